// What a page file leaves to the loader. A screen page states only what is its own; the loader fills in the rest
// before the page becomes a screen, so that every screen still gets the same markup:
// - the root (data-role="view") takes the defaults below for the attributes it does not set, and a default it
//   sets to the empty string it does not get at all (data-before-show="" for a screen without that handler);
// - <kx-back></kx-back> stands for the standard Back button of a nav bar; the attributes it carries (an id, a
//   visibility mode, parameters for the previous page) go onto the button;
// - <kx-fragment name="x" a="1"></kx-fragment> stands for the block in app/fragments/x.html that several pages
//   share, its {{a}} filled in from the marker; the block is indented as the marker is.

/** The shared blocks of app/fragments, by name. */
const FRAGMENTS: Record<string, string> = Object.fromEntries(
  Object.entries(
    import.meta.glob("../../fragments/*.html", { query: "?raw", import: "default", eager: true }) as Record<
      string,
      string
    >,
  ).map(([file, html]) => [file.replace(/^.*\/|\.html$/g, ""), html.trimEnd()]),
);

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

function fragment(_marker: string, indent: string, source: string): string {
  const parameters = attributesOf(source);
  const name = parameters.get("name") ?? "";
  const block = Object.hasOwn(FRAGMENTS, name) ? FRAGMENTS[name]! : undefined;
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

/** A page's HTML as its screen shows it: the root's defaults filled in and the markers expanded. */
export function expandPage(html: string): string {
  return expandRoot(html).replace(FRAGMENT_MARKER, fragment).replace(BACK_MARKER, backButton);
}
