// Text boxes and the one change that puts a drawn shape on the surface: small, and used at start by the
// commands of other areas that insert text boxes.
import type { EditorStore } from "../core/index";
import type { AutoShape } from "../model/index";
import { newId, nextShapeName } from "../model/index";

export function makeTextBox(
  store: EditorStore,
  x: number,
  y: number,
  w: number,
  h: number,
  text = "",
): AutoShape {
  return {
    id: newId("s"),
    kind: "shape",
    geom: "rect",
    name: nextShapeName(store.shapes(), "TextBox"),
    x,
    y,
    w,
    h,
    textbox: true,
    fill: { type: "none" },
    line: { fill: { type: "none" }, width: 0 },
    text: {
      paras: [{ runs: text === "" ? [] : [{ text }] }],
      wrap: true,
      autofit: "resize",
      vAlign: "t",
      inset: { l: 9.6, t: 4.8, r: 9.6, b: 4.8 },
    },
  };
}

/** One undo step: the shape joins the surface and becomes the only selection; text editing stops. */
export function insertShape(store: EditorStore, label: string, shape: AutoShape): boolean {
  return store.tryChange(label, () => {
    store.shapes().push(shape);
    store.sel = [shape.id];
    store.editing = undefined;
  });
}

/** After an insert: back to selection unless the tool was chosen locked. */
export function finishTool(store: EditorStore): void {
  store.update(() => {
    if (!store.toolLocked) store.tool = undefined;
  });
}
