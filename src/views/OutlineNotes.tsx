// The speaker notes of one slide as a plain field, written back as one "Edit notes" step when it is left.
import { useEffect, useState } from "preact/hooks";
import type { EditorStore } from "../core/index";
import { bodyFromText, plainText, type Slide } from "../model/index";

/**
 * Typing stays in a local draft, and the deck changes only when the field loses the focus.
 */
export function OutlineNotes({ store, slide, big }: { store: EditorStore; slide: Slide; big?: boolean }) {
  const committed = plainText(slide.notes);
  const [text, setText] = useState(committed);
  // Drops the draft when another slide is shown or the stored notes change elsewhere, as after an
  // undo.
  useEffect(() => setText(committed), [slide.id, committed]);
  const commit = () => {
    // Compares with the notes now in the store, found by id, so an unchanged field adds no undo
    // step.
    if (text === plainText(store.deck.slides.find((s) => s.id === slide.id)?.notes)) return;
    const ok = store.tryChange("Edit notes", () => {
      const s = store.deck.slides.find((x) => x.id === slide.id);
      if (s) s.notes = bodyFromText(text);
    });
    // When the change is refused, the field goes back to the stored text.
    if (!ok) setText(committed);
  };
  return (
    <textarea
      class={big ? "vw-notes big" : "vw-notes"}
      aria-label="Speaker notes"
      placeholder="Click to add notes"
      spellcheck
      value={text}
      onInput={(e) => setText((e.currentTarget as HTMLTextAreaElement).value)}
      onBlur={commit}
      onKeyDown={(e) => e.stopPropagation()}
    />
  );
}
