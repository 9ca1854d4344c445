// The Edit chart data dialog: the chart's data as a grid of text fields, with pasted tables, added and
// removed rows and series, and a preview. Only the rows in view are drawn, so a chart of ten thousand points
// opens at once; nothing reaches the deck until Save, which is one undo step.
import { Clipboard, Minus, Plus, X } from "lucide";
import { useEffect, useLayoutEffect, useMemo, useRef, useState } from "preact/hooks";
import type { DialogProps } from "../core/index";
import type { ChartShape } from "../model/index";
import { DialogBox, keepFocus, StrokeIcon } from "../ui/index";
import { ChartPreview, chartTheme } from "./ChartPreview";
import type { ChartDialogData } from "./chartCommands";
import { type ChartGrid, chartToGrid, gridToChart } from "./chartData";
import { chartById, isXyChart } from "./chartElements";
import { chartColor } from "./chartStyles";
import {
  addRow,
  addSeries,
  isTableText,
  pasteTable,
  removeCol,
  removeRow,
  setCell,
  widest,
} from "./gridEdit";
import "./chartDialogs.css";

/** Height of one grid row in pixels; rows are drawn only where the scroll shows them. */
export const gridRowHeight = 30;
/**
 * Used both as the greatest height of the scrolling body and to work out the last row to draw, so
 * the two agree.
 */
const gridHeight = 300;
/**
 * Spare rows drawn above and below the view, so a short scroll meets rows that already exist.
 */
const overscan = 6;

export const pasteRefusedMessage = "Paste with the keyboard into a cell instead.";

/**
 * Grid indices from 0, with row 0 the series names; the accessible names of the cells are one
 * higher.
 */
interface Focus {
  r: number;
  c: number;
}

function GridCell({
  grid,
  r,
  c,
  color,
  onText,
  onPaste,
  onMove,
}: {
  grid: ChartGrid;
  r: number;
  c: number;
  color: string | undefined;
  onText: (text: string) => void;
  onPaste: (text: string) => boolean;
  onMove: (dr: number) => void;
}) {
  // Row 0 and column 0 hold names and labels; the other cells hold numbers and ask for a decimal
  // keypad.
  const data = r > 0 && c > 0;
  return (
    <input
      type="text"
      class={data ? "cdcell data" : "cdcell"}
      data-cell={`${r}:${c}`}
      aria-label={`Row ${r + 1} column ${c + 1}`}
      spellcheck={false}
      inputMode={data ? "decimal" : undefined}
      style={color ? { color } : undefined}
      value={grid[r]?.[c] ?? ""}
      onInput={(e) => onText((e.target as HTMLInputElement).value)}
      onPaste={(e) => {
        const text = e.clipboardData?.getData("text/plain") ?? "";
        // The browser's own paste is stopped only when the grid took the text as a table. Other
        // text lands in the field as usual and arrives through onInput.
        if (isTableText(text) && onPaste(text)) e.preventDefault();
      }}
      onKeyDown={(e) => {
        if (e.key === "Enter" || e.key === "ArrowDown") {
          e.preventDefault();
          // Keeps the key from handlers further out in the dialog, so Enter here just moves down a
          // row. Left and right are not handled and still move the caret.
          e.stopPropagation();
          onMove(1);
        } else if (e.key === "ArrowUp") {
          e.preventDefault();
          onMove(-1);
        }
      }}
    />
  );
}

export function ChartDataDialog({ store, data, close }: DialogProps<ChartDialogData>) {
  const chart = chartById(store, data.id);
  // Filled once from the chart; from then on the grid is the dialog's own draft, and later changes
  // to the chart do not flow into it.
  const [grid, setGrid] = useState<ChartGrid>(() => (chart ? chartToGrid(chart) : [[""]]));
  // A copy of the body's scroll position in state, so that scrolling causes a render with other
  // rows.
  const [top, setTop] = useState(0);
  const [focus, setFocus] = useState<Focus | undefined>(undefined);
  const [message, setMessage] = useState("");
  const scroller = useRef<HTMLDivElement>(null);
  const theme = useMemo(() => chartTheme(store.deck, store.slide), [store]);
  const gone = chart === undefined;

  useEffect(() => {
    if (gone) close();
  }, [gone, close]);

  // After a move, the cell is scrolled into view and focused once it has been drawn.
  useLayoutEffect(() => {
    // Having no dependency list, this runs after every render, and the wanted cell stays in focus
    // until its field exists. For a row not yet drawn, the first run scrolls and sets top, and the
    // run after the next render finds the field.
    if (!focus) return;
    const el = scroller.current;
    // Row 0 stands above the scrolling body and is always drawn, so it needs no scroll.
    if (el && focus.r > 0) {
      const y = (focus.r - 1) * gridRowHeight;
      // Scrolls by the least that shows the whole row. Row 11 starts at 300; with the body at 0
      // and 300 px high, it moves to 30.
      if (y < el.scrollTop) el.scrollTop = y;
      else if (y + gridRowHeight > el.scrollTop + el.clientHeight)
        el.scrollTop = y + gridRowHeight - el.clientHeight;
      if (el.scrollTop !== top) setTop(el.scrollTop);
    }
    // Searched from the document rather than the scroller because the header cells lie outside the
    // scroller.
    const input = document.querySelector<HTMLInputElement>(`.chartdata [data-cell="${focus.r}:${focus.c}"]`);
    if (input) {
      input.focus();
      // Without this, every later render would pull the focus back to the same cell.
      setFocus(undefined);
    }
  });

  const preview = useMemo(() => {
    if (!chart) return undefined;
    // gridToChart writes into the chart it is given, so each edit of the grid is tried on a fresh
    // deep copy.
    const copy: ChartShape = structuredClone(chart);
    gridToChart(copy, grid);
    return copy;
  }, [chart, grid]);

  if (!chart || !preview) return null;
  const xy = isXyChart(chart);
  const bubble = chart.chartType === "bubble";
  // Rows may differ in length; the widest sets the number of columns, and shorter rows show empty
  // fields.
  const cols = Math.max(1, widest(grid));
  const colorOf = (c: number) => {
    if (c < 1) return undefined;
    // A bubble series takes two columns, so columns 1 and 2 belong to series 0, and 3 and 4 to
    // series 1. The colour comes from the chart in the deck, so a series added in the grid has
    // none of its own yet and chartColor gets undefined.
    const index = bubble ? Math.floor((c - 1) / 2) : c - 1;
    return chartColor(chart, theme, index, chart.series[index]?.color);
  };

  const move = (r: number, c: number, dr: number) => {
    const next = r + dr;
    // Moving up from the header does nothing, while moving down from the last row adds a row to
    // land on, so a column can be typed with Enter alone.
    if (next < 0) return;
    if (next >= grid.length) setGrid(addRow(grid));
    setFocus({ r: next, c });
  };
  const paste = (r: number, c: number, text: string) => {
    setGrid(pasteTable(grid, r, c, text));
    // Tells the cell that the text was taken, so it stops the browser's own paste.
    return true;
  };
  const pasteFromClipboard = () => {
    const clip = typeof navigator === "undefined" ? undefined : navigator.clipboard;
    if (!clip?.readText) return;
    clip.readText().then(
      (text) => {
        // The read finishes later, perhaps after more typing, so the table is applied to the grid
        // as it is then and not to the one of this render. It goes in at the top-left cell.
        if (text !== "") setGrid((g) => pasteTable(g, 0, 0, text));
      },
      () => setMessage(pasteRefusedMessage),
    );
  };

  const dataRows = grid.length - 1;
  // Only this range of rows gets fields. With top at 150000, row 5001 is the first in view, so the
  // range is 4995 to 5016. It starts at 1 at the lowest because the header is drawn apart, and
  // ends at the last row of the grid.
  const first = Math.max(1, Math.floor(top / gridRowHeight) + 1 - overscan);
  const last = Math.min(grid.length - 1, Math.ceil((top + gridHeight) / gridRowHeight) + overscan);
  const rowOf = (r: number) => (
    <div class="cdrow" key={r} style={r > 0 ? { top: `${(r - 1) * gridRowHeight}px` } : undefined}>
      {r > 0 ? (
        <button
          type="button"
          class="cdremove"
          title="Remove row"
          aria-label={`Remove row ${r}`}
          onMouseDown={keepFocus}
          onClick={() => setGrid(removeRow(grid, r))}
        >
          <StrokeIcon icon={X} size={12} />
        </button>
      ) : (
        <span class="cdremove" />
      )}
      {Array.from({ length: cols }, (_, c) => (
        <GridCell
          key={c}
          grid={grid}
          r={r}
          c={c}
          color={r > 0 ? colorOf(c) : undefined}
          onText={(text) => setGrid((g) => setCell(g, r, c, text))}
          onPaste={(text) => paste(r, c, text)}
          onMove={(dr) => move(r, c, dr)}
        />
      ))}
    </div>
  );
  const rows = [];
  for (let r = first; r <= last; r++) rows.push(rowOf(r));

  return (
    <DialogBox
      title="Edit chart data"
      okLabel="Save"
      wide
      close={close}
      onOk={() => {
        // The draft of this render is what gets stored.
        const saved = grid;
        store.tryChange("Edit chart data", () => {
          // Looked up anew inside the change, so the data goes into the deck's chart and not into
          // the preview copy; if the chart has gone, nothing is written.
          const target = chartById(store, data.id);
          if (target) gridToChart(target, saved);
        });
      }}
      footer={
        <>
          <button type="button" class="cmdbtn" onClick={() => setGrid(addRow(grid))}>
            <StrokeIcon icon={Plus} size={14} />
            <span>Add row</span>
          </button>
          <button type="button" class="cmdbtn" onClick={() => setGrid(addSeries(grid))}>
            <StrokeIcon icon={Plus} size={14} />
            <span>Add series</span>
          </button>
          <button type="button" class="cmdbtn" onClick={pasteFromClipboard}>
            <StrokeIcon icon={Clipboard} size={14} />
            <span>Paste table</span>
          </button>
        </>
      }
    >
      <div class="chartdata">
        <p class="cdnote">
          The first row holds series names and the first column holds {xy ? "X values" : "category labels"}.
          Paste a table copied from a spreadsheet into any cell.
        </p>
        {message && (
          <p class="cdmessage" role="status">
            {message}
          </p>
        )}
        <div class="cdgrid" style={{ "--cdcols": String(cols) }}>
          <div class="cdrow cdcolbar">
            <span class="cdremove" />
            {Array.from({ length: cols }, (_, c) =>
              c === 0 ? (
                <span key={c} class="cdcolspace" />
              ) : (
                <button
                  key={c}
                  type="button"
                  class="cdremovecol"
                  title="Remove column"
                  aria-label={`Remove column ${c}`}
                  onMouseDown={keepFocus}
                  onClick={() => setGrid(removeCol(grid, c))}
                >
                  <StrokeIcon icon={Minus} size={12} />
                </button>
              ),
            )}
          </div>
          {rowOf(0)}
          <div
            class="cdbody"
            ref={scroller}
            style={{ maxHeight: `${gridHeight}px` }}
            onScroll={(e) => setTop((e.target as HTMLDivElement).scrollTop)}
          >
            <div class="cdspace" style={{ height: `${dataRows * gridRowHeight}px` }}>
              {rows}
            </div>
          </div>
        </div>
        <button type="button" class="cmdbtn cdaddrow" onClick={() => setGrid(addRow(grid))}>
          <StrokeIcon icon={Plus} size={14} />
          <span>Row</span>
        </button>
        <div class="chartbigpreview">
          <ChartPreview chart={preview} theme={theme} width={480} height={220} />
        </div>
      </div>
    </DialogBox>
  );
}
