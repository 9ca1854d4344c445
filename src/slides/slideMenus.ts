// The context menus of a slide, of the slide list's empty space and of a section header.

import type { EditorStore, MenuItem } from "../core/index";
import { getCommand } from "../core/index";
import { currentSlide, slideClipboard } from "./slideTargets";

function item(label: string, command: string, extra: Partial<MenuItem> = {}): MenuItem {
  return { label, command, ...extra };
}

/** An entry for a command of another feature: left out until that feature is installed. */
const ifRegistered = (label: string, command: string): MenuItem[] =>
  getCommand(command) ? [item(label, command)] : [];

/**
 * One separator object is shared by the menus here, so it must not be changed in place.
 */
const sep: MenuItem = { label: "", sep: true };

/**
 * Built from the state at the time of the call: an empty clipboard disables Paste, and the last
 * entry's label depends on the current slide. "slide.hide" looks at that same slide to choose its
 * direction, so label and effect agree.
 */
export function slideMenu(store: EditorStore): MenuItem[] {
  const empty = slideClipboard.length === 0;
  const hidden = !!currentSlide(store)?.hidden;
  return [
    item("Cut", "slide.cut", { keys: "Mod+X" }),
    item("Copy", "slide.copy", { keys: "Mod+C" }),
    item("Paste", "slide.paste", { keys: "Mod+V", ...(empty ? { disabled: true } : {}) }),
    sep,
    item("New slide", "slide.new", { keys: "Mod+M" }),
    item("Duplicate slide", "slide.duplicate", { arg: "slides", keys: "Mod+D" }),
    item("Delete slide", "slide.delete"),
    sep,
    item("Add section", "section.add"),
    {
      label: "Layout…",
      // This entry has no command: choosing a layout needs an argument, so it only switches the
      // panel to "home".
      run: (s) => {
        s.view.panel = "home";
      },
    },
    item("Reset slide", "slide.reset"),
    ...ifRegistered("Format background…", "design.background"),
    item(hidden ? "Show slide" : "Hide slide", "slide.hide"),
  ];
}

export function slideListMenu(): MenuItem[] {
  const empty = slideClipboard.length === 0;
  return [
    item("New slide", "slide.new"),
    item("Paste", "slide.paste", empty ? { disabled: true } : {}),
    item("Add section", "section.add"),
  ];
}

/**
 * `data` is handed on as the command's argument. For the two remove commands it must be the
 * section's id, since an id that matches no section makes them do nothing. The collapse entries
 * pass no argument because they act on all sections.
 */
export function sectionMenu(_store: EditorStore, data: unknown): MenuItem[] {
  return [
    item("Rename section", "section.rename", { arg: data }),
    item("Remove section", "section.remove", { arg: data }),
    item("Remove section and slides", "section.removeWithSlides", { arg: data }),
    sep,
    item("Collapse all", "section.collapseAll"),
    item("Expand all", "section.expandAll"),
  ];
}
