// Generates src/geometry/presetTable.generated.ts from the standard's preset shape definitions.
// Run: npx tsx scripts/genPresets.ts [path/to/presetShapeDefinitions.xml]
import { readFileSync, writeFileSync } from "node:fs";
import { dirname, resolve } from "node:path";
import { fileURLToPath } from "node:url";
import type { PresetDef, PresetHandleDef, PresetPathDef } from "../src/geometry/index";
import { presetTableStats } from "../src/geometry/index";

interface El {
  name: string;
  attrs: Record<string, string>;
  kids: El[];
}

const here = dirname(fileURLToPath(import.meta.url));
export const defaultSource = resolve(here, "../../shared/data/presetShapeDefinitions.xml");
export const target = resolve(here, "../src/geometry/presetTable.generated.ts");

/** Just enough XML for the definitions file: elements and attributes; text, comments and declarations skipped. */
function parseXml(text: string): El {
  const root: El = { name: "#root", attrs: {}, kids: [] };
  const stack: El[] = [root];
  const tag =
    /<(\/?)([A-Za-z_][\w.:-]*)((?:\s+[\w.:-]+\s*=\s*(?:"[^"]*"|'[^']*'))*)\s*(\/?)>|<!--[\s\S]*?-->|<\?[\s\S]*?\?>|<!\[CDATA\[[\s\S]*?\]\]>|<![^>]*>/g;
  const attr = /([\w.:-]+)\s*=\s*(?:"([^"]*)"|'([^']*)')/g;
  for (let m = tag.exec(text); m; m = tag.exec(text)) {
    const name = m[2];
    if (!name) continue;
    const top = stack[stack.length - 1]!;
    if (m[1]) {
      if (top.name !== name) throw new Error(`Mismatched </${name}> inside <${top.name}>`);
      stack.pop();
      continue;
    }
    const el: El = { name: name.replace(/^.*:/, ""), attrs: {}, kids: [] };
    for (let a = attr.exec(m[3] ?? ""); a; a = attr.exec(m[3] ?? "")) {
      el.attrs[a[1]!] = decode(a[2] ?? a[3] ?? "");
    }
    attr.lastIndex = 0;
    top.kids.push(el);
    if (!m[4]) stack.push(el);
  }
  if (stack.length !== 1) throw new Error(`Unclosed <${stack[stack.length - 1]!.name}>`);
  return root;
}

function decode(s: string): string {
  return s.replace(/&(lt|gt|amp|quot|apos);/g, (_, e: string) =>
    e === "lt" ? "<" : e === "gt" ? ">" : e === "amp" ? "&" : e === "quot" ? '"' : "'",
  );
}

const kid = (el: El, name: string) => el.kids.find((k) => k.name === name);
const ws = (s: string) => s.trim().split(/\s+/).join(" ");

function guides(list: El | undefined): string | undefined {
  if (!list) return undefined;
  const out = list.kids
    .filter((g) => g.name === "gd")
    .map((g) => `${g.attrs.name ?? ""}=${ws(g.attrs.fmla ?? "")}`);
  return out.length ? out.join(";") : undefined;
}

function pos(el: El): [string, string] {
  const p = kid(el, "pos") ?? kid(el, "pt");
  return [p?.attrs.x ?? "0", p?.attrs.y ?? "0"];
}

function handle(el: El): PresetHandleDef | undefined {
  const [x, y] = pos(el);
  const part = (ref: string, min: string, max: string): [string, string, string] => {
    const r = el.attrs[ref];
    return r ? [r, el.attrs[min] ?? "", el.attrs[max] ?? ""] : ["", "", ""];
  };
  if (el.name === "ahXY") {
    return ["xy", ...part("gdRefX", "minX", "maxX"), ...part("gdRefY", "minY", "maxY"), x, y];
  }
  if (el.name === "ahPolar") {
    return ["p", ...part("gdRefAng", "minAng", "maxAng"), ...part("gdRefR", "minR", "maxR"), x, y];
  }
  return undefined;
}

const fillModes = new Set(["none", "darken", "darkenLess", "lighten", "lightenLess"]);

function path(el: El): PresetPathDef {
  const d: string[] = [];
  for (const c of el.kids) {
    const pts = c.kids.filter((k) => k.name === "pt").flatMap((p) => [p.attrs.x ?? "0", p.attrs.y ?? "0"]);
    if (c.name === "moveTo") d.push("M", ...pts.slice(0, 2));
    else if (c.name === "lnTo") d.push("L", ...pts.slice(0, 2));
    else if (c.name === "quadBezTo") d.push("Q", ...pts.slice(0, 4));
    else if (c.name === "cubicBezTo") d.push("C", ...pts.slice(0, 6));
    else if (c.name === "arcTo") {
      const a = c.attrs;
      d.push("A", a.wR ?? "0", a.hR ?? "0", a.stAng ?? "0", a.swAng ?? "0");
    } else if (c.name === "close") d.push("Z");
  }
  const out: { -readonly [K in keyof PresetPathDef]: PresetPathDef[K] } = { d: d.join(" ") };
  const f = el.attrs.fill;
  if (f && fillModes.has(f)) out.f = f;
  const s = el.attrs.stroke;
  if (s === "false" || s === "0") out.s = 0;
  const w = Number(el.attrs.w ?? "0");
  const h = Number(el.attrs.h ?? "0");
  if (w) out.w = w;
  if (h) out.h = h;
  return out;
}

function preset(el: El): PresetDef {
  const av = guides(kid(el, "avLst"));
  const gd = guides(kid(el, "gdLst"));
  const ah = (kid(el, "ahLst")?.kids ?? []).map(handle).filter((h) => h !== undefined);
  const cx = (kid(el, "cxnLst")?.kids ?? []).filter((c) => c.name === "cxn").map(pos);
  const rc = kid(el, "rect");
  const p = (kid(el, "pathLst")?.kids ?? []).filter((k) => k.name === "path").map(path);
  return {
    ...(av ? { av } : {}),
    ...(gd ? { gd } : {}),
    ...(ah.length ? { ah } : {}),
    ...(cx.length ? { cx } : {}),
    ...(rc
      ? { rc: [rc.attrs.l ?? "l", rc.attrs.t ?? "t", rc.attrs.r ?? "r", rc.attrs.b ?? "b"] as const }
      : {}),
    p,
  };
}

/** Object literal text with bare keys where they are identifiers. */
function lit(v: unknown): string {
  if (Array.isArray(v)) return `[${v.map(lit).join(",")}]`;
  if (v && typeof v === "object") {
    const parts = Object.entries(v).map(
      ([k, x]) => `${/^[A-Za-z_$][\w$]*$/.test(k) ? k : JSON.stringify(k)}:${lit(x)}`,
    );
    return `{${parts.join(",")}}`;
  }
  return JSON.stringify(v);
}

/** The preset table of the definitions file, in name order. */
export function presetTableFromXml(xml: string): Record<string, PresetDef> {
  const doc = parseXml(xml.replace(/^\uFEFF/, ""));
  const top = doc.kids[0];
  if (!top) throw new Error("No root element");
  const table: Record<string, PresetDef> = {};
  for (const el of [...top.kids].sort((a, b) => (a.name < b.name ? -1 : a.name > b.name ? 1 : 0))) {
    table[el.name] = preset(el);
  }
  return table;
}

/** The text of the generated module. */
export function presetTableModule(table: Record<string, PresetDef>): string {
  return [
    "// Generated by scripts/genPresets.ts from the standard's presetShapeDefinitions.xml. Do not edit.",
    "// Regenerate with: npx tsx scripts/genPresets.ts",
    'import type { PresetDef } from "./presetDef";',
    "",
    "export const presetTable: Readonly<Record<string, PresetDef>> = {",
    ...Object.entries(table).map(([name, def]) => `${name}:${lit(def)},`),
    "};",
    "",
  ].join("\n");
}

function main() {
  const source = resolve(process.argv[2] ?? defaultSource);
  const table = presetTableFromXml(readFileSync(source, "utf8"));
  writeFileSync(target, presetTableModule(table));
  const stats = presetTableStats(table);
  for (const [k, v] of Object.entries(stats)) console.log(`${k}: ${Array.isArray(v) ? v.join(" ") : v}`);
  const expected: Partial<Record<keyof typeof stats, number>> = {
    entries: 187,
    withAdjust: 123,
    adjustValues: 300,
    withGuides: 173,
    maxGuides: 242,
    withHandles: 120,
    handles: 243,
    xyHandles: 220,
    polarHandles: 23,
    withSites: 174,
    withTextRect: 182,
    paths: 320,
    moves: 446,
    lines: 1695,
    arcs: 393,
    quads: 33,
    cubics: 28,
    closes: 320,
    unfilled: 96,
    shaded: 34,
    unstroked: 86,
    ownExtent: 50,
    operatorCount: 17,
  };
  const wrong = Object.entries(expected).filter(([k, v]) => stats[k as keyof typeof stats] !== v);
  if (wrong.length) {
    console.error(
      `Counts differ from the standard's: ${wrong.map(([k, v]) => `${k} expected ${v}`).join(", ")}`,
    );
    process.exit(1);
  }
  console.log(`wrote ${target}`);
}

if (process.argv[1] && resolve(process.argv[1]) === fileURLToPath(import.meta.url)) main();
