// The product's picture on the details screen: the thumbnail in the page, the full picture in the layout's
// general modal on a tap.
import { pngDataUrl } from "../../../../platform/base64.ts";
import { localizeDomElement } from "../../../core/localization.ts";

export interface ProductPictures {
  thumbnail: string;
  full: string;
}

const NONE: ProductPictures = { thumbnail: "", full: "" };

/** The pictures of the first image record, as data URLs; none when there is no usable thumbnail. */
export function picturesOf(answer: unknown): ProductPictures {
  const first = Array.isArray(answer) ? answer[0] : undefined;
  const thumbnail = typeof first?.ThumbnailImage === "string" ? pngDataUrl(first.ThumbnailImage) : "";
  if (!thumbnail) return NONE;
  const image = typeof first.Image === "string" && first.Image.trim() !== "" ? pngDataUrl(first.Image) : "";
  return { thumbnail, full: image || thumbnail };
}

/** Asks the product's images (the full picture besides the thumbnail); a failure shows no picture. */
export async function loadPictures(productId: unknown): Promise<ProductPictures> {
  const model = globalThis.app?.WebserviceProxy?.ProductImages?.("19.2");
  if (!model) return NONE;
  try {
    return picturesOf(await model.get(productId, false));
  } catch {
    return NONE;
  }
}

/** Opens the general modal with the full picture, two empty rows and a Close button. */
export function openPictureModal(full: string): void {
  const app = globalThis.app;
  const content = document.getElementById("kxEmptyModalContent");
  if (!content || !full) return;
  const picture = document.createElement("img");
  picture.className = "kxProductPicture";
  picture.alt = "";
  picture.src = full;
  const close = document.createElement("input");
  close.type = "button";
  close.className = "kxButton kxLocalizableControl";
  close.setAttribute("data-localizationkey", "btnClose");
  close.value = "Close";
  close.addEventListener("click", () => app.closeModal("emptyModalPopOver"));
  content.replaceChildren(picture, document.createElement("br"), document.createElement("br"), close);
  localizeDomElement(content, app.culture).catch(() => {});
  const anchor = document.getElementById("emptyModalTarget");
  app.openModal("emptyModalPopOver", anchor ? { anchor } : undefined);
  const modal = document.getElementById("emptyModalPopOver");
  const fitHeight = () => {
    if (modal) app.determineModalHeight?.(modal);
  };
  if (picture.complete) fitHeight();
  else picture.addEventListener("load", fitHeight, { once: true });
}
