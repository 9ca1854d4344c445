// The Table group of the tool panel: style gallery, shading, style options, borders, rows and columns,
// merging, sizes, alignment, text direction and margins of the current table and its selected cells.
import {
  AlignVerticalJustifyCenter,
  AlignVerticalJustifyEnd,
  AlignVerticalJustifyStart,
  BetweenHorizontalEnd,
  BetweenHorizontalStart,
  BetweenVerticalEnd,
  BetweenVerticalStart,
  Columns3,
  Frame,
  Grid3x3,
  type IconNode,
  PaintBucket,
  Rows3,
  StretchHorizontal,
  StretchVertical,
  Table2,
  TableCellsMerge,
  TableCellsSplit,
  Trash2,
} from "lucide";
import { useState } from "preact/hooks";
import type { EditorStore } from "../core/index";
import type { Color, Fill, TableCell, TableOpts, TableShape, TextVert } from "../model/index";
import { evalColor, makeRenderContext, type PaintContext } from "../render/index";
import {
  CheckboxField,
  ColorButton,
  CommandButton,
  keepFocus,
  NumberField,
  PanelPopover,
  type PickedColor,
  SelectField,
  StrokeIcon,
} from "../ui/index";
import {
  type BorderMode,
  defaultCellMargin,
  eachCellIn,
  fillCells,
  newTable,
  setBorders,
  setColWidth,
  setRowHeight,
} from "./tableModel";
import { currentTable, selectedCells } from "./tableSelection";
import { applyTableOptions, applyTableStyle, cellLook, tableStyles } from "./tableStyles";
import { changeTable } from "./tableWork";

/**
 * Table sizes are held in pixels at 96 to the inch, so a centimetre is 96 / 2.54 ≈ 37.795 of them;
 * the Height and Width fields divide by this to show and multiply to store.
 */
export const pxPerCm = 37.795;
/**
 * This is 4/3: a 3 pt margin typed in a field is stored as 4.
 */
const pxPerPt = 96 / 72;

function themeCtx(store: EditorStore): PaintContext {
  return makeRenderContext(store.deck, store.slide, { prompts: false });
}

/** A 5 × 5 table painted in a style, as the gallery shows it. */
export function TableStylePreview({
  style,
  opts,
  ctx,
}: {
  style: string;
  opts: TableOpts;
  ctx: PaintContext;
}) {
  // A throwaway table gives the styling code something to work on. Drawing uses fixed cells of 12
  // × 8 with a margin of 2: 2 + 5 · 12 + 2 = 64 wide and 2 + 5 · 8 + 2 = 44 high, the viewBox; a
  // change of cell count or size has to be made in all of these.
  const t = newTable(5, 5, 0, 0, 60, 8);
  t.style = style;
  // Copied so the sample doesn't share the options object of the real table, which the caller
  // passes in.
  t.opts = { ...opts };
  // It takes only the table, so the style id and options must be on it by now.
  applyTableStyle(t);
  const parts = [];
  for (let r = 0; r < 5; r++) {
    for (let c = 0; c < 5; c++) {
      const lk = cellLook(t, r, c);
      const x = 2 + 12 * c;
      const y = 2 + 8 * r;
      const fill = lk.fill?.type === "solid" ? evalColor(lk.fill.color, ctx).hex : "#ffffff";
      // SVG paints in list order, so each cell's fill goes in before its edges and text bar; put
      // later it would cover them.
      parts.push(<rect key={`f${r}${c}`} x={x} y={y} width={12} height={8} fill={fill} />);
      const edges: [keyof typeof lk.borders, number, number, number, number][] = [
        ["t", x, y, x + 12, y],
        ["b", x, y + 8, x + 12, y + 8],
        ["l", x, y, x, y + 8],
        ["r", x + 12, y, x + 12, y + 8],
      ];
      for (const [side, x1, y1, x2, y2] of edges) {
        const line = lk.borders[side];
        // A missing width becomes NaN, which fails the comparison, so such an edge is skipped like
        // a zero-width one. Those drawn get 0.6, whatever their real width.
        if (line.fill?.type !== "solid" || !(Number(line.width) > 0)) continue;
        parts.push(
          <line
            key={`${side}${r}${c}`}
            x1={x1}
            y1={y1}
            x2={x2}
            y2={y2}
            stroke={evalColor(line.fill.color, ctx).hex}
            stroke-width={0.6}
          />,
        );
      }
      // A bar in the text colour stands for the cell's text: 6 wide, 3 in from either side of the
      // 12-wide cell.
      parts.push(
        <rect
          key={`t${r}${c}`}
          x={x + 3}
          y={y + 3.2}
          width={6}
          height={1.4}
          rx={0.7}
          fill={evalColor(lk.color, ctx, "#000000").hex}
          opacity={0.55}
        />,
      );
    }
  }
  return (
    <svg width={64} height={44} viewBox="0 0 64 44" aria-hidden="true">
      {parts}
    </svg>
  );
}

/**
 * Segments as x1, y1, x2, y2 in an 18 × 18 box; h and v run through the middle at 9, halfway
 * between 2 and 16.
 */
const iconLines: Record<string, [number, number, number, number]> = {
  t: [2, 2, 16, 2],
  b: [2, 16, 16, 16],
  l: [2, 2, 2, 16],
  r: [16, 2, 16, 16],
  h: [2, 9, 16, 9],
  v: [9, 2, 9, 16],
};
/**
 * The segments each mode draws strong. The diagonals have none here because BorderIcon adds their
 * line itself; "none" leaves all six faint.
 */
const modeLines: Record<BorderMode, string[]> = {
  all: ["t", "b", "l", "r", "h", "v"],
  outside: ["t", "b", "l", "r"],
  inside: ["h", "v"],
  none: [],
  top: ["t"],
  bottom: ["b"],
  left: ["l"],
  right: ["r"],
  insideH: ["h"],
  insideV: ["v"],
  diagDown: [],
  diagUp: [],
};

/**
 * Draws all six segments for every mode, strong where the mode names that border and dashed at
 * half opacity elsewhere: "top" gives one strong line and five faint ones.
 */
export function BorderIcon({ mode }: { mode: BorderMode }) {
  const on = new Set(modeLines[mode]);
  return (
    <svg width={18} height={18} viewBox="0 0 18 18" aria-hidden="true">
      {Object.entries(iconLines).map(([k, [x1, y1, x2, y2]]) => (
        <line
          key={k}
          x1={x1}
          y1={y1}
          x2={x2}
          y2={y2}
          stroke="currentColor"
          stroke-width={on.has(k) ? 2 : 1}
          {...(on.has(k) ? {} : { "stroke-dasharray": "2 2", opacity: 0.5 })}
        />
      ))}
      {mode === "diagDown" && <line x1={2} y1={2} x2={16} y2={16} stroke="currentColor" stroke-width={2} />}
      {mode === "diagUp" && <line x1={2} y1={16} x2={16} y2={2} stroke="currentColor" stroke-width={2} />}
    </svg>
  );
}

export const borderModes: readonly [BorderMode, string][] = [
  ["all", "All borders"],
  ["outside", "Outside borders"],
  ["inside", "Inside borders"],
  ["none", "No border"],
  ["top", "Top border"],
  ["bottom", "Bottom border"],
  ["left", "Left border"],
  ["right", "Right border"],
  ["insideH", "Inside horizontal"],
  ["insideV", "Inside vertical"],
  ["diagDown", "Diagonal down"],
  ["diagUp", "Diagonal up"],
];

/**
 * The first value must be spelled as String(penWidth) spells the number, since that is the value
 * given to the select: "1", not "1.0".
 */
const penWidths: readonly [string, string][] = [
  ["0.5", "½ pt"],
  ["1", "1 pt"],
  ["1.5", "1½ pt"],
  ["2.25", "2¼ pt"],
  ["3", "3 pt"],
  ["4.5", "4½ pt"],
  ["6", "6 pt"],
];

const optionBoxes: readonly [keyof TableOpts, string][] = [
  ["firstRow", "Header row"],
  ["firstCol", "First column"],
  ["lastRow", "Total row"],
  ["lastCol", "Last column"],
  ["bandRow", "Banded rows"],
  ["bandCol", "Banded columns"],
];

/**
 * Left and right, then top and bottom, in pixels, while the fields below show points: after Wide
 * (19.2, 9.6) they read 14.4 and 7.2.
 */
const marginPresets: readonly [string, number, number][] = [
  ["Normal", 9.6, 4.8],
  ["None", 0, 0],
  ["Narrow", 4.8, 4.8],
  ["Wide", 19.2, 9.6],
];
const marginSides: readonly ["l" | "r" | "t" | "b", string][] = [
  ["l", "Left"],
  ["r", "Right"],
  ["t", "Top"],
  ["b", "Bottom"],
];

/**
 * "horz" is a menu value only: choosing it removes vert from the cell's text, while the others are
 * stored as they are.
 */
const directions: [string, string][] = [
  ["horz", "Horizontal"],
  ["vert", "Rotate 90°"],
  ["vert270", "Rotate 270°"],
  ["wordArtVert", "Stacked"],
];

/**
 * Turns a stored colour into the form the colour button takes: "FF0000" becomes "#FF0000", and a
 * theme colour keeps its lum only when that is set and not zero. phClr gives undefined, the same
 * as no colour.
 */
function pickedOf(color: Color | undefined): PickedColor {
  if (color === undefined) return undefined;
  if (typeof color === "string") return color.startsWith("#") ? color : `#${color}`;
  if ("hex" in color) return color.hex;
  if (color.theme === "phClr") return undefined;
  return color.lum ? { theme: color.theme, lum: color.lum } : { theme: color.theme };
}

/** Changes every cell of the selected range as one step; the range stays chosen afterwards. */
function cellsChange(store: EditorStore, label: string, fn: (t: TableShape, cell: TableCell) => void): void {
  // Both the table and the range come from changeTable when the change runs, so fn must edit the
  // cell it is given and not one read while drawing.
  changeTable(store, label, (t, r) => {
    eachCellIn(t, r, (cell) => fn(t, cell));
    return { ...r };
  });
}

function IconToggle({
  icon,
  label,
  on,
  onClick,
}: {
  icon: IconNode;
  label: string;
  on: boolean;
  onClick: () => void;
}) {
  return (
    <button
      type="button"
      class={on ? "cmdbtn icononly on" : "cmdbtn icononly"}
      title={label}
      aria-label={label}
      aria-pressed={on}
      onMouseDown={keepFocus}
      onClick={onClick}
    >
      <StrokeIcon icon={icon} size={16} />
    </button>
  );
}

/**
 * Draws nothing when no table is current. Fields show the values of the range's top-left cell,
 * even when the cells differ, while a change goes to the whole range, or to the whole table for
 * style and options. The changes written out here run through changeTable, which hands its
 * callback the table and range to edit.
 */
export function TableToolGroup({ store }: { store: EditorStore }) {
  // The pen lives in the panel only: choosing a colour or weight leaves the table alone until a
  // border button applies both. These hooks stand above the early return because hooks must run in
  // the same order on every render.
  const [penColor, setPenColor] = useState<PickedColor>({ theme: "tx1" });
  const [penWidth, setPenWidth] = useState(1);
  const table = currentTable(store);
  if (!table) return null;
  const range = selectedCells(store, table);
  // Undefined when the range points outside the table; the fallbacks below then show default
  // values.
  const ref = table.rows[range.r1]?.cells[range.c1];
  const refRow = table.rows[range.r1];
  const opts = table.opts ?? {};
  const ctx = themeCtx(store);
  const refMargin = ref?.margin ?? defaultCellMargin;
  const refAlign = ref?.vAlign ?? "t";
  const refVert = ref?.text.vert && ref.text.vert !== "horz" ? ref.text.vert : "horz";
  const refFill = ref?.fill?.type === "solid" ? pickedOf(ref.fill.color) : undefined;
  const setMargin = (side: "l" | "t" | "r" | "b", pt: number) =>
    cellsChange(store, "Cell margins", (_t, cell) => {
      // Only the named side changes; the other three come from the cell itself, or from the
      // defaults when it has no margin yet. A range with mixed margins thus keeps its differences
      // on those sides.
      cell.margin = { ...(cell.margin ?? defaultCellMargin), [side]: pt * pxPerPt };
    });
  return (
    <div class="tablegroup">
      <div class="cmdrow">
        <PanelPopover label="Table style" icon={Table2} width={300}>
          {(close) => (
            <div class="tablestyles" role="listbox" aria-label="Table styles">
              {tableStyles.map((s) => (
                <button
                  key={s.id}
                  type="button"
                  role="option"
                  class={table.style === s.id ? "tablestyle on" : "tablestyle"}
                  title={s.name}
                  aria-label={s.name}
                  aria-selected={table.style === s.id}
                  onMouseDown={keepFocus}
                  onClick={() => {
                    changeTable(store, "Table style", (t) => {
                      t.style = s.id;
                      applyTableStyle(t);
                      return undefined;
                    });
                    close();
                  }}
                >
                  <TableStylePreview style={s.id} opts={opts} ctx={ctx} />
                </button>
              ))}
            </div>
          )}
        </PanelPopover>
        <ColorButton
          store={store}
          label="Shading"
          icon={PaintBucket}
          value={refFill}
          none="No fill"
          onPick={(c) =>
            changeTable(store, "Shading", (t, r) => {
              // The button reports "No fill" as undefined; fillCells is given null for it.
              const fill: Fill | null = c === undefined ? null : { type: "solid", color: c };
              fillCells(t, r, fill);
              return { ...r };
            })
          }
        />
      </div>
      <div class="tableopts">
        {optionBoxes.map(([key, label]) => (
          <CheckboxField
            key={key}
            label={label}
            checked={!!opts[key]}
            onChange={(on) =>
              changeTable(store, "Table options", (t) => {
                // A copy, so t.opts still holds the old options when applyTableOptions gets the
                // new ones.
                const o: TableOpts = { ...t.opts };
                // Off is stored as a missing key, not as false: unticking Banded rows in {
                // firstRow: true, bandRow: true } leaves { firstRow: true }.
                if (on) o[key] = true;
                else delete o[key];
                applyTableOptions(t, o);
                return undefined;
              })
            }
          />
        ))}
      </div>
      <PanelPopover label="Borders" icon={Frame} width={250} wide>
        {(close) => (
          <div class="tableborders">
            <ColorButton
              store={store}
              label="Pen color"
              value={penColor}
              onPick={(c) => {
                // A pick without a colour is ignored and the pen keeps its last one.
                if (c !== undefined) setPenColor(c);
              }}
            />
            <SelectField
              label="Weight"
              value={String(penWidth)}
              options={[...penWidths]}
              onChange={(v) => setPenWidth(Number(v))}
            />
            <div class="bordergrid">
              {borderModes.map(([mode, label]) => (
                <button
                  key={mode}
                  type="button"
                  class="cmdbtn icononly"
                  title={label}
                  aria-label={label}
                  onMouseDown={keepFocus}
                  onClick={() => {
                    changeTable(store, "Borders", (t, r) => {
                      // There is no line at all for "none"; every other mode passes the pen. The
                      // width goes in as the points chosen from the list, without the pixel
                      // conversion margins get: 2¼ pt is 2.25.
                      const line =
                        mode === "none"
                          ? undefined
                          : {
                              fill: {
                                type: "solid" as const,
                                color: (penColor ?? { theme: "tx1" }) as Color,
                              },
                              width: penWidth,
                            };
                      setBorders(t, r, mode, line);
                      return { ...r };
                    });
                    close();
                  }}
                >
                  <BorderIcon mode={mode} />
                </button>
              ))}
            </div>
          </div>
        )}
      </PanelPopover>
      <div class="iconrow">
        <CommandButton store={store} id="table.insertRowAbove" icon={BetweenHorizontalStart} iconOnly />
        <CommandButton store={store} id="table.insertRowBelow" icon={BetweenHorizontalEnd} iconOnly />
        <CommandButton store={store} id="table.insertColLeft" icon={BetweenVerticalStart} iconOnly />
        <CommandButton store={store} id="table.insertColRight" icon={BetweenVerticalEnd} iconOnly />
        <PanelPopover label="Delete" icon={Trash2} width={190} iconOnly>
          {(close) => (
            <div class="tabledelete" onClick={close}>
              <CommandButton store={store} id="table.deleteRows" wide />
              <CommandButton store={store} id="table.deleteCols" wide />
              <CommandButton store={store} id="table.delete" wide />
            </div>
          )}
        </PanelPopover>
      </div>
      <div class="iconrow">
        <CommandButton store={store} id="table.selectRow" icon={Rows3} iconOnly />
        <CommandButton store={store} id="table.selectCol" icon={Columns3} iconOnly />
        <CommandButton store={store} id="table.selectAll" icon={Grid3x3} iconOnly />
        <CommandButton store={store} id="table.merge" icon={TableCellsMerge} iconOnly />
        <CommandButton store={store} id="table.split" icon={TableCellsSplit} iconOnly />
      </div>
      <div class="cmdrow">
        <NumberField
          label="Height"
          suffix="cm"
          step={0.1}
          min={0.2}
          value={(refRow?.h ?? 40) / pxPerCm}
          onChange={(v) =>
            changeTable(store, "Row height", (t, r) => {
              // The field is in centimetres, the table in pixels: 2 cm becomes 75.59. A row that
              // can't be found shows as 40 pixels, about 1.06 cm.
              setRowHeight(t, r.r1, r.r2, v * pxPerCm);
              return { ...r };
            })
          }
        />
        <NumberField
          label="Width"
          suffix="cm"
          step={0.1}
          min={0.2}
          value={(table.cols[range.c1] ?? 96) / pxPerCm}
          onChange={(v) =>
            changeTable(store, "Column width", (t, r) => {
              // The field shows the first column's width, but the change is asked for c1 to c2.
              setColWidth(t, r.c1, r.c2, v * pxPerCm);
              return { ...r };
            })
          }
        />
      </div>
      <div class="iconrow">
        <CommandButton store={store} id="table.distributeRows" icon={StretchVertical} iconOnly />
        <CommandButton store={store} id="table.distributeCols" icon={StretchHorizontal} iconOnly />
        {(
          [
            ["t", "Align top", AlignVerticalJustifyStart],
            ["ctr", "Center vertically", AlignVerticalJustifyCenter],
            ["b", "Align bottom", AlignVerticalJustifyEnd],
          ] as const
        ).map(([v, label, icon]) => (
          <IconToggle
            key={v}
            icon={icon}
            label={label}
            on={refAlign === v}
            onClick={() =>
              cellsChange(store, "Cell alignment", (_t, cell) => {
                // Pressing the active button again writes the same value. A cell without vAlign
                // also shows as top.
                cell.vAlign = v;
              })
            }
          />
        ))}
      </div>
      <SelectField
        label="Text direction"
        value={refVert}
        options={directions}
        onChange={(v) =>
          cellsChange(store, "Text direction", (_t, cell) => {
            // vert is taken out first, so horizontal text has no vert key at all; for the other
            // directions the new one is added to the rest of the text record, which stays.
            const { vert: _was, ...body } = cell.text;
            cell.text = v === "horz" ? body : { ...body, vert: v as TextVert };
          })
        }
      />
      <PanelPopover label="Cell margins" width={240} wide>
        {() => (
          <div class="tablemargins">
            <div class="cmdrow">
              {marginPresets.map(([name, lr, tb]) => (
                <button
                  key={name}
                  type="button"
                  class="cmdbtn chip"
                  onMouseDown={keepFocus}
                  onClick={() =>
                    cellsChange(store, "Cell margins", (_t, cell) => {
                      // Replaces all four sides, in pixels as listed. Each cell gets an object of
                      // its own, so no two share one.
                      cell.margin = { l: lr, r: lr, t: tb, b: tb };
                    })
                  }
                >
                  {name}
                </button>
              ))}
            </div>
            {marginSides.map(([side, label]) => (
              <NumberField
                key={side}
                label={label}
                suffix="pt"
                min={0}
                value={refMargin[side] / pxPerPt}
                onChange={(v) => setMargin(side, v)}
              />
            ))}
          </div>
        )}
      </PanelPopover>
      <CommandButton store={store} id="table.unmerge" label="Unmerge cells" wide />
    </div>
  );
}
