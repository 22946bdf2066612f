// The app's message dialog as a user reads and answers it.
import type { Page } from "playwright-core";

/** The dialog's text once it shows (its markup read as text). */
export async function dialogText(page: Page): Promise<string> {
  const content = page.locator("#messagePopOver #kxMessageContent");
  await content.waitFor({ state: "visible" });
  return (await content.innerText()).trim();
}

/** Waits for the dialog of this title, answers it and answers its text once it has closed. */
export async function answerDialog(page: Page, title: string, button: "ok" | "cancel" = "ok"): Promise<string> {
  await page.locator("#kxMessageTitle", { hasText: title }).waitFor();
  const text = (await page.textContent("#kxMessageContent")) ?? "";
  await page.click(button === "ok" ? "#btnMessageOk" : "#btnMessageCancel");
  await page.locator("#kxMessageTitle").waitFor({ state: "hidden" });
  return text;
}
