// The work of the share features' commands, loaded the first time one of them runs.
import type { CommandBody, EditorStore } from "../core/index";
import { openDialog, runCommand, togglePane } from "../core/index";
import { deepCopy, findLayout } from "../model/index";
import { targetSlides } from "../slides/index";
import { keepVersionNow } from "./keepVersion";
import { accessiblePaneId, isCompact, setCompact, setVersionsOpen, versionsOpen } from "./shareState";

export { autoplayBodies } from "./autoplayCommands";

/** "Rename presentation": the focus in the top bar's name field with its text selected. */
export function focusNameField(store: EditorStore): void {
  if (isCompact(store)) setCompact(store, false);
  const field =
    typeof document === "undefined" ? null : document.querySelector<HTMLInputElement>(".mk-title-input");
  // Outside a browser the lookup gives null as well, so both cases end in the same notice.
  if (!field) {
    store.notify("The name field is not shown.");
    return;
  }
  field.focus();
  field.select();
}

/**
 * The slide keeps its own background and the layout gains a copy of it. Nothing changes when there
 * is no current slide or it has no background.
 */
export function applyBackgroundToLayout(store: EditorStore): void {
  const slide = store.deck.slides[store.cur];
  if (!slide) return;
  if (!slide.background) {
    store.notify("This slide already uses its layout’s background.");
    return;
  }
  const layoutName = findLayout(store.deck, slide.layout).layout.name;
  // Both writes to the layout sit in one change, so a single undo takes them back together.
  const ok = store.tryChange("Apply background to layout", () => {
    const s = store.deck.slides[store.cur];
    if (!s?.background) return;
    const { layout } = findLayout(store.deck, s.layout);
    // Without the deep copy, slide and layout would share one fill object, and editing it in place
    // would alter both.
    layout.background = { fill: deepCopy(s.background.fill) };
    // The flag is only switched on here: a slide that shows master graphics leaves the layout's
    // setting as it was.
    if (s.background.hideMasterGraphics) layout.hideMasterGraphics = true;
  });
  if (ok) store.notify(`Background applied to the ${layoutName || "slide"} layout.`);
}

export const slideMoveBodies: Record<string, CommandBody> = {
  "slide.moveToStart": { run: (s) => runCommand(s, "slide.move", { from: targetSlides(s), to: 0 }) },
  "slide.moveToEnd": {
    // The target counts positions before the move, so the list's length means behind the last
    // slide. With a, b, c, d and slides 0 and 2 chosen, a target of 4 gives b, d, a, c.
    run: (s) => runCommand(s, "slide.move", { from: targetSlides(s), to: s.deck.slides.length }),
  },
  "slide.applyBackgroundToLayout": { run: applyBackgroundToLayout },
  "view.speakerNotes": { run: (s) => runCommand(s, "view.notes") },
};

export const shareBodies: Record<string, CommandBody> = {
  "file.publish": { run: (s) => openDialog(s, "file.publish") },
  "view.html": { run: (s) => togglePane(s, accessiblePaneId) },
  "file.versionHistory": { run: (s) => setVersionsOpen(s, !versionsOpen(s)) },
  "view.fullScreen": { run: (s) => setCompact(s, !isCompact(s)) },
  "file.rename": { run: focusNameField },
  "file.nameVersion": { run: (s) => openDialog(s, "gp.nameVersion") },
  "file.saveVersion": { run: keepVersionNow },
};
