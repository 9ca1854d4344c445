// What the diagram text pane's keys and toolbar buttons do to the outline: one labelled change each, on the
// diagram looked up again inside the change, and the item that takes the keyboard focus afterwards.
import type { EditorStore } from "../core/index";
import type { DiagramShape } from "../model/index";
import { diagramTyping } from "./diagramTyping";
import { addNode, moveNode, removeDiagramNode, shiftNodeLevel } from "./outline";

export type PaneAction = "add" | "addBefore" | "demote" | "promote" | "moveUp" | "moveDown" | "remove";

const labels: Readonly<Record<PaneAction, string>> = {
  add: "Add item",
  addBefore: "Add item",
  demote: "Demote",
  promote: "Promote",
  moveUp: "Move up",
  moveDown: "Move down",
  remove: "Remove item",
};

/** The pane's step for a key in an item field; "prev" and "next" only move the focus. */
export function paneKeyAction(
  e: {
    key: string;
    shiftKey: boolean;
    altKey: boolean;
    ctrlKey?: boolean;
    metaKey?: boolean;
    isComposing?: boolean;
  },
  fieldEmpty: boolean,
  nodeCount: number,
): PaneAction | "prev" | "next" | undefined {
  // Keys that finish an input method's composition are the composition's own.
  if (e.ctrlKey || e.metaKey || e.isComposing) return undefined;
  switch (e.key) {
    case "Tab":
      return e.shiftKey ? "promote" : "demote";
    case "Enter":
      return e.shiftKey ? "addBefore" : "add";
    case "Backspace":
      return fieldEmpty && nodeCount > 1 && !e.shiftKey && !e.altKey ? "remove" : undefined;
    case "ArrowUp":
      return e.altKey ? "moveUp" : e.shiftKey ? undefined : "prev";
    case "ArrowDown":
      return e.altKey ? "moveDown" : e.shiftKey ? undefined : "next";
    default:
      return undefined;
  }
}

function edit(d: DiagramShape, action: PaneAction, index: number): number {
  switch (action) {
    case "add":
      return addNode(d, index, "after");
    case "addBefore":
      return addNode(d, index, "before");
    case "demote":
    case "promote":
      shiftNodeLevel(d, index, action === "demote" ? 1 : -1);
      return index;
    case "moveUp":
    case "moveDown":
      return moveNode(d, index, action === "moveUp" ? -1 : 1);
    case "remove":
      removeDiagramNode(d, index);
      return Math.max(0, index - 1);
  }
}

/**
 * Runs the action on the item at `index` of the diagram as one change, after any typing still waiting. The
 * index of the item that takes the focus, or nothing when the diagram has gone or the store refused.
 */
export function runPaneAction(
  store: EditorStore,
  diagramId: string,
  action: PaneAction,
  index: number,
): number | undefined {
  diagramTyping(store).flush();
  const d = store.shape(diagramId);
  if (d?.kind !== "diagram") return undefined;
  // Removing the item at an index that holds none would still take a step: nothing to do.
  if (action === "remove" && !d.nodes[index]) return undefined;
  let focus: number | undefined;
  const ok = store.tryChange(labels[action], () => {
    const draft = store.shape(diagramId);
    if (draft?.kind === "diagram") focus = edit(draft, action, index);
  });
  return ok ? focus : undefined;
}
