// The drag-to-sort list: a thin typed wrapper over SortableJS, loaded only by the screens that sort rows.
// The order lives in the page and in the caller's hands; the wrapper stores nothing.
import type Sortable from "sortablejs";

export interface SortEvent {
  /** The ids of the rows in their order after the move. */
  order: string[];
  oldIndex: number | undefined;
  newIndex: number | undefined;
  item: HTMLElement;
}

export interface SortableHandlers {
  onStart?: (event: SortEvent) => void;
  onEnd?: (event: SortEvent) => void;
}

export interface SortableList {
  readonly element: HTMLElement;
  /** The library's own instance. */
  readonly sortable: Sortable;
  /** Puts the rows into the order of these ids (rows not named keep their place after them). */
  sort(ids: string[]): void;
  /** The rows' ids in their current order. */
  toArray(): string[];
  enable(): void;
  disable(): void;
  isEnabled(): boolean;
  destroy(): void;
}

/** True when the browser has native drag and drop; else the library's own dragging is forced. */
export function hasNativeDragAndDrop(): boolean {
  const probe = document.createElement("div");
  return "draggable" in probe && "ondragstart" in probe && "ondrop" in probe;
}

/** The options every sortable list is created with. */
export function sortableOptions(): Sortable.Options {
  return {
    animation: 150,
    delay: 50,
    draggable: ".kxDraggableRow",
    dataIdAttr: "data-id",
    disabled: true,
    dragClass: "kxRowMoving",
    scroll: true,
    scrollSensitivity: 40,
    scrollSpeed: 10,
    forceFallback: !hasNativeDragAndDrop(),
  };
}

export async function createSortable(element: HTMLElement, handlers: SortableHandlers = {}): Promise<SortableList> {
  const { default: SortableClass } = await import("sortablejs");
  let sortable: Sortable;
  const toEvent = (event: Sortable.SortableEvent): SortEvent => ({
    order: sortable.toArray(),
    oldIndex: event.oldIndex,
    newIndex: event.newIndex,
    item: event.item,
  });
  sortable = SortableClass.create(element, {
    ...sortableOptions(),
    onStart: (event) => handlers.onStart?.(toEvent(event)),
    onEnd: (event) => handlers.onEnd?.(toEvent(event)),
  });
  return {
    element,
    sortable,
    sort: (ids) => sortable.sort(ids, false),
    toArray: () => sortable.toArray(),
    enable: () => sortable.option("disabled", false),
    disable: () => sortable.option("disabled", true),
    isEnabled: () => !sortable.option("disabled"),
    destroy: () => sortable.destroy(),
  };
}
