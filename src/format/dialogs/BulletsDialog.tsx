// The Bullets and numbering dialog: a character bullet or a numbering for the selected paragraphs, with
// its size, colour, font and first number.
import { Palette } from "lucide";
import { useRef, useState } from "preact/hooks";
import type { DialogProps } from "../../core/index";
import type { Color } from "../../model/index";
import { baseFonts, cssColor, formatAutoNumber } from "../../render/index";
import { ColorButton, DialogBox, NumberField, type PickedColor, SelectField, TabRow } from "../../ui/index";
import { bulletPresets, numberSchemes } from "../home/homePresets";
import { currentPara, currentRun, runTextCommand } from "../textStyleAdapter";
import {
  type BulletChoice,
  bulletChoice,
  bulletOf,
  pickedBulletColor,
  startAt,
  typedChar,
} from "./bulletsModel";

/**
 * Edits a draft of the bullet and touches the document only on OK. The draft is read from the
 * current paragraph's bullet by bulletChoice, the controls merge their values into it through
 * patch, and OK turns it into a Bullet with bulletOf for the text.bulletStyle command. Both tabs
 * work on the same draft, so switching keeps the other tab's character or scheme, and the tab
 * showing at OK decides which kind of bullet is built.
 */
export function BulletsDialog({ store, data, close }: DialogProps<string | undefined>) {
  // The initializer runs on the first render only, so later renders keep the user's edits. With
  // data "numbers" on a paragraph that has a character bullet, the dialog opens on Numbering with
  // scheme arabicPeriod and start 1, but still takes over that bullet's size and colour.
  const [choice, setChoice] = useState<BulletChoice>(() => bulletChoice(currentPara(store).bullet, data));
  // State changes show up only at the next render, so OK run in the same event as an edit would
  // see the old choice; the ref already holds the new one.
  const latest = useRef(choice);
  // Merges onto the ref and not onto choice, so two patches in one event both survive: size 120
  // followed by start 3 leaves both set.
  const patch = (p: Partial<BulletChoice>) => {
    latest.current = { ...latest.current, ...p };
    setChoice(latest.current);
  };
  // The raw text is kept apart from the draft's character, so the field can stand empty while the
  // draft falls back to "•".
  const [custom, setCustom] = useState("");
  const textSize = currentRun(store).size ?? 18;
  const theme = store.deck.masters[0]?.theme;
  const sampleColor = choice.color !== undefined && theme ? cssColor(choice.color, { theme }) : undefined;
  // The Set drops a second "Arial" if baseFonts has one too. Arial has to be on offer because
  // presets without a font of their own select it.
  const fonts = [...new Set(["Arial", ...baseFonts])];
  const c = choice;
  const sample = (lead: string, i: number) => (
    <span key={i} class="bulletsample" style={sampleColor ? { color: sampleColor } : undefined}>
      {lead} <span class="homedash" />
    </span>
  );
  return (
    <DialogBox
      title="Bullets and numbering"
      close={close}
      onOk={() => runTextCommand(store, "text.bulletStyle", bulletOf(latest.current))}
      width={460}
    >
      <TabRow
        class="fmttabs"
        tabClass="fmttab"
        tabs={
          [
            ["bullets", "Bullets"],
            ["numbers", "Numbering"],
          ] as const
        }
        value={c.tab}
        onChange={(tab) => patch({ tab })}
      />
      <div class="homebullets bulletgallery" role="tabpanel">
        <button
          type="button"
          class={c.none ? "homebullet on" : "homebullet"}
          aria-pressed={c.none}
          onClick={() => patch({ none: true })}
        >
          None
        </button>
        {c.tab === "bullets"
          ? bulletPresets.map((p) => {
              // Only the character is compared, so changing the font, size or colour leaves the
              // preset lit, and typing the same character by hand lights it as well.
              const on = !c.none && c.char === p.char;
              return (
                <button
                  key={p.label}
                  type="button"
                  class={on ? "homebullet on" : "homebullet"}
                  title={p.label}
                  aria-label={p.label}
                  aria-pressed={on}
                  onClick={() => patch({ none: false, char: p.char, font: p.font ?? "Arial" })}
                >
                  {[0, 1, 2].map((i) => sample(p.char, i))}
                </button>
              );
            })
          : numberSchemes.map((scheme) => {
              const on = !c.none && c.scheme === scheme;
              // The name is built from number 1 and stays the same whatever the start, while the
              // samples count from the draft's start: a start of 3 shows 3, 4 and 5.
              const first = formatAutoNumber(scheme, 1);
              return (
                <button
                  key={scheme}
                  type="button"
                  class={on ? "homebullet on" : "homebullet"}
                  title={first}
                  aria-label={first}
                  aria-pressed={on}
                  onClick={() => patch({ none: false, scheme })}
                >
                  {[0, 1, 2].map((i) => sample(formatAutoNumber(scheme, c.start + i), i))}
                </button>
              );
            })}
      </div>
      <NumberField
        label="Size"
        suffix="% of text"
        value={c.size}
        step={5}
        min={25}
        max={400}
        onChange={(v) => patch({ size: v })}
      />
      {c.tab === "numbers" ? (
        <NumberField
          label="Start at"
          value={c.start}
          min={1}
          max={32767}
          onChange={(v) => patch({ start: startAt(v) })}
        />
      ) : (
        <label class="field">
          <span class="caption">Custom character</span>
          <input
            type="text"
            maxLength={2}
            value={custom}
            onInput={(e) => {
              const text = (e.currentTarget as HTMLInputElement).value;
              setCustom(text);
              // maxLength counts UTF-16 units, so 2 leaves room for one character outside the
              // basic plane or for a second one typed after the first. typedChar keeps the last:
              // "ab" gives "b". The draft's font stays as it was.
              patch({ none: false, char: typedChar(text) });
            }}
          />
        </label>
      )}
      <ColorButton
        store={store}
        label="Color"
        icon={Palette}
        value={c.color as PickedColor}
        auto="Same as text"
        onPick={(picked) => patch({ color: pickedBulletColor(picked as Color | undefined) })}
      />
      {c.tab === "bullets" && (
        <SelectField
          label="Font"
          value={c.font}
          options={fonts.map((f) => [f, f] as [string, string])}
          onChange={(v) => patch({ font: v })}
        />
      )}
      <p class="fmtnote">Text is {textSize} pt</p>
    </DialogBox>
  );
}
