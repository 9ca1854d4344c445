// The slide and section commands as the start knows them: ids, labels, keys and checks that need only the
// store. Their work loads with the first of them, or when a menu that offers them opens
// (slideCommandBodies.ts).

import type { Command, EditorStore } from "../core/index";
import { commandsLater } from "../core/index";
import { currentSlide, slideClipboard } from "./slideTargets";

export { currentSlide, slideClipboard, targetSlides } from "./slideTargets";

const hasSlides = (s: EditorStore) => s.deck.slides.length > 0;
const hasCurrent = (s: EditorStore) => !!currentSlide(s);
const notMaster = (s: EditorStore) => s.view.mode !== "master";

export const slideCommands: readonly Command[] = commandsLater(
  () => import("./slideCommandBodies"),
  (m) => m.slideBodies,
  [
    { id: "slide.new", label: "New slide", group: "Slides", keys: "Mod+M" },
    {
      id: "slide.duplicate",
      label: "Duplicate slide",
      group: "Slides",
      keys: "Mod+D",
      enabled: (s) => (hasSlides(s) && notMaster(s)) || s.sel.length > 0,
    },
    {
      id: "slide.delete",
      label: "Delete slide",
      group: "Slides",
      enabled: (s) => hasSlides(s) && notMaster(s),
    },
    {
      id: "slide.hide",
      label: "Hide slide",
      group: "Slides",
      enabled: hasCurrent,
      active: (s) => !!currentSlide(s)?.hidden,
    },
    { id: "slide.move", label: "Move slides", group: "Slides", hidden: true },
    { id: "slide.moveUp", label: "Move slide up", group: "Slides" },
    { id: "slide.moveDown", label: "Move slide down", group: "Slides" },
    { id: "slide.copy", label: "Copy slides", group: "Slides", hidden: true },
    { id: "slide.cut", label: "Cut slides", group: "Slides", hidden: true },
    {
      id: "slide.paste",
      label: "Paste slides",
      group: "Slides",
      hidden: true,
      enabled: () => slideClipboard.length > 0,
    },
    { id: "slide.layout", label: "Change layout", group: "Slides", hidden: true },
    { id: "slide.reset", label: "Reset slide", group: "Slides", enabled: hasCurrent },
    { id: "section.add", label: "Add section", group: "Slides", enabled: hasCurrent },
    { id: "section.rename", label: "Rename section", group: "Slides", hidden: true },
    { id: "section.remove", label: "Remove section", group: "Slides", hidden: true },
    { id: "section.removeWithSlides", label: "Remove section and slides", group: "Slides", hidden: true },
    { id: "section.collapseAll", label: "Collapse all sections", group: "Slides" },
    { id: "section.expandAll", label: "Expand all sections", group: "Slides" },
  ],
);

/** Starts loading the slide commands' work: a menu or a button that offers them is on screen. */
export function slideCommandsWanted(): void {
  for (const c of slideCommands) c.pending?.()?.catch(() => {});
}
