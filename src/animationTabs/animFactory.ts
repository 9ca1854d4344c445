// The one place new animation entries are made and effects are applied to the selected shapes, as one
// labelled change. It brings the effect catalogue, so it loads with the first effect picked.

import { makeAnimation, replaceEffect } from "../animation/index";
import type { EditorStore } from "../core/index";
import { runCommand } from "../core/index";
import type { Animation, AnimationClass, Shape } from "../model/index";
import { animSelState, autoPreviewState, selectedAnimations, slideShape } from "./animSelection";

export const selectShapeFirst = "Select a shape on the slide first.";

/** A new entry for the shape on a slide of the store's deck; it is not added anywhere. */
export function newAnimation(
  store: EditorStore,
  shape: Shape,
  cls: AnimationClass,
  effect: string,
  option?: string,
): Animation {
  return makeAnimation({ w: store.deck.w, h: store.deck.h }, shape, cls, effect, option);
}

/**
 * Gives the selected shapes the effect: replacing the animation each is being edited with, or, with `add`,
 * appending new ones; the shapes of one pick after the first start with the previous one.
 */
export function applyAnimation(
  store: EditorStore,
  cls: AnimationClass,
  effect: string,
  add: boolean,
  option?: string,
): void {
  if (!store.slide) return;
  const targets = store.sel.map((id) => slideShape(store, id)).filter((s): s is Shape => s !== undefined);
  if (targets.length === 0) {
    store.notify(selectShapeFirst);
    return;
  }
  let remembered: string | undefined;
  const ran = store.tryChange(add ? "Add animation" : "Animate", () => {
    const slide = store.slide;
    if (!slide) return;
    targets.forEach((shape, i) => {
      const old = add ? undefined : selectedAnimations(store).find((a) => a.shape === shape.id);
      const fresh = newAnimation(store, shape, cls, effect, option);
      if (old) {
        const at = slide.animations.findIndex((a) => a.id === old.id);
        slide.animations[at] = replaceEffect(old, fresh);
        remembered = old.id;
        return;
      }
      if (i > 0) fresh.trigger = "with";
      slide.animations.push(fresh);
      remembered = fresh.id;
    });
  });
  store.setState(animSelState, ran ? remembered : undefined);
  if (ran && remembered && store.state(autoPreviewState) !== false)
    runCommand(store, "anim.preview", { only: remembered });
}
