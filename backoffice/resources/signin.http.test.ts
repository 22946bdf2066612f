// @vitest-environment node
import { request } from "node:http";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { DEMO_SERVER_TOKEN } from "../device.ts";
import { type RunningServer, startServer } from "../server.ts";

let server: RunningServer;
beforeAll(async () => {
  server = await startServer({});
});
afterAll(() => server.close());

function get(path: string, headers: Record<string, string>) {
  return new Promise<{ status: number; reason: string; body: string }>((resolve, reject) => {
    request(`${server.url}${path}`, { headers }, (res) => {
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
    const clientToken = Buffer.from("demo:wrong:1", "latin1").toString("base64");
    const reply = await get("/api/authenticate", { ServerToken: DEMO_SERVER_TOKEN, ClientToken: clientToken });
    expect([reply.status, reply.reason]).toEqual([401, "User name or password not correct"]);
    expect(JSON.parse(reply.body).ExceptionMessage).toContain(" | ");
  });
});
