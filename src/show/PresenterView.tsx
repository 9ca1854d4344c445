// Presenter view: timers, the current slide with its tools, what comes next and the speaker notes, with
// the slides in the audience window; or all of it on one screen when no second window could open.
import { Minus, Plus } from "lucide";
import { createPortal } from "preact/compat";
import { useEffect, useLayoutEffect, useReducer, useRef, useState } from "preact/hooks";
import { plainText } from "../model/index";
import { SlideView } from "../render/index";
import { StrokeIcon } from "../ui/index";
import { audienceRoot } from "./audience";
import { CaptionLine } from "./CaptionLine";
import type { ShowController } from "./controller";
import { formatClock } from "./formatClock";
import { upcoming } from "./nextSlide";
import { PenMenu } from "./PenMenu";
import { elapsed, newTimer, notesSizeStep, restart, splitPercent, togglePaused } from "./presenterTimer";
import { SubtitlesButton } from "./ShowBarPopups";
import { ShowPrompt } from "./ShowPrompt";
import { ShowStage } from "./ShowStage";
import {
  GridZoomButtons,
  MoreOptionsMenu,
  ScreenOverlays,
  ShowSurface,
  SlideGrid,
  useShowInput,
} from "./ShowSurface";
import { useShow } from "./useShow";
import "./presenter.css";

/** How often the presenter's window looks whether the audience window was closed, and redraws its clocks. */
const pollMs = 500;

/** Runs `fn` every `ms` on the show's scheduler while the component is there. */
function useEvery(c: ShowController, ms: number, fn: () => void, on = true): void {
  // Callers pass a new function on each render. The ref lets the running timer call the newest one
  // without fn being a dependency, which would restart the wait at each redraw.
  const latest = useRef(fn);
  latest.current = fn;
  useEffect(() => {
    if (!on) return;
    const scheduler = c.store.scheduler;
    // A chain of single timeouts: the first run comes after ms, not at once, and each run plans
    // the next. The handle is replaced every round, so the cleanup cancels the one still waiting.
    let handle = scheduler.setTimeout(function tick() {
      latest.current();
      handle = scheduler.setTimeout(tick, ms);
    }, ms);
    return () => scheduler.clearTimeout(handle);
  }, [c, ms, on]);
}

/** Chooses the presenter's and the audience's forms, and drops the audience window once it is closed. */
export function PresenterHost({ controller: c }: { controller: ShowController }) {
  useShow(c);
  // Starts as the audience window, or null on one screen. Later it is only ever set to null, so a
  // mounted host does not go back from one screen to two.
  const [win, setWin] = useState<Window | null>(c.presenterSameScreen ? null : c.audienceWin);
  // Matters only without a second window: true shows the presenter view, false the slides alone.
  const [sameScreen, setSameScreen] = useState(true);
  const [swapped, setSwapped] = useState(false);
  useEvery(
    c,
    pollMs,
    () => {
      // Catches a closed window at the next look, up to half a second later. Setting win to null
      // also switches this polling off.
      if (!win?.closed) return;
      setWin(null);
      // Does not change swapped within this call, so the test below still sees the layout in which
      // the window was closed.
      setSwapped(false);
      // Closing the slides ends the show; after a swap they were the presenter's, and it goes on here.
      if (!swapped) c.finish();
    },
    win !== null,
  );
  useLayoutEffect(() => {
    // The hook that was there before is kept and run first, and then the audience window is closed
    // along with the show.
    const before = c.hooks.finish;
    const own = () => {
      before?.();
      if (win && !win.closed) win.close();
    };
    c.hooks.finish = own;
    return () => {
      // Puts the old hook back only while ours is still in place, so one installed later is not
      // thrown away.
      if (c.hooks.finish !== own) return;
      // Without an earlier hook the property is removed, leaving the hooks object as it was found.
      if (before) c.hooks.finish = before;
      else delete c.hooks.finish;
    };
  }, [c, win]);
  // The slides do not outlive the editor's page.
  useEffect(() => {
    // The pagehide listened for is that of the editor's own window; on one screen there is nothing
    // to close.
    if (!win) return;
    const closeIt = () => {
      if (!win.closed) win.close();
    };
    window.addEventListener("pagehide", closeIt);
    return () => window.removeEventListener("pagehide", closeIt);
  }, [win]);
  const swap = () => setSwapped(!swapped);
  // The usual layout: the presenter view here and the slides in the other window.
  if (win && !swapped)
    return (
      <>
        <PresenterView controller={c} audience={win} onSwap={swap} win={window} />
        <AudienceWindow controller={c} win={win} />
      </>
    );
  // Swapped: the slides play in this window, and the presenter view is drawn in the other one.
  if (win)
    return (
      <>
        <ShowSurface controller={c} bar={false} primary />
        <AudienceView controller={c} win={win} onSwap={swap} />
      </>
    );
  // No second window: the presenter view can give way to the slides alone, and the button below
  // brings it back.
  if (sameScreen)
    return <PresenterView controller={c} audience={null} win={window} setSameScreen={setSameScreen} />;
  return (
    <>
      <ShowSurface controller={c} />
      <button type="button" class="presenter-back" onClick={() => setSameScreen(true)}>
        Presenter view
      </button>
    </>
  );
}

/** Asks once, on the first press in the window, for its page to fill the screen. */
function useFullScreenOnPress(win: Window): void {
  // Browsers allow full screen only in answer to a user's action, so the request waits for a
  // press. Listening in the capture phase sees the press even when something inside, such as the
  // ink layer, stops it from bubbling.
  useEffect(() => {
    const press = () => {
      // Removed before the request is made, so a refusal is not followed by another try at the
      // next press.
      win.removeEventListener("pointerdown", press, true);
      const root = win.document.documentElement;
      try {
        // A refusal can come as a rejected promise or as a thrown error, so both are caught. Where
        // the method does not exist, the whole chain is skipped.
        root.requestFullscreen?.().catch(() => undefined);
      } catch {
        // The audience window stays a window.
      }
    };
    win.addEventListener("pointerdown", press, true);
    return () => win.removeEventListener("pointerdown", press, true);
  }, [win]);
}

/** The slides, as the only content of the audience window; closing that window ends the show. */
export function AudienceWindow({ controller: c, win }: { controller: ShowController; win: Window }) {
  useFullScreenOnPress(win);
  useEffect(() => {
    // Ends the show as soon as the window goes, without waiting for the host's next look. After a
    // swap this component is gone and its listener with it, so closing the window then does not
    // end the show from here.
    const gone = () => c.finish();
    win.addEventListener("pagehide", gone);
    return () => win.removeEventListener("pagehide", gone);
  }, [c, win]);
  const root = audienceRoot(win);
  if (!root) return null;
  // The portal draws into the other window's document while the component stays in this tree, so
  // both windows work on the same controller.
  return createPortal(
    <div class="show-overlay audience">
      <ShowSurface controller={c} bar={false} primary win={win} />
    </div>,
    root,
  );
}

/** The presenter view drawn in the audience window after a swap. */
export function AudienceView({
  controller: c,
  win,
  onSwap,
}: {
  controller: ShowController;
  win: Window;
  onSwap: () => void;
}) {
  // There is no pagehide listener here as in AudienceWindow: when the presenter closes this
  // window, the host's polling notices and the show goes on in the editor's window.
  useFullScreenOnPress(win);
  const root = audienceRoot(win);
  if (!root) return null;
  return createPortal(
    <div class="show-overlay audience light">
      <PresenterView controller={c} audience={win} onSwap={onSwap} win={win} />
    </div>,
    root,
  );
}

/** What comes next: the steps left on this slide, the next slide, or the end. */
export function NextSlideBox({ controller: c }: { controller: ShowController }) {
  const next = upcoming(c);
  // While steps remain, the current slide is pictured again; otherwise it is the slide at the
  // given index. Without a slide to show, the box says the show ends. The number is the index plus
  // one, so index 4 is labelled 5.
  const slide =
    next.kind === "steps" ? c.slide : next.kind === "slide" ? c.deck.slides[next.index] : undefined;
  return (
    <div class="presenter-next" data-next={next.kind}>
      <div class="presenter-next-picture">
        {slide ? (
          <SlideView
            deck={c.deck}
            slide={slide}
            mode="thumb"
            slideNumber={(next.kind === "slide" ? next.index : c.slideIndex) + 1}
          />
        ) : (
          <div class="presenter-next-end">End of slide show</div>
        )}
      </div>
      <div class="presenter-next-text">{next.text}</div>
    </div>
  );
}

/**
 * With audience null the view also has to serve as the show itself: its stage becomes the primary
 * one with transitions, and the caption line is drawn. The host passes onSwap only with a second
 * window and setSameScreen only without one.
 */
export interface PresenterViewProps {
  controller: ShowController;
  /** The other window, showing the slides or (swapped) this view; none on one screen. */
  audience: Window | null;
  /** The window that shows this view: its keys and width are the view's. */
  win: Window;
  onSwap?: () => void;
  setSameScreen?: (on: boolean) => void;
}

export function PresenterView({ controller: c, audience, win, onSwap, setSameScreen }: PresenterViewProps) {
  useShow(c);
  // The scheduler counts in milliseconds, the timer functions are given seconds.
  const now = () => c.store.scheduler.now() / 1000;
  // Passed as a function so that the timer is created once, when the view appears, and not again
  // at each redraw.
  const [timer, setTimer] = useState(() => newTimer(now()));
  const [notesSize, setNotesSize] = useState(18);
  const [left, setLeft] = useState(62);
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  // Nothing else changes as time passes, so this redraw is what moves the timer and the clock. The
  // reducer ignores the 0.
  useEvery(c, pollMs, () => redraw(0));
  // Given win because after a swap the keys are pressed in the audience window, not in the
  // editor's.
  const input = useShowInput(c, undefined, win);
  const alone = audience === null;
  const slide = c.slide;
  const notes = plainText(slide?.notes);
  const wall = new Date(c.store.scheduler.now());
  // Pads to two digits, so five past nine reads 09:05.
  const two = (n: number) => String(n).padStart(2, "0");
  const dragSplit = (e: PointerEvent) => {
    const el = e.currentTarget as HTMLElement;
    // With capture the bar keeps getting the moves when the pointer runs ahead of it, which a
    // narrow bar needs.
    el.setPointerCapture?.(e.pointerId);
    // Measures against the width of the window that shows the view, which after a swap is not the
    // editor's.
    const move = (m: PointerEvent) => setLeft(splitPercent(m.clientX, win.innerWidth));
    const up = () => {
      // Both listeners go on release; otherwise the split would keep following the pointer, and
      // each new drag would add another pair.
      el.removeEventListener("pointermove", move);
      el.removeEventListener("pointerup", up);
    };
    el.addEventListener("pointermove", move);
    el.addEventListener("pointerup", up);
  };
  return (
    <div class="presenter" role="application" aria-label="Presenter view">
      <div class="presenter-top">
        <span class="presenter-timer" role="timer">
          {formatClock(elapsed(timer, now()))}
        </span>
        <button type="button" onClick={() => setTimer(togglePaused(timer, now()))}>
          {timer.paused ? "Resume timer" : "Pause timer"}
        </button>
        <button type="button" onClick={() => setTimer(restart(timer, now()))}>
          Restart timer
        </button>
        <span class="presenter-clock">{`${two(wall.getHours())}:${two(wall.getMinutes())}`}</span>
        <span class="presenter-gap" />
        {alone ? (
          <>
            <span class="presenter-note">Presenter view on this screen</span>
            <button type="button" onClick={() => setSameScreen?.(false)}>
              Show slides only
            </button>
          </>
        ) : (
          <button type="button" onClick={() => onSwap?.()}>
            Swap displays
          </button>
        )}
        <button type="button" class="presenter-danger" onClick={() => c.end()}>
          End show
        </button>
      </div>
      <div class="presenter-main" style={{ "--presenter-left": `${left}%` }}>
        <div class="presenter-left">
          <div
            class="presenter-slide"
            onPointerDown={input.onPointerDown}
            onPointerMove={input.onPointerMove}
            onPointerUp={input.onPointerUp}
            onPointerCancel={input.onPointerCancel}
          >
            <ShowStage controller={c} primary={alone} transitions={alone} />
            {alone && <CaptionLine controller={c} />}
            <ScreenOverlays controller={c} />
          </div>
          <div class="presenter-tools" role="toolbar" aria-label="Presenter tools">
            <PenMenu controller={c} compact />
            <GridZoomButtons controller={c} zoomTitle="Zoom in" />
            <button
              type="button"
              aria-pressed={c.screen === "black"}
              onClick={() => {
                // A second press brings the slide back; from any other screen state the button
                // goes to black. The field is set directly, so emit must follow for the other
                // window to show it.
                c.screen = c.screen === "black" ? null : "black";
                c.emit();
              }}
            >
              Black screen
            </button>
            <SubtitlesButton controller={c} />
            <MoreOptionsMenu controller={c} />
            <span class="presenter-gap" />
            <button type="button" onClick={() => c.prev()}>
              Previous
            </button>
            <span class="presenter-counter">{`Slide ${c.place().at} of ${c.place().of}`}</span>
            <button type="button" onClick={() => c.next()}>
              Next
            </button>
          </div>
        </div>
        <div class="presenter-split" aria-hidden="true" onPointerDown={dragSplit} />
        <div class="presenter-right">
          <NextSlideBox controller={c} />
          <div class="presenter-notes-head">
            <h2>Notes</h2>
            <button
              type="button"
              aria-label="Smaller notes text"
              title="Smaller notes text"
              onClick={() => setNotesSize(notesSizeStep(notesSize, -2))}
            >
              <StrokeIcon icon={Minus} size={16} />
            </button>
            <button
              type="button"
              aria-label="Larger notes text"
              title="Larger notes text"
              onClick={() => setNotesSize(notesSizeStep(notesSize, 2))}
            >
              <StrokeIcon icon={Plus} size={16} />
            </button>
          </div>
          <div class="presenter-notes" style={{ fontSize: `${notesSize}px` }}>
            {notes.trim() ? notes : <span class="presenter-nonotes">No notes on this slide.</span>}
          </div>
        </div>
      </div>
      {c.overview && <SlideGrid controller={c} />}
      <ShowPrompt controller={c} />
    </div>
  );
}
