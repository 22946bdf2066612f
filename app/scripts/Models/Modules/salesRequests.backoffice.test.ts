// The cart and transport declaration requests against the demo back office, as the device sends them.
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { allRoutes } from "../../../../backoffice/resources/index.ts";
import { Backoffice } from "../../../../backoffice/router.ts";
import { type Fakes, installFakes, lastSent, resetTransport, throughBackoffice } from "../../Webservice/testkit.ts";
import { deleteCartRow, importCart, readOfferedCarts, readOwnCart, saveCartRow } from "./ShoppingCart/cartRequests.ts";
import { parseOwnCart } from "./ShoppingCart/cartRules.ts";
import {
  customersByCard,
  declarationById,
  declarationsOf,
  deleteDeclaration,
  readCountries,
  saveDeclaration,
} from "./TransportDeclarations/declarationRequests.ts";
import { newDeclaration, saveBody } from "./TransportDeclarations/declarationRules.ts";

let fakes: Fakes;
let office: Backoffice;

// A new office for each test, since the tests count on its starting data: a cart of 3 rows
// totalling 262.35, for one. The sign-in comes first because the fakes are built from what it
// returns.
beforeEach(() => {
  office = new Backoffice(allRoutes);
  fakes = installFakes(office.signIn({ userId: 1 }));
  throughBackoffice(fakes, office);
});
afterEach(() => resetTransport());

/**
 * The non-null assertion means an answer the parser cannot use makes a test fail at the first
 * property it reads.
 */
const ownCart = async () => parseOwnCart(await readOwnCart())!;

describe("the shopping cart's requests", () => {
  it("reads the own cart at the granted version and an edited row reads back with its new total", async () => {
    // Set before the read, because the granted version is what the GET goes out with. The PUT
    // further down goes at 17.1 in spite of it.
    fakes.granted["sc"] = "17.0";
    const before = await ownCart();
    expect(lastSent(fakes)).toMatchObject({ method: "GET", path: "shoppingcart/GetOwn", version: "17.0" });
    expect(before.rowCount).toBe(3);
    expect(before.totalPrice).toBe(262.35);

    await saveCartRow({ RowId: "2", ProductId: "4", Barcode: 8712345000103, Amount: "5" });
    expect(lastSent(fakes)).toEqual({
      method: "PUT",
      path: "shoppingcart",
      version: "17.1",
      body: { RowId: "2", ProductId: "4", Barcode: 8712345000103, Amount: "5" },
    });
    const after = await ownCart();
    expect(after.rows.find((r) => r.ID === 2)).toMatchObject({ Amount: 5, TotalRowPrice: 87.5 });
    // The total rises by 35, which is two more pieces at 17.50: the row went from 3 to 5 and now
    // costs 87.50.
    expect(after.totalPrice).toBe(297.35);
  });

  it("adds a new row, deletes a row by its percent-encoded id, and refuses an unknown one", async () => {
    await saveCartRow({ RowId: "", ProductId: 6, Barcode: "", Amount: 1 });
    // An empty RowId adds a row instead of changing one, so 3 rows become 4.
    expect((await ownCart()).rowCount).toBe(4);
    await deleteCartRow(1);
    // Checked before the cart is read again, as that read would itself become the last request
    // sent.
    expect(lastSent(fakes)).toMatchObject({ method: "DELETE", path: "shoppingcart/1", version: "17.1" });
    expect((await ownCart()).rows.map((r) => r.ID)).not.toContain(1);
    await expect(deleteCartRow("1/2")).rejects.toMatchObject({ status: 404 });
    // The slash has to stay inside the id as %2F. Left bare, it would split the path into another
    // segment and address a different route.
    expect(lastSent(fakes).path).toBe("shoppingcart/1%2F2");
  });

  it("offers the other users' carts and imports one into the own cart", async () => {
    const carts = (await readOfferedCarts()) as Array<Record<string, unknown>>;
    expect(carts).toEqual([{ ItemId: 5, RowCount: 2, TotalPrice: 308.9, UserFullName: expect.any(String) }]);
    await importCart(5);
    expect(lastSent(fakes)).toMatchObject({ method: "PUT", path: "shoppingcart/Import/5", version: "17.1" });
    const cart = await ownCart();
    expect(cart.rowCount).toBe(5);
    // Importing adds to the cart instead of replacing it: 3 + 2 rows, and 262.35 + 308.90 =
    // 571.25.
    expect(cart.totalPrice).toBe(571.25);
  });
});

describe("the transport declarations' requests", () => {
  it("finds the customers of a card; a shared card answers both, the first being taken", async () => {
    // The array match is strict on length and order, so customer 3 has to come before customer 1.
    expect(await customersByCard("2001000000031")).toMatchObject([{ ItemId: 3 }, { ItemId: 1 }]);
    expect(lastSent(fakes)).toMatchObject({ path: "customers/2001000000031", version: "16.1" });
  });

  it("saves a new declaration that reads back with its country, not completed, and deletes it", async () => {
    fakes.granted["td"] = "16.0";
    const body = saveBody({ ...newDeclaration(), DestinationCountryId: 3, DestinationCity: "York" }, "2");
    const stored = (await saveDeclaration(body)) as Record<string, unknown>;
    expect(lastSent(fakes)).toMatchObject({ method: "PUT", path: "TransportDeclarations/Put", version: "16.0" });
    const list = await declarationsOf(2);
    expect(lastSent(fakes)).toMatchObject({ path: "TransportDeclarations/2", version: "16.1" });
    // Only the country's id 3 was sent; the description comes from the office. A single entry also
    // shows that customer 2 had no declarations before.
    expect(list).toEqual([expect.objectContaining({ DestinationCity: "York", CountryDescription: "United Kingdom" })]);
    expect(await declarationById(stored["ItemId"])).toMatchObject({ CustomerId: 2, Completed: false });
    expect(await deleteDeclaration(stored["ItemId"])).toBe(true);
    expect(await declarationById(stored["ItemId"])).toBeNull();
    // With its last declaration gone the customer's list is answered as null, not as an empty
    // array, so callers must handle both.
    expect(await declarationsOf(2)).toBeNull();
  });

  it("lists the countries", async () => {
    expect((await readCountries()).map((c) => c.Description)).toContain("France");
  });
});
