import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { createDialogs } from "./dialog.ts";
import { installLogger } from "./fakes.testkit.ts";

// happy-dom cannot run the sanitiser; the browser tests cover it.
vi.mock("./html.ts", async (original) => ({
  ...(await original<typeof import("./html.ts")>()),
  setMarkup: (el: Element, markup: unknown) => {
    el.innerHTML = String(markup);
  },
}));

const MARKUP = `
<div id="messagePopOver" data-role="modalview">
  <div id="kxMessageTitle">Message</div><div id="kxMessageContent"></div>
  <div data-role="footer"><input type="button" id="btnMessageCancel" value="Cancel" /><input type="button" id="btnMessageOk" value="OK" /></div>
</div>
<div class="kxModalFrame"><div id="statusPopOver"><div data-role="content"><div id="kxStatusContent"></div></div></div></div>`;

describe("message dialog and status pop-up", () => {
  let sent: { section: string; keys: Record<string, string>; culture: string }[];
  let answer: (keys: Record<string, string>) => Record<string, string> | Promise<never>;
  let dialogs: ReturnType<typeof createDialogs>;
  let opened: string[];
  let closed: string[];
  beforeEach(() => {
    vi.useFakeTimers();
    installLogger();
    document.body.innerHTML = MARKUP;
    sent = [];
    opened = [];
    closed = [];
    answer = (keys) => Object.fromEntries(Object.entries(keys).map(([k, v]) => [k, "T:" + v]));
    dialogs = createDialogs({
      localizeKeys: async (section, keys, culture) => {
        sent.push({ section, keys, culture });
        return answer(keys);
      },
      fillPlaceholders: async (_c, text, r) => text.replace(/%\w+%/g, (p) => (Object.hasOwn(r, p) ? String(r[p]) : p)),
      culture: () => "nl-NL",
      openModal: (id) => opened.push(id),
      closeModal: (id) => closed.push(id),
      fitHeight: vi.fn(),
    });
  });
  afterEach(() => vi.useRealTimers());

  const $ = (id: string) => document.getElementById(id) as HTMLInputElement;
  const click = (id: string) => $(id).dispatchEvent(new Event("click"));
  const state = (p: Promise<unknown>) => {
    const s = { v: "pending" as string, value: undefined as unknown };
    p.then(
      (value) => Object.assign(s, { v: "resolved", value }),
      () => Object.assign(s, { v: "rejected" }),
    );
    return s;
  };

  it("localizes title, content and buttons in Messages under keys made from the title", async () => {
    const p = state(dialogs.kxDialog("Are you sure you want to delete?", "This action can not be undone", "YesNo"));
    await vi.advanceTimersByTimeAsync(0);
    expect(sent).toEqual([
      {
        section: "Messages",
        culture: "nl-NL",
        keys: {
          "MessageTitle-Areyousureyouwanttodelete?": "Are you sure you want to delete?",
          btnTextYes: "Yes",
          btnTextNo: "No",
          btnTextOk: "Ok",
          btnTextCancel: "Cancel",
          btnTextRetry: "Retry",
          "MessageContent-Areyousureyouwanttodelete?": "This action can not be undone",
        },
      },
    ]);
    expect($("kxMessageTitle").innerHTML).toBe("T:Are you sure you want to delete?");
    expect($("kxMessageContent").innerHTML).toBe("T:This action can not be undone");
    expect([$("btnMessageOk").value, $("btnMessageCancel").value]).toEqual(["T:Yes", "T:No"]);
    expect(opened).toEqual(["messagePopOver"]);
    click("btnMessageOk");
    expect(closed).toEqual(["messagePopOver"]);
    await vi.advanceTimersByTimeAsync(299);
    expect(p.v).toBe("pending");
    await vi.advanceTimersByTimeAsync(1);
    expect(p.v).toBe("resolved");
  });

  it.each([
    ["Ok", "T:Ok", null],
    ["Whatever", "T:Ok", null],
    ["OkCancel", "T:Ok", "T:Cancel"],
    ["YesNo", "T:Yes", "T:No"],
    ["Retry", "T:Retry", null],
    ["CancelRetry", "T:Retry", "T:Cancel"],
    ["Custom", null, "T:Cancel"],
  ])("type %s shows OK %s and Cancel %s", async (type, ok, cancel) => {
    void dialogs.kxDialog("t", "", type).catch(() => {});
    await vi.advanceTimersByTimeAsync(0);
    const shown = (id: string) => ($(id).classList.contains("hidden") ? null : $(id).value);
    expect([shown("btnMessageOk"), shown("btnMessageCancel")]).toEqual([ok, cancel]);
  });

  it("sends no content key for empty content and uses fixedKey for both keys", async () => {
    void dialogs.kxDialog("Order product", "", "Ok", null, null, null, "AmountTypeNotSpecified");
    await vi.advanceTimersByTimeAsync(0);
    expect(Object.keys(sent[0]!.keys)).toEqual([
      "MessageTitle-AmountTypeNotSpecified",
      "btnTextYes",
      "btnTextNo",
      "btnTextOk",
      "btnTextCancel",
      "btnTextRetry",
    ]);
    expect($("kxMessageContent").innerHTML).toBe("");
  });

  it("custom buttons: localized, resolve with their key, and leave nothing behind", async () => {
    const buttons = [
      { key: "btnReplaceInventory", value: "Replace" },
      { key: "btnAddInventory", value: "Add" },
    ];
    const p = state(dialogs.kxDialog("Inventory", "How?", "Custom", null, buttons));
    await vi.advanceTimersByTimeAsync(0);
    expect(sent[0]!.keys).toMatchObject({ btnReplaceInventory: "Replace", btnAddInventory: "Add" });
    const custom = [...document.querySelectorAll<HTMLInputElement>(".kxButtonMessageCustomButton")];
    expect(custom.map((b) => [b.id, b.value, b.nextElementSibling?.id])).toEqual([
      ["btnMessagebtnReplaceInventory", "T:Replace", "btnMessagebtnAddInventory"],
      ["btnMessagebtnAddInventory", "T:Add", "btnMessageCancel"],
    ]);
    click("btnMessagebtnReplaceInventory");
    await vi.advanceTimersByTimeAsync(0);
    expect(p).toMatchObject({ v: "resolved", value: "btnReplaceInventory" });
    expect(document.querySelectorAll(".kxButtonMessageCustomButton")).toHaveLength(0);

    const q = state(dialogs.kxDialog("Inventory", "How?", "Custom", null, buttons));
    await vi.advanceTimersByTimeAsync(0);
    click("btnMessageCancel");
    await vi.advanceTimersByTimeAsync(0);
    expect(q.v).toBe("rejected");
    expect(document.querySelectorAll(".kxButtonMessageCustomButton")).toHaveLength(0);
  });

  it("shows one dialog at a time; a button settles only its own dialog", async () => {
    const confirm = state(dialogs.kxDialog("Are you sure?", "Delete?", "YesNo"));
    const notice = state(dialogs.kxDialog("You have a new message!", "Hello", "Ok"));
    await vi.advanceTimersByTimeAsync(0);
    expect($("kxMessageContent").innerHTML).toBe("T:Delete?");
    expect(sent).toHaveLength(1);
    click("btnMessageCancel");
    await vi.advanceTimersByTimeAsync(0);
    expect(confirm.v).toBe("rejected");
    expect(notice.v).toBe("pending");
    expect($("kxMessageContent").innerHTML).toBe("T:Hello");
    expect($("btnMessageOk").value).toBe("T:Ok");
    click("btnMessageOk");
    click("btnMessageOk");
    await vi.advanceTimersByTimeAsync(300);
    expect(notice.v).toBe("resolved");
    expect(closed).toEqual(["messagePopOver", "messagePopOver"]);
  });

  it("falls back to the texts as passed, with placeholders filled, when localization fails", async () => {
    answer = () => Promise.reject();
    void dialogs.kxDialog("No %what% found", "for %who%", "Ok", { "%what%": "orders", "%who%": "<b>x</b>" });
    await vi.advanceTimersByTimeAsync(0);
    expect($("kxMessageTitle").innerHTML).toBe("No orders found");
    expect($("kxMessageContent").textContent).toBe("for <b>x</b>");
    expect($("btnMessageOk").value).toBe("Ok");
  });

  it("status: localized once, raised above the rest while it shows, closed after 1000 ms", async () => {
    const p = state(dialogs.kxStatus("Record deleted", ""));
    await vi.advanceTimersByTimeAsync(0);
    expect(sent[0]!.keys).toEqual({ "StatusContent-Recorddeleted": "Record deleted" });
    expect($("kxStatusContent").innerHTML).toBe("T:Record deleted");
    const frame = document.querySelector<HTMLElement>(".kxModalFrame")!;
    expect(frame.style.zIndex).toBe("200000");
    await vi.advanceTimersByTimeAsync(999);
    expect(p.v).toBe("pending");
    await vi.advanceTimersByTimeAsync(1);
    expect(p.v).toBe("resolved");
    expect(frame.style.zIndex).toBe("");
    expect(closed).toEqual(["statusPopOver"]);
  });

  it("status about a screen names it as text first; a failure shows in its own colour, the next success not", async () => {
    void dialogs.kxStatus("Not saved", "failure", "Move <b>product</b>");
    await vi.advanceTimersByTimeAsync(0);
    expect(sent[0]!.keys).toEqual({ "StatusContent-Notsaved": "Not saved" });
    expect($("kxStatusContent").textContent).toBe("Move <b>product</b>: T:Not saved");
    expect($("kxStatusContent").classList.contains("kxStatusFailure")).toBe(true);
    await vi.advanceTimersByTimeAsync(1000);
    void dialogs.kxStatus("Saved");
    await vi.advanceTimersByTimeAsync(0);
    expect($("kxStatusContent").classList.contains("kxStatusFailure")).toBe(false);
  });

  it("status with empty text sends an empty key map; a failed localization shows the text as passed", async () => {
    void dialogs.kxStatus("", "");
    await vi.advanceTimersByTimeAsync(0);
    expect(sent[0]!.keys).toEqual({});
    answer = () => Promise.reject();
    void dialogs.kxStatus("Succesfully moved 3 products.", "");
    await vi.advanceTimersByTimeAsync(0);
    expect(sent[1]!.keys).toEqual({ "StatusContent-Succesfullymoved3products.": "Succesfully moved 3 products." });
    expect($("kxStatusContent").innerHTML).toBe("Succesfully moved 3 products.");
  });

  it("answers a dialog that cannot show as Cancel and lets the next one show", async () => {
    let fail = true;
    const shown: string[] = [];
    const own = createDialogs({
      localizeKeys: async () => ({}),
      fillPlaceholders: async (_c, t) => t,
      culture: () => "en-US",
      openModal: (id) => {
        if (fail) {
          fail = false;
          throw new Error("No modal view");
        }
        shown.push(id);
      },
      closeModal: () => {},
      fitHeight: () => {},
    });
    const broken = state(own.kxDialog("t", "first", "Ok"));
    const next = state(own.kxDialog("t", "second", "Ok"));
    await vi.advanceTimersByTimeAsync(0);
    expect(broken.v).toBe("rejected");
    expect(shown).toEqual(["messagePopOver"]);
    expect($("kxMessageContent").innerHTML).toBe("second");
    click("btnMessageOk");
    await vi.advanceTimersByTimeAsync(300);
    expect(next.v).toBe("resolved");
  });
});
