// Tool-panel groups of the Review and Tools tabs.

import { Accessibility, ChartNoAxesColumn, FileLock, PenOff, SpellCheck, WholeWord } from "lucide";
import { useMemo } from "preact/hooks";
import type { EditorStore } from "../core/index";
import { CommandButton, useStore } from "../ui/index";
import { countInkShapes } from "./ink";

export function AccessibilityGroup({ store }: { store: EditorStore }) {
  return <CommandButton store={store} id="review.accessibility" icon={Accessibility} />;
}

/**
 * The spelling button brings its own label, while the word count button passes none.
 */
export function ProofingGroup({ store }: { store: EditorStore }) {
  return (
    <>
      <CommandButton store={store} id="review.spelling" label="Spelling" icon={SpellCheck} />
      <CommandButton store={store} id="review.wordCount" icon={WholeWord} />
    </>
  );
}

/**
 * Shows the same accessibility command as AccessibilityGroup, by the same id, but with an explicit
 * label.
 */
export function CheckGroup({ store }: { store: EditorStore }) {
  return (
    <>
      <CommandButton store={store} id="review.accessibility" label="Accessibility" icon={Accessibility} />
      <CommandButton store={store} id="tools.stats" label="Statistics" icon={ChartNoAxesColumn} />
    </>
  );
}

export function InkGroup({ store }: { store: EditorStore }) {
  const deck = useStore(store, (s) => s.deck);
  // Counting is repeated only when the deck object itself is a different one, so this relies on
  // edits replacing the deck; a change made inside the same object would leave the old count on
  // show. The note below appears at exactly zero, and the button is drawn either way.
  const inks = useMemo(() => countInkShapes(store), [deck]);
  return (
    <>
      <CommandButton store={store} id="review.hideInk" icon={PenOff} />
      {inks === 0 && <p class="muted">No ink in this presentation.</p>}
    </>
  );
}

export function ProtectGroup({ store }: { store: EditorStore }) {
  return <CommandButton store={store} id="review.markFinal" icon={FileLock} />;
}
