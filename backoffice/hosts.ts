// The host names the server answers for: those that reach the address it listens on. A page of another name
// that resolves to this machine (a rebinding page) gets no answer, so it cannot read the device's tokens.
import { hostname, networkInterfaces } from "node:os";

const LOOPBACK = ["localhost", "127.0.0.1", "[::1]"];

function bracketed(address: string): string {
  return address.includes(":") ? `[${address}]` : address;
}

/** The names a server listening on the given address answers for (lower case, IPv6 in brackets). */
export function listenedNames(host: string): Set<string> {
  const names = new Set(LOOPBACK);
  const bound = host.toLowerCase();
  if (bound === "0.0.0.0" || bound === "::" || bound === "") {
    for (const addresses of Object.values(networkInterfaces()))
      for (const { address } of addresses ?? []) names.add(bracketed(address.toLowerCase()));
    const own = hostname().toLowerCase();
    names.add(own);
    names.add(`${own}.local`);
  } else names.add(bracketed(bound.replace(/^\[|\]$/g, "")));
  return names;
}

/** The name of a Host header without its port; undefined when there is none. */
export function hostName(header: string | undefined): string | undefined {
  if (!header) return undefined;
  const name = header.trim().toLowerCase();
  const port = /:\d*$/.exec(name.startsWith("[") ? name.slice(name.indexOf("]")) : name);
  return port ? name.slice(0, name.length - port[0].length) : name;
}

export function servesHost(header: string | undefined, names: ReadonlySet<string>): boolean {
  const name = hostName(header);
  return name !== undefined && names.has(name);
}
