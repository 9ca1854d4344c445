// The show bar's Auto-play and Caption settings menus, and its subtitles switch.
import { Captions, Settings2, Timer } from "lucide";
import { useState } from "preact/hooks";
import { StrokeIcon } from "../ui/index";
import {
  autoplayIntervals,
  intervalLabel,
  loadAutoplay,
  saveAutoplay,
  startAutoplay,
  stopAutoplay,
} from "./autoplay";
import {
  type CaptionSettings,
  canCaption,
  captionLanguages,
  captionSettings,
  captionsAllowed,
  saveCaptionSettings,
} from "./captions";
import type { ShowController } from "./controller";
import { subtitlesState } from "./showState";

/** Presses and keys inside a show-bar menu stay out of the show. */
const own = {
  // Bubbling stops at the menu's wrapper, after the handlers of the buttons inside have run, so
  // the menu items still work.
  onPointerUp: (e: Event) => e.stopPropagation(),
  onKeyDown: (e: KeyboardEvent) => e.stopPropagation(),
};

/**
 * Draws on two sources: the auto-play running on the controller, and the stored settings when none
 * runs. Both are read afresh at each render, and only whether the menu is open is kept here.
 */
export function AutoplayMenu({ controller: c }: { controller: ShowController }) {
  const [open, setOpen] = useState(false);
  const running = c.autoAdvance;
  const stored = loadAutoplay();
  // A running auto-play decides even when its loop is false; the stored value counts only when
  // nothing runs.
  const loop = running ? running.loop : stored.loop;
  // The loop choice shown in the menu goes along with each new interval, so picking another preset
  // does not reset it.
  const start = (seconds: number) => void startAutoplay(c.store, { seconds, loop });
  // Filled only when the running interval is not a preset. If 7 were not among them, running at 7
  // would show "7" here and leave each preset unchecked; a preset interval leaves the field empty.
  const customValue = running && !autoplayIntervals.includes(running.seconds) ? String(running.seconds) : "";
  return (
    <div class="show-more" {...own}>
      <button
        type="button"
        aria-label="Auto-play"
        title="Auto-play"
        aria-pressed={running !== null}
        aria-expanded={open}
        onClick={() => setOpen(!open)}
      >
        <StrokeIcon icon={Timer} size={18} />
      </button>
      {open && (
        <div class="show-menu" role="menu" aria-label="Auto-play">
          <div class="show-menu-head">Auto-play every</div>
          {autoplayIntervals.map((s) => (
            <button
              type="button"
              role="menuitemradio"
              key={s}
              aria-checked={running?.seconds === s}
              onClick={() => start(s)}
            >
              {intervalLabel(s)}
            </button>
          ))}
          <label class="show-menu-custom">
            {"Custom "}
            <input
              type="number"
              min={1}
              max={3600}
              aria-label="Custom seconds"
              value={customValue}
              onKeyDown={(e) => {
                e.stopPropagation();
                // An empty field becomes 0 and fails the test for at least 1, so Enter does
                // nothing there. The number is taken from the element because typing is not kept
                // in state.
                const n = Number((e.currentTarget as HTMLInputElement).value);
                if (e.key === "Enter" && n >= 1) start(n);
              }}
            />
            {" s"}
          </label>
          <button
            type="button"
            role="menuitemcheckbox"
            aria-checked={loop}
            onClick={() => {
              // A running auto-play is started again with its own interval and the flipped loop.
              // With none running, only the stored loop changes, and spreading the stored settings
              // keeps the interval.
              if (running) void startAutoplay(c.store, { seconds: running.seconds, loop: !loop });
              else saveAutoplay({ ...stored, loop: !loop });
              // Saving changes no state of this component, so the change is announced through the
              // controller for the menu to be drawn with the new value.
              c.emit();
            }}
          >
            Loop
          </button>
          <hr />
          {running ? (
            <button
              type="button"
              role="menuitem"
              onClick={() => {
                // Stopping closes the menu, as starting with the stored interval does; choosing a
                // preset leaves it open.
                stopAutoplay(c);
                setOpen(false);
              }}
            >
              Stop auto-play
            </button>
          ) : (
            <button
              type="button"
              role="menuitem"
              onClick={() => {
                // Uses the stored interval named in the button's label, together with the loop
                // shown above it.
                start(stored.seconds);
                setOpen(false);
              }}
            >
              {`Start (${intervalLabel(stored.seconds)})`}
            </button>
          )}
          {running && (
            <button type="button" role="menuitem" onClick={() => c.togglePause()}>
              {c.paused ? "Resume" : "Pause"}
            </button>
          )}
        </div>
      )}
    </div>
  );
}

export function CaptionMenu({ controller: c }: { controller: ShowController }) {
  const [open, setOpen] = useState(false);
  // Both conditions must hold for the button to appear. The test follows useState, so the hook
  // order stays the same if the answer changes between renders.
  if (!canCaption() || !captionsAllowed()) return null;
  const settings = captionSettings();
  // Takes only the fields that change, so each control can save its own without knowing the
  // others. The emit comes after saving, since the next render reads the settings again.
  const choose = (changes: Partial<CaptionSettings>) => {
    saveCaptionSettings(changes);
    c.emit();
  };
  // A plain function called during render, not a component. The label doubles as the key, so
  // labels must differ within one row.
  const choice = (label: string, pressed: boolean, pick: () => void) => (
    <button type="button" key={label} aria-pressed={pressed} onClick={pick}>
      {label}
    </button>
  );
  return (
    <div class="show-more" {...own}>
      <button
        type="button"
        aria-label="Caption settings"
        title="Caption settings"
        aria-expanded={open}
        onClick={() => setOpen(!open)}
      >
        <StrokeIcon icon={Settings2} size={18} />
      </button>
      {open && (
        <div class="show-menu" role="menu" aria-label="Caption settings">
          <div class="show-menu-head">Text size</div>
          <div class="show-menu-row">
            {(["S", "M", "L", "XL"] as const).map((size) =>
              choice(size, settings.size === size, () => choose({ size })),
            )}
          </div>
          <div class="show-menu-head">Position</div>
          <div class="show-menu-row">
            {choice("Top", settings.pos === "top", () => choose({ pos: "top" }))}
            {choice("Bottom", settings.pos === "bottom", () => choose({ pos: "bottom" }))}
          </div>
          <div class="show-menu-head">Spoken language</div>
          <select
            aria-label="Spoken language"
            value={settings.lang}
            onChange={(e) => choose({ lang: (e.currentTarget as HTMLSelectElement).value })}
          >
            {captionLanguages.map(([tag, label]) => (
              <option key={tag} value={tag}>
                {label}
              </option>
            ))}
          </select>
          {!c.subtitles && (
            <button
              type="button"
              role="menuitem"
              onClick={() => {
                // Old caption text and any note are cleared so that nothing from an earlier
                // stretch shows when subtitles come on. The emit is last, so listeners find all
                // the fields already in step.
                c.subtitles = true;
                c.captions = "";
                c.captionNote = "";
                // The store has to be told as well: when the show overlay mounts it copies this
                // state onto the controller, and would otherwise set subtitles back to the stored
                // value.
                c.store.setState(subtitlesState, true);
                c.emit();
              }}
            >
              Turn on subtitles
            </button>
          )}
        </div>
      )}
    </div>
  );
}

/** Switches the live captions of the running show. */
export function SubtitlesButton({ controller: c }: { controller: ShowController }) {
  // The same two conditions as the caption settings menu, so the switch and the settings appear
  // and vanish together.
  if (!canCaption() || !captionsAllowed()) return null;
  return (
    <button
      type="button"
      aria-label="Subtitles"
      title="Subtitles"
      aria-pressed={c.subtitles}
      onClick={() => {
        // Flipped first, because the store is then given the new value. Text and note are cleared
        // in both directions, so switching off and on again starts with empty captions.
        c.subtitles = !c.subtitles;
        c.captions = "";
        c.captionNote = "";
        c.store.setState(subtitlesState, c.subtitles);
        c.emit();
      }}
    >
      <StrokeIcon icon={Captions} size={18} />
    </button>
  );
}
