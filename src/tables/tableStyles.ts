// The 29 built-in table styles and their painting: a style writes an explicit fill, four edge lines, a text
// colour and boldness into every cell, so the renderer and the package writer see plain cell formatting.
import type {
  CellBorders,
  ColorSlot,
  Fill,
  LineStyle,
  RunStyle,
  TableCell,
  TableOpts,
  TableShape,
  ThemeColor,
} from "../model/index";
import { deepCopy } from "../model/index";

export type TableStyleFamily = "none" | "medium" | "light" | "grid" | "dark";
export type StyleAccent = "tx1" | "accent1" | "accent2" | "accent3" | "accent4" | "accent5" | "accent6";

export interface TableStyle {
  id: string;
  name: string;
  family: TableStyleFamily;
  accent: StyleAccent;
}

const accents: readonly StyleAccent[] = [
  "tx1",
  "accent1",
  "accent2",
  "accent3",
  "accent4",
  "accent5",
  "accent6",
];
const families: readonly [TableStyleFamily, string, string][] = [
  ["medium", "medium2-", "Medium"],
  ["light", "light1-", "Light"],
  ["grid", "grid-", "Grid"],
  ["dark", "dark1-", "Dark"],
];
const slotLabel = (a: StyleAccent) => (a === "tx1" ? "Dark" : `Accent ${a.slice(6)}`);

export const tableStyles: readonly TableStyle[] = [
  { id: "none", name: "No style", family: "none", accent: "tx1" },
  ...families.flatMap(([family, prefix, word]) =>
    accents.map((accent) => ({ id: prefix + accent, name: `${word}, ${slotLabel(accent)}`, family, accent })),
  ),
];

const byId = new Map(tableStyles.map((s) => [s.id, s]));
const fallbackStyle = byId.get("medium2-tx1") as TableStyle;

/** The style of an id; any other id (a package's braced identifier, none) gives "Medium, Dark". */
export function tableStyleOf(id: string | undefined): TableStyle {
  return (id !== undefined && byId.get(id)) || fallbackStyle;
}

/** True when the table's look is one this catalogue paints. */
export function hasKnownStyle(table: TableShape): boolean {
  return table.style !== undefined && byId.has(table.style);
}

export interface CellRoles {
  header: boolean;
  total: boolean;
  firstCol: boolean;
  lastCol: boolean;
  bandRow: boolean;
  bandCol: boolean;
}

export function cellRoles(table: TableShape, r: number, c: number): CellRoles {
  const o: TableOpts = table.opts ?? {};
  const rows = table.rows.length;
  const cols = table.cols.length;
  const p = r - (o.firstRow ? 1 : 0);
  const q = c - (o.firstCol ? 1 : 0);
  return {
    header: !!o.firstRow && r === 0,
    total: !!o.lastRow && r === rows - 1 && rows > 1,
    firstCol: !!o.firstCol && c === 0,
    lastCol: !!o.lastCol && c === cols - 1 && cols > 1,
    bandRow: !!o.bandRow && p >= 0 && p % 2 === 0,
    bandCol: !!o.bandCol && q >= 0 && q % 2 === 0,
  };
}

export interface CellLook {
  fill?: Fill;
  borders: Required<Pick<CellBorders, "l" | "r" | "t" | "b">>;
  color: ThemeColor;
  bold?: true;
}

const col = (theme: ColorSlot, lum = 0): ThemeColor => (lum ? { theme, lum } : { theme });
const solid = (theme: ColorSlot, lum = 0): Fill => ({ type: "solid", color: col(theme, lum) });
const L = (theme: ColorSlot, width: number, lum = 0): LineStyle => ({
  fill: { type: "solid", color: col(theme, lum) },
  width,
});
const none = (): LineStyle => ({ fill: { type: "none" }, width: 0 });

function look(
  fill: Fill | undefined,
  l: LineStyle,
  r: LineStyle,
  t: LineStyle,
  b: LineStyle,
  color: ThemeColor,
  bold: boolean,
): CellLook {
  const out: CellLook = { borders: { l, r, t, b }, color };
  if (fill) out.fill = fill;
  if (bold) out.bold = true;
  return out;
}

export function cellLook(
  table: TableShape,
  r: number,
  c: number,
  style = tableStyleOf(table.style),
): CellLook {
  const roles = cellRoles(table, r, c);
  const A = style.accent;
  const banded = roles.bandRow || roles.bandCol;
  const edgeCol = roles.firstCol || roles.lastCol;
  switch (style.family) {
    case "none":
      return look(
        undefined,
        L("tx1", 1),
        L("tx1", 1),
        L("tx1", 1),
        L("tx1", 1),
        col("tx1"),
        roles.header || roles.total,
      );
    case "medium": {
      const u = () => L("lt1", 1);
      if (roles.header) return look(solid(A), u(), u(), u(), L("lt1", 3), col("lt1"), true);
      if (roles.total) return look(solid(A), u(), u(), L("lt1", 3), u(), col("lt1"), true);
      if (edgeCol) return look(solid(A), u(), u(), u(), u(), col("lt1"), true);
      if (banded) return look(solid(A, 0.6), u(), u(), u(), u(), col("tx1"), false);
      return look(solid(A, 0.8), u(), u(), u(), u(), col("tx1"), false);
    }
    case "light": {
      const u = () => L(A, 1);
      const last = r === table.rows.length - 1;
      const bodyT = () => (r === 0 ? u() : none());
      const bodyB = () => (last || roles.header ? u() : none());
      if (roles.header)
        return look(undefined, none(), none(), bodyT(), u(), A === "tx1" ? col("tx1") : col(A, -0.25), true);
      if (roles.total) return look(undefined, none(), none(), u(), bodyB(), col("tx1"), true);
      return look(banded ? solid(A, 0.8) : undefined, none(), none(), bodyT(), bodyB(), col("tx1"), edgeCol);
    }
    case "grid": {
      const u = () => L(A, 1, A === "tx1" ? 0.5 : 0.4);
      if (roles.header) return look(solid(A), u(), u(), u(), u(), col("lt1"), true);
      if (roles.total) return look(undefined, u(), u(), L(A, 2.25), u(), col("tx1"), true);
      return look(banded ? solid(A, 0.8) : undefined, u(), u(), u(), u(), col("tx1"), edgeCol);
    }
    case "dark": {
      const u = () => L("dk1", 1);
      if (roles.header) return look(solid("dk1"), u(), u(), u(), L("lt1", 2.25), col("lt1"), true);
      if (roles.total) return look(solid(A, -0.5), u(), u(), L("lt1", 2.25), u(), col("lt1"), true);
      if (edgeCol) return look(solid(A, -0.5), u(), u(), u(), u(), col("lt1"), true);
      if (banded) return look(solid(A, -0.25), none(), none(), none(), none(), col("lt1"), false);
      return look(solid(A), none(), none(), none(), none(), col("lt1"), false);
    }
  }
}

/** Equal plain records (the small fills, lines and colours of a look). */
function same(a: unknown, b: unknown): boolean {
  if (a === b) return true;
  if (typeof a !== "object" || typeof b !== "object" || a === null || b === null) return false;
  const x = a as Record<string, unknown>;
  const y = b as Record<string, unknown>;
  let n = 0;
  for (const k in x) {
    n++;
    if (!same(x[k], y[k])) return false;
  }
  for (const _k in y) n--;
  return n === 0;
}

const edgeKeys: ReadonlySet<string> = new Set(["l", "r", "t", "b", "tl2br", "bl2tr"]);

/** True when the cell already shows the look, so painting it again would change nothing. */
function showsLook(cell: TableCell, lk: CellLook): boolean {
  const b = cell.borders;
  if (!b || !same(cell.fill, lk.fill)) return false;
  if (
    !same(b.l, lk.borders.l) ||
    !same(b.r, lk.borders.r) ||
    !same(b.t, lk.borders.t) ||
    !same(b.b, lk.borders.b)
  )
    return false;
  for (const k in b) if (!edgeKeys.has(k)) return false;
  for (const p of cell.text.paras) {
    const run = p.style?.defRun;
    if (!same(run?.color, lk.color) || !!run?.bold !== !!lk.bold) return false;
  }
  return true;
}

/**
 * Writes a freshly made look into a cell; the look's records become the cell's own. Cells that show their
 * look already are left as they are, so a repaint after a small edit touches only the cells whose look moved.
 */
function paintCell(cell: TableCell, lk: CellLook): void {
  if (lk.fill) cell.fill = lk.fill;
  else delete cell.fill;
  // Diagonal lines are the user's own: a repaint keeps them.
  const borders: CellBorders = { ...lk.borders };
  if (cell.borders?.tl2br) borders.tl2br = cell.borders.tl2br;
  if (cell.borders?.bl2tr) borders.bl2tr = cell.borders.bl2tr;
  cell.borders = borders;
  cell.text = {
    ...cell.text,
    paras: cell.text.paras.map((para) => {
      const style = para.style ?? {};
      const defRun: RunStyle = { ...style.defRun, color: lk.color };
      if (lk.bold) defRun.bold = true;
      else delete defRun.bold;
      return { ...para, style: { ...style, defRun } };
    }),
  };
}

function freezeDeep<T>(value: T): T {
  if (typeof value === "object" && value !== null && !Object.isFrozen(value)) {
    for (const v of Object.values(value)) freezeDeep(v);
    Object.freeze(value);
  }
  return value;
}

/** Paints the table's style into every cell, covered cells included. */
export function applyTableStyle(table: TableShape): void {
  const style = tableStyleOf(table.style);
  // A look depends only on the position's roles and on whether it is in the first or last row: work each
  // out once. Its fill, lines and colour are frozen and shared by the cells that show it; every edit gives a
  // cell new ones rather than changing them in place.
  const looks = new Map<string, CellLook>();
  const last = table.rows.length - 1;
  table.rows.forEach((row, r) => {
    row.cells.forEach((cell, c) => {
      const o = cellRoles(table, r, c);
      const key = `${+o.header}${+o.total}${+o.firstCol}${+o.lastCol}${+o.bandRow}${+o.bandCol}${+(r === 0)}${+(r === last)}`;
      let lk = looks.get(key);
      if (!lk) {
        lk = freezeDeep(cellLook(table, r, c, style));
        looks.set(key, lk);
      }
      if (!showsLook(cell, lk)) paintCell(cell, lk);
    });
  });
}

/** A new cell of a table whose look came from elsewhere: the neighbour's fill, edges and text look. */
export function paintNewCell(cell: TableCell, from: TableCell | undefined): void {
  if (!from) return;
  if (from.fill) cell.fill = deepCopy(from.fill);
  const b = from.borders;
  if (b) {
    const edges: CellBorders = {};
    for (const side of ["l", "r", "t", "b"] as const) {
      const line = b[side];
      if (line) edges[side] = deepCopy(line);
    }
    cell.borders = edges;
  }
  const para = from.text.paras[0];
  const firstRun = para?.runs.find((run) => run.text !== "") ?? para?.runs[0];
  const { link: _link, ...runLook } = firstRun?.style ?? {};
  const defRun: RunStyle = { ...deepCopy(para?.style?.defRun ?? {}), ...deepCopy(runLook) };
  if (Object.keys(defRun).length === 0) return;
  const [first, ...rest] = cell.text.paras;
  if (first) cell.text = { ...cell.text, paras: [{ ...first, style: { ...first.style, defRun } }, ...rest] };
}

/**
 * Turns the table's style options to `opts` and paints what the style's parts now are. Only what the style
 * put in a cell follows the options: a fill, edge, text colour or weight set by hand stays. A table whose
 * style is not one of ours has no parts to tell apart and is painted afresh.
 */
export function applyTableOptions(table: TableShape, opts: TableOpts): void {
  if (!hasKnownStyle(table)) {
    table.opts = opts;
    applyTableStyle(table);
    return;
  }
  const style = tableStyleOf(table.style);
  const before = table.rows.map((row, r) => row.cells.map((_, c) => cellLook(table, r, c, style)));
  table.opts = opts;
  table.rows.forEach((row, r) => {
    row.cells.forEach((cell, c) => {
      const old = before[r]?.[c];
      if (!old) return;
      const next = cellLook(table, r, c, style);
      if (same(cell.fill, old.fill)) {
        if (next.fill) cell.fill = next.fill;
        else delete cell.fill;
      }
      const borders: CellBorders = { ...cell.borders };
      for (const side of ["l", "r", "t", "b"] as const) {
        if (same(borders[side], old.borders[side])) borders[side] = next.borders[side];
      }
      cell.borders = borders;
      cell.text = {
        ...cell.text,
        paras: cell.text.paras.map((para) => {
          const defRun: RunStyle = { ...para.style?.defRun };
          if (same(defRun.color, old.color)) defRun.color = next.color;
          if (!!defRun.bold === !!old.bold) {
            if (next.bold) defRun.bold = true;
            else delete defRun.bold;
          }
          return { ...para, style: { ...para.style, defRun } };
        }),
      };
    });
  });
}
