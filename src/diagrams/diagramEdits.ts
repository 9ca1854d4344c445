// The work of the diagram commands, loaded the first time one of them runs: insertion, node operations on
// the current node, layout and look, and the conversions. Each change is one labelled undo step.
import type { Command, EditorStore } from "../core/index";
import type { AutoShape, DiagramShape, GroupShape, Shape, Theme } from "../model/index";
import { newId } from "../model/index";
import { insertPlaced, placeInsert, replaceInParent } from "../tables/index";
import { diagramSourceShape, selectedDiagram } from "./diagramSelection";
import {
  currentNodeIndex,
  type DiagramOptions,
  diagramNode,
  diagramTheme,
  fromTextMessage,
} from "./diagramState";
import { colorSchemes, diagramStyles, layoutDiagram } from "./engine";
import { layoutGenerators } from "./layouts";
import {
  addNode,
  dropDiagramCache,
  makeDiagram,
  moveNode,
  nodesFromParas,
  parasFromNodes,
  removeDiagramNode,
  setNodeCount,
  shiftNodeLevel,
} from "./outline";

/** Runs `edit` on the selected diagram inside one change; nothing without a selected diagram. */
export function changeDiagram(store: EditorStore, label: string, edit: (d: DiagramShape) => void): boolean {
  // Only the id is kept from outside. The callback looks the diagram up again, so `edit` works on
  // the record that is current within the change, and a shape that is not a diagram by then is
  // left alone.
  const id = selectedDiagram(store)?.id;
  if (id === undefined) return false;
  return store.tryChange(label, () => {
    const d = store.shape(id);
    if (d?.kind === "diagram") edit(d);
  });
}

/** A diagram as a group of plain shapes with new ids, in the diagram's place in the stacking order. */
export function diagramToGroup(diagram: DiagramShape, theme: Theme | undefined): GroupShape {
  // A kept drawing wins over a fresh layout, so the group looks like what was shown; of that
  // drawing only entries of kind "shape" are taken. The theme matters only when the layout has to
  // be computed.
  const source: readonly Shape[] = diagram.cached
    ? diagram.cached.filter((s) => s.kind === "shape")
    : layoutDiagram(diagram, theme);
  // The deep clone keeps the group from sharing nested objects with the diagram or its kept
  // drawing, and new ids stop clashes when the same drawing is converted more than once.
  const children = source.map((s) => ({ ...structuredClone(s), id: newId("s") }));
  // Children keep coordinates measured from the diagram's own top-left corner. `childBox`
  // therefore starts at 0, 0 and has the same size as the frame, so that they are not rescaled.
  const group: GroupShape = {
    id: newId("s"),
    kind: "group",
    name: diagram.name || "Diagram",
    x: diagram.x,
    y: diagram.y,
    w: diagram.w,
    h: diagram.h,
    children,
    childBox: { x: 0, y: 0, w: diagram.w, h: diagram.h },
  };
  if (diagram.rot) group.rot = diagram.rot;
  return group;
}

/**
 * Turns the nodes into the paragraphs of a text box that covers the diagram's frame. Only a
 * diagram outside a placeholder gets explicit bullets and indents; one in a placeholder keeps the
 * paragraphs as they are and passes its `ph` on.
 */
export function diagramTextBox(diagram: DiagramShape): AutoShape {
  const paras = parasFromNodes(diagram.nodes);
  if (!diagram.ph) {
    for (const p of paras) {
      const level = p.style?.level ?? 0;
      // A hanging indent: the text starts at 30 + 36 × level and the bullet 24 before it. Level 0
      // has its text at 30 and bullet at 6, level 2 has them at 102 and 78.
      p.style = { ...p.style, bullet: { type: "char", char: "•" }, marginLeft: 30 + 36 * level, indent: -24 };
    }
  }
  const box: AutoShape = {
    id: newId("s"),
    kind: "shape",
    name: "Text",
    geom: "rect",
    textbox: true,
    x: diagram.x,
    y: diagram.y,
    w: diagram.w,
    h: diagram.h,
    text: { paras, wrap: true },
  };
  // Copied, so that the box and the diagram it replaces do not share one placeholder object.
  if (diagram.ph) box.ph = { ...diagram.ph };
  return box;
}

/** A new diagram of the layout placed in an empty diagram, content or body placeholder, else centred. */
export function insertDiagram(
  store: EditorStore,
  layout: string,
  target?: string,
  options: DiagramOptions = {},
): DiagramShape | undefined {
  const placement = placeInsert(store, 820, 440, ["dgm", "obj", "body"], target);
  const diagram = makeDiagram(layout, placement);
  // Options are compared with undefined, so one left out keeps what `makeDiagram` chose. Both are
  // applied before the insertion, which keeps everything within the single "Insert diagram" step.
  if (options.count !== undefined) diagram.nodes = setNodeCount(diagram.nodes, options.count);
  if (options.scheme !== undefined) diagram.colorScheme = options.scheme;
  return insertPlaced(store, "Insert diagram", diagram, placement) ? diagram : undefined;
}

/**
 * Adds next to the current node and makes the new node current, so repeated adds continue from the
 * last one. The current index is read before the change, because it depends on the keyboard focus
 * and the stored node.
 */
export function add(store: EditorStore, where: string): void {
  // Set inside the change and read after it. It stays undefined when the change does not run or no
  // node is made, and then the current node is left as it was.
  let made: number | undefined;
  const d = selectedDiagram(store);
  if (!d) return;
  const at = currentNodeIndex(store, d);
  if (
    changeDiagram(store, "Add shape", (draft) => {
      made = addNode(draft, at, where);
    }) &&
    made !== undefined
  )
    store.setState(diagramNode, made);
}

export function move(store: EditorStore, direction: 1 | -1): void {
  const d = selectedDiagram(store);
  if (!d) return;
  const at = currentNodeIndex(store, d);
  // Starts at the present index, so a change that does not run leaves the same node current.
  let to = at;
  changeDiagram(store, direction < 0 ? "Move up" : "Move down", (draft) => {
    to = moveNode(draft, at, direction);
  });
  store.setState(diagramNode, to);
}

/**
 * `shiftNodeLevel` edits the diagram it is given, so the shift is tried on a clone first and
 * repeated on the real diagram only if it succeeds.
 */
export function shift(store: EditorStore, delta: 1 | -1): void {
  const d = selectedDiagram(store);
  if (!d) return;
  const at = currentNodeIndex(store, d);
  // A refused shift changes nothing and so records no step.
  if (!shiftNodeLevel(structuredClone(d), at, delta)) return;
  changeDiagram(store, delta < 0 ? "Promote" : "Demote", (draft) => shiftNodeLevel(draft, at, delta));
}

/**
 * Builds the `run` of a command that sets one look property. An argument that is not a string, or
 * not an id in `valid`, changes nothing and records no step.
 */
function setChoice(
  key: "colorScheme" | "styleName",
  valid: readonly { id: string }[],
  label: string,
): Command["run"] {
  return (s, arg) => {
    if (typeof arg !== "string" || !valid.some((v) => v.id === arg)) return;
    changeDiagram(s, label, (d) => {
      d[key] = arg;
      // The kept drawing shows the old look and would still be preferred by `diagramToGroup`, so
      // it has to go together with the change.
      dropDiagramCache(d);
    });
  };
}

/**
 * Replaces a shape, selects the new one and ends text editing in one step. The selection follows
 * the replacement because the new shape has an id of its own, and `make` runs inside the change.
 */
function replaceSelected(store: EditorStore, label: string, id: string, make: () => Shape): void {
  store.tryChange(label, () => {
    const shape = make();
    replaceInParent(store, id, shape);
    store.sel = [shape.id];
    store.editing = undefined;
  });
}

export function removeNode(s: EditorStore): void {
  const d = selectedDiagram(s);
  // The last node stays here, unlike with the text pane's remove action, which may empty the
  // diagram.
  if (!d || d.nodes.length <= 1) return;
  const at = currentNodeIndex(s, d);
  // The stored current node is not adjusted: `currentNodeIndex` clamps it on the next read, so a
  // stored 2 becomes 1 once two nodes are left.
  changeDiagram(s, "Remove shape", (draft) => removeDiagramNode(draft, at));
}

export function setLayout(s: EditorStore, arg: unknown): void {
  // `Object.hasOwn` lets through only the table's own layouts; a plain lookup would also accept
  // inherited names such as "toString".
  if (typeof arg !== "string" || !Object.hasOwn(layoutGenerators, arg)) return;
  changeDiagram(s, "Diagram layout", (d) => {
    d.layout = arg;
    dropDiagramCache(d);
  });
}

export const setColors = setChoice("colorScheme", colorSchemes, "Diagram colors");
export const setStyle = setChoice("styleName", diagramStyles, "Diagram style");

/**
 * Puts back the colour scheme and style only; the layout and the nodes stay.
 */
export function resetDiagram(s: EditorStore): void {
  changeDiagram(s, "Reset diagram", (d) => {
    d.colorScheme = "primary";
    d.styleName = "flat";
    dropDiagramCache(d);
  });
}

export function convertToShapes(s: EditorStore): void {
  const d = selectedDiagram(s);
  if (d) replaceSelected(s, "Convert to shapes", d.id, () => diagramToGroup(d, diagramTheme(s)));
}

export function convertToText(s: EditorStore): void {
  const d = selectedDiagram(s);
  if (d) replaceSelected(s, "Convert to text", d.id, () => diagramTextBox(d));
}

export function fromText(s: EditorStore, arg: unknown): void {
  const src = diagramSourceShape(s);
  if (!src) {
    s.notify(fromTextMessage);
    return;
  }
  // An unknown or absent layout falls back to "basicList" here, whereas `setLayout` ignores the
  // command.
  const layout = typeof arg === "string" && Object.hasOwn(layoutGenerators, arg) ? arg : "basicList";
  replaceSelected(s, "Convert to diagram", src.id, () => {
    // The source shape itself serves as the placement, so the diagram takes over its position; its
    // placeholder is copied below so that the diagram stays bound to it.
    const d = makeDiagram(layout, src);
    d.nodes = nodesFromParas(src.text?.paras ?? []);
    if (src.ph) d.ph = { ...src.ph };
    return d;
  });
}
