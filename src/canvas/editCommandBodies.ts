// The work of the edit commands, loaded on first use (the list and its checks: editCommandList.ts).
import type { CommandBody, EditorStore } from "../core/index";
import { openDialog } from "../core/index";
import { isLocked } from "../model/index";
import { insertTextAtCaret, startEditing, stopEditing } from "../text/index";
import { copiedFormatState, croppingOf, croppingState } from "./canvasState";
import { outerSelection } from "./editChecks";
import {
  applyFormat,
  type CopiedFormat,
  captureFormat,
  deleteSelection,
  duplicateSelection,
  formatPainter,
  groupSelection,
  nudgeSelection,
  nudgeStep,
  regroupLast,
  ungroupSelection,
} from "./editCommands";
import { editTextTarget, nudgeArrows } from "./editTargets";
import { unseen } from "./hitTest";
import { pasteFromSystem, pasteShapes, pasteText } from "./shapeClipboard";

export { applyFormat };

/**
 * Paste command for an open text edit: it reads the system clipboard itself, and either inserts
 * the text at the caret or tells the user to paste with the keyboard.
 */
async function pasteWhileEditing(store: EditorStore): Promise<void> {
  // Optional chaining lets this run where there is no navigator. A missing clipboard then throws
  // below, so it ends in the same notice as a refused read.
  const clip = (globalThis as { navigator?: Navigator }).navigator?.clipboard;
  try {
    if (!clip?.readText) throw new Error("no clipboard");
    const text = await clip.readText();
    // Windows and old Mac line ends become a single "\n": "a\r\nb\rc" is inserted as "a\nb\nc". An
    // empty clipboard inserts nothing and gives no notice.
    if (text) insertTextAtCaret(store, text.replace(/\r\n?/g, "\n"));
  } catch {
    store.notify("Use the keyboard shortcut to paste here.");
  }
}

export const editBodies: Record<string, CommandBody> = {
  "edit.delete": { run: deleteSelection },
  "edit.paste": {
    run: (s, arg) => {
      // A string argument comes first, even during a text edit; only a run without one looks at
      // the editing state.
      if (typeof arg === "string") return pasteText(s, arg);
      if (s.editing) return pasteWhileEditing(s);
      return pasteFromSystem(s);
    },
  },
  "edit.pasteSpecial": {
    run: (s, arg) => {
      if (typeof arg === "string") return pasteShapes(s, arg as Parameters<typeof pasteShapes>[1]);
      openDialog(s, "edit.pasteSpecial");
    },
  },
  "edit.duplicate": { run: duplicateSelection },
  "shape.group": { run: (s) => groupSelection(s) },
  "shape.ungroup": { run: ungroupSelection },
  "shape.regroup": { run: regroupLast },
  "shape.nudge": {
    run: (s, arg) => {
      const a = (arg ?? {}) as { dx?: unknown; dy?: unknown };
      // A missing, non-numeric, NaN or infinite offset counts as 0, so { dx: 5, dy: "3" } moves by
      // 5 and 0. When both end as 0, nudgeSelection returns without making a change.
      const dx = typeof a.dx === "number" && Number.isFinite(a.dx) ? a.dx : 0;
      const dy = typeof a.dy === "number" && Number.isFinite(a.dy) ? a.dy : 0;
      nudgeSelection(s, dx, dy);
    },
  },
  "edit.formatPainter": { run: formatPainter },
  "edit.copyFormat": {
    run: (s) => {
      const format = captureFormat(s);
      if (!format) return;
      s.setState(copiedFormatState, format);
      s.notify("Formatting copied", 1200);
    },
  },
  "edit.pasteFormat": {
    run: (s) => {
      const format = s.state(copiedFormatState) as CopiedFormat;
      const before = s.painter;
      // applyFormat ends by clearing a painter that is not sticky. Putting the earlier painter
      // back last keeps an armed one armed after a paste of formatting.
      s.update(() => {
        s.painter = { ...format };
        applyFormat(s, format, outerSelection(s));
        s.painter = before;
      });
    },
  },
  "picture.crop": {
    run: (s) => {
      // Leaving crop mode comes before the checks, so it works whatever is selected by now and on
      // a final deck too.
      if (croppingOf(s)) return s.setState(croppingState, undefined);
      const one = s.one();
      if (one?.kind !== "picture" || isLocked(one)) return;
      // Crop mode is there to change the picture: a final deck refuses it as it refuses every change.
      if (s.deck.final) s.change("Crop", () => {});
      // On a final deck this line must not be reached: the empty change above is there to be
      // refused, and the tests expect crop mode to stay off.
      s.setState(croppingState, one.id);
    },
  },
  "edit.editText": {
    run: (s) => {
      // While text is being edited the same command ends the edit instead of starting another.
      if (s.editing) return stopEditing(s, true);
      const one = editTextTarget(s);
      if (!one) return;
      // A table needs a cell to edit, so it opens at its first one, row 0 and column 0.
      startEditing(s, one.kind === "table" ? { shape: one.id, cell: { r: 0, c: 0 } } : { shape: one.id }, {
        at: "all",
      });
    },
  },
  "edit.selectAll": {
    run: (s) => {
      // Hidden and locked shapes are left out, so a later command on the selection does not touch
      // what the user cannot see or change.
      const ids = s
        .shapes()
        .filter((x) => !unseen(x) && !isLocked(x))
        .map((x) => x.id);
      s.select(ids);
    },
  },
};

// The names come from the same nudgeArrows list that builds the ids in editCommandList.ts, which
// keeps each arrow's command and its body in step. dx and dy give the direction, scaled by the
// step: with a step of 8, a dx of 1 moves 8.
for (const [name, , dx, dy] of nudgeArrows) {
  editBodies[`shape.nudge${name}`] = {
    run: (s) => {
      const step = nudgeStep(s, false);
      nudgeSelection(s, dx * step, dy * step);
    },
  };
  // The fine variant passes the direction unscaled, so it ignores the grid setting.
  editBodies[`shape.nudge${name}Fine`] = { run: (s) => nudgeSelection(s, dx, dy) };
}
