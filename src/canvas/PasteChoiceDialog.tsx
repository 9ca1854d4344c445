// Paste special: pastes the shape clipboard in one of its four modes.
import { useState } from "preact/hooks";
import type { DialogProps } from "../core/index";
import { DialogBox } from "../ui/index";
import { type PasteMode, pasteModes, pasteShapes } from "./shapeClipboard";

/**
 * Picking a radio button changes only this component's state. The document is touched when the OK
 * button calls `pasteShapes` with the mode held at that moment, so closing the dialog another way
 * drops the choice.
 */
export function PasteChoiceDialog({ store, close }: DialogProps) {
  // A radio button is checked when its id equals this state, so the starting value has to be an id
  // found in `pasteModes`, or the dialog opens with none checked.
  const [mode, setMode] = useState<PasteMode>("theme");
  return (
    <DialogBox title="Paste special" okLabel="Paste" onOk={() => void pasteShapes(store, mode)} close={close}>
      <fieldset class="radiogroup" aria-label="Paste as">
        <legend>Paste as</legend>
        {pasteModes.map((m) => (
          <label key={m.id} class="radiorow">
            <input
              type="radio"
              name="pasteMode"
              value={m.id}
              checked={mode === m.id}
              onChange={() => setMode(m.id)}
            />
            <span>
              <span class="radiolabel">{m.label}</span>
              <span class="radiohint">{m.description}</span>
            </span>
          </label>
        ))}
      </fieldset>
    </DialogBox>
  );
}
