/*
 * Sends lookup searches, loads by id and product searches to one signed-in Backoffice and checks
 * status, number of hits and content. All tests share that office and its state, so a record saved
 * by one test stays there for the tests after it. Requests go through get, which adds the token
 * and parses the reply only when it is JSON.
 */
import { describe, expect, it } from "vitest";
import { Backoffice } from "../router.ts";
import { allRoutes } from "./index.ts";

const office = new Backoffice(allRoutes);
const token = office.signIn();

/**
 * Failed searches answer plain text, so parsing depends on the content type; for those replies
 * json stays undefined.
 */
async function get(path: string) {
  const reply = await office.handle({ method: "GET", url: path, headers: { qlmtoken: token } });
  const json = reply.headers["content-type"]?.startsWith("application/json") ? JSON.parse(reply.body) : undefined;
  return { status: reply.status, body: reply.body, json };
}

describe("the lookup searches of the demo back office", () => {
  it.each([
    { path: "customers/whitcombe", status: 200, hits: 2 },
    { path: "customers/fellwalkers", status: 200, hits: 1 },
    { path: "customers/5002", status: 200, hits: 1 },
    { path: "customers/nobody", status: 404 },
    { path: "customers/fault", status: 500 },
    { path: "debtors/trading", status: 200, hits: 2 },
    { path: "debtors/moorside", status: 200, hits: 1 },
    { path: "debtors/nobody", status: 404 },
    { path: "debtors/fault", status: 500 },
    { path: "suppliers/a", status: 200, hits: 3 },
    { path: "suppliers/cairn", status: 200, hits: 1 },
    { path: "suppliers/nobody", status: 404 },
    { path: "suppliers/fault", status: 500 },
    { path: "locationlevel5/A-0", status: 200, hits: 2 },
    { path: "locationlevel5/C%2F01%20B", status: 200, hits: 1 },
    { path: "locationlevel5/Z-99", status: 404 },
    { path: "locationlevel5/fault", status: 500 },
  ])("GET $path answers $status", async ({ path, status, hits }) => {
    // The paths are already encoded: "C%2F01%20B" stands for the location text "C/01 B", whose
    // slash would otherwise begin a new segment.
    const reply = await get(path);
    expect(reply.status).toBe(status);
    // A case without hits is a failure case, and its reply must not carry JSON.
    if (hits !== undefined) expect(reply.json).toHaveLength(hits);
    else expect(reply.json).toBeUndefined();
  });

  it("a customer saved by the create-customer wizard is found and loaded with its name", async () => {
    const saved = await office.handle({
      method: "PUT",
      url: "customers/Put",
      headers: { qlmtoken: token, "content-type": "application/json" },
      body: JSON.stringify({
        FirstName: "Ilse",
        LastName: "Brandt",
        StreetName: "Dyke Road",
        NumberPart1: 9,
        City: "Eastmoor",
      }),
    });
    // The id is taken from the reply, so the test doesn't depend on how many customers exist
    // already.
    const id = JSON.parse(saved.body).ItemId;
    // An array of one item demands exactly one hit, with the first and last name joined into
    // GeneralName.
    expect((await get("customers/brandt")).json).toEqual([
      expect.objectContaining({ ItemId: id, GeneralName: "Ilse Brandt" }),
    ]);
    // The street and house number were saved apart and come back as one line: "Dyke Road" and 9
    // give "Dyke Road 9".
    expect((await get(`customers/getSingle/${id}`)).json).toMatchObject({
      VisitAddress: "Dyke Road 9",
      VisitCity: "Eastmoor",
    });
  });

  it("a customer carries what its row shows", async () => {
    const { json } = await get("customers/fellwalkers");
    expect(json[0]).toMatchObject({
      ItemId: 3,
      GeneralName: "Fellwalkers Club",
      VisitAddress: "Mill Lane 4",
      VisitCity: "Eastmoor",
    });
    expect((await get("customers/getSingle/3")).json).toMatchObject({ GeneralName: "Fellwalkers Club" });
    expect((await get("suppliers/getSingle/99")).status).toBe(404);
  });

  it.each([
    { text: "northfell", status: 200, hits: 5 },
    { text: "jacket", status: 200, hits: 3 },
    { text: "8712345001018", status: 200, hits: 1 },
    { text: "10002", status: 200, hits: 1 },
    { text: "nothing%20here", status: 404 },
    { text: "fault", status: 500 },
  ])("the product search for $text answers $status", async ({ text, status, hits }) => {
    // The text goes into the path as it stands, which is why the case with a space is written with
    // %20.
    const reply = await get(`Products/${text}/FullJoin`);
    expect(reply.status).toBe(status);
    if (hits !== undefined) expect(reply.json.Products).toHaveLength(hits);
  });

  it("lists the collections of the products found, with sub-values under their value", async () => {
    const { json } = await get("Products/northfell/FullJoin");
    // Object.keys also fixes the order, which follows the configured collections and not the
    // products found.
    expect(Object.keys(json.Collections)).toEqual(["PreferredSupplier", "Brand", "Classification", "Colour", "Size"]);
    expect(json.Collections.PreferredSupplier).toEqual([
      expect.objectContaining({ ItemId: 1, ItemCode: "7001", ItemDescription: "Northfell Apparel" }),
    ]);
    // Values come in the order in which the found products first show them, not alphabetically.
    expect(json.Collections.Colour.map((c: { ItemDescription: string }) => c.ItemDescription)).toEqual([
      "Navy",
      "Moss",
      "Grey",
      "Brown",
    ]);
    const outdoor = json.Collections.Classification[0];
    expect(outdoor).toMatchObject({ CollectionKey: "Classification", ItemDescription: "Outdoor" });
    // Sub-values carry the key of their own collection, and each appears once under Outdoor
    // however many products share it.
    expect(
      outdoor.SubCollectionItems.map((s: { CollectionKey: string; ItemDescription: string }) => [
        s.CollectionKey,
        s.ItemDescription,
      ]),
    ).toEqual([
      ["ClassificationLevel2", "Clothing"],
      ["ClassificationLevel2", "Footwear"],
    ]);
    const navy = json.Collections.Colour[0];
    const jacket = json.Products[0];
    // The product's ColourId must equal the ItemId of the listed value, as that is what ties a
    // product to its collection entry.
    expect([jacket.ColourId, jacket.ColourCode, jacket.ColourDescription]).toEqual([navy.ItemId, "NAVY", "Navy"]);
  });

  it("a cancelled product is among the demo products", async () => {
    // The cancelled flag has to survive both ways of reaching a product, the load by id and the
    // search.
    expect((await get("productbyid/7")).json).toMatchObject({ ItemId: 7, IsCancelled: true });
    expect((await get("Products/ember/FullJoin")).json.Products[0]).toMatchObject({ IsCancelled: true });
  });
});
