// The drag-to-sort list of the layout rows, over SortableJS. It never stores anything itself.
import Sortable from "sortablejs";

export interface DragSortList {
  readonly el: HTMLElement;
  enable(): void;
  disable(): void;
  destroy(): void;
}

export interface DragSortHandlers {
  onStart?: () => void;
  onEnd?: () => void;
}

/**
 * The list starts disabled, so no row can be dragged until enable() is called, and then only rows
 * with the kxDraggableRow class.
 */
export function createDragSortList(container: HTMLElement, handlers: DragSortHandlers = {}): DragSortList {
  const sortable = Sortable.create(container, {
    animation: 150,
    delay: 50,
    draggable: ".kxDraggableRow",
    dataIdAttr: "data-id",
    disabled: true,
    dragClass: "kxRowMoving",
    chosenClass: "kxRowMoving",
    scroll: true,
    scrollSensitivity: 40,
    scrollSpeed: 10,
    forceFallback: false,
    // The handler is looked up when a drag starts, so one set later on the same handlers object
    // still runs.
    onStart: () => handlers.onStart?.(),
    onEnd: () => handlers.onEnd?.(),
  });
  return {
    el: container,
    enable: () => sortable.option("disabled", false),
    disable: () => sortable.option("disabled", true),
    // Ends Sortable's hold on the container; the element and its rows stay in the page.
    destroy: () => sortable.destroy(),
  };
}
