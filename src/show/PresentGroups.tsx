// The Present tab's groups: starting the show, rehearsing and recording, auto-play and live captions.
import {
  BookOpen,
  Captions,
  CirclePlay,
  Clock,
  EyeOff,
  ListVideo,
  Mic,
  MonitorPlay,
  Play,
  Settings,
} from "lucide";
import { useState } from "preact/hooks";
import type { EditorStore } from "../core/index";
import { getCommand, runCommand } from "../core/index";
import { CheckboxField, CommandButton, keepFocus, RadioGroup, StrokeIcon, useStore } from "../ui/index";
import { autoplayIntervals, clampSeconds, intervalLabel, loadAutoplay, startAutoplay } from "./autoplay";
import { acceptCaptions, canCaption, captionNotice, captionsAllowed } from "./captions";
import { canRecord } from "./recording";
import { subtitlesState } from "./showState";
import "./present.css";

/**
 * After the five fixed commands comes one button for each custom show of the deck. They share the
 * command show.runCustom and differ by the id passed as its argument, so two shows with the same
 * name still start the right one.
 */
export function StartShowGroup({ store }: { store: EditorStore }) {
  useStore(store);
  return (
    <div class="iconrow">
      <CommandButton store={store} id="show.fromStart" icon={Play} label="From beginning" />
      <CommandButton store={store} id="show.fromCurrent" icon={CirclePlay} label="From current slide" />
      <CommandButton store={store} id="show.presenter" icon={MonitorPlay} label="Presenter view" />
      <CommandButton store={store} id="show.reading" icon={BookOpen} label="Reading view" />
      <CommandButton store={store} id="show.custom" icon={ListVideo} label="Custom shows…" />
      {store.deck.customShows.map((cs) => (
        <button
          type="button"
          key={cs.id}
          class="cmdbtn"
          onMouseDown={keepFocus}
          onClick={() => runCommand(store, "show.runCustom", cs.id)}
        >
          {`Play ${cs.name}`}
        </button>
      ))}
    </div>
  );
}

export function ShowSetupGroup({ store }: { store: EditorStore }) {
  useStore(store);
  // Changes only the label of the Record button; the button itself is there either way, so the
  // user can read why recording is missing.
  const recordable = canRecord();
  return (
    <div class="show-setup">
      <CommandButton store={store} id="show.setup" icon={Settings} />
      <CommandButton store={store} id="show.hideSlide" icon={EyeOff} />
      <CommandButton store={store} id="show.rehearse" icon={Clock} />
      <CommandButton
        store={store}
        id="show.record"
        icon={Mic}
        label={recordable ? "Record…" : "Record (not available here)"}
      />
      <CommandCheck store={store} id="show.useTimings" label="Use timings" />
      <CommandCheck store={store} id="show.narration" label="Play narrations" />
      <CommandCheck store={store} id="show.mediaControls" label="Show media controls" />
    </div>
  );
}

/** A check box that shows whether a command is on and runs it when switched. */
function CommandCheck({ store, id, label }: { store: EditorStore; id: string; label: string }) {
  // An unknown command, one without an active test and one that answers anything but true all show
  // as unchecked. The box keeps no state of its own, so its tick follows the command's answer at
  // the next redraw.
  const on = getCommand(id)?.active?.(store) === true;
  // The box's new value is dropped, so the command itself has to switch the setting over.
  return <CheckboxField label={label} checked={on} onChange={() => runCommand(store, id)} />;
}

/** The interval chips and the custom seconds field. */
export function IntervalPicker({ value, onChange }: { value: number; onChange: (s: number) => void }) {
  // The field starts empty when a chip already stands for the value, and otherwise shows the
  // number as text. This is worked out on the first render only; a later change of value from
  // outside does not reach the field.
  const [custom, setCustom] = useState(autoplayIntervals.includes(value) ? "" : String(value));
  return (
    <div class="show-intervals">
      <RadioGroup
        name="Interval"
        value={String(value)}
        options={autoplayIntervals.map((s) => [String(s), intervalLabel(s)] as [string, string])}
        onChange={(v) => {
          // Emptied so that a chip and an old custom number are not both shown as the choice.
          setCustom("");
          onChange(Number(v));
        }}
      />
      <label class="field">
        <span class="caption">Custom</span>
        <input
          type="number"
          min={1}
          max={3600}
          placeholder="s"
          aria-label="Custom seconds"
          value={custom}
          onInput={(e) => {
            const text = (e.currentTarget as HTMLInputElement).value;
            // Keeps the text exactly as typed, even when it is not yet a usable number, so typing
            // is not disturbed.
            setCustom(text);
            const n = Number(text);
            // Empty text, or a number below 1, is not reported, and the parent keeps the last good
            // interval. Typing 12 reports 1 and then 12. The input's max does not stop a larger
            // number from being typed, so the value goes through clampSeconds.
            if (text !== "" && n >= 1) onChange(clampSeconds(n));
          }}
        />
      </label>
    </div>
  );
}

/**
 * The settings are loaded once, when the group appears, and then live in this component. Changing
 * the interval or the loop box here only updates that state; startAutoplay receives it when the
 * button is pressed.
 */
export function AutoplayGroup({ store }: { store: EditorStore }) {
  const [settings, setSettings] = useState(loadAutoplay);
  return (
    <div class="show-autoplay">
      <IntervalPicker
        value={settings.seconds}
        onChange={(seconds) => setSettings({ ...settings, seconds })}
      />
      <CheckboxField
        label="Loop"
        checked={settings.loop}
        onChange={(loop) => setSettings({ ...settings, loop })}
      />
      <button
        type="button"
        class="cmdbtn wide"
        disabled={store.deck.slides.length === 0}
        onMouseDown={keepFocus}
        onClick={() => void startAutoplay(store, settings)}
      >
        <StrokeIcon icon={Play} size={16} />
        <span>Start auto-play</span>
      </button>
    </div>
  );
}

/**
 * Keeps no state itself. CaptionsChoice is a component of its own, so giving consent redraws that
 * part and not the whole group.
 */
export function CaptionsGroup({ store }: { store: EditorStore }) {
  return (
    <>
      <CaptionsChoice store={store} />
      <button type="button" class="cmdbtn wide" onClick={() => runCommand(store, "show.monitor")}>
        Which screen shows the slides
      </button>
      <p class="show-note">Slides stay up to date: edits you make before presenting show up right away.</p>
    </>
  );
}

/** Live subtitles: their switch, the consent they need first, or why this browser has none. */
function CaptionsChoice({ store }: { store: EditorStore }) {
  useStore(store);
  // A local copy of the consent, needed because a component is not redrawn by a change made
  // through acceptCaptions alone.
  const [allowed, setAllowed] = useState(captionsAllowed);
  // Support is checked before consent, so nobody is asked to allow something the browser cannot
  // do. The hooks have to stay above these returns to run in the same order on each render.
  if (!canCaption()) {
    return (
      <p class="show-note">
        <StrokeIcon icon={Captions} size={16} /> Live subtitles need a browser with speech recognition.
      </p>
    );
  }
  if (!allowed) {
    return (
      <div class="show-consent" role="note">
        <p>{captionNotice}</p>
        <button
          type="button"
          class="cmdbtn wide"
          onClick={() => {
            // Records the consent first, then updates the local copy so the notice gives way to
            // the check box at once.
            acceptCaptions();
            setAllowed(true);
          }}
        >
          Allow live captions
        </button>
      </div>
    );
  }
  // The tick comes from the store's state and not from the click, so it also follows a switch made
  // elsewhere.
  return (
    <CheckboxField
      label="Subtitles while presenting"
      checked={store.state(subtitlesState)}
      onChange={() => runCommand(store, "show.subtitles")}
    />
  );
}
