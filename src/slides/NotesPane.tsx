// The speaker notes of the current slide as plain text, committed as one "Edit notes" step per pause.
import { useEffect, useRef, useState } from "preact/hooks";
import type { EditorStore, TimerHandle } from "../core/index";
import { plainText } from "../model/index";
import { preloadTextEditor } from "../text/index";
import { notesPaneAids } from "../typing/index";
import { claimFocus, useStore } from "../ui/index";
import { notesBody } from "./notesText";

export const notesHeightKey = "mavrekpodra.notesH";
/**
 * Each input starts this wait over: keystrokes at 0 and 300 ms are committed together at 900 ms.
 */
export const notesCommitMs = 600;
const defaultHeight = 96;
const minHeight = 46;

/**
 * A missing key reads as null, which Number turns into 0, so it falls to the default just as
 * unreadable text (NaN) and negative numbers do. The catch answers for a browser that refuses
 * access to localStorage.
 */
export function readNotesHeight(): number {
  try {
    const n = Number(localStorage.getItem(notesHeightKey));
    return Number.isFinite(n) && n > 0 ? n : defaultHeight;
  } catch {
    return defaultHeight;
  }
}

/**
 * The floor is applied last and wins over the cap of 60 percent: in a window 700 px high a height
 * of 500 becomes 420, but in one 70 px high the cap is 42 and the result is still 46.
 */
export function clampNotesHeight(h: number, windowHeight: number): number {
  return Math.max(minHeight, Math.min(h, windowHeight * 0.6));
}

/**
 * Text typed but not yet in the deck. It carries its own slide id because the current slide can
 * change while the timer runs.
 */
interface Pending {
  slideId: string;
  value: string;
  timer: TimerHandle;
}

export function NotesPane({ store }: { store: EditorStore }) {
  useStore(store, (s) => [s.deck.slides[s.cur], s.deck.final, s.view.notes, s.view.mode]);
  const slide = store.deck.slides[store.cur];
  const show = !!slide && store.view.notes && store.view.mode === "normal";
  if (!show || !slide) return null;
  // Without a key the same editor instance serves one slide after another, so its state and its
  // pending text outlive a change of slide.
  return <NotesEditor store={store} slideId={slide.id} />;
}

function NotesEditor({ store, slideId }: { store: EditorStore; slideId: string }) {
  const slide = store.deck.slides.find((s) => s.id === slideId);
  const committed = plainText(slide?.notes);
  const [text, setText] = useState(committed);
  const [height, setHeight] = useState(readNotesHeight);
  const area = useRef<HTMLTextAreaElement>(null);
  const pending = useRef<Pending | null>(null);

  const commit = (slideIdToEdit: string, value: string) => {
    const target = store.deck.slides.find((s) => s.id === slideIdToEdit);
    // Equal text ends here, so focusing and leaving the notes adds no undo step.
    if (!target || plainText(target.notes) === value) return;
    store.tryChange("Edit notes", () => {
      const s = store.deck.slides.find((x) => x.id === slideIdToEdit);
      if (s) s.notes = notesBody(s.notes, value);
    });
  };

  const flush = () => {
    const p = pending.current;
    if (!p) return;
    // Cleared before the commit: the commit is itself a change and runs the beforeChange hook,
    // whose nested flush must find nothing waiting.
    pending.current = null;
    store.scheduler.clearTimeout(p.timer);
    commit(p.slideId, p.value);
  };

  // Every change, undo, redo, save and draft first takes in what is still waiting here.
  useEffect(() => {
    const hook = () => flush();
    store.beforeChange.add(hook);
    return () => {
      // The hook goes first, then the last text is committed, so closing the pane within the wait
      // loses nothing.
      store.beforeChange.delete(hook);
      flush();
    };
  }, [store]);

  // Follow the document: another slide, undo, redo or a commit shows the notes as they are. Only text still
  // waiting to be committed for this slide may differ from the deck (renders can skip states in between).
  useEffect(() => {
    const p = pending.current;
    // This runs after each render and settles, since the next render finds both texts equal.
    if ((!p || p.slideId !== slideId) && text !== committed) setText(committed);
  });

  const schedule = (value: string) => {
    setText(value);
    const p = pending.current;
    if (p) store.scheduler.clearTimeout(p.timer);
    const target = p?.slideId ?? slideId;
    const timer = store.scheduler.setTimeout(() => {
      // Only the timer that the pending entry names may commit; one that was replaced or flushed
      // does nothing.
      if (pending.current?.timer !== timer) return;
      pending.current = null;
      commit(target, value);
    }, notesCommitMs);
    pending.current = { slideId: target, value, timer };
  };

  // With the focus in the field the selection is replaced: "X" over characters 1 to 3 of "abcd"
  // gives "aXd" with the caret at 2. Without the focus the text goes to the end.
  const insert = (t: string) => {
    const el = area.current;
    if (!el) return;
    let value: string;
    let caret: number;
    if (document.activeElement === el) {
      value = el.value.slice(0, el.selectionStart) + t + el.value.slice(el.selectionEnd);
      caret = el.selectionStart + t.length;
    } else {
      value = el.value + t;
      caret = value.length;
    }
    el.value = value;
    el.setSelectionRange(caret, caret);
    schedule(value);
  };

  const onInput = (e: Event) => {
    const el = e.currentTarget as HTMLTextAreaElement;
    let value = el.value;
    // The state still holds the text from before this input, so the aid can compare the two.
    const fix = notesPaneAids.get().fix?.(value, el.selectionStart, text);
    if (fix) {
      el.value = fix.value;
      el.setSelectionRange(fix.caret, fix.caret);
      value = fix.value;
    }
    // A new slide's first keystroke belongs to that slide, not to a commit still waiting for another.
    if (pending.current && pending.current.slideId !== slideId) flush();
    schedule(value);
  };

  const onGrip = (e: PointerEvent) => {
    e.preventDefault();
    const startY = e.clientY;
    const startH = height;
    // Kept beside the state because these listeners close over the height of the render in which
    // the drag began.
    let last = startH;
    const move = (m: PointerEvent) => {
      // Dragging up enlarges the pane: from 96 px, 50 px upwards gives 146.
      last = clampNotesHeight(startH - (m.clientY - startY), window.innerHeight);
      setHeight(last);
    };
    const up = () => {
      window.removeEventListener("pointermove", move);
      window.removeEventListener("pointerup", up);
      try {
        localStorage.setItem(notesHeightKey, String(last));
      } catch {
        // storage failures are ignored
      }
    };
    window.addEventListener("pointermove", move);
    window.addEventListener("pointerup", up);
  };

  const tools = notesPaneAids.get().tools?.({ store, el: area.current, insert });

  return (
    <div class="notes" style={{ height: `${height}px` }}>
      <div class="grip" onPointerDown={onGrip} />
      {tools}
      <textarea
        ref={area}
        aria-label="Speaker notes"
        placeholder="Click to add notes"
        spellcheck
        value={text}
        onInput={onInput}
        onFocusIn={(e) => {
          claimFocus(store, e, "notes");
          // Text editing is near: the editor's code is sent for.
          preloadTextEditor();
        }}
        onBlur={flush}
      />
    </div>
  );
}
