// The menu of the list of masters and layouts, which loads with that list, and the drawing of a new
// placeholder on a layout, which loads with the master commands (the tool itself is in masterCommandList.ts).
import { type CanvasTool, defineState, type EditorStore, getCommand, type MenuItem } from "../core/index";
import { insertPlaceholder } from "./masterEdits";
import {
  inMasterView,
  isPreserved,
  layoutUseCount,
  placeholderBox,
  placeholderToolPrefix,
  selectedLayout,
  selectedMaster,
} from "./masterView";

/**
 * The disabled key is left out altogether unless it is true.
 */
const item = (label: string, command: string, disabled?: boolean): MenuItem =>
  disabled ? { label, command, disabled } : { label, command };

/**
 * Builds the menu for what is chosen now: the layout's entries if there is one, otherwise the
 * master's. Without a master there is no menu. The entries only name commands, whose own checks
 * still apply when they run.
 */
export function masterItemMenu(store: EditorStore): MenuItem[] {
  const master = selectedMaster(store);
  if (!master) return [];
  const layout = selectedLayout(store);
  const out: MenuItem[] = layout
    ? [
        item("Insert layout", "master.insertLayout"),
        item("Duplicate layout", "master.duplicate"),
        item("Delete layout", "master.delete", layoutUseCount(store, layout) > 0),
        item("Rename layout", "master.rename"),
      ]
    : [
        item("Insert slide master", "master.insertMaster"),
        item("Insert layout", "master.insertLayout"),
        item("Duplicate master", "master.duplicate"),
        item("Delete master", "master.delete", store.deck.masters.length <= 1),
        item("Rename master", "master.rename"),
        item(isPreserved(master) ? "Stop preserving" : "Preserve master", "master.preserve"),
        item("Master layout…", "master.layoutDialog"),
      ];
  out.push({ label: "", sep: true });
  // Offered only when the command is registered, so the menu has no entry that leads nowhere.
  if (getCommand("design.background"))
    out.push({ label: "Format background…", command: "design.background" });
  out.push({ label: "Close master view", command: "view.master" });
  return out;
}

/**
 * Both corners are kept as pressed and dragged, unordered and unrounded; the preview and
 * placeholderBox sort them out.
 */
interface Drag {
  start: { x: number; y: number };
  at: { x: number; y: number };
}

/**
 * Undefined means no drag is going on, and move, up and preview all rely on that.
 */
const dragState = defineState<Drag | undefined>("views.placeholderDrag", () => undefined);

/**
 * A press stores the drag, moves replace its end point, and the release clears it and hands the
 * box to insertPlaceholder. The drag lives in the store's state, not in this object.
 */
export const placeholderDrawing: CanvasTool = {
  id: "placeholder",
  match: (t) => t.startsWith(placeholderToolPrefix),
  down: (s, p) => {
    if (!inMasterView(s)) {
      // armed in the master view and left there: the slide canvas takes no placeholders
      s.update(() => {
        s.tool = undefined;
      });
      return;
    }
    s.setState(dragState, { start: { x: p.x, y: p.y }, at: { x: p.x, y: p.y } });
  },
  move: (s, p) => {
    const d = s.state(dragState);
    // A pointer moving without a press has no drag and changes nothing.
    if (d) s.setState(dragState, { start: d.start, at: { x: p.x, y: p.y } });
  },
  up: (s, p) => {
    const d = s.state(dragState);
    // Read before the tool is cleared below, as the tool id is the one place the kind is kept:
    // "placeholder:picture" gives "picture".
    const kind = (s.tool ?? "").slice(placeholderToolPrefix.length);
    // Cleared before the early return, so a release never leaves a preview standing.
    s.setState(dragState, undefined);
    if (!d) return;
    const box = placeholderBox(s, d.start, { x: p.x, y: p.y });
    // The tool is put away after one placeholder, even if the insertion is then refused.
    s.update(() => {
      s.tool = undefined;
    });
    insertPlaceholder(s, kind, box);
  },
  cancel: (s) => s.setState(dragState, undefined),
  preview: (s) => {
    const d = s.state(dragState);
    if (!d) return null;
    return (
      <rect
        x={Math.min(d.start.x, d.at.x)}
        y={Math.min(d.start.y, d.at.y)}
        width={Math.abs(d.at.x - d.start.x)}
        height={Math.abs(d.at.y - d.start.y)}
        fill="none"
        stroke="#777"
        stroke-width={1.5}
        stroke-dasharray="6 4"
        vector-effect="non-scaling-stroke"
      />
    );
  },
};
