// The graphic-object commands' work: shape and picture edits (with the path tools, which come with this
// module), edit points, the polyline tool and the dialogs. Loaded with the first run.
import { type CommandBody, type EditorStore, openDialog, runLater } from "../core/index";
import { chooseTool, drawHint, loadEditPoints, toggleEditPoints } from "../draw/index";
import {
  aspectPictures,
  changeShape,
  convertToFreeform,
  maskPictures,
  recolorPictures,
  replacePicture,
} from "./pictureOps";

/**
 * Works as a toggle: running the command while its tool is armed goes back to selection and
 * returns before the hint, so the hint appears just on arming.
 */
function toolWithHint(store: EditorStore, tool: string): void {
  if (store.tool === tool) {
    chooseTool(store, undefined);
    return;
  }
  chooseTool(store, tool);
  store.notify(drawHint);
}

const run = (work: (s: EditorStore, arg?: unknown) => unknown): CommandBody => ({ run: work });
/**
 * The edit-points module is loaded first and handed to the callback as m together with the store,
 * so the action can run without a static import of that module.
 */
const pointAction = (action: "smooth" | "corner" | "delete") =>
  run(runLater(loadEditPoints, (m, s) => m.pointAction(s, action)));

/**
 * The keys must equal the ids in graphicObjectCommandList, where this record is supplied as the
 * bodies of those entries. Arguments are passed on as unknown; the functions in pictureOps check
 * them.
 */
export const graphicObjectBodies: Record<string, CommandBody> = {
  "shape.change": run((s, arg) => changeShape(s, arg)),
  "shape.changeDialog": run((s) => openDialog(s, "gobjects.changeShape")),
  "shape.editPoints": run((s) => toggleEditPoints(s)),
  "shape.convertToFreeform": run((s) => convertToFreeform(s)),
  "points.smooth": pointAction("smooth"),
  "points.corner": pointAction("corner"),
  "points.delete": pointAction("delete"),
  "points.done": run(runLater(loadEditPoints, (m, s) => m.stopEditPoints(s))),
  "draw.polyline": run((s) => toolWithHint(s, "freeform")),
  "picture.replace": run((s) => replacePicture(s)),
  "picture.mask": run((s, arg) => maskPictures(s, arg)),
  "picture.maskDialog": run((s) => openDialog(s, "gobjects.maskShape")),
  "picture.aspect": run((s, arg) => aspectPictures(s, arg)),
  "picture.recolor": run((s, arg) => recolorPictures(s, arg)),
  "insert.camera": run((s) => openDialog(s, "gobjects.camera")),
};
