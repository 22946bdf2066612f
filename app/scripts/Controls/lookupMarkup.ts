// The markup of a lookup inside its container: caption, input with its icons, an empty column and the
// message area. Ids are the container's id with a suffix. The caption names the input; the icons are buttons
// for the keyboard too.
import { makeTappable } from "../../platform/screens/keys.ts";

export interface LookupMarkupOptions {
  caption: string;
  /** The page's key for the caption: the caption's own English text, whatever culture the caption came in. */
  captionKey?: string;
  /** The add-record picture, when the lookup offers one. */
  addRecordUrl?: string | undefined;
  /** The magnifier picture, when the lookup's class has one. */
  iconUrl?: string | undefined;
}

let unnamed = 0;

/** An icon named by what it does and the caption of its field ("Search" "Customer"), so that it follows the caption's language. */
export function namedIcon(image: HTMLImageElement, action: string, captionId: string): HTMLImageElement {
  image.alt = action;
  image.setAttribute("aria-labelledby", `${image.id} ${captionId}`);
  return makeTappable(image);
}

function picture(id: string, className: string, src: string, action: string, captionId: string): HTMLImageElement {
  const image = document.createElement("img");
  image.id = id;
  image.className = className;
  image.src = src;
  return namedIcon(image, action, captionId);
}

/** Replaces the container's content by the lookup's markup and returns its input. */
export function buildLookupMarkup(container: HTMLElement, options: LookupMarkupOptions): HTMLInputElement {
  const id = container.id;
  const row = document.createElement("div");
  row.className = "kxLookup kxRow";

  const labelColumn = document.createElement("div");
  labelColumn.className = "kxColumn kxLookupLabel";
  const caption = document.createElement("span");
  // A container without an id of its own still needs one caption id that is its alone.
  caption.id = (id || `kxLookup${++unnamed}`) + "_caption";
  caption.className = "kxLocalizableCaption";
  caption.textContent = options.caption;
  caption.setAttribute("data-localizationkey", options.captionKey ?? options.caption);
  labelColumn.appendChild(caption);

  const inputColumn = document.createElement("div");
  inputColumn.id = id + "_inputContainer";
  inputColumn.className = "kxColumn kxLookupInputContainer";
  const input = document.createElement("input");
  input.type = "text";
  input.id = id + "_input";
  input.className = "kxLookupInput";
  input.autocomplete = "off";
  input.setAttribute("aria-labelledby", caption.id);
  for (const name of ["data-modelname", "data-propertyname"]) {
    const value = container.getAttribute(name);
    if (value !== null) input.setAttribute(name, value);
  }
  for (const name of ["min", "max", "pattern", "required"]) {
    if (container.hasAttribute(name)) input.setAttribute(name, container.getAttribute(name) ?? "");
  }
  inputColumn.appendChild(input);
  if (options.addRecordUrl) {
    inputColumn.appendChild(
      picture(id + "_addRecordIcon", "kxLookupAddRecordIcon", options.addRecordUrl, "Add", caption.id),
    );
  }
  if (options.iconUrl) {
    inputColumn.appendChild(picture(id + "_lookupIcon", "kxLookupIcon", options.iconUrl, "Search", caption.id));
  }

  const spacer = document.createElement("div");
  spacer.className = "kxColumn";
  const message = document.createElement("div");
  message.className = "kxErrorMessage kxColumn";

  row.append(labelColumn, inputColumn, spacer, message);
  container.replaceChildren(row);
  return input;
}
