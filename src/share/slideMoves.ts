// Slide commands of the share features: moving the chosen slides to the start or end, and giving a slide's
// own background to its layout; with their items in the slide menu.
import { type Command, type EditorStore, type MenuItem, runCommand } from "../core/index";
import { deepCopy, findLayout } from "../model/index";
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

const canMove = (s: EditorStore) => s.deck.slides.length > 1 && s.view.mode !== "master";
const hasOwnBackground = (s: EditorStore) => !!s.deck.slides[s.cur]?.background;

export function applyBackgroundToLayout(store: EditorStore): void {
  const slide = store.deck.slides[store.cur];
  if (!slide) return;
  if (!slide.background) {
    store.notify("This slide already uses its layout’s background.");
    return;
  }
  const layoutName = findLayout(store.deck, slide.layout).layout.name;
  const ok = store.tryChange("Apply background to layout", () => {
    const s = store.deck.slides[store.cur];
    if (!s?.background) return;
    const { layout } = findLayout(store.deck, s.layout);
    layout.background = { fill: deepCopy(s.background.fill) };
    if (s.background.hideMasterGraphics) layout.hideMasterGraphics = true;
  });
  if (ok) store.notify(`Background applied to the ${layoutName || "slide"} layout.`);
}

export const slideMoveCommands: Command[] = [
  {
    id: "slide.moveToStart",
    label: "Move slide to start",
    group: "Slides",
    enabled: canMove,
    run: (s) => runCommand(s, "slide.move", { from: targetSlides(s), to: 0 }),
  },
  {
    id: "slide.moveToEnd",
    label: "Move slide to end",
    group: "Slides",
    enabled: canMove,
    run: (s) => runCommand(s, "slide.move", { from: targetSlides(s), to: s.deck.slides.length }),
  },
  {
    id: "slide.applyBackgroundToLayout",
    label: "Apply background to layout",
    group: "Slides",
    enabled: (s) => !!s.deck.slides[s.cur] && s.view.mode !== "master",
    run: applyBackgroundToLayout,
  },
  {
    id: "view.speakerNotes",
    label: "Speaker notes",
    group: "View",
    active: (s) => s.view.notes,
    run: (s) => runCommand(s, "view.notes"),
  },
];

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
