// Draws the store's open dialog; an unregistered id is closed again right after drawing.
import { useEffect } from "preact/hooks";
import type { EditorStore } from "../core/index";
import { getDialog } from "../core/index";
import { dialogComponent, useStore } from "../ui/index";

/** The keys go back to the page with the dialog, as the browser's focus does when the dialog goes. */
function closeDialog(store: EditorStore): void {
  store.update(() => {
    store.dialog = undefined;
    if (store.focus === "dialog") store.setFocus("canvas");
  });
}

export function DialogHost({ store }: { store: EditorStore }) {
  // What it draws can depend on anything in the store: it redraws on every change.
  useStore(store);
  const open = store.dialog;
  const entry = open ? getDialog(open.id) : undefined;
  const Dialog = entry ? dialogComponent(entry) : undefined;
  useEffect(() => {
    if (open && !Dialog) {
      queueMicrotask(() => {
        if (store.dialog === open) closeDialog(store);
      });
    }
  });
  if (!open || !Dialog) return null;
  const close = () => closeDialog(store);
  // Keyed by id so a new dialog always starts afresh.
  return <Dialog key={open.id} store={store} data={open.data} close={close} />;
}
