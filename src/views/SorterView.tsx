// The slide sorter: every slide as a card in wrapping rows, with sections, selection, keys and drag to move.
import { ChevronDown, ChevronRight, Star } from "lucide";
import { Component } from "preact";
import { useEffect, useRef, useState } from "preact/hooks";
import { type EditorStore, getCommand, runCommand } from "../core/index";
import type { Deck, Section, Slide } from "../model/index";
import { isInkHidden, SlideView } from "../render/index";
import { StrokeIcon, useStore } from "../ui/index";
import {
  cardsPerRow,
  clickSelection,
  dropPosition,
  keySelection,
  keyTarget,
  maxSorterWidth,
  minSorterWidth,
  readSorterWidth,
  sorterThumbKey,
  timingLabel,
  writeSorterWidth,
} from "./sorter";

/**
 * The slide indexes being moved are not read from the drag data: onDrop takes them from the
 * dragging ref of SorterView.
 */
export const slidesDragType = "text/x-mavrekpodra-slides";

interface ThumbProps {
  deck: Deck;
  slide: Slide;
  number: number;
  width: number;
  vkey: string;
}

/** Redrawn only when the key, the width or the number changes. */
export class SorterThumb extends Component<ThumbProps> {
  /**
   * A new deck or slide object alone causes no redraw. The vkey therefore has to change with
   * everything the drawing depends on, which is why SorterView adds ":noink" to it while ink is
   * hidden.
   */
  override shouldComponentUpdate(next: ThumbProps): boolean {
    const p = this.props;
    return next.vkey !== p.vkey || next.width !== p.width || next.number !== p.number;
  }

  override render() {
    const { deck, slide, number, width } = this.props;
    return <SlideView deck={deck} slide={slide} width={width} mode="thumb" slideNumber={number} />;
  }
}

// Cards that came into view wait here and are drawn two per frame, so scrolling never waits on a row of
// drawings at once.
const waiting: Array<() => void> = [];
/**
 * True while a frame callback is booked, so that cards queued in the meantime join the running
 * chain instead of starting a second one, which would draw more than two per frame.
 */
let pumping = false;
function pump(): void {
  // Five waiting cards take three frames: two, two, then one, after which the queue is empty and
  // pumping goes back to false.
  for (let i = 0; i < 2 && waiting.length > 0; i++) waiting.shift()?.();
  if (waiting.length > 0) requestAnimationFrame(pump);
  else pumping = false;
}
/**
 * Queues one drawing and returns the function that withdraws it. Calling that after the drawing
 * has run does no harm, as indexOf then finds nothing.
 */
function drawSoon(draw: () => void): () => void {
  waiting.push(draw);
  if (!pumping) {
    pumping = true;
    requestAnimationFrame(pump);
  }
  return () => {
    const at = waiting.indexOf(draw);
    if (at >= 0) waiting.splice(at, 1);
  };
}

// Cards still to draw while the page is idle, in their order, as many at a time as the idle time left
// holds at what a card took last. The cards draw in the render that follows the idle callback: it is timed
// there.
const idleWaiting: Array<() => void> = [];
let idlePumping = false;
/**
 * Estimated milliseconds per card. 8 is the starting guess, replaced by a measurement after each
 * batch.
 */
let cardMs = 8;
function idlePump(deadline: IdleDeadline): void {
  // Not in the little time left between the frames of a scroll: a card drawn there would hold the next.
  if (deadline.timeRemaining() < cardMs) {
    requestIdleCallback(idlePump);
    return;
  }
  // With 40 ms left and cardMs at 8, five cards are taken from the front. The lower bound of 1
  // covers the time that passes between the check above and this second reading.
  const batch = idleWaiting.splice(0, Math.max(1, Math.floor(deadline.timeRemaining() / cardMs)));
  for (const draw of batch) draw();
  const t0 = performance.now();
  // The state changes made by draw() queue Preact's render as a microtask, so this one, queued
  // after them, runs when the render is done. A batch of 5 that took 30 ms sets cardMs to 6. The
  // inner Math.max avoids dividing by zero when cancelled cards left the batch empty; the outer
  // one keeps cardMs at 1 or more, as it is a divisor too.
  queueMicrotask(() => {
    cardMs = Math.max(1, (performance.now() - t0) / Math.max(1, batch.length));
  });
  if (idleWaiting.length > 0) requestIdleCallback(idlePump);
  else idlePumping = false;
}
function drawWhenIdle(draw: () => void): () => void {
  // Without idle callbacks nothing is drawn ahead and the cancel function does nothing. Cards then
  // wait for the observer in NearThumb.
  if (typeof requestIdleCallback !== "function") return () => {};
  idleWaiting.push(draw);
  if (!idlePumping) {
    idlePumping = true;
    requestIdleCallback(idlePump);
  }
  return () => {
    const at = idleWaiting.indexOf(draw);
    if (at >= 0) idleWaiting.splice(at, 1);
  };
}

/**
 * Draws the thumbnail once the card comes near the visible part of the sorter, and keeps it from then on,
 * so a long deck opens with the first rows drawn rather than every slide. The cards further on are drawn
 * ahead in idle time, so that a first scroll finds them drawn rather than drawing them on its way.
 */
function NearThumb(props: ThumbProps) {
  const box = useRef<HTMLDivElement>(null);
  // Where IntersectionObserver does not exist, near starts out true and the card is drawn at once,
  // as nothing would ever report it as visible.
  const [near, setNear] = useState(typeof IntersectionObserver === "undefined");
  useEffect(() => {
    const el = box.current;
    if (near || !el) return;
    let cancel: (() => void) | undefined;
    // Each card enters the idle queue when it mounts. Effects run in card order, and whichever of
    // the idle queue and the observer comes first sets near.
    const cancelIdle = drawWhenIdle(() => setNear(true));
    const seen = new IntersectionObserver(
      (entries) => {
        // The observer may report the same card several times. Once cancel is set the card is
        // already in the frame queue and is not added again.
        if (!cancel && entries.some((e) => e.isIntersecting)) {
          // Leaves the idle queue before joining the frame queue, so that the card does not take a
          // place in both.
          cancelIdle();
          cancel = drawSoon(() => setNear(true));
        }
      },
      { rootMargin: "600px 0px" },
    );
    seen.observe(el);
    // Runs on unmount and also when near turns true, so a removed card leaves both queues and no
    // later callback sets state on it.
    return () => {
      seen.disconnect();
      cancelIdle();
      cancel?.();
    };
  }, [near]);
  if (near) return <SorterThumb {...props} />;
  // The placeholder has the height the slide will have, so rows don't jump when the drawing
  // replaces it. At width 240 a deck of 1280 by 720 gives 135.
  const h = (props.width * props.deck.h) / props.deck.w;
  return <div ref={box} class="vw-thumbwait" style={{ width: `${props.width}px`, height: `${h}px` }} />;
}

/** Keys per slide, computed once per deck. */
const keyCache = new WeakMap<Deck, Map<string, string>>();
/**
 * Keys are held by the identity of the deck object: they are worked out again only when a
 * different object arrives, and the WeakMap lets them go together with the old deck. Within a deck
 * they are held by slide id, so ids must be unique.
 */
function thumbKeyOf(deck: Deck, slide: Slide): string {
  let m = keyCache.get(deck);
  if (!m) {
    m = new Map();
    keyCache.set(deck, m);
  }
  let k = m.get(slide.id);
  if (k === undefined) {
    k = sorterThumbKey(deck, slide);
    m.set(slide.id, k);
  }
  return k;
}

const plural = (n: number, one: string) => `${n} ${n === 1 ? one : `${one}s`}`;

/**
 * Counts the slides from the section's first one up to the nearest later section start, or to the
 * end of the deck. With 10 slides and sections starting at 0, 4 and 7, the second has 3 and the
 * last has 3. The minimum is taken so that the order of deck.sections doesn't matter. A section
 * whose first slide is not in the deck counts 0.
 */
function sectionCount(deck: Deck, sec: Section): number {
  const start = deck.slides.findIndex((s) => s.id === sec.first);
  if (start < 0) return 0;
  const later = deck.sections
    .map((s) => deck.slides.findIndex((x) => x.id === s.first))
    .filter((i) => i > start);
  return (later.length > 0 ? Math.min(...later) : deck.slides.length) - start;
}

/**
 * cur and the entries of sel are slide indexes, not ids. Both are written in one update, which
 * also empties store.sel and ends any editing, so neither stays behind from the slide that was
 * current before.
 */
function setSelection(store: EditorStore, cur: number, sel: number[]): void {
  store.update(() => {
    store.cur = cur;
    store.slideSel = sel;
    store.sel = [];
    store.editing = undefined;
  });
}

export function SorterView({ store }: { store: EditorStore }) {
  // The ink switch changes how slides with ink are drawn.
  useStore(store, (s) => [s.deck, s.cur, s.slideSel, isInkHidden()]);
  const deck = store.deck;
  // readSorterWidth is passed as a function, so the stored width is read on the first render only.
  // Later changes go through changeWidth, which sets the state and stores the value together.
  const [width, setWidth] = useState(readSorterWidth);
  const [drop, setDrop] = useState<{ index: number; left: boolean } | undefined>(undefined);
  // A ref, as starting a drag needs no redraw, while drop is state because the drop bar is drawn
  // from it.
  const dragging = useRef<number[] | undefined>(undefined);
  const area = useRef<HTMLDivElement>(null);

  // Focuses the card area once on mount, so that the keys work without a click first.
  useEffect(() => area.current?.focus(), []);

  const changeWidth = (w: number) => {
    setWidth(w);
    writeSorterWidth(w);
  };

  const click = (e: MouseEvent, index: number) => {
    const next = clickSelection({ cur: store.cur, sel: store.slideSel }, index, {
      shift: e.shiftKey,
      toggle: e.ctrlKey || e.metaKey,
    });
    setSelection(store, next.cur, next.sel);
  };

  const onKey = (e: KeyboardEvent) => {
    const n = deck.slides.length;
    const mod = e.ctrlKey || e.metaKey;
    // The row length follows the present width of the area and of the cards, so that up and down
    // land on the card above or below. 1000 stands in when the element is not there.
    const perRow = cardsPerRow(area.current?.clientWidth ?? 1000, width);
    // With Ctrl or Cmd held no target is worked out, which leaves those keys to the letter
    // branches below.
    const target = mod ? undefined : keyTarget(e.key, store.cur, n, perRow);
    // Only the last branch sets this to false, so keys not listed here keep their normal effect in
    // the browser and reach outer elements.
    let handled = true;
    if (target !== undefined && n > 0) {
      const next = keySelection({ cur: store.cur, sel: store.slideSel }, target, e.shiftKey);
      setSelection(store, next.cur, next.sel);
    } else if (!mod && (e.key === "Delete" || e.key === "Backspace")) runCommand(store, "slide.delete");
    else if (!mod && e.key === "Enter") runCommand(store, "view.mode", "normal");
    else if (mod && e.key.toLowerCase() === "a")
      setSelection(
        store,
        store.cur,
        deck.slides.map((_, i) => i),
      );
    else if (mod && e.key.toLowerCase() === "d") runCommand(store, "slide.duplicate");
    else if (mod && e.key.toLowerCase() === "c") runCommand(store, "slide.copy");
    else if (mod && e.key.toLowerCase() === "x") runCommand(store, "slide.cut");
    else if (mod && e.key.toLowerCase() === "v") runCommand(store, "slide.paste");
    else handled = false;
    if (handled) {
      e.preventDefault();
      e.stopPropagation();
    }
  };

  // Sections are found by the id of their first slide. If two name the same slide, the later one
  // in the list wins.
  const heads = new Map(deck.sections.map((s) => [s.first, s]));
  const selected = new Set(store.slideSel);
  const cards = [];
  // Holds from one section heading to the next. Slides before the first section are always shown,
  // since nothing has set it yet.
  let folded = false;
  for (let i = 0; i < deck.slides.length; i++) {
    const slide = deck.slides[i] as Slide;
    const sec = heads.get(slide.id);
    if (sec) {
      folded = !!sec.collapsed;
      cards.push(
        <button
          key={`sec:${sec.id}`}
          type="button"
          class="vw-sechead"
          onClick={() =>
            store.tryChange("!Collapse section", () => {
              // Looks the section up again by id in the current deck, because sec comes from the
              // render and may belong to an older one. If it is gone, nothing changes.
              const s = store.deck.sections.find((x) => x.id === sec.id);
              if (s) s.collapsed = !s.collapsed;
            })
          }
          onContextMenu={(e) => {
            e.preventDefault();
            // Without this the handler of the surrounding area would run next and replace the menu
            // with the "slidelist" one. The cards do the same.
            e.stopPropagation();
            store.update(() => {
              store.menu = { x: e.clientX, y: e.clientY, kind: "section", data: sec.id };
            });
          }}
        >
          <StrokeIcon icon={sec.collapsed ? ChevronRight : ChevronDown} size={14} />
          <span>{sec.name}</span>
          <span class="vw-seccount">({plural(sectionCount(deck, sec), "slide")})</span>
        </button>,
      );
    }
    // Placed after the heading is pushed, so a collapsed section still shows its heading and can
    // be opened again.
    if (folded) continue;
    const index = i;
    const timing = timingLabel(slide);
    const animated = (slide.transition && slide.transition.name !== "none") || slide.animations.length > 0;
    const cls = [
      "vw-card",
      index === store.cur ? "current" : "",
      selected.has(index) ? "selected" : "",
      slide.hidden ? "hidden" : "",
      drop?.index === index ? "dropping" : "",
    ]
      .filter(Boolean)
      .join(" ");
    cards.push(
      <div
        key={slide.id}
        class={cls}
        data-slide={index + 1}
        draggable
        style={{ width: `${width}px` }}
        onClick={(e) => click(e, index)}
        onDblClick={() => runCommand(store, "view.mode", "normal")}
        onContextMenu={(e) => {
          e.preventDefault();
          e.stopPropagation();
          // A right click on a selected card keeps the whole selection for the menu's commands. On
          // another card it selects that one first.
          if (!selected.has(index)) click(e, index);
          store.update(() => {
            store.menu = { x: e.clientX, y: e.clientY, kind: "slide", data: index };
          });
        }}
        onDragStart={(e) => {
          // Dragging a selected card takes the whole selection in deck order: [5, 2, 3] becomes
          // [2, 3, 5]. An unselected card moves alone. The copy keeps sort from reordering the
          // store's own array.
          const from = selected.has(index) ? [...store.slideSel].sort((a, b) => a - b) : [index];
          dragging.current = from;
          e.dataTransfer?.setData(slidesDragType, "");
          if (e.dataTransfer) e.dataTransfer.effectAllowed = "move";
        }}
        onDragOver={(e) => {
          // Drags that did not start on a card of this view, such as files, are not accepted.
          if (!dragging.current) return;
          // An element takes a drop only if its dragover event is cancelled.
          e.preventDefault();
          const box = (e.currentTarget as HTMLElement).getBoundingClientRect();
          const left = e.clientX < box.left + box.width / 2;
          // dragover fires over and over while the pointer rests, so state is set only when the
          // card or the half changes. For a card at 100 with width 200, x = 180 is the left half
          // and x = 200 the right.
          if (drop?.index !== index || drop.left !== left) setDrop({ index, left });
        }}
        onDrop={(e) => {
          const from = dragging.current;
          if (!from) return;
          e.preventDefault();
          const box = (e.currentTarget as HTMLElement).getBoundingClientRect();
          // Worked out again from the drop event, so the result does not depend on the last drop
          // state having been rendered.
          const left = e.clientX < box.left + box.width / 2;
          dragging.current = undefined;
          setDrop(undefined);
          runCommand(store, "slide.move", { from, to: dropPosition(index, left) });
        }}
        onDragEnd={() => {
          // dragend also comes when the drag is given up or released elsewhere, where onDrop does
          // not run, so the bar is cleared here too.
          dragging.current = undefined;
          setDrop(undefined);
        }}
      >
        {drop?.index === index && <span class={`vw-dropbar ${drop.left ? "left" : "right"}`} />}
        <NearThumb
          deck={deck}
          slide={slide}
          number={index + 1}
          width={width}
          vkey={`${thumbKeyOf(deck, slide)}${isInkHidden() ? ":noink" : ""}`}
        />
        <div class="vw-cardfoot">
          {animated && (
            <button
              type="button"
              class="vw-star"
              title="Preview transition"
              aria-label="Preview transition"
              onClick={(e) => {
                // Keeps the click from the card, whose handler would change the selection as well.
                e.stopPropagation();
                store.goto(index);
                if (getCommand("transition.preview")) runCommand(store, "transition.preview");
              }}
            >
              <StrokeIcon icon={Star} size={13} />
            </button>
          )}
          {timing && <span class="vw-timing">{timing}</span>}
          <span class={`vw-num${slide.hidden ? " struck" : ""}`}>{index + 1}</span>
        </div>
      </div>,
    );
  }

  const n = deck.slides.length;
  const count = store.slideSel.length;
  return (
    <div class="vw-sorter">
      <div class="vw-sorterbar">
        <label class="vw-zoom">
          <span>Thumbnail size</span>
          <input
            type="range"
            min={minSorterWidth}
            max={maxSorterWidth}
            value={width}
            aria-label="Thumbnail size"
            onInput={(e) => changeWidth(Number((e.currentTarget as HTMLInputElement).value))}
          />
        </label>
        <span class="vw-count">
          {plural(n, "slide")}
          {count > 1 ? `, ${count} selected` : ""}
        </span>
      </div>
      <div
        ref={area}
        class="vw-sorterarea"
        tabIndex={0}
        role="listbox"
        aria-label="Slides"
        aria-multiselectable="true"
        onKeyDown={onKey}
        onContextMenu={(e) => {
          // Reached by right clicks beside the cards, as cards and section headings stop theirs.
          e.preventDefault();
          store.update(() => {
            store.menu = { x: e.clientX, y: e.clientY, kind: "slidelist", data: undefined };
          });
        }}
      >
        {n === 0 ? (
          <button type="button" class="vw-newslide" onClick={() => runCommand(store, "slide.new")}>
            New slide
          </button>
        ) : (
          cards
        )}
      </div>
    </div>
  );
}
