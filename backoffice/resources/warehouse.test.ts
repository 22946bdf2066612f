// Reservations of counted goods: a malformed list is refused with 400, not a server failure.
import { describe, expect, it } from "vitest";
import { Backoffice } from "../router.ts";
import { allRoutes } from "./index.ts";

// Sends reservation lists to the back office as raw JSON text and checks how they are answered.
// The malformed cases are valid JSON of the wrong shape, so they parse and must be stopped by the
// route's own check; a proper list must be accepted.
describe("PUT ReservationSuggestions/Put", () => {
  it.each([
    ["a record instead of a list", "{}"],
    ["a list holding null", "[null]"],
    ["a list holding a number", '[{"Amount":1},5]'],
    ["a list holding a list", "[[]]"],
  ])("refuses %s with 400", async (_case, body) => {
    const b = new Backoffice(allRoutes);
    const reply = await b.handle({
      method: "PUT",
      url: "ReservationSuggestions/Put",
      headers: { qlmToken: b.signIn() },
      body,
    });
    expect(reply.status).toBe(400);
    // The message shows that the shape check refused the list, and not some other cause of a 400.
    expect(JSON.parse(reply.body).ExceptionMessage).toBe("A list of reservations is expected");
  });

  it("stores a list of reservations", async () => {
    const b = new Backoffice(allRoutes);
    const body = JSON.stringify([{ SaleOrderRowId: 1, Amount: 2 }]);
    const reply = await b.handle({
      method: "PUT",
      url: "ReservationSuggestions/Put",
      headers: { qlmToken: b.signIn() },
      body,
    });
    expect([reply.status, JSON.parse(reply.body)]).toEqual([200, true]);
  });
});
