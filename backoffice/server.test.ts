// @vitest-environment node
// The demo back office's HTTP face: oversized bodies and unreadable URLs are refused with an answer, and the
// hub's control endpoints answer only this machine; the built app's files go out compressed, and only hashed
// ones may be kept by the browser.
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from "node:fs";
import { request as httpRequest, type IncomingMessage, type ServerResponse } from "node:http";
import { connect } from "node:net";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { brotliDecompressSync, gunzipSync } from "node:zlib";
import { afterAll, afterEach, beforeAll, describe, expect, it } from "vitest";
import { precompress } from "../tools/vite-compress.ts";
import { MAX_DEVICES, MAX_ROW_CHARS } from "./hub/broadcast.ts";
import { CALL_BURST } from "./hub/connection.ts";
import { createHubService, isLoopback, MAX_CONNECTIONS, MAX_MESSAGE } from "./hub.ts";
import { type RunningServer, startServer } from "./server.ts";

/**
 * The server of the current test. Tests store it here rather than in a local variable, so that it
 * is closed after a failed assertion too and its port and connections do not outlive the test.
 */
let running: RunningServer | undefined;

afterEach(async () => {
  await running?.close();
  // Reset because some tests start no server; without it the hook would close the previous one a
  // second time.
  running = undefined;
});

/** Posts a body and resolves with the status and text, or with the transport error. */
function post(
  port: number,
  path: string,
  body: Buffer,
  method = "POST",
): Promise<{ status: number; text: string } | string> {
  // Transport errors resolve as a string instead of rejecting, so a reset connection shows up in
  // the assertion as a value that is not the expected status.
  return new Promise((resolve) => {
    const headers = { "content-type": "application/json" };
    const req = httpRequest({ host: "127.0.0.1", port, method, path, headers }, (res) => {
      let text = "";
      res.on("data", (chunk) => {
        text += chunk;
      });
      res.on("end", () => resolve({ status: res.statusCode ?? 0, text }));
    });
    req.on("error", (error) => resolve(error.message));
    req.end(body);
  });
}

const put = (port: number, path: string, body: Buffer) => post(port, path, body, "PUT");

/** Sends a request as raw text and resolves with the status line of the answer. */
function rawStatus(port: number, text: string): Promise<string> {
  // Writes to a bare socket because an HTTP client would refuse to send, or would tidy up, the
  // malformed requests these tests need.
  return new Promise((resolve) => {
    const socket = connect(port, "127.0.0.1", () => socket.write(text));
    let got = "";
    socket.on("data", (chunk) => {
      got += chunk;
    });
    // The answer is complete only when the connection closes, so the text must ask for
    // "Connection: close" or provoke the server into closing; otherwise the promise stays open
    // until the test times out.
    socket.on("close", () => resolve(got.split("\r\n")[0] ?? ""));
    // Node emits error before close, and a promise keeps its first result, so "error" is not
    // overwritten by the close handler.
    socket.on("error", () => resolve("error"));
  });
}

describe("requests whose URL cannot be read", () => {
  it.each([
    ["a Host that is no host name", "GET /device.json HTTP/1.1\r\nHost: exa mple\r\nConnection: close\r\n\r\n"],
    ["a target that is no URL", "GET http://[zz/hub/x HTTP/1.1\r\nHost: localhost\r\nConnection: close\r\n\r\n"],
    [
      "a WebSocket upgrade to a target that is no URL",
      "GET http://[zz/hub/signalr/connect HTTP/1.1\r\nHost: localhost\r\nConnection: Upgrade\r\nUpgrade: websocket\r\n" +
        "Sec-WebSocket-Version: 13\r\nSec-WebSocket-Key: dGhlIHNhbXBsZSBub25jZQ==\r\n\r\n",
    ],
  ])("are answered 400 for %s, and the server carries on", async (_case, text) => {
    running = await startServer({ services: [createHubService()] });
    await expect(rawStatus(running.port, text)).resolves.toMatch(/^HTTP\/1\.1 400 /);
    // A second, ordinary request on a new connection shows that the bad one did not bring the
    // process down.
    await expect(
      rawStatus(running.port, "GET /device.json HTTP/1.1\r\nHost: localhost\r\nConnection: close\r\n\r\n"),
    ).resolves.toBe("HTTP/1.1 200 OK");
  });
});

describe("a WebSocket of the hub", () => {
  // The frames are written as raw bytes, since a WebSocket client library would build well-formed
  // and masked ones. The protocol requires a client to mask its frames, which is why the second
  // case is an error.
  it.each([
    ["a frame of an unknown kind", [0x83, 0x00]],
    ["an unmasked text frame", [0x81, 0x02, 0x68, 0x69]],
  ])("that sends %s is closed, and the server carries on", async (_case, frame) => {
    running = await startServer({ services: [createHubService()] });
    // The connect request needs the token that negotiate hands out, so this step has to come
    // first; token and hub list travel in a query and are therefore encoded.
    const hubs = encodeURIComponent('[{"name":"broadcast"}]');
    const negotiated = await fetch(`${running.url}/hub/signalr/negotiate?clientProtocol=1.5&connectionData=${hubs}`);
    const token = encodeURIComponent(((await negotiated.json()) as { ConnectionToken: string }).ConnectionToken);
    const path = `/hub/signalr/connect?transport=webSockets&clientProtocol=1.5&connectionToken=${token}&connectionData=${hubs}`;
    const closed = await new Promise<boolean>((resolve) => {
      const socket = connect(running!.port, "127.0.0.1", () =>
        socket.write(
          `GET ${path} HTTP/1.1\r\nHost: localhost\r\nConnection: Upgrade\r\nUpgrade: websocket\r\n` +
            "Sec-WebSocket-Version: 13\r\nSec-WebSocket-Key: dGhlIHNhbXBsZSBub25jZQ==\r\n\r\n",
        ),
      );
      // Makes the result mean "closed after a successful handshake": if the server refused the
      // upgrade, the flag stays false and so does the resolved value. It also keeps the bad frame
      // from being sent twice.
      let upgraded = false;
      socket.on("data", (chunk) => {
        if (upgraded || !String(chunk).startsWith("HTTP/1.1 101")) return;
        upgraded = true;
        socket.write(Buffer.from(frame));
      });
      socket.on("close", () => resolve(upgraded));
      // An error event without a listener would be thrown and end the test run. A reset by the
      // server is acceptable here, as close follows and settles the promise.
      socket.on("error", () => {});
    });
    expect(closed).toBe(true);
    await expect(
      rawStatus(running.port, "GET /device.json HTTP/1.1\r\nHost: localhost\r\nConnection: close\r\n\r\n"),
    ).resolves.toBe("HTTP/1.1 200 OK");
  });
});

describe("request bodies over the limit", () => {
  it.each([
    ["the REST service", "/api/localization/GetSection/nl-NL/Login", 6 * 1024 * 1024, "The request body is too large"],
    ["the hub", "/hub/signalr/send?connectionToken=x&transport=longPolling", 2 * 1024 * 1024, "too large"],
    ["the hub's control endpoints", "/demo/hub/notify", 300 * 1024, "too large"],
  ])("are answered 413 by %s, not with a reset connection", async (_where, path, size, message) => {
    running = await startServer({ services: [createHubService()] });
    // The body is one repeated byte and so no JSON; a 413 instead of a 400 shows that the size is
    // judged before the content.
    const answer = await post(running.port, path, Buffer.alloc(size, 97));
    expect(answer).toMatchObject({ status: 413 });
    expect((answer as { text: string }).text).toContain(message);
    // The server still answers afterwards.
    await expect(post(running.port, "/demo/hub/notify", Buffer.from('{"texts":[]}'))).resolves.toMatchObject({
      status: 200,
    });
  });
});

describe("the hub's control endpoints", () => {
  it.each([
    ["127.0.0.1", true],
    ["127.10.0.3", true],
    ["::1", true],
    ["::ffff:127.0.0.1", true],
    ["192.0.2.2", false],
    ["::ffff:192.0.2.2", false],
    ["fd00::2", false],
    ["127.0.0.1.example", false],
    [undefined, false],
  ])("take %s for this machine: %s", (address, loopback) => {
    expect(isLoopback(address)).toBe(loopback);
  });

  it.each([
    ["GET", "/demo/hub/connections"],
    ["POST", "/demo/hub/drop"],
    ["POST", "/demo/hub/call"],
  ])("refuse %s %s from another machine, whatever the host binding", (method, url) => {
    const hub = createHubService();
    const sent: { status?: number; text?: string } = {};
    const res = {
      writableEnded: false,
      writeHead(status: number) {
        sent.status = status;
      },
      end(text: string) {
        sent.text = text;
      },
    } as unknown as ServerResponse;
    const req = { method, url, headers: {}, socket: { remoteAddress: "192.0.2.2" } } as unknown as IncomingMessage;
    // True means that the hub has dealt with the request, a refusal included. The answer is
    // written before handleHttp returns, so it can be compared at once.
    expect(hub.handleHttp(req, res)).toBe(true);
    expect(sent).toEqual({ status: 403, text: "The hub control endpoints answer only this machine" });
    // No server owns this hub, so the shared hook does not close it and the test has to.
    hub.close();
  });
});

describe("the built app's files", () => {
  // Created while the tests are being collected, before beforeAll fills it, so that the tests and
  // both hooks share one path.
  const dist = mkdtempSync(join(tmpdir(), "qlm-static-"));
  // 26 characters repeated 100 times give 2600, which shrink well under either compression.
  const script = "export const answer = 42;\n".repeat(100);
  beforeAll(() => {
    mkdirSync(join(dist, "assets"));
    mkdirSync(join(dist, "views"));
    writeFileSync(join(dist, "index.html"), `<!doctype html><title>x</title>${" ".repeat(2000)}`);
    writeFileSync(join(dist, "assets/app-Hash1.js"), script);
    writeFileSync(join(dist, "views/x.html"), "<div></div>");
    // Has to run after the files are written, since it works on what it finds in the folder, and
    // before a server offers the results.
    precompress(dist);
  });
  afterAll(() => rmSync(dist, { recursive: true, force: true }));

  /** GETs a path and resolves with the status, the headers and the body as it came (not decoded). */
  function get(port: number, path: string, encodings?: string) {
    // Uses Node's own request and not fetch, because fetch decodes a compressed body and the test
    // could no longer tell what went over the wire.
    return new Promise<{ status: number; headers: IncomingMessage["headers"]; body: Buffer }>((resolve, reject) => {
      const headers = encodings ? { "accept-encoding": encodings } : undefined;
      httpRequest({ host: "127.0.0.1", port, path, headers }, (res) => {
        // Collected as buffers and joined at the end: compressed bytes are not text and would be
        // damaged by string concatenation.
        const chunks: Buffer[] = [];
        res.on("data", (chunk: Buffer) => chunks.push(chunk));
        res.on("end", () =>
          resolve({ status: res.statusCode ?? 0, headers: res.headers, body: Buffer.concat(chunks) }),
        );
      })
        .on("error", reject)
        .end();
    });
  }

  // Each row gives what the client accepts, the encoding expected back and the matching decoder.
  // The last row sends no Accept-Encoding header and expects no Content-Encoding in return.
  it.each([
    ["br, gzip", "br", (body: Buffer) => brotliDecompressSync(body)],
    ["gzip, deflate", "gzip", (body: Buffer) => gunzipSync(body)],
    [undefined, undefined, (body: Buffer) => body],
  ])("sends a script compressed as %s accepts it, and lets the browser keep it", async (accepted, sent, decode) => {
    running = await startServer({ distDir: dist });
    const reply = await get(running.port, "/assets/app-Hash1.js", accepted);
    expect(reply.status).toBe(200);
    expect(reply.headers["content-encoding"]).toBe(sent);
    expect(reply.headers["content-type"]).toMatch(/^text\/javascript/);
    // Expected for the uncompressed answer too: without it a shared cache could hand a stored
    // brotli copy to a client that cannot read it.
    expect(reply.headers.vary).toBe("Accept-Encoding");
    // A year without asking again is acceptable only because the file name carries a hash, so that
    // changed content gets another name.
    expect(reply.headers["cache-control"]).toBe("public, max-age=31536000, immutable");
    expect(decode(reply.body).toString()).toBe(script);
  });

  it.each([
    ["/", "text/html"],
    ["/index.html", "text/html"],
    ["/views/x.html", "text/html"],
  ])("asks the browser to check %s again before using it", async (path, type) => {
    running = await startServer({ distDir: dist });
    const reply = await get(running.port, path, "br");
    expect(reply.status).toBe(200);
    // The type is a plain string here, which toMatch looks for anywhere in the header, so a
    // charset after it does not matter.
    expect(reply.headers["content-type"]).toMatch(type);
    // With no-cache the browser may store the page but has to ask before using it. These names
    // stay the same from build to build, so a kept copy could point to scripts that are gone.
    expect(reply.headers["cache-control"]).toBe("no-cache");
  });

  // The path with two dots reaches the server as written, because Node's request does not
  // normalise it as fetch would. The last path ends in a broken escape, on which
  // decodeURIComponent throws; that must end as a 404 and not as a failure.
  it.each(["/missing.js", "/../package.json", "/assets/%E0%A4%A"])("answers %s with 404", async (path) => {
    running = await startServer({ distDir: dist });
    const reply = await get(running.port, path, "br");
    expect(reply.status).toBe(404);
    expect(reply.headers["cache-control"]).toBe("no-store");
  });
});

/** Sends a request as raw text and resolves with the status line and the body of the answer. */
function rawAnswer(port: number, text: string): Promise<{ status: string; body: string }> {
  return new Promise((resolve) => {
    const socket = connect(port, "127.0.0.1", () => socket.write(text));
    let got = "";
    socket.on("data", (chunk) => {
      got += chunk;
    });
    // The body is what follows the first blank line, as it came: a chunked answer still has its
    // chunk sizes in it. That is enough for tests that look for a text in it.
    socket.on("close", () => resolve({ status: got.split("\r\n")[0] ?? "", body: got.split("\r\n\r\n")[1] ?? "" }));
    socket.on("error", () => resolve({ status: "error", body: "" }));
  });
}

/**
 * Builds a whole request by hand. The length is counted in bytes because a character can take
 * several, and "Connection: close" is what lets the raw readers above finish.
 */
const request = (line: string, headers: string[] = [], body = "") =>
  [
    line,
    "Host: 127.0.0.1",
    "Connection: close",
    `Content-Length: ${Buffer.byteLength(body)}`,
    ...headers,
    "",
    body,
  ].join("\r\n");

describe("what the server refuses as a careful server does", () => {
  it.each([
    ["PUT on the start page", request("PUT / HTTP/1.1"), /^HTTP\/1\.1 405 /],
    ["DELETE on the start page", request("DELETE / HTTP/1.1"), /^HTTP\/1\.1 405 /],
    ["PATCH on the device configuration", request("PATCH /device.json HTTP/1.1"), /^HTTP\/1\.1 405 /],
    ["a header over 16 KB", request("GET / HTTP/1.1", [`X-Big: ${"a".repeat(17 * 1024)}`]), /^HTTP\/1\.1 431 /],
    [
      "a JSON body nested 100,000 deep",
      request(
        "POST /api/localization/GetSection/nl-NL/Login HTTP/1.1",
        ["Content-Type: application/json"],
        "[".repeat(1e5) + "]".repeat(1e5),
      ),
      /^HTTP\/1\.1 400 /,
    ],
  ])("answers %s, and carries on", async (_case, text, status) => {
    running = await startServer({ services: [createHubService()] });
    const answer = await rawAnswer(running.port, text);
    expect(answer.status).toMatch(status);
    // Whatever goes wrong inside, the answer may not show an engine error or a source position
    // such as file.ts:12.
    expect(answer.body).not.toMatch(/RangeError|call stack|\.ts:\d+/);
    await expect(rawStatus(running.port, request("GET /device.json HTTP/1.1"))).resolves.toBe("HTTP/1.1 200 OK");
  });

  it("answers only the host names it listens for, so that a rebinding page cannot read the device's tokens", async () => {
    running = await startServer({ services: [createHubService()] });
    // Connects to this machine in each case and varies just the Host header, as a browser does for
    // a page whose own name has been made to resolve here. Node's request allows setting that
    // header.
    const asHost = (host: string) =>
      new Promise<{ status: string; body: string }>((resolve, reject) => {
        httpRequest({ host: "127.0.0.1", port: running!.port, path: "/device.json", headers: { host } }, (res) => {
          let body = "";
          res.on("data", (chunk) => {
            body += chunk;
          });
          res.on("end", () => resolve({ status: `HTTP/1.1 ${res.statusCode} `, body }));
        })
          .on("error", reject)
          .end();
      });
    // None of these is a name of the server, so it answers 421 and the configuration with its
    // device token stays out of the reply.
    for (const foreign of ["rebind.example:8080", "attacker.test", "192.0.2.7"]) {
      const answer = await asHost(foreign);
      expect(answer.status).toMatch(/^HTTP\/1\.1 421 /);
      expect(answer.body).not.toContain("demo-device-shop");
    }
    // The port may be missing, letter case does not count, and an IPv6 address stands in brackets.
    for (const own of [`127.0.0.1:${running.port}`, `localhost:${running.port}`, "LOCALHOST", `[::1]:${running.port}`])
      expect(JSON.parse((await asHost(own)).body).deviceToken).toBe("demo-device-shop");
  });
});

describe("requests refused for their path or sign-in", () => {
  it.each([
    ["an unknown path", "/api/nowhere/at/all", 404],
    ["no sign-in", "/api/stock/Put", 401],
  ])("are answered before a 5 MB body is read, for %s, and kept nowhere", async (_case, path, status) => {
    running = await startServer({});
    // Ten uploads at once, each one byte below 5 MiB and not JSON. The expected 404 or 401
    // therefore comes from the path or the sign-in, not from the size or the content.
    const answers = await Promise.all(
      Array.from({ length: 10 }, () => put(running!.port, path, Buffer.alloc(5 * 1024 * 1024 - 1, 97))),
    );
    // A reset connection would appear in this list as its error text, so a failure shows how many
    // of the ten were cut off.
    expect(answers.map((a) => (typeof a === "string" ? a : a.status))).toEqual(Array(10).fill(status));
    expect(running.backoffice.requests()).toEqual([]);
  });
});

describe("the hub's control endpoints from a browser", () => {
  // A browser sends form and plain text posts to another site without asking first, so the content
  // type has to be refused by itself (415), apart from the origin checks (403).
  it.each([
    ["a page of another site", ["Origin: http://evil.example", "Content-Type: application/json"], 403],
    ["a cross-site request without an origin", ["Sec-Fetch-Site: cross-site", "Content-Type: application/json"], 403],
    ["a form post, which needs no preflight", ["Content-Type: application/x-www-form-urlencoded"], 415],
    ["a text body, which needs no preflight", ["Content-Type: text/plain"], 415],
  ])("refuse %s", async (_case, headers, status) => {
    const hub = createHubService();
    running = await startServer({ services: [hub] });
    let notified = 0;
    // Counts calls in place of the real notify, so a refusal sent after the work was done would
    // still be noticed.
    hub.control.notify = () => ++notified;
    const answer = await rawAnswer(running.port, request("POST /demo/hub/notify HTTP/1.1", headers, '{"texts":["x"]}'));
    expect(answer.status).toMatch(new RegExp(`^HTTP/1\\.1 ${status} `));
    expect(notified).toBe(0);
  });

  it("take a JSON call of the server's own page or of curl", async () => {
    running = await startServer({ services: [createHubService()] });
    // The first set is what a browser sends from the server's own page, and its origin agrees with
    // the Host that the request helper writes. The empty set is curl, which sends neither header,
    // so their absence must not be a reason to refuse.
    for (const origin of [["Origin: http://127.0.0.1", "Sec-Fetch-Site: same-origin"], []]) {
      // The charset is there on purpose: the check has to accept a JSON type that carries a
      // parameter.
      const headers = [...origin, "Content-Type: application/json; charset=utf-8"];
      const answer = await rawAnswer(running.port, request("POST /demo/hub/notify HTTP/1.1", headers, '{"texts":[]}'));
      expect(answer.status).toBe("HTTP/1.1 200 OK");
    }
  });
});

describe("the request target and the Host", () => {
  /** A request as raw text with the given target and Host lines. */
  const aimed = (target: string, hosts: string[]) =>
    [`GET ${target} HTTP/1.1`, ...hosts.map((h) => `Host: ${h}`), "Connection: close", "", ""].join("\r\n");

  it.each([
    ["an absolute target for another host", "http://evil.example/device.json", 1],
    ["an absolute target for another port", "http://127.0.0.1:1/device.json", 1],
    ["a target that names a host", "//evil.example/device.json", 1],
    ["a second Host", "/device.json", 2],
  ])("refuse %s with 400, handing out no token", async (_case, target, hostCount) => {
    running = await startServer({ services: [createHubService()] });
    const own = `127.0.0.1:${running.port}`;
    // The first Host is the right one in each case, so the refusal can come only from the target
    // or from the second Host line.
    const hosts = hostCount === 1 ? [own] : [own, "evil.example"];
    const answer = await rawAnswer(running.port, aimed(target, hosts));
    expect(answer.status).toMatch(/^HTTP\/1\.1 400 /);
    expect(answer.body).not.toContain("demo-device-shop");
  });

  const apiURL = (port: number, path: string, host: string) =>
    new Promise<string>((resolve, reject) => {
      httpRequest({ host: "127.0.0.1", port, path, headers: { host } }, (res) => {
        let body = "";
        res.on("data", (chunk) => {
          body += chunk;
        });
        res.on("end", () => resolve(JSON.parse(body).apiURL));
      })
        .on("error", reject)
        .end();
    });

  it("takes an absolute target for itself as its path, and names its own address in the configuration", async () => {
    running = await startServer({ services: [createHubService()] });
    const own = `127.0.0.1:${running.port}`;
    // Proxy-style requests carry the full address as their target; one that names this server must
    // give the same answer as the bare path.
    await expect(apiURL(running.port, `http://${own}/device.json`, own)).resolves.toBe(`http://${own}/api/`);
    // A Host of one of its names with another port (or none) gets the port it listens on.
    for (const host of ["127.0.0.1:1", "localhost", "127.0.0.1"]) {
      const name = host.replace(/:\d+$/, "");
      await expect(apiURL(running.port, "/device.json", host)).resolves.toBe(`http://${name}:${running.port}/api/`);
    }
  });

  it("refuses a WebSocket upgrade aimed at another host", async () => {
    running = await startServer({ services: [createHubService()] });
    // The helper writes "Connection: close", which is exchanged for the upgrade headers; the blank
    // line that ends the request stays in place. Node hands upgrades to a separate event, so the
    // check on ordinary requests does not cover them.
    const text = aimed("http://evil.example/hub/signalr/connect?transport=webSockets", [
      `127.0.0.1:${running.port}`,
    ]).replace(
      "Connection: close",
      "Connection: Upgrade\r\nUpgrade: websocket\r\nSec-WebSocket-Version: 13\r\nSec-WebSocket-Key: dGhlIHNhbXBsZSBub25jZQ==",
    );
    expect(await rawStatus(running.port, text)).toMatch(/^HTTP\/1\.1 400 /);
  });
});

describe("a client that sends no whole request", () => {
  it("is answered 408 once its time is up, not 400", async () => {
    running = await startServer({ headersTimeoutMs: 200, timeoutCheckMs: 100 });
    // The blank line that would end the headers is missing, so the server keeps waiting until the
    // limit of 200 ms, which is looked at every 100 ms. The server closes the connection itself,
    // and that lets rawStatus resolve.
    const status = await rawStatus(running.port, "GET /device.json HTTP/1.1\r\nHost: 127.0.0.1\r\n");
    expect(status).toBe("HTTP/1.1 408 Request Timeout");
  });
});

describe("what the hub keeps of one connection's calls", () => {
  const HUBS = encodeURIComponent(JSON.stringify([{ name: "broadcast" }]));

  // Starts a server with one hub and opens one connection to it. What send does runs under that
  // connection's token, so its calls count together against the limits of a single connection.
  async function hubOnServer() {
    const hub = createHubService();
    running = await startServer({ services: [hub] });
    const server = running;
    const negotiate = () => fetch(`${server.url}/hub/signalr/negotiate?clientProtocol=1.5&connectionData=${HUBS}`);
    const { ConnectionToken } = (await (await negotiate()).json()) as { ConnectionToken: string };
    let id = 0;
    /** Sends one hub call by long polling; resolves with the status and the answer's frame. */
    const send = async (method: string, args: unknown[]) => {
      const data = JSON.stringify({ H: "broadcast", M: method, A: args, I: id++ });
      const reply = await fetch(
        `${server.url}/hub/signalr/send?transport=longPolling&connectionToken=${encodeURIComponent(ConnectionToken)}&connectionData=${HUBS}`,
        { method: "POST", body: new URLSearchParams({ data }) },
      );
      // Read as text first, because a refusal such as 413 is not a JSON frame; frame is then that
      // text instead of an object.
      const text = await reply.text();
      return { status: reply.status, frame: reply.status === 200 ? (JSON.parse(text) as { E?: string }) : text };
    };
    return { hub, negotiate, send };
  }

  it("refuses a call larger than a hub message with 413, and a log row or device code over its length", async () => {
    const { hub, send } = await hubOnServer();
    // The argument alone has the full size of a message, so with the JSON around it the call is
    // certainly over. This is refused at HTTP level, while the too long row and code below get a
    // 200 whose frame carries an error in E.
    expect((await send("log", ["D-1", "x".repeat(MAX_MESSAGE)])).status).toBe(413);
    expect(await send("log", ["D-1", "x".repeat(MAX_ROW_CHARS + 1)])).toMatchObject({
      frame: { E: expect.stringContaining(`at most ${MAX_ROW_CHARS} characters`) },
    });
    expect((await send("log", ["D".repeat(101), "row"])).frame).toMatchObject({ E: expect.any(String) });
    // Exactly the limit is still taken, one character more was not. The log then holds this row
    // alone, so the refused calls left nothing.
    expect((await send("log", ["D-1", "x".repeat(MAX_ROW_CHARS)])).frame).not.toHaveProperty("E");
    expect(hub.control.logs("D-1")).toEqual(["x".repeat(MAX_ROW_CHARS)]);
  });

  it("keeps the rows of a bounded number of devices: a new code beyond them is refused, a known one goes on", async () => {
    const { hub, send } = await hubOnServer();
    // These calls also use up the connection's allowance, so MAX_DEVICES has to stay within what
    // the burst and the rate let through, or this loop fails for the wrong reason.
    for (let i = 0; i < MAX_DEVICES; i++) expect((await send("log", [`D-${i}`, "row"])).frame).not.toHaveProperty("E");
    expect((await send("log", ["D-new", "row"])).frame).toMatchObject({ E: expect.stringContaining("at most") });
    expect(hub.control.logs("D-new")).toEqual([]);
    // The limit counts device codes, not rows, so a code that is already known can still add to
    // its log.
    expect((await send("log", ["D-0", "again"])).frame).not.toHaveProperty("E");
    expect(hub.control.logs("D-0")).toEqual(["row", "again"]);
  });

  it("takes a burst of calls and then no more than its rate, refusing the rest unkept", async () => {
    const { hub, send } = await hubOnServer();
    const answers = [];
    for (let i = 0; i < CALL_BURST + 100; i++) answers.push(await send("log", ["D-1", `row ${i}`]));
    const refused = answers.filter((a) => typeof a.frame === "object" && a.frame.E?.includes("too often"));
    // The allowance refills while the loop runs, so the number refused depends on the speed of the
    // machine; only that some are refused is certain.
    expect(refused.length).toBeGreaterThan(0);
    // Ties both records to the number of calls taken: a refused call may appear neither in the
    // device's log nor among the invocations.
    expect(hub.control.logs("D-1").length).toBe(answers.length - refused.length);
    expect(hub.control.invocations().length).toBe(answers.length - refused.length);
  });

  it("holds a bounded number of connections: a negotiate beyond them is refused with 503", async () => {
    const { hub, negotiate } = await hubOnServer();
    // Counts what the hub holds instead of looping a fixed number of times, because the helper has
    // already opened one connection.
    while (hub.control.connections().length < MAX_CONNECTIONS) await negotiate();
    const beyond = await negotiate();
    expect(beyond.status).toBe(503);
    expect(hub.control.connections()).toHaveLength(MAX_CONNECTIONS);
  });
});

describe("a WebSocket call larger than a hub message", () => {
  it("closes the socket (1009) before the call is read, and the hub keeps nothing of it", async () => {
    const { WebSocket } = await import("ws");
    const hub = createHubService();
    running = await startServer({ services: [hub] });
    const hubs = encodeURIComponent('[{"name":"broadcast"}]');
    const negotiated = await fetch(`${running.url}/hub/signalr/negotiate?clientProtocol=1.5&connectionData=${hubs}`);
    const token = encodeURIComponent(((await negotiated.json()) as { ConnectionToken: string }).ConnectionToken);
    const socket = new WebSocket(
      `ws://127.0.0.1:${running.port}/hub/signalr/connect?transport=webSockets&clientProtocol=1.5&connectionToken=${token}&connectionData=${hubs}`,
    );
    // Keeps an error event from being thrown for want of a listener; the close code is what the
    // test judges.
    socket.on("error", () => {});
    await new Promise((resolve) => socket.once("open", resolve));
    // The listener is attached before the message goes out, so the close cannot happen unseen.
    const closed = new Promise<number>((resolve) => socket.once("close", resolve));
    // The row alone is as long as the largest message, so the JSON around it takes the frame over
    // the limit. Nothing may be logged or counted as an invocation afterwards.
    socket.send(JSON.stringify({ H: "broadcast", M: "log", A: ["D-1", "x".repeat(MAX_MESSAGE)], I: 0 }));
    await expect(closed).resolves.toBe(1009);
    expect(hub.control.invocations()).toEqual([]);
    expect(hub.control.logs("D-1")).toEqual([]);
  });
});
