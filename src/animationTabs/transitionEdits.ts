// The transition records the Transitions tab edits: the selected slides' own, copied and stored back whole.
import type { EditorStore } from "../core/index";
import type { Slide, SlideTransition } from "../model/index";

/** The slides picked in the slide list, else the current slide. */
export function selectedSlides(store: EditorStore): Slide[] {
  const picked = store.slideSel.map((i) => store.deck.slides[i]).filter((s): s is Slide => s !== undefined);
  if (picked.length > 0) return picked;
  return store.slide ? [store.slide] : [];
}

export function transitionOf(slide: Slide): SlideTransition {
  return slide.transition ?? { name: "none", duration: 0 };
}

/**
 * One change over the selected slides (every slide with `all`): each gets a copy of its transition, edited,
 * and stored back, so an edited slide always has a record, even one named "none".
 */
export function editTransitions(
  store: EditorStore,
  label: string,
  edit: (t: SlideTransition, slide: Slide) => void,
  all = false,
): void {
  const ids = new Set((all ? store.deck.slides : selectedSlides(store)).map((s) => s.id));
  if (ids.size === 0) return;
  store.tryChange(label, () => {
    for (const slide of store.deck.slides) {
      if (!ids.has(slide.id)) continue;
      const copy = { ...transitionOf(slide) };
      edit(copy, slide);
      slide.transition = copy;
    }
  });
}
