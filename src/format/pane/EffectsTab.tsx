// The pane's "Effects" tab: shadow presets and details, reflection, glow, soft edges, bevel and 3-D rotation.
import type { EditorStore } from "../../core/index";
import { runCommand } from "../../core/index";
import type { Color, Effects } from "../../model/index";
import { CheckboxField, ColorButton, Fold, NumberField, PercentSlider, SelectField } from "../../ui/index";
import { commonValue, outermostSelected, unlessMixed } from "../selection";
import { PaneToolGroups } from "./PaneToolGroups";
import {
  bevelKinds,
  bevelPatch,
  type EffectsPatch,
  newGlow,
  newReflection,
  paneShadowPresets,
  ptToPx,
  pxToPt,
  rotationPresets,
  shadowMatches,
  softEdgePatch,
} from "./paneModel";

/**
 * Copies the read-only pairs into mutable ones, the shape the select field's options need.
 */
const opts = (o: ReadonlyArray<readonly [string, string]>) => o.map(([v, l]) => [v, l] as [string, string]);
/**
 * Turns the stored opacity into the percent the sliders show: 0.4 becomes 60. Rounding hides
 * floating point noise, as (1 - 0.9) * 100 is slightly below 10. The change handlers go the other
 * way with 1 - v / 100.
 */
const transparencyOf = (alpha: number) => Math.round((1 - alpha) * 100);

/**
 * Builds the CSS box-shadow for a preset's button. The colour is a fixed translucent black, so the
 * swatches differ by offset, blur and inset but do not show the preset's own colour or opacity. A
 * perspective shadow is drawn like an outer one.
 */
function presetSwatch(s: NonNullable<Effects["shadow"]>) {
  // CSS y grows downwards, so angles run clockwise from the right: 90 puts the shadow straight
  // below. At 45 degrees and a distance of 4 both offsets are 2.83.
  const rad = (s.angle * Math.PI) / 180;
  // Rounding to hundredths also turns the tiny remainder of cos(90°) into 0, which keeps exponent
  // notation out of the style text.
  const x = Math.round(Math.cos(rad) * s.dist * 100) / 100;
  const y = Math.round(Math.sin(rad) * s.dist * 100) / 100;
  return `${s.kind === "inner" ? "inset " : ""}${x}px ${y}px ${s.blur}px rgba(0, 0, 0, 0.45)`;
}

/**
 * Keeps no state of its own: each render reads the effects from the selection, and each control
 * sends a patch through one command. A section's detail fields appear only while its effect is
 * set.
 */
export function EffectsTab({ store }: { store: EditorStore }) {
  // When the selected objects do not share one value, this falls back to an empty object. The tab
  // then looks as if no effect were set: None is pressed and the detail fields are hidden.
  const fx: Effects = unlessMixed(commonValue(outermostSelected(store), (s) => s.effects)) ?? {};
  // A patch names just the effect being changed. To switch one off, the controls send its key with
  // undefined rather than leaving the key out.
  const send = (patch: EffectsPatch) => runCommand(store, "format.effects", patch);
  const { shadow, reflection, glow, bevel } = fx;
  // Sends the whole shadow with one part replaced, so a new blur keeps the colour, angle and
  // distance. Without a shadow it sends nothing, so a detail change cannot create a half-filled
  // one. Lengths pass through ptToPx first, because the fields show points while the model holds
  // pixels.
  const setShadow = (p: Partial<NonNullable<Effects["shadow"]>>) =>
    shadow && send({ shadow: { ...shadow, ...p } });
  // Same pattern for the reflection. Its size is stored as a fraction, so the slider's 50 arrives
  // here as 0.5.
  const setRefl = (p: Partial<NonNullable<Effects["reflection"]>>) =>
    reflection && send({ reflection: { ...reflection, ...p } });
  // Same pattern for the glow. Both shadow and glow may lack an alpha; the sliders then show 60%
  // for the shadow's assumed 0.4 and 40% for the glow's 0.6, and a value is stored once the slider
  // is moved.
  const setGlow = (p: Partial<NonNullable<Effects["glow"]>>) => glow && send({ glow: { ...glow, ...p } });
  // A plain function that returns markup, called during render for the shadow and the glow. It is
  // not a component, so it must not use hooks.
  const colorPick = (label: string, value: Color, set: (c: Color) => void) => (
    <div class="fpane-row">
      <span>Color</span>
      <ColorButton
        store={store}
        label={label}
        value={value as string}
        onPick={(c) => {
          // The button can also report "none" or no colour. Both are dropped, because these
          // effects need a real colour and are removed by their own controls instead.
          if (c !== undefined && c !== "none") set(c as Color);
        }}
      />
    </div>
  );
  // Two sections differ from the rest. The bevel's width and height are shown and sent as they
  // are, without the point and pixel conversion used elsewhere. For the 3-D rotation "none" exists
  // only as a list entry and is sent as undefined.
  return (
    <div class="fpane-tab">
      <Fold title="Shadow" open>
        <div class="fpane-shadows">
          <button
            type="button"
            class={shadow ? "" : "on"}
            aria-pressed={!shadow}
            title="None"
            aria-label="None"
            onClick={() => send({ shadow: undefined })}
          >
            None
          </button>
          {paneShadowPresets.map((p) => {
            // Derived from the current values, so a preset's button is released once an edit makes
            // the shadow differ from it. A click sends a copy of the preset, which keeps the
            // shared table from being changed through the deck.
            const on = shadowMatches(shadow, p.shadow);
            return (
              <button
                key={p.name}
                type="button"
                class={on ? "on" : ""}
                aria-pressed={on}
                title={p.name}
                aria-label={p.name}
                onClick={() => send({ shadow: { ...p.shadow } })}
              >
                <span class="fpane-shadowswatch" style={{ boxShadow: presetSwatch(p.shadow) }} />
              </button>
            );
          })}
        </div>
        {shadow && (
          <div class="fpane-fields">
            {colorPick("Shadow color", shadow.color, (c) => setShadow({ color: c }))}
            <SelectField
              label="Type"
              value={shadow.kind}
              options={[
                ["outer", "Outside"],
                ["inner", "Inside"],
                ["perspective", "Perspective"],
              ]}
              onChange={(k) => setShadow({ kind: k as NonNullable<Effects["shadow"]>["kind"] })}
            />
            <PercentSlider
              label="Transparency"
              value={transparencyOf(shadow.alpha ?? 0.4)}
              onChange={(v) => setShadow({ alpha: 1 - v / 100 })}
            />
            <NumberField
              label="Blur"
              suffix="pt"
              min={0}
              max={100}
              value={pxToPt(shadow.blur)}
              onChange={(v) => setShadow({ blur: ptToPx(v) })}
            />
            <NumberField
              label="Angle"
              suffix="°"
              min={0}
              max={359.9}
              value={shadow.angle}
              onChange={(v) => setShadow({ angle: v })}
            />
            <NumberField
              label="Distance"
              suffix="pt"
              min={0}
              max={200}
              value={pxToPt(shadow.dist)}
              onChange={(v) => setShadow({ dist: ptToPx(v) })}
            />
          </div>
        )}
      </Fold>
      <Fold title="Reflection">
        {/* Reflection presets of other features go first, without titles. */}
        <ReflectionGroups store={store} />
        <CheckboxField
          label="Reflection"
          checked={!!reflection}
          onChange={(on) => send({ reflection: on ? newReflection() : undefined })}
        />
        {reflection && (
          <div class="fpane-fields">
            <PercentSlider
              label="Transparency"
              value={transparencyOf(reflection.alpha)}
              onChange={(v) => setRefl({ alpha: 1 - v / 100 })}
            />
            <PercentSlider
              label="Size"
              value={Math.round(reflection.size * 100)}
              onChange={(v) => setRefl({ size: v / 100 })}
            />
            <NumberField
              label="Blur"
              suffix="pt"
              min={0}
              max={100}
              value={pxToPt(reflection.blur)}
              onChange={(v) => setRefl({ blur: ptToPx(v) })}
            />
            <NumberField
              label="Distance"
              suffix="pt"
              min={0}
              max={100}
              value={pxToPt(reflection.dist)}
              onChange={(v) => setRefl({ dist: ptToPx(v) })}
            />
          </div>
        )}
      </Fold>
      <Fold title="Glow">
        <CheckboxField
          label="Glow"
          checked={!!glow}
          onChange={(on) => send({ glow: on ? newGlow() : undefined })}
        />
        {glow && (
          <div class="fpane-fields">
            {colorPick("Glow color", glow.color, (c) => setGlow({ color: c }))}
            <NumberField
              label="Size"
              suffix="pt"
              min={0}
              max={150}
              value={pxToPt(glow.radius)}
              onChange={(v) => setGlow({ radius: ptToPx(v) })}
            />
            <PercentSlider
              label="Transparency"
              value={transparencyOf(glow.alpha ?? 0.6)}
              onChange={(v) => setGlow({ alpha: 1 - v / 100 })}
            />
          </div>
        )}
      </Fold>
      <Fold title="Soft edges">
        <NumberField
          label="Size"
          suffix="pt"
          min={0}
          max={100}
          value={pxToPt(fx.softEdge ?? 0)}
          onChange={(v) => send(softEdgePatch(v))}
        />
      </Fold>
      <Fold title="3-D format">
        <SelectField
          label="Bevel"
          value={bevel?.kind ?? "none"}
          options={opts(bevelKinds)}
          onChange={(k) => send(bevelPatch(fx, k))}
        />
        {bevel && (
          <div class="fpane-fields">
            <NumberField
              label="Width"
              suffix="pt"
              min={0}
              value={bevel.w}
              onChange={(v) => send({ bevel: { ...bevel, w: v } })}
            />
            <NumberField
              label="Height"
              suffix="pt"
              min={0}
              value={bevel.h}
              onChange={(v) => send({ bevel: { ...bevel, h: v } })}
            />
          </div>
        )}
        <p class="fpane-note">
          Bevels and 3-D rotation are saved with the file; the slide draws the bevel as a lit edge.
        </p>
      </Fold>
      <Fold title="3-D rotation">
        <SelectField
          label="Preset"
          value={fx.rot3d ?? "none"}
          options={opts(rotationPresets)}
          onChange={(v) => send({ rot3d: v === "none" ? undefined : v })}
        />
      </Fold>
    </div>
  );
}

/**
 * The tab key selects which tool groups appear here, so other features can add reflection presets
 * without this tab knowing them.
 */
function ReflectionGroups({ store }: { store: EditorStore }) {
  return <PaneToolGroups store={store} tab="format:reflection" inline />;
}
