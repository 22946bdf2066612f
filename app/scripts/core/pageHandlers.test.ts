// The pages name their handlers as text, which nothing checks until a user taps or a screen shows. Each page is
// loaded with its script as the app loads them, the script's setup creates the view model, and every name the page
// holds must resolve: show handlers and taps to a function of the page's own view model or of the app object,
// change handlers and binding calls to a function of the view model, control types to a registered control, and
// what a tap hands to the app (a route to open, a form to submit) to a page of the build or a form of the page.
import { beforeAll, describe, expect, it } from "vitest";
import { resetTransport } from "../../platform/http.ts";
import { createApplication, resolveGlobalHandler, setTouchThreshold } from "../../platform/screens/index.ts";
import { startupHandler } from "../app.ts";
import { GetControlReference } from "../Controls/registry.ts";
import { coreHandler } from "../general.ts";
import { Menu } from "../menu.ts";
import { signInOperations } from "../signin/index.ts";
import { browserBridge, echo, installLogger, recordingTransport } from "./fakes.testkit.ts";
import { createPageLoader } from "./pages.ts";
import { hasPage } from "./pageTable.ts";
import { loadScreenKit } from "./screenKit.ts";

const PAGES = import.meta.glob("../../views/**/*.html", { query: "?raw", import: "default" });
const ROUTES = Object.keys(PAGES)
  .map((file) => file.replace(/^\.\.\/\.\.\//, "").replace(/\.html$/, ""))
  .sort();

/** Attributes the screen framework reads as "<owner>.<function>" from the global scope. */
const GLOBAL_HANDLERS = ["data-before-show", "data-show", "data-after-show", "data-click"];
/** Attributes that name a route the app opens on a tap. */
const ROUTE_NAMES = ["data-kxtarget", "data-previouspage"];
/** Functions the binding's built-ins may call besides the view model's. */
const BUILT_INS = new Set(["Number", "String", "Boolean"]);

interface Named {
  element: Element;
  attribute: string;
  name: string;
}

/**
 * The functions a binding calls by a bare name (not members, not the binding's $ helpers); an event binding may
 * also name its handler alone.
 */
function calledNames(attribute: string, expression: string): string[] {
  if (/^(@|x-on:)/.test(attribute) && /^[A-Za-z_][\w$]*$/.test(expression)) return [expression];
  return [...expression.matchAll(/(?<![\w$.])([A-Za-z_][\w$]*)\s*\(/g)].map((match) => match[1]!);
}

function isBinding(attribute: string): boolean {
  return /^(@|:|x-on:|x-bind:|x-(text|html|show|if|effect|init))/.test(attribute);
}

function namesOf(root: Element) {
  const handlers: Named[] = [];
  const ofModel: Named[] = [];
  const controls: Named[] = [];
  const routes: Named[] = [];
  const forms: Named[] = [];
  for (const element of [root, ...root.querySelectorAll("*")]) {
    for (const attribute of element.getAttributeNames()) {
      const value = element.getAttribute(attribute)!.trim();
      if (GLOBAL_HANDLERS.includes(attribute)) handlers.push({ element, attribute, name: value });
      else if (attribute === "data-controlonchange") ofModel.push({ element, attribute, name: value });
      else if (ROUTE_NAMES.includes(attribute)) routes.push({ element, attribute, name: value });
      else if (attribute === "data-formtosubmit") forms.push({ element, attribute, name: value });
      else if (isBinding(attribute))
        for (const name of calledNames(attribute, value))
          if (!BUILT_INS.has(name)) ofModel.push({ element, attribute, name });
    }
    // Charts are drawn by their slide; every other control is created from the registry by its type.
    if (element.classList.contains("kxCustomControl") && !element.classList.contains("kxPageElement"))
      controls.push({ element, attribute: "data-controltype", name: element.getAttribute("data-controltype") ?? "" });
  }
  return { handlers, ofModel, controls, routes, forms };
}

function where({ element, attribute, name }: Named): string {
  const id = element.id ? `#${element.id}` : "";
  return `<${element.tagName.toLowerCase()}${id}> ${attribute}="${name}"`;
}

function pageRoot(html: string): Element {
  const template = document.createElement("template");
  template.innerHTML = html;
  const root = template.content.querySelector('[data-role="view"]');
  if (!root) throw new Error('The page has no element with data-role="view"');
  return root;
}

const loadPage = createPageLoader();

beforeAll(async () => {
  installLogger();
  recordingTransport(echo());
  document.body.innerHTML = `<div data-role="layout"><header data-role="header"></header>
    <footer data-role="footer"></footer></div>`;
  const app = startupHandler({
    createApplication,
    setTouchThreshold,
    loadPage,
    connectivity: class {
      hubConnectionId = null;
      initializeSignalR = () => Promise.resolve();
    },
    Menu,
  });
  coreHandler(app, { bridge: browserBridge(), swipeRight: () => {}, signIn: signInOperations(() => globalThis.app) });
  await loadScreenKit();
  return () => resetTransport();
});

describe("the names a page gives its handlers", () => {
  it("finds the pages", () => {
    expect(ROUTES).toEqual(expect.arrayContaining(["views/main", "views/Modules/SaleOrders/saleorderbeta"]));
  });

  it.each(ROUTES)("%s", async (route) => {
    // The page as the loader hands it over: expanded, so the handlers its defaults and markers stand for count.
    const page = await loadPage(route);
    const root = pageRoot(page.html);
    expect(root.querySelector("kx-back"), "a Back marker the loader left").toBeNull();
    const modelName = root.getAttribute("data-model");
    const { handlers, ofModel, controls, routes, forms } = namesOf(root);
    await page.setup?.();
    const model = modelName ? (globalThis as Record<string, unknown>)[modelName] : undefined;
    if (modelName) expect(model, `data-model="${modelName}" after the setup`).toBeTypeOf("object");
    const owners = new Set(["app", ...(modelName ? [modelName] : [])]);
    const ownFunction = (name: string) => typeof (model as Record<string, unknown> | undefined)?.[name] === "function";
    const unresolved = [
      ...handlers.filter(({ name }) => !owners.has(name.split(".")[0]!) || !resolveGlobalHandler(name)),
      ...ofModel.filter(({ name }) => !ownFunction(name)),
      ...controls.filter(({ name }) => !GetControlReference(name)),
      ...routes.filter(({ name }) => !hasPage(name)),
      ...forms.filter(({ name }) => !root.querySelector(`form[id="${name}"]`)),
    ].map(where);
    expect(unresolved).toEqual([]);
  });
});

describe("calls in a binding expression", () => {
  it.each([
    ["@click", "save()", ["save"]],
    ["@click", "save", ["save"]],
    ["@click", "addRow($event)", ["addRow"]],
    ["@change", "moveToStore = $event.target.checked; moveToStoreChanged()", ["moveToStoreChanged"]],
    ["x-text", "$format(context.TotalNetPrice, '0.00')", []],
    ["x-text", "data ? Number(data.Price).toFixed(2) : ''", ["Number"]],
    [":class", "{ kxInvisible: String(total) === '-1' }", ["String"]],
    ["x-show", "errorText", []],
  ])("%s=%j calls %j", (attribute, expression, names) => {
    expect(calledNames(attribute, expression)).toEqual(names);
  });
});
