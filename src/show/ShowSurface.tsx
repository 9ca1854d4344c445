// The full-window face of a running show: the stage, blank and end screens, the typed slide number, the
// show bar with its menu, and the slide grid; keys and pointers become calls on the controller.
import { ChevronLeft, ChevronRight, Ellipsis, LayoutGrid, X, ZoomIn } from "lucide";
import { Fragment } from "preact";
import { useLayoutEffect, useRef, useState } from "preact/hooks";
import { SlideView } from "../render/index";
import { StrokeIcon } from "../ui/index";
import { CaptionLine } from "./CaptionLine";
import { clickTarget } from "./clickTarget";
import type { ShowController } from "./controller";
import { showBarAfterFullScreen } from "./fullScreenExit";
import { PenMenu } from "./PenMenu";
import { RehearsalBar } from "./RehearsalBar";
import { SubtitlesButton } from "./ShowBarPopups";
import { ShowPrompt } from "./ShowPrompt";
import { handledByStage, ShowStage } from "./ShowStage";
import { showBarItems } from "./showBarItems";
import { showKey } from "./showKeys";
import { useShow } from "./useShow";

/** The surface turns idle this long after the last pointer move, in ms. */
const idleMs = 2500;
/** A pointer moving further than this from where it went down, in px, is a drag rather than a click. */
const clickSlop = 12;
/**
 * A release counts as a swipe only when its sideways travel is greater than this, in px. As this
 * is above the click slop, a straight drag of 30 px is too long for a click and too short for a
 * swipe, and does nothing.
 */
const swipeMin = 50;

/** Releases on these never step the show. */
const ownControls = ".show-bar, .show-menu, .show-grid, .show-prompt, button, video, audio, [data-handled]";

/** A touch or pen held this long without moving opens the context menu, in ms. */
const longPressMs = 600;

/**
 * One press, followed from pointer down to its release or cancel. The x and y stay at the starting
 * point, and moved never goes back to false, so a press that has once become a drag, a pinch or a
 * long press cannot end as a click.
 */
interface Gesture {
  x: number;
  y: number;
  id: number;
  moved: boolean;
  timer?: number;
  /** Two fingers down: their starting distance and the zoom factor then. */
  pinch?: { dist: number; k: number };
}

/**
 * Takes the first two pointers in the map's insertion order; setting an existing key keeps its
 * place, so moves do not swap them. Fewer than two pointers give 0, which the pinch code treats as
 * no usable distance.
 */
const distance = (pts: Map<number, { x: number; y: number }>) => {
  const [a, b] = [...pts.values()];
  return a && b ? Math.hypot(a.x - b.x, a.y - b.y) : 0;
};

/** Keys on the window (capture phase, before the editor's shortcuts) and pointer handlers for the surface. */
export function useShowInput(
  c: ShowController,
  longPress: ((x: number, y: number) => void) | undefined,
  win: Window,
) {
  const scheduler = c.store.scheduler;
  // Cancels only the waiting long press. The gesture itself stays in its ref until the caller
  // clears or replaces it.
  const close = (g: Gesture | undefined) => {
    if (g?.timer !== undefined) scheduler.clearTimeout(g.timer);
  };
  // Attached as the show is put on screen, so that no key pressed once a slide shows goes to the editor.
  useLayoutEffect(() => {
    const onKey = (e: KeyboardEvent) => {
      // Keys typed into a field of the show's own menus stay there.
      const t = e.target as Element | null;
      // The target of a window listener can be the document or the window, which have no closest
      // method, hence the optional call.
      if (t?.closest?.(".show-menu input, .show-menu select")) return;
      // Only a key that the show takes is stopped below; any other goes on to the rest of the
      // page.
      if (!showKey(c, e)) return;
      e.preventDefault();
      e.stopPropagation();
    };
    // The removal must pass the same function and the same capture flag, or the listener would
    // stay behind after the show.
    win.addEventListener("keydown", onKey, true);
    return () => win.removeEventListener("keydown", onKey, true);
  }, [c, win]);
  // Kept in refs because the handlers are made anew on each render, while one press can span many
  // renders.
  const gesture = useRef<Gesture | undefined>(undefined);
  const last = useRef<{ x: number; y: number } | undefined>(undefined);
  // Positions of the pointers now down, by pointer id. The map is changed in place and never
  // replaced, so handlers from an earlier render see the same one.
  const down = useRef(new Map<number, { x: number; y: number }>()).current;
  return {
    onPointerDown(e: PointerEvent) {
      down.set(e.pointerId, { x: e.clientX, y: e.clientY });
      const open = gesture.current;
      // A second finger turns the open press into a pinch. It keeps the first finger's id, and
      // moved is set so that lifting that finger is not taken for a click.
      if (open && down.size === 2) {
        close(open);
        open.moved = true;
        open.pinch = { dist: distance(down), k: c.zoom.k };
        return;
      }
      // This press replaces the open gesture, whose timer would otherwise still open the menu
      // later.
      close(open);
      const g: Gesture = { x: e.clientX, y: e.clientY, id: e.pointerId, moved: false };
      // A mouse gets no timer; its way to the menu is the contextmenu event that the surface
      // handles.
      if (longPress && e.pointerType !== "mouse")
        g.timer = scheduler.setTimeout(() => {
          if (g.moved) return;
          // Marks the press as used up, so the release that follows the opened menu does not also
          // click the slide.
          g.moved = true;
          longPress(g.x, g.y);
        }, longPressMs);
      gesture.current = g;
      last.current = { x: e.clientX, y: e.clientY };
    },
    onPointerMove(e: PointerEvent) {
      // A pointer that is merely hovering never went down here and changes nothing.
      if (!down.has(e.pointerId)) return;
      down.set(e.pointerId, { x: e.clientX, y: e.clientY });
      const g = gesture.current;
      if (g?.pinch && down.size === 2) {
        const d = distance(down);
        // With either distance at 0 the ratio would be infinite, undefined or a collapse to
        // nothing, so that move is skipped.
        if (g.pinch.dist <= 0 || d <= 0) return;
        // The factor follows the ratio of the finger distances, held between 1 and 4. Starting at
        // factor 1 with the fingers 100 px apart, 250 px gives 2.5, and 500 px gives 4 rather than
        // 5.
        const k = Math.min(4, Math.max(1, (g.pinch.k * d) / g.pinch.dist));
        // Back at factor 1 the pan offset is dropped as well, so the whole slide sits in its
        // normal place; at other factors the offset is kept.
        c.zoom = k === 1 ? { k: 1, x: 0, y: 0 } : { ...c.zoom, k };
        c.emit();
        return;
      }
      if (!g || g.id !== e.pointerId) return;
      // Leaving the slop ends the chance of a long press as well as of a click.
      if (!g.moved && Math.hypot(e.clientX - g.x, e.clientY - g.y) > clickSlop) {
        g.moved = true;
        close(g);
      }
      const prev = last.current;
      // Dragging pans only a zoomed slide, and not while a tool is chosen. The step is divided by
      // the factor: 100 px of travel at factor 2 changes the offset by 50.
      if (g.moved && prev && c.zoom.k > 1 && !c.tool) {
        c.zoom = {
          ...c.zoom,
          x: c.zoom.x + (e.clientX - prev.x) / c.zoom.k,
          y: c.zoom.y + (e.clientY - prev.y) / c.zoom.k,
        };
        c.emit();
      }
      last.current = { x: e.clientX, y: e.clientY };
    },
    onPointerUp(e: PointerEvent) {
      down.delete(e.pointerId);
      const g = gesture.current;
      // Another finger was lifted, such as the second one of a pinch. The gesture stays with the
      // first finger and is dropped only if no pointer is left down.
      if (!g || g.id !== e.pointerId) {
        if (down.size === 0) gesture.current = undefined;
        return;
      }
      // Cleared before the checks below, so that each early return leaves no gesture behind.
      gesture.current = undefined;
      close(g);
      const target = e.target as Element | null;
      // These releases belong to someone else: the stage, the active tool, the show's controls or
      // media, or a mouse button other than the main one.
      if (
        handledByStage(e) ||
        c.tool ||
        target?.closest?.(ownControls) ||
        (e.pointerType === "mouse" && e.button !== 0)
      )
        return;
      if (g.moved) {
        // On a zoomed slide the drag has already panned, so it must not change slides too.
        if (c.zoom.k > 1) return;
        const dx = e.clientX - g.x;
        const dy = e.clientY - g.y;
        // The swipe must also be more sideways than vertical. A dx of -80 with a dy of 20 goes to
        // the next slide, while a dx of 80 with a dy of 90 does nothing.
        if (Math.abs(dx) > swipeMin && Math.abs(dx) > Math.abs(dy)) {
          if (dx < 0) c.next();
          else c.prev();
        }
        return;
      }
      if (c.ended) {
        c.end();
        return;
      }
      // The click is offered in turn to the shape's trigger, to zooming to the shape and to the
      // link. The first that takes it ends the handling, and only an unclaimed click steps the
      // show.
      const hit = clickTarget(target, c.slide);
      if (hit.shape && c.trigger(hit.shape.id)) return;
      if (hit.shape && c.zoomTo(hit.shape)) return;
      if (c.link(hit.link)) return;
      const surface = e.currentTarget as HTMLElement | null;
      const left = surface?.getBoundingClientRect().left ?? 0;
      const width = surface?.getBoundingClientRect().width ?? 0;
      const touch = e.pointerType === "touch" || e.pointerType === "pen";
      // On a surface 1000 px wide, a tap less than 300 px from its left edge goes back. A mouse
      // click there still goes forward, as the position counts only for touch and pen.
      if (touch && e.clientX - left < width * 0.3) c.prev();
      else c.click();
    },
    // Unlike a release, a cancel of whichever pointer drops the whole gesture and performs no
    // action.
    onPointerCancel(e: PointerEvent) {
      down.delete(e.pointerId);
      close(gesture.current);
      gesture.current = undefined;
    },
  };
}

/** Blank screens, the end screen and the paused badge. */
export function ScreenOverlays({ controller: c }: { controller: ShowController }) {
  // The sheet carries data-handled, so the same release, on bubbling up to the surface, is ignored
  // there and does not step the show as well.
  const clear = () => {
    c.screen = null;
    c.emit();
  };
  // The end screen wins over a blank screen and the paused badge: once the show has ended, neither
  // of those is drawn.
  return (
    <>
      {c.screen && !c.ended && (
        <div class={`show-sheet show-sheet-${c.screen}`} data-handled onPointerUp={clear} />
      )}
      {c.ended && (
        <div class="show-end" data-handled onPointerUp={() => c.end()}>
          End of slide show, click to exit.
        </div>
      )}
      {c.paused && !c.ended && <div class="show-badge show-badge-paused">Paused</div>}
    </>
  );
}

/** Every slide of the deck; a click goes there without a transition. */
export function SlideGrid({ controller: c }: { controller: ShowController }) {
  // Whether the grid is open is kept on the controller, not in this component, so the buttons and
  // menus elsewhere can open it.
  const close = () => {
    c.overview = false;
    c.emit();
  };
  return (
    <div class="show-grid" role="dialog" aria-label="All slides">
      <div class="show-grid-head">
        <h2>All slides</h2>
        <button type="button" aria-label="Close" title="Close" onClick={close}>
          <StrokeIcon icon={X} size={18} />
        </button>
      </div>
      <div class="show-grid-items">
        {c.deck.slides.map((slide, i) => (
          <button
            type="button"
            key={slide.id}
            class={slide.hidden ? "show-grid-hidden" : undefined}
            aria-current={i === c.slideIndex ? "true" : "false"}
            onClick={() => c.goto(i, false)}
          >
            <SlideView deck={c.deck} slide={slide} mode="thumb" slideNumber={i + 1} />
            <div>
              {i + 1}
              {slide.hidden ? " (hidden)" : ""}
            </div>
          </button>
        ))}
      </div>
    </div>
  );
}

/** The show's More options menu: blank screens, pause, pointer, hidden slides and ending. */
export function MoreOptionsMenu({ controller: c }: { controller: ShowController }) {
  const [open, setOpen] = useState(false);
  // Keeps each hidden slide's index in the full deck, which both the jump and the label need. If
  // the slides at indexes 2 and 4 are hidden, the entries read Slide 3 and Slide 5.
  const hidden = c.deck.slides.flatMap((s, i) => (s.hidden ? [{ s, i }] : []));
  const screen = (s: "black" | "white") => {
    c.screen = s;
    c.emit();
  };
  // An item's click runs its own action first and then bubbles to the menu element, which closes
  // the menu; the items need no closing code. Pause is offered only when the slide has an advance
  // time or the show is a kiosk.
  return (
    <div class="show-more">
      <button
        type="button"
        aria-label="More options"
        title="More options"
        aria-expanded={open}
        onClick={() => setOpen(!open)}
      >
        <StrokeIcon icon={Ellipsis} size={18} />
      </button>
      {open && (
        <div class="show-menu" role="menu" onClick={() => setOpen(false)}>
          <button type="button" role="menuitem" onClick={() => screen("black")}>
            Black screen
          </button>
          <button type="button" role="menuitem" onClick={() => screen("white")}>
            White screen
          </button>
          {(c.advanceAfter() !== null || c.kiosk) && (
            <button type="button" role="menuitem" onClick={() => c.togglePause()}>
              {c.paused ? "Resume" : "Pause"}
            </button>
          )}
          <button
            type="button"
            role="menuitem"
            onClick={() => {
              c.hidePointer = !c.hidePointer;
              c.emit();
            }}
          >
            {c.hidePointer ? "Show pointer" : "Hide pointer"}
          </button>
          {hidden.length > 0 && <div class="show-menu-head">Hidden slides</div>}
          {hidden.map(({ s, i }) => (
            <button type="button" role="menuitem" key={s.id} onClick={() => c.goto(i)}>
              {`Slide ${i + 1}${s.name ? `: ${s.name}` : ""}`}
            </button>
          ))}
          <hr />
          <button type="button" role="menuitem" onClick={() => c.end()}>
            End show
          </button>
        </div>
      )}
    </div>
  );
}

/** The show's own context menu at the pointer; any click in it, or a press beside it, closes it. */
export function ShowContextMenu({
  controller: c,
  at,
  win,
  onClose,
}: {
  controller: ShowController;
  /**
   * In client coordinates, as pointer events give them.
   */
  at: { x: number; y: number };
  /**
   * Its inner size bounds the menu, so it must be the window that the menu is drawn in.
   */
  win: Window;
  onClose: () => void;
}) {
  // Leaves 220 px for the menu to the right of its corner: a press at 1200 in a window 1280 wide
  // puts it at 1060. The outer limit of 0 matters in a window narrower than that.
  const x = Math.max(0, Math.min(at.x, win.innerWidth - 220));
  // The same with 320 px of height: a press at 600 in a window 720 high puts the top at 400.
  const y = Math.max(0, Math.min(at.y, win.innerHeight - 320));
  const item = (label: string, run: () => void) => (
    <button type="button" role="menuitem" onClick={run}>
      {label}
    </button>
  );
  // Returns a handler instead of acting at once, so the items below can pass its result directly.
  const screen = (s: "black" | "white") => () => {
    c.screen = s;
    c.emit();
  };
  return (
    <>
      {/* The press that closes the menu opens no gesture, so its release does not step the show. */}
      <div
        class="show-backdrop"
        data-handled
        onPointerDown={(e) => {
          e.stopPropagation();
          onClose();
        }}
      />
      <div
        class="show-menu show-context"
        role="menu"
        style={{ left: `${x}px`, top: `${y}px` }}
        onClick={onClose}
      >
        {item("Next", () => c.next())}
        {item("Previous", () => c.prev())}
        {item("See all slides", () => {
          c.overview = true;
          c.emit();
        })}
        {item("Laser pointer", () => c.setTool("laser"))}
        {item("Pen", () => c.setTool("pen"))}
        {item("Erase all ink on slide", () => c.clearInk())}
        {item("Black screen", screen("black"))}
        {item("White screen", screen("white"))}
        <hr />
        {item("End show", () => c.end())}
      </div>
    </>
  );
}

/**
 * An idle pointer marks the bar as idle only while no tool is chosen, so it stays up during
 * drawing. Items registered in showBarItems are placed between the subtitles button and the More
 * options menu.
 */
function ShowBar({ controller: c, idle }: { controller: ShowController; idle: boolean }) {
  return (
    <div class={`show-bar${idle && !c.tool ? " show-idle" : ""}`} role="toolbar" aria-label="Show">
      <button type="button" aria-label="Previous" title="Previous" onClick={() => c.prev()}>
        <StrokeIcon icon={ChevronLeft} size={18} />
      </button>
      <span class="show-counter">{`${c.place().at} / ${c.place().of}`}</span>
      <button type="button" aria-label="Next" title="Next" onClick={() => c.next()}>
        <StrokeIcon icon={ChevronRight} size={18} />
      </button>
      <PenMenu controller={c} />
      <GridZoomButtons controller={c} zoomTitle="Zoom in (press again to reset)" />
      <SubtitlesButton controller={c} />
      {showBarItems.all().map((item) => (
        <Fragment key={item.id}>{item.render(c)}</Fragment>
      ))}
      <MoreOptionsMenu controller={c} />
    </div>
  );
}

export interface ShowSurfaceProps {
  controller: ShowController;
  bar?: boolean;
  primary?: boolean;
  /**
   * Both the key listener and the limits of the context menu use this window, so a surface drawn
   * into a second window must be given that one.
   */
  win?: Window;
}

/**
 * Joins the input handlers, the idle timer and the show's layers. The handlers sit on the root
 * element and so also receive events bubbling up from the bar, menus and grid, which is why
 * releases are checked against the show's own controls.
 */
export function ShowSurface({ controller: c, bar = true, primary = true, win = window }: ShowSurfaceProps) {
  useShow(c);
  const [menuAt, setMenuAt] = useState<{ x: number; y: number } | undefined>(undefined);
  // A long press and a right click set the same state, so both open one menu at their point.
  const input = useShowInput(c, (x, y) => setMenuAt({ x, y }), win);
  const [idle, setIdle] = useState(false);
  const idleTimer = useRef<number | undefined>(undefined);
  const scheduler = c.store.scheduler;
  // Restarts the countdown, so that only an unbroken pause of the full length turns the surface
  // idle.
  const wake = () => {
    if (idleTimer.current !== undefined) scheduler.clearTimeout(idleTimer.current);
    idleTimer.current = scheduler.setTimeout(() => setIdle(true), idleMs);
    setIdle(false);
  };
  // Starts the countdown without waiting for a first move. The cleanup cancels it, so that no
  // timer sets state after the surface is gone or has changed controller.
  useLayoutEffect(() => {
    wake();
    return () => {
      if (idleTimer.current !== undefined) scheduler.clearTimeout(idleTimer.current);
    };
  }, [c]);
  // The laser replaces the cursor at all times. With another tool, idleness does not hide the
  // cursor, but the menu's hide setting still does.
  const hideCursor = c.hidePointer || (idle && !c.tool) || c.tool === "laser";
  const timed = c.mode === "rehearse" || c.mode === "record";
  // A kiosk show never has the bar. While rehearsing or recording, it also depends on
  // showBarAfterFullScreen.
  const showBar = bar && (!timed || showBarAfterFullScreen(c)) && !c.kiosk;
  return (
    <div
      class={`show-surface${hideCursor ? " show-nocursor" : ""}`}
      style={c.tool && c.tool !== "laser" ? { cursor: "crosshair" } : undefined}
      onPointerDown={input.onPointerDown}
      onPointerMove={(e) => {
        // Called for hovering moves too, which the gesture handler ignores.
        wake();
        input.onPointerMove(e);
      }}
      onPointerUp={input.onPointerUp}
      onPointerCancel={input.onPointerCancel}
      onContextMenu={(e) => {
        e.preventDefault();
        setMenuAt({ x: e.clientX, y: e.clientY });
      }}
    >
      <ShowStage controller={c} primary={primary} />
      <CaptionLine controller={c} />
      <ScreenOverlays controller={c} />
      {c.typed && <div class="show-badge show-badge-typed">{`Go to slide ${c.typed}`}</div>}
      {(c.mode === "rehearse" || c.mode === "record") && <RehearsalBar controller={c} />}
      {showBar && <ShowBar controller={c} idle={idle} />}
      {c.overview && <SlideGrid controller={c} />}
      {menuAt && (
        <ShowContextMenu controller={c} at={menuAt} win={win} onClose={() => setMenuAt(undefined)} />
      )}
      <ShowPrompt controller={c} />
    </div>
  );
}

/** "See all slides" and "Zoom": the show bar's and the presenter tools' pair. */
export function GridZoomButtons({
  controller: c,
  zoomTitle,
}: {
  controller: ShowController;
  zoomTitle: string;
}) {
  // A pinch counts as well: at factor 2.5 the button shows as pressed, and pressing it returns to
  // 1, not to 2.
  const zoomed = c.zoom.k > 1;
  return (
    <>
      <button
        type="button"
        aria-label="See all slides"
        title="See all slides"
        onClick={() => {
          c.overview = true;
          c.emit();
        }}
      >
        <StrokeIcon icon={LayoutGrid} size={18} />
      </button>
      <button
        type="button"
        aria-label="Zoom"
        title={zoomTitle}
        aria-pressed={zoomed}
        onClick={() => {
          c.zoom = zoomed ? { k: 1, x: 0, y: 0 } : { k: 2, x: 0, y: 0 };
          c.emit();
        }}
      >
        <StrokeIcon icon={ZoomIn} size={18} />
      </button>
    </>
  );
}
