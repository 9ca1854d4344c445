// The size, position and alt text sections: shown by the Size and position and Alt text dialogs.
import { useEffect, useState } from "preact/hooks";
import type { EditorStore } from "../../core/index";
import { runCommand } from "../../core/index";
import type { Shape } from "../../model/index";
import { CheckboxField, NumberField, SelectField, useStore } from "../../ui/index";
import { inchText, readLength } from "../lengthText";
import { commonValue, outermostSelected, unlessMixed } from "../selection";
import {
  type PositionFrom,
  positionSelection,
  type SizeSide,
  scaleSelection,
  selectionKeepsAspect,
  setAltField,
  setDecorative,
  setLockAspect,
  shownPosition,
  shownScale,
  sizeSelection,
  slideSize,
} from "../sizePosition";

/**
 * Mind the units: value and onChange are in px, while min and max are in inches like the text the
 * user sees.
 */
interface LengthFieldProps {
  label: string;
  /** px; nothing shows an empty field. */
  value: number | undefined;
  /** Limits in inches. */
  min?: number;
  /**
   * A limit left out means unbounded on that side, as for positions, which may be negative.
   */
  max?: number;
  onChange: (px: number) => void;
}

/** A length in inches with two decimals; a typed unit ("5 cm", "30 mm", "72 pt") is read as such. */
function LengthField({ label, value, min, max, onChange }: LengthFieldProps) {
  const shown = inchText(value);
  // Holds what is being typed, apart from the stored length, so a half-typed number is not written
  // to the shapes.
  const [text, setText] = useState(shown);
  // Runs only when the formatted length changes. A re-render that leaves the length alone
  // therefore keeps the typed text, while a change from elsewhere replaces it.
  useEffect(() => setText(shown), [shown]);
  // Called on Enter and on leaving the field, with the text taken from the input itself.
  const commit = (raw: string) => {
    const px = readLength(raw);
    // Text that can't be read as a length is dropped: the field returns to the stored value and
    // nothing is reported.
    if (px === undefined) {
      setText(shown);
      return;
    }
    // 96 px make an inch, so the size limits of 0.01 and 200 in become 0.96 and 19200 px. A typed
    // 300 in is 28800 px and is cut to 19200.
    const lo = min === undefined ? -Infinity : min * 96;
    const hi = max === undefined ? Infinity : max * 96;
    const clamped = Math.min(hi, Math.max(lo, px));
    // Set here because the effect above may not run. If the stored length is already 200 in and
    // 300 is typed, the clamped length formats to the same text, and the field would go on showing
    // 300.
    setText(inchText(clamped));
    onChange(clamped);
  };
  return (
    <label class="field numfield">
      <span class="caption">{`${label} (in)`}</span>
      <input
        type="text"
        inputMode="decimal"
        value={text}
        onInput={(e) => setText((e.currentTarget as HTMLInputElement).value)}
        onBlur={(e) => commit((e.currentTarget as HTMLInputElement).value)}
        onKeyDown={(e) => {
          if (e.key === "Enter") {
            // Keeps Enter from also triggering the browser's default action, such as submitting a
            // surrounding form.
            e.preventDefault();
            commit((e.currentTarget as HTMLInputElement).value);
          }
        }}
      />
    </label>
  );
}

/**
 * Values are rounded to two decimals before they are compared, so tiny differences don't make a
 * selection look mixed: 10.001 and 10.004 both read as 10, while 10.006 reads as 10.01.
 */
const common = (shapes: readonly Shape[], read: (s: Shape) => number) =>
  unlessMixed(commonValue(shapes, (s) => Math.round(read(s) * 100) / 100));

/**
 * Works on the outermost selected shapes. Height, width and rotation show a value the shapes have
 * in common, and edits go to the selection through the store.
 */
export function SizeFields({ store }: { store: EditorStore }) {
  useStore(store);
  const shapes = outermostSelected(store);
  // The scale fields show the percentages of one particular shape, so they are left out when
  // several are selected.
  const one = shapes.length === 1 ? shapes[0] : undefined;
  const side = (s: SizeSide) => common(shapes, (x) => slideSize(store, x)[s]);
  const size = (s: SizeSide, px: number) => store.tryChange("Size", () => sizeSelection(store, s, px));
  const scale = (s: SizeSide, pct: number) => store.tryChange("Scale", () => scaleSelection(store, s, pct));
  return (
    <div class="fmtfields">
      <LengthField label="Height" value={side("h")} min={0.01} max={200} onChange={(px) => size("h", px)} />
      <LengthField label="Width" value={side("w")} min={0.01} max={200} onChange={(px) => size("w", px)} />
      <NumberField
        label="Rotation"
        suffix="°"
        min={-360}
        max={360}
        value={common(shapes, (s) => s.rot ?? 0)}
        onChange={(v) => runCommand(store, "shape.rotate", v)}
      />
      {one && (
        <>
          <NumberField
            label="Scale height"
            suffix="%"
            min={1}
            max={10000}
            value={shownScale(store, one, "h")}
            onChange={(v) => scale("h", v)}
          />
          <NumberField
            label="Scale width"
            suffix="%"
            min={1}
            max={10000}
            value={shownScale(store, one, "w")}
            onChange={(v) => scale("w", v)}
          />
        </>
      )}
      <CheckboxField
        label="Lock aspect ratio"
        checked={selectionKeepsAspect(store)}
        onChange={(on) => store.tryChange("Lock aspect ratio", () => setLockAspect(store, on))}
      />
    </div>
  );
}

export function PositionFields({ store }: { store: EditorStore }) {
  useStore(store);
  // Belongs to this view only. Switching it changes which point the numbers describe; it moves no
  // shape and makes no undo step.
  const [from, setFrom] = useState<PositionFrom>("corner");
  const shapes = outermostSelected(store);
  const at = (axis: "x" | "y") => common(shapes, (s) => shownPosition(store, s, axis, from));
  // Corner positions go through the command with just the edited axis, for example { x: 96 } for
  // one inch, so the other axis is not part of the request. Centre positions are written directly
  // as a change of their own.
  const place = (axis: "x" | "y", px: number) => {
    if (from === "corner") runCommand(store, "shape.position", { [axis]: px });
    else store.tryChange("Position", () => positionSelection(store, axis, px, "center"));
  };
  return (
    <div class="fmtfields">
      <LengthField label="Horizontal position" value={at("x")} onChange={(px) => place("x", px)} />
      <LengthField label="Vertical position" value={at("y")} onChange={(px) => place("y", px)} />
      <SelectField
        label="From"
        value={from}
        options={[
          ["corner", "Top left corner"],
          ["center", "Center"],
        ]}
        onChange={(v) => setFrom(v === "center" ? "center" : "corner")}
      />
    </div>
  );
}

/** Stores a changed alt text field of the shape with that id, looked up again at the time of the change. */
function saveAlt(store: EditorStore, id: string, field: "alt" | "altTitle", text: string): void {
  const s = store.shape(id);
  // A missing text counts as empty and the typed text is compared trimmed, so leaving an untouched
  // field, or typing only spaces into an empty one, makes no undo step.
  if (!s || (s[field] ?? "") === text.trim()) return;
  store.tryChange("Alt text", () => {
    const live = store.shape(id);
    if (live) setAltField(live, field, text);
  });
}

/**
 * Both texts are kept locally while typing and saved when the field loses focus, so a whole edit
 * makes one change rather than one per key. The initial values are read only on mounting, which is
 * why the parent has to supply a key.
 */
function AltTextEditor({ store, shape }: { store: EditorStore; shape: Shape }) {
  const [title, setTitle] = useState(shape.altTitle ?? "");
  const [descr, setDescr] = useState(shape.alt ?? "");
  // Only an explicit true counts. Both text fields are then disabled but go on showing their
  // texts.
  const off = shape.decorative === true;
  return (
    <div class="fmtfields fmtalt">
      <label class="field">
        <span class="caption">Title</span>
        <input
          type="text"
          value={title}
          disabled={off}
          onInput={(e) => setTitle((e.currentTarget as HTMLInputElement).value)}
          onBlur={() => saveAlt(store, shape.id, "altTitle", title)}
        />
      </label>
      <label class="field">
        <span class="caption">Description</span>
        <textarea
          rows={4}
          value={descr}
          disabled={off}
          placeholder="Describe this object for people who can't see it"
          onInput={(e) => setDescr((e.currentTarget as HTMLTextAreaElement).value)}
          onBlur={() => saveAlt(store, shape.id, "alt", descr)}
        />
      </label>
      <CheckboxField
        label="Mark as decorative"
        checked={off}
        onChange={(on) =>
          store.tryChange("Decorative", () => {
            // The shape may be gone by the time of the change; then nothing is set.
            const live = store.shape(shape.id);
            if (live) setDecorative(live, on);
          })
        }
      />
    </div>
  );
}

export function AltTextFields({ store }: { store: EditorStore }) {
  useStore(store);
  const shapes = outermostSelected(store);
  const one = shapes.length === 1 ? shapes[0] : undefined;
  // Covers both an empty selection and one with several outermost shapes, since alt text is edited
  // for one object at a time.
  if (!one) return <p class="fmtnote">Select one object to give it alt text.</p>;
  // Keyed by id, so the fields start again from the stored texts when another object is selected.
  return <AltTextEditor key={one.id} store={store} shape={one} />;
}
