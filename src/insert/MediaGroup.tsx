// The Insert tab's Media group: video, audio, and the recordings with their bar and clock while one runs.
import { AudioLines, Mic, MonitorPlay, Square, Video } from "lucide";
import { useEffect, useState } from "preact/hooks";
import { type EditorStore, runCommand } from "../core/index";
import { CommandButton, keepFocus, StrokeIcon } from "../ui/index";
import { activeRecording } from "./recordingState";

/** Elapsed time as minutes and two-digit seconds ("0:07", "12:30"). */
export function clockText(ms: number): string {
  // Part seconds are dropped, and a negative span, as from a clock slightly behind the start time,
  // shows as 0:00. Minutes are not turned into hours: 3,725,000 ms is 3725 seconds and reads
  // "62:05".
  const total = Math.max(0, Math.floor(ms / 1000));
  return `${Math.floor(total / 60)}:${String(total % 60).padStart(2, "0")}`;
}

/**
 * Keeps its own ticking state, so only this small element is redrawn while a recording runs and
 * not the whole group.
 */
export function RecordingClock({ since, now }: { since: number; now: () => number }) {
  // The function itself is the initializer, so the first render already shows the right time
  // without waiting for a tick.
  const [time, setTime] = useState(now);
  useEffect(() => {
    // Ticking twice a second keeps the shown second at most about half a second late. The effect
    // depends on now, so the caller should pass a stable function; a new one on each render would
    // restart the interval every time.
    const timer = setInterval(() => setTime(now()), 500);
    return () => clearInterval(timer);
  }, [now]);
  return <span class="recclock">{clockText(time - since)}</span>;
}

export function MediaGroup({ store }: { store: EditorStore }) {
  // Drives the whole group: while a recording is active the bar appears and both record buttons
  // go, so a second recording cannot be started from here. Stop and Discard run the same command,
  // and the extra argument false is what marks a discard.
  const rec = activeRecording(store);
  return (
    <>
      {rec && (
        <div class="cmdrow recbar" role="status">
          <span class="recdot" aria-hidden="true" style={{ color: "#c42b1c" }}>
            ●
          </span>
          <span>{rec.kind === "audio" ? "Recording audio" : "Recording screen"}</span>
          <RecordingClock since={rec.started} now={store.scheduler.now} />
          <span style={{ flex: 1 }} />
          <button
            type="button"
            class="cmdbtn"
            onMouseDown={keepFocus}
            onClick={() => runCommand(store, "insert.stopRecording", false)}
          >
            <span>Discard</span>
          </button>
          <button
            type="button"
            class="cmdbtn"
            onMouseDown={keepFocus}
            onClick={() => runCommand(store, "insert.stopRecording")}
          >
            <StrokeIcon icon={Square} size={16} />
            <span>Stop</span>
          </button>
        </div>
      )}
      <CommandButton store={store} id="insert.video" icon={Video} label="Video" wide />
      <CommandButton store={store} id="insert.audio" icon={AudioLines} label="Audio" wide />
      {!rec && <CommandButton store={store} id="insert.recordAudio" icon={Mic} wide />}
      {!rec && <CommandButton store={store} id="insert.screenRecording" icon={MonitorPlay} wide />}
    </>
  );
}
