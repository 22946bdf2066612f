// The create-customer wizard walked as a user walks it, for the tests that need a new customer.
import type { Page } from "playwright-core";
import { wizardAt } from "./screen.ts";

export const CREATE_CUSTOMER = "views/Modules/Customers/createcustomer";

/** The wizard is on the page of index i. */
export const customerAt = (page: Page, i: number) => wizardAt(page, "createCustomerModel", i);

/** From the address page: a new customer at an address where nobody lives, up to the phone page. */
export async function newCustomerToPhonePage(page: Page, houseNumber: string | number): Promise<void> {
  await page.locator("#createCustomerContent:not(.hidden) #zipCode").waitFor();
  await page.fill("#zipCode", "5678 CD");
  await page.fill("#preFormCustomerNumber", String(houseNumber));
  await page.press("#preFormCustomerNumber", "Enter");
  await customerAt(page, 2);
  await page.fill("#firstName", "Ada");
  await page.fill("#lastName", "Lovelace");
  await page.click("#frmCustomerDetails button[type=submit]");
  await customerAt(page, 3);
  await page.click("#frmAddressDetails button[type=submit]");
  await customerAt(page, 4);
}
