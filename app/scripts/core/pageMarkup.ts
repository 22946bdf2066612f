// What a page file leaves to the build. A screen page states only what is its own; the build fills in the rest
// (tools/vite-pages.ts; the tests through pageFragments.ts), so that every screen still gets the same markup:
// - the root (data-role="view") takes the defaults below for the attributes it does not set, and a default it
//   sets to the empty string it does not get at all (data-before-show="" for a screen without that handler);
// - <kx-back></kx-back> stands for the standard Back button of a nav bar; the attributes it carries (an id, a
//   visibility mode, parameters for the previous page) go onto the button;
// - <kx-fragment name="x" a="1"></kx-fragment> stands for the block in app/fragments/x.html that several pages
//   share, its {{a}} filled in from the marker; the block is indented as the marker is;
// - <kx-screen id="xContent" class="...">…</kx-screen> stands for a screen's content block, hidden until the screen
//   has loaded, that opens with the standard nav bar: the Back button (its own attributes as back-*), then what a
//   leading <kx-bar>…</kx-bar> holds; bar-class replaces the bar's classes;
// - <kx-detail key="lblX" caption="X: " field="dataContext.X"></kx-detail> stands for a detail row: the caption,
//   then the value bound to the field (or a fixed value); format="price" shows it as a price, another format goes
//   to data-format; sortable marks a row the user may reorder; its other attributes go onto the row;
// - <kx-wizard-page id="page2" key="lblWho" question="Who?">…</kx-wizard-page> stands for a page of a wizard's
//   slides that opens with its question, and <kx-submit-row key="btnSave" text="Save"></kx-submit-row> for the row
//   of a wizard's form that holds its submit button (an id goes onto the button);
// - an element other than a control that a tap works (@click, data-click: a picture, a span) becomes a button
//   for the keyboard too: role="button" and tabindex="0", unless it names its own.

/** The shared blocks of app/fragments, by name (the file's name without .html). */
export type Fragments = Readonly<Record<string, string>>;

/** The fragments by name, from their files' paths and texts. */
export function fragmentsOf(files: Record<string, string>): Fragments {
  return Object.fromEntries(
    Object.entries(files).map(([file, html]) => [file.replace(/^.*[\\/]|\.html$/g, ""), html.trimEnd()]),
  );
}

/** The root's defaults; data-show defaults to the onShow of the page's view model (data-model). */
export const VIEW_DEFAULTS: Readonly<Record<string, string>> = {
  "data-layout": "main",
  "data-localizationkey": "lblTitle",
  "data-before-show": "app.onBeforeShowView",
};

/** The attributes of the standard Back button, which a <kx-back> marker cannot change. */
const BACK_BUTTON = 'type="button" class="kxButton kxButtonBack kxLocalizableButton" data-localizationkey="btnBack"';
const BACK_HANDLER = 'data-click="app.navigateBack"';

// One attribute in a start tag: a name, and a value in double quotes, which may hold ">" (help texts do).
const ATTRIBUTES = String.raw`(?:\s+[^\s"'>/=]+(?:\s*=\s*"[^"]*")?)*`;
const ATTRIBUTE = /([^\s"'>/=]+)(?:\s*=\s*"([^"]*)")?/g;
const VIEW_TAG = new RegExp(String.raw`<([a-zA-Z][\w-]*)(${ATTRIBUTES})\s*>`);
const BACK_MARKER = new RegExp(String.raw`<kx-back(${ATTRIBUTES})\s*>\s*</kx-back>`, "g");
const FRAGMENT_MARKER = new RegExp(String.raw`([ \t]*)<kx-fragment(${ATTRIBUTES})\s*>\s*</kx-fragment>`, "g");
const FIXED_ON_BACK = new Set(["type", "class", "data-localizationkey", "data-click"]);
const SCREEN_MARKER = new RegExp(
  String.raw`([ \t]*)<kx-screen(${ATTRIBUTES})\s*>(?:\s*<kx-bar>([\s\S]*?)</kx-bar>)?`,
  "g",
);
const SCREEN_END = /<\/kx-screen>/g;
const DETAIL_MARKER = new RegExp(String.raw`([ \t]*)<kx-detail(${ATTRIBUTES})\s*>\s*</kx-detail>`, "g");
const WIZARD_PAGE_MARKER = new RegExp(String.raw`([ \t]*)<kx-wizard-page(${ATTRIBUTES})\s*>`, "g");
const WIZARD_PAGE_END = /<\/kx-wizard-page>/g;
const SUBMIT_ROW_MARKER = new RegExp(String.raw`<kx-submit-row(${ATTRIBUTES})\s*>\s*</kx-submit-row>`, "g");
/** The marker's own attributes, which describe the detail row rather than go onto it. */
const DETAIL_PARTS = new Set(["key", "caption", "field", "value", "format", "value-class", "sortable", "class", "id"]);

function attributesOf(source: string): Map<string, string | undefined> {
  const attributes = new Map<string, string | undefined>();
  for (const [, name, value] of source.matchAll(ATTRIBUTE)) attributes.set(name!.toLowerCase(), value);
  return attributes;
}

function expandRoot(html: string): string {
  const match = VIEW_TAG.exec(html);
  if (!match) return html;
  const [tag, name, source] = match as unknown as [string, string, string];
  const attributes = attributesOf(source);
  if (attributes.get("data-role") !== "view") return html;
  const model = attributes.get("data-model");
  const defaults: Record<string, string> = model ? { ...VIEW_DEFAULTS, "data-show": model + ".onShow" } : VIEW_DEFAULTS;
  let own = source;
  let added = "";
  for (const [attribute, value] of Object.entries(defaults)) {
    if (!attributes.has(attribute)) added += ` ${attribute}="${value}"`;
    else if (attributes.get(attribute) === "")
      own = own.replace(new RegExp(String.raw`\s+${attribute}\s*=\s*""`, "i"), "");
  }
  return html.slice(0, match.index) + `<${name}${own}${added}>` + html.slice(match.index + tag.length);
}

function backButton(_marker: string, source: string): string {
  for (const attribute of attributesOf(source).keys())
    if (FIXED_ON_BACK.has(attribute)) throw new Error(`<kx-back> cannot set ${attribute}: use a button of its own`);
  return `<button ${BACK_BUTTON}${source} ${BACK_HANDLER}><span>Back</span></button>`;
}

function fragment(fragments: Fragments, indent: string, source: string): string {
  const parameters = attributesOf(source);
  const name = parameters.get("name") ?? "";
  const block = Object.hasOwn(fragments, name) ? fragments[name]! : undefined;
  if (block === undefined) throw new Error(`No fragment "${name}" in app/fragments`);
  return block
    .replace(/\{\{(\w+)\}\}/g, (_, parameter: string) => {
      const value = parameters.get(parameter.toLowerCase());
      if (value === undefined) throw new Error(`<kx-fragment name="${name}"> needs ${parameter}`);
      return value;
    })
    .split("\n")
    .map((line) => (line ? indent + line : line))
    .join("\n");
}

function attributeText(attributes: Iterable<[string, string | undefined]>): string {
  let text = "";
  for (const [name, value] of attributes) text += value === undefined ? ` ${name}` : ` ${name}="${value}"`;
  return text;
}

function screen(_marker: string, indent: string, source: string, bar: string | undefined): string {
  const attributes = attributesOf(source);
  const back: [string, string | undefined][] = [];
  const own: [string, string | undefined][] = [];
  for (const [name, value] of attributes) {
    if (name.startsWith("back-")) back.push([name.slice("back-".length), value]);
    else if (name !== "bar-class" && name !== "class" && name !== "id") own.push([name, value]);
  }
  const id = attributes.has("id") ? ` id="${attributes.get("id")}"` : "";
  const classes = [attributes.get("class"), "hidden"].filter(Boolean).join(" ");
  const barClasses = attributes.get("bar-class") ?? "kxNavBar kxScreenBar";
  return (
    `${indent}<div${id} class="${classes}"${attributeText(own)}>\n` +
    `${indent}  <div class="${barClasses}">\n` +
    `${indent}    <kx-back${attributeText(back)}></kx-back>${bar ?? `\n${indent}  `}</div>`
  );
}

function detailRow(_marker: string, indent: string, source: string): string {
  const attributes = attributesOf(source);
  const required = (name: string): string => needed("kx-detail", attributes, name);
  const format = attributes.get("format");
  const value = attributes.has("value") ? `>${attributes.get("value")}` : ` x-text="${required("field")}">`;
  const valueClasses = ["kxValueDisplay", attributes.get("value-class"), format === "price" ? "kxPrice" : undefined];
  const formatting =
    format === "price" ? ' type="price" data-format="0.00"' : format === undefined ? "" : ` data-format="${format}"`;
  const rowClasses = [
    attributes.has("sortable") ? "kxDraggableRow" : undefined,
    "kxDetailRow",
    attributes.get("class"),
  ];
  const id = attributes.has("id") ? ` id="${attributes.get("id")}"` : "";
  const rest = [...attributes].filter(([name]) => !DETAIL_PARTS.has(name));
  return (
    `${indent}<li${id} class="${rowClasses.filter(Boolean).join(" ")}"${attributeText(rest)}>\n` +
    `${indent}  <span class="kxLabel kxLocalizableCaption" data-localizationkey="${required("key")}">${required("caption")}</span>\n` +
    `${indent}  <span class="${valueClasses.filter(Boolean).join(" ")}"${formatting}${value}</span>\n` +
    `${indent}</li>`
  );
}

function needed(marker: string, attributes: Map<string, string | undefined>, name: string): string {
  const value = attributes.get(name);
  if (value === undefined) throw new Error(`<${marker}> needs ${name}`);
  return value;
}

function wizardPage(_marker: string, indent: string, source: string): string {
  const attributes = attributesOf(source);
  const page = `${indent}<div class="kxPage swiper-slide" data-kxpageid="${needed("kx-wizard-page", attributes, "id")}">`;
  if (!attributes.has("key")) return page;
  const key = needed("kx-wizard-page", attributes, "key");
  const question = needed("kx-wizard-page", attributes, "question");
  return `${page}\n${indent}  <span class="kxWizardQuestion kxLocalizableCaption" data-localizationkey="${key}">${question}</span>`;
}

function submitRow(_marker: string, source: string): string {
  const attributes = attributesOf(source);
  const id = attributes.has("id") ? ` id="${attributes.get("id")}"` : "";
  const key = needed("kx-submit-row", attributes, "key");
  const text = needed("kx-submit-row", attributes, "text");
  return `<li class="kxRow kxSubmitRow"><button type="submit"${id} class="kxButton kxButtonPrimary kxLocalizableButton" data-localizationkey="${key}"><span>${text}</span></button></li>`;
}

const START_TAG = new RegExp(String.raw`<([a-zA-Z][\w-]*)(${ATTRIBUTES})(\s*/?)>`, "g");
const TAP_ATTRIBUTES = ["@click", "x-on:click", "data-click"];
/** Elements that Tab reaches and Enter works by themselves (a label hands its tap to its field). */
const CONTROLS = new Set(["a", "button", "input", "select", "textarea", "label", "option", "summary"]);

function tappable(tag: string, name: string, source: string, end: string): string {
  const lower = name.toLowerCase();
  if (CONTROLS.has(lower) || lower.startsWith("kx-")) return tag;
  const attributes = attributesOf(source);
  const taps = [...attributes.keys()].some((attribute) =>
    TAP_ATTRIBUTES.some((tap) => attribute === tap || attribute.startsWith(tap + ".")),
  );
  if (!taps) return tag;
  const role = attributes.has("role") ? "" : ' role="button"';
  const tabindex = attributes.has("tabindex") ? "" : ' tabindex="0"';
  return `<${name}${source}${role}${tabindex}${end}>`;
}

/** Replaces the opening and the closing markers of a block, which must pair up. */
function expandBlock(
  html: string,
  name: string,
  opening: RegExp,
  closing: RegExp,
  open: (...match: string[]) => string,
): string {
  const opened = html.match(opening)?.length ?? 0;
  const closed = html.match(closing)?.length ?? 0;
  if (opened !== closed) throw new Error(`${opened} <${name}> but ${closed} </${name}>`);
  return html.replace(opening, open).replace(closing, "</div>");
}

/** A page's HTML as its screen shows it: the root's defaults filled in and the markers expanded. */
export function expandPageWith(html: string, fragments: Fragments): string {
  const framed = expandBlock(expandRoot(html), "kx-screen", SCREEN_MARKER, SCREEN_END, screen);
  return expandBlock(framed, "kx-wizard-page", WIZARD_PAGE_MARKER, WIZARD_PAGE_END, wizardPage)
    .replace(SUBMIT_ROW_MARKER, submitRow)
    .replace(FRAGMENT_MARKER, (_marker, indent: string, source: string) => fragment(fragments, indent, source))
    .replace(DETAIL_MARKER, detailRow)
    .replace(BACK_MARKER, backButton)
    .replace(START_TAG, tappable);
}
