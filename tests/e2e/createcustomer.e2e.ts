import type { Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import { newCustomerToPhonePage } from "./createcustomerpages.ts";
import { useApp } from "./harness.ts";
import { signIn, waitForRoute } from "./road.ts";

// The create-customer wizard as the customer lookup opens it: the address check, a new customer, the save.
const app = useApp();

async function shoot(page: Page, name: string): Promise<void> {
  await page.waitForTimeout(400);
  await page.screenshot({ path: `/tmp/${name}.png` });
}

const activePage = (page: Page) =>
  page.evaluate(() => (window as any).createCustomerModel?.wizard?.activeIndex() as number | undefined);

describe("create customer", () => {
  it("an address where nobody lives: a new numbered customer with the completed address, saved and handed back", async () => {
    const page = app.page;
    await signIn(page, app.server.url);
    await page.evaluate(() =>
      (window as any).app.navigate("views/Modules/Customers/createcustomer?modal=true&originator=lkCustomer"),
    );
    await waitForRoute(page, "views/Modules/Customers/createcustomer");
    await page.locator("#createCustomerContent:not(.hidden) #zipCode").waitFor();
    await shoot(page, "createcustomer-address");
    await page.fill("#zipCode", "5678 CD");
    await page.fill("#preFormCustomerNumber", "99");
    await page.press("#preFormCustomerNumber", "Enter");
    await page.waitForFunction(() => (window as any).createCustomerModel.wizard.activeIndex() === 2);
    expect(await page.inputValue("#customerNumber")).not.toBe("");
    await shoot(page, "createcustomer-customer");
    await page.fill("#firstName", "Ada");
    await page.fill("#lastName", "Lovelace");
    await page.click("#frmCustomerDetails button[type=submit]");
    await page.waitForFunction(() => (window as any).createCustomerModel.wizard.activeIndex() === 3);
    expect(await page.inputValue("#city")).toBe("Eastmoor");
    await shoot(page, "createcustomer-addressdetails");
    await page.click("#frmAddressDetails button[type=submit]");
    await page.waitForFunction(() => (window as any).createCustomerModel.wizard.activeIndex() === 4);
    expect(await page.getAttribute("#phoneNumber", "placeholder")).toMatch(/^\+31\(0\)X{1,2}-XXXXXXXX$/);
    await page.focus("#phoneNumber");
    expect(await page.inputValue("#phoneNumber")).toBe("+31(0)");
    await page.type("#phoneNumber", "6-12345678");
    await shoot(page, "createcustomer-contact");
    await page.click("#frmPhoneDetails button[type=submit]");
    await page.waitForFunction(() => !(window as any).app.view().id.includes("createcustomer"), undefined, {
      timeout: 10_000,
    });
    const [put] = app.server.backoffice.requests("customers/Put");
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
    expect(app.server.backoffice.requests("customers/getforcreate/99/5678%20CD")).toHaveLength(1);
    expect(await page.evaluate(() => (window as any).app.view().id)).toBe("views/main");
    await page.waitForFunction(() => (window as any).createCustomerModel === undefined);
    expect(await activePage(page)).toBeUndefined();
  });

  it("registered customers at the address are listed; taking one revises it, Previous goes back over the pages", async () => {
    const page = app.page;
    await signIn(page, app.server.url);
    await page.evaluate(() => (window as any).app.navigate("views/Modules/Customers/createcustomer?modal=true"));
    await page.locator("#createCustomerContent:not(.hidden) #zipCode").waitFor();
    await page.fill("#zipCode", "1234 AB");
    await page.fill("#preFormCustomerNumber", "12");
    await page.press("#preFormCustomerNumber", "Enter");
    await page.waitForFunction(() => (window as any).createCustomerModel.wizard.activeIndex() === 1);
    await page.locator("#lstCustomers .kxListRow").first().waitFor();
    await shoot(page, "createcustomer-duplicates");
    await page.click("#lstCustomers .kxListRow >> nth=0");
    await page.waitForFunction(() => (window as any).createCustomerModel.wizard.activeIndex() === 2);
    expect(await page.isDisabled("#customerNumber")).toBe(true);
    await page.click("[data-click='createCustomerModel.previousStep']");
    await page.waitForFunction(() => (window as any).createCustomerModel.wizard.activeIndex() === 1);
    expect(await page.isVisible("[data-click='createCustomerModel.newCustomer']")).toBe(true);
  });

  it("leaving the phone number untouched raises no error, so Save stays where the finger is", async () => {
    const page = app.page;
    await signIn(page, app.server.url);
    await page.evaluate(() => (window as any).app.navigate("views/Modules/Customers/createcustomer?modal=true"));
    await newCustomerToPhonePage(page, "77");
    const save = page.locator("#frmPhoneDetails button[type=submit]");
    const before = await save.boundingBox();
    await page.focus("#phoneNumber");
    expect(await page.inputValue("#phoneNumber")).toBe("+31(0)");
    await page.locator("#phoneNumberDescription").focus();
    expect(await page.inputValue("#phoneNumber")).toBe("");
    expect(await page.locator("#frmPhoneDetails .error").count()).toBe(0);
    expect((await save.boundingBox())?.y).toBe(before?.y);
  });
});
