// The start of the sale order editor: what the class counts decide, and when a failed class request means
// that the class resource of the version in force has no such operation.

type Row = Record<string, unknown>;

export interface StartPlan {
  deliveryCount: number;
  pickupCount: number;
  /** The default class to take, when the server names one. */
  defaultClassId?: number;
  /** Page 1 offers its answers (no default class). */
  showPage1: boolean;
  /** "Edit existing order" is offered on page 1. */
  loadExistingShown: boolean;
  /** Only one kind of class exists: it is chosen at once. */
  choose?: "delivery" | "pickup";
}

function count(value: unknown): number {
  const n = Number(value);
  return Number.isFinite(n) ? n : 0;
}

/** What the class counts reply decides, step by step as the start takes them. */
export function startPlan(reply: Row): StartPlan {
  const deliveryCount = count(reply["DeliveryClassesCount"]);
  const pickupCount = count(reply["PickupClassesCount"]);
  const plan: StartPlan = { deliveryCount, pickupCount, showPage1: true, loadExistingShown: true };
  const defaultId = Number(reply["DefaultSaleOrderClassId"]);
  if (reply["DefaultSaleOrderClassId"] !== undefined && reply["DefaultSaleOrderClassId"] !== null) {
    if (Number.isInteger(defaultId) && defaultId !== -1 && defaultId > 0) {
      plan.defaultClassId = defaultId;
      plan.loadExistingShown = false;
      plan.showPage1 = false;
    }
  }
  if (deliveryCount !== 0 && pickupCount === 0) {
    plan.loadExistingShown = false;
    plan.choose = "delivery";
  } else if (pickupCount !== 0 && deliveryCount === 0) {
    plan.loadExistingShown = false;
    plan.choose = "pickup";
  }
  return plan;
}

/** Statuses that say the operation is not there at all (as opposed to a service that is away or broken). */
const MISSING = new Set([404, 405, 501]);

/**
 * Whether a failed class request shows that the operation is missing, so that the run goes on with the older
 * class resource. No answer (status 0) and server errors say nothing about the operation.
 */
export function operationMissing(failed: unknown): boolean {
  const status = (failed as { status?: unknown } | null | undefined)?.status;
  return typeof status === "number" && MISSING.has(status);
}
