// The execution chain: a screen's localization and first reads, joined behind a gate that the screen
// releases (or that opens by itself after the time-out), while the loader shows and the content hides.
import { Deferred, join, later } from "../../platform/deferred.ts";
import type { ViewObject } from "../../platform/screens/types.ts";
import { log } from "./log.ts";
import { type CoreApp, modelHooks } from "./types.ts";
import { hide } from "./visibility.ts";

export const CHAIN_TIMEOUT_MS = 5000;

/**
 * A promise cannot be asked for its state synchronously, so fulfilled items are remembered here.
 * The set holds them weakly and serves only a debug row in getChainHandle.
 */
const fulfilled = new WeakSet<object>();

/** The items of a chain; screens push into it directly, so it notes which items have been fulfilled. */
export class ChainItems extends Array<Promise<unknown>> {
  override push(...items: Promise<unknown>[]): number {
    for (const item of items) {
      // The empty rejection callback keeps a failure from counting as unhandled while no handle
      // has been taken yet; the handle still rejects, because the item itself is what gets pushed.
      Promise.resolve(item).then(
        () => {
          if (item && typeof item === "object") fulfilled.add(item);
        },
        () => {},
      );
    }
    return super.push(...items);
  }
}

interface Chain {
  gate: Deferred<void>;
  items: Promise<unknown>[];
}

/**
 * Hides every div and span whose whole text is "-1", the server's empty integer; an element marked
 * `data-figure` shows an amount or a total, where -1 is minus one (a return), and always stays.
 */
export function hideNullIntegers(root: Document = document): number {
  let count = 0;
  for (const el of root.querySelectorAll("div, span")) {
    // The text must match exactly and includes that of nested elements: for a div holding only a
    // span with -1 both are hidden and the count is 2.
    if (el.textContent === "-1" && !el.hasAttribute("data-figure")) {
      hide(el);
      count++;
    }
  }
  return count;
}

export function createChain(app: CoreApp, localize: (view: ViewObject, culture: string) => Promise<unknown>) {
  // Keyed by the items array itself, so a handle or work item finds the gate that belongs to
  // whatever array the app holds now, and an entry goes when its array is dropped.
  const chains = new WeakMap<unknown[], Chain>();

  function current(): Chain {
    const items = app.executionChain as Promise<unknown>[];
    let chain = chains.get(items);
    if (!chain) {
      // An array that initializeNewExecutionChain did not create gets its entry on first use. No
      // timer starts here, so a fresh gate opens only through getChainHandle(true).
      chain = { gate: app.initial ?? new Deferred<void>(), items };
      chains.set(items, chain);
    }
    return chain;
  }

  function initializeNewExecutionChain(view?: ViewObject | null, initDefault?: boolean, timeout?: number): void {
    const gate = new Deferred<void>();
    const items = new ChainItems();
    chains.set(items, { gate, items });
    app.initial = gate;
    app.executionChain = items;
    if (initDefault === true && view) items.push(localize(view, app.culture));
    // A time-out of 0 is kept as given; only null or undefined falls back to 5000.
    const ms = timeout ?? CHAIN_TIMEOUT_MS;
    log.logDebug('Initializing new chain for view: "' + view?.id + '". Initial timeout: ' + ms + " ms");
    const timer = setTimeout(() => {
      log.logDebug('Initial timeout fired for chain of view: "' + view?.id + '"');
      gate.resolve();
    }, ms);
    // Runs however the gate opens, so after a time-out it clears a timer that has already fired,
    // which does nothing.
    gate.promise.then(() => {
      clearTimeout(timer);
      log.logDebug("Cancelling initial timeout timer because the initial promise is resolved");
    });
    if (view) {
      view.loader.show();
      modelHooks(view).setContentVisibility?.(false);
      const permissions = (globalThis.settings?.Permissions ?? []) as { Name: string; Allowed: boolean }[];
      for (const el of view.element.querySelectorAll("[data-permission]")) {
        const name = el.getAttribute("data-permission");
        const permission = permissions.find((p) => p.Name === name);
        if (permission && permission.Allowed === false) hide(el);
      }
    }
    app.menu?.Reset();
  }

  function newExecutionChain(view?: ViewObject | null, initDefault?: boolean): Promise<void> {
    log.logDebug('Create new chain for view: "' + view?.id + '"');
    initializeNewExecutionChain(view, initDefault);
    return later(undefined);
  }

  function getChainHandle(resolveInitial?: boolean): Promise<unknown[]> {
    log.logDebug('Get current execution chain handle (Resolve initial: "' + String(resolveInitial) + '").');
    const chain = current();
    if (chain.items.every((item) => item && typeof item === "object" && fulfilled.has(item)))
      log.logDebug("All chain elements are resolved");
    // The chain is captured now but its items are read when the gate opens, so pushes made until
    // then are joined even if another chain has since become current.
    const handle = chain.gate.promise.then(() => {
      log.logDebug("Initial chain element resolved");
      return join(chain.items);
    });
    if (resolveInitial === true) chain.gate.resolve();
    // Hiding and logging happen only on success; a failed item passes its reason straight to the
    // caller.
    return handle.then((results) => {
      const hidden = hideNullIntegers();
      log.logDebug(hidden + " suspected NullInteger values are hidden");
      log.logDebug("Execution chain completion events handled by app.GetChainHandle()");
      return results;
    });
  }

  function chainWorkItem(workItem: unknown): void {
    const items = current().items;
    if (items.length === 0) {
      log.logDebug("Pushing first item into the current exection chain");
      // The first item goes in as it is and should be a promise: a function would not be called,
      // since there is no earlier result to hand it.
      items.push(workItem as Promise<unknown>);
      return;
    }
    const i = items.length;
    log.logDebug('Pushing new item into the current exection chain at index "' + (i + 1) + '"');
    const last = items[i - 1]!;
    last.then(
      () => log.logDebug('Finishes the item with index "' + i + '" in the execution chain'),
      () => log.logDebug('Finishes the item with index "' + i + '" in the execution chain'),
    );
    // From the second item on, the work item must be a function. If the last one rejects, it is
    // not called and the new item rejects with the same reason, so work items chained after it are
    // skipped too.
    items.push(last.then((result) => (workItem as (r: unknown) => unknown)(result)));
  }

  function newDefaultExecutionChain(view: ViewObject): Promise<void> {
    return newExecutionChain(view, true).then(() =>
      getChainHandle(true)
        .then(
          () => {
            log.logDebug('Default command chain completed for view: "' + view.id + '". Hide loader and show content.');
          },
          (reason) => {
            log.logError('An error occurred while executing the default command chain for view: "' + view.id + '".');
            log.logError("Passed error: " + reason);
          },
        )
        .then(() => {
          view.loader.hide();
          modelHooks(view).setContentVisibility?.(true);
          app.setBackgroundImage?.(view);
        }),
    );
  }

  function startExecution(): void {
    app.executionCounter = (app.executionCounter ?? 0) + 1;
  }

  function finishExecution(view: ViewObject): void {
    app.executionCounter = (app.executionCounter ?? 0) - 1;
    // Surplus calls take the counter below 0, and each one shows the content again.
    if (app.executionCounter <= 0) {
      view.loader.hide();
      modelHooks(view).setContentVisibility?.(true);
    }
  }

  return {
    newExecutionChain,
    initializeNewExecutionChain,
    newDefaultExecutionChain,
    getChainHandle,
    chainWorkItem,
    startExecution,
    finishExecution,
  };
}
