// The graphic-object commands: changing and converting shapes, edit points, the curve and polyline tools'
// companions, picture tools and the camera.
import { type Command, type EditorStore, openDialog, runLater } from "../core/index";
import {
  chooseTool,
  drawHint,
  isEditingPoints,
  loadEditPoints,
  pointEditCandidate,
  toggleEditPoints,
} from "../draw/index";
import { loadPathTools } from "../geometry/index";
import type { AutoShape, PictureShape } from "../model/index";

/**
 * Builds the list of command records for shapes, edit points, the polyline tool, pictures and the
 * camera. Each record's enabled test reads the store, mostly through the small selection helpers
 * declared ahead of the list. Work on shapes and pictures goes through a module imported on
 * demand, point actions go through the edit-points loader, and the dialogs are opened by id. Tool
 * choice and point editing are switched directly on the store.
 */
export const canEditObjects = (s: EditorStore) =>
  (s.view.mode === "normal" || s.view.mode === "master") && !s.deck.final;

/**
 * The type guard narrows the result to AutoShape, so callers can read fields such as geom without
 * a cast. Locked shapes drop out here, so a selection of locked shapes alone gives an empty list
 * and turns off the commands that count it.
 */
export const editableShapes = (s: EditorStore): AutoShape[] =>
  s.selected().filter((x): x is AutoShape => x.kind === "shape" && !x.locked);

export const editablePictures = (store: EditorStore): PictureShape[] =>
  store.selected().filter((s): s is PictureShape => s.kind === "picture" && !s.locked);

/**
 * The typeof test keeps this from throwing where there is no navigator global. The optional
 * chaining covers browsers that leave mediaDevices undefined, as they do on pages outside a secure
 * context.
 */
export const cameraAvailable = () =>
  typeof navigator !== "undefined" && typeof navigator.mediaDevices?.getUserMedia === "function";

/**
 * Choosing the tool that is already active switches it off, and the early return keeps the drawing
 * hint from showing on that path.
 */
function toolWithHint(store: EditorStore, tool: string): void {
  if (store.tool === tool) {
    chooseTool(store, undefined);
    return;
  }
  chooseTool(store, tool);
  store.notify(drawHint);
}

const editing = (s: EditorStore) => isEditingPoints(s);
const pictureEditable = (s: EditorStore) => canEditObjects(s) && editablePictures(s).length > 0;
/**
 * Waits for the path tools as well as the operations module, so both are loaded before an
 * operation runs. The final step passes on just the operations module, which is what the run
 * callbacks receive as m.
 */
const loadPictureOps = () => Promise.all([import("./pictureOps"), loadPathTools()]).then(([m]) => m);

/**
 * Some actions come in pairs: a hidden command that takes its choice as an argument, and a visible
 * one that opens a dialog.
 */
export const gobjectCommands: Command[] = [
  {
    id: "shape.change",
    label: "Change shape",
    group: "Shape",
    hidden: true,
    enabled: (s) => canEditObjects(s) && editableShapes(s).length > 0,
    run: runLater(loadPictureOps, (m, s, arg) => m.changeShape(s, arg)),
  },
  {
    id: "shape.changeDialog",
    label: "Change shape…",
    group: "Shape",
    enabled: (s) => canEditObjects(s) && editableShapes(s).length > 0,
    run: (s) => openDialog(s, "gobjects.changeShape"),
  },
  {
    id: "shape.editPoints",
    label: "Edit points",
    group: "Shape",
    // The first test keeps the command enabled during point editing even when no candidate is
    // found, so the same command can also end the editing.
    enabled: (s) => canEditObjects(s) && (isEditingPoints(s) || pointEditCandidate(s) !== undefined),
    active: editing,
    run: (s) => toggleEditPoints(s),
  },
  {
    id: "shape.convertToFreeform",
    label: "Convert to freeform",
    group: "Shape",
    // One unlocked shape that is not yet custom is enough: a selection of "rect" and "custom"
    // enables this, two "custom" shapes do not. A shape without geom counts as convertible.
    enabled: (s) => canEditObjects(s) && editableShapes(s).some((x) => x.geom !== "custom"),
    run: runLater(loadPictureOps, (m, s) => m.convertToFreeform(s)),
  },
  ...(
    [
      ["points.smooth", "Smooth point", "smooth"],
      ["points.corner", "Corner point", "corner"],
      ["points.delete", "Delete point", "delete"],
    ] as const
  ).map(
    ([id, label, action]): Command => ({
      id,
      label,
      group: "Shape",
      hidden: true,
      enabled: editing,
      run: runLater(loadEditPoints, (m, s) => m.pointAction(s, action)),
    }),
  ),
  {
    id: "points.done",
    label: "Stop editing points",
    group: "Shape",
    hidden: true,
    enabled: editing,
    run: runLater(loadEditPoints, (m, s) => m.stopEditPoints(s)),
  },
  {
    id: "draw.polyline",
    label: "Polyline",
    group: "Insert",
    enabled: canEditObjects,
    active: (s) => s.tool === "freeform",
    run: (s) => toolWithHint(s, "freeform"),
  },
  {
    id: "picture.replace",
    label: "Replace picture…",
    group: "Picture",
    // Needs exactly one unlocked picture, unlike the other picture commands, which accept several.
    // One locked and one unlocked picture still pass, because locked ones are not counted.
    enabled: (s) => canEditObjects(s) && editablePictures(s).length === 1,
    run: runLater(loadPictureOps, (m, s) => m.replacePicture(s)),
  },
  {
    id: "picture.mask",
    label: "Crop to shape",
    group: "Picture",
    hidden: true,
    enabled: pictureEditable,
    run: runLater(loadPictureOps, (m, s, arg) => m.maskPictures(s, arg)),
  },
  {
    id: "picture.maskDialog",
    label: "Crop to shape…",
    group: "Picture",
    enabled: pictureEditable,
    run: (s) => openDialog(s, "gobjects.maskShape"),
  },
  {
    id: "picture.aspect",
    label: "Crop to aspect ratio",
    group: "Picture",
    hidden: true,
    enabled: pictureEditable,
    run: runLater(loadPictureOps, (m, s, arg) => m.aspectPictures(s, arg)),
  },
  {
    id: "picture.recolor",
    label: "Recolor picture",
    group: "Picture",
    hidden: true,
    enabled: pictureEditable,
    run: runLater(loadPictureOps, (m, s, arg) => m.recolorPictures(s, arg)),
  },
  {
    id: "insert.camera",
    label: "Camera…",
    group: "Insert",
    enabled: (s) => canEditObjects(s) && cameraAvailable(),
    run: (s) => openDialog(s, "gobjects.camera"),
  },
];
