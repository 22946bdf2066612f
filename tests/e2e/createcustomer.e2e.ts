/*
 * Drives the create-customer wizard in the browser and checks both what it shows and which
 * requests reach the demo back office. A zip code and house number on page 0 start a lookup: with
 * registered customers it leads to page 1, their list, otherwise straight to page 2, the
 * customer's details, followed by the address on page 3 and the phone number on page 4. Each test
 * signs in and opens the wizard itself. The last group replaces the lookup's answer with a
 * failure, which must be in place before Enter is pressed and gone before a retry.
 */
import { describe, expect, it } from "vitest";
import { CREATE_CUSTOMER, customerAt, newCustomerToPhonePage } from "./createcustomerpages.ts";
import { answerDialog } from "./dialog.ts";
import { currentRoute, inApp, MAIN_ROUTE, screenshot, signInAndOpen, untilInApp, useApp } from "./kit.ts";

// The create-customer wizard as the customer lookup opens it: the address check, a new customer, the save.
const app = useApp();

describe("create customer", () => {
  it("an address where nobody lives: a new numbered customer with the completed address, saved and handed back", async () => {
    const page = app.page;
    await signInAndOpen(app, `${CREATE_CUSTOMER}?modal=true&originator=lkCustomer`);
    await page.locator("#createCustomerContent:not(.hidden) #zipCode").waitFor();
    await screenshot(page, "createcustomer-address");
    await page.fill("#zipCode", "5678 CD");
    await page.fill("#preFormCustomerNumber", "99");
    await page.press("#preFormCustomerNumber", "Enter");
    // Nobody is registered at 5678 CD 99, so the wizard skips the list on page 1 and opens page 2
    // with a customer number already filled in.
    await customerAt(page, 2);
    expect(await page.inputValue("#customerNumber")).not.toBe("");
    await screenshot(page, "createcustomer-customer");
    await page.fill("#firstName", "Ada");
    await page.fill("#lastName", "Lovelace");
    await page.click("#frmCustomerDetails button[type=submit]");
    await customerAt(page, 3);
    // The city was never typed in this test: the wizard completed it from the address given on the
    // first page.
    expect(await page.inputValue("#city")).toBe("Eastmoor");
    await screenshot(page, "createcustomer-addressdetails");
    await page.click("#frmAddressDetails button[type=submit]");
    await customerAt(page, 4);
    expect(await page.getAttribute("#phoneNumber", "placeholder")).toMatch(/^\+31\(0\)X{1,2}-XXXXXXXX$/);
    await page.focus("#phoneNumber");
    // Focus puts the country prefix into the empty field, and the typed text follows it. That is
    // why type is used here: fill would replace the prefix.
    expect(await page.inputValue("#phoneNumber")).toBe("+31(0)");
    await page.type("#phoneNumber", "6-12345678");
    await screenshot(page, "createcustomer-contact");
    await page.click("#frmPhoneDetails button[type=submit]");
    // The wizard leaves its screen after the save, so the request can be read once the view is
    // another one.
    await untilInApp(page, (w) => !w.app.view()?.id.includes("createcustomer"), undefined, { timeout: 10_000 });
    const [put] = app.server.backoffice.requests("customers/Put");
    // The phone number is sent in two parts: +31(0)6-12345678 becomes the number 31 and the text
    // "6-12345678" without the prefix. The house number typed as "99" is sent as a number.
    expect(JSON.parse(String(put?.body))).toMatchObject({
      FirstName: "Ada",
      LastName: "Lovelace",
      ZipCode: "5678 CD",
      NumberPart1: 99,
      City: "Eastmoor",
      PhoneNumber: "6-12345678",
      PhoneNumberCountryCode: 31,
      AddDebtor: false,
    });
    // The address was looked up exactly once, with the space of the zip code encoded as %20.
    expect(app.server.backoffice.requests("customers/getforcreate/99/5678%20CD")).toHaveLength(1);
    expect(await currentRoute(page)).toBe(MAIN_ROUTE);
    // The model is taken off the window some time after the view has changed, so its removal is
    // waited for.
    await untilInApp(page, (w) => w.createCustomerModel === undefined);
    expect(await inApp(page, (w) => w.createCustomerModel?.wizard?.activeIndex())).toBeUndefined();
  });

  it("registered customers at the address are listed; taking one revises it, Previous goes back over the pages", async () => {
    const page = app.page;
    await signInAndOpen(app, `${CREATE_CUSTOMER}?modal=true`);
    await page.locator("#createCustomerContent:not(.hidden) #zipCode").waitFor();
    await page.fill("#zipCode", "1234 AB");
    await page.fill("#preFormCustomerNumber", "12");
    await page.press("#preFormCustomerNumber", "Enter");
    await customerAt(page, 1);
    await page.locator("#lstCustomers .kxListRow").first().waitFor();
    await screenshot(page, "createcustomer-duplicates");
    await page.click("#lstCustomers .kxListRow >> nth=0");
    await customerAt(page, 2);
    // A registered customer keeps its number: the field is locked when the wizard revises an
    // existing one.
    expect(await page.isDisabled("#customerNumber")).toBe(true);
    // Previous returns to page 1 rather than to the address, because this address did have a list
    // to show.
    await page.click("[data-click='createCustomerModel.previousStep']");
    await customerAt(page, 1);
    expect(await page.isVisible("[data-click='createCustomerModel.newCustomer']")).toBe(true);
  });

  it("leaving the phone number untouched raises no error, so Save stays where the finger is", async () => {
    const page = app.page;
    await signInAndOpen(app, `${CREATE_CUSTOMER}?modal=true`);
    await newCustomerToPhonePage(page, "77");
    const save = page.locator("#frmPhoneDetails button[type=submit]");
    // The position is measured before the field is touched; an error row appearing above the
    // button would change its y.
    const before = await save.boundingBox();
    await page.focus("#phoneNumber");
    expect(await page.inputValue("#phoneNumber")).toBe("+31(0)");
    // Moving the focus to the next field makes the phone field lose it. A prefix with nothing
    // behind it counts as empty and is cleared again.
    await page.locator("#phoneNumberDescription").focus();
    expect(await page.inputValue("#phoneNumber")).toBe("");
    expect(await page.locator("#frmPhoneDetails .error").count()).toBe(0);
    expect((await save.boundingBox())?.y).toBe(before?.y);
  });
});

describe("the duplicate check at an address", () => {
  it.each([
    ["answered 500", "go on"],
    ["offline", "try again"],
  ] as const)("%s is told, never taken as nobody registered; the user may %s", async (answer, then) => {
    const page = app.page;
    const office = app.server.backoffice;
    await signInAndOpen(app, `${CREATE_CUSTOMER}?modal=true`);
    // Only the lookup is intercepted, so sign-in and customer numbers still work. Offline drops
    // the connection without any answer, while the other case answers 500 with an HTML body
    // instead of JSON.
    await page.route(
      (url) => url.pathname.includes("customers/getforcreate"),
      (route) =>
        answer === "offline"
          ? route.abort("internetdisconnected")
          : route.fulfill({ status: 500, contentType: "text/html", body: "<html><body>down</body></html>" }),
    );
    await page.locator("#createCustomerContent:not(.hidden) #zipCode").waitFor();
    // The requests for a new number are counted before the lookup, so that the cancelled case can
    // show that none was added.
    const numbers = office.requests("customers/GetCustomerNumber").length;
    // Two customers are registered at 1234 AB 12.
    await page.fill("#zipCode", "1234 AB");
    await page.fill("#preFormCustomerNumber", "12");
    await page.press("#preFormCustomerNumber", "Enter");
    // OK accepts going on without the check, Cancel stays at the address.
    const told = await answerDialog(page, "Customers at this address", then === "go on" ? "ok" : "cancel");
    expect(told).toMatch(/could not be made/);
    expect(told).toMatch(answer === "offline" ? /no connection/i : /try again/i);
    // From here on the lookup reaches the back office again, which the retry at the end needs.
    await page.unrouteAll({ behavior: "ignoreErrors" });
    if (then === "go on") {
      await customerAt(page, 2);
      expect(await page.inputValue("#customerNumber")).not.toBe("");
      return;
    }
    // Cancelled: no new customer was started; Enter asks again and now lists the two.
    await page.waitForTimeout(300);
    // The short wait gives a wrongly started customer time to ask for its number. An unchanged
    // count and a highest page of 0 show that the wizard is still at the address.
    expect(office.requests("customers/GetCustomerNumber")).toHaveLength(numbers);
    expect(await inApp(page, (w) => w.createCustomerModel?.maxAvailablePage)).toBe(0);
    await page.press("#preFormCustomerNumber", "Enter");
    await customerAt(page, 1);
    await expect.poll(() => page.locator("#lstCustomers .kxListRow").count()).toBe(2);
  });
});
