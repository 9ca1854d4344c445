// The dialog that asks for the name written on comments; it stays on this device.

import { useEffect, useRef, useState } from "preact/hooks";
import type { DialogProps } from "../core/index";
import { DialogBox } from "../ui/index";
import { loadAuthor, saveAuthor, startComment } from "./comments";

/** `then` "new": a new comment starts once the name is saved. */
export interface AuthorDialogData {
  then?: "new";
}

export function AuthorDialog({ store, data, close }: DialogProps<AuthorDialogData | undefined>) {
  const [name, setName] = useState(loadAuthor);
  const field = useRef<HTMLInputElement>(null);
  useEffect(() => field.current?.focus(), []);
  return (
    <DialogBox
      title="Your name for comments"
      okLabel="Save"
      close={close}
      onOk={() => {
        const trimmed = name.trim();
        if (trimmed === "") return false;
        saveAuthor(trimmed);
        close();
        if (data?.then === "new") startComment(store);
        // Closed already, and the comment started after it.
        return false;
      }}
    >
      <p class="muted">Shown next to the comments you write. It stays on this device.</p>
      <label class="field">
        <span>Name</span>
        <input
          type="text"
          value={name}
          ref={field}
          placeholder="Your name"
          onInput={(e) => setName(e.currentTarget.value)}
        />
      </label>
    </DialogBox>
  );
}
