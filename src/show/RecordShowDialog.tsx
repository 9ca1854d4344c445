// The Record slide show dialog: what a recording does, the camera switch, and clearing earlier recordings.
import { useState } from "preact/hooks";
import type { DialogProps } from "../core/index";
import { runCommand } from "../core/index";
import { CheckboxField, DialogBox } from "../ui/index";
import { canRecord } from "./recording";

export function RecordShowDialog({ store, close }: DialogProps) {
  // The choice lives only as long as the dialog and reaches the recording solely as the argument
  // of the start command, so it is off at each opening.
  const [camera, setCamera] = useState(false);
  // Tested after useState, so the hook order stays the same whatever the answer. Without recording
  // support the dialog holds just the message, with neither the start command nor the two clearing
  // buttons.
  if (!canRecord()) {
    return (
      <DialogBox title="Record slide show" width={420} close={close}>
        <p>Recording needs a browser that can use the microphone and record audio.</p>
      </DialogBox>
    );
  }
  // Called while rendering with a command id, it returns the click handler; nothing is cleared
  // until the press. The dialog closes first, then the command runs on the store.
  const clear = (id: string) => () => {
    close();
    runCommand(store, id);
  };
  return (
    <DialogBox
      title="Record slide show"
      width={420}
      okLabel="Start recording"
      onOk={() => runCommand(store, "show.recordStart", { camera })}
      close={close}
      footer={
        <>
          <button type="button" class="cmdbtn" onClick={clear("show.clearTimings")}>
            Clear timings
          </button>
          <button type="button" class="cmdbtn" onClick={clear("show.clearNarration")}>
            Clear narration
          </button>
        </>
      }
    >
      <p>
        Your voice is recorded for each slide, with the time you spend on it. Each slide gets its narration as
        an audio clip that plays by itself.
      </p>
      <CheckboxField
        label="Record the camera too (shown as a small video on each slide)"
        checked={camera}
        onChange={setCamera}
      />
      <p class="muted">The recording starts from the current slide. Press Esc or Stop to finish.</p>
    </DialogBox>
  );
}
