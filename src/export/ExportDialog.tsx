// The Export dialog: a format from the registered writers and its options, then the save road.

import { useState } from "preact/hooks";
import type { DialogProps } from "../core/index";
import { registeredFileTypes } from "../files/index";
import { DialogBox, SelectField } from "../ui/index";
import { exportAs, exportGroups } from "./exportAs";
import { type ExportOptions, exportPresets } from "./exportFileTypes";
import { Check, NumberInput, PageChoices } from "./PageChoices";

/**
 * The values are strings because the select fields work with text; they are turned back with
 * Number when picked. The preset width of 1920 has its own entry here.
 */
const widths: [string, string][] = [
  ["1280", "1280 px"],
  ["1920", "1920 px (Full HD)"],
  ["2560", "2560 px"],
  ["3840", "3840 px (4K)"],
];

const qualities: [string, string][] = [
  ["96", "Small file"],
  ["150", "Standard"],
  ["220", "High"],
];

/**
 * These widths go into the same motion.width as the video sizes, yet the two lists share no value,
 * so switching between GIF and video can leave a width that the new list lacks.
 */
const gifSizes: [string, string][] = [
  ["480", "Small (480 px)"],
  ["640", "Medium (640 px)"],
  ["800", "Large (800 px)"],
];

const videoSizes: [string, string][] = [
  ["854", "480p"],
  ["1280", "720p"],
  ["1920", "1080p"],
  ["3840", "4K"],
];

/** Seconds per slide from the field: at least 1, and 5 for an empty or zero field. */
export function secondsPerSlide(v: number | undefined): number {
  // Undefined, 0 and NaN are falsy and give 5. Other values are held to 1 … 60, so -3 gives 1 and
  // 90 gives 60.
  return v ? Math.min(60, Math.max(1, v)) : 5;
}

/**
 * Keyed by file-type id, for formats that have a note in place of settings.
 */
const notes: Record<string, string> = {
  odp: "Keeps slides, text, shapes, tables and pictures. Animations and charts are left out.",
  potx: "Saves the design and slides as a template to start new presentations from.",
  ppsx: "Opens straight into the slide show.",
  svg: "Saves the current slide as a vector picture.",
  rtf: "Slide titles with their body text, for use in a document.",
  txt: "Slide titles with their body text, for use in a document.",
};

/**
 * The three option states are drafts copied from exportPresets when the dialog opens. Editing them
 * leaves the presets alone, so closing without Export drops the changes, while run stores them for
 * this export and for the next opening of the dialog.
 */
export function ExportDialog({ store, data, close }: DialogProps<string | undefined>) {
  // The caller may name the starting format through data; an empty or non-string value falls back
  // to PDF.
  const [chosen, setChosen] = useState(typeof data === "string" && data ? data : "pdf");
  const [pdf, setPdf] = useState<ExportOptions["pdf"]>({ ...exportPresets.pdf });
  const [image, setImage] = useState<ExportOptions["image"]>({ ...exportPresets.image });
  const [motion, setMotion] = useState<ExportOptions["motion"]>({ ...exportPresets.motion });
  const count = store.deck.slides.length;
  // Read-only types yield an empty array, which flatMap drops, so the map holds just the types
  // that can be written.
  const writers = new Map(registeredFileTypes().flatMap((t) => (t.write ? [[t.id, t]] : [])));

  // The presets must be stored before exportAs runs, because the writers take their settings from
  // exportPresets and not from arguments. The export is not awaited: the dialog closes first and
  // the work goes on behind it.
  const run = () => {
    exportPresets.pdf = pdf;
    exportPresets.image = image;
    exportPresets.motion = motion;
    close();
    void exportAs(store, chosen);
  };

  // Stays null for a format with neither settings nor a note, such as pptx or html, and the
  // right-hand column is then empty.
  let options = null;
  if (chosen === "pdf") {
    options = (
      <div class="export-options">
        <PageChoices label="Pages" options={pdf} set={setPdf} count={count} />
        <SelectField
          label="Quality"
          value={String(pdf.dpi ?? 150)}
          options={qualities}
          onChange={(v) => setPdf({ ...pdf, dpi: Number(v) })}
        />
        <Check
          label="Include hidden slides"
          on={pdf.hidden === true}
          set={(on) => setPdf({ ...pdf, hidden: on })}
        />
        <Check label="Frame slides" on={pdf.frame === true} set={(on) => setPdf({ ...pdf, frame: on })} />
        <Check
          label="Grayscale"
          on={pdf.grayscale === true}
          set={(on) => setPdf({ ...pdf, grayscale: on })}
        />
      </div>
    );
  } else if (["png", "jpeg", "pngAll", "jpegAll"].includes(chosen)) {
    // One width serves both the single picture and the zip of all slides; which slides are drawn
    // follows from the chosen id.
    options = (
      <div class="export-options">
        <SelectField
          label="Width"
          value={String(image.width)}
          options={widths}
          onChange={(v) => setImage({ ...image, width: Number(v) })}
        />
      </div>
    );
  } else if (chosen === "gif" || chosen === "webm") {
    // GIF and video share motion.width, so the current width may be missing from the list in use.
    // It is then put in front as an extra entry: with the preset of 1280, the GIF list opens with
    // "1280 px" before 480, 640 and 800.
    const sizes = chosen === "gif" ? gifSizes : videoSizes;
    options = (
      <div class="export-options">
        <SelectField
          label="Size"
          value={String(motion.width)}
          options={
            sizes.some(([v]) => Number(v) === motion.width)
              ? sizes
              : [[String(motion.width), `${motion.width} px`], ...sizes]
          }
          onChange={(v) => setMotion({ ...motion, width: Number(v) })}
        />
        <NumberInput
          label="Seconds per slide"
          value={motion.seconds}
          min={1}
          max={60}
          set={(v) => setMotion({ ...motion, seconds: secondsPerSlide(v) })}
        />
        <Check
          label="Use recorded timings where set"
          on={motion.useTimings}
          set={(on) => setMotion({ ...motion, useTimings: on })}
        />
        <p class="export-note">
          Slides change with a cross-fade. Recording plays in real time, so a video takes as long as the show.
        </p>
      </div>
    );
  } else if (notes[chosen]) {
    options = <p class="export-note">{notes[chosen]}</p>;
  }

  return (
    <DialogBox title="Export" okLabel="Export" wide onOk={run} close={close}>
      <div class="export-dialog" style={{ display: "flex", gap: "16px" }}>
        <fieldset
          style={{
            display: "flex",
            flexDirection: "column",
            flex: "1",
            minWidth: "280px",
            border: "0",
            margin: "0",
            padding: "0",
          }}
        >
          <legend>Formats</legend>
          {exportGroups.map(([group, ids]) => {
            // Keeps the order of exportGroups and skips ids without a registered writer.
            const types = ids.flatMap((id) => {
              const t = writers.get(id);
              return t ? [t] : [];
            });
            // A group left with no writable type shows no heading.
            if (!types.length) return null;
            return (
              <div key={group}>
                <h3>{group}</h3>
                {types.map((t) => (
                  <button
                    key={t.id}
                    type="button"
                    aria-pressed={t.id === chosen}
                    class={t.id === chosen ? "on" : undefined}
                    onClick={() => setChosen(t.id)}
                  >
                    {t.label}
                  </button>
                ))}
              </div>
            );
          })}
        </fieldset>
        <div style={{ flex: "0 0 260px", display: "flex", flexDirection: "column", gap: "6px" }}>
          {options}
        </div>
      </div>
    </DialogBox>
  );
}
