// The proxy's models of the product list screens, at the one version these screens are written for.
import { requiredModel } from "../../../Webservice/requiredModel.ts";

const VERSION = "16.6";

export const listModel = () => requiredModel("ProductLists", VERSION);

export const rowModel = () => requiredModel("ProductListRows", VERSION);
