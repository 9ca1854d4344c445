// Effect options of one animation: its effect, timing and text animation on tabs. Edits a working copy and
// stores it when Apply is pressed, as one undo step.
import { useState } from "preact/hooks";
import { findEffect, playSound, soundChoices } from "../animation/index";
import type { DialogProps } from "../core/index";
import type { Animation } from "../model/index";
import { CheckboxField, DialogBox, NumberField, RadioGroup, SelectField, TabRow } from "../ui/index";
import {
  isTextShape,
  optionsTitle,
  type SmoothKey,
  smoothFraction,
  smoothSeconds,
  speedChoice,
  speedOptions,
  storeOptions,
} from "./effectOptionsRules";
import { pickedSound, soundForRecord } from "./soundMedia";
import "./customShows.css";

/**
 * Ids of the tab pages. "text" is a valid value at any time, but its tab is offered only when the
 * animated shape passes isTextShape.
 */
type Tab = "effect" | "timing" | "text";

/**
 * Copies read-only pairs into fresh mutable ones, so the constant tables below can go where a
 * plain [string, string][] is wanted. The return annotation keeps each pair a tuple; without it
 * the result would widen to string[][].
 */
const choices = (list: readonly (readonly [string, string])[]) =>
  list.map(([v, t]): [string, string] => [v, t]);

/**
 * The empty value stands for an absent afterAnim: picking it deletes the key instead of storing
 * "". The field is left out for exit effects. Moving from "dim" to another entry hides the dim
 * color but leaves dimColor in the working copy.
 */
const afterChoices: readonly (readonly [string, string])[] = [
  ["", "Don't dim"],
  ["dim", "Dim to a color"],
  ["hide", "Hide after animation"],
  ["hideOnClick", "Hide on next click"],
];
/**
 * Select values are strings, so the counts are written as text here and turned into numbers when
 * picked. The two "until" words are stored as they stand, and the empty value means no repeat key.
 */
const repeatChoices: readonly (readonly [string, string])[] = [
  ["", "None"],
  ["2", "2"],
  ["3", "3"],
  ["4", "4"],
  ["5", "5"],
  ["10", "10"],
  ["untilNextClick", "Until next click"],
  ["untilEnd", "Until end of slide"],
];
/**
 * These values are stored unchanged as the trigger. The Start field casts its value to the trigger
 * type, which holds only while each first entry here is a valid trigger.
 */
const startChoices: readonly (readonly [string, string])[] = [
  ["click", "On click"],
  ["with", "With previous"],
  ["after", "After previous"],
];

/**
 * A browser's color input works with lower-case #rrggbb while the model keeps upper case, so the
 * value is converted both ways: "#2C7BE5" is shown as "#2c7be5" and handed back as "#2C7BE5".
 * onInput reports each change while the picker is still open, not just the final color.
 */
function ColorInput({
  label,
  value,
  onChange,
}: {
  label: string;
  value: string;
  onChange: (v: string) => void;
}) {
  return (
    <label class="field">
      <span class="caption">{label}</span>
      <input
        type="color"
        aria-label={label}
        value={value.toLowerCase()}
        onInput={(e) => onChange((e.currentTarget as HTMLInputElement).value.toUpperCase())}
      />
    </label>
  );
}

/**
 * `data` is the id of the animation to edit. The fields read from `copy` and write through `set`,
 * so the deck keeps its old values until `apply` runs; closing without it simply drops the copy.
 */
export function EffectOptionsDialog({ store, data, close }: DialogProps<string>) {
  const slide = store.slide;
  const original = slide?.animations.find((a) => a.id === data);
  // The initializer runs on the first render only, so later changes in the store do not overwrite
  // edits in progress. The deep clone keeps nested values apart from the deck's own animation.
  const [copy, setCopy] = useState<Animation | undefined>(() =>
    original ? structuredClone(original) : undefined,
  );
  const [tab, setTab] = useState<Tab>("effect");
  // Placed after the hooks so that they run in the same order on each render. `copy` is undefined
  // when the id was not found as the dialog opened.
  if (!slide || !copy) {
    return (
      <DialogBox title="Effect options" width={460} close={close}>
        <p>The animation is no longer on this slide.</p>
      </DialogBox>
    );
  }
  // Merges `patch` into a new object, then drops the keys in `remove`, so that a cleared option is
  // absent and not merely undefined. It starts from the `copy` of the current render: two calls in
  // one handler would lose the first, so changes that belong together must go in one call.
  const set = (patch: Partial<Animation>, remove: (keyof Animation)[] = []) => {
    const next = { ...copy, ...patch } as Animation;
    // Deletes from the fresh spread, never from the object held in state.
    for (const k of remove) delete next[k];
    setCopy(next);
  };
  // The effect's definition decides which fields the Effect tab shows: its options give the
  // direction list and its valueKind picks a color, percent or angle input. It may be undefined,
  // and then none of these appear.
  const def = findEffect(copy.cls, copy.effect);
  const shape = slide.shapes.find((s) => s.id === copy.shape);
  const text = isTextShape(shape);
  const tabs: [Tab, string][] = [
    ["effect", "Effect"],
    ["timing", "Timing"],
    ...(text ? [["text", "Text animation"] as [Tab, string]] : []),
  ];
  // A refusal (a deck marked final) is told by the store; the dialog closes all the same.
  const apply = () => {
    // The copied id says which animation to overwrite, so the slide is read again from the store
    // when the change runs, with the rendered slide as fallback.
    store.tryChange("Effect options", () => {
      // The copy holds the sound as the picker gave it, and soundForRecord turns it into the value
      // to store. Doing this at Apply means that trying out several sounds converts only the last
      // one.
      const sound = copy.sound ? soundForRecord(store, copy.sound) : copy.sound;
      // Spreads a new object only when the sound really differs, so the state object is not
      // mutated here.
      storeOptions(store.slide ?? slide, copy.id, sound && sound !== copy.sound ? { ...copy, sound } : copy);
    });
  };
  // The field shows seconds, but the animation stores a fraction worked out against the current
  // duration, which is also the upper limit. Rounding to hundredths affects the display alone:
  // 0.30000000000000004 becomes 30 after scaling and rounding, and is shown as 0.3.
  const smooth = (key: SmoothKey, label: string) => (
    <NumberField
      label={label}
      suffix="s"
      step={0.1}
      min={0}
      max={copy.duration}
      width={120}
      value={Math.round(smoothSeconds(copy, key) * 100) / 100}
      onChange={(v) => set({ [key]: smoothFraction(v, copy.duration) })}
    />
  );
  const soundValue = pickedSound(store.deck, copy.sound);
  // "para" and a missing textBy both read as "all" here, because paragraph grouping is chosen on
  // the Text animation tab.
  const textBy = copy.textBy === "word" || copy.textBy === "letter" ? copy.textBy : "all";
  return (
    <DialogBox title={optionsTitle(copy)} width={460} okLabel="Apply" onOk={apply} close={close}>
      <TabRow class="an-tabs" tabClass="an-tab" tabs={tabs} value={tab} onChange={setTab} />
      <div class="an-options" role="tabpanel">
        {tab === "effect" && (
          <>
            {def?.options && def.options.length > 0 && (
              <SelectField
                label="Direction or style"
                value={copy.option ?? def.options[0]?.[0] ?? ""}
                options={choices(def.options)}
                onChange={(v) => set({ option: v })}
              />
            )}
            {def?.valueKind === "color" && (
              <ColorInput
                label="Color"
                value={typeof copy.value === "string" ? copy.value : "#2C7BE5"}
                onChange={(v) => set({ value: v })}
              />
            )}
            {def?.valueKind === "percent" && (
              <NumberField
                label="Amount"
                suffix="%"
                value={typeof copy.value === "number" ? copy.value : 150}
                onChange={(v) => set({ value: v })}
              />
            )}
            {def?.valueKind === "angle" && (
              <NumberField
                label="Amount"
                suffix="deg"
                step={15}
                value={typeof copy.value === "number" ? copy.value : 360}
                onChange={(v) => set({ value: v })}
              />
            )}
            <div class="an-row">
              {smooth("smoothStart", "Smooth start")}
              {smooth("smoothEnd", "Smooth end")}
              {smooth("bounceEnd", "Bounce end")}
            </div>
            <SelectField
              label="Sound"
              value={soundValue}
              options={choices(soundChoices)}
              onChange={(v) => {
                // No sound is stored as a missing key, not as an empty string.
                if (v === "") set({}, ["sound"]);
                else {
                  // The pick is kept in the copy and played at once, so it can be heard before
                  // Apply.
                  set({ sound: v });
                  playSound(v);
                }
              }}
            />
            {copy.cls !== "exit" && (
              <SelectField
                label="After animation"
                value={copy.afterAnim ?? ""}
                options={choices(afterChoices)}
                onChange={(v) =>
                  v === ""
                    ? set({}, ["afterAnim"])
                    : set({ afterAnim: v as NonNullable<Animation["afterAnim"]> })
                }
              />
            )}
            {copy.cls !== "exit" && copy.afterAnim === "dim" && (
              <ColorInput
                label="Dim color"
                value={copy.dimColor ?? "#9AA0AB"}
                onChange={(v) => set({ dimColor: v })}
              />
            )}
            {text && (copy.cls === "entr" || copy.cls === "exit") && (
              <SelectField
                label="Animate text"
                value={textBy}
                options={[
                  ["all", "All at once"],
                  ["word", "By word"],
                  ["letter", "By letter"],
                ]}
                onChange={(v) => {
                  // This list and the Text animation tab share the one textBy field. Picking a
                  // word or letter split replaces "para", while "All at once" clears only a word
                  // or letter split and leaves paragraph grouping alone.
                  if (v === "word" || v === "letter") set({ textBy: v });
                  else if (copy.textBy !== "para") set({}, ["textBy"]);
                }}
              />
            )}
          </>
        )}
        {tab === "timing" && (
          <>
            <SelectField
              label="Start"
              value={copy.trigger}
              options={choices(startChoices)}
              onChange={(v) => set({ trigger: v as Animation["trigger"] })}
            />
            <NumberField
              label="Delay"
              suffix="s"
              step={0.25}
              min={0}
              value={copy.delay}
              onChange={(v) => set({ delay: Math.max(0, v) })}
            />
            <div class="an-row">
              <SelectField
                label="Duration"
                value={speedChoice(copy.duration)}
                options={choices(speedOptions)}
                onChange={(v) => {
                  // "other" is not a number, and converting it would put NaN into the duration, so
                  // picking it changes nothing. The Seconds field beside it writes the same
                  // duration, held to 0 to 60: an entry of 75 becomes 60.
                  if (v !== "other") set({ duration: Number(v) });
                }}
              />
              <NumberField
                label="Seconds"
                step={0.25}
                min={0}
                max={60}
                width={90}
                value={copy.duration}
                onChange={(v) => set({ duration: Math.min(60, Math.max(0, v)) })}
              />
            </div>
            <SelectField
              label="Repeat"
              value={copy.repeat === undefined ? "" : String(copy.repeat)}
              options={choices(repeatChoices)}
              onChange={(v) => {
                // Reverses the text form used in the list: "3" is stored as the number 3, which
                // String() turns back into "3" to find its entry on the next render.
                if (v === "") set({}, ["repeat"]);
                else if (v === "untilNextClick" || v === "untilEnd") set({ repeat: v });
                else set({ repeat: Number(v) });
              }}
            />
            <CheckboxField
              label="Rewind when done playing"
              checked={copy.rewind === true}
              onChange={(on) => (on ? set({ rewind: true }) : set({}, ["rewind"]))}
            />
            <h3>Triggers</h3>
            <RadioGroup
              name="Triggers"
              value={copy.triggerShape ?? ""}
              options={[
                ["", "Animate as part of the click sequence"],
                ...slide.shapes
                  .filter((s) => s.id !== copy.shape)
                  .map((s) => [s.id, `Start on click of ${s.name || s.kind}`] as const),
              ]}
              onChange={(v) => (v === "" ? set({}, ["triggerShape"]) : set({ triggerShape: v }))}
            />
          </>
        )}
        {tab === "text" && (
          <>
            <RadioGroup
              name="Group text"
              value={copy.textBy === "para" ? "para" : "one"}
              options={[
                ["one", "As one object"],
                ["para", "By paragraph"],
              ]}
              onChange={(v) => (v === "para" ? set({ textBy: "para" }) : set({}, ["textBy"]))}
            />
            <p class="an-note">
              By paragraph plays each paragraph in turn. With "On click" each paragraph needs its own click.
            </p>
          </>
        )}
      </div>
    </DialogBox>
  );
}
