import { describe, expect, it } from "vitest";
import { Backoffice } from "./router.ts";

function office() {
  return new Backoffice([
    { method: "GET", path: "open/{id}", auth: false, handle: (r) => ({ body: { id: r.params.id } }) },
    { method: "PUT", path: "things/Put", handle: (r) => ({ body: r.json }) },
    {
      method: "GET",
      path: "boom",
      handle: () => {
        throw new Error("kaput");
      },
    },
  ]);
}

describe("Backoffice router", () => {
  it("matches case-insensitively, decodes placeholders and records the request", async () => {
    const b = office();
    const reply = await b.handle({ method: "GET", url: "OPEN/a%2Fb?x=1", headers: { Culture: "nl-NL" } });
    expect(reply).toMatchObject({ status: 200, body: '{"id":"a/b"}' });
    expect(b.requests("open/a%2Fb")[0]).toMatchObject({ method: "GET", query: "x=1", headers: { culture: "nl-NL" } });
  });

  it.each([
    ["no token", {}, 401],
    ["unknown token", { qlmToken: "nope" }, 401],
  ])("refuses %s with 401", async (_n, headers, status) => {
    const reply = await office().handle({ method: "PUT", url: "things/Put", headers, body: "{}" });
    expect(reply.status).toBe(status);
    expect(JSON.parse(reply.body).ExceptionMessage).toBeTruthy();
  });

  it("answers bad input with a clear 4xx and a handler failure with 500", async () => {
    const b = office();
    const token = b.signIn();
    expect(
      (await b.handle({ method: "PUT", url: "things/Put", headers: { qlmToken: token }, body: "{oops" })).status,
    ).toBe(400);
    expect((await b.handle({ method: "GET", url: "nowhere", headers: {} })).status).toBe(404);
    expect((await b.handle({ method: "DELETE", url: "open/1", headers: {} })).status).toBe(405);
    expect((await b.handle({ method: "GET", url: "boom", headers: { qlmToken: token } })).status).toBe(500);
  });

  it("applies fault switches per path, for a number of requests", async () => {
    const b = office();
    b.setFault("open/1", { status: 503, times: 1 });
    expect((await b.handle({ method: "GET", url: "open/1", headers: {} })).status).toBe(503);
    expect((await b.handle({ method: "GET", url: "open/1", headers: {} })).status).toBe(200);
    b.setFault("open/1", { notJson: "<html>" });
    expect((await b.handle({ method: "GET", url: "open/1", headers: {} })).body).toBe("<html>");
    b.setFault("open/1", { drop: true });
    expect((await b.handle({ method: "GET", url: "open/1", headers: {} })).drop).toBe(true);
    b.setFault("open/1", { empty: true });
    expect((await b.handle({ method: "GET", url: "open/1", headers: {} })).body).toBe("");
  });
});
