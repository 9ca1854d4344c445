// The "Special characters" dialog: categories, search by name or code, a recent list and a drawing pad whose
// closest matches can be picked; inserting keeps the dialog open.
import { PenLine, Search } from "lucide";
import { useEffect, useMemo, useRef, useState } from "preact/hooks";
import type { DialogProps, EditorStore } from "../core/index";
import { interfaceFontStack } from "../render/index";
import { insertTextAtCaret } from "../text/index";
import { DialogBox, StrokeIcon } from "../ui/index";
import {
  type CharCategory,
  charName,
  codeLabel,
  emojiSupport,
  searchChars,
  specialCategories,
} from "./charPicker";
import { bestMatches, glyphIndex, rasterizeStrokes, type Stroke } from "./handwriting";
import { readRecentSymbols, rememberSymbol } from "./recentSymbols";

/**
 * Passed to store.notify when insertSpecial finds neither an edit in progress nor a selection.
 */
export const noTextTarget = "Click in text first, then insert the character.";

const padStatus = "Draw a character in the box.";
/**
 * Side of the pad in CSS pixels, and the unit strokes are recorded in. The bitmap is twice this,
 * 400 by 400, for sharper lines.
 */
const padSize = 200;

/**
 * Filtered once and then shared by later openings of the dialog, so the arrays in it must not be
 * changed in place.
 */
let shownCategories: CharCategory[] | undefined;

/** The categories with each emoji category filtered to what the platform draws in colour. */
function dialogCategories(): CharCategory[] {
  if (shownCategories) return shownCategories;
  const cats = specialCategories();
  // The emoji of all the emoji categories are tested in one call, which gives back the predicate
  // that filters each list below.
  const accept = emojiSupport(cats.filter((c) => c.group === "emoji").flatMap((c) => c.chars));
  // An emoji category is copied before its list is replaced, so the objects from
  // specialCategories() stay as they were; symbol categories pass through as the same objects.
  shownCategories = cats.map((c) => (c.group === "emoji" ? { ...c, chars: c.chars.filter(accept) } : c));
  return shownCategories;
}

/**
 * Pointer events build strokes in refs and repaint the canvas directly, so a move costs no
 * component render; only the status text is state. Each finished or undone stroke starts
 * recognise, which reports through onMatches. There, undefined means nothing is drawn, while an
 * empty list means the drawing matched nothing.
 */
export function DrawPad({ onMatches }: { onMatches: (chars: string[] | undefined) => void }) {
  const canvas = useRef<HTMLCanvasElement>(null);
  const strokes = useRef<Array<Array<{ x: number; y: number }>>>([]);
  // The stroke under the pointer, undefined between strokes. It joins the finished strokes on
  // pointer up, so recognition never sees half a stroke.
  const current = useRef<Array<{ x: number; y: number }> | undefined>(undefined);
  const [status, setStatus] = useState(padStatus);
  // Number of the newest recognition. A run that finds a higher number here has been overtaken and
  // must not report.
  const run = useRef(0);

  useEffect(() => {
    // Asks for the index as the pad opens, ahead of the first stroke. The result is dropped here
    // because recognise awaits its own call.
    void glyphIndex();
  }, []);

  const redraw = () => {
    const el = canvas.current;
    const ctx = el?.getContext("2d");
    if (!el || !ctx) return;
    // Maps pad units to bitmap pixels, 400 / 200 = 2. setTransform replaces the matrix, so
    // repeated redraws do not multiply the scale.
    ctx.setTransform(el.width / padSize, 0, 0, el.height / padSize, 0, 0);
    ctx.clearRect(0, 0, padSize, padSize);
    ctx.lineCap = "round";
    ctx.lineJoin = "round";
    ctx.lineWidth = 5;
    // The canvas cannot inherit CSS colour for its strokes, so the computed text colour is read at
    // each redraw and follows the theme.
    const colour = getComputedStyle(el).color || "#222";
    ctx.strokeStyle = colour;
    ctx.fillStyle = colour;
    const all = current.current ? [...strokes.current, current.current] : strokes.current;
    for (const s of all) {
      const first = s[0];
      if (!first) continue;
      // A tap leaves one point, and a path with no line segment strokes nothing. A filled circle
      // of radius 2.5, half the line width, shows it as a dot.
      if (s.length === 1) {
        ctx.beginPath();
        ctx.arc(first.x, first.y, 2.5, 0, 2 * Math.PI);
        ctx.fill();
        continue;
      }
      ctx.beginPath();
      ctx.moveTo(first.x, first.y);
      for (const pt of s.slice(1)) ctx.lineTo(pt.x, pt.y);
      ctx.stroke();
    }
  };

  const recognise = async () => {
    const glyph = rasterizeStrokes(strokes.current as Stroke[]);
    // Counted before the empty check, so undoing the last stroke also overtakes a run that is
    // still waiting.
    const mine = ++run.current;
    if (!glyph) {
      onMatches(undefined);
      return;
    }
    setStatus("Looking…");
    const index = await glyphIndex((done, total) => {
      // Progress may arrive after a newer run has begun, hence the number check. 250 of 1000 shows
      // 25%; the final call, with done equal to total, is left to the closing status.
      if (run.current === mine && done < total)
        setStatus(`Preparing characters… ${Math.round((done / total) * 100)}%`);
    });
    // A stroke finished during the await makes run 2 while this one is still 1, so the older
    // drawing's matches are dropped instead of replacing newer ones.
    if (run.current !== mine) return;
    const found = bestMatches(glyph, index, 30).map((e) => e.item);
    onMatches(found);
    setStatus(found.length > 0 ? "Best matches are shown. Keep drawing to refine." : "No match.");
  };

  // Pointer position relative to the canvas. The CSS size equals padSize, so no scaling is needed:
  // clientX 350 with the box at 300 gives x = 50, drawn at bitmap pixel 100.
  const point = (e: PointerEvent) => {
    const box = (e.currentTarget as HTMLCanvasElement).getBoundingClientRect();
    return { x: e.clientX - box.left, y: e.clientY - box.top };
  };

  return (
    <div class="drawpad">
      <canvas
        ref={canvas}
        aria-label="Drawing pad"
        width={padSize * 2}
        height={padSize * 2}
        style={{ width: `${padSize}px`, height: `${padSize}px` }}
        onPointerDown={(e) => {
          e.preventDefault();
          // Capture keeps moves and the release coming here when the pointer leaves the canvas, so
          // a point can lie outside 0 to 200. The call can throw, and drawing goes on without it.
          try {
            (e.currentTarget as HTMLCanvasElement).setPointerCapture(e.pointerId);
          } catch {
            // capture is a nicety
          }
          current.current = [point(e)];
          redraw();
        }}
        onPointerMove={(e) => {
          // Moves with no button or finger down also arrive here and must not draw.
          if (!current.current) return;
          current.current.push(point(e));
          redraw();
        }}
        onPointerUp={() => {
          const s = current.current;
          // Cleared before the stroke is pushed; otherwise redraw would paint it twice, once as
          // finished and once as current.
          current.current = undefined;
          if (!s) return;
          strokes.current.push(s);
          redraw();
          void recognise();
        }}
        onPointerCancel={() => {
          // A cancelled stroke is discarded. The finished strokes have not changed, so no new
          // recognition is needed.
          current.current = undefined;
          redraw();
        }}
      />
      <div class="padbar">
        <span class="padstatus" role="status">
          {status}
        </span>
        <button
          type="button"
          onClick={() => {
            // With no strokes left pop does nothing, and recognise then reports undefined.
            strokes.current.pop();
            redraw();
            void recognise();
          }}
        >
          Undo stroke
        </button>
        <button
          type="button"
          onClick={() => {
            strokes.current = [];
            // Overtakes a recognition still waiting, so its matches or progress text cannot
            // reappear over the cleared pad.
            run.current++;
            redraw();
            onMatches(undefined);
            setStatus(padStatus);
          }}
        >
          Clear
        </button>
      </div>
    </div>
  );
}

/**
 * Text counts as a target while it is being edited or while at least one object is selected.
 */
function canInsert(store: EditorStore): boolean {
  return !!store.editing || store.sel.length > 0;
}

/** Inserts at the caret and records the character as recently used; false when there is no text target. */
export function insertSpecial(store: EditorStore, ch: string): string[] | undefined {
  // Refusal tells the user and returns undefined, without touching the document or the recent
  // list.
  if (!canInsert(store)) {
    store.notify(noTextTarget);
    return undefined;
  }
  insertTextAtCaret(store, ch);
  // The updated recent list is returned so that the open dialog can show it without reading
  // storage again.
  return rememberSymbol(ch);
}

/**
 * A Set keeps first occurrences in order, so the best match stays in front: O, 0, O becomes O, 0.
 * Repeats would also clash as element keys in the grid.
 */
const unique = (list: readonly string[]) => [...new Set(list)];

/**
 * One list, shown, feeds the grid, and one character, currentChar, feeds the preview and both
 * Insert buttons. The handlers only change state; the render works out both values again.
 */
export function CharPickerDialog({ store, close }: DialogProps) {
  const cats = useMemo(dialogCategories, []);
  const [category, setCategory] = useState("emoji-smileys");
  const [search, setSearch] = useState("");
  const [drawing, setDrawing] = useState(false);
  const [drawn, setDrawn] = useState<string[] | undefined>(undefined);
  // Undefined means no explicit choice, in which case the first character shown is the current
  // one.
  const [picked, setPicked] = useState<string | undefined>(undefined);
  const [recent, setRecent] = useState<string[]>(() => readRecentSymbols());

  let shown: string[];
  // Drawing wins over search text, and search text over the category. Handlers that switch mode
  // must therefore clear the modes ranked above theirs.
  if (drawing) shown = unique(drawn ?? []);
  else if (search.trim()) shown = searchChars(search, cats);
  else if (category === "recent") shown = recent;
  else shown = cats.find((c) => c.id === category)?.chars ?? [];
  const currentChar = picked ?? shown[0];

  const insert = (ch: string | undefined) => {
    if (!ch) return;
    const next = insertSpecial(store, ch);
    // A refused insertion gives undefined and leaves the recent list as it is.
    if (next) setRecent(next);
  };
  // Search and drawing outrank the category, so both are reset or the click would change nothing
  // in the grid.
  const choose = (id: string) => {
    setCategory(id);
    setSearch("");
    setDrawing(false);
    setPicked(undefined);
  };
  // A category is marked current only while it really decides the list.
  const selectedCat = (id: string) => category === id && !search.trim() && !drawing;
  const emptyText = drawing
    ? "Draw to see matching characters."
    : category === "recent" && !search.trim()
      ? "None yet."
      : "No characters match.";
  const name = currentChar ? charName(currentChar) : "";

  return (
    <DialogBox
      title="Special characters"
      wide
      okLabel="Insert"
      close={close}
      onOk={() => {
        insert(currentChar);
        // The false result is what keeps the dialog open after OK.
        return false;
      }}
    >
      <div class="sctop">
        <label class="scsearch">
          <StrokeIcon icon={Search} size={16} />
          <input
            type="search"
            autofocus
            aria-label="Search characters"
            placeholder="Search by name or code, e.g. arrow or 2192"
            value={search}
            onInput={(e) => {
              setSearch((e.currentTarget as HTMLInputElement).value);
              // Drawing outranks search, so results for the typed text would stay hidden without
              // this.
              setDrawing(false);
            }}
          />
        </label>
        <button
          type="button"
          class="scdraw"
          aria-pressed={drawing}
          onClick={() => {
            setDrawing(!drawing);
            // Old matches are dropped on each toggle. DrawPad unmounts when drawing ends, so its
            // strokes go too and the next pad starts empty.
            setDrawn(undefined);
            setPicked(undefined);
          }}
        >
          <StrokeIcon icon={PenLine} size={16} />
          <span>Draw</span>
        </button>
      </div>
      <div class="scmain">
        <ul class="sccats" aria-label="Categories">
          <li>
            <button type="button" aria-current={selectedCat("recent")} onClick={() => choose("recent")}>
              Recently used
            </button>
          </li>
          <li class="schead">Emoji</li>
          {cats
            .filter((c) => c.group === "emoji")
            .map((c) => (
              <li key={c.id}>
                <button type="button" aria-current={selectedCat(c.id)} onClick={() => choose(c.id)}>
                  {c.name}
                </button>
              </li>
            ))}
          <li class="schead">Symbols</li>
          {cats
            .filter((c) => !c.group)
            .map((c) => (
              <li key={c.id}>
                <button type="button" aria-current={selectedCat(c.id)} onClick={() => choose(c.id)}>
                  {c.name}
                </button>
              </li>
            ))}
        </ul>
        <div class="scright">
          {drawing && (
            <DrawPad
              onMatches={(m) => {
                setDrawn(m);
                // A choice made among the previous matches is dropped, so the new best match
                // becomes current.
                setPicked(undefined);
              }}
            />
          )}
          <fieldset
            class={drawing ? "scgrid short" : "scgrid"}
            aria-label="Characters"
            style={{ fontFamily: interfaceFontStack() }}
          >
            {shown.length === 0 && <p class="scempty">{emptyText}</p>}
            {shown.map((ch) => {
              const n = charName(ch);
              const code = codeLabel(ch);
              return (
                <button
                  key={ch}
                  type="button"
                  class={ch === currentChar ? "scchar on" : "scchar"}
                  title={`${n || "Character"} (${code})`}
                  aria-label={n || code}
                  aria-pressed={ch === currentChar}
                  onClick={() => setPicked(ch)}
                  onDblClick={() => insert(ch)}
                >
                  {ch}
                </button>
              );
            })}
          </fieldset>
          {currentChar && (
            <div class="scpick">
              <span class="scbig" style={{ fontFamily: interfaceFontStack() }}>
                {currentChar}
              </span>
              <span class="scname">{name ? name.split(" ").slice(0, 4).join(" ") : "Character"}</span>
              <span class="sccode">{codeLabel(currentChar)}</span>
              <button type="button" onClick={() => insert(currentChar)}>
                Insert
              </button>
            </div>
          )}
        </div>
      </div>
    </DialogBox>
  );
}
