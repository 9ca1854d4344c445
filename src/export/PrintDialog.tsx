// The Print dialog: the print layout's choices, then the browser's print of the laid-out pages.

import { useState } from "preact/hooks";
import type { DialogProps } from "../core/index";
import { DialogBox, SelectField } from "../ui/index";
import { Check, PageChoices } from "./PageChoices";
import { type PrintDeckOptions, printDeck } from "./print";

const colors: [string, string][] = [
  ["color", "Color"],
  ["gray", "Grayscale"],
  ["bw", "Black and white"],
];

/**
 * The choices live in this component's state alone, so each opening starts again from every slide,
 * in color, without hidden slides or frames.
 */
export function PrintDialog({ store, close }: DialogProps<unknown>) {
  const count = store.deck.slides.length;
  const [options, setOptions] = useState<PrintDeckOptions>({
    kind: "slides",
    from: 1,
    to: count,
    hidden: false,
    perPage: 6,
    frame: false,
    color: "color",
  });
  // Set once printing starts and not reset, since both outcomes close the dialog.
  const [busy, setBusy] = useState(false);

  // Returns false whether it starts a print or ignores a repeated press; closing is left to the
  // handlers below, which run when printDeck settles.
  const print = () => {
    if (busy) return false;
    setBusy(true);
    printDeck(store.deck, options).then(
      () => close(),
      (e: unknown) => {
        // A rejection that is not an Error, or has an empty message, gets the general text.
        store.notify(e instanceof Error && e.message ? e.message : "Printing failed.");
        close();
      },
    );
    return false;
  };

  // store.cur counts from 0 and the page range from 1, so with cur at 4 both ends become 5.
  const thisSlide = () => setOptions({ ...options, from: store.cur + 1, to: store.cur + 1 });

  return (
    <DialogBox title="Print" okLabel={busy ? "Preparing…" : "Print"} onOk={print} close={close}>
      <div class="export-options print-options">
        <PageChoices label="Print" options={options} set={setOptions} count={count} />
        <button type="button" onClick={thisSlide}>
          This slide
        </button>
        <SelectField
          label="Color"
          value={options.color ?? "color"}
          options={colors}
          onChange={(v) => setOptions({ ...options, color: v as PrintDeckOptions["color"] & string })}
        />
        <Check
          label="Print hidden slides"
          on={options.hidden === true}
          set={(on) => setOptions({ ...options, hidden: on })}
        />
        <Check
          label="Frame slides"
          on={options.frame === true}
          set={(on) => setOptions({ ...options, frame: on })}
        />
      </div>
    </DialogBox>
  );
}
