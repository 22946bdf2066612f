// @vitest-environment node
import { request } from "node:http";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { DEMO_SERVER_TOKEN } from "../device.ts";
import { type RunningServer, startServer } from "../server.ts";

/**
 * Shared by the tests that need no special start options; a test that does starts its own and
 * passes it to get().
 */
let server: RunningServer;
beforeAll(async () => {
  server = await startServer({});
});
afterAll(() => server.close());

/**
 * Resolves for every HTTP status, so a refusal can be inspected like any reply; only a failed
 * connection rejects.
 */
function get(path: string, headers: Record<string, string>, at: RunningServer = server) {
  return new Promise<{ status: number; reason: string; body: string }>((resolve, reject) => {
    request(`${at.url}${path}`, { headers }, (res) => {
      let body = "";
      res.on("data", (chunk) => {
        body += chunk;
      });
      res.on("end", () => resolve({ status: res.statusCode ?? 0, reason: res.statusMessage ?? "", body }));
    })
      .on("error", reject)
      .end();
  });
}

describe("sign-in over HTTP", () => {
  it("sends the refusal's reason as the status text, which the login screen shows", async () => {
    // The request names no culture, so the reason is expected in its English form.
    const clientToken = Buffer.from("demo:wrong:1", "latin1").toString("base64");
    const reply = await get("/api/authenticate", { ServerToken: DEMO_SERVER_TOKEN, ClientToken: clientToken });
    expect([reply.status, reply.reason]).toEqual([401, "User name or password not correct"]);
    expect(JSON.parse(reply.body).ExceptionMessage).toContain(" | ");
  });
});

describe("device configuration", () => {
  it.each([
    [undefined, "", "demo-device-shop"],
    [undefined, "?profile=shared", ""],
    ["shared", "", ""],
    ["shared", "?profile=shop", "demo-device-shop"],
    [undefined, "?profile=__proto__", "demo-device-shop"],
  ])("serves the device token of profile %s, asked as %j", async (deviceProfile, query, deviceToken) => {
    // The profile is fixed at the start, so each case needs its own server. The query wins over
    // that profile, and a name that is no profile, even `__proto__`, gets the shop's token. The
    // finally closes the server when an expectation fails too.
    const own = await startServer(deviceProfile ? { deviceProfile } : {});
    try {
      const config = JSON.parse((await get(`/device.json${query}`, {}, own)).body);
      expect(config).toMatchObject({ apiURL: `${own.url}/api/`, deviceToken, serverToken: DEMO_SERVER_TOKEN });
    } finally {
      await own.close();
    }
  });
});
