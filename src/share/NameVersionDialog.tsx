// "Name this version": names the current state of the document; named versions stay until deleted.
import { useEffect, useRef, useState } from "preact/hooks";
import type { DialogProps } from "../core/index";
import { DialogBox } from "../ui/index";
import { saveFailedMessage } from "./shareState";
import { historyOf, skipMessages } from "./versions";

export function NameVersionDialog({ store, close }: DialogProps) {
  const [name, setName] = useState("");
  const field = useRef<HTMLInputElement>(null);
  // The empty dependency list gives the field focus once, after the first render, and not again
  // while the user types.
  useEffect(() => field.current?.focus(), []);
  const save = () => {
    // Trimmed before it is cut, so spaces in front do not use up the 120 characters that the field
    // allows.
    const text = name.trim().slice(0, 120);
    // A blank name ends here with false, before the history is touched.
    if (!text) return false;
    const h = historyOf(store);
    if (!h.be) {
      store.notify(skipMessages.unavailable);
      return true;
    }
    // Not awaited: save returns true while the naming is still under way, so success and failure
    // reach the user as notifications.
    h.nameCurrent(text).then(
      (v) => {
        if (v) store.notify(`Saved version "${text}".`);
      },
      () => store.notify(saveFailedMessage),
    );
    return true;
  };
  return (
    <DialogBox title="Name this version" okLabel="Save" onOk={save} close={close}>
      <label class="bs-field">
        <span>Name</span>
        <input
          ref={field}
          value={name}
          maxLength={120}
          placeholder="For example: Sent for review"
          onInput={(e) => setName(e.currentTarget.value)}
        />
      </label>
      <p class="bs-note">Named versions are kept until you delete them. Find them in Version history.</p>
    </DialogBox>
  );
}
