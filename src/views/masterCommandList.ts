// The master view's commands as the start knows them: ids and labels. Their checks and work, and the
// drawing of a new placeholder, load with the first of them (masterCommandBodies.ts).
import { type CanvasTool, commandsLater, type LaterCommand } from "../core/index";
import { placeholderToolPrefix } from "./masterMode";

/** The tool's drawing code, here once the commands' code came: only their command arms the tool. */
let drawing: CanvasTool | undefined;

const master = (id: string, label: string, toggles = false): LaterCommand => ({
  id,
  label,
  group: "Master",
  enabled: "later",
  ...(toggles ? { active: "later" as const } : {}),
});

export const masterCommands = commandsLater(
  () => import("./masterCommandBodies"),
  (m) => {
    drawing = m.placeholderDrawing;
    return m.masterBodies;
  },
  [
    master("master.insertMaster", "Insert slide master"),
    master("master.insertLayout", "Insert layout"),
    master("master.duplicate", "Duplicate"),
    master("master.delete", "Delete"),
    master("master.rename", "Rename…"),
    master("master.preserve", "Preserve", true),
    master("master.layoutDialog", "Master layout…"),
    master("master.insertPlaceholder", "Insert placeholder", true),
    master("master.toggleTitle", "Layout title", true),
    master("master.toggleFooters", "Layout footers", true),
  ],
);

/** Draws a new placeholder on a layout: "placeholder:content" and the other kinds. */
export const placeholderTool: CanvasTool = {
  id: "placeholder",
  match: (t) => t.startsWith(placeholderToolPrefix),
  cursor: "crosshair",
  down: (s, p) => {
    if (drawing) drawing.down(s, p);
    else
      s.update(() => {
        s.tool = undefined;
      });
  },
  move: (s, p) => drawing?.move(s, p),
  up: (s, p) => drawing?.up(s, p),
  cancel: (s) => drawing?.cancel?.(s),
  preview: (s) => drawing?.preview?.(s) ?? null,
};
