// Inspect and clean up: counts what a person may not want to share and removes the chosen kinds in one
// undoable step.

import { useMemo, useState } from "preact/hooks";
import type { DialogProps } from "../core/index";
import { CheckboxField, DialogBox, useStore } from "../ui/index";
import { type CleanUpChoice, cleanUpDeck, inspectCounts } from "./deckCheck";

/**
 * Ticks are kept in choice and applied together by remove; the counts only label the boxes and set
 * their first state.
 */
export function InspectDialog({ store, close }: DialogProps) {
  useStore(store);
  const deck = store.deck;
  // Counted again only when store.deck is another object, not on every render.
  const counts = useMemo(() => inspectCounts(deck), [deck]);
  // Without the length test an empty deck would count as all hidden, since 0 equals 0.
  const allHidden = deck.slides.length > 0 && counts.hidden === deck.slides.length;
  // Worked out once, when the dialog opens: kinds that were found start ticked, but hidden slides
  // and notes start off whatever their counts.
  const [choice, setChoice] = useState<CleanUpChoice>(() => ({
    comments: counts.comments > 0,
    hidden: false,
    offSlide: counts.offSlide > 0,
    notes: false,
    personal: counts.personal,
  }));
  const set = (key: keyof CleanUpChoice) => (on: boolean) => setChoice({ ...choice, [key]: on });
  const remove = () => {
    // A tick for hidden slides can outlast a change that leaves every slide hidden, so it is
    // masked here just as in the checkbox; otherwise a box shown as empty could still remove
    // slides.
    const chosen = { ...choice, hidden: choice.hidden === true && !allHidden };
    const ok = store.tryChange("Clean up presentation", () => cleanUpDeck(store.deck, chosen));
    // The message appears only when tryChange reports success.
    if (ok) store.notify("Done.");
  };
  return (
    <DialogBox title="Inspect and clean up" okLabel="Remove" onOk={remove} close={close}>
      <p class="bs-note">Choose what to remove before sharing. You can undo this.</p>
      <CheckboxField
        label={`Comments (${counts.comments})`}
        checked={choice.comments === true}
        onChange={set("comments")}
      />
      <CheckboxField
        label={`Hidden slides (${counts.hidden})${allHidden ? " — all slides are hidden" : ""}`}
        checked={choice.hidden === true && !allHidden}
        onChange={set("hidden")}
      />
      <CheckboxField
        label={`Content off the slide (${counts.offSlide})`}
        checked={choice.offSlide === true}
        onChange={set("offSlide")}
      />
      <CheckboxField
        label={`Speaker notes (${counts.notes} slides)`}
        checked={choice.notes === true}
        onChange={set("notes")}
      />
      <CheckboxField
        label="Author, company and comment names"
        checked={choice.personal === true}
        onChange={set("personal")}
      />
    </DialogBox>
  );
}
