/*
 * Drives a back office in process: a test builds one from a small route table, passes plain call
 * objects to its handle method and reads the reply, so no socket or port is involved. Tokens,
 * faults and recorded requests live in the instance, which is why a test builds its own and signs
 * in on that one. Besides the reply, the tests look at what the call left behind: the recorded
 * requests, or what reached a handler. Limits and the clock come in through the constructor's
 * options, so that small numbers can stand for large ones.
 */
import { describe, expect, it } from "vitest";
import { ok, override, route } from "./resources/records.ts";
import { Backoffice, TEST_RECORD } from "./router.ts";

function office() {
  return new Backoffice([
    { method: "GET", path: "open/{id}", auth: false, handle: (r) => ({ body: { id: r.params.id } }) },
    { method: "PUT", path: "things/Put", handle: (r) => ({ body: r.json }) },
    {
      method: "GET",
      path: "boom",
      // A plain Error, not a Refused, so the router's catch turns it into a 500 and the text goes
      // to the console, not into the reply.
      handle: () => {
        throw new Error("kaput");
      },
    },
  ]);
}

describe("Backoffice router", () => {
  it("matches case-insensitively, decodes placeholders and records the request", async () => {
    const b = office();
    // The path is split at slashes before its segments are decoded, so %2F stays inside the one
    // placeholder and comes out as a/b.
    const reply = await b.handle({ method: "GET", url: "OPEN/a%2Fb?x=1", headers: { Culture: "nl-NL" } });
    expect(reply).toMatchObject({ status: 200, body: '{"id":"a/b"}' });
    // The record holds the path as sent, still encoded, so the look-up must use that form; header
    // names are stored in lower case.
    expect(b.requests("open/a%2Fb")[0]).toMatchObject({ method: "GET", query: "x=1", headers: { culture: "nl-NL" } });
  });

  it.each([
    ["no token", {}, 401],
    ["unknown token", { qlmToken: "nope" }, 401],
  ])("refuses %s with 401", async (_n, headers, status) => {
    // An empty record would earn a 400 on this route, so the 401 also shows that the sign-in is
    // checked before the body.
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
    // No token is needed here: the route is looked up before the sign-in, and open/{id} is known
    // for GET, hence 405 and not 404.
    expect((await b.handle({ method: "DELETE", url: "open/1", headers: {} })).status).toBe(405);
    expect((await b.handle({ method: "GET", url: "boom", headers: { qlmToken: token } })).status).toBe(500);
  });

  it("applies fault switches per path, for a number of requests", async () => {
    const b = office();
    // With times 1 the fault is used up by the next request, so the second one reaches the route
    // again.
    b.setFault("open/1", { status: 503, times: 1 });
    expect((await b.handle({ method: "GET", url: "open/1", headers: {} })).status).toBe(503);
    expect((await b.handle({ method: "GET", url: "open/1", headers: {} })).status).toBe(200);
    // Without times a fault stays; setting another for the same path replaces it, so nothing has
    // to be cleared in between.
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
  // Signs in anew for each call, since these routes do not set auth to false and would answer 401
  // without a token.
  const ask = async (b: Backoffice, method: string, url: string) =>
    JSON.parse((await b.handle({ method, url, headers: { qlmToken: b.signIn() } })).body);

  // Routes are compared by a key with lower-case segments and nameless placeholders: things/{id}
  // and Things/{text} both become "GET things/{}".
  it.each([
    ["the same path", "GET", "things/{id}", "GET", "things/{id}"],
    ["another case and placeholder name", "GET", "things/{id}", "GET", "Things/{text}"],
    ["a trailing slash alike", "PUT", "things/", "PUT", "THINGS/"],
  ])("fails at start-up when two routes share method and path: %s", (_n, m1, p1, m2, p2) => {
    const routes = [
      { method: m1 as "GET", path: p1, handle: answer("first") },
      { method: m2 as "GET", path: p2, handle: answer("second") },
    ];
    // The message names the route that came second, in its own spelling. The same check must hold
    // for routes added after construction, which the next lines try.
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
    // Both orders matter because they take different branches: listed second, the override
    // replaces its base; listed first, it stays and the base is skipped.
    for (const routes of [
      [base, special],
      [special, base],
    ]) {
      const b = new Backoffice(routes);
      expect(await ask(b, "GET", "things/7")).toBe("special");
      expect(await ask(b, "GET", "things/8")).toBe("base 8");
    }
    // By the time this one is registered the key belongs to special, and neither of the two
    // overrides the other, so a second override of one base is refused.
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

describe("what the back office keeps of the requests it takes in", () => {
  const routes = [
    { method: "PUT" as const, path: "things/Put", handle: () => ({ body: true }) },
    { method: "GET" as const, path: "open/{id}", auth: false as const, handle: () => ({ body: true }) },
  ];

  it("keeps a window of the latest requests with their bodies cut, so that it cannot grow without bound", async () => {
    // With room for 3, the fourth request pushes out open/1 and the fifth open/2.
    const b = new Backoffice(routes, { record: { requests: 3, bodyChars: 10 } });
    const token = b.signIn();
    for (const id of [1, 2, 3, 4, 5]) await b.handle({ method: "GET", url: `open/${id}`, headers: {} });
    expect(b.requests().map((r) => r.path)).toEqual(["open/3", "open/4", "open/5"]);
    await b.handle({
      method: "PUT",
      url: "things/Put",
      headers: { qlmToken: token },
      body: `{"Text":"${"x".repeat(50)}"}`,
    });
    // The first 10 characters of the body end at the first x. The parsed form is left out then, as
    // it would hold the full text that the cut removes.
    expect(b.requests("things/Put")[0]).toMatchObject({ body: '{"Text":"x', cut: true });
    expect(b.requests("things/Put")[0]?.json).toBeUndefined();
  });

  it.each([
    ["an unknown path", "PUT", "nowhere/at/all", {}, 404],
    ["a method the path does not take", "DELETE", "things/Put", { qlmToken: "token" }, 405],
    ["no sign-in", "PUT", "things/Put", {}, 401],
    ["a body that is not JSON", "PUT", "things/Put", { qlmToken: "token" }, 400, "{oops"],
    [
      "a body nested too deeply",
      "PUT",
      "things/Put",
      { qlmToken: "token" },
      400,
      "[".repeat(100_000) + "]".repeat(100_000),
    ],
    ["a figure out of range", "PUT", "things/Put", { qlmToken: "token" }, 400, '{"Amount":1e308}'],
  ])("keeps nothing of a request refused for %s", async (_case, method, url, headers, status, body = "{}") => {
    const b = new Backoffice(routes);
    const token = b.signIn();
    // The table is built before there is a back office, so the word "token" in it is exchanged
    // here for one that this instance issued.
    const sent = Object.fromEntries(Object.entries(headers).map(([k, v]) => [k, v === "token" ? token : v]));
    const reply = await b.handle({ method, url, headers: sent, body });
    expect(reply.status).toBe(status);
    expect(reply.body).not.toMatch(/RangeError|stack|at \w+ \(/);
    // A request is recorded once the route, sign-in, body and grant checks have passed, so a
    // refusal in one of them leaves the list empty.
    expect(b.requests()).toEqual([]);
  });

  it("keeps a request that a test's fault answers, and every request of a test run", async () => {
    const b = new Backoffice(routes, { record: TEST_RECORD });
    b.setFault("nowhere", { status: 503 });
    expect((await b.handle({ method: "GET", url: "nowhere", headers: {} })).status).toBe(503);
    // One faulted request and 600 plain ones make 601, more than the 500 of the default window,
    // which would have dropped the first 101.
    for (let i = 0; i < 600; i++) await b.handle({ method: "GET", url: `open/${i}`, headers: {} });
    expect(b.requests()).toHaveLength(601);
  });
});

describe("figures a request brings in", () => {
  // Everything a handler receives lands in stored, so an empty list proves that a refusal came
  // before the handler ran.
  const office = () => {
    const stored: unknown[] = [];
    const keep = (value: unknown) => {
      stored.push(value);
      return { body: true };
    };
    const b = new Backoffice([
      { method: "PUT", path: "rows/Put", handle: (r) => keep(r.json) },
      { method: "POST", path: "price/{id}/{price}/", handle: (r) => keep(r.params) },
    ]);
    return { b, stored, token: b.signIn() };
  };

  it.each([
    ["an amount of 1e308", { Amount: 1e308 }],
    ["an amount beyond the range", { Amount: -1_000_000 }],
    ["an amount with four decimals", { Amount: 1.0001 }],
    ["a price of 400 nines, which JSON reads as infinite", "NINES"],
    ["a price as a text of 1e300", { PceGrossPrice: "1e300" }],
    ["a price with five decimals", { PceNetPrice: 2.00001 }],
    ["a percentage over 100", { DiscountPercentage: 150 }],
    ["a figure of a nested row", { Rows: [{ Amount: 2 }, { Amount: 1e300 }] }],
  ])("refuse %s with 400 and its reason, and nothing reaches the handler", async (_case, sent) => {
    const { b, stored, token } = office();
    // The nines are written as raw text because JSON.stringify turns Infinity into null, which
    // would not test the range at all.
    const body = sent === "NINES" ? `{"PceGrossPrice":${"9".repeat(400)}}` : JSON.stringify(sent);
    const reply = await b.handle({ method: "PUT", url: "rows/Put", headers: { qlmToken: token }, body });
    expect(reply.status).toBe(400);
    expect(JSON.parse(reply.body).ExceptionMessage).toMatch(/^(\w+) must be (an amount|a price|a percentage) from/);
    expect(stored).toEqual([]);
  });

  it("refuse a price in the path beyond its range, and take ordinary figures as they come", async () => {
    const { b, stored, token } = office();
    const price = (p: string) => b.handle({ method: "POST", url: `price/1/${p}/`, headers: { qlmToken: token } });
    expect((await price("9".repeat(400))).status).toBe(400);
    expect((await price("0.01")).status).toBe(200);
    // Figures at the edge of what is ordinary: a negative amount, a price as text, an empty price
    // and a percentage with a decimal.
    const row = { Amount: -0.5, PceGrossPrice: "2.25", DiscountPrice: "", DiscountPercentage: 12.5, Description: "x" };
    const reply = await b.handle({
      method: "PUT",
      url: "rows/Put",
      headers: { qlmToken: token },
      body: JSON.stringify(row),
    });
    expect(reply.status).toBe(200);
    // Two entries, as the refused price left none; the row arrives unconverted, with "2.25" still
    // a text.
    expect(stored).toEqual([{ id: "1", price: "0.01" }, row]);
  });
});

describe("sign-in sessions", () => {
  it("end after a working day unused, and the oldest unused ends when too many are open", async () => {
    let now = 0;
    const b = new Backoffice([], { state: { now: () => now, idleMs: 1000, maxSessions: 2 } });
    const first = b.signIn();
    // Asking for a session counts as using it: 900 and 1800 are each 900 ms after the last use and
    // pass, while 2801 is 1001 ms after it, over the idle limit of 1000.
    now = 900;
    expect(b.state.tokens.has(first)).toBe(true);
    now = 1800;
    expect(b.state.tokens.has(first)).toBe(true);
    now = 2801;
    expect(b.state.tokens.has(first)).toBe(false);
    // With room for two sessions, the third sign-in ends the oldest, which is a.
    const [a, c, d] = [b.signIn(), b.signIn(), b.signIn()];
    expect([a, c, d].map((t) => b.state.tokens.has(t))).toEqual([false, true, true]);
  });
});
