// The outline view: every slide's title and main text as editable lines, with the current slide and its
// notes beside them. Structural edits apply at once; typing applies when the line is left.
import { Component, type FunctionComponent } from "preact";
import { useLayoutEffect, useRef, useState } from "preact/hooks";
import { type EditorStore, runCommand } from "../core/index";
import type { Deck, Slide } from "../model/index";
import { SlideView } from "../render/index";
import { shallowEqual, useStore } from "../ui/index";
import { OutlineNotes } from "./OutlineNotes";
import {
  applyOutline,
  droppedSlides,
  hasOtherContent,
  indentOutlineLine,
  mergeOutlineLine,
  type OutlineLine,
  outdentOutlineLine,
  outlineLines,
  outlineSignature,
  splitOutlineLine,
} from "./outline";

/**
 * Exported so that a test can compare the exact text the user is asked.
 */
export const mergeQuestion = "This slide has other content. Merge it anyway?";

/**
 * Where there is no `window.confirm` to ask with, the answer is yes and the merge goes ahead.
 */
function confirmMerge(message: string): boolean {
  return typeof window !== "undefined" && typeof window.confirm === "function"
    ? window.confirm(message)
    : true;
}

/** Writes the lines as one "Edit outline" step; answers whether the deck took them. */
export function commitOutline(store: EditorStore, lines: readonly OutlineLine[], focus: number): boolean {
  // Lines that match the deck count as taken, but no undo step is made.
  if (outlineSignature(lines) === outlineSignature(outlineLines(store.deck))) return true;
  // Merging a slide away takes everything on it; ask before losing more than its title and text.
  const lost = droppedSlides(store.deck, lines).filter(hasOtherContent);
  // Declining returns before the deck is touched, so the caller sees the same false as for a
  // refused change.
  if (lost.length > 0 && !confirmMerge(mergeQuestion)) return false;
  // Filled in by the callback below with the slide index `applyOutline` reports, and read only
  // when the change went through.
  let index = 0;
  const ok = store.tryChange("Edit outline", () => {
    index = applyOutline(store.deck, lines, focus);
  });
  if (ok) {
    store.update(() => {
      // Keeps the current slide inside the new deck: index 3 with three slides left becomes 2, and
      // with no slides it becomes 0.
      store.cur = Math.min(index, Math.max(0, store.deck.slides.length - 1));
      store.slideSel = [store.cur];
      store.sel = [];
    });
  }
  return ok;
}

/**
 * A caret position to set after the next drawing, because the target field may not exist yet when
 * the edit is made. `index` counts outline lines, not slides.
 */
interface FocusRequest {
  index: number;
  caret: number;
}

/** A component that redraws only when one of its properties is another value. */
function pure<P extends object>(view: FunctionComponent<P>) {
  // A class is needed because `shouldComponentUpdate` exists only on class components. The
  // comparison is shallow, so a property built anew on each draw would defeat it.
  return class Pure extends Component<P> {
    override shouldComponentUpdate(next: P): boolean {
      return !shallowEqual(next, this.props);
    }

    override render() {
      return view(this.props);
    }
  };
}

/**
 * What a row may call in the view. `index` is the line's place in the list at the time the row was
 * drawn.
 */
interface Handlers {
  store: EditorStore;
  type: (index: number, text: string) => void;
  focusLine: (index: number) => void;
  leave: (index: number) => void;
  onKey: (e: KeyboardEvent, index: number) => void;
}

interface RowProps {
  line: OutlineLine;
  index: number;
  number: number;
  hidden: boolean;
  current: boolean;
  /**
   * A ref object that stays the same for the life of the view. Passing the functions directly
   * would hand each row new values on each draw and redraw them all.
   */
  handlers: { current: Handlers | undefined };
}

/** One line; redrawn only when its own line, number or look changes, so typing redraws one row. */
const OutlineRow = pure(function OutlineRowView({
  line,
  index: i,
  number: n,
  hidden,
  current,
  handlers,
}: RowProps) {
  // Level 0 is a slide title and deeper levels are text. Text is indented by 26 pixels a level
  // from 44, so level 1 starts at 44 and level 3 at 96.
  const isTitle = line.level === 0;
  // Looks the handlers up when an event comes, not when the row is drawn. A row that skipped
  // redrawing therefore still calls the newest ones.
  const h = () => handlers.current as Handlers;
  return (
    <li
      class={`vw-oline${isTitle ? " title" : ""}${current ? " current" : ""}`}
      style={isTitle ? undefined : { paddingLeft: `${44 + 26 * (line.level - 1)}px` }}
    >
      {isTitle ? (
        <button
          type="button"
          class={`vw-onum${hidden ? " hidden" : ""}`}
          title={`Slide ${n}`}
          aria-label={`Slide ${n}`}
          onClick={() => h().store.goto(n - 1)}
          onDblClick={() => runCommand(h().store, "view.mode", "normal")}
        >
          {n}
        </button>
      ) : (
        <span class="vw-obullet" aria-hidden="true">
          {line.level === 1 ? "•" : "–"}
        </span>
      )}
      <textarea
        class="vw-line"
        rows={1}
        spellcheck
        aria-label={`Slide ${n} ${isTitle ? "title" : "text"}`}
        placeholder={isTitle ? "Title" : undefined}
        value={line.text}
        onInput={(e) => h().type(i, (e.currentTarget as HTMLTextAreaElement).value)}
        onFocus={() => h().focusLine(i)}
        onBlur={() => h().leave(i)}
        onKeyDown={(e) => h().onKey(e, i)}
      />
    </li>
  );
});

const SidePicture = pure(function SidePictureView(p: { deck: Deck; slide: Slide; number: number }) {
  return (
    <SlideView
      deck={p.deck}
      slide={p.slide}
      slideNumber={p.number}
      style={{ width: "100%", height: "auto" }}
    />
  );
});

export function OutlineView({ store }: { store: EditorStore }) {
  const version = useStore(store);
  const deck = store.deck;
  const [shownLines, setShownLines] = useState<OutlineLine[]>(() => outlineLines(deck));
  // The lines as last set, for handlers that run before the next drawing (a blur after a structural edit).
  const live = useRef(shownLines);
  // The ref is what counts, and the state beside it is there to cause a redraw. `setLines` must
  // set both, or a handler running before the next draw would read old lines.
  const lines = live.current;
  const setLines = (next: OutlineLine[]) => {
    live.current = next;
    setShownLines(next);
  };
  // The deck the lines were last read from. Comparing it with the store's deck by identity shows a
  // change made outside this view.
  const seenDeck = useRef(deck);
  // True while `structural` writes to the store, so a redraw during that time doesn't read the
  // lines again halfway.
  const applying = useRef(false);
  const focusReq = useRef<FocusRequest | undefined>(undefined);
  const list = useRef<HTMLDivElement>(null);
  const handlers = useRef<Handlers | undefined>(undefined);

  // Read the lines again whenever the deck changes under the view (undo, redo, another pane).
  if (seenDeck.current !== deck && !applying.current) {
    seenDeck.current = deck;
    // Lines are replaced only if their signature or a slide id differs, so a deck change outside
    // the outline keeps the text being typed. Ids are checked too because rows look up their slide
    // by id.
    const fresh = outlineLines(deck);
    if (
      outlineSignature(fresh) !== outlineSignature(lines) ||
      fresh.some((l, i) => l.slide !== lines[i]?.slide)
    )
      setLines(fresh);
  }

  // Has no dependency list, so it runs after each draw, before the browser paints. The request is
  // cleared first so that it is served once and later draws don't move the caret again.
  useLayoutEffect(() => {
    const req = focusReq.current;
    if (!req) return;
    focusReq.current = undefined;
    const field = list.current?.querySelectorAll<HTMLTextAreaElement>("textarea.vw-line")[req.index];
    if (!field) return;
    field.focus();
    // The text may be shorter than when the request was made: a caret of 12 in a field of 5
    // characters goes to 5.
    const at = Math.min(req.caret, field.value.length);
    field.setSelectionRange(at, at);
  });

  // Commits an edit and reads the lines back from the deck, whether it was taken or not. A
  // declined merge thus returns the list to the deck's lines, and only an accepted edit moves the
  // focus.
  const structural = (next: OutlineLine[], focus: number, caret: number) => {
    applying.current = true;
    const ok = commitOutline(store, next, focus);
    applying.current = false;
    // Marks the new deck as seen, so the next draw doesn't take this view's own edit for an
    // outside change.
    seenDeck.current = store.deck;
    const fresh = outlineLines(store.deck);
    setLines(fresh);
    if (ok) focusReq.current = { index: Math.min(focus, fresh.length - 1), caret };
  };

  const onKey = (e: KeyboardEvent, index: number) => {
    e.stopPropagation();
    const field = e.currentTarget as HTMLTextAreaElement;
    const start = field.selectionStart ?? 0;
    const end = field.selectionEnd ?? 0;
    // Copies the line being edited so that the helpers get their own object for it; the other
    // lines are shared with the shown list.
    const current = lines.map((l, i) => (i === index ? { ...l } : l));
    if (e.key === "Enter" && !e.shiftKey) {
      e.preventDefault();
      const r = splitOutlineLine(current, index, start);
      structural(r.lines, r.focus, 0);
    } else if (e.key === "Tab") {
      e.preventDefault();
      const next = e.shiftKey ? outdentOutlineLine(current, index) : indentOutlineLine(current, index);
      // Getting the same array back means the line can't move that way, and nothing is committed.
      if (next !== current) structural(next, index, start);
    } else if (e.key === "Backspace" && start === 0 && end === 0) {
      // Only a bare caret at the very start tries to merge. With no result the key keeps its
      // normal action.
      const r = mergeOutlineLine(current, index);
      if (!r) return;
      e.preventDefault();
      structural(r.lines, r.focus, r.caret ?? 0);
    } else if (e.key === "ArrowUp" && start === 0 && index > 0) {
      e.preventDefault();
      focusReq.current = { index: index - 1, caret: 0 };
      // The lines are the same, but a new array forces a draw, and the layout effect needs one to
      // serve the focus request.
      setLines([...lines]);
    } else if (e.key === "ArrowDown" && end === field.value.length && index < lines.length - 1) {
      e.preventDefault();
      focusReq.current = { index: index + 1, caret: 0 };
      setLines([...lines]);
    }
  };

  const type = (index: number, text: string) => {
    // Starts from `live.current`, so a second input before the next draw builds on the first. A
    // line can't hold a break: pasted "a", a line break and "b" become "a b".
    setLines(
      live.current.map((l, i) =>
        i === index ? { slide: l.slide, level: l.level, text: text.replace(/\r?\n/g, " ") } : l,
      ),
    );
  };

  const focusLine = (index: number) => {
    const id = lines[index]?.slide;
    const at = deck.slides.findIndex((s) => s.id === id);
    // Does nothing if the line's slide is no longer in the deck, or is already current; in that
    // case the selection stays as it is.
    if (at >= 0 && at !== store.cur) {
      store.update(() => {
        store.cur = at;
        store.slideSel = [at];
        store.sel = [];
        store.editing = undefined;
      });
    }
  };

  const leave = (index: number) => {
    const now = live.current;
    // A blur that follows a structural edit finds the lines already equal to the deck's and stops
    // here.
    if (outlineSignature(now) === outlineSignature(outlineLines(store.deck))) return;
    structural(now, index, 0);
    // `structural` asks for the focus to return to this line. The user has just left it, so the
    // request is dropped or the next draw would pull the caret back.
    focusReq.current = undefined;
  };

  // Renewed on each draw, so the handlers see the current deck and lines.
  handlers.current = { store, type, focusLine, leave, onKey };
  const hiddenIds = new Set(deck.slides.filter((s) => s.hidden).map((s) => s.id));
  const curId = deck.slides[store.cur]?.id;
  let number = 0;
  const slide = deck.slides[store.cur];
  return (
    <div class="vw-outline" data-version={version}>
      <div class="vw-outline-list" ref={list}>
        <ul class="vw-olines" aria-label="Outline">
          {lines.map((line, i) => {
            // Counts slides while walking the lines, and text lines take the number of the title
            // above them: levels 0, 1, 0 give 1, 1, 2.
            if (line.level === 0) number++;
            return (
              <OutlineRow
                key={`${line.slide}:${i}`}
                line={line}
                index={i}
                number={number}
                hidden={hiddenIds.has(line.slide)}
                current={line.level === 0 && curId === line.slide}
                handlers={handlers}
              />
            );
          })}
        </ul>
        <p class="vw-hint">
          Enter adds a line. Tab moves a line in; Shift+Tab moves it out and can start a new slide.
        </p>
      </div>
      {slide && (
        <div class="vw-outline-side">
          <SidePicture deck={deck} slide={slide} number={store.cur + 1} />
          <OutlineNotes store={store} slide={slide} />
        </div>
      )}
    </div>
  );
}
