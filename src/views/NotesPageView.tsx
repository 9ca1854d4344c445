// The notes page: the current slide over its notes on one portrait page, paged with Page Up and Page Down.
import { useEffect, useRef } from "preact/hooks";
import type { EditorStore } from "../core/index";
import { SlideView } from "../render/index";
import { useStore } from "../ui/index";
import { OutlineNotes } from "./OutlineNotes";

export function NotesPageView({ store }: { store: EditorStore }) {
  useStore(store, (s) => [s.deck, s.cur]);
  const page = useRef<HTMLDivElement>(null);
  // Takes the focus once, after the first draw, so the paging keys work without a click. The empty
  // dependency list keeps later slide changes from pulling the focus out of the notes field. With
  // no slides there is no page element and nothing happens.
  useEffect(() => page.current?.focus(), []);
  const deck = store.deck;
  const slide = deck.slides[store.cur];
  const n = deck.slides.length;
  // Placed after the hooks, which must run on each draw whether or not there is a slide to show.
  if (!slide) return <div class="vw-notespage empty">There are no slides.</div>;
  // `store.cur` counts from 0 and the page label from 1, so index 0 is shown as page 1.
  const number = store.cur + 1;
  const onKey = (e: KeyboardEvent) => {
    // Keys typed in the notes field belong to its text; without this check the arrow keys would
    // turn the page rather than move the caret.
    if ((e.target as HTMLElement).tagName === "TEXTAREA") return;
    // Maps a key to a move of one slide forward or back. A key that isn't listed gives undefined
    // and is left to the browser and to outer handlers.
    const step = { PageDown: 1, ArrowDown: 1, ArrowRight: 1, PageUp: -1, ArrowUp: -1, ArrowLeft: -1 }[e.key];
    if (step === undefined) return;
    e.preventDefault();
    e.stopPropagation();
    store.goto(store.cur + step);
  };
  return (
    // biome-ignore lint/a11y/noNoninteractiveTabindex: the page takes Page Up and Page Down while it has the focus
    <div class="vw-notespage" ref={page} tabIndex={0} onKeyDown={onKey}>
      <section class="vw-page portrait" aria-label={`Notes page ${number}`}>
        <div class="vw-pageslide">
          <SlideView
            deck={deck}
            slide={slide}
            slideNumber={number}
            style={{ width: "100%", height: "auto" }}
          />
        </div>
        <OutlineNotes store={store} slide={slide} big />
        <div class="vw-pagenum">{number}</div>
      </section>
      <div class="vw-pager">
        <button
          type="button"
          title="Previous page (Page Up)"
          disabled={store.cur === 0}
          onClick={() => store.goto(store.cur - 1)}
        >
          Previous page
        </button>
        <span>
          Page {number} of {n}
        </span>
        <button
          type="button"
          title="Next page (Page Down)"
          disabled={store.cur >= n - 1}
          onClick={() => store.goto(store.cur + 1)}
        >
          Next page
        </button>
      </div>
    </div>
  );
}
