// The totals of a sale's header (sale order, invoice sale) as its discount and summary pages show and save
// them: the net total is the back office's, read again after any row change; the total after the discount is
// worked out from it and the discount that stands, each time it is shown or sent.
import { log } from "../../../core/log.ts";
import type { AppApi } from "../../../globals.d.ts";
import { checkField } from "../../../PageManager/validateForm.ts";
import { decimalText } from "../../../shared/decimal.ts";
import { failureText } from "../../../shared/failure.ts";
import {
  discountedTotal,
  discountLimits,
  prepaymentLimit,
  standingDiscount,
  twoDecimals,
  unappliedDiscount,
} from "../../../shared/money.ts";

type Row = Record<string, unknown>;

/** The header fields that the back office works out from the rows. */
const ROW_TOTALS = ["TotalGrossPrice", "TotalNetPrice"];
const NOT_APPLIED =
  "The discount or the prepayment is more than the totals take now (net %Net%, total %Total%), so nothing was confirmed. Change it on the discount page.";
/** Every total of a header: what the user never types (the weighted total is worked out at each save). */
export const HEADER_TOTALS = [...ROW_TOTALS, "TotalWeightedNetPrice", "TotalWeightedPrice"];
const READ_FAILED =
  "The totals could not be read, so nothing was saved. <br /><br /> Error message:<br />%ErrorMessage%";

export type DiscountKind = "percentage" | "amount";

/** The sale's total after the discount that stands, from the header's net total as it is now. */
export function saleTotal(header: Row): number | undefined {
  return discountedTotal(header["TotalNetPrice"], header["DiscountPercentage"], header["DiscountPrice"]);
}

/** The header's discount that stands: its input stays open, the other one closes. */
export function saleDiscount(header: Row) {
  return standingDiscount(header["TotalNetPrice"], header["DiscountPercentage"], header["DiscountPrice"]);
}

/**
 * A discount that is set but does not stand (above the net total, or on a return), or a prepayment above the
 * total after the discount: such a header is never confirmed.
 */
export function notApplied(header: Row): boolean {
  const net = header["TotalNetPrice"];
  if (unappliedDiscount(net, header["DiscountPercentage"], header["DiscountPrice"])) return true;
  const prepayment = decimalText(header["PrePaymentRequestAmount"]);
  const most = prepaymentLimit(saleTotal(header));
  return prepayment !== null && prepayment !== "" && most !== "" && Number(prepayment) > Number(most);
}

/** A changed discount input that now stands clears the other discount; one that does not stand changes nothing. */
export function changeDiscount(header: Row, changed: DiscountKind): Row {
  if (saleDiscount(header) !== changed) return {};
  return changed === "percentage" ? { DiscountPrice: "" } : { DiscountPercentage: "" };
}

/** A header's typed figures as a save sends them: numbers ("12,50" is 12.5), an empty one as the empty text. */
export function withDecimalNumbers(header: Row, fields: readonly string[]): Row {
  const body: Row = { ...header };
  for (const field of fields) {
    if (!Object.hasOwn(body, field)) continue;
    const text = decimalText(body[field]);
    if (text !== null) body[field] = text === "" ? "" : Number(text);
  }
  return body;
}

/** The state a screen keeps for its header's totals (fields of its view model). */
export interface TotalsState {
  /** False after a row changed, or a read of the header failed, until the totals are read again. */
  totalsCurrent: boolean;
  /** True while the page reads the header again. */
  headerReading: boolean;
}

export interface SaleTotalsParts {
  state(): TotalsState;
  header(): Row;
  /** The stored header's id; nothing to read while it is empty. */
  id(): unknown;
  /** The page's own read of the whole header (its answer replaces the header). */
  readHeader(): Promise<unknown>;
  /** One read of the stored header, taken as it answers. */
  readStored(id: unknown): Promise<Row>;
  /** The app as the sale's own screen sees it: a read that answers after the user left says nothing there. */
  app(): Pick<AppApi, "kxDialog">;
}

function tellReadFailure(app: Pick<AppApi, "kxDialog">, failed: unknown): void {
  log.logError("The header could not be read again: " + failureText(failed, "responseText"));
  void app.kxDialog("Unable to proceed", READ_FAILED, "Ok", { "%ErrorMessage%": failureText(failed) });
}

export function createSaleTotals(parts: SaleTotalsParts) {
  return {
    /** The discount or summary page reads the header again; a failure is said, and the next save reads again. */
    async readHeader(): Promise<boolean> {
      const state = parts.state();
      state.headerReading = true;
      try {
        await parts.readHeader();
        state.totalsCurrent = true;
        return true;
      } catch (failed) {
        state.totalsCurrent = false;
        tellReadFailure(parts.app(), failed);
        return false;
      } finally {
        state.headerReading = false;
      }
    },

    /**
     * Before a header save: after a row changed (or a failed read) the back office's totals are read again, and
     * only they are taken, so what the user typed goes out as typed. False when they cannot be read.
     */
    async currentTotals(): Promise<boolean> {
      const state = parts.state();
      const id = parts.id();
      if (state.totalsCurrent || id === "" || id === undefined || id === null) return true;
      try {
        const stored = await parts.readStored(id);
        const header = parts.header();
        for (const field of ROW_TOTALS) if (Object.hasOwn(stored, field)) header[field] = stored[field];
        state.totalsCurrent = true;
        return true;
      } catch (failed) {
        tellReadFailure(parts.app(), failed);
        return false;
      }
    },

    /**
     * The totals the pages show: nothing while they are not known to be the back office's current ones. The
     * discount shown is the one that stands; one that does not is never shown as applied.
     */
    shownTotals(): { gross: unknown; net: unknown; total: unknown; discount: unknown; percentage: unknown } {
      const state = parts.state();
      const header = parts.header();
      if (!state.totalsCurrent || state.headerReading)
        return { gross: "", net: "", total: "", discount: "", percentage: "" };
      const standing = saleDiscount(header);
      return {
        gross: header["TotalGrossPrice"],
        net: header["TotalNetPrice"],
        total: saleTotal(header) ?? "",
        discount: standing === "amount" ? header["DiscountPrice"] : "",
        percentage: standing === "percentage" ? header["DiscountPercentage"] : "",
      };
    },

    /** The most a discount input takes: the net total or 100 %, and nothing on a return. */
    discountMax(kind: DiscountKind): string {
      return discountLimits(parts.header()["TotalNetPrice"])[kind === "amount" ? "amount" : "percentage"];
    },

    /** The most the prepayment input takes: the total after the discount. */
    prepaymentMax(): string {
      return prepaymentLimit(saleTotal(parts.header()));
    },

    /**
     * On the discount page once its totals are read: a stored discount or prepayment that they no longer take
     * shows its field's message at once, so it is never taken for applied.
     */
    async flagNotApplied(inputs: Iterable<HTMLInputElement | null>): Promise<void> {
      if (!notApplied(parts.header())) return;
      // The inputs' bounds follow the totals on the next render.
      await new Promise((resolve) => setTimeout(resolve, 0));
      for (const input of inputs) if (input && !input.disabled && input.value !== "") checkField(input);
    },

    /** Before a confirmation, on the current totals: true (and said) when the header may not be confirmed. */
    refuseConfirm(): boolean {
      const header = parts.header();
      if (!notApplied(header)) return false;
      void parts.app().kxDialog("Unable to proceed", NOT_APPLIED, "Ok", {
        "%Net%": twoDecimals(header["TotalNetPrice"]),
        "%Total%": twoDecimals(saleTotal(header)),
      });
      return true;
    },

    /** A discount input is closed while the header is read, and while the other discount stands. */
    discountClosed(kind: DiscountKind): boolean {
      if (parts.state().headerReading) return true;
      const standing = saleDiscount(parts.header());
      return standing !== "none" && standing !== kind;
    },

    /** A discount input changed: one that now stands clears the other; the total follows by itself. */
    applyDiscount(changed: DiscountKind): void {
      Object.assign(parts.header(), changeDiscount(parts.header(), changed));
    },
  };
}
