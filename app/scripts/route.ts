// Query strings of the app's routes.

/** "?a=1&b=2" with every name and value percent-encoded; empty for no parameters. */
export function encodeQuery(params: Record<string, string>): string {
  const pairs = Object.entries(params).map(
    ([name, value]) => `${encodeURIComponent(name)}=${encodeURIComponent(value)}`,
  );
  return pairs.length ? "?" + pairs.join("&") : "";
}
