// The screen framework: one application with screens by route, modal views, the loading overlay, the
// scroller, gestures and the event-dispatch guard.
//
// Host page: an element data-role="layout" holding a data-role="header" (with a .kxViewTitle) and a
// data-role="footer" as direct children; both show inside the current screen's root. Modal views are
// elements data-role="modalview" with an id (data-width / data-height in % of the window,
// data-close-outside="true", inner data-role="header" / "scroller" / "footer"; data-modal-close on a button).
// Page: one root data-role="view" with data-model, data-title, data-before-show, data-show, data-after-show
// (handlers named as text); an own data-role="content" child is the scrolling area, else one is made around
// the root's children. Anywhere: data-click="object.operation" names a tap handler.
export { formatDate, formatNumber, formatValue, getCulture, onCultureChange, setCulture } from "../culture.ts";
export { createApplication, hideWhileShown, resolveGlobalHandler, whenDropped } from "./application.ts";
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
export { installKeys, makeTappable } from "./keys.ts";
export { ESCAPE_TAPS } from "./loader.ts";
export { modalById } from "./modal.ts";
export { routeParams, routePath } from "./route.ts";
export { closestScroller, scrollerFor } from "./scroller.ts";
export type * from "./types.ts";
export { keepInside, openBesideTap, placeAtViewportPoint } from "./viewport.ts";
