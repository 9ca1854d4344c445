// Spelling as you type: red wavy lines under the unknown words of the slide's text as drawn, and the
// suggestions for the word under the pointer in the text's context menu.

import { useEffect, useRef, useState } from "preact/hooks";
import type { EditorStore, MenuItem } from "../core/index";
import { formatInSession, sessionFor } from "../text/index";
import { useStore } from "../ui/index";
import { paraRunText } from "./accessibility";
import { isAccepted, paraWords, replaceInRuns, type Speller } from "./spell";
import { addUserWord, loadedSpeller } from "./spellLoad";

/** Lower-case words the user chose to ignore for this page. */
const ignoredWords = new Set<string>();

interface Piece {
  node: Text;
  at: number;
}

/** A drawn paragraph's plain text with where each text node begins; bullets and fields are left out. */
function paragraphText(p: Element): { text: string; pieces: Piece[] } {
  const pieces: Piece[] = [];
  let text = "";
  const walker = p.ownerDocument.createTreeWalker(p, NodeFilter.SHOW_TEXT | NodeFilter.SHOW_ELEMENT);
  for (let n = walker.nextNode(); n; n = walker.nextNode()) {
    if (n.nodeType === 1) {
      // A line break ends a word, as it does in the stored text.
      if ((n as Element).tagName === "BR") text += "\n";
      continue;
    }
    const el = n.parentElement;
    if (el?.closest("[data-bullet], [data-field]")) continue;
    pieces.push({ node: n as Text, at: text.length });
    text += (n as Text).data.replace(/\u200B/g, " ");
  }
  return { text, pieces };
}

function pointIn(
  pieces: readonly Piece[],
  offset: number,
  end: boolean,
): { node: Text; offset: number } | undefined {
  for (let i = pieces.length - 1; i >= 0; i--) {
    const piece = pieces[i] as Piece;
    if (offset > piece.at || (!end && offset === piece.at) || i === 0) {
      return { node: piece.node, offset: Math.min(piece.node.data.length, Math.max(0, offset - piece.at)) };
    }
  }
  return undefined;
}

export interface Squiggle {
  word: string;
  x1: number;
  x2: number;
  y: number;
}

/** The paragraphs of the slide's drawn text: the text being edited and every other text box. */
function drawnParagraphs(slideBox: Element, editing: string | undefined): Element[] {
  const out = new Set<Element>();
  for (const box of Array.from(slideBox.querySelectorAll(".ed-text, [data-textbox]"))) {
    if (box.closest(".previewdrawing")) continue;
    // The drawing of the shape being edited sits under the editor's own copy of its text.
    if (editing && !box.classList.contains("ed-text") && box.closest(`[data-shape="${CSS.escape(editing)}"]`))
      continue;
    for (const p of Array.from(box.querySelectorAll("p"))) out.add(p);
  }
  return [...out];
}

/** Where the unknown words are drawn, in slide coordinates. */
export function measureSquiggles(
  slideBox: Element,
  overlay: SVGSVGElement,
  deckW: number,
  speller: Speller,
  editing?: string,
): Squiggle[] {
  const frame = overlay.getBoundingClientRect();
  if (frame.width === 0) return [];
  const k = deckW / frame.width;
  const out: Squiggle[] = [];
  for (const p of drawnParagraphs(slideBox, editing)) {
    const { text, pieces } = paragraphText(p);
    if (pieces.length === 0) continue;
    for (const w of paraWords(text, 0)) {
      if (isAccepted(w.word, speller, ignoredWords)) continue;
      const a = pointIn(pieces, w.start, false);
      const b = pointIn(pieces, w.start + w.word.length, true);
      if (!a || !b) continue;
      const range = p.ownerDocument.createRange();
      range.setStart(a.node, a.offset);
      range.setEnd(b.node, b.offset);
      for (const r of Array.from(range.getClientRects())) {
        if (r.width === 0) continue;
        out.push({
          word: w.word,
          x1: (r.left - frame.left) * k,
          x2: (r.right - frame.left) * k,
          y: (r.bottom - frame.top) * k,
        });
      }
    }
  }
  return out;
}

function wavePath(s: Squiggle, step: number): string {
  let d = `M${s.x1.toFixed(1)} ${s.y.toFixed(1)}`;
  let up = true;
  for (let x = s.x1 + step; x <= s.x2 + 0.01; x += step) {
    d += ` L${x.toFixed(1)} ${(s.y + (up ? -step : 0)).toFixed(1)}`;
    up = !up;
  }
  return d;
}

export function SpellMarks({ store, scale }: { store: EditorStore; scale: number }) {
  const version = useStore(store);
  const ref = useRef<SVGGElement>(null);
  const [marks, setMarks] = useState<Squiggle[]>([]);
  const measure = useRef<() => void>(() => {});
  measure.current = () => {
    const g = ref.current;
    const speller = loadedSpeller();
    const overlay = g?.ownerSVGElement;
    const slideBox = g?.closest("[data-canvas-slide]");
    if (!speller || !overlay || !slideBox) return;
    const next = measureSquiggles(slideBox, overlay, store.deck.w, speller, store.editing?.shape);
    setMarks((old) => (JSON.stringify(old) === JSON.stringify(next) ? old : next));
  };
  // Measuring reads layout: at most once a frame, after the drawing has changed, and once more when drawings
  // that follow a change a moment later have settled.
  const frame = useRef(0);
  const later = useRef(() => {
    cancelAnimationFrame(frame.current);
    frame.current = requestAnimationFrame(() => measure.current());
  });
  useEffect(() => {
    const schedule = later.current;
    document.addEventListener("input", schedule, true);
    window.addEventListener("resize", schedule);
    return () => {
      cancelAnimationFrame(frame.current);
      document.removeEventListener("input", schedule, true);
      window.removeEventListener("resize", schedule);
    };
  }, []);
  useEffect(() => {
    later.current();
    const t = setTimeout(later.current, 150);
    return () => clearTimeout(t);
  }, [version, scale]);
  const step = 1.6 / Math.max(0.05, scale);
  return (
    <g ref={ref} class="spell-marks" pointer-events="none">
      {marks.map((m) => (
        <path
          key={`${m.word}:${m.x1}:${m.y}`}
          class="spell-squiggle"
          data-word={m.word}
          d={wavePath(m, step)}
          fill="none"
          stroke="#d13438"
          stroke-width={1.1 / Math.max(0.05, scale)}
        />
      ))}
    </g>
  );
}

/** The unknown word at a point of the text being edited, with its paragraph and offset. */
function wordAtPoint(x: number, y: number): { word: string; para: number; start: number } | undefined {
  const doc = globalThis.document;
  const caret = doc?.caretRangeFromPoint?.(x, y);
  const node = caret?.startContainer;
  const p = node?.parentElement?.closest(".ed-text p[data-p]");
  if (!caret || !p || node?.nodeType !== 3) return undefined;
  const { text, pieces } = paragraphText(p);
  const piece = pieces.find((q) => q.node === node);
  if (!piece) return undefined;
  const at = piece.at + caret.startOffset;
  const w = paraWords(text, 0).find((w) => at >= w.start && at <= w.start + w.word.length);
  if (!w) return undefined;
  return { word: w.word, para: Number((p as HTMLElement).dataset.p), start: w.start };
}

const menuHits = new WeakMap<object, { word: string; para: number; start: number } | null>();

/** The text menu's spelling entries: suggestions for an unknown word under the pointer, then ignore and add. */
export function spellMenu(store: EditorStore): MenuItem[] {
  const speller = loadedSpeller();
  const at = store.menu;
  const session = sessionFor(store);
  if (!speller || !at || !session) return [];
  // Once the menu is open it covers the point: later draws of the same menu reuse the first look.
  let hit = menuHits.get(at);
  if (hit === undefined) {
    hit = wordAtPoint(at.x, at.y) ?? null;
    menuHits.set(at, hit);
  }
  if (!hit || isAccepted(hit.word, speller, ignoredWords)) return [];
  const replace = (r: string) => () =>
    formatInSession(session, "Spelling", (paras) => {
      const para = paras[hit.para];
      if (!para) return;
      // The drawn text and the stored one can count line breaks and marks differently: replace the stored
      // occurrence of the word nearest to where it was drawn.
      const near = paraWords(paraRunText(para), hit.para)
        .filter((w) => w.word === hit.word)
        .sort((a, b) => Math.abs(a.start - hit.start) - Math.abs(b.start - hit.start))[0];
      if (near) replaceInRuns(para, near.start, near.word.length, r);
    });
  const suggestions = speller.suggest(hit.word).slice(0, 5);
  const items: MenuItem[] =
    suggestions.length > 0
      ? suggestions.map((s) => ({ label: s, run: replace(s) }))
      : [{ label: "No suggestions", disabled: true }];
  const redraw = () => document.dispatchEvent(new Event("input"));
  items.push(
    { label: "", sep: true },
    {
      label: "Ignore all",
      run: () => {
        ignoredWords.add(hit.word.toLowerCase());
        redraw();
      },
    },
    {
      label: "Add to dictionary",
      run: () => {
        speller.add(hit.word);
        addUserWord(hit.word);
        redraw();
      },
    },
  );
  return items;
}
