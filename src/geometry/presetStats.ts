// Counts over a preset table, checked by the generator and the table's test against the standard's figures.
import type { PresetDef } from "./presetDef";

export interface PresetTableStats {
  entries: number;
  withAdjust: number;
  adjustValues: number;
  withGuides: number;
  maxGuides: number;
  /**
   * Name of the entry that has `maxGuides` guides; the first one in table order wins a tie,
   * because only a larger count replaces it.
   */
  maxGuidesIn: string;
  withHandles: number;
  handles: number;
  xyHandles: number;
  polarHandles: number;
  withSites: number;
  withTextRect: number;
  paths: number;
  moves: number;
  lines: number;
  arcs: number;
  quads: number;
  cubics: number;
  closes: number;
  unfilled: number;
  /**
   * Paths with a fill mode other than `none`; a path without a mode counts neither here nor in
   * `unfilled`.
   */
  shaded: number;
  unstroked: number;
  ownExtent: number;
  operatorCount: number;
  operators: string[];
}

/**
 * Splitting an empty string still gives one empty piece, so the filter is what makes a missing or
 * empty list count as 0.
 */
const pieces = (s: string | undefined) => (s ?? "").split(";").filter((g) => g !== "");

export function presetTableStats(table: Readonly<Record<string, PresetDef>>): PresetTableStats {
  const st: PresetTableStats = {
    entries: 0,
    withAdjust: 0,
    adjustValues: 0,
    withGuides: 0,
    maxGuides: 0,
    maxGuidesIn: "",
    withHandles: 0,
    handles: 0,
    xyHandles: 0,
    polarHandles: 0,
    withSites: 0,
    withTextRect: 0,
    paths: 0,
    moves: 0,
    lines: 0,
    arcs: 0,
    quads: 0,
    cubics: 0,
    closes: 0,
    unfilled: 0,
    shaded: 0,
    unstroked: 0,
    ownExtent: 0,
    operatorCount: 0,
    operators: [],
  };
  const ops = new Set<string>();
  // Each path letter leads to the counter it raises. The values must name numeric fields, since
  // the cast at the increment hides the type from the compiler.
  const letters: Record<string, keyof PresetTableStats> = {
    M: "moves",
    L: "lines",
    A: "arcs",
    Q: "quads",
    C: "cubics",
    Z: "closes",
  };
  for (const [name, def] of Object.entries(table)) {
    st.entries++;
    const av = pieces(def.av);
    const gd = pieces(def.gd);
    if (av.length) st.withAdjust++;
    st.adjustValues += av.length;
    if (gd.length) st.withGuides++;
    if (gd.length > st.maxGuides) {
      st.maxGuides = gd.length;
      st.maxGuidesIn = name;
    }
    for (const g of [...av, ...gd]) ops.add(g.slice(g.indexOf("=") + 1).split(" ")[0] ?? "");
    const ah = def.ah ?? [];
    if (ah.length) st.withHandles++;
    st.handles += ah.length;
    // The first item of a handle tells its kind, `xy` or `p`.
    st.xyHandles += ah.filter((h) => h[0] === "xy").length;
    st.polarHandles += ah.filter((h) => h[0] === "p").length;
    if (def.cx?.length) st.withSites++;
    if (def.rc) st.withTextRect++;
    for (const p of def.p) {
      st.paths++;
      for (const tok of p.d.split(" ")) {
        // Operands are looked up too but find no counter, as the keys are single capitals: `M l t`
        // counts one move and nothing else.
        const key = letters[tok];
        if (key) (st[key] as number)++;
      }
      if (p.f === "none") st.unfilled++;
      else if (p.f) st.shaded++;
      if (p.s === 0) st.unstroked++;
      // An extent on one axis is enough to count, and a path with both counts once.
      if (p.w !== undefined || p.h !== undefined) st.ownExtent++;
    }
  }
  st.operators = [...ops].sort();
  st.operatorCount = ops.size;
  return st;
}
