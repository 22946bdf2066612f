// The screen framework: one application with screens by route, modal views, the loading overlay, the
// scroller, gestures and the event-dispatch guard.
export { formatDate, formatNumber, formatValue, getCulture, onCultureChange, setCulture } from "../culture.ts";
export { createApplication, resolveGlobalHandler } from "./application.ts";
export {
  getTouchThreshold,
  type HoldEvent,
  onHold,
  onSwipe,
  onTap,
  onTouchEnd,
  onTouchStart,
  type SwipeDirection,
  type SwipeEvent,
  setTouchThreshold,
} from "./gestures.ts";
export {
  type DispatchContext,
  type DispatchErrorHandler,
  dispatch,
  guarded,
  listen,
  setDispatchErrorHandler,
} from "./guard.ts";
export { ESCAPE_TAPS } from "./loader.ts";
export { modalById } from "./modal.ts";
export { routeParams, routePath } from "./route.ts";
export { closestScroller, scrollerFor } from "./scroller.ts";
export type * from "./types.ts";
