// Edits, reordering and removal of the current slide's animations, each one labelled change.
import type { EditorStore } from "../core/index";
import type { Animation } from "../model/index";
import { animSelState, currentAnimation, selectedAnimations } from "./animSelection";

/** Runs `edit` on every selected animation in one change; with none, nothing happens and no step is made. */
export function editAnimations(store: EditorStore, label: string, edit: (anim: Animation) => void): void {
  const ids = selectedAnimations(store).map((a) => a.id);
  if (ids.length === 0) return;
  store.tryChange(label, () => {
    for (const anim of store.slide?.animations ?? []) if (ids.includes(anim.id)) edit(anim);
  });
}

function reorder(store: EditorStore, from: number, to: number): void {
  store.tryChange("Reorder animation", () => {
    const list = store.slide?.animations;
    if (!list) return;
    const [moved] = list.splice(from, 1);
    if (moved) list.splice(to, 0, moved);
  });
}

/** Moves the current animation by `delta` places; past either end nothing happens. */
export function moveAnimation(store: EditorStore, delta: number): void {
  const list = store.slide?.animations;
  const anim = currentAnimation(store);
  if (!list || !anim) return;
  const from = list.findIndex((a) => a.id === anim.id);
  const to = from + delta;
  if (to < 0 || to >= list.length) return;
  reorder(store, from, to);
}

/** Moves the animation to stand just before the entry at `target` (an index in the list before the move). */
export function moveAnimationTo(store: EditorStore, id: string, target: number): void {
  const list = store.slide?.animations;
  if (!list || !Number.isFinite(target)) return;
  const from = list.findIndex((a) => a.id === id);
  if (from < 0) return;
  const t = Math.trunc(target);
  const to = Math.min(list.length - 1, Math.max(0, t > from ? t - 1 : t));
  reorder(store, from, to);
}

/** Removes the selected animations and forgets the picked one. */
export function removeSelectedAnimations(store: EditorStore): void {
  const ids = selectedAnimations(store).map((a) => a.id);
  if (ids.length === 0) return;
  store.tryChange("Remove animation", () => {
    const slide = store.slide;
    if (slide) slide.animations = slide.animations.filter((a) => !ids.includes(a.id));
  });
  store.setState(animSelState, undefined);
}

/** Empties the current slide's animation list. */
export function removeAllAnimations(store: EditorStore): void {
  store.tryChange("Remove animations", () => {
    const slide = store.slide;
    if (slide) slide.animations = [];
  });
}
