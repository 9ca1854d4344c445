// The Import theme dialog: pick a presentation or template, choose which of its designs to add, and
// where to apply the first one.

import { useEffect, useRef, useState } from "preact/hooks";
import type { DialogProps } from "../core/index";
import type { Deck, Layout } from "../model/index";
import { readPptx } from "../ooxml/index";
import { SlideView } from "../render/index";
import { DialogBox, SelectField } from "../ui/index";
import { type ImportTarget, importedDesignName, importThemes } from "./importTheme";

/**
 * Name and deck are set in one go, so the name on screen belongs to the deck whose designs are
 * listed.
 */
interface Loaded {
  name: string;
  deck: Deck;
}

/**
 * `pick` turns a file into a deck, `toggle` edits the chosen indices into that deck's masters, and
 * `ok` hands deck, indices and target to importThemes. The open presentation is not touched before
 * `ok`.
 */
export function ImportThemeDialog({ store, close }: DialogProps) {
  const [file, setFile] = useState<Loaded | undefined>();
  const [chosen, setChosen] = useState<number[]>([0]);
  const [target, setTarget] = useState<ImportTarget>("all");
  const input = useRef<HTMLInputElement>(null);
  // Opens the file picker once, on mount. A browser may refuse a click made by script, and then
  // the button in the dialog does the same job.
  useEffect(() => {
    input.current?.click();
  }, []);
  const pick = async (el: HTMLInputElement) => {
    const f = el.files?.[0];
    // Clearing the value lets the same file be picked again, since an unchanged value fires no
    // change event. The file has to be taken out first, because clearing empties the list.
    el.value = "";
    if (!f) return;
    try {
      // Reading and parsing both happen before any state is set, so a failure in either leaves the
      // earlier file and its choices in place.
      const { deck } = readPptx(new Uint8Array(await f.arrayBuffer()));
      setFile({ name: f.name, deck });
      // The indices point into the previous file's masters and mean nothing for the new one.
      setChosen([0]);
    } catch {
      store.notify("That file could not be read.");
    }
  };
  // Both checks give a notice and return false to DialogBox; past them, the answer is the one
  // importThemes gives.
  const ok = () => {
    if (!file) {
      store.notify("Choose a file to import its designs.");
      return false;
    }
    if (chosen.length === 0) {
      store.notify("Choose a design to import.");
      return false;
    }
    return importThemes(store, file.deck, chosen, target);
  };
  // The only design of a file stays chosen: pressing it again would leave nothing to import.
  const toggle = (i: number, on: boolean) => {
    if (on && file?.deck.masters.length === 1) return;
    // Indices are kept in the order they were pressed, not in file order. From [0, 2], dropping 0
    // gives [2], and pressing it again gives [2, 0].
    setChosen(on ? chosen.filter((c) => c !== i) : [...chosen, i]);
  };
  // Repeated indices count once, so a selection of [1, 1, 2] shows 2. With nothing selected the
  // label shows 1.
  const count = store.slideSel.length > 0 ? new Set(store.slideSel).size : 1;
  return (
    <DialogBox title="Import theme" okLabel="Import" wide onOk={ok} close={close}>
      <div class="design-import">
        <input
          ref={input}
          type="file"
          hidden
          accept=".pptx,.potx,.pptm,.ppsx"
          onChange={(e) => void pick(e.currentTarget as HTMLInputElement)}
        />
        <div class="design-importfile">
          <button type="button" class="cmdbtn" onClick={() => input.current?.click()}>
            {file ? "Choose another file…" : "Choose a file…"}
          </button>
          {file && <span>{file.name}</span>}
        </div>
        {!file && (
          <p class="design-note">
            Pick a presentation or template. Its designs are added as new slide masters with their theme,
            background and layouts.
          </p>
        )}
        {file && (
          <section class="design-importlist" aria-label="Designs in the file">
            <h4>Designs in the file</h4>
            {file.deck.masters.map((m, i) => {
              const on = chosen.includes(i);
              // The large preview prefers the title layout and falls back to the first one. The
              // cast admits that a master may have no layouts at all, in which case no preview is
              // drawn.
              const cover = m.layouts.find((l) => l.type === "title") ?? (m.layouts[0] as Layout | undefined);
              const n = m.layouts.length;
              return (
                <button
                  key={m.id}
                  type="button"
                  class={on ? "design-importitem on" : "design-importitem"}
                  aria-pressed={on}
                  onClick={() => toggle(i, on)}
                >
                  {cover && <SlideView deck={file.deck} layout={cover} master={m} width={220} />}
                  <b>{importedDesignName(m, i + 1)}</b>
                  <span class="design-importlayouts">
                    {m.layouts.slice(0, 6).map((l) => (
                      <SlideView key={l.id} deck={file.deck} layout={l} master={m} width={60} />
                    ))}
                  </span>
                  <span>{n === 1 ? "1 layout" : `${n} layouts`}</span>
                </button>
              );
            })}
          </section>
        )}
        <SelectField
          label="Apply the first chosen design to"
          value={target}
          options={[
            ["none", "No slides (just add it)"],
            ["all", "All slides"],
            ["selected", `Selected slides (${count})`],
          ]}
          onChange={(v) => setTarget(v as ImportTarget)}
        />
      </div>
    </DialogBox>
  );
}
