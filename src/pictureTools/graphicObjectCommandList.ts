// The graphic-object commands as registered at start: changing and converting shapes, edit points, the
// polyline tool, picture tools and the camera. Labels and checks are here; the work (graphicObjectCommandBodies,
// with the path tools the shape and picture edits use) loads with the first run.
import { commandsLater, type EditorStore, type LaterCommand } from "../core/index";
import { isEditingPoints, pointEditCandidate } from "../draw/index";
import { loadPathTools } from "../geometry/index";
import { editablePictures, editableShapes } from "./editableShapes";

/**
 * Editing needs the normal or master view and a deck that is not marked final; the other enabled
 * checks below build on this, apart from those of the points commands.
 */
export const canEditObjects = (s: EditorStore) =>
  (s.view.mode === "normal" || s.view.mode === "master") && !s.deck.final;

/**
 * The typeof test keeps this from throwing where there is no navigator, and browsers leave
 * mediaDevices undefined on insecure pages. It tells whether the function exists, not whether the
 * user will grant access.
 */
export const cameraAvailable = () =>
  typeof navigator !== "undefined" && typeof navigator.mediaDevices?.getUserMedia === "function";

/**
 * Depends on point editing alone, not on canEditObjects, so that points.done can still end an edit
 * after the deck has been marked final.
 */
const editing = (s: EditorStore) => isEditingPoints(s);
const shapeEditable = (s: EditorStore) => canEditObjects(s) && editableShapes(s).length > 0;
const pictureEditable = (s: EditorStore) => canEditObjects(s) && editablePictures(s).length > 0;

const list: LaterCommand[] = [
  { id: "shape.change", label: "Change shape", group: "Shape", hidden: true, enabled: shapeEditable },
  { id: "shape.changeDialog", label: "Change shape…", group: "Shape", enabled: shapeEditable },
  {
    id: "shape.editPoints",
    label: "Edit points",
    group: "Shape",
    // The command is also the way out of point editing, so it stays enabled while editing even if
    // the selection offers no candidate.
    enabled: (s) => canEditObjects(s) && (isEditingPoints(s) || pointEditCandidate(s) !== undefined),
    active: editing,
  },
  {
    id: "shape.convertToFreeform",
    label: "Convert to freeform",
    group: "Shape",
    // One shape that is not yet custom is enough. A shape with no geom counts as not custom.
    enabled: (s) => canEditObjects(s) && editableShapes(s).some((x) => x.geom !== "custom"),
  },
  { id: "points.smooth", label: "Smooth point", group: "Shape", hidden: true, enabled: editing },
  { id: "points.corner", label: "Corner point", group: "Shape", hidden: true, enabled: editing },
  { id: "points.delete", label: "Delete point", group: "Shape", hidden: true, enabled: editing },
  { id: "points.done", label: "Stop editing points", group: "Shape", hidden: true, enabled: editing },
  {
    id: "draw.polyline",
    label: "Polyline",
    group: "Insert",
    enabled: canEditObjects,
    // Must be the same tool name that toolWithHint arms for this command, or the button would not
    // show as active.
    active: (s) => s.tool === "freeform",
  },
  {
    id: "picture.replace",
    label: "Replace picture…",
    group: "Picture",
    // Exactly one, because replacePicture changes a single picture. Locked pictures are not
    // counted: one locked and one unlocked picture still enable it.
    enabled: (s) => canEditObjects(s) && editablePictures(s).length === 1,
  },
  { id: "picture.mask", label: "Crop to shape", group: "Picture", hidden: true, enabled: pictureEditable },
  { id: "picture.maskDialog", label: "Crop to shape…", group: "Picture", enabled: pictureEditable },
  {
    id: "picture.aspect",
    label: "Crop to aspect ratio",
    group: "Picture",
    hidden: true,
    enabled: pictureEditable,
  },
  {
    id: "picture.recolor",
    label: "Recolor picture",
    group: "Picture",
    hidden: true,
    enabled: pictureEditable,
  },
  {
    id: "insert.camera",
    label: "Camera…",
    group: "Insert",
    enabled: (s) => canEditObjects(s) && cameraAvailable(),
  },
];

/**
 * Both loads run side by side and must finish before a body runs, since convertToFreeform calls
 * pathTools() without waiting. Just the bodies module is passed on; the path tools are loaded for
 * their effect.
 */
export const graphicObjectCommands = commandsLater(
  () => Promise.all([import("./graphicObjectCommandBodies"), loadPathTools()]).then(([m]) => m),
  (m) => m.graphicObjectBodies,
  list,
);
