// Changes the Format background pane makes: a new fill on the target, and a live drag (the transparency
// slider) that shows every position at once but lands as one undo step when it is let go.

import type { EditorStore } from "../core/index";
import { finalMessage } from "../core/index";
import type { Fill } from "../model/index";
import { type BackgroundValue, backgroundTarget } from "./designScope";

/** Stores the own background's fields with the new fill on the target, as one change. */
export function setBackgroundFill(store: EditorStore, fill: Fill, label = "Background"): boolean {
  const target = backgroundTarget(store);
  if (!target) return false;
  return store.tryChange(label, () => {
    target.set(store, { ...target.own, fill });
  });
}

export function setBackgroundValue(
  store: EditorStore,
  value: BackgroundValue | undefined,
  label: string,
): boolean {
  const target = backgroundTarget(store);
  if (!target) return false;
  return store.tryChange(label, () => target.set(store, value));
}

export interface LiveDrag {
  /** Shows the fill the drag has reached; nothing is undone or saved yet. */
  move(fill: Fill): void;
  /** Lands the last position as one undo step. */
  end(fill: Fill): void;
}

/**
 * A drag over the target's fill. A deck marked final refuses it at the first move, with the final-deck
 * notice, and changes nothing; otherwise moves edit the deck outside undo, and the end puts the starting
 * background back before making the one labelled change, so undo returns to where the drag began.
 */
export function startLiveDrag(store: EditorStore, label = "Background"): LiveDrag {
  const target = backgroundTarget(store);
  const start = target?.own;
  let moved = false;
  let refused = false;
  const refuse = () => {
    if (!refused) store.notify(finalMessage);
    refused = true;
  };
  return {
    move(fill) {
      if (!target || refused) return;
      if (store.deck.final) {
        refuse();
        return;
      }
      moved = true;
      store.update(() => store.direct(() => target.set(store, { ...start, fill })));
    },
    end(fill) {
      if (!target || refused) return;
      if (store.deck.final) {
        refuse();
        return;
      }
      if (moved) store.direct(() => target.set(store, start));
      store.tryChange(label, () => target.set(store, { ...start, fill }));
    },
  };
}
