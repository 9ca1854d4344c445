// The arrange entries of the shape context menu and the align menu it opens.
import type { EditorStore, MenuItem } from "../core/index";
import { getCommand, registerMenu } from "../core/index";
import { alignToSlide } from "./formatState";

/**
 * One separator object is shared by every place that needs one, so it must not be changed.
 */
const sep: MenuItem = { label: "", sep: true };

/**
 * Returns a list so that callers can spread it: a command nobody registered adds no entry. The
 * registry is asked each time a menu is built, so the order in which features register does not
 * matter.
 */
const entry = (label: string, command: string, keys?: string): MenuItem[] =>
  getCommand(command) ? [{ label, command, ...(keys ? { keys } : {}) }] : [];

/** Opens the align menu where the shape menu was. */
export function openAlignMenu(store: EditorStore, x: number, y: number): void {
  store.update(() => {
    store.menu = { x, y, kind: "format.align", data: undefined };
  });
}

export function shapeArrangeItems(store: EditorStore): MenuItem[] {
  if (store.sel.length === 0) return [];
  // The position is taken while the items are built and kept by the Align entry, which needs it
  // later, when it is picked. Without an open menu both fall back to 200.
  const x = store.menu?.x ?? 200;
  const y = store.menu?.y ?? 200;
  // Collected first so that the separator below appears only when at least one of these entries
  // exists.
  const tail = [
    ...entry("Format shape…", "format.pane", "Mod+1").map((i) => ({ ...i, arg: "fill" })),
    ...entry("Size and position…", "format.sizePosition"),
    ...entry("Edit alt text…", "format.altText"),
    ...entry("Save as picture…", "format.savePicture"),
  ];
  return [
    ...entry("Bring to front", "arrange.front", "Mod+Shift+]"),
    ...entry("Send to back", "arrange.back", "Mod+Shift+["),
    ...entry("Bring forward", "arrange.forward", "Mod+]"),
    ...entry("Send backward", "arrange.backward", "Mod+["),
    { label: "Align…", run: (s) => openAlignMenu(s, x, y) },
    ...(tail.length > 0 ? [sep, ...tail] : []),
  ];
}

export function alignMenuItems(store: EditorStore): MenuItem[] {
  const flag = store.state(alignToSlide);
  // Follows the same rule as alignsToSlide: a stored true or false wins, and unset means the slide
  // for fewer than two shapes. The label at the end of the menu names the current target, and
  // picking it switches to the other.
  const toSlide = flag === true || (flag === undefined && store.sel.length < 2);
  return [
    ...entry("Align left", "align.left"),
    ...entry("Align center", "align.center"),
    ...entry("Align right", "align.right"),
    ...entry("Align top", "align.top"),
    ...entry("Align middle", "align.middle"),
    ...entry("Align bottom", "align.bottom"),
    sep,
    ...entry("Distribute horizontally", "align.distributeH"),
    ...entry("Distribute vertically", "align.distributeV"),
    sep,
    ...entry(toSlide ? "Aligning to slide (switch)" : "Aligning to selection (switch)", "align.toSlide"),
  ];
}

export function registerFormatMenus(): void {
  registerMenu({ kind: "shape", order: 50, items: shapeArrangeItems });
  // This kind must match the one openAlignMenu stores, or the Align entry would open a menu
  // without these items.
  registerMenu({ kind: "format.align", items: alignMenuItems });
}
