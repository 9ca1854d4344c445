// The Format background pane: the fill of the selected slides, of the layout or of the master being edited.

import { useRef } from "preact/hooks";
import type { EditorStore } from "../core/index";
import type { Color, Fill, GradientStop } from "../model/index";
import { isUndecodablePicture, sniffMediaType } from "../model/index";
import { cssColor } from "../render/index";
import {
  CheckboxField,
  ColorButton,
  NumberField,
  type PickedColor,
  SelectField,
  useStore,
} from "../ui/index";
import { setBackgroundFill, setBackgroundValue, startLiveDrag } from "./backgroundEdit";
import { backgroundToAll } from "./designOps";
import { backgroundTarget, currentMaster } from "./designScope";
import { BackgroundThumb } from "./previews";

/**
 * The pattern ids the pane offers, in the order of its button grid. Each id is what `fill.pattern`
 * stores, and it also serves as the button's tooltip and accessible name, so renaming one here
 * changes what new fills save and leaves older fills with no highlighted button.
 */
export const patternPresets = [
  "pct5",
  "pct10",
  "pct20",
  "pct25",
  "pct50",
  "pct75",
  "horz",
  "vert",
  "ltHorz",
  "ltVert",
  "cross",
  "diagCross",
  "dnDiag",
  "upDiag",
  "smGrid",
  "lgGrid",
  "smCheck",
  "lgCheck",
  "dotGrid",
  "dotDmnd",
  "zigZag",
  "wave",
  "weave",
  "plaid",
] as const;

/**
 * 40 MiB, which is 41,943,040 bytes. The test below is a strict "greater than", so a file of
 * exactly this size is still accepted.
 */
export const maxPictureBytes = 40 * 1024 * 1024;

type Kind = "solid" | "gradient" | "picture" | "pattern";

/**
 * Maps a fill to the radio button that stands for it. Any type other than the three named ones
 * counts as solid, so one radio is checked whatever the fill is.
 */
function shownKind(fill: Fill): Kind {
  return fill.type === "gradient" || fill.type === "picture" || fill.type === "pattern" ? fill.type : "solid";
}

/**
 * Reduces a model color to the form the color button takes. A string passes unchanged, a `hex`
 * object becomes its bare hex string, and a theme color keeps its slot. The string test has to
 * come before the `in` test, which throws on a primitive. `lum` is copied only when set: `{ theme:
 * "tx1", lum: 0.75 }` keeps both keys, while `{ theme: "bg1" }` comes back without a `lum` key.
 */
function picked(color: Color | undefined): PickedColor {
  if (color === undefined) return undefined;
  if (typeof color === "string") return color;
  if ("hex" in color) return color.hex;
  return color.lum === undefined ? { theme: color.theme } : { theme: color.theme, lum: color.lum };
}

/**
 * Derives everything it shows from the store at each render and keeps no copy of the fill. A
 * control builds a complete new fill, hands it to the store through `set` or a live drag, and
 * shows the result on the next render. Only the file input and the running drag are held between
 * renders.
 */
export function FormatBackgroundPane({ store }: { store: EditorStore }) {
  useStore(store);
  const file = useRef<HTMLInputElement>(null);
  // The live drag in progress on the transparency slider. It sits in a ref because it must outlast
  // the renders that happen while the slider moves, and changing it needs no render of its own.
  const drag = useRef<ReturnType<typeof startLiveDrag> | undefined>(undefined);
  const target = backgroundTarget(store);
  // This return has to stay below the hook calls, because hooks must run in the same order on
  // every render, including those with no slide.
  if (!target) return <p class="design-note">There is no slide.</p>;
  // A target without a background of its own shows the inherited one, so a first edit starts from
  // what the user sees.
  const shown = target.own ?? target.inherited;
  const fill = shown.fill;
  const kind = shownKind(fill);
  // Takes the whole fill, not a patch. Handlers that change one setting therefore spread `fill`
  // first; leaving that out would drop the stops, crop or mode.
  const set = (next: Fill, label?: string) => setBackgroundFill(store, next, label);
  // Switching kind starts from a preset fill instead of converting the old one; for example,
  // gradient begins as a linear blend from `bg1` to `bg2` at 90 degrees. Picture is the exception:
  // it only opens the file chooser, and the fill stays as it was until a file has been picked and
  // read.
  const chooseKind = (k: Kind) => {
    if (k === "solid")
      set({ type: "solid", color: fill.type === "solid" && fill.color ? fill.color : { theme: "bg1" } });
    else if (k === "gradient")
      set({
        type: "gradient",
        kind: "linear",
        angle: 90,
        stops: [
          { pos: 0, color: { theme: "bg1" } },
          { pos: 1, color: { theme: "bg2" } },
        ],
      });
    else if (k === "pattern")
      set({ type: "pattern", pattern: "pct10", fg: { theme: "tx1", lum: 0.75 }, bg: { theme: "bg1" } });
    else file.current?.click();
  };
  // Reads the chosen file, checks it, and then makes it the background. Each refusal returns
  // before the store is changed, so the old fill stays.
  const pickPicture = async (input: HTMLInputElement) => {
    const f = input.files?.[0];
    // Cleared after the file has been taken out and before any return. Without this, choosing the
    // same file again would not change the input's value and no change event would fire.
    input.value = "";
    if (!f) return;
    // Checked before the bytes are read, so an oversized file is not loaded into memory.
    if (f.size > maxPictureBytes) {
      store.notify("That picture is too large.");
      return;
    }
    const bytes = new Uint8Array(await f.arrayBuffer());
    // A picture that would decode to more pixels than the editor draws is refused like a large file.
    if (isUndecodablePicture(bytes)) {
      store.notify("That picture is too large.");
      return;
    }
    // The bytes name their own type; a declared type that is not a picture's is not taken on trust.
    const type = sniffMediaType(bytes, f.type) ?? (f.type.startsWith("image/") ? f.type : "image/png");
    // The target is looked up again because the selection may have changed while the file was
    // being read. The picture goes to what is selected now, and nothing happens if no target is
    // left.
    const t = backgroundTarget(store);
    if (!t) return;
    // Adding the media item and pointing the background at it happen in the same change, so they
    // carry one label.
    store.tryChange("Picture background", () => {
      const media = store.addMedia(type, f.name, bytes);
      // Spreading `t.own` keeps its other settings, such as hidden master graphics; when it is
      // undefined, the spread adds nothing. The fill itself is new, so crop and transparency from
      // an earlier picture are not carried over.
      t.set(store, { ...t.own, fill: { type: "picture", media, mode: "stretch" } });
    });
  };
  const stops: GradientStop[] = fill.stops ?? [];
  // The list order is the order of the stop rows, not of their positions. "Add stop" appends at
  // 0.5 and "Remove stop" drops the last row, wherever it lies on the strip, and is disabled at
  // two stops.
  const setStops = (next: GradientStop[]) => set({ ...fill, stops: next });
  const master = currentMaster(store);
  // Crop values are fractions, shown as offsets with the sign reversed: a left crop of 0.1 reads
  // as -10%, and typing 25 stores -0.25.
  const crop = fill.crop ?? { l: 0, t: 0, r: 0, b: 0 };
  // Stored as a fraction and shown as a whole percent: 0.333 reads as 33, and a missing value as
  // 0.
  const transparency = Math.round((fill.transparency ?? 0) * 100);
  // The gradient strip sorts a copy of the stops, since `sort` works in place and would reorder
  // the fill's own list during a render. "Apply to all" passes a JSON copy, so the slides do not
  // share the object shown here; it hands over only the fill, not the setting that hides master
  // graphics.
  return (
    <div class="design-bgpane">
      <fieldset class="design-fillkind">
        <legend>Fill</legend>
        {(
          [
            ["solid", "Solid fill"],
            ["gradient", "Gradient fill"],
            ["picture", "Picture or texture fill"],
            ["pattern", "Pattern fill"],
          ] as const
        ).map(([k, label]) => (
          <label key={k}>
            <input type="radio" name="design-fillkind" checked={kind === k} onChange={() => chooseKind(k)} />{" "}
            {label}
          </label>
        ))}
      </fieldset>
      <input
        ref={file}
        type="file"
        hidden
        accept="image/png,image/jpeg,image/gif,image/webp,image/svg+xml"
        onChange={(e) => void pickPicture(e.currentTarget as HTMLInputElement)}
      />
      {kind === "solid" && (
        <ColorButton
          store={store}
          label="Color"
          value={picked(fill.color)}
          onPick={(c) => {
            // An undefined pick carries no color, so the current one stays.
            if (c !== undefined) set({ type: "solid", color: c });
          }}
        />
      )}
      {kind === "gradient" && (
        <div class="design-gradient">
          <SelectField
            label="Type"
            value={fill.kind ?? "linear"}
            options={[
              ["linear", "Linear"],
              ["radial", "Radial"],
              ["rect", "Rectangular"],
            ]}
            onChange={(v) => set({ ...fill, kind: v as Fill["kind"] & string })}
          />
          <NumberField
            label="Angle"
            suffix="°"
            min={0}
            max={359}
            value={fill.angle ?? 0}
            onChange={(v) => set({ ...fill, angle: v })}
          />
          <div
            class="design-gradstrip"
            style={{
              background: `linear-gradient(to right, ${[...stops]
                .sort((a, b) => a.pos - b.pos)
                .map((s) => `${cssColor(s.color, { theme: master.theme })} ${Math.round(s.pos * 100)}%`)
                .join(", ")})`,
            }}
          />
          {stops.map((s, i) => (
            <div key={i} class="design-stop">
              <ColorButton
                store={store}
                label={`Stop ${i + 1}`}
                value={picked(s.color)}
                onPick={(c) => {
                  if (c === undefined) return;
                  // Replaces one stop by its index and builds a new list and a new stop, so the
                  // fill the store holds is not altered outside a change.
                  setStops(stops.map((x, j) => (j === i ? { ...x, color: c } : x)));
                }}
              />
              <NumberField
                label="Position"
                suffix="%"
                min={0}
                max={100}
                value={s.pos * 100}
                onChange={(v) => setStops(stops.map((x, j) => (j === i ? { ...x, pos: v / 100 } : x)))}
              />
            </div>
          ))}
          <button
            type="button"
            class="cmdbtn"
            onClick={() => setStops([...stops, { pos: 0.5, color: { theme: "accent1" } }])}
          >
            Add stop
          </button>
          <button
            type="button"
            class="cmdbtn"
            disabled={stops.length <= 2}
            onClick={() => setStops(stops.slice(0, -1))}
          >
            Remove stop
          </button>
        </div>
      )}
      {kind === "picture" && (
        <div class="design-picture">
          <button type="button" class="cmdbtn" onClick={() => file.current?.click()}>
            {fill.type === "picture" ? "Change picture…" : "Insert picture…"}
          </button>
          {fill.type === "picture" && (
            <>
              <CheckboxField
                label="Tile picture as texture"
                checked={fill.mode === "tile"}
                onChange={(on) => set({ ...fill, mode: on ? "tile" : "stretch" })}
              />
              <label class="design-slider">
                <span>{`Transparency ${transparency}%`}</span>
                <input
                  type="range"
                  min={0}
                  max={100}
                  value={transparency}
                  aria-label="Transparency"
                  onPointerDown={() => {
                    // Opened on press, so the drag already exists when the first input event
                    // arrives.
                    drag.current = startLiveDrag(store);
                  }}
                  onInput={(e) => {
                    const v = Number((e.currentTarget as HTMLInputElement).value) / 100;
                    // Arrow keys move the slider without a pointer press, so the drag may have to
                    // be started here.
                    drag.current ??= startLiveDrag(store);
                    drag.current.move({ ...fill, transparency: v });
                  }}
                  onChange={(e) => {
                    const v = Number((e.currentTarget as HTMLInputElement).value) / 100;
                    // The change event comes when the value is committed, and this ends the drag
                    // with the final fill. If no drag is running, one is started just to be ended.
                    (drag.current ?? startLiveDrag(store)).end({ ...fill, transparency: v });
                    // Must be cleared, or the `??=` above would send the next movement to a drag
                    // that has ended.
                    drag.current = undefined;
                  }}
                />
              </label>
              {fill.mode !== "tile" &&
                (["l", "t", "r", "b"] as const).map((side) => (
                  <NumberField
                    key={side}
                    label={`Offset ${{ l: "left", t: "top", r: "right", b: "bottom" }[side]}`}
                    suffix="%"
                    min={-90}
                    max={90}
                    value={-100 * crop[side]}
                    onChange={(v) => set({ ...fill, crop: { ...crop, [side]: -v / 100 } })}
                  />
                ))}
            </>
          )}
        </div>
      )}
      {kind === "pattern" && (
        <div class="design-patterns">
          <div class="design-patterngrid">
            {patternPresets.map((p) => (
              <button
                key={p}
                type="button"
                class={fill.pattern === p ? "design-bgbtn on" : "design-bgbtn"}
                title={p}
                aria-label={`Pattern ${p}`}
                aria-pressed={fill.pattern === p}
                onClick={() => set({ ...fill, pattern: p })}
              >
                <BackgroundThumb fill={{ ...fill, pattern: p }} master={master} deck={store.deck} />
              </button>
            ))}
          </div>
          <ColorButton
            store={store}
            label="Foreground"
            value={picked(fill.fg)}
            onPick={(c) => c !== undefined && set({ ...fill, fg: c })}
          />
          <ColorButton
            store={store}
            label="Background"
            value={picked(fill.bg)}
            onPick={(c) => c !== undefined && set({ ...fill, bg: c })}
          />
        </div>
      )}
      {target.label !== "master" && (
        <>
          <hr />
          <CheckboxField
            label="Hide background graphics"
            checked={shown.hideMasterGraphics === true}
            onChange={(on) => {
              // A target that only inherits gets a background of its own here, seeded with the
              // inherited fill, so the toggle leaves the visible fill unchanged.
              const base = target.own ?? { fill: target.inherited.fill };
              // Takes the flag out of the value. Off is stored as a missing key, not as false, and
              // on adds the key back.
              const { hideMasterGraphics: _old, ...rest } = base;
              setBackgroundValue(
                store,
                on ? { ...rest, hideMasterGraphics: true } : rest,
                "Hide background graphics",
              );
            }}
          />
        </>
      )}
      <div class="design-bgbuttons">
        {target.label === "slide" && (
          <button
            type="button"
            class="cmdbtn"
            onClick={() =>
              store.tryChange("Apply background to all", () =>
                backgroundToAll(store.deck, JSON.parse(JSON.stringify(fill))),
              )
            }
          >
            Apply to all
          </button>
        )}
        <button
          type="button"
          class="cmdbtn"
          onClick={() => setBackgroundValue(store, undefined, "Reset background")}
        >
          Reset background
        </button>
      </div>
    </div>
  );
}
