// Draws the store's open dialog; an unregistered id is closed again right after drawing.
import { useEffect } from "preact/hooks";
import type { EditorStore } from "../core/index";
import { getDialog } from "../core/index";

export function DialogHost({ store }: { store: EditorStore }) {
  const open = store.dialog;
  const Dialog = open ? getDialog(open.id) : undefined;
  useEffect(() => {
    if (open && !Dialog) {
      queueMicrotask(() => {
        if (store.dialog === open) {
          store.dialog = undefined;
          store.emit();
        }
      });
    }
  });
  if (!open || !Dialog) return null;
  const close = () => {
    store.dialog = undefined;
    store.emit();
  };
  // Keyed by id so a new dialog always starts afresh.
  return <Dialog key={open.id} store={store} data={open.data} close={close} />;
}
