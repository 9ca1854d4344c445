// Make a copy: asks for the copy's name; the open presentation stays open and unchanged.

import { useEffect, useRef, useState } from "preact/hooks";
import type { DialogProps } from "../core/index";
import type { Deck } from "../model/index";
import { DialogBox } from "../ui/index";
import { safeFileName, saveCopy } from "./copies";

export interface MakeCopyData {
  deck?: Deck;
  name?: string;
}

export function MakeCopyDialog({ store, data, close }: DialogProps<MakeCopyData | undefined>) {
  // An empty file name falls back to "Presentation1", but a name passed in data is used even when
  // empty.
  const [name, setName] = useState(() => data?.name ?? `Copy of ${store.file.name || "Presentation1"}`);
  const field = useRef<HTMLInputElement>(null);
  // Runs once after mounting; the whole name is selected so that typing replaces it.
  useEffect(() => {
    field.current?.focus();
    field.current?.select();
  }, []);
  const ok = () => {
    // A name such as "/ : \ |" cleans to nothing, so false is returned and nothing is saved.
    if (!safeFileName(name)) return false;
    // The name goes on as typed, since saveCopy cleans it itself.
    void saveCopy(store, name, data?.deck ?? store.deck);
    return true;
  };
  return (
    <DialogBox title="Make a copy" okLabel="Save copy" onOk={ok} close={close}>
      <label class="bs-field">
        <span>Name of the copy</span>
        <input
          ref={field}
          value={name}
          onFocus={(e) => e.currentTarget.select()}
          onInput={(e) => setName(e.currentTarget.value)}
        />
      </label>
      <p class="bs-note">This presentation stays open.</p>
    </DialogBox>
  );
}
