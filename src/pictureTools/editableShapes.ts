// The selected shapes and pictures the graphic-object commands may change: those not locked.
import type { EditorStore } from "../core/index";
import type { AutoShape, PictureShape } from "../model/index";

export const editableShapes = (s: EditorStore): AutoShape[] =>
  s.selected().filter((x): x is AutoShape => x.kind === "shape" && !x.locked);

export const editablePictures = (store: EditorStore): PictureShape[] =>
  store.selected().filter((s): s is PictureShape => s.kind === "picture" && !s.locked);
