// The "renameSection" dialog.
import { useState } from "preact/hooks";
import type { DialogProps } from "../core/index";
import { DialogBox } from "../ui/index";

export function RenameSectionDialog({ store, data, close }: DialogProps) {
  const section = store.deck.sections.find((s) => s.id === data);
  const [name, setName] = useState(section?.name ?? "");
  // Returns only after useState, so the hooks run in the same order on each render, also once the
  // section is gone.
  if (!section) return null;
  const ok = () => {
    const next = name.trim();
    store.tryChange("Rename section", () => {
      const s = store.deck.sections.find((x) => x.id === data);
      // The section is found again by its id within the change. A name of nothing but spaces trims
      // to an empty string and leaves the old name in place.
      if (s && next) s.name = next;
    });
  };
  return (
    <DialogBox title="Rename section" okLabel="Rename" onOk={ok} close={close}>
      <label class="field">
        <span class="caption">Section name</span>
        <input
          type="text"
          value={name}
          autofocus
          onInput={(e) => setName((e.currentTarget as HTMLInputElement).value)}
        />
      </label>
    </DialogBox>
  );
}
