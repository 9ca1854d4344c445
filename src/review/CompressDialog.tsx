// The Compress pictures dialog ("Delete cropped areas" when opened for that).

import { useState } from "preact/hooks";
import type { DialogProps } from "../core/index";
import { CheckboxField, DialogBox, SelectField, useStore } from "../ui/index";
import { defaultResolution, resolutionPresets, runCompression, selectedPictures } from "./compress";
import { compressPicture } from "./compressCodec";

/**
 * One dialog for two commands: the data passed on opening changes only the title and the first
 * state of a checkbox, and the run itself is the same.
 */
export function CompressDialog({ store, data, close }: DialogProps<{ crop?: boolean } | undefined>) {
  useStore(store);
  const cropMode = data?.crop === true;
  const [selectedOnly, setSelectedOnly] = useState(false);
  const [deleteCropped, setDeleteCropped] = useState(cropMode);
  const [maxSide, setMaxSide] = useState(defaultResolution);
  const [working, setWorking] = useState(false);
  // Checked at each drawing. The tick for selected pictures counts only while some are selected;
  // otherwise the box shows empty and the run covers more than the selection.
  const anySelected = selectedPictures(store).length > 0;
  return (
    <DialogBox
      title={cropMode ? "Delete cropped areas" : "Compress pictures"}
      okLabel={working ? "Working…" : "Compress"}
      close={close}
      onOk={() => {
        // A second press during a run must not start another one over the same pictures.
        if (working) return false;
        setWorking(true);
        runCompression(
          store,
          { maxSide, selectedOnly: selectedOnly && anySelected, deleteCropped },
          compressPicture,
        )
          .then((message) => {
            // An empty result shows no message.
            if (message) store.notify(message);
          })
          .finally(() => {
            // In finally, so a failed run also makes the button usable again.
            setWorking(false);
            // The user may have closed this dialog and opened another meanwhile.
            if (store.dialog?.id === "tools.compress") close();
          });
        // Keeps the dialog open while the pictures are worked on; the finally step above closes
        // it.
        return false;
      }}
    >
      <CheckboxField
        label="Apply only to the selected pictures"
        checked={selectedOnly && anySelected}
        onChange={setSelectedOnly}
      />
      <CheckboxField
        label="Delete cropped areas of pictures"
        checked={deleteCropped}
        onChange={setDeleteCropped}
      />
      <SelectField
        label="Resolution"
        value={String(maxSide)}
        options={resolutionPresets.map((p) => [String(p.value), p.label])}
        onChange={(v) => setMaxSide(Number(v))}
      />
      <p class="muted">
        Pictures are scaled down to the size you pick and saved as JPEG (PNG where they have see-through
        areas). Undo puts the originals back.
      </p>
    </DialogBox>
  );
}
