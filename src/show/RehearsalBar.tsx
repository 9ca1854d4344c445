// The bar over a rehearsal or a recording: the time on this slide and in all, next, pause and stop.
import { Camera, ChevronRight, Clock, Pause, Play, RotateCcw, Square } from "lucide";
import { useLayoutEffect, useReducer } from "preact/hooks";
import { StrokeIcon } from "../ui/index";
import type { ShowController } from "./controller";
import { formatClock } from "./formatClock";
import "./rehearsal.css";

export function RehearsalBar({ controller: c }: { controller: ShowController }) {
  // The count itself is never read: raising it is just a way to render again, since the clock
  // moves without any state changing. The 0 passed to redraw is ignored.
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const scheduler = c.store.scheduler;
  useLayoutEffect(() => {
    // Each timeout sets the next and stores its handle in the same variable, so the cleanup
    // cancels the one still pending rather than the first.
    let timer = scheduler.setTimeout(function again() {
      redraw(0);
      timer = scheduler.setTimeout(again, 250);
    }, 250);
    return () => scheduler.clearTimeout(timer);
  }, [c, scheduler]);
  const recording = c.mode === "record";
  // While paused the time is measured to pausedAt and stands still. With slideClock at 10000, a
  // clock at 14000 gives 4000, but a pause at 12000 holds it at 2000. A negative difference shows
  // as 0.
  const here = Math.max(0, (c.paused ? c.pausedAt : c.now()) - c.slideClock);
  let total = here;
  const current = c.slide?.id;
  // The current slide's stored time is skipped because its running time is already in the total.
  // With 5000 stored for another slide, 3000 for this one and 1000 running, the total is 6000.
  for (const [id, t] of c.timings) if (id !== current) total += t;
  const button = (label: string, icon: Parameters<typeof StrokeIcon>[0]["icon"], run: () => void) => (
    <button type="button" aria-label={label} title={label} onClick={run}>
      <StrokeIcon icon={icon} size={18} />
    </button>
  );
  return (
    <div
      class="show-rehearsal"
      role="toolbar"
      aria-label={recording ? "Recording" : "Rehearsal"}
      onPointerUp={(e) => e.stopPropagation()}
    >
      {recording ? (
        <span class="show-rec-dot" role="img" aria-label="Recording" />
      ) : (
        <StrokeIcon icon={Clock} size={16} />
      )}
      {button("Next", ChevronRight, () => c.next())}
      {button(c.paused ? "Resume" : "Pause", c.paused ? Play : Pause, () => c.togglePause())}
      <span class="show-rehearsal-time" title="Time on this slide">
        {formatClock(here)}
      </span>
      {!recording &&
        button("Repeat this slide", RotateCcw, () => {
          // One reading of the clock serves both fields, so a paused slide restarts at exactly 0
          // instead of having pausedAt behind slideClock. Times stored for other slides stay, so
          // the total falls only by the time on this slide.
          const now = c.now();
          c.slideClock = now;
          if (c.paused) c.pausedAt = now;
          c.emit();
        })}
      <span class="show-rehearsal-total" title="Total time">
        {formatClock(total)}
      </span>
      {recording && c.camera && <StrokeIcon icon={Camera} size={16} />}
      {button("Stop", Square, () => c.end())}
    </div>
  );
}
