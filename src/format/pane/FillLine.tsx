// The pane's "Fill and line" tab and the editors it is built from: fill kinds, colour with transparency,
// gradient stops and presets, picture and pattern fills, and the line with its dashes and arrowheads.
import { useRef, useState } from "preact/hooks";
import type { EditorStore } from "../../core/index";
import { runCommand } from "../../core/index";
import type { Color, Fill, GradientStop, LineStyle } from "../../model/index";
import { cssColor } from "../../render/index";
import {
  CheckboxField,
  ColorButton,
  Fold,
  NumberField,
  PercentSlider,
  type PickedColor,
  RadioGroup,
  SelectField,
} from "../../ui/index";
import { SwatchPreview } from "../home/SwatchPreview";
import { commonValue, mixedValue, unlessMixed } from "../selection";
import { PaneToolGroups } from "./PaneToolGroups";
import {
  addStopAt,
  addStopBetween,
  arrowSizePatch,
  arrowSizes,
  arrowTypePatch,
  arrowTypes,
  capOptions,
  colorAlpha,
  compoundOptions,
  type FillKind,
  fillForKind,
  fillKindOf,
  gradientPresets,
  joinOptions,
  type LineKind,
  type LinePatch,
  lineDashes,
  lineKindOf,
  lineKindPatch,
  lineOf,
  lineOptionDefaults,
  lineOptionPatch,
  paneFillOf,
  patternNames,
  presetBase,
  removeStop,
  selectedLeaves,
  sortedStops,
  withAlpha,
} from "./paneModel";
import { pictureFillFrom } from "./pictureFill";

/**
 * Copies the read-only option pairs into the mutable pairs that the select field takes.
 */
const opts = (o: ReadonlyArray<readonly [string, string]>) => o.map(([v, l]) => [v, l] as [string, string]);

/** The line's choices that each take one list: its field, the list's label and its options. */
const lineSelects: ReadonlyArray<
  readonly [keyof typeof lineOptionDefaults, string, ReadonlyArray<readonly [string, string]>]
> = [
  ["compound", "Compound type", compoundOptions],
  ["dash", "Dash type", lineDashes],
  ["cap", "Cap type", capOptions],
  ["join", "Join type", joinOptions],
];
/**
 * The colour shown when a solid fill or line carries none of its own. It is a theme reference, so
 * it follows the deck's theme.
 */
const accent1: Color = { theme: "accent1" };

/** A colour button that ignores a "none" pick. */
function PickColor({
  store,
  label,
  value,
  onPick,
}: {
  store: EditorStore;
  label: string;
  value: Color | undefined;
  onPick: (c: Color) => void;
}) {
  return (
    <ColorButton
      store={store}
      label={label}
      value={value as PickedColor}
      onPick={(c) => {
        // The button may report no colour at all. Callers put the result straight into a fill or a
        // gradient stop, so only a real colour may pass.
        if (c !== undefined && c !== null && c !== "none") onPick(c as Color);
      }}
    />
  );
}

/**
 * Transparency lives inside the colour as its alpha, so the two controls edit one value, and each
 * must carry over the half it does not change.
 */
export function ColorAlphaFields({
  store,
  color,
  onChange,
}: {
  store: EditorStore;
  color: Color;
  onChange: (c: Color) => void;
}) {
  // A newly picked colour takes on the old alpha: a fill at 30% transparency stays at 30% when its
  // colour changes. The slider works in reverse, so 30 becomes an alpha of 0.7.
  return (
    <div class="fpane-colorfields">
      <div class="fpane-row">
        <span>Color</span>
        <PickColor
          store={store}
          label="Color"
          value={color}
          onPick={(c) => onChange(withAlpha(c, colorAlpha(color)))}
        />
      </div>
      <PercentSlider
        label="Transparency"
        value={Math.round((1 - colorAlpha(color)) * 100)}
        onChange={(t) => onChange(withAlpha(color, 1 - t / 100))}
      />
    </div>
  );
}

/**
 * The fill comes from the caller and each edit goes back through onChange as a new fill. The only
 * local state is which stop is selected.
 */
export function GradientEditor({
  store,
  fill,
  onChange,
}: {
  store: EditorStore;
  fill: Fill;
  onChange: (f: Fill) => void;
}) {
  // Sorted by position, so index 0 is the leftmost stop on the bar. The selection and the helper
  // functions below all use indexes into this sorted list, not into fill.stops.
  const stops = sortedStops(fill.stops ?? []);
  // Kept by index, so it can outlive the stop it pointed to; the next line brings it back into
  // range.
  const [picked, setPicked] = useState(0);
  // If 4 was picked and a preset leaves three stops, the selection becomes 2. With no stops the
  // inner minimum is -1 and the result is 0; stop is then undefined and its fields are not shown.
  const sel = Math.max(0, Math.min(picked, stops.length - 1));
  const stop = stops[sel];
  const strip = useRef<HTMLDivElement>(null);
  // The one way edited stops leave this editor. It keeps the fill's other fields, such as kind and
  // angle, and sorts again because an edit may have changed the order. Without a second argument
  // the picked index is left alone, as when a preset is applied.
  const put = (next: GradientStop[], select?: number) => {
    if (select !== undefined) setPicked(select);
    onChange({ ...fill, stops: sortedStops(next) });
  };
  // Replaces just the selected stop and copies the list, so the caller's fill is not changed in
  // place.
  const setStop = (patch: Partial<GradientStop>) =>
    put(stops.map((s, i) => (i === sel ? { ...s, ...patch } : s)));
  // Theme colours are resolved against the first master's theme. A deck without one still renders
  // the editor, with every stop shown in black.
  const theme = store.deck.masters[0]?.theme;
  const css = (c: Color) => (theme ? cssColor(c, { theme }) : "#000");
  // Positions are fractions from 0 to 1, so 0.25 becomes "25%". With no stops the text is empty,
  // and the bar falls back to transparent to keep the CSS gradient valid.
  const bar = stops.map((s) => `${css(s.color)} ${s.pos * 100}%`).join(", ");
  // Worked out from the current fill at each render and then handed to gradientPresets to build
  // the row of presets.
  const base = presetBase(fill);
  const press = (e: PointerEvent) => {
    // The stop buttons lie inside the bar and their events bubble up to it. Only a press on the
    // bar itself adds a stop; without this check, selecting a stop would also insert one.
    if (e.target !== strip.current || !strip.current) return;
    const box = strip.current.getBoundingClientRect();
    // Turns the pointer position into a fraction of the bar: with the left edge at 100 and a width
    // of 200, a press at 150 gives 0.25. A width of 0 is replaced by 1 to avoid dividing by zero.
    const added = addStopAt(stops, sel, (e.clientX - box.left) / (box.width || 1));
    // The helper returns the new list together with the new selection, which must be applied as a
    // pair because inserting shifts the later indexes.
    put(added.stops, added.selected);
  };
  // A fill of kind "path" is shown as "Rectangular", since the list has no entry for it, and a
  // missing kind shows as linear. Type and angle changes call onChange directly and write the
  // sorted stops along with them.
  return (
    <div class="fpane-gradient">
      <div class="fpane-heading">Preset gradients</div>
      <div class="fpane-presets">
        {gradientPresets(base).map((p, i) => (
          <button
            key={`p${i + 1}`}
            type="button"
            title={`Preset ${i + 1}`}
            aria-label={`Preset ${i + 1}`}
            onClick={() => put(p)}
          >
            <SwatchPreview store={store} fill={{ ...fill, stops: p }} w={30} h={22} />
          </button>
        ))}
      </div>
      <SelectField
        label="Type"
        value={fill.kind === "path" ? "rect" : (fill.kind ?? "linear")}
        options={[
          ["linear", "Linear"],
          ["radial", "Radial"],
          ["rect", "Rectangular"],
        ]}
        onChange={(k) => onChange({ ...fill, kind: k as NonNullable<Fill["kind"]>, stops })}
      />
      <NumberField
        label="Angle"
        suffix="°"
        min={0}
        max={359.9}
        value={fill.angle ?? 0}
        onChange={(a) => onChange({ ...fill, angle: a, stops })}
      />
      <div class="fpane-heading">Gradient stops</div>
      <div
        class="fpane-stopbar"
        ref={strip}
        style={{ background: `linear-gradient(to right, ${bar || "transparent"})` }}
        onPointerDown={press}
      >
        {stops.map((s, i) => (
          <button
            key={`s${i}`}
            type="button"
            class={i === sel ? "fpane-stop on" : "fpane-stop"}
            aria-label={`Stop ${i + 1}`}
            title={`Stop ${i + 1}`}
            style={{ left: `${s.pos * 100}%`, background: css(s.color) }}
            onClick={() => setPicked(i)}
          />
        ))}
      </div>
      <div class="fpane-row">
        <button
          type="button"
          onClick={() => {
            // Needs no pointer position: the place of the new stop is derived from the selected
            // one.
            const added = addStopBetween(stops, sel);
            put(added.stops, added.selected);
          }}
        >
          Add gradient stop
        </button>
        <button
          type="button"
          disabled={stops.length <= 2}
          onClick={() => {
            // The button is disabled at two stops or fewer, so a removal leaves at least two.
            const out = removeStop(stops, sel);
            put(out.stops, out.selected);
          }}
        >
          Remove gradient stop
        </button>
      </div>
      {stop && (
        <>
          <div class="fpane-row">
            <span>Color</span>
            <PickColor
              store={store}
              label="Color"
              value={stop.color}
              onPick={(c) => setStop({ color: withAlpha(c, colorAlpha(stop.color)) })}
            />
          </div>
          <NumberField
            label="Position"
            suffix="%"
            min={0}
            max={100}
            value={Math.round(stop.pos * 100)}
            onChange={(v) => setStop({ pos: v / 100 })}
          />
          <PercentSlider
            label="Transparency"
            value={Math.round((1 - colorAlpha(stop.color)) * 100)}
            onChange={(t) => setStop({ color: withAlpha(stop.color, 1 - t / 100) })}
          />
        </>
      )}
    </div>
  );
}

/** A hidden file input for picture fills; the chosen picture is added to the deck, then handed on. */
function usePicturePicker(store: EditorStore) {
  // The input stays hidden and is clicked from code, so any button can open the browser's file
  // dialog.
  const input = useRef<HTMLInputElement>(null);
  // The file arrives long after pick has returned, so the callback waits in a ref. Storing it
  // there causes no render, and the change handler reads the latest one.
  const then = useRef<(media: string) => void>(() => {});
  const element = (
    <input
      ref={input}
      type="file"
      hidden
      accept="image/png,image/jpeg,image/gif,image/webp,image/svg+xml,image/bmp"
      aria-label="Picture file"
      onChange={(e) => {
        const el = e.currentTarget as HTMLInputElement;
        // Must be read before the value is cleared, because clearing also empties the file list.
        const file = el.files?.[0];
        // A browser fires no change event when the same file is chosen twice in a row. Clearing
        // the value lets the user pick that file again.
        el.value = "";
        // The list may be empty, and then nothing happens. The work is asynchronous and not
        // awaited; its result comes back through the stored callback.
        if (file) void pictureFillFrom(store, file, then.current);
      }}
    />
  );
  const pick = (cb: (media: string) => void) => {
    // Stored before the dialog opens. If the user cancels, the callback simply stays until the
    // next pick replaces it.
    then.current = cb;
    input.current?.click();
  };
  // The caller has to render the element as well: without it the ref is null and pick opens
  // nothing.
  return { element, pick };
}

/**
 * A new picture replaces only the media, so tiling and transparency stay as they were. The file
 * dialog is passed in as pick, which lets this button and the fill kind choice share one input.
 */
export function PictureFillFields({
  store,
  fill,
  onChange,
  pick,
}: {
  store: EditorStore;
  fill: Fill;
  onChange: (f: Fill) => void;
  pick: (cb: (media: string) => void) => void;
}) {
  void store;
  return (
    <div class="fpane-picturefill">
      <button type="button" class="wide" onClick={() => pick((media) => onChange({ ...fill, media }))}>
        Insert picture…
      </button>
      <CheckboxField
        label="Tile picture as texture"
        checked={fill.mode === "tile"}
        onChange={(on) => onChange({ ...fill, mode: on ? "tile" : "stretch" })}
      />
      <PercentSlider
        label="Transparency"
        value={Math.round((fill.transparency ?? 0) * 100)}
        onChange={(t) => {
          // Takes the old transparency out of the copy, so that 0 is stored as a missing key
          // rather than as a zero. A slider value of 25 is stored as 0.25.
          const { transparency: _old, ...rest } = fill;
          onChange(t === 0 ? rest : { ...rest, transparency: t / 100 });
        }}
      />
    </div>
  );
}

/**
 * Each swatch is drawn from the current fill with just the pattern swapped, so the grid shows
 * every pattern in the chosen foreground and background colours.
 */
export function PatternFields({
  store,
  fill,
  onChange,
}: {
  store: EditorStore;
  fill: Fill;
  onChange: (f: Fill) => void;
}) {
  return (
    <div class="fpane-patterns">
      <div class="fpane-patterngrid">
        {patternNames.map((p) => (
          <button
            key={p}
            type="button"
            title={p}
            aria-label={`Pattern ${p}`}
            aria-pressed={fill.pattern === p}
            class={fill.pattern === p ? "on" : ""}
            onClick={() => onChange({ ...fill, pattern: p })}
          >
            <SwatchPreview store={store} fill={{ ...fill, pattern: p }} w={26} h={20} />
          </button>
        ))}
      </div>
      <div class="fpane-row">
        <span>Foreground</span>
        <PickColor
          store={store}
          label="Foreground"
          value={fill.fg}
          onPick={(c) => onChange({ ...fill, fg: c })}
        />
      </div>
      <div class="fpane-row">
        <span>Background</span>
        <PickColor
          store={store}
          label="Background"
          value={fill.bg}
          onPick={(c) => onChange({ ...fill, bg: c })}
        />
      </div>
    </div>
  );
}

/**
 * Edits any fill by handing whole new values to onChange. When the selection's fills differ, mixed
 * is set: no kind is marked and the detail editors stay hidden, because there is no single fill to
 * edit. Choosing a kind still works and gives one common fill.
 */
export function FillEditor({
  store,
  fill,
  mixed,
  onChange,
  background,
  label = "Fill",
}: {
  store: EditorStore;
  fill: Fill | undefined;
  mixed: boolean;
  onChange: (f: Fill | undefined) => void;
  background: boolean;
  label?: string;
}) {
  // Called unconditionally, as hooks must be, although just the picture kind needs it.
  const picker = usePicturePicker(store);
  // The label goes into the first option, so "Fill" gives "No fill". The slide background is
  // offered only when the caller asks for it.
  const options: Array<[string, string]> = [
    ["none", `No ${label.toLowerCase()}`],
    ["solid", "Solid fill"],
    ["gradient", "Gradient fill"],
    ["picture", "Picture or texture"],
    ["pattern", "Pattern"],
    ...(background ? [["background", "Slide background"] as [string, string]] : []),
    ["auto", "Automatic"],
  ];
  // For a mixed selection the helper gets no previous fill, as no single one could be carried over
  // into the new kind.
  const choose = (k: string) => {
    // The picture kind waits for a file: onChange runs only once the media exists, so cancelling
    // the dialog leaves the old fill in place. The new fill starts stretched and takes nothing
    // from the previous one.
    if (k === "picture") picker.pick((media) => onChange({ type: "picture", media, mode: "stretch" }));
    else onChange(fillForKind(k as Exclude<FillKind, "picture">, mixed ? undefined : fill));
  };
  return (
    <div class="fpane-filleditor">
      {picker.element}
      <RadioGroup
        name={`${label}-kind`}
        value={mixed ? undefined : fillKindOf(fill)}
        options={options}
        onChange={choose}
      />
      {!mixed && fill?.type === "solid" && (
        <ColorAlphaFields
          store={store}
          color={fill.color ?? accent1}
          onChange={(c) => onChange({ ...fill, color: c })}
        />
      )}
      {!mixed && fill?.type === "gradient" && (
        <GradientEditor store={store} fill={fill} onChange={onChange} />
      )}
      {!mixed && fill?.type === "picture" && (
        <PictureFillFields store={store} fill={fill} onChange={onChange} pick={picker.pick} />
      )}
      {!mixed && fill?.type === "pattern" && <PatternFields store={store} fill={fill} onChange={onChange} />}
    </div>
  );
}

/**
 * Unlike the fill editor it has no onChange and runs the line command itself. Edits are sent as
 * patches that name only the changed fields, so one control does not overwrite what the others
 * set.
 */
export function LineEditor({
  store,
  line,
  mixed,
}: {
  store: EditorStore;
  line: LineStyle | undefined;
  mixed: boolean;
}) {
  // The patch helpers have three answers. Undefined means nothing to do and no command runs; null
  // runs the command with undefined in place of a patch; an object is passed on as it is.
  const send = (patch: LinePatch | null | undefined) => {
    if (patch === undefined) return;
    runCommand(store, "format.line", patch === null ? undefined : patch);
  };
  // Undefined for a mixed selection, so that no radio button is marked.
  const kind = mixed ? undefined : lineKindOf(line);
  const lineFill = line?.fill;
  const setFill = (f: Fill | undefined) => send({ fill: f });
  // A line without a fill of its own still counts as visible, since undefined is not "none".
  // Width, dashes and arrows are thus hidden for a mixed selection, for no line at all and for one
  // whose fill is "none".
  const showDetails = !mixed && !!line && lineFill?.type !== "none";
  // The default is only displayed, not written, so a line keeps the field unset until the user
  // chooses a value.
  const option = (field: keyof typeof lineOptionDefaults) =>
    (line?.[field] as string | undefined) ?? lineOptionDefaults[field];
  // A solid line may have no fill of its own. It then shows the accent colour, and the first
  // colour or transparency change writes an explicit solid fill.
  return (
    <div class="fpane-lineeditor">
      <RadioGroup
        name="line-kind"
        value={kind}
        options={[
          ["none", "No line"],
          ["solid", "Solid line"],
          ["gradient", "Gradient line"],
          ["auto", "Automatic"],
        ]}
        onChange={(k) => send(lineKindPatch(k as LineKind, line))}
      />
      {!mixed && kind === "solid" && lineFill?.type === "solid" && (
        <ColorAlphaFields
          store={store}
          color={lineFill.color ?? accent1}
          onChange={(c) => setFill({ ...lineFill, color: c })}
        />
      )}
      {!mixed && kind === "solid" && !lineFill && (
        <ColorAlphaFields
          store={store}
          color={accent1}
          onChange={(c) => setFill({ type: "solid", color: c })}
        />
      )}
      {!mixed && lineFill?.type === "gradient" && (
        <GradientEditor store={store} fill={lineFill} onChange={setFill} />
      )}
      {showDetails && (
        <div class="fpane-linefields">
          <NumberField
            label="Width"
            suffix="pt"
            step={0.25}
            min={0}
            max={1584}
            value={line?.width ?? 0.75}
            onChange={(w) => send({ width: w })}
          />
          {lineSelects.map(([field, label, options]) => (
            <SelectField
              key={field}
              label={label}
              value={option(field)}
              options={opts(options)}
              onChange={(v) => send(lineOptionPatch(field, v))}
            />
          ))}
          {(["head", "tail"] as const).map((end) => {
            // The model's head is the end labelled "Begin" and its tail the one labelled "End".
            const name = end === "head" ? "Begin" : "End";
            // May be missing, in which case the lists show no arrow and medium size. The size list
            // reads its value from the arrow's w.
            const arrow = line?.[end];
            // Both ends add their two lists to the same parent, so the keys combine end and field:
            // "headt", "heads", "tailt", "tails".
            return [
              <SelectField
                key={`${end}t`}
                label={`${name} arrow type`}
                value={arrow?.type ?? "none"}
                options={opts(arrowTypes)}
                onChange={(v) => send(arrowTypePatch(line, end, v))}
              />,
              <SelectField
                key={`${end}s`}
                label={`${name} arrow size`}
                value={arrow?.w ?? "med"}
                options={opts(arrowSizes)}
                onChange={(v) => send(arrowSizePatch(line, end, v))}
              />,
            ];
          })}
        </div>
      )}
    </div>
  );
}

/**
 * Reads the selection at each render and shows a section only if something selected can use it.
 * Changes go out as commands on the store without a list of targets, so the lists built here
 * decide just what is displayed.
 */
export function FillLineTab({ store }: { store: EditorStore }) {
  const leaves = selectedLeaves(store);
  // The two lists overlap on shapes only: a table gets the fill section without the line section,
  // and a picture the reverse. An object of another kind in the selection does not influence the
  // values shown.
  const fillTargets = leaves.filter((s) => s.kind === "shape" || s.kind === "table");
  const lineTargets = leaves.filter((s) => s.kind === "shape" || s.kind === "picture");
  // Gives one shared value or the mixedValue marker. The editor receives the two facts separately,
  // because undefined alone could mean either differing fills or a common unset one.
  const fill = commonValue(fillTargets, (s) => paneFillOf(store, s));
  const line = commonValue(lineTargets, (s) => lineOf(s));
  // The note appears only when both lists are empty. The tool groups at the end are rendered in
  // either case, so other features' tools stay reachable for such objects too.
  return (
    <div class="fpane-tab">
      {fillTargets.length > 0 && (
        <Fold title="Fill" open>
          <FillEditor
            store={store}
            fill={unlessMixed(fill)}
            mixed={fill === mixedValue}
            background
            onChange={(f) => runCommand(store, "format.fill", f)}
          />
        </Fold>
      )}
      {lineTargets.length > 0 && (
        <Fold title="Line" open>
          <LineEditor store={store} line={unlessMixed(line)} mixed={line === mixedValue} />
        </Fold>
      )}
      {fillTargets.length === 0 && lineTargets.length === 0 && (
        <p class="fpane-note">This object has no fill or line.</p>
      )}
      <PaneToolGroups store={store} tab="format:shape" />
    </div>
  );
}
