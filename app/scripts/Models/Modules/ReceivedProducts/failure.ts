// The server's reason for a failed request, as the warehouse screens show it.

/** The error body's ExceptionMessage, else the response text, else the status text, else the failure itself. */
export function serverReason(failed: unknown): string {
  const f = (failed ?? {}) as {
    responseJSON?: { ExceptionMessage?: unknown };
    responseText?: unknown;
    statusText?: unknown;
  };
  const message = f.responseJSON?.ExceptionMessage;
  if (typeof message === "string" && message !== "") return message;
  if (typeof f.responseText === "string" && f.responseText !== "") return f.responseText;
  if (typeof f.statusText === "string" && f.statusText !== "") return f.statusText;
  return failed instanceof Error ? failed.message : String(failed ?? "");
}

/** The status text of a failed request, or nothing. */
export function statusText(failed: unknown): string {
  const text = (failed as { statusText?: unknown } | null)?.statusText;
  return typeof text === "string" ? text : "";
}
