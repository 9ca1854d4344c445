// The Transitions and Animate tabs' groups: the galleries with their samples, effect options and timing.

import type { IconNode } from "lucide";
import { ArrowDown, ArrowUp, Eye, LogIn, LogOut, Paintbrush, PanelRight, Route, Star, Trash2 } from "lucide";
import { useEffect, useRef, useState } from "preact/hooks";
import {
  classLabels,
  effectDefs,
  effectLook,
  findEffect,
  findTransition,
  playSound,
  type RunHandle,
  runTransition,
  soundChoices,
  type TransitionDef,
  type TransitionGroup,
  transitionDefs,
  transitionGroupTitles,
} from "../animation/index";
import type { EditorStore } from "../core/index";
import { runCommand } from "../core/index";
import type { AnimationClass, Shape } from "../model/index";
import {
  CheckboxField,
  CommandButton,
  keepFocus,
  NumberField,
  SelectField,
  StrokeIcon,
  useStore,
} from "../ui/index";
import { autoPreviewState, selectedAnimations, slideShape } from "./animSelection";
import { pickedSound } from "./soundMedia";
import "./animate.css";

type Props = { store: EditorStore };

/**
 * Used for the tabs as well as the effect cells. The Record type makes the compiler ask for an
 * icon when a class is added.
 */
export const classIcons: Readonly<Record<AnimationClass, IconNode>> = {
  entr: LogIn,
  emph: Star,
  exit: LogOut,
  path: Route,
};
/**
 * Tab order in the effect gallery. Unlike the icon record, this array is not checked for
 * completeness: a class left out compiles but gets no tab.
 */
const classOrder: readonly AnimationClass[] = ["entr", "emph", "exit", "path"];

// ---------------------------------------------------------------------------------------------- Transitions

const sampleSeconds = (def: TransitionDef) => Math.min(1.4, Math.max(0.6, 0.7 * def.dur));

/**
 * A click stores the transition on the slide and plays a sample on the cell's own A and B layers;
 * a mouse entering the cell plays the sample alone. The cells of a gallery share one busy holder,
 * so one sample runs at a time.
 */
function TransitionCell({
  store,
  def,
  on,
  busy,
}: {
  store: EditorStore;
  def: TransitionDef;
  on: boolean;
  /**
   * Changed in place rather than through state, so starting or ending a sample causes no redraw.
   */
  busy: { run?: RunHandle | undefined };
}) {
  const root = useRef<HTMLDivElement>(null);
  const a = useRef<HTMLDivElement>(null);
  const b = useRef<HTMLDivElement>(null);
  // Cancelling puts the run through its normal finish, so the layers get the renderer's end step
  // even when the gallery goes away in mid-sample. On a run that has already finished, cancel does
  // nothing.
  useEffect(() => () => busy.run?.cancel(), [busy]);
  const sample = () => {
    // A request made during a sample is dropped, not queued. Clicking a cell whose hover sample is
    // still running therefore stores the transition without restarting the drawing.
    if (busy.run || def.id === "none" || !root.current || !a.current || !b.current) return;
    const played = def.id === "random" || def.id === "morph" ? findTransition("fade") : def;
    if (!played) return;
    // Measured for each sample, so the drawing follows the current cell size. An element without
    // layout measures 0, and the 48 by 27 fallback then keeps the renderer from working with an
    // empty area.
    const box = root.current.getBoundingClientRect();
    // Plays the first option, the menu's default, with a fixed seed so that repeated samples get
    // the same input. The length is 0.7 of the catalogue duration, held between 0.6 and 1.4
    // seconds: Push at 1 gives 0.7, Fade at 0.7 would give 0.49 and is raised to 0.6, and Vortex
    // at 3 would give 2.1 and is cut to 1.4.
    const handle = runTransition(
      played,
      {
        from: a.current,
        to: b.current,
        root: root.current,
        w: box.width || 48,
        h: box.height || 27,
        option: played.options?.[0]?.[0] ?? "",
        seed: 7,
      },
      sampleSeconds(played),
    );
    busy.run = handle;
    // Promise callbacks run after the current code, so even a run that finished before returning
    // is first stored above and then cleared here. The identity check keeps an older run that
    // settles late from clearing the entry of a newer one.
    void handle.done.then(() => {
      if (busy.run === handle) busy.run = undefined;
    });
  };
  return (
    <button
      type="button"
      class={`an-cell${on ? " on" : ""}`}
      title={def.label}
      aria-pressed={on}
      onMouseDown={keepFocus}
      onPointerEnter={(e) => {
        // Touch and pen also raise this event; for them the sample is left to the click.
        if (e.pointerType === "mouse") sample();
      }}
      onClick={() => {
        runCommand(store, "transition.set", def.id);
        sample();
      }}
    >
      <div class="an-sample" ref={root} aria-hidden="true">
        <div class="an-layer a" ref={a}>
          A
        </div>
        <div class="an-layer b" ref={b}>
          B
        </div>
      </div>
      <span class="an-label">{def.label}</span>
    </button>
  );
}

/**
 * Marks the cell whose id equals the slide's stored name. A slide without a transition marks None,
 * while a name the catalogue lacks marks no cell.
 */
export function TransitionGallery({ store }: Props) {
  useStore(store);
  // State serves here as a holder that stays the same object for the life of the gallery. A new
  // object on each draw would rerun the cells' effects and cancel the sample in progress.
  const [busy] = useState<{ run?: RunHandle | undefined }>(() => ({}));
  const current = store.slide?.transition?.name ?? "none";
  // Sets the order of the sections; inside each one the catalogue order is kept.
  const groups: TransitionGroup[] = ["subtle", "exciting", "dynamic"];
  return (
    <div class="an-gallery">
      {groups.map((g) => (
        <section key={g} aria-label={transitionGroupTitles[g]}>
          <h4 class="an-head">{transitionGroupTitles[g]}</h4>
          <div class="an-grid">
            {transitionDefs
              .filter((d) => d.group === g)
              .map((d) => (
                <TransitionCell key={d.id} store={store} def={d} on={d.id === current} busy={busy} />
              ))}
          </div>
        </section>
      ))}
    </div>
  );
}

/**
 * Follows the stored transition: a note when there is none or its name is unknown, otherwise its
 * options and the preview button.
 */
export function TransitionOptions({ store }: Props) {
  useStore(store);
  const t = store.slide?.transition;
  // "none" is a catalogue entry too, so without this test it would be found and reported as a
  // transition without options.
  const def = t && t.name !== "none" ? findTransition(t.name) : undefined;
  if (!def) return <p class="an-note">Pick a transition to see its options.</p>;
  // The select shows the stored option if this transition lists it, and the first entry otherwise.
  // With "tl" stored, Push, which lists b, l, r and t, shows "b". This affects the display alone;
  // nothing is written until the user picks.
  const options = def.options ?? [];
  // Random gets neither note nor select, because resolveTransition draws both the kind and its
  // option from the seed and ignores a stored option.
  return (
    <div class="an-col">
      {def.id === "random" ? null : options.length === 0 ? (
        <p class="an-note">This transition has no options.</p>
      ) : (
        <SelectField
          label="Effect option"
          value={t?.option && options.some(([id]) => id === t.option) ? t.option : (options[0]?.[0] ?? "")}
          options={options.map(([id, label]) => [id, label])}
          onChange={(v) => runCommand(store, "transition.option", v)}
        />
      )}
      <CommandButton store={store} id="transition.preview" icon={Eye} label="Preview" wide />
    </div>
  );
}

/**
 * Absent fields read as defaults: duration as 0, advancing on click as on, and After as off. After
 * is tested against undefined, so a stored 0 still counts as checked. Checking it sends 5 seconds,
 * and clearing it sends null, which removes the field.
 */
export function TransitionTiming({ store }: Props) {
  useStore(store);
  const t = store.slide?.transition;
  const sound = pickedSound(store.deck, t?.sound);
  return (
    <div class="an-col">
      <SelectField
        label="Sound"
        value={sound}
        options={soundChoices.map(([id, label]) => [id, label])}
        onChange={(v) => {
          runCommand(store, "transition.sound", v);
          // A choice with an empty id still goes to the command but plays nothing.
          if (v) playSound(v);
        }}
      />
      <NumberField
        label="Duration"
        suffix="s"
        step={0.25}
        min={0}
        max={60}
        value={t?.duration ?? 0}
        onChange={(v) => runCommand(store, "transition.duration", v)}
      />
      <CommandButton store={store} id="transition.applyAll" label="Apply to all slides" wide />
      <h4 class="an-head">Advance slide</h4>
      <CheckboxField
        label="On mouse click or tap"
        checked={t?.advanceOnClick !== false}
        onChange={(v) => runCommand(store, "transition.advanceOnClick", v)}
      />
      <div class="an-row">
        <CheckboxField
          label="After"
          checked={t?.advanceAfter !== undefined}
          onChange={(v) => runCommand(store, "transition.advanceAfter", v ? 5 : null)}
        />
        <AfterSeconds store={store} value={t?.advanceAfter} />
      </div>
    </div>
  );
}

/**
 * Keeps what is being typed as local text and sends it on blur or Enter, so half-typed numbers
 * don't reach the slide. A valid number goes through the same command as the After checkbox.
 */
function AfterSeconds({ store, value }: { store: EditorStore; value: number | undefined }) {
  const [text, setText] = useState(value === undefined ? "" : String(value));
  // Brings the text in line when the stored value changes elsewhere: checking After fills in "5",
  // and clearing it empties the field.
  useEffect(() => setText(value === undefined ? "" : String(value)), [value]);
  const commit = () => {
    const n = Number(text);
    // The blank test is needed because Number("") is 0, which would store an immediate advance.
    // The range is checked again here since min and max on the input don't stop typed values: 3600
    // is accepted, 3601 is not. Rejected text goes back to the stored value by hand, as the effect
    // above doesn't run when that value is unchanged.
    if (text.trim() !== "" && Number.isFinite(n) && n >= 0 && n <= 3600)
      runCommand(store, "transition.advanceAfter", n);
    else setText(value === undefined ? "" : String(value));
  };
  return (
    <input
      class="an-seconds"
      type="number"
      step={0.5}
      min={0}
      max={3600}
      aria-label="Advance after seconds"
      value={text}
      onInput={(e) => setText((e.currentTarget as HTMLInputElement).value)}
      onBlur={commit}
      onKeyDown={(e) => {
        // Enter leaves the focus in the field, so the later blur commits once more.
        if (e.key === "Enter") commit();
      }}
    />
  );
}

// ------------------------------------------------------------------------------------------------- Animate

const sampleMs = 900;

/** Plays a short look of the effect on the cell's icon; a new one cancels the one running. */
function playEffectSample(
  icon: HTMLElement,
  cls: AnimationClass,
  effect: string,
  running: { frame?: number | undefined },
) {
  if (running.frame !== undefined) cancelAnimationFrame(running.frame);
  const option = findEffect(cls, effect)?.options?.[0]?.[0];
  const started = performance.now();
  // These are the properties tick writes. One that is added there has to be added here too, or it
  // stays on the icon after the sample.
  const clear = () => {
    for (const p of ["transform", "opacity", "filter", "clip-path"]) icon.style.removeProperty(p);
  };
  const tick = () => {
    // Progress comes from elapsed time, not from a count of frames, so 450 ms is 0.5 at any
    // refresh rate.
    const p = Math.min(1, (performance.now() - started) / sampleMs);
    // The end look itself is not drawn; the icon returns to its stylesheet look, so an effect that
    // ends hidden doesn't leave an empty cell.
    if (p >= 1) {
      // An undefined frame means nothing is pending, which is what the next sample and the
      // gallery's clean-up test for.
      running.frame = undefined;
      clear();
      return;
    }
    // The look is worked out for a 24 by 16 box centred in a 64 by 40 area: 20 + 12 is half of 64,
    // and 12 + 8 is half of 40. The seed is fixed, so each frame and each replay gets the same
    // one.
    const look = effectLook(cls, effect, p, {
      box: { x: 20, y: 12, w: 24, h: 16 },
      W: 64,
      H: 40,
      option,
      value: undefined,
      seed: 3,
    });
    // Fields the look omits fall back to no movement, no turn and full scale. Shifts are halved
    // for the small icon, so 32 becomes 16px. CSS applies the list from right to left, scaling
    // first and moving last, so the shift is neither scaled nor turned.
    const moves = `translate(${(look.tx ?? 0) / 2}px, ${(look.ty ?? 0) / 2}px) rotate(${look.rot ?? 0}deg)`;
    icon.style.transform = `${moves} scale(${look.sx ?? 1}, ${look.sy ?? 1})`;
    icon.style.opacity = String(look.opacity ?? 1);
    icon.style.filter = look.filter ?? "";
    // One polygon can be written as a CSS clip, its fractions turned into percentages: the point
    // 0.5, 1 becomes "50% 100%". With no polygon or several, the clip is removed so that the
    // previous frame's doesn't linger.
    const poly = look.clip?.length === 1 ? look.clip[0] : undefined;
    if (poly)
      icon.style.clipPath = `polygon(${poly.map((pt) => `${pt[0] * 100}% ${pt[1] * 100}%`).join(", ")})`;
    else icon.style.removeProperty("clip-path");
    // The handle is renewed with each frame, because cancelling works on the latest request alone.
    running.frame = requestAnimationFrame(tick);
  };
  running.frame = requestAnimationFrame(tick);
}

/**
 * Applies its effect on click and plays the sample on its own icon. The holder is shared across
 * the gallery, and here a new sample replaces the running one instead of being dropped as in the
 * transition cells. When adding, the pressed state is left out, since the button then doesn't
 * reflect a current choice.
 */
function EffectCell({
  store,
  cls,
  id,
  label,
  on,
  add,
  running,
}: {
  store: EditorStore;
  cls: AnimationClass;
  id: string;
  label: string;
  on: boolean;
  add: boolean;
  running: { frame?: number | undefined };
}) {
  const icon = useRef<HTMLSpanElement>(null);
  const sample = () => {
    // Motion paths get no sample.
    if (cls !== "path" && icon.current) playEffectSample(icon.current, cls, id, running);
  };
  return (
    <button
      type="button"
      class={`an-cell an-${cls}${on ? " on" : ""}`}
      title={label}
      aria-pressed={add ? undefined : on}
      onMouseDown={keepFocus}
      onPointerEnter={(e) => {
        if (e.pointerType === "mouse") sample();
      }}
      onClick={() => {
        runCommand(store, "anim.apply", { cls, effect: id, add });
        sample();
      }}
    >
      <span class="an-icon" ref={icon}>
        <StrokeIcon icon={classIcons[cls]} size={18} />
      </span>
      <span class="an-label">{label}</span>
    </button>
  );
}

/**
 * Works in two modes. When replacing, it marks the effect of the first selected animation and
 * offers None to remove it; when adding, it has no None cell and marks nothing. It opens on the
 * entrance tab with the basic effects.
 */
export function EffectGallery({ store, add }: Props & { add: boolean }) {
  useStore(store);
  const [cls, setCls] = useState<AnimationClass>("entr");
  // Belongs to the gallery and not to a tab, so the longer list stays open when the class changes.
  const [more, setMore] = useState(false);
  const [running] = useState<{ frame?: number | undefined }>(() => ({}));
  // Stops the frame loop on unmount; otherwise tick would keep requesting frames for a detached
  // icon until the sample ran out.
  useEffect(
    () => () => {
      if (running.frame !== undefined) cancelAnimationFrame(running.frame);
    },
    [running],
  );
  // With several animations selected, the first one counts. A cell is marked when both class and
  // effect match, so the mark shows on that animation's own tab; without an animation, None is
  // marked and disabled.
  const edited = selectedAnimations(store)[0];
  const entries = effectDefs.filter((d) => d.cls === cls);
  const shown = more ? entries : entries.filter((d) => d.basic);
  // Judged from the whole class, not from the shown list, which holds basic effects alone while
  // collapsed and would hide the switch just when it is needed.
  const hasMore = entries.some((d) => !d.basic);
  return (
    <div class="an-gallery">
      <div class="an-tabs" role="tablist">
        {classOrder.map((c) => (
          <button
            key={c}
            type="button"
            role="tab"
            class={`an-tab${c === cls ? " on" : ""}`}
            aria-selected={c === cls}
            title={classLabels[c]}
            onMouseDown={keepFocus}
            onClick={() => setCls(c)}
          >
            <StrokeIcon icon={classIcons[c]} size={16} />
            <span>{classLabels[c]}</span>
          </button>
        ))}
      </div>
      <div class="an-grid">
        {!add && (
          <button
            type="button"
            class={`an-cell${edited ? "" : " on"}`}
            title="None"
            aria-pressed={!edited}
            disabled={!edited}
            onMouseDown={keepFocus}
            onClick={() => runCommand(store, "anim.remove")}
          >
            <span class="an-icon" />
            <span class="an-label">None</span>
          </button>
        )}
        {shown.map((d) => (
          <EffectCell
            key={d.id}
            store={store}
            cls={cls}
            id={d.id}
            label={d.label}
            on={!add && edited?.cls === cls && edited.effect === d.id}
            add={add}
            running={running}
          />
        ))}
      </div>
      {hasMore && (
        <button type="button" class="cmdbtn" onMouseDown={keepFocus} onClick={() => setMore(!more)}>
          <span>{more ? "Fewer effects" : "More effects"}</span>
        </button>
      )}
      {cls === "path" && !add && (
        <CommandButton store={store} id="anim.customPath" icon={Route} label="Draw a custom path" wide />
      )}
    </div>
  );
}

/**
 * The gallery in its replacing mode, for callers that pass just a store.
 */
export function EffectGalleryGroup({ store }: Props) {
  return <EffectGallery store={store} add={false} />;
}

/** A shape with at least one run of text that is not blank. */
function hasText(shape: Shape | undefined): boolean {
  if (shape?.kind !== "shape" || !shape.text) return false;
  // Runs without a text field count as blank, and so does text made of spaces alone.
  return shape.text.paras.some((p) =>
    p.runs.some((r) => "text" in r && typeof r.text === "string" && r.text.trim() !== ""),
  );
}

/**
 * Builds its fields from the effect's definition: a select if it lists options, and a color,
 * percent or angle input by its value kind. The defaults shown, such as 150 percent or 360
 * degrees, are display values and are not stored until the user changes the field.
 */
export function EffectOptionsGroup({ store }: Props) {
  useStore(store);
  const anim = selectedAnimations(store)[0];
  if (!anim) return <p class="an-note">Select an animated shape to change its effect.</p>;
  const def = findEffect(anim.cls, anim.effect);
  const options = def?.options ?? [];
  // Playing text in pieces is offered for entrances and exits of shapes that contain text, not for
  // emphasis or motion paths.
  const textual = hasText(slideShape(store, anim.shape)) && (anim.cls === "entr" || anim.cls === "exit");
  // Addresses the animation by id. The color field passes upper case here and shows lower case, so
  // "#2c7be5" is sent as "#2C7BE5".
  const update = (value: string | number, label: string) =>
    runCommand(store, "anim.update", { id: anim.id, set: { value }, label });
  return (
    <div class="an-col">
      {options.length > 0 && (
        <SelectField
          label="Direction or style"
          value={anim.option ?? options[0]?.[0] ?? ""}
          options={options.map(([id, label]) => [id, label])}
          onChange={(v) => runCommand(store, "anim.option", v)}
        />
      )}
      {textual && (
        <SelectField
          label="Sequence"
          value={anim.textBy ?? "all"}
          options={[
            ["all", "As one object"],
            ["para", "By paragraph"],
            ["word", "By word"],
            ["letter", "By letter"],
          ]}
          onChange={(v) => runCommand(store, "anim.textBy", v)}
        />
      )}
      {def?.valueKind === "color" && (
        <label class="field">
          <span class="caption">Color</span>
          <input
            type="color"
            value={typeof anim.value === "string" ? anim.value.toLowerCase() : "#2c7be5"}
            onChange={(e) =>
              update((e.currentTarget as HTMLInputElement).value.toUpperCase(), "Effect color")
            }
          />
        </label>
      )}
      {def?.valueKind === "percent" && (
        <NumberField
          label={anim.effect === "transparency" ? "Amount" : "Size"}
          suffix="%"
          min={0}
          max={1000}
          value={typeof anim.value === "number" ? anim.value : 150}
          onChange={(v) => update(v, "Effect amount")}
        />
      )}
      {def?.valueKind === "angle" && (
        <NumberField
          label="Amount"
          suffix="deg"
          step={15}
          min={-7200}
          max={7200}
          value={typeof anim.value === "number" ? anim.value : 360}
          onChange={(v) => update(v, "Effect amount")}
        />
      )}
      <CommandButton store={store} id="anim.options" label="More effect options…" wide />
    </div>
  );
}

/**
 * The ids are the values sent to the trigger command; an animation without a stored trigger is
 * shown as "click".
 */
export const triggerChoices: Array<[string, string]> = [
  ["click", "On click"],
  ["with", "With previous"],
  ["after", "After previous"],
];

/**
 * Chooses between the slide's click sequence, shown for an empty value, and a click on another
 * shape. The animated shape itself is left out of the list, and a shape without a name is listed
 * by its kind.
 */
export function TriggerSelect({ store }: Props) {
  useStore(store);
  const anim = selectedAnimations(store)[0];
  // Returning early is possible only after useStore, because hooks must run in the same order on
  // each draw.
  if (!anim) return null;
  const others = (store.slide?.shapes ?? []).filter((s) => s.id !== anim.shape);
  return (
    <SelectField
      label="Trigger"
      value={anim.triggerShape ?? ""}
      options={[
        ["", "In the click sequence"],
        ...others.map((s): [string, string] => [s.id, `On click of ${s.name || s.kind}`]),
      ]}
      onChange={(v) => runCommand(store, "anim.triggerShape", v)}
    />
  );
}

/**
 * Shows the first selected animation, or nothing without one. The commands get just the new value
 * and no id, so which animation changes is decided by the command and not here.
 */
export function AnimationTiming({ store }: Props) {
  useStore(store);
  const anim = selectedAnimations(store)[0];
  if (!anim) return null;
  return (
    <div class="an-col">
      <SelectField
        label="Start"
        value={anim.trigger ?? "click"}
        options={triggerChoices}
        onChange={(v) => runCommand(store, "anim.trigger", v)}
      />
      <NumberField
        label="Duration"
        suffix="s"
        step={0.25}
        min={0}
        max={60}
        value={anim.duration}
        onChange={(v) => runCommand(store, "anim.duration", v)}
      />
      <NumberField
        label="Delay"
        suffix="s"
        step={0.25}
        min={0}
        max={600}
        value={anim.delay}
        onChange={(v) => runCommand(store, "anim.delay", v)}
      />
      <TriggerSelect store={store} />
      <div class="iconrow">
        <CommandButton store={store} id="anim.earlier" icon={ArrowUp} label="Move earlier" />
        <CommandButton store={store} id="anim.later" icon={ArrowDown} label="Move later" />
      </div>
    </div>
  );
}

export function AnimationActions({ store }: Props) {
  useStore(store);
  // Picking an effect doesn't reset this, so the gallery stays open and several effects can be
  // added in a row.
  const [adding, setAdding] = useState(false);
  // Hides the open gallery and disables its button without touching the adding state, so the
  // gallery comes back once a shape is selected again.
  const noShapes = !store.slide || store.sel.length === 0;
  // In the last checkbox, a preview state that has not been set reads as on; just an explicit
  // false turns it off.
  return (
    <div class="an-col">
      <CommandButton store={store} id="anim.preview" icon={Eye} label="Preview" wide />
      <button
        type="button"
        class={`cmdbtn wide${adding ? " on" : ""}`}
        aria-pressed={adding}
        disabled={noShapes}
        onMouseDown={keepFocus}
        onClick={() => setAdding(!adding)}
      >
        <StrokeIcon icon={LogIn} size={16} />
        <span>Add animation</span>
      </button>
      {adding && !noShapes && <EffectGallery store={store} add />}
      <CommandButton store={store} id="anim.pane" icon={PanelRight} wide />
      <CommandButton store={store} id="anim.painter" icon={Paintbrush} label="Animation painter" wide />
      <CommandButton store={store} id="anim.remove" icon={Trash2} wide />
      <CheckboxField
        label="Preview when picking an effect"
        checked={store.state(autoPreviewState) !== false}
        onChange={(v) => store.setState(autoPreviewState, v)}
      />
    </div>
  );
}
