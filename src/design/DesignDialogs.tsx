// The Design tab's dialogs: Customize colors, Customize fonts, Slide size with its fit step, Theme name.

import { useState } from "preact/hooks";
import type { DialogProps, EditorStore } from "../core/index";
import type { SchemeSlot, ThemeColors } from "../model/index";
import { slideSizes } from "../model/index";
import { baseFonts, buildFontStack, SlideView } from "../render/index";
import { ShellButton } from "../shell/index";
import { DialogBox, NumberField, SelectField } from "../ui/index";
import { resizeDeck, setThemeColors, setThemeFonts } from "./designOps";
import { currentMaster, mastersInScope } from "./designScope";
import { colorSlots, fontPairs, palettes } from "./palettes";
import { SchemeSwatches, schemePreviewDeck } from "./previews";
import { initialChoice, nextStep, presetInches, pxPerInch, type SizeChoice, sizeOrder } from "./slideSize";

/**
 * A labelled text input without state of its own: it reports each input event, and the dialog
 * holding `value` has to pass the new text back.
 */
function TextField({
  label,
  value,
  onInput,
}: {
  label: string;
  value: string;
  onInput: (v: string) => void;
}) {
  return (
    <label class="field">
      <span class="caption">{label}</span>
      <input
        type="text"
        value={value}
        onInput={(e) => onInput((e.currentTarget as HTMLInputElement).value)}
      />
    </label>
  );
}

/**
 * Gives the positions in the deck of the masters a theme edit applies to, matched by object
 * identity. With masters A, B and C and a scope of A and C the result is 0 and 2. The save
 * handlers keep positions instead of objects, so they can fetch the masters afresh inside the
 * change.
 */
function scopeIndices(store: EditorStore): number[] {
  const scope = new Set(mastersInScope(store));
  return store.deck.masters.flatMap((m, i) => (scope.has(m) ? [i] : []));
}

/** The name a custom scheme or font set proposes: its own when no built-in one bears it. */
export function proposedName(name: string | undefined, builtIn: readonly { name: string }[]): string {
  // The match is exact and case-sensitive. A missing or empty name, or one taken by a built-in
  // entry, gives "Custom 1".
  return name && !builtIn.some((b) => b.name === name) ? name : "Custom 1";
}

/**
 * Edits a local copy of the scheme and draws its preview from that copy. The deck changes only on
 * Save, so closing the dialog any other way leaves it untouched.
 */
export function CustomColorsDialog({ store, close }: DialogProps) {
  const master = currentMaster(store);
  // A copy, so edits stay out of the theme. The initial value counts only on the first render;
  // later renders keep the user's edits. Reset copies the master's colors again but leaves the
  // typed name.
  const [colors, setColors] = useState<ThemeColors>({ ...master.theme.colors });
  const [name, setName] = useState(proposedName(master.theme.colorsName, palettes));
  const preview = schemePreviewDeck(store.deck, master, { colors, colorsName: name });
  const save = () => {
    const indices = scopeIndices(store);
    store.tryChange("Theme colors", () => {
      // The masters are read from the deck inside the change by position; a position that no
      // longer holds a master is skipped.
      const masters = indices.map((i) => store.deck.masters[i]).filter((m) => m !== undefined);
      // A name of only spaces is trimmed to nothing and saved as "Custom".
      setThemeColors(masters, colors, name.trim() || "Custom");
    });
  };
  // The browser's color input reports lowercase hex, while the scheme keeps uppercase: "#ff8800"
  // is stored as "#FF8800". The rows convert back to lowercase for the input.
  const pick = (slot: SchemeSlot, value: string) => setColors({ ...colors, [slot]: value.toUpperCase() });
  return (
    <DialogBox
      title="Customize colors"
      okLabel="Save"
      width={560}
      onOk={save}
      close={close}
      footer={<ShellButton label="Reset" onClick={() => setColors({ ...master.theme.colors })} />}
    >
      <div class="design-colors">
        <div class="design-colorrows">
          {colorSlots.map(([slot, label]) => (
            <label key={slot} class="design-colorrow">
              <input
                type="color"
                aria-label={label}
                value={colors[slot].toLowerCase()}
                onInput={(e) => pick(slot, (e.currentTarget as HTMLInputElement).value)}
              />
              <span>{label}</span>
              <code>{colors[slot]}</code>
            </label>
          ))}
        </div>
        <div class="design-colorpreview">
          <SlideView deck={preview} slide={preview.slides[0]} width={220} />
          <SchemeSwatches colors={colors} />
        </div>
      </div>
      <TextField label="Name" value={name} onInput={setName} />
    </DialogBox>
  );
}

/** The fonts Customize fonts offers: the base list and every pair's fonts, once each, sorted. */
export const fontChoices: readonly string[] = [
  ...new Set([...baseFonts, ...fontPairs.flatMap((p) => [p.major, p.minor])]),
].sort((a, b) => a.localeCompare(b));

/**
 * Puts the theme's present font first, so a font outside the standard list can still be shown as
 * selected. The set keeps the first occurrence: with B present and a list of A, B, C, the options
 * are B, A, C.
 */
function fontOptions(present: string): Array<[string, string]> {
  return [...new Set([present, ...fontChoices])].map((f) => [f, f]);
}

/**
 * Holds the heading font (`major`), the body font (`minor`) and the set's name locally until Save.
 * The option lists are built from the theme's fonts, not from the current picks, so the original
 * font stays available and the order does not shift while choosing.
 */
export function CustomFontsDialog({ store, close }: DialogProps) {
  const fonts = currentMaster(store).theme.fonts;
  const [major, setMajor] = useState(fonts.major);
  const [minor, setMinor] = useState(fonts.minor);
  const [name, setName] = useState(proposedName(fonts.name, fontPairs));
  const save = () => {
    const indices = scopeIndices(store);
    store.tryChange("Theme fonts", () => {
      const masters = indices.map((i) => store.deck.masters[i]).filter((m) => m !== undefined);
      // Both fonts and the name are written together, even if only one was altered.
      setThemeFonts(masters, { major, minor, name: name.trim() || "Custom" });
    });
  };
  return (
    <DialogBox title="Customize fonts" okLabel="Save" onOk={save} close={close}>
      <SelectField
        label="Heading font"
        value={major}
        options={fontOptions(fonts.major)}
        onChange={setMajor}
      />
      <SelectField label="Body font" value={minor} options={fontOptions(fonts.minor)} onChange={setMinor} />
      <div class="design-fontpreview">
        <div style={{ fontFamily: buildFontStack(major), fontSize: "22px" }}>Heading</div>
        <div style={{ fontFamily: buildFontStack(minor) }}>Body text looks like this. 0123456789</div>
      </div>
      <TextField label="Name" value={name} onInput={setName} />
    </DialogBox>
  );
}

/**
 * Both ways of finishing the size dialog end here: directly when no question is needed, or after
 * the fit step with "max" or "fit".
 */
function applySize(store: EditorStore, w: number, h: number, mode: string): void {
  store.tryChange("Slide size", () => resizeDeck(store.deck, w, h, mode));
}

/**
 * One dialog with two screens. The size form edits `inches`; OK then refuses the size, applies it,
 * or sets `fitStep`, which swaps the form for the question of how content should adapt. The deck
 * is not resized before that question is answered.
 */
export function SlideSizeDialog({ store, data, close }: DialogProps<string | undefined>) {
  const { w: deckW, h: deckH } = store.deck;
  const [choice, setChoice] = useState<SizeChoice>(initialChoice(data, deckW, deckH));
  // A preset starts from its listed size, a custom choice from the deck's present one. Both are in
  // px and are divided into inches for the fields; at 96 px to the inch, 960 px becomes 10.
  const start = choice !== "custom" ? slideSizes[choice] : { w: deckW, h: deckH };
  const [inches, setInches] = useState({ w: start.w / pxPerInch, h: start.h / pxPerInch });
  const [fitStep, setFitStep] = useState<{ w: number; h: number } | undefined>();
  // Comes after all the hooks, so both screens run the same ones in the same order.
  if (fitStep) {
    const pick = (mode: "max" | "fit") => {
      // Uses the size held in `fitStep`, not the form's inches. This screen has no OK handler, so
      // picking an option has to close the dialog itself.
      applySize(store, fitStep.w, fitStep.h, mode);
      close();
    };
    return (
      <DialogBox title="Fit content" close={close}>
        <p>The new size has a different shape. How should slide content change?</p>
        <div class="design-fitchoices">
          <button type="button" class="design-fit" onClick={() => pick("max")}>
            <b>Maximize</b>
            <span>Content grows to fill the slide. Some may fall off the edges.</span>
          </button>
          <button type="button" class="design-fit" onClick={() => pick("fit")}>
            <b>Ensure fit</b>
            <span>Content shrinks so all of it stays on the slide.</span>
          </button>
        </div>
      </DialogBox>
    );
  }
  // A strict comparison, so a square slide counts as landscape.
  const portrait = inches.h > inches.w;
  // "Custom" only changes the selection and leaves the measurements alone. A preset loads its own
  // size, turned to the orientation the form has now.
  const choose = (v: string) => {
    if (v === "custom") {
      setChoice("custom");
      return;
    }
    // The cast holds because the options are the `sizeOrder` ids plus "custom", which has already
    // returned.
    const id = v as keyof typeof slideSizes;
    setChoice(id);
    setInches(presetInches(id, portrait));
  };
  // The result tells the dialog box whether it is done. It is false after a refusal, so the user
  // can correct the size, and false when the fit question is due, since that appears in this same
  // dialog.
  const next = () => {
    const step = nextStep(inches.w, inches.h, deckW, deckH);
    if (step.kind === "refuse") {
      store.notify(step.message);
      return false;
    }
    if (step.kind === "apply") applySize(store, step.w, step.h, step.mode);
    if (step.kind === "ask") {
      setFitStep({ w: step.w, h: step.h });
      return false;
    }
    return true;
  };
  const pw = Math.round(inches.w * pxPerInch);
  const ph = Math.round(inches.h * pxPerInch);
  // The longer side decides which dimension is fixed: 150 px wide for landscape and square, 90 px
  // high for portrait. A 1280 by 720 slide is drawn 150 by 84, and a 720 by 1280 one 51 by 90.
  const previewW = pw >= ph ? 150 : Math.round((90 * pw) / ph);
  const previewH = pw >= ph ? Math.round((150 * ph) / pw) : 90;
  const options: Array<[string, string]> = [
    ...sizeOrder.map((id): [string, string] => [id, slideSizes[id].label]),
    ["custom", "Custom"],
  ];
  // The orientation radios swap width and height only when the other orientation is in force, and
  // they leave the chosen preset selected.
  return (
    <DialogBox title="Slide size" okLabel="Next" onOk={next} close={close}>
      <SelectField label="Size" value={choice} options={options} onChange={choose} />
      <NumberField
        label="Width"
        suffix="in"
        step={0.1}
        min={1}
        max={56}
        value={inches.w}
        onChange={(v) => {
          // A typed measurement no longer has to match a preset, so the selection moves to custom;
          // the other dimension is kept.
          setChoice("custom");
          setInches({ ...inches, w: v });
        }}
      />
      <NumberField
        label="Height"
        suffix="in"
        step={0.1}
        min={1}
        max={56}
        value={inches.h}
        onChange={(v) => {
          setChoice("custom");
          setInches({ ...inches, h: v });
        }}
      />
      <fieldset class="design-orient">
        <legend>Orientation</legend>
        <label>
          <input
            type="radio"
            name="design-orient"
            checked={!portrait}
            onChange={() => portrait && setInches({ w: inches.h, h: inches.w })}
          />{" "}
          Landscape
        </label>
        <label>
          <input
            type="radio"
            name="design-orient"
            checked={portrait}
            onChange={() => !portrait && setInches({ w: inches.h, h: inches.w })}
          />{" "}
          Portrait
        </label>
      </fieldset>
      <div class="design-sizepreview" style={{ width: `${previewW}px`, height: `${previewH}px` }} />
      <p class="design-note">{`${pw} x ${ph} px at 96 dpi`}</p>
    </DialogBox>
  );
}

/**
 * Renames the theme of the current master alone, unlike the color and font dialogs, which write to
 * every master in scope.
 */
export function RenameThemeDialog({ store, close }: DialogProps) {
  const master = currentMaster(store);
  const [name, setName] = useState(master.theme.name);
  const index = store.deck.masters.indexOf(master);
  const ok = () => {
    const text = name.trim();
    // A blank name changes nothing, so the theme keeps its old one.
    if (!text) return;
    store.tryChange("Rename theme", () => {
      // Looked up by position inside the change. If the master was not found, the index is -1, the
      // lookup gives undefined and nothing is renamed.
      const m = store.deck.masters[index];
      if (m) m.theme.name = text;
    });
  };
  return (
    <DialogBox title="Theme name" onOk={ok} close={close}>
      <TextField label="Name" value={name} onInput={setName} />
    </DialogBox>
  );
}
