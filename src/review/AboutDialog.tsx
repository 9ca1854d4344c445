// The About dialog.

import type { DialogProps } from "../core/index";
import { DialogBox } from "../ui/index";

/**
 * Exported as well as drawn in the dialog's first paragraph, so code that imports it gets the very
 * string the user reads.
 */
export const productVersion = "0.6.1";

/**
 * Reads only close from its props.
 */
export function AboutDialog({ close }: DialogProps<unknown>) {
  return (
    <DialogBox title="About Podra" close={close}>
      <p>
        <strong>Podra</strong> {productVersion}
      </p>
      <p class="muted">
        Notices and licences of the material this application includes are in the file NOTICE. Press Ctrl+K
        (Cmd+K on Mac) to search every command.
      </p>
    </DialogBox>
  );
}
