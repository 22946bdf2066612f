// The product's picture on the details screen: the thumbnail in the page, the full picture in the layout's
// general modal on a tap.
import { pngDataUrl } from "../../../../platform/base64.ts";
import { localizeDomElement } from "../../../core/localization.ts";
import type { AppApi } from "../../../globals.d.ts";
import { requiredModel } from "../../../Webservice/requiredModel.ts";

export interface ProductPictures {
  thumbnail: string;
  full: string;
}

const NONE: ProductPictures = { thumbnail: "", full: "" };

/** An image record as the service sends it: Base64 PNG texts. */
interface ImageRecord {
  ThumbnailImage?: unknown;
  Image?: unknown;
}

/** The pictures of the first image record, as data URLs; none when there is no usable thumbnail. */
export function picturesOf(answer: unknown): ProductPictures {
  const first: unknown = Array.isArray(answer) ? answer[0] : undefined;
  const record: ImageRecord = typeof first === "object" && first !== null ? first : {};
  const thumbnail = typeof record.ThumbnailImage === "string" ? pngDataUrl(record.ThumbnailImage) : "";
  if (!thumbnail) return NONE;
  const image = typeof record.Image === "string" && record.Image.trim() !== "" ? pngDataUrl(record.Image) : "";
  return { thumbnail, full: image || thumbnail };
}

/** Asks the product's images (the full picture besides the thumbnail); a failure shows no picture. */
export async function loadPictures(productId: unknown): Promise<ProductPictures> {
  try {
    return picturesOf(await requiredModel("ProductImages", "19.2").get(productId, false));
  } catch {
    return NONE;
  }
}

/** Opens the general modal with the full picture, two empty rows and a Close button. */
export function openPictureModal(app: AppApi, full: string): void {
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
