// The work of the slide and section commands, loaded with the first of them (the list and its checks:
// slideCommands.ts).

import type { CommandBody, EditorStore } from "../core/index";
import { openDialog, runCommand } from "../core/index";
import type { Section } from "../model/index";
import { currentSlide, targetSlides } from "./slideTargets";
import {
  addSection,
  applyLayout,
  copySlides,
  deleteSlides,
  duplicateSlides,
  edit,
  editTargetSlides,
  newSlideCmd,
  pasteSlides,
  selectRange,
} from "./slideWork";

/**
 * `to` is an insertion index counted in the deck as it stands before the move. With five slides,
 * `from` [0, 1] and `to` 4, two picked slides lie below 4, so the block lands at index 2 of the
 * remaining three: s3 s4 s1 s2 s5. Slides picked from scattered places end up side by side, in the
 * order `from` lists them.
 */
function moveSlides(store: EditorStore, from: number[], to: number): void {
  edit(store, "Move slides", (deck) => {
    const n = deck.slides.length;
    // Repeats, fractions and indexes outside the deck are dropped here, so the lookups below
    // cannot put a hole or the same slide twice into the list.
    const picked = [...new Set(from)].filter((i) => Number.isInteger(i) && i >= 0 && i < n);
    if (picked.length === 0) return;
    const moving = picked.map((i) => deck.slides[i]!);
    const pickedSet = new Set(picked);
    const rest = deck.slides.filter((_, i) => !pickedSet.has(i));
    const below = picked.filter((i) => i < to).length;
    const at = Math.max(0, Math.min(rest.length, to - below));
    rest.splice(at, 0, ...moving);
    deck.slides = rest;
    selectRange(store, at, moving.length);
  });
}

function findSection(store: EditorStore, id: unknown): Section | undefined {
  return store.deck.sections.find((s) => s.id === id);
}

/**
 * A section stores only the id of its first slide. Its range therefore ends where the next entry
 * of `deck.sections` begins, which relies on that list following the slide order.
 */
function removeSection(store: EditorStore, id: unknown, withSlides: boolean): void {
  const sec = findSection(store, id);
  if (!sec) return;
  edit(store, "Remove section", (deck) => {
    const at = deck.sections.findIndex((s) => s.id === id);
    if (withSlides) {
      const start = deck.slides.findIndex((s) => s.id === sec.first);
      const next = deck.sections[at + 1];
      const endIdx = next ? deck.slides.findIndex((s) => s.id === next.first) : deck.slides.length;
      // The last section, or one whose successor's first slide is not found, reaches to the end of
      // the deck.
      const end = endIdx < 0 ? deck.slides.length : endIdx;
      if (start >= 0) {
        const ids = new Set(deck.slides.slice(start, end).map((s) => s.id));
        deck.slides = deck.slides.filter((s) => !ids.has(s.id));
        for (const cs of deck.customShows) cs.slides = cs.slides.filter((x) => !ids.has(x));
        // The slide that followed the section moves up to `start` and becomes current. The outer
        // `Math.max` gives 0 when no slide is left.
        store.cur = Math.max(0, Math.min(start, deck.slides.length - 1));
        store.slideSel = [store.cur];
      }
    }
    // Without `withSlides` only this marker goes, and the slides then fall under the section
    // before it.
    deck.sections = deck.sections.filter((s) => s.id !== id);
  });
}

function setAllCollapsed(store: EditorStore, collapsed: boolean): void {
  edit(store, collapsed ? "!Collapse" : "!Expand", (deck) => {
    for (const s of deck.sections) s.collapsed = collapsed;
  });
}

export const slideBodies: Record<string, CommandBody> = {
  "slide.new": { run: newSlideCmd },
  "slide.duplicate": { run: duplicateSlides },
  "slide.delete": { run: deleteSlides },
  "slide.hide": {
    run: (s) => {
      // Decided once from the current slide, so a mixed selection ends up all hidden or all shown.
      const hide = !currentSlide(s)?.hidden;
      editTargetSlides(s, "Hide slide", (slide) => {
        if (hide) slide.hidden = true;
        else delete slide.hidden;
      });
    },
  },
  "slide.move": {
    run: (s, arg) => {
      const a = arg as { from?: unknown; to?: unknown } | undefined;
      if (!a || !Array.isArray(a.from) || typeof a.to !== "number") return;
      moveSlides(s, a.from as number[], a.to);
    },
  },
  "slide.moveUp": {
    run: (s) => {
      const t = targetSlides(s);
      const min = Math.min(...t);
      if (min > 0) moveSlides(s, t, min - 1);
    },
  },
  "slide.moveDown": {
    run: (s) => {
      const t = targetSlides(s);
      const max = Math.max(...t);
      // `max + 2` is the gap behind the next slide, counted with the selected slides still in
      // place.
      if (max < s.deck.slides.length - 1) moveSlides(s, t, max + 2);
    },
  },
  "slide.copy": { run: copySlides },
  "slide.cut": {
    run: (s) => {
      // The copy must come first, while the slides are still in the deck.
      runCommand(s, "slide.copy");
      runCommand(s, "slide.delete");
    },
  },
  "slide.paste": { run: pasteSlides },
  "slide.layout": {
    run: (s, arg) => {
      if (typeof arg !== "string") return;
      editTargetSlides(s, "Layout", (slide) => applyLayout(s, slide, arg));
    },
  },
  "slide.reset": {
    run: (s) => editTargetSlides(s, "Reset slide", (slide) => applyLayout(s, slide, slide.layout, true)),
  },
  "section.add": { run: addSection },
  "section.rename": { run: (s, arg) => openDialog(s, "renameSection", arg) },
  "section.remove": { run: (s, arg) => removeSection(s, arg, false) },
  "section.removeWithSlides": { run: (s, arg) => removeSection(s, arg, true) },
  "section.collapseAll": { run: (s) => setAllCollapsed(s, true) },
  "section.expandAll": { run: (s) => setAllCollapsed(s, false) },
};
