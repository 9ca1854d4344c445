// Editor state of the canvas's animation layer: whether its marks show, the armed animation painter and the
// custom path drawing mode. Light on purpose: the commands and the layer's gate read it at start.
import type { EditorStore } from "../core/index";
import { defineState } from "../core/index";
import type { Animation } from "../model/index";

/** The side pane that lists the current slide's animations. */
export const animationPaneId = "animations";

/** The animations copied by the animation painter, taken when it was armed. */
export interface PainterCopy {
  source: string;
  anims: Animation[];
}

export const painterState = defineState<PainterCopy | undefined>("anim.painter", () => undefined);

/** True while a custom motion path is being drawn on the canvas. */
export const drawPathState = defineState<boolean | undefined>("anim.drawPath", () => undefined);

/** Badges and motion paths show in the Normal view while the Animate tab or the animation pane is open. */
export function markersVisible(store: EditorStore): boolean {
  return (
    store.view.mode === "normal" && (store.view.panel === "animations" || store.view.pane === animationPaneId)
  );
}
