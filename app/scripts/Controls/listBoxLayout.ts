// The markup a list box draws into its container: the caption, the optional add-record icon and the select,
// in the default layout or, under the class kxLabelInput, as a label beside the select.
import { namedIcon } from "./lookupMarkup.ts";

export interface Caption {
  text: string;
  key: string;
}

export interface LayoutOptions {
  showAddRecord: boolean;
  addRecordUrl: string;
  /** The family's style classes, for the select. */
  cssClasses: string;
}

export interface Layout {
  row: HTMLElement;
  select: HTMLSelectElement;
  icon: HTMLImageElement | undefined;
}

function column(...children: HTMLElement[]): HTMLElement {
  const element = document.createElement("div");
  element.className = "kxColumn";
  element.append(...children);
  return element;
}

export function drawLayout(container: HTMLElement, caption: Caption, options: LayoutOptions): Layout {
  const classes = container.getAttribute("class") ?? "";
  const id = container.id;
  const select = document.createElement("select");
  select.id = id + "_select";
  const row = document.createElement("div");
  row.className = "kxRow";

  if (classes.includes("kxLabelInput")) {
    const label = document.createElement("label");
    label.id = id + "_label";
    label.className = "kxLocalizableCaption kxColumn singleLine";
    label.htmlFor = select.id;
    label.setAttribute("data-localizationkey", caption.key);
    label.textContent = caption.text;
    select.className = "kxColumn singleLine " + options.cssClasses;
    row.append(label, select);
    return { row, select, icon: undefined };
  }

  let icon: HTMLImageElement | undefined;
  // The caption names the select; without a caption shown, its text does.
  if (classes.includes("kxNoLabel")) select.setAttribute("aria-label", caption.text);
  else {
    const label = document.createElement("span");
    label.id = id + "_label";
    select.setAttribute("aria-labelledby", label.id);
    label.className = "kxLocalizableCaption kxLabel";
    label.setAttribute("data-localizationkey", caption.key);
    label.textContent = caption.text;
    const captionColumn = column(label);
    if (options.showAddRecord) {
      icon = document.createElement("img");
      icon.src = options.addRecordUrl;
      icon.className = "kxListboxAddRecordIcon right";
      icon.id = id + "_addRecordIcon";
      captionColumn.appendChild(namedIcon(icon, "Add", label.id));
    }
    row.appendChild(captionColumn);
  }
  select.className = options.cssClasses;
  row.appendChild(column(select));
  return { row, select, icon };
}
