// The view menu of the header icon and the press-and-hold context menus of list rows. Which feature actions
// a menu offers follows the granted table, the app's own feature table and the active layout; a chosen row
// runs only what this menu put there itself, never a name that arrived from the server.

import { type HoldEvent, onHold, onTouchEnd, onTouchStart } from "../platform/screens/gestures.ts";
import { makeTappable } from "../platform/screens/keys.ts";
import type { ViewObject } from "../platform/screens/types.ts";
import { keepInside } from "../platform/screens/viewport.ts";
import { getJSON, getText } from "../platform/store.ts";
import type { ActionEntry, FeatureTable } from "./core/features.ts";
import { log } from "./core/log.ts";
import { featureModule } from "./featureModules.ts";

/**
 * Whether DisplayName is filled decides what an item from a screen does: with it the item gets a
 * row of its own, without it the item only changes the function of an action that is already
 * offered. Code is both the key for merging and the key of the caption.
 */
export interface MenuItem {
  Code: string;
  DisplayName?: string;
  FunctionName: string;
}

/** What a built row runs: kept beside the row, so that a changed attribute cannot redirect it. */
interface RowAction {
  /**
   * Either a member name of the view model or a dotted path under app; run tries them in that
   * order.
   */
  action: string;
  /**
   * True for rows of a context menu, whose view model belongs to another feature and has to be
   * loaded before the action can run.
   */
  remote: boolean;
  /**
   * Kept apart from action, because a loaded view model may map this code to a function of another
   * name.
   */
  code: string;
  params: string[];
}

/**
 * These names are looked up in the current view model first, so a screen can bring its own help,
 * settings or logout.
 */
const GENERAL_ITEMS: MenuItem[] = [
  { Code: "ghp", DisplayName: "Help", FunctionName: "help" },
  { Code: "gst", DisplayName: "Settings", FunctionName: "settings" },
  { Code: "lgo", DisplayName: "Logout", FunctionName: "logout" },
];

const CAPTION_SECTION = "ActionDisplayNames";

/** Where a menu opens: a press-and-hold, a tap or a bare point. */
interface PointLike {
  /**
   * Coordinates are taken from clientX, then x, then touch.x, and 0 when none is given; the
   * vertical ones follow the same order.
   */
  clientX?: number;
  clientY?: number;
  x?: number;
  y?: number;
  touch?: { x?: number; y?: number };
  target?: EventTarget | null;
}
/**
 * Names that lead from an object to its prototype or constructor. A path that contains one
 * resolves to nothing, and run does not look them up in a view model either.
 */
const UNSAFE_NAMES = new Set(["__proto__", "prototype", "constructor"]);

function debug(text: string): void {
  log.logDebug(text);
}

/**
 * Gives undefined when app or its view is not there yet and also when asking for the view throws,
 * so callers need only one check.
 */
function currentView(): ViewObject | undefined {
  try {
    return globalThis.app?.view?.();
  } catch {
    return undefined;
  }
}

function viewFeature(): string | undefined {
  // An empty attribute counts as no feature, because || turns it into undefined.
  return currentView()?.element?.getAttribute?.("data-feature") || undefined;
}

/** The view menu's items while a screen's layout is edited: action, caption key and default caption. */
export const EDIT_LAYOUT_ITEMS: Array<[action: string, key: string, defaultText: string]> = [
  ["templates.resetlayout", "ResetLayout", "Reset layout"],
  ["templates.savelayout", "SaveLayout", "Save layout"],
  ["templates.cancelEditLayout", "Cancel", "Cancel"],
];
const MODULE_ACTIONS: [key: string, defaultText: string] = ["ModuleActions", "Module actions"];

/** A caption of the section "ActionDisplayNames"; the default text when the look-up fails. */
export function actionCaption(key: string, defaultText: string): string {
  const messages = globalThis.app?.messages;
  // The messages object may not be there yet when a menu is built, and a row with its default
  // caption is better than no menu.
  if (typeof messages?.getString !== "function") return defaultText;
  try {
    const text = messages.getString(CAPTION_SECTION, key, defaultText);
    // A result that is not text would end up in the row as it is, so the default replaces it.
    return typeof text === "string" ? text : defaultText;
  } catch {
    return defaultText;
  }
}

/**
 * Arrays are objects too and are ruled out here, since a stored or served array would otherwise
 * pass as a table.
 */
function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === "object" && value !== null && !Array.isArray(value);
}

/** The action codes that the app's own feature table declares for a feature. */
function declaredCodes(featureCode: string): Set<string> {
  const table = globalThis.settings?.AllFeaturesAndAction;
  // Looking at own keys alone keeps a feature code such as "toString" from finding an inherited
  // member.
  const entry = isRecord(table) && Object.hasOwn(table, featureCode) ? table[featureCode] : undefined;
  const actions = Array.isArray(entry?.Actions) ? entry.Actions : [];
  return new Set(actions.filter(isRecord).map((a) => String(a.Code)));
}

/** The hidden-action codes of the stored layout of a feature ("as|op|"); none when nothing is stored. */
export function hiddenActions(featureCode: string): string[] | undefined {
  // "as|op|" becomes "as", "op" and an empty last part, which callers have to pass over. A stored
  // empty text gives one empty part and is not the same as nothing stored.
  const stored = getText(featureCode + "_actions");
  return stored === null ? undefined : stored.split("|");
}

/** The feature's actions less the ones that the stored layout hides. */
function afterLayout(featureCode: string, actions: ActionEntry[]): ActionEntry[] {
  const hidden = hiddenActions(featureCode);
  if (!hidden || actions.length === 0) return actions;
  let remaining = actions;
  for (const code of hidden) {
    // Skips the part after the closing bar; for the same reason a layout of "|" alone hides
    // nothing.
    if (!code) continue;
    const carrying = remaining.filter((a) => a.Code === code);
    // A code is hidden when exactly one remaining action carries it. With none there is nothing to
    // take out, and with two or more all of them stay.
    if (carrying.length === 1) remaining = remaining.filter((a) => a !== carrying[0]);
  }
  return remaining;
}

/** The member that a dotted path names, walking from context one name at a time. */
export function executeFunctionByName(functionName: string, context: unknown): unknown {
  // Returns the member without calling it. A caller that wants to call it with the right this
  // needs the owner as well, which resolvePath gives.
  return resolvePath(functionName, context)?.member;
}

/**
 * For "templates.editlayout" from app, the first step makes templates the member, and the second
 * makes templates the owner and editlayout the member. The owner is returned too, so that the
 * function can be called on the object it belongs to.
 */
function resolvePath(path: string, context: unknown): { owner: unknown; member: unknown } | undefined {
  let owner: unknown;
  let member: unknown = context;
  for (const name of path.split(".")) {
    // Checked before each step, so a gap in the middle of the path gives undefined instead of an
    // exception.
    if (member === null || member === undefined || UNSAFE_NAMES.has(name)) return undefined;
    // The walk goes through objects and functions only; a text or number on the way ends it.
    if (typeof member !== "object" && typeof member !== "function") return undefined;
    owner = member;
    member = (member as Record<string, unknown>)[name];
  }
  // A member that is null counts as found, and run then reports it as no function rather than as
  // not found.
  return member === undefined ? undefined : { owner, member };
}

function itemRow(caption: string, action: string, code?: string): { row: HTMLLIElement; item: HTMLElement } {
  const row = document.createElement("li");
  row.className = "kxContextMenuRow";
  const item = document.createElement("div");
  item.className = "kxContextMenuItem";
  // Rows added by ShowItem and the title row have no code, so they go without this attribute.
  if (code !== undefined) item.setAttribute("data-kxactioncode", code);
  item.setAttribute("data-kxaction", action);
  // Set as text, so markup characters in a caption appear literally.
  item.textContent = caption;
  row.append(item);
  return { row, item };
}

function splitterRow(): HTMLLIElement {
  const row = document.createElement("li");
  row.className = "kxContextMenuRow kxContextMenuRowSplitter";
  return row;
}

/**
 * One class serves both kinds of menu. The view menu fills its list at the first show and keeps it
 * until Reset, while a context menu is rebuilt at each hold because its parameters belong to the
 * held row. Both put their rows through appendItem and run them through Select.
 */
export class Menu {
  /**
   * The view menu gets it from the caller at each show; a context menu creates it at the first
   * hold and uses it again after that.
   */
  Container: HTMLElement | undefined = undefined;
  /**
   * Set by listOf when a menu opens. Until then the methods that change rows return without doing
   * anything.
   */
  ContextMenu: HTMLElement | undefined = undefined;
  /**
   * The feature whose view model Select loads; it is written when a context menu opens.
   */
  FeatureCode: string | undefined = undefined;

  /**
   * Weak keys let the entry of a row go together with its element when the list is emptied.
   */
  private readonly rowActions = new WeakMap<Element, RowAction>();

  /**
   * Only the rows go. The list and its click listener stay, and the next Create finds the list
   * empty and builds it again.
   */
  Reset(): void {
    debug("Menu Reset");
    this.ContextMenu?.replaceChildren();
  }

  /** The entries the view menu offers on the current screen: its feature's actions, then the general ones. */
  viewMenuItems(featureCode?: string): { actions: MenuItem[]; general: MenuItem[] } {
    const code = featureCode || viewFeature() || "";
    // A Map keeps a key in its first position when the value is replaced, so a screen's own "op"
    // takes the place of the granted "op" instead of moving to the end.
    const items = new Map<string, MenuItem>();

    // An ungranted feature gives undefined here, which counts as no actions.
    const actions = afterLayout(code, this.GetFeatureActions(code) ?? []);
    const declared = declaredCodes(code);
    // An action needs to have survived the layout, be active and be declared by the app itself; a
    // code that is merely granted, such as "logout", gets no row.
    for (const action of actions)
      if (action.Active === true && declared.has(action.Code))
        items.set(action.Code, { Code: action.Code, DisplayName: action.DisplayName ?? "", FunctionName: action.Code });

    for (const offered of this.modelItems(currentView()?.model)) {
      // Copied, because a later entry with the same code may change FunctionName below, and that
      // must not reach the screen's own object.
      if (offered.DisplayName) items.set(offered.Code, { ...offered });
      else {
        const existing = items.get(offered.Code);
        // A mapping for an action that is hidden or not granted finds no entry and adds none.
        if (existing) existing.FunctionName = offered.FunctionName;
      }
    }
    // The login screen gets no general items, so it shows a menu only when it offers items itself.
    const onLogin = String(currentView()?.id ?? "").includes("views/login");
    return { actions: [...items.values()], general: onLogin ? [] : GENERAL_ITEMS };
  }

  Create(_e: unknown, container: HTMLElement, featureCode?: string): void {
    this.Container = container;
    const list = this.listOf(container);
    // Rows from an earlier show are kept, which also saves looking their captions up again. A
    // change of screen, grant or layout therefore shows up only after Reset.
    if (list.children.length === 0) {
      const code = featureCode || viewFeature() || "";
      if ((this.GetFeatureActions(code) ?? []).length === 0)
        debug(
          `The view returned '${code}' as feature code, but the menu doesn't have actions for this item. The app will show menu options based in this code`,
        );
      const { actions, general } = this.viewMenuItems(code);
      for (const item of actions) this.appendItem(list, item, false, []);
      // The splitter separates two groups, so without any action above it it would be left out.
      if (list.children.length > 0) list.append(splitterRow());
      for (const item of general) this.appendItem(list, item, false, []);
    }
    // Create can close the container but does not show it; adding "visible" is left to the caller.
    if (list.children.length === 0) {
      debug("No menu items, so hide the main container");
      container.classList.remove("visible");
    }
  }

  /**
   * Fetches the captions of the current screen's view menu in one asynchronous request, so that opening the
   * menu finds them instead of asking for each one while the user waits.
   */
  prefetchCaptions(): Promise<void> {
    const messages = globalThis.app?.messages;
    // Without a prefetch function the captions are simply looked up one by one when the menu is
    // built.
    if (typeof messages?.prefetch !== "function") return Promise.resolve();
    const { actions, general } = this.viewMenuItems();
    // With those of the layout's edit mode, which the menu shows in place of the screen's.
    const texts: Record<string, string> = Object.fromEntries([
      MODULE_ACTIONS,
      ...EDIT_LAYOUT_ITEMS.map(([, key, text]) => [key, text]),
    ]);
    // The keys are the item codes, the same ones that appendItem asks for later; under another key
    // the fetched text would not be found.
    for (const item of [...actions, ...general]) texts[item.Code] = item.DisplayName ?? "";
    return messages.prefetch(CAPTION_SECTION, texts);
  }

  CreateContextMenu(e: HoldEvent | PointLike | null | undefined, target: HTMLElement, featureCode: string): void {
    this.FeatureCode = featureCode;
    const at = (e ?? {}) as PointLike;
    // ?? keeps a real coordinate of 0 and moves on only for null or undefined. The final || turns
    // a value that is not a number into 0.
    const x = Number(at.clientX ?? at.x ?? at.touch?.x ?? 0) || 0;
    const y = Number(at.clientY ?? at.y ?? at.touch?.y ?? 0) || 0;

    if (!this.Container) {
      // The container of the menu that an earlier attach made goes: every attach brings a menu of its own.
      const stale = target.previousElementSibling;
      // Only a container of this class is removed, since whatever else stands before the list
      // belongs to the screen.
      if (stale?.classList.contains("kxContextMenuContainer")) stale.remove();
      const container = document.createElement("div");
      container.className = "kxContextMenuContainer";
      container.style.position = "absolute";
      container.append(Object.assign(document.createElement("ul"), { className: "kxContextMenu" }));
      // Directly before the list, because that is where the next attach looks for a container to
      // remove.
      target.parentNode?.insertBefore(container, target);
      this.Container = container;
    }
    const container = this.Container;
    const list = this.listOf(container);

    // Active is not asked for here, unlike in viewMenuItems, so a granted but inactive action
    // still gets its row.
    const actions = afterLayout(featureCode, this.GetFeatureActions(featureCode) ?? []);
    const declared = declaredCodes(featureCode);
    const items = actions.filter((a) => declared.has(a.Code));
    const sourceRow = rowOf(at.target, target);
    // A hold outside any list item gives no parameters, and the actions then run without a record.
    const params = sourceRow ? parametersOf(sourceRow) : [];

    // Cleared at each hold: the earlier rows carry the parameters of the row that was held before.
    list.replaceChildren();
    for (const action of items)
      this.appendItem(
        list,
        { Code: action.Code, DisplayName: action.DisplayName ?? "", FunctionName: action.Code },
        true,
        params,
      );
    if (list.children.length === 0) {
      // Nothing to offer: leave the row as it was, so that no highlight stays behind without a menu.
      debug("No menu items, so hide the main container");
      container.classList.remove("visible");
      return;
    }

    const held = heldRow(x, y, at.target, target);
    // A row still highlighted from an earlier hold keeps the colours it had before that one.
    if (held && !held.classList.contains("contextMenuSource")) {
      // Read before the highlight is written, since the style is live and would otherwise give the
      // highlight's own colours to restore.
      const style = getComputedStyle(held);
      held.setAttribute("data-orginalColor", style.color);
      held.setAttribute("data-orginalBgColor", style.backgroundColor);
    }
    if (held) {
      held.style.color = "#fdfdfd";
      held.style.backgroundColor = "#4ea0e8";
      held.classList.add("contextMenuSource");
    }
    // Shown before place measures it, because an element without a layout box reports a width and
    // height of 0.
    container.classList.add("visible");
    // The finger is still down at this point; the flag keeps the touch that ends this hold from
    // closing the menu at once.
    container.contextMenuLoading = true;
    this.place(container, x, y);
  }

  /**
   * Finds the row's stored action, loads the feature's view model first if the row is remote, and
   * hands over to run. On each early return the menu stays as it is.
   */
  async Select(e: Event): Promise<void> {
    const target = e.target instanceof Element ? e.target : undefined;
    // A click on a check box only changes its tick.
    if (!target || (target instanceof HTMLInputElement && target.type === "checkbox")) return;
    const item = target.closest(".kxContextMenuItem");
    // The label around a check box has the class of a menu item, so its row is ruled out by its
    // own class.
    if (!item || item.closest(".kxContextActionMenuRow")) return;
    const row = this.rowActions.get(item);
    if (!row) {
      debug(`Menu action ${item.getAttribute("data-kxaction") ?? ""} was not found`);
      return;
    }
    // Taken at the tap and not when the rows were built, so a view model that has been replaced
    // since then is the one that gets called.
    let model = currentView()?.model;
    let action = row.action;
    if (row.remote) {
      const loaded = await this.remoteModel();
      // No model means that the feature has no accepted module or that loading failed; nothing
      // runs then.
      if (!loaded) return;
      model = loaded;
      // The view model may give its function another name than the code: an entry with Code "as"
      // and FunctionName "adjustStock" turns the row "as" into a call of adjustStock. Entries with
      // a DisplayName are rows of their own and are passed over.
      const mapping = this.modelItems(model).find((m) => !m.DisplayName && m.Code === row.code);
      if (mapping) action = mapping.FunctionName;
    }
    this.run(action, model, e, row.params);
  }

  ShowItem(action: string, text: string): void {
    const list = this.ContextMenu;
    if (!list) return;
    const existing = this.itemElement(action);
    // An item that is already there is only shown again, with the caption and place it had; the
    // given text is not used.
    if (existing) {
      existing.closest("li")?.classList.remove("hidden");
      return;
    }
    const { row, item } = itemRow(text, action);
    // Registered as not remote, so it runs against the current screen or app without loading a
    // module.
    this.rowActions.set(makeTappable(item), { action, remote: false, code: action, params: [] });
    list.append(row);
  }

  /**
   * The row stays in the list, so ShowItem can bring it back; RemoveItem takes it out for good.
   */
  HideItem(action: string): void {
    this.itemElement(action)?.closest("li")?.classList.add("hidden");
  }

  RemoveItem(action: string): void {
    this.itemElement(action)?.closest("li")?.remove();
  }

  RemoveActionItem(action: string): void {
    this.checkRow(action)?.remove();
  }

  /**
   * disabled means hidden by the layout and gives an unticked box. A row that already exists keeps
   * its tick, so calling this again does not lose what the user changed.
   */
  ShowActionItem(action: string, text: string, disabled: boolean): void {
    const list = this.ContextMenu;
    if (!list) return;
    const existing = this.checkRow(action);
    if (existing) {
      existing.classList.remove("hidden");
      return;
    }
    const row = document.createElement("li");
    // A class of its own lets the check row for "as" stand next to the ordinary row for "as"
    // without itemElement or checkRow confusing them.
    row.className = "kxContextActionMenuRow";
    // A label, so that a tap on the caption changes the box too.
    const item = document.createElement("label");
    item.className = "kxContextMenuItem";
    item.setAttribute("data-kxaction", action);
    const box = document.createElement("input");
    box.type = "checkbox";
    box.className = "chkMenuAction";
    box.checked = !disabled;
    item.append(box, document.createTextNode(text));
    row.append(item);
    list.append(row);
  }

  ShowModuleActionsTitle(): void {
    const list = this.ContextMenu;
    if (!list) return;
    const existing = this.itemElement("ActionsTitle");
    if (existing) {
      existing.closest("li")?.classList.remove("hidden");
      return;
    }
    // The title gets no stored action, so a tap on it ends in Select without running anything.
    const { row, item } = itemRow(actionCaption(...MODULE_ACTIONS), "ActionsTitle");
    item.classList.add("kxLocalizableText");
    item.setAttribute("data-localizationkey", "lblEditActionsTitle");
    list.append(row);
  }

  HideModuleActionsTitle(): void {
    this.HideItem("ActionsTitle");
  }

  /**
   * Showing hides the ordinary rows and adds one check row for each granted action; hiding turns
   * that back. Read GetUnCheckedActions before turning it off, since the boxes go then.
   */
  ToggleModuleActions(show: boolean): void {
    const list = this.ContextMenu;
    if (!list) return;
    const feature = viewFeature() ?? "";
    if (show) {
      // The mark "tmp" tells the way back which rows were hidden here.
      for (const row of list.querySelectorAll(".kxContextMenuRow")) row.classList.add("hidden", "tmp");
      const actions = this.GetFeatureActions(feature) ?? [];
      if (actions.length === 0) return;
      this.ShowModuleActionsTitle();
      // Without a stored layout nothing is hidden, so each box starts ticked.
      const hidden = hiddenActions(feature) ?? [];
      for (const action of actions)
        this.ShowActionItem(
          action.Code,
          actionCaption(action.Code, action.DisplayName ?? ""),
          hidden.includes(action.Code),
        );
      return;
    }
    // On a second round the title already existed when the rows were marked, so this shows it
    // again; it must be hidden after this step and not before.
    for (const row of list.querySelectorAll(".tmp")) row.classList.remove("hidden", "tmp");
    const actions = this.GetFeatureActions(feature) ?? [];
    if (actions.length === 0) return;
    this.HideModuleActionsTitle();
    for (const action of actions) this.RemoveActionItem(action.Code);
  }

  GetUnCheckedActions(): string {
    const list = this.ContextMenu;
    if (!list) return "";
    let codes = "";
    // Builds the same form that hiddenActions reads: with "as" and "prl" unticked the result is
    // "as|prl|". When all boxes are ticked it is an empty text.
    for (const box of list.querySelectorAll<HTMLInputElement>("input.chkMenuAction"))
      if (!box.checked) codes += (box.closest(".kxContextMenuItem")?.getAttribute("data-kxaction") ?? "") + "|";
    return codes;
  }

  /**
   * Read from the store at each call, so a changed grant counts at the next question without any
   * reset.
   */
  AppFeaturesAndActions(): FeatureTable {
    const table = getJSON<FeatureTable>("UserFeaturesAndActions");
    // An absent, unreadable or wrongly shaped table grants nothing.
    return isRecord(table) ? table : {};
  }

  HasFeature(featureCode: string | undefined): boolean {
    if (!featureCode) {
      debug("HasFeature called without a feature code");
      return false;
    }
    const table = this.AppFeaturesAndActions();
    if (!Object.hasOwn(table, featureCode) || !isRecord(table[featureCode])) {
      debug(`Feature '${featureCode}' is not granted`);
      return false;
    }
    // Compared with true itself, so a text such as "true" does not count.
    return table[featureCode]!.Active === true;
  }

  /**
   * undefined means that the feature is not granted, an empty array that it is granted without
   * usable actions. Neither the layout nor the app's declared codes are applied here; that is left
   * to the callers.
   */
  GetFeatureActions(featureCode: string | undefined): ActionEntry[] | undefined {
    if (!this.HasFeature(featureCode)) return undefined;
    const actions = this.AppFeaturesAndActions()[featureCode!]!.Actions;
    return Array.isArray(actions) ? actions.filter(isRecord) : [];
  }

  attachContextMenuHandler(target: HTMLElement, _onTap?: unknown): void {
    // Takes off the handlers of an earlier attach to the same element, so one hold is not answered
    // twice.
    attached.get(target)?.();
    // Each attach gets a menu of its own, apart from the instance this is called on, so a list's
    // context menu does not share rows or container with the view menu.
    const menu = new Menu();
    let held = false;
    const offs = [
      onTouchStart(target, () => {
        // A new touch begins unheld, even when the end of the previous one did not arrive here.
        held = false;
      }),
      onHold(
        target,
        (e) => {
          held = true;
          // Read at the time of the hold, so the list may change its related feature after
          // attaching.
          const feature = target.getAttribute("data-kxrelatedfeature") ?? "";
          debug("Target is held");
          debug(`Target has related feature: '${feature}'`);
          menu.CreateContextMenu(e, target, feature);
        },
        500,
      ),
      onTouchEnd(target, (e) => {
        if (!held) return;
        // The touch that ends a hold would otherwise become a click and also open the row.
        e.preventDefault();
        debug("Target was held. Cancel regular click event");
        held = false;
      }),
    ];
    // Kept for the next attach, which calls it to remove all three handlers.
    attached.set(target, () => {
      for (const off of offs) off();
    });
  }

  private listOf(container: HTMLElement): HTMLElement {
    let list = container.querySelector<HTMLElement>(".kxContextMenu");
    if (!list) {
      list = document.createElement("ul");
      list.className = "kxContextMenu";
      container.prepend(list);
    }
    this.ContextMenu = list;
    // The class marks a list that has its listener. Create passes here at each show, and a second
    // listener would run the chosen action twice.
    if (!list.classList.contains("clickBound")) {
      list.classList.add("clickBound");
      list.addEventListener("click", (e) => void this.Select(e));
    }
    return list;
  }

  private appendItem(list: HTMLElement, item: MenuItem, remote: boolean, params: string[]): void {
    // The caption is looked up by code, while the row shows the function name as its action; the
    // two differ when a screen has mapped the code.
    const { row, item: element } = itemRow(
      actionCaption(item.Code, item.DisplayName ?? ""),
      item.FunctionName,
      item.Code,
    );
    if (remote) {
      element.classList.add("kxRemoteViewAction");
      // The joined text is there to be read in the DOM; run uses the array stored below, so a
      // comma inside a value does not split it.
      element.setAttribute("data-kxactionparameters", params.join(","));
    }
    this.rowActions.set(makeTappable(element), { action: item.FunctionName, remote, code: item.Code, params });
    list.append(row);
  }

  private itemElement(action: string): Element | undefined {
    const list = this.ContextMenu;
    if (!list) return undefined;
    // Compares attribute values instead of building a selector from the action, so dots or quotes
    // in it need no escaping. The child selector leaves check rows out.
    return [...list.querySelectorAll(".kxContextMenuRow > .kxContextMenuItem")].find(
      (el) => el.getAttribute("data-kxaction") === action,
    );
  }

  private checkRow(action: string): Element | undefined {
    const list = this.ContextMenu;
    if (!list) return undefined;
    return [...list.querySelectorAll(".kxContextActionMenuRow")].find(
      (row) => row.querySelector(".kxContextMenuItem")?.getAttribute("data-kxaction") === action,
    );
  }

  /** The records of a view model's getMenuItems; anything else adds nothing. */
  private modelItems(model: unknown): MenuItem[] {
    const offering = model as { getMenuItems?: unknown } | null | undefined;
    if (typeof offering?.getMenuItems !== "function") return [];
    let offered: unknown;
    try {
      // Called on the model, so that getMenuItems can use this.
      offered = (offering.getMenuItems as () => unknown).call(offering);
    } catch {
      // A view model that throws adds nothing and does not keep the rest of the menu from opening.
      return [];
    }
    if (!Array.isArray(offered)) return [];
    // Texts and incomplete records are dropped one by one, and the good entries around them stay.
    // DisplayName is not required, since its absence is what marks a mapping.
    return offered.filter(
      (m): m is MenuItem => isRecord(m) && typeof m.Code === "string" && typeof m.FunctionName === "string",
    );
  }

  /** Loads the view model of the context menu's feature through the app's own module table. */
  private async remoteModel(): Promise<unknown> {
    const code = this.FeatureCode ?? "";
    const table = globalThis.settings?.AllFeaturesAndAction;
    const entry = isRecord(table) && Object.hasOwn(table, code) ? table[code] : undefined;
    // The path in the table is handed to featureModule for checking against the code; only what it
    // returns is loaded, not the path itself.
    const module = entry ? featureModule(code, entry.ModelFilePath) : undefined;
    if (!module) {
      debug(`No view model module for feature '${code}'`);
      return undefined;
    }
    try {
      // setup is awaited as well, because it may be what puts the view model on the table entry.
      // The catch covers a failed load and a failed setup alike.
      await (await module.load()).setup();
    } catch (error) {
      log.logError(`Loading the view model of feature '${code}' failed: ${String(error)}`);
      return undefined;
    }
    // Read after setup and not earlier, when the entry may still hold no model.
    return entry!.Model;
  }

  /**
   * A member of the view model wins and gets the event before the parameters. Otherwise the action
   * is taken as a path under app and gets the parameters alone, so help is called with no
   * argument.
   */
  private run(action: string, model: unknown, e: Event, params: string[]): void {
    const own = model !== null && typeof model === "object" ? (model as Record<string, unknown>) : undefined;
    // The whole action is used as one name, so "templates.editlayout" normally finds nothing here
    // and goes on to app.
    if (own && !UNSAFE_NAMES.has(action) && own[action] !== undefined) {
      const handler = own[action];
      // Such a member still blocks the one in app: a view model with a settings array does not
      // open the settings of app.
      if (typeof handler !== "function") {
        debug(`Action ${action} is not defined in the view model`);
        return;
      }
      handler.call(own, e, ...params);
      debug(`Menu action ${action} executed`);
      // Reached only when the handler did not throw. A promise that it returns is not waited for,
      // so the menu closes at once.
      this.Container?.classList.remove("visible");
      return;
    }
    const found = resolvePath(action, globalThis.app);
    if (!found) {
      debug(`Menu action ${action} was not found`);
      return;
    }
    if (typeof found.member !== "function") {
      debug(`Menu action ${action} is not a function`);
      return;
    }
    // Applied to the owner, so a function such as templates.editlayout can use this for its own
    // state.
    (found.member as (...args: unknown[]) => unknown).apply(found.owner, params);
    this.Container?.classList.remove("visible");
  }

  private place(container: HTMLElement, x: number, y: number): void {
    const view = currentView();
    const screen: HTMLElement | undefined = view?.element;
    // A screen that has no size yet reports 0, and the window's size is used then.
    const width = screen?.clientWidth || window.innerWidth;
    const height = screen?.clientHeight || window.innerHeight;
    const top = view?.content?.getBoundingClientRect?.().top ?? 0;
    const w = container.offsetWidth;
    const h = container.offsetHeight;
    const left = keepInside(x, w, width);
    // The limit is applied in viewport coordinates, and only then is the content's top taken off.
    // With y 600, a menu 100 high, a screen of 640 and a top of 50, it gives 525 and then 475.
    let placed = keepInside(y, h, height) - top;
    // The container scrolls with the content, so the distance already scrolled is added: 475 with
    // a scroll of 200 gives 675.
    placed += Number(view?.scroller?.scrollTop ?? 0) || 0;
    container.style.left = left + "px";
    container.style.top = placed + "px";
  }
}

/**
 * Keyed weakly by element, so a list that leaves the page is not held here by its handlers.
 */
const attached = new WeakMap<HTMLElement, () => void>();

function rowOf(target: unknown, list: HTMLElement): Element | undefined {
  // A target outside this list must not lend its parameters to the menu, even if it sits in a list
  // item elsewhere.
  if (!(target instanceof Element) || !list.contains(target)) return undefined;
  return target.closest("li") ?? undefined;
}

function parametersOf(row: Element): string[] {
  // One value for each marked element, in document order. A marked element without the attribute
  // gives an empty text, so the later parameters keep their positions.
  return [...row.querySelectorAll(".kxContextMenuParameter")].map(
    (el) => el.getAttribute("data-kxcontextmenuparametervalue") ?? "",
  );
}

/** The element at the touch point, or the list item that encloses it. */
function heldRow(x: number, y: number, target: unknown, list: HTMLElement): HTMLElement | undefined {
  // Not every DOM implementation has elementFromPoint; the event's target serves instead.
  let element: Element | null =
    typeof document.elementFromPoint === "function" ? document.elementFromPoint(x, y) : null;
  // The point can hit something that lies over the list, and then the target of the hold is the
  // better answer.
  if (!element || !list.contains(element)) element = target instanceof Element ? target : null;
  if (!element || !list.contains(element)) return undefined;
  // In a list without list items the touched element itself is highlighted.
  return (element.closest("li") ?? element) as HTMLElement;
}

export { closeMenusOnTouchEnd } from "./menuDismiss.ts";
