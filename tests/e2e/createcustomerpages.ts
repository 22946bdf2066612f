// The create-customer wizard walked as a user walks it, for the tests that need a new customer.
import type { Page } from "playwright-core";

async function atPage(page: Page, index: number): Promise<void> {
  await page.waitForFunction((i) => (window as any).createCustomerModel.wizard.activeIndex() === i, index);
}

/** From the address page: a new customer at an address where nobody lives, up to the phone page. */
export async function newCustomerToPhonePage(page: Page, houseNumber: string | number): Promise<void> {
  await page.locator("#createCustomerContent:not(.hidden) #zipCode").waitFor();
  await page.fill("#zipCode", "5678 CD");
  await page.fill("#preFormCustomerNumber", String(houseNumber));
  await page.press("#preFormCustomerNumber", "Enter");
  await atPage(page, 2);
  await page.fill("#firstName", "Ada");
  await page.fill("#lastName", "Lovelace");
  await page.click("#frmCustomerDetails button[type=submit]");
  await atPage(page, 3);
  await page.click("#frmAddressDetails button[type=submit]");
  await atPage(page, 4);
}
