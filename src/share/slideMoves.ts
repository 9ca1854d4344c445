// The slide menu's items of the share features: moving the chosen slides to the start or end, and giving a
// slide's own background to its layout. The commands' work is in shareCommandBodies.
import type { EditorStore, MenuItem } from "../core/index";
import { targetSlides } from "../slides/index";

/** Whether the chosen slides already stand first (or last), in order. */
export function atStart(store: EditorStore): boolean {
  return targetSlides(store).every((s, i) => s === i);
}

export function atEnd(store: EditorStore): boolean {
  const t = targetSlides(store);
  const n = store.deck.slides.length;
  return t.every((s, i) => s === n - t.length + i);
}

const hasOwnBackground = (s: EditorStore) => !!s.deck.slides[s.cur]?.background;

export function slideMenuItems(store: EditorStore): MenuItem[] {
  return [
    { label: "Move to start", command: "slide.moveToStart", disabled: atStart(store) },
    { label: "Move to end", command: "slide.moveToEnd", disabled: atEnd(store) },
    {
      label: "Apply background to layout",
      command: "slide.applyBackgroundToLayout",
      disabled: !hasOwnBackground(store),
    },
  ];
}
