// The context menus of shapes, the empty canvas and edited text.
import type { EditorStore, MenuItem } from "../core/index";
import { getCommand, registerMenu } from "../core/index";
import { isLocked } from "../model/index";
import { canHoldText } from "../render/index";
import { activeSession, isCollapsed, stopEditing } from "../text/index";
import { copiedFormatState, lastGroupState } from "./canvasState";
import { clipboardState } from "./clipboardCopy";
import { outerSelection } from "./editChecks";

/**
 * One object serves every menu and may stand in a list several times; tidy knows it by its sep
 * flag and not by its empty label.
 */
const sep: MenuItem = { label: "", sep: true };

/**
 * The keys property is left out when no shortcut is given, and extra is spread last so that it can
 * override the other properties.
 */
function item(label: string, command: string, keys?: string, extra: Partial<MenuItem> = {}): MenuItem {
  return { label, command, ...(keys ? { keys } : {}), ...extra };
}

/**
 * Gives a list of one or none, so callers can spread it without a test. The lookup happens at each
 * menu build, so a command registered later still appears.
 */
const ifRegistered = (label: string, command: string, keys?: string): MenuItem[] =>
  getCommand(command) ? [item(label, command, keys)] : [];

export function shapeMenu(store: EditorStore): MenuItem[] {
  const out: MenuItem[] = [
    item("Cut", "edit.cut", "Mod+X"),
    item("Copy", "edit.copy", "Mod+C"),
    item("Paste", "edit.paste", "Mod+V"),
  ];
  if (clipboardState.clip) out.push(item("Paste special…", "edit.pasteSpecial", "Mod+Alt+V"));
  out.push(item("Duplicate", "edit.duplicate", "Mod+D"), item("Delete", "edit.delete", "Delete"), sep);
  const one = store.one();
  // The same three conditions as editTextTarget: one shape selected, not locked, and able to hold
  // text.
  if (one && !isLocked(one) && canHoldText(one)) out.push(item("Edit text", "edit.editText", "F2"));
  if (one && !isLocked(one) && one.kind === "picture") out.push(item("Crop", "picture.crop"));
  // Group needs two outer shapes and Ungroup at least one group among them, so a group selected
  // with a plain shape offers both. Regroup is offered only if no group is selected and one is
  // remembered.
  const outer = outerSelection(store);
  if (outer.length > 1) out.push(item("Group", "shape.group", "Mod+G"));
  if (outer.some((s) => s.kind === "group")) out.push(item("Ungroup", "shape.ungroup", "Mod+Shift+G"));
  else if (store.state(lastGroupState)) out.push(item("Regroup", "shape.regroup"));
  out.push(item("Copy formatting", "edit.copyFormat", "Mod+Shift+C"));
  if (store.state(copiedFormatState)) out.push(item("Paste formatting", "edit.pasteFormat", "Mod+Shift+V"));
  // The Format shape entry appears only while arrange.front is not registered.
  if (!getCommand("arrange.front")) out.push(...ifRegistered("Format shape…", "format.pane", "Mod+1"));
  return out;
}

export function canvasMenu(store: EditorStore): MenuItem[] {
  const out: MenuItem[] = [item("Paste", "edit.paste", "Mod+V")];
  if (clipboardState.clip) out.push(item("Paste special…", "edit.pasteSpecial", "Mod+Alt+V"));
  out.push(sep);
  if (store.view.mode === "normal") {
    out.push({
      label: "Layout…",
      // Runs inside update because it writes the view directly, with no command in between.
      run: (s) => {
        s.update(() => {
          s.view.panel = "home";
        });
      },
    });
    out.push(...ifRegistered("Reset slide", "slide.reset"));
  }
  out.push(...ifRegistered("Format background…", "design.background"));
  // Outside normal mode, without design.background, this follows the separator above directly;
  // tidy then drops one of the two.
  out.push(sep);
  // The labels name what a click will do, read from the view as the menu is built.
  const v = store.view;
  out.push(
    item(v.grid ? "Hide gridlines" : "Show gridlines", "view.gridlines", "Shift+F9"),
    item(v.guides ? "Hide guides" : "Show guides", "view.guides", "Alt+F9"),
    item(v.ruler ? "Hide ruler" : "Show ruler", "view.ruler"),
  );
  out.push(...ifRegistered("Grid and guides…", "view.gridSettings"));
  return out;
}

export function textMenu(store: EditorStore): MenuItem[] {
  const s = activeSession();
  // A session belonging to another store counts as no selection. Cut and Copy are then shown
  // disabled and not left out, so the items keep their places.
  const none = !s || s.store !== store || isCollapsed(s.sel);
  return [
    item("Cut", "edit.cut", "Mod+X", none ? { disabled: true } : {}),
    item("Copy", "edit.copy", "Mod+C", none ? { disabled: true } : {}),
    item("Paste", "edit.paste", "Mod+V"),
    sep,
    item("Bold", "text.bold", "Mod+B"),
    item("Italic", "text.italic", "Mod+I"),
    item("Underline", "text.underline", "Mod+U"),
    sep,
    item("Bullets", "text.bullets"),
    item("Numbering", "text.numbering"),
    ...ifRegistered("Link…", "text.link", "Mod+Alt+K"),
    ...ifRegistered("Paragraph…", "format.paragraph"),
    sep,
    item("Select all", "text.selectAll", "Mod+A"),
    { label: "Done editing", run: (st) => stopEditing(st, true) },
  ];
}

/** Separators only between items: none first, last or doubled (where an optional item was left out). */
function tidy(items: MenuItem[]): MenuItem[] {
  const out: MenuItem[] = [];
  for (const it of items) {
    // Skips a separator at the start or right after another: sep, Cut, sep, sep, Bold, sep becomes
    // Cut, sep, Bold, sep, and the loop below removes the last.
    if (it.sep && (out.length === 0 || out[out.length - 1]?.sep)) continue;
    out.push(it);
  }
  // On an empty list the optional chain gives undefined and the loop ends.
  while (out[out.length - 1]?.sep) out.pop();
  return out;
}

/**
 * The lists are built when items is called, not here, so each opening reads the current selection
 * and clipboard.
 */
export function registerEditMenus(): void {
  registerMenu({ kind: "shape", order: 0, items: (s) => tidy(shapeMenu(s)) });
  registerMenu({ kind: "canvas", order: 0, items: (s) => tidy(canvasMenu(s)) });
  registerMenu({ kind: "text", order: 0, items: (s) => tidy(textMenu(s)) });
}
