import { describe, expect, it } from "vitest";
import { ok, override, route } from "./resources/records.ts";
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

describe("Backoffice routes", () => {
  const answer = (body: string) => () => ({ body });
  const ask = async (b: Backoffice, method: string, url: string) =>
    JSON.parse((await b.handle({ method, url, headers: { qlmToken: b.signIn() } })).body);

  it.each([
    ["the same path", "GET", "things/{id}", "GET", "things/{id}"],
    ["another case and placeholder name", "GET", "things/{id}", "GET", "Things/{text}"],
    ["a trailing slash alike", "PUT", "things/", "PUT", "THINGS/"],
  ])("fails at start-up when two routes share method and path: %s", (_n, m1, p1, m2, p2) => {
    const routes = [
      { method: m1 as "GET", path: p1, handle: answer("first") },
      { method: m2 as "GET", path: p2, handle: answer("second") },
    ];
    expect(() => new Backoffice(routes)).toThrow(`Two routes answer ${m2} ${p2}`);
    const b = new Backoffice(routes.slice(0, 1));
    expect(() => b.addRoutes(routes.slice(1))).toThrow(/Two routes answer/);
  });

  it("takes routes that differ in method, or in a fixed segment or the number of segments", async () => {
    const b = new Backoffice([
      { method: "GET", path: "things/{id}", handle: answer("one") },
      { method: "DELETE", path: "things/{id}", handle: answer("deleted") },
      { method: "GET", path: "things/{id}/{part}", handle: answer("part") },
      { method: "GET", path: "things/{id}/name", handle: answer("name") },
    ]);
    expect(await ask(b, "DELETE", "things/1")).toBe("deleted");
    expect(await ask(b, "GET", "things/1/2")).toBe("part");
    // Where patterns overlap the fixed segment answers, though the placeholder is listed first.
    expect(await ask(b, "GET", "things/1/name")).toBe("name");
  });

  it("lets a route that declares the override answer in place of its base, wherever either is listed", async () => {
    const base = route("GET", "things/{id}", (r) => ok("base " + r.params["id"]));
    const special = override(base, (r, s, next) => (r.params["id"] === "7" ? ok("special") : next(r, s)));
    for (const routes of [
      [base, special],
      [special, base],
    ]) {
      const b = new Backoffice(routes);
      expect(await ask(b, "GET", "things/7")).toBe("special");
      expect(await ask(b, "GET", "things/8")).toBe("base 8");
    }
    const other = override(base, () => ok("other"));
    expect(() => new Backoffice([base, special, other])).toThrow(/Two routes answer GET things/);
  });

  it("keeps the sign-in tokens of each back office apart, until sign-out", async () => {
    const first = new Backoffice([{ method: "GET", path: "open/{id}", handle: answer("in") }]);
    const second = new Backoffice([{ method: "GET", path: "open/{id}", handle: answer("in") }]);
    const token = first.signIn({ userId: 4 });
    expect(first.state.tokens.session(token)).toEqual({ userId: 4 });
    expect((await second.handle({ method: "GET", url: "open/1", headers: { qlmToken: token } })).status).toBe(401);
    first.state.tokens.revoke(token);
    expect((await first.handle({ method: "GET", url: "open/1", headers: { qlmToken: token } })).status).toBe(401);
  });
});
