// The deck's document properties; each field is kept when it loses focus (or on Enter), as one undo step.

import type { DialogProps } from "../core/index";
import type { DeckProps } from "../model/index";
import { DialogBox, useStore } from "../ui/index";

type TextProp = "title" | "author" | "subject" | "keywords" | "category" | "company" | "description";

/**
 * The description is missing here because it has its own text area below the single-line fields.
 */
const fields: Array<[string, TextProp]> = [
  ["Title", "title"],
  ["Author", "author"],
  ["Subject", "subject"],
  ["Tags", "keywords"],
  ["Category", "category"],
  ["Company", "company"],
];

export function PropertiesDialog({ store, close }: DialogProps) {
  useStore(store);
  const props = store.deck.props;
  const save = (key: TextProp, text: string) => {
    // Leaving a field unchanged must not add an undo step. This also covers the blur that follows
    // Enter, which finds the text already stored.
    if (text === (props[key] ?? "")) return;
    store.tryChange("Properties", () => {
      // Changes go into a new object that then replaces props, so code holding the earlier object
      // does not see it alter.
      const next: DeckProps = { ...store.deck.props };
      // An emptied field loses its key instead of holding an empty string.
      if (text) next[key] = text;
      else delete next[key];
      store.deck.props = next;
    });
  };
  return (
    <DialogBox title="Properties" close={close}>
      <div class="bs-props">
        {fields.map(([label, key]) => (
          <label key={key} class="bs-field">
            <span>{label}</span>
            <input
              value={props[key] ?? ""}
              onBlur={(e) => save(key, e.currentTarget.value)}
              onKeyDown={(e) => {
                if (e.key === "Enter") {
                  // Keeps Enter from reaching key handlers further up, so here it only stores the
                  // field.
                  e.stopPropagation();
                  save(key, e.currentTarget.value);
                }
              }}
            />
          </label>
        ))}
        <label class="bs-field">
          <span>Comments</span>
          <textarea
            rows={3}
            value={props.description ?? ""}
            onBlur={(e) => save("description", e.currentTarget.value)}
          />
        </label>
      </div>
    </DialogBox>
  );
}
