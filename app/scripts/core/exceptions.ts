// Cuts the technical parts (exception type, code, stack trace) from a server error text for display.

const PREFIX = "An error occurred while saving the record: Korvex.Tessaro.Webservices.TessaroWebException:";

export function parseQuillaneException(errorText: string): string {
  let text = String(errorText ?? "");
  text = text.replace(PREFIX, "").replace(PREFIX, "");
  const close = text.indexOf(")");
  if (close >= 0) text = text.slice(close + 1);
  const trace = text.indexOf(" at ");
  if (trace >= 0) text = text.slice(0, trace);
  return text.trim();
}
