// Every handler the framework dispatches runs inside this guard: a thrown exception (or a rejected promise it
// returns) is reported through one hook and goes no further, so the app stays usable.

export interface DispatchContext {
  /** What was being dispatched ("tap", "show", "hold", a handler name...). */
  what: string;
  target?: unknown;
  args?: unknown[];
}

export type DispatchErrorHandler = (error: unknown, context: DispatchContext) => void;

const defaultHandler: DispatchErrorHandler = (error, context) => {
  console.error("Error while dispatching the event.", error, context.target, context.args);
};

let errorHandler: DispatchErrorHandler = defaultHandler;

/** The app sets its own reporter (its logger); no argument restores the console one. */
export function setDispatchErrorHandler(handler?: DispatchErrorHandler): void {
  errorHandler = handler ?? defaultHandler;
}

export function reportDispatchError(error: unknown, context: DispatchContext): void {
  try {
    errorHandler(error, context);
  } catch (inner) {
    console.error("Error while dispatching the event.", error, inner);
  }
}

/** Calls fn inside the guard; returns its result, or undefined when it threw. */
export function dispatch<R>(fn: (...args: never[]) => R, context: DispatchContext, thisArg?: unknown): R | undefined {
  try {
    const result = (fn as (...args: unknown[]) => R).apply(thisArg, context.args ?? []);
    const settled = result as { then?: unknown } | null | undefined;
    if (settled && typeof settled.then === "function") {
      (result as PromiseLike<unknown>).then(undefined, (error: unknown) => reportDispatchError(error, context));
    }
    return result;
  } catch (error) {
    reportDispatchError(error, context);
    return undefined;
  }
}

/** Wraps a listener so that it always runs inside the guard. */
export function guarded<A extends unknown[]>(what: string, fn: (...args: A) => unknown): (...args: A) => void {
  return function (this: unknown, ...args: A) {
    dispatch(fn, { what, target: (args[0] as Event | undefined)?.target, args }, this);
  };
}

/** addEventListener through the guard, optionally delegated to descendants matching selector; returns the unbind. */
export function listen<K extends keyof DocumentEventMap>(
  target: EventTarget,
  type: K | string,
  // The event's own type depends on `type`, which callers name; they narrow it themselves.
  handler: (event: never, matched: Element) => unknown,
  options: { capture?: boolean; passive?: boolean; selector?: string } = {},
): () => void {
  const wrapped = guarded(type, (event: Event) => {
    const run = handler as (event: Event, matched: Element) => unknown;
    if (!options.selector) return run(event, target as Element);
    const origin = event.target instanceof Element ? event.target : null;
    const matched = origin?.closest(options.selector);
    if (matched && (target === document || (target as Node).contains(matched))) return run(event, matched);
  });
  const listenerOptions = { capture: options.capture ?? false, passive: options.passive ?? false };
  target.addEventListener(type, wrapped, listenerOptions);
  return () => target.removeEventListener(type, wrapped, listenerOptions);
}
