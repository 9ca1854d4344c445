// Trim a video or sound: play it, and set the window of it the show plays. Edits a working copy and stores
// it when Trim is pressed, as one undo step.
import { useEffect, useRef, useState } from "preact/hooks";
import type { DialogProps } from "../core/index";
import type { MediaShape } from "../model/index";
import { getMediaUrl } from "../render/index";
import { DialogBox, NumberField } from "../ui/index";
import { trimClock, trimToStore, windowEnd, windowLength } from "./trimRules";
import "./customShows.css";

/**
 * The window being edited lives in local state, and the media element reports length and position
 * back through events. `data` is the id of the shape. An `end` or `length` of 0 means not known
 * yet.
 */
export function TrimMediaDialog({ store, data, close }: DialogProps<string>) {
  const found = store.slide?.shapes.find((s) => s.id === data);
  const shape = found?.kind === "media" ? (found as MediaShape) : undefined;
  const player = useRef<HTMLVideoElement & HTMLAudioElement>(null);
  const [length, setLength] = useState(0);
  const [start, setStart] = useState(shape?.trim?.start ?? 0);
  const [end, setEnd] = useState(shape?.trim?.end ?? 0);
  const [at, setAt] = useState(0);
  const [playing, setPlaying] = useState(false);
  // The listeners below are attached once and would keep seeing the values of the first render.
  // The refs are refreshed on each render, so those listeners read the current window.
  const endRef = useRef(end);
  endRef.current = end;
  const startRef = useRef(start);
  startRef.current = start;
  useEffect(() => {
    const el = player.current;
    // Without a media shape just a message is rendered, so there is no element to listen to.
    if (!el) return;
    let known = false;
    const learn = (d: number) => {
      // Takes the first usable length and ignores the rest. NaN, Infinity and 0 are turned away,
      // since a clip can report these before its length is settled.
      if (known || !Number.isFinite(d) || d <= 0) return;
      known = true;
      setLength(d);
      // An end of 0 means the shape had no trim, so the window opens over the whole clip. A stored
      // end, or one set meanwhile, is kept.
      if (endRef.current === 0) setEnd(d);
      // Goes to the start of the window, which also brings the player back from the far seek in
      // `meta`.
      el.currentTime = startRef.current;
    };
    const meta = () => {
      if (Number.isFinite(el.duration)) learn(el.duration);
      // Some clips only tell their length once asked to seek far past it.
      else el.currentTime = 10_000_000;
    };
    const changed = () => learn(el.duration);
    const time = () => {
      setAt(el.currentTime);
      const stopAt = endRef.current;
      // Playback stops at the window's end, as far as timeupdate events are fine enough to catch
      // it. A paused player is left alone, so the slider can still look past the end.
      if (!el.paused && stopAt > 0 && el.currentTime >= stopAt) el.pause();
    };
    const state = () => setPlaying(!el.paused);
    el.addEventListener("loadedmetadata", meta);
    el.addEventListener("durationchange", changed);
    el.addEventListener("timeupdate", time);
    el.addEventListener("play", state);
    el.addEventListener("pause", state);
    // The metadata may have come before these listeners.
    if (el.readyState >= 1) meta();
    // Closing the dialog removes the listeners first and then pauses, so the pause sets no state
    // on a dialog that is going away.
    return () => {
      el.removeEventListener("loadedmetadata", meta);
      el.removeEventListener("durationchange", changed);
      el.removeEventListener("timeupdate", time);
      el.removeEventListener("play", state);
      el.removeEventListener("pause", state);
      el.pause();
    };
  }, []);
  const video = shape?.mediaType === "video";
  // This return has to stay below the hooks, which must run in the same order on every render.
  if (!shape) {
    return (
      <DialogBox title="Trim media" width={560} close={close}>
        <p>The media is no longer on this slide.</p>
      </DialogBox>
    );
  }
  const url = getMediaUrl(store.deck, shape.media);
  const seek = (t: number) => {
    const el = player.current;
    if (el) el.currentTime = t;
    // Moves the slider at once instead of waiting for the next timeupdate.
    setAt(t);
  };
  // A refusal (a deck marked final) is told by the store; the dialog closes all the same.
  const save = () => {
    store.tryChange("Trim media", () => {
      // The shape is looked up again inside the change, so the edit lands on what the store holds
      // now. If it has been removed, nothing is written.
      const target = store.slide?.shapes.find((s) => s.id === shape.id) as MediaShape | undefined;
      if (!target) return;
      // An empty result means there is nothing to trim, and the field is deleted. A window from 0
      // to 4 on a four second clip ends up that way.
      const trim = trimToStore(start, end, length);
      if (trim) target.trim = trim;
      else delete target.trim;
    });
  };
  const toggle = () => {
    const el = player.current;
    if (!el) return;
    if (!el.paused) {
      el.pause();
      return;
    }
    const stopAt = windowEnd(end, length);
    // Starts over when the player stands outside the window. With a window from 1 to 2, pressing
    // play at 2 jumps back to 1, while at 1.5 it goes on from there.
    if (el.currentTime < start || (stopAt > 0 && el.currentTime >= stopAt)) el.currentTime = start;
    // The browser may refuse to play, or a pause may interrupt the start; either rejects the
    // promise, which is swallowed here. The button follows the play and pause events, not this
    // call.
    void el.play().catch(() => undefined);
  };
  return (
    <DialogBox
      title={video ? "Trim video" : "Trim audio"}
      width={560}
      okLabel="Trim"
      onOk={save}
      close={close}
    >
      <div class="an-trim">
        {video ? (
          <video ref={player} src={url} class="an-trim-video" preload="metadata">
            <track kind="captions" />
          </video>
        ) : (
          // biome-ignore lint/a11y/useMediaCaption: a sound clip being trimmed has no captions to show
          <audio ref={player} src={url} preload="metadata" hidden />
        )}
        <label class="field">
          <span class="caption">Position</span>
          <input
            type="range"
            aria-label="Position"
            min={0}
            max={length > 0 ? length : 1}
            step={0.01}
            value={at}
            onInput={(e) => seek(Number((e.currentTarget as HTMLInputElement).value))}
          />
        </label>
        <div class="an-row">
          <NumberField
            label="Start"
            suffix="s"
            step={0.1}
            min={0}
            {...(windowEnd(end, length) > 0 ? { max: windowEnd(end, length) } : {})}
            width={110}
            value={start}
            onChange={(v) => {
              setStart(v);
              // Shows the frame or sound position that was just chosen.
              seek(v);
            }}
          />
          <button type="button" onClick={() => setStart(Math.min(at, windowEnd(end, length) || at))}>
            Set start here
          </button>
          <NumberField
            label="End"
            suffix="s"
            step={0.1}
            min={start}
            {...(length > 0 ? { max: length } : {})}
            width={110}
            value={end}
            onChange={(v) => {
              setEnd(v);
              // If the clip is playing, the next timeupdate finds it at the new end and pauses it.
              seek(v);
            }}
          />
          <button type="button" onClick={() => setEnd(Math.max(at, start))}>
            Set end here
          </button>
        </div>
        <div class="an-row">
          <button type="button" onClick={toggle} aria-pressed={playing}>
            Play / pause
          </button>
          <span class="an-trim-text">
            {`${trimClock(at)} · length ${trimClock(windowLength(start, end, length))} of ${trimClock(length)}`}
          </span>
        </div>
      </div>
    </DialogBox>
  );
}
