// Set up slide show: the show type, which slides play, the show options and how slides advance. Edits a
// working copy and stores it when Save is pressed, as one undo step.
import { useState } from "preact/hooks";
import type { DialogProps } from "../core/index";
import type { ShowSettings } from "../model/index";
import { CheckboxField, DialogBox, RadioGroup, SelectField } from "../ui/index";
import {
  advancesManually,
  initialScope,
  rangeFrom,
  rangeTo,
  type SlideScope,
  settingsToSave,
} from "./showSetupRules";

/**
 * The radio group hands back a plain string that is cast to the show type, so each first entry
 * must be a valid type.
 */
const types: ReadonlyArray<readonly [ShowSettings["type"], string]> = [
  ["presenter", "Presented by a speaker (full screen)"],
  ["browsed", "Browsed by one person (in a window)"],
  ["kiosk", "Browsed at a kiosk (full screen, runs by itself)"],
];

/**
 * Passes on whole slide numbers from 1 to `max` and ignores any other entry, so the caller never
 * has to check the range.
 */
function SlideNumber({
  label,
  value,
  max,
  onChange,
}: {
  label: string;
  value: number;
  max: number;
  onChange: (n: number) => void;
}) {
  return (
    <input
      type="number"
      aria-label={label}
      min={1}
      max={max}
      value={value}
      style={{ width: "70px" }}
      onChange={(e) => {
        // Fractions are cut off, so 3.7 gives 3. An emptied field gives 0, because Number("") is
        // 0, and fails the lower bound; with 10 slides, 12 fails the upper one.
        const n = Math.trunc(Number((e.currentTarget as HTMLInputElement).value));
        if (Number.isFinite(n) && n >= 1 && n <= max) onChange(n);
      }}
    />
  );
}

/**
 * The choice of slides is held in `scope`, apart from the copied settings, and the two are
 * combined only on saving. A range or custom show therefore stays in the copy while another scope
 * is tried out.
 */
export function SetUpShowDialog({ store, close }: DialogProps) {
  // Cloned once, on the first render, so edits do not touch the deck's settings and later deck
  // changes do not reset them.
  const [copy, setCopy] = useState<ShowSettings>(() => structuredClone(store.deck.show));
  const [scope, setScope] = useState<SlideScope>(() => initialScope(store.deck.show));
  // Never below 1, so the number fields and the default range stay valid for a deck without
  // slides.
  const count = Math.max(1, store.deck.slides.length);
  const shows = store.deck.customShows;
  // Builds on the `copy` of the current render, so a second edit in the same handler would undo
  // the first. Pairing it with setScope is fine, because that is separate state.
  const edit = (patch: Partial<ShowSettings>) => setCopy({ ...copy, ...patch } as ShowSettings);
  // Keeps a flag as true or absent, never false, which matches how the settings leave out options
  // that are off. The loop box also shows as checked for a kiosk show, whatever this flag holds.
  const flag = (key: "loop" | "noNarration" | "noAnimation", on: boolean) => {
    const next = { ...copy };
    if (on) next[key] = true;
    else delete next[key];
    setCopy(next);
  };
  // Only a fallback for display: with 12 slides and no stored range the fields show 1 to 12, but
  // nothing enters the copy until a range is chosen.
  const range = copy.range ?? { from: 1, to: count };
  const save = () =>
    store.tryChange("Set up show", () => {
      // Hands over the first custom show's id as well, the same one the list displays while none
      // has been picked. It is undefined when the deck has no custom shows.
      store.deck.show = settingsToSave(copy, scope, shows[0]?.id);
    });

  return (
    <DialogBox title="Set up slide show" width={520} okLabel="Save" onOk={save} close={close}>
      <div class="an-setup">
        <section aria-label="Show type">
          <h3>Show type</h3>
          <RadioGroup
            name="Show type"
            value={copy.type}
            options={types}
            onChange={(v) => {
              const type = v as ShowSettings["type"];
              // Choosing the kiosk type also turns looping on, in one update so that neither
              // change is lost. Switching back to another type leaves the loop flag set.
              setCopy(type === "kiosk" ? { ...copy, type, loop: true } : { ...copy, type });
            }}
          />
        </section>
        <section aria-label="Slides">
          <h3>Slides</h3>
          <label class="check">
            <input type="radio" name="scope" checked={scope === "all"} onChange={() => setScope("all")} />
            <span>All</span>
          </label>
          <div class="an-row">
            <label class="check">
              <input
                type="radio"
                name="scope"
                checked={scope === "range"}
                onChange={() => {
                  setScope("range");
                  // Puts the displayed default into the copy the first time the range is chosen. A
                  // range entered earlier is kept.
                  if (!copy.range) edit({ range: { from: 1, to: count } });
                }}
              />
              <span>From</span>
            </label>
            <SlideNumber
              label="From slide"
              value={range.from}
              max={count}
              onChange={(n) => {
                // Entering a number also selects the range option, so the radio button need not be
                // pressed first.
                setScope("range");
                // The copy may still have no range at this point, since the displayed one is only
                // a fallback; the slide count goes along with it.
                edit({ range: rangeFrom(copy, n, count) });
              }}
            />
            <span>to</span>
            <SlideNumber
              label="To slide"
              value={range.to}
              max={count}
              onChange={(n) => {
                setScope("range");
                // Works from the copy as well, and the number has already been held to the slide
                // count by SlideNumber.
                edit({ range: rangeTo(copy, n) });
              }}
            />
          </div>
          <label class="check">
            <input
              type="radio"
              name="scope"
              disabled={shows.length === 0}
              checked={scope === "custom"}
              onChange={() => setScope("custom")}
            />
            <span>Custom show</span>
          </label>
          {scope === "custom" && shows.length > 0 && (
            <SelectField
              value={copy.customShow ?? shows[0]?.id ?? ""}
              options={shows.map((s): [string, string] => [s.id, s.name])}
              onChange={(v) => edit({ customShow: v })}
            />
          )}
        </section>
        <section aria-label="Show options">
          <h3>Show options</h3>
          <CheckboxField
            label="Loop until Esc is pressed"
            checked={copy.loop === true || copy.type === "kiosk"}
            onChange={(v) => flag("loop", v)}
          />
          <CheckboxField
            label="Show without narration"
            checked={copy.noNarration === true}
            onChange={(v) => flag("noNarration", v)}
          />
          <CheckboxField
            label="Show without animation"
            checked={copy.noAnimation === true}
            onChange={(v) => flag("noAnimation", v)}
          />
          <div class="an-row">
            <label class="field">
              <span class="caption">Pen color</span>
              <input
                type="color"
                value={(copy.penColor ?? "#E8401C").toLowerCase()}
                onChange={(e) =>
                  edit({ penColor: (e.currentTarget as HTMLInputElement).value.toUpperCase() })
                }
              />
            </label>
            <label class="field">
              <span class="caption">Laser color</span>
              <input
                type="color"
                value={(copy.laserColor ?? "#FF2A2A").toLowerCase()}
                onChange={(e) =>
                  edit({ laserColor: (e.currentTarget as HTMLInputElement).value.toUpperCase() })
                }
              />
            </label>
          </div>
        </section>
        <section aria-label="Advance slides">
          <h3>Advance slides</h3>
          <RadioGroup
            name="Advance slides"
            value={advancesManually(copy) ? "manual" : "timings"}
            options={[
              ["manual", "Manually"],
              ["timings", "Using timings, if there are any"],
            ]}
            onChange={(v) => edit({ useTimings: v === "timings" })}
          />
        </section>
      </div>
    </DialogBox>
  );
}
