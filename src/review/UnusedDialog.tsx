// The Remove unused items dialog.

import { useState } from "preact/hooks";
import type { DialogProps } from "../core/index";
import { CheckboxField, DialogBox } from "../ui/index";
import { formatBytes } from "./stats";
import { findUnused, mediaSize, removeUnusedItems } from "./unused";

export function CleanupDialog({ store, close }: DialogProps<unknown>) {
  // The function form makes the search run once, when the dialog opens, so ticking a box does not
  // scan the deck again. The result feeds the labels; the removal receives only the two flags.
  const [found] = useState(() => findUnused(store.deck));
  const [media, setMedia] = useState(true);
  // Layouts and masters start unticked, so pressing Remove straight away asks for media alone.
  const [layouts, setLayouts] = useState(false);
  const size = formatBytes(mediaSize(store.deck, found.media));
  return (
    <DialogBox
      title="Remove unused items"
      okLabel="Remove"
      close={close}
      onOk={() => {
        // An undefined result brings no message, so the notice appears only when the call returned
        // something.
        if (removeUnusedItems(store, { media, layouts }) !== undefined) store.notify("Unused items removed.");
      }}
    >
      <CheckboxField
        label={`Unused pictures and media (${found.media.length}, ${size})`}
        checked={media}
        onChange={setMedia}
      />
      <CheckboxField
        label={`Unused layouts (${found.layouts}) and masters (${found.masters})`}
        checked={layouts}
        onChange={setLayouts}
      />
      <p class="muted">Preserved masters are kept. Media that undo could still bring back is kept.</p>
    </DialogBox>
  );
}
