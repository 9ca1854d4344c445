// The column of slide thumbnails: numbers, section heads, selection, keys, menus and drag and drop.
// Only the thumbnails in view (and a margin) are drawn, so long decks stay responsive. A deck just put in the
// list draws those in view first and the margin's after the first frame: the slide and the thumbnails one
// sees come in one task, not held up by those that are not seen yet.
import { ChevronDown, ChevronRight, Star } from "lucide";
import { useEffect, useLayoutEffect, useRef, useState } from "preact/hooks";
import type { EditorStore } from "../core/index";
import { runCommand } from "../core/index";
import type { Slide } from "../model/index";
import { isInkHidden } from "../render/index";
import { claimFocus, StrokeIcon, useStore } from "../ui/index";
import { SlideThumb } from "./SlideThumb";
import { clickSelection, dragFrom, dropIndex, rowOffsets, slideRows, visibleRange } from "./slideRows";
import { storeThumbKey } from "./thumbKey";

export const thumbWidth = 168;
/**
 * Added to the thumbnail's height to give the height of its row.
 */
const rowPad = 14;
const headH = 30;
/**
 * Pixels drawn beyond the visible band, both above and below it.
 */
const margin = 800;
const dragType = "text/x-mavrekpodra-slides";

/**
 * The slides being dragged and the place they would land. The place is an insertion index from 0
 * to the number of slides; that last value means after the final slide and shows the line at its
 * bottom.
 */
interface DragState {
  from: number[];
  over: number;
}

function animated(slide: Slide): boolean {
  return (!!slide.transition && slide.transition.name !== "none") || slide.animations.length > 0;
}

function selectSlide(store: EditorStore, index: number, e: MouseEvent): void {
  store.update(() => {
    // Must run before the current slide is overwritten below, since a Shift click takes its range
    // from the old one. Selecting a slide also drops the canvas selection and ends text editing.
    store.slideSel = clickSelection(store.slideSel, store.cur, index, {
      shift: e.shiftKey,
      toggle: e.ctrlKey || e.metaKey,
    });
    store.cur = index;
    store.sel = [];
    store.editing = undefined;
  });
}

export function SlideListView({ store }: { store: EditorStore }) {
  // The thumbnails draw the deck alone (and the ink switch): typing and dragging on the canvas leave the
  // list as it is.
  useStore(store, (s) => [s.deck, s.cur, s.slideSel, s.view.mode, isInkHidden()]);
  const deck = store.deck;
  const listRef = useRef<HTMLDivElement>(null);
  const [drag, setDrag] = useState<DragState | null>(null);
  // Until the list is measured (after its first frame) it is taken to be as tall as the window.
  const [band, setBand] = useState<[number, number]>(() => [
    0,
    typeof window === "undefined" ? 1600 : window.innerHeight,
  ]);
  // The height follows the deck's proportions: a 16:9 deck gives 94.5, rounded to 95, and so a row
  // of 109 px.
  const thumbH = Math.round((thumbWidth * deck.h) / deck.w);
  const rowH = thumbH + rowPad;
  const rows = slideRows(deck);
  const { tops, total } = rowOffsets(rows, rowH, headH);
  const [ahead, setAhead] = useState(false);
  const around = ahead ? margin : 0;
  // Both ends are inclusive row indexes, with section heads counted as rows. With the margin on, a
  // band of 0 to 700 is asked for as -800 to 1500.
  const [first, last] = visibleRange(tops, total, band[0] - around, band[1] + around);
  const n = deck.slides.length;

  // A loaded deck drops the margin again, and the change of that state starts the effect below
  // anew.
  useEffect(() => {
    const hook = () => setAhead(false);
    store.afterLoad.add(hook);
    return () => {
      store.afterLoad.delete(hook);
    };
  }, [store]);

  useEffect(() => {
    if (ahead) return;
    let timer: ReturnType<typeof setTimeout> | undefined;
    // A frame callback runs before the browser paints, so the timeout inside it puts the margin's
    // drawing off until after that frame. The cleanup cancels whichever of the two is still
    // waiting.
    const frame = requestAnimationFrame(() => {
      timer = setTimeout(() => setAhead(true), 0);
    });
    return () => {
      cancelAnimationFrame(frame);
      if (timer !== undefined) clearTimeout(timer);
    };
  }, [ahead]);

  useEffect(() => {
    const el = listRef.current;
    if (!el) return;
    let frame = 0;
    const measure = () => {
      frame = 0;
      const next: [number, number] = [el.scrollTop, el.scrollTop + el.clientHeight];
      // Handing back the old array when nothing moved spares a render.
      setBand((b) => (b[0] === next[0] && b[1] === next[1] ? b : next));
    };
    const onScroll = () => {
      // Many scroll events in one frame lead to a single measurement; 0 means that none is
      // scheduled.
      if (!frame) frame = requestAnimationFrame(measure);
    };
    measure();
    el.addEventListener("scroll", onScroll, { passive: true });
    // A resize takes the same path as a scroll, because both change the visible band. Without
    // ResizeObserver the list measures on mount and on scroll only.
    const ro = typeof ResizeObserver === "function" ? new ResizeObserver(onScroll) : undefined;
    ro?.observe(el);
    return () => {
      el.removeEventListener("scroll", onScroll);
      ro?.disconnect();
      if (frame) cancelAnimationFrame(frame);
    };
  }, []);

  // Keep the current slide in view when it changes.
  const shownCur = useRef(-1);
  // Runs after each render but stops at once while the current slide is unchanged, so scrolling by
  // hand is not undone. It is a layout effect, so the list is scrolled before the browser paints.
  useLayoutEffect(() => {
    const el = listRef.current;
    if (!el || shownCur.current === store.cur) return;
    const mounting = shownCur.current === -1;
    shownCur.current = store.cur;
    const r = rows.findIndex((row) => row.kind === "slide" && row.index === store.cur);
    // A current slide inside a collapsed section has no row to scroll to.
    if (r < 0) return;
    const top = tops[r] as number;
    // A list just put on the page shows its top: a current slide there is in view already, and asking the
    // list for its scroll and height now would lay out the whole window before its first frame.
    if (mounting && top === 0) return;
    // Scrolls no further than needed. In a list 600 px high, a 109 px row at 2000 that lies below
    // the view gives 2000 + 109 - 600 = 1509, which puts it at the bottom edge.
    if (top < el.scrollTop) el.scrollTop = top;
    else if (top + rowH > el.scrollTop + el.clientHeight) el.scrollTop = top + rowH - el.clientHeight;
  });

  // The rows' events are taken on the list, each row naming its slide: a long deck adds no listeners per row.
  const rowAt = (e: Event): { row: HTMLElement; index: number } | undefined => {
    const row = (e.target as Element | null)?.closest?.<HTMLElement>(".thumbrow[data-index]");
    if (!row || !listRef.current?.contains(row)) return undefined;
    return { row, index: Number(row.dataset.index) };
  };
  // Narrower than rowAt: the slide's number and star belong to the row but not to the thumbnail,
  // so clicking them selects nothing.
  const thumbAt = (e: Event): number | undefined => {
    const at = rowAt(e);
    const thumb = (e.target as Element).closest(".thumb");
    return at && thumb && at.row.contains(thumb) ? at.index : undefined;
  };

  const onDragStart = (e: DragEvent) => {
    const at = rowAt(e);
    if (!at) return;
    if (e.dataTransfer) {
      e.dataTransfer.effectAllowed = "move";
      e.dataTransfer.setData(dragType, "");
    }
    // The slides themselves travel in this state, not in the transfer data. Its presence also
    // tells the other handlers that the drag began in this list.
    setDrag({ from: dragFrom(store.slideSel, at.index), over: at.index });
  };

  const onDragOver = (e: DragEvent) => {
    const at = rowAt(e);
    // A file or another foreign drag leaves the state null, and without preventDefault the list
    // does not offer itself as a drop target.
    if (!drag || !at) return;
    e.preventDefault();
    if (e.dataTransfer) e.dataTransfer.dropEffect = "move";
    const box = at.row.getBoundingClientRect();
    // The row's middle decides the side: for a row at 200 with a height of 109 it lies at 254.5,
    // so a pointer at 240 counts as the upper half.
    const over = dropIndex(at.index, e.clientY < box.top + box.height / 2);
    // dragover keeps firing while the pointer rests, so the state is set only when the landing
    // place changes.
    if (over !== drag.over) setDrag({ ...drag, over });
  };

  const onDrop = (e: DragEvent) => {
    if (!drag || !rowAt(e)) return;
    e.preventDefault();
    e.stopPropagation();
    const d = drag;
    // Cleared before the command runs, so the drop line goes away whatever the move does.
    setDrag(null);
    runCommand(store, "slide.move", { from: d.from, to: d.over });
  };

  const onClick = (e: MouseEvent) => {
    const i = thumbAt(e);
    if (i === undefined) return;
    // The keys of the list need its focus, which a click on a thumbnail inside it should bring
    // too.
    listRef.current?.focus();
    selectSlide(store, i, e);
  };

  const onDblClick = (e: MouseEvent) => {
    if (thumbAt(e) === undefined) return;
    if (store.view.mode !== "normal") runCommand(store, "view.mode", "normal");
  };

  const onContextMenu = (e: MouseEvent) => {
    const i = thumbAt(e);
    if (i !== undefined) {
      e.preventDefault();
      store.update(() => {
        // A right click within a selection of several slides keeps it, while one outside selects
        // that slide first, so the menu opens on a selection that holds the clicked slide.
        if (!store.slideSel.includes(i)) selectSlide(store, i, e);
        store.menu = { x: e.clientX, y: e.clientY, kind: "slide", data: i };
      });
      return;
    }
    // Only the list or its inner column counts as empty space. A right click on a slide's number,
    // for example, keeps the browser's own menu.
    if (e.target !== e.currentTarget && !(e.target as HTMLElement).classList.contains("slidelist-inner"))
      return;
    e.preventDefault();
    store.update(() => {
      store.menu = { x: e.clientX, y: e.clientY, kind: "slidelist", data: undefined };
    });
  };

  return (
    <div
      ref={listRef}
      class="slidelist"
      role="listbox"
      aria-label="Slides"
      aria-multiselectable="true"
      tabIndex={0}
      onFocusIn={(e) => claimFocus(store, e, "slideList")}
      onPointerDown={() => store.setFocus("slideList")}
      onContextMenu={onContextMenu}
      onClick={onClick}
      onDblClick={onDblClick}
      onDragStart={onDragStart}
      onDragOver={onDragOver}
      onDrop={onDrop}
      onDragEnd={() => setDrag(null)}
    >
      <div class="slidelist-inner" style={{ height: `${total}px` }}>
        {rows.map((row, r) => {
          const top = tops[r] as number;
          if (row.kind === "head") {
            const s = row.section;
            return (
              <div
                key={`h:${s.id}`}
                class="sectionhead"
                style={{ top: `${top}px`, height: `${headH}px` }}
                onClick={() =>
                  store.tryChange("!Collapse section", () => {
                    // Found by id at the time of the click, so the change is made to the store's
                    // present section and not to the one captured by the render. The change also
                    // goes through on a final deck.
                    const sec = store.deck.sections.find((x) => x.id === s.id);
                    if (sec) sec.collapsed = !sec.collapsed;
                  })
                }
                onContextMenu={(e) => {
                  e.preventDefault();
                  e.stopPropagation();
                  store.update(() => {
                    store.menu = { x: e.clientX, y: e.clientY, kind: "section", data: s.id };
                  });
                }}
              >
                <StrokeIcon icon={s.collapsed ? ChevronRight : ChevronDown} size={13} />
                <span>{s.name}</span>
              </div>
            );
          }
          const i = row.index;
          const slide = deck.slides[i] as Slide;
          const selected = store.slideSel.includes(i);
          const on = i === store.cur;
          const hid = slide.hidden ? " hid" : "";
          // The row stays in the page either way with its number and labels; only the costly
          // drawing depends on the range.
          const drawn = r >= first && r <= last;
          return (
            <div
              key={slide.id}
              class="thumbrow"
              role="option"
              tabIndex={-1}
              aria-selected={selected}
              aria-label={`Slide ${i + 1}`}
              draggable
              data-index={i}
              style={{ top: `${top}px`, height: `${rowH}px` }}
            >
              {drag && drag.over === i && <div class="dropline" />}
              {drag && drag.over === n && i === n - 1 && <div class="dropline bottom" />}
              <span class={`num${hid}`}>{i + 1}</span>
              <div
                class={`thumb${on ? " on" : selected ? " sel" : ""}${hid}`}
                style={{ width: `${thumbWidth}px`, height: `${thumbH}px` }}
              >
                {drawn && (
                  <SlideThumb
                    deck={deck}
                    slide={slide}
                    number={i + 1}
                    width={thumbWidth}
                    vkey={storeThumbKey(store, slide)}
                  />
                )}
              </div>
              {animated(slide) && (
                <span class="star" role="img" aria-label="Has animation or transition">
                  <StrokeIcon icon={Star} size={12} />
                </span>
              )}
            </div>
          );
        })}
      </div>
    </div>
  );
}
