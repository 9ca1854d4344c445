// The character, paragraph and text-box commands without their work: ids, labels, keys and the checks the
// Home tab draws with (cheap reads of the selection).
import type { Command, EditorStore } from "../core/index";
import type { ParaAlign, Strike, Underline } from "../model/index";
import { currentParaStyle, currentRunStyle } from "./textQuery";

/** Editing text, or a shape, table or group selected. */
export function canFormatText(store: EditorStore): boolean {
  // While text is edited the selection of shapes doesn't matter, so this answer comes before it is
  // read.
  if (store.editing) return true;
  // One fitting shape in a mixed selection is enough. An empty selection gives false, which
  // disables the commands that use this check.
  return store.selected().some((s) => s.kind === "shape" || s.kind === "table" || s.kind === "group");
}

/**
 * The work and its pending hook are left out of the type, so an entry here can't carry them; both
 * command lists add the work by id.
 */
export type TextCommandInfo = Omit<Command, "run" | "pending">;

/**
 * Builds the active check for underline or strikethrough, whose values are names of line kinds
 * instead of booleans.
 */
const lineOn = (key: "underline" | "strike") => (store: EditorStore) => {
  const v: Underline | Strike | undefined = currentRunStyle(store)[key];
  // An explicit "none" is a stored value that turns an inherited line off, so it has to count as
  // off just like a missing one.
  return v !== undefined && v !== "none";
};

/**
 * A paragraph without an alignment is drawn as left aligned here: undefined lights Align left and
 * none of the other three buttons.
 */
const alignIs = (value: ParaAlign) => (store: EditorStore) => {
  const a = currentParaStyle(store).align;
  return value === "l" ? a === undefined || a === "l" : a === value;
};

/**
 * Spread into its entries below. Apart from text.selectAll, the work of these commands reads an
 * argument, such as a font name or a size.
 */
const hidden = { hidden: true } as const;

/**
 * Each id must match a key of the work table in textCommands.ts; an id without one gets a command
 * that does nothing. The type leaves out group and inText, which are the same for the whole table,
 * and makes enabled optional. The defaults are spread before the entry when the list is built, so
 * an entry's own enabled wins, as with text.selectAll, which asks for an open edit instead of a
 * selected shape.
 */
const entries: readonly (Omit<TextCommandInfo, "group" | "inText" | "enabled"> &
  Partial<Pick<TextCommandInfo, "enabled">>)[] = [
  { id: "text.bold", label: "Bold", keys: "Mod+B", active: (s) => !!currentRunStyle(s).bold },
  { id: "text.italic", label: "Italic", keys: "Mod+I", active: (s) => !!currentRunStyle(s).italic },
  { id: "text.underline", label: "Underline", keys: "Mod+U", active: lineOn("underline") },
  { id: "text.strike", label: "Strikethrough", active: lineOn("strike") },
  {
    id: "text.superscript",
    label: "Superscript",
    keys: "Mod+Shift+=",
    // Superscript and subscript share one number, and its sign tells them apart: above zero is
    // raised, below zero lowered. A missing baseline counts as 0, so neither button is active, and
    // both can't be active together.
    active: (s) => (currentRunStyle(s).baseline ?? 0) > 0,
  },
  {
    id: "text.subscript",
    label: "Subscript",
    keys: "Mod+=",
    // The mirror of the superscript check; the command itself stores -25, which makes this true.
    active: (s) => (currentRunStyle(s).baseline ?? 0) < 0,
  },
  { id: "text.grow", label: "Increase font size", keys: "Mod+Shift+." },
  { id: "text.shrink", label: "Decrease font size", keys: "Mod+Shift+," },
  { id: "text.clear", label: "Clear formatting", keys: "Mod+Space" },
  { id: "text.alignLeft", label: "Align left", keys: "Mod+L", active: alignIs("l") },
  { id: "text.alignCenter", label: "Center", keys: "Mod+E", active: alignIs("ctr") },
  { id: "text.alignRight", label: "Align right", keys: "Mod+R", active: alignIs("r") },
  { id: "text.justify", label: "Justify", keys: "Mod+J", active: alignIs("just") },
  { id: "text.align", label: "Align text", ...hidden },
  { id: "text.bullets", label: "Bullets", active: (s) => currentParaStyle(s).bullet?.type === "char" },
  { id: "text.numbering", label: "Numbering", active: (s) => currentParaStyle(s).bullet?.type === "auto" },
  { id: "text.bulletStyle", label: "Bullet style", ...hidden },
  { id: "text.numberStyle", label: "Numbering style", ...hidden },
  { id: "text.indent", label: "Increase list level" },
  { id: "text.outdent", label: "Decrease list level" },
  { id: "text.font", label: "Font", ...hidden },
  { id: "text.size", label: "Font size", ...hidden },
  { id: "text.color", label: "Font color", ...hidden },
  { id: "text.highlight", label: "Highlight", ...hidden },
  { id: "text.case", label: "Change case", keys: "Shift+F3", ...hidden },
  { id: "text.spacing", label: "Character spacing", ...hidden },
  { id: "text.lineSpacing", label: "Line spacing", ...hidden },
  { id: "text.vAlign", label: "Align text vertically", ...hidden },
  { id: "text.direction", label: "Text direction", ...hidden },
  { id: "text.columns", label: "Columns", ...hidden },
  { id: "text.autofit", label: "Autofit", ...hidden },
  { id: "text.shadow", label: "Text shadow", active: (s) => !!currentRunStyle(s).shadow },
  { id: "text.style", label: "Text fill and outline", ...hidden },
  { id: "text.selectAll", label: "Select all text", keys: "Mod+A", ...hidden, enabled: (s) => !!s.editing },
];

/** Every text command without its work, in the order they are registered. */
export const textCommandInfo: readonly TextCommandInfo[] = entries.map((e) => ({
  group: "Text",
  inText: true,
  enabled: canFormatText,
  ...e,
}));
