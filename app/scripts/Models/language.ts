// The language screen: the service's cultures with their flags; a pick becomes the app's culture and signs
// the device in. Opened with a culture already chosen, it signs in at once after the service check.
import "../../styles/signin.css";
import { observable } from "../../platform/binding/index.ts";
// The list's own modules: the drop-down lists of the index come with the screens that use them.
import { DataSource } from "../../platform/list/datasource.ts";
import { createListView, type ListView, markCurrentRows, type RowTapEvent } from "../../platform/list/listview.ts";
import type { ShowEvent, ViewObject } from "../../platform/screens/types.ts";
import { getJSON, remove, setJSON } from "../../platform/store.ts";
import { escapeHtml } from "../core/html.ts";
import { log } from "../core/log.ts";
import { MAIN_ROUTE } from "../core/routes.ts";
import type { AppApi } from "../globals.d.ts";
import { defineScreen, publishModel } from "../shared/screen.ts";
import { type Culture, readCultures, takeEarlyCultures } from "../signin/cultures.ts";
import { signInCount } from "../signin/login.ts";
import { RETRY_COUNT_KEY } from "../signin/online.ts";
import { failureMarkup, signInFailure } from "../signin/requests.ts";
import { runLocalizedChain } from "./localizedChain.ts";

export type { Culture };

const SELECTED = "listview-selected";
/** A culture's row (its code, flag and own name), made directly: the first screen need not wait for the binding. */
function cultureRow(row: HTMLElement, culture: Culture, flag: (code: string) => string): void {
  const id = document.createElement("span");
  id.className = "kxItemId hidden";
  id.setAttribute("data-kxitemid", String(culture.CultureName ?? ""));
  const img = document.createElement("img");
  img.className = "kxFlag";
  img.src = flag(String(culture.CultureName ?? ""));
  img.alt = "";
  const name = document.createElement("span");
  name.className = "kxListContent";
  name.textContent = String(culture.NativeName ?? "");
  row.append(id, img, name);
}

function storedCulture(): string | undefined {
  const value = getJSON<unknown>("lastSelectedCulture");
  return typeof value === "string" ? value : undefined;
}

/** Opens the route a rejected sign-in names, or shows its reason. */
function showFailure(app: AppApi, rejection: unknown, title: (markup: string) => [string, string]): void {
  const failure = signInFailure(rejection);
  if ("route" in failure) {
    app.navigate(failure.route);
    return;
  }
  const [dialogTitle, content] = title(failureMarkup(failure));
  app.kxDialog(dialogTitle, content, "Ok").catch(() => {});
}

/** "Signed in as <user>" on the screen the user went to. */
async function tellSignedIn(app: AppApi): Promise<void> {
  const user = await app.WebserviceProxy?.CurrentUser?.().catch(() => undefined);
  const name = user?.["LoginName"];
  if (typeof name !== "string" || name === "") return;
  const text = await app.messages.getMessageWithReplacements(app.culture, "SignedInAs", {
    "%UserName%": escapeHtml(name),
  });
  await app.kxStatus(text, "success", "");
}

export function createLanguageModel() {
  let list: ListView<Culture> | undefined;
  let view: ViewObject | undefined;
  const screen = defineScreen("languageContent", () => view);
  const app = () => screen.app;
  // The first read takes the list that start-up asked for beside the layout's texts.
  const cultures = new DataSource<Culture>({ read: () => takeEarlyCultures() ?? readCultures() });

  const rows = (): HTMLElement[] =>
    view ? [...(screen.byId("lstLanguages")?.querySelectorAll<HTMLElement>(":scope > .kxListRow") ?? [])] : [];
  const codeOf = (row: Element) => row.querySelector(".kxItemId")?.getAttribute("data-kxitemid") ?? "";

  function markStored(): void {
    const stored = storedCulture();
    if (stored === undefined) return;
    markCurrentRows(rows(), SELECTED, (row) => codeOf(row) === stored);
  }

  const model = observable({
    cultures,
    getFlag(cultureCode: string): string {
      return app()?.getCultureFlagUrl?.(cultureCode) ?? "content/images/flags/unknown.png";
    },
    databound(): void {
      markStored();
    },
    setContentVisibility: screen.setContentVisibility,
    itemSelected(e: RowTapEvent<Culture>): void {
      const code = codeOf(e.row);
      if (!code) return;
      app().setCulture(code);
      setJSON("lastSelectedCulture", code);
      const shown = view ?? app().view();
      // A change of language signs the device's own user in, in place of whoever was signed in.
      const signedInBefore = signInCount() > 0;
      app()
        .login(shown, "", "", "")
        .then(
          () => {
            const returnTo = shown?.params?.returnTo;
            app().navigate(returnTo ? returnTo : MAIN_ROUTE);
            if (signedInBefore) void tellSignedIn(app());
          },
          (rejection: unknown) =>
            showFailure(app(), rejection, (markup) => ["An error occurred while connecting", markup]),
        );
    },
    async onShow(e: Pick<ShowEvent, "view">): Promise<void> {
      view = e.view;
      const running = app();
      if (!list) {
        const element = screen.byId("lstLanguages")!;
        list = createListView(element, {
          dataSource: cultures,
          renderRow: (row, culture) => cultureRow(row, culture, (code) => model.getFlag(code)),
          style: "inset",
          pullToRefresh: true,
          click: (tap) => model.itemSelected(tap),
          dataBound: () => model.databound(),
        });
        cultures.read().catch(() => {});
      }
      // Without the service the texts stay as they are; the service check below leads to its dialogs.
      if (await runLocalizedChain(screen, view)) log.logDebug("Command chain executed.");
      model.setContentVisibility(true);
      const shown = view;
      running.online(shown).then(
        () => {
          if (Object.hasOwn(shown.params, "culture")) {
            running.login(shown, "", "", "").then(
              () => {
                log.logDebug("Online check executed, hide loader...");
                shown.loader.hide();
                running.navigate(MAIN_ROUTE);
              },
              (rejection: unknown) => {
                log.logDebug("Online check executed, hide loader...");
                shown.loader.hide();
                showFailure(app(), rejection, (markup) => [markup, ""]);
              },
            );
          } else markStored();
          remove(RETRY_COUNT_KEY);
        },
        () => shown.loader.hide(),
      );
    },
  });
  return model;
}

export const setup = publishModel("languageModel", createLanguageModel);
