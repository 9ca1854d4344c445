// Compiles preset table entries on first use; compiled presets are shared and never change. The table
// itself loads the first time a shape needs it, not with the page: until then only the built-in shapes
// draw as themselves, and whoever watches the table hears when it is there.

import { galleryLists, loadShapeGallery } from "./galleryLoader";
import type { PresetDef } from "./presetDef";
import type { PathFillMode } from "./types";

let presetTable: Readonly<Record<string, PresetDef>> = {};
let tableLoaded = false;
let tableLoad: Promise<void> | undefined;
const tableWatchers = new Set<() => void>();
let presetsWanted = false;

/** Whether the table of preset shapes is here. */
export function presetTableLoaded(): boolean {
  return tableLoaded;
}

/** Loads the table of preset shapes, once; a load that fails is tried again on the next call. */
export function loadPresetTable(): Promise<void> {
  // The gallery's lists come along: they give the presets their labels and categories.
  tableLoad ??= Promise.all([import("./presetTable.generated"), loadShapeGallery()]).then(
    ([m, gallery]) => {
      presetTable = m.presetTable;
      tableLoaded = true;
      if (presetsWanted) gallery.registerTablePresets();
      for (const watch of [...tableWatchers]) watch();
    },
    (e: unknown) => {
      tableLoad = undefined;
      throw e;
    },
  );
  return tableLoad;
}

/** Registers every preset by name, replacing the built-in stand-ins: now, or when the table comes. */
export function registerPresets(): void {
  presetsWanted = true;
  if (tableLoaded) galleryLists().registerTablePresets();
}

/** Starts loading the table where something asked for a preset it does not hold yet. */
export function wantPresetTable(): void {
  if (!tableLoaded) loadPresetTable().catch(() => {});
}

/**
 * Calls `watch` once the table is here, and again whenever other geometries that load on first need come
 * (the editor's own shapes); watchers run in the order they came. Returns the way to stop.
 */
export function watchPresetTable(watch: () => void): () => void {
  tableWatchers.add(watch);
  return () => tableWatchers.delete(watch);
}

/** Tells the watchers that geometries which load on first need have come. */
export function geometriesArrived(): void {
  for (const watch of [...tableWatchers]) watch();
}

/** A number, or a name resolved against the guide values. */
export type Operand = number | string;

export interface Guide {
  name: string;
  op: string;
  a: Operand[];
}

export interface CompiledHandle {
  kind: "xy" | "p";
  refA: string;
  minA: Operand;
  maxA: Operand;
  refB: string;
  minB: Operand;
  maxB: Operand;
  x: Operand;
  y: Operand;
}

export interface CompiledPathCommand {
  c: string;
  a: Operand[];
}

export interface CompiledPath {
  w?: number;
  h?: number;
  fill?: PathFillMode;
  stroke: boolean;
  cmds: CompiledPathCommand[];
}

export interface CompiledPreset {
  av: Guide[];
  gd: Guide[];
  rect?: [Operand, Operand, Operand, Operand];
  sites: [Operand, Operand][];
  handles: CompiledHandle[];
  paths: CompiledPath[];
}

export const pathFillModes: readonly PathFillMode[] = [
  "none",
  "darken",
  "darkenLess",
  "lighten",
  "lightenLess",
];

const compiledPresets = new Map<string, CompiledPreset>();
const plainNumber = /^-?\d+(\.\d+)?$/;
const argCount: Record<string, number> = { M: 2, L: 2, A: 4, Q: 4, C: 6 };

export function parseOperand(text: string): Operand {
  return plainNumber.test(text) ? Number(text) : text;
}

function compileGuides(text: string | undefined): Guide[] {
  const out: Guide[] = [];
  for (const piece of (text ?? "").split(";")) {
    if (piece === "") continue;
    const eq = piece.indexOf("=");
    const name = eq < 0 ? piece : piece.slice(0, eq);
    const toks = (eq < 0 ? "" : piece.slice(eq + 1)).trim().split(/\s+/);
    out.push({ name, op: toks[0] ?? "", a: toks.slice(1).map(parseOperand) });
  }
  return out;
}

const limit = (t: string) => parseOperand(t === "" ? "0" : t);

export function compilePreset(def: PresetDef): CompiledPreset {
  const compiled: CompiledPreset = {
    av: compileGuides(def.av),
    gd: compileGuides(def.gd),
    sites: (def.cx ?? []).map(([x, y]) => [parseOperand(x), parseOperand(y)]),
    handles: (def.ah ?? []).map((h) => ({
      kind: h[0] === "p" ? "p" : "xy",
      refA: h[1],
      minA: limit(h[2]),
      maxA: limit(h[3]),
      refB: h[4],
      minB: limit(h[5]),
      maxB: limit(h[6]),
      x: parseOperand(h[7]),
      y: parseOperand(h[8]),
    })),
    paths: def.p.map((p) => {
      const toks = p.d.split(" ").filter((t) => t !== "");
      const cmds: CompiledPathCommand[] = [];
      for (let i = 0; i < toks.length; ) {
        const c = toks[i++]!;
        const n = argCount[c] ?? 0;
        cmds.push({ c, a: toks.slice(i, i + n).map(parseOperand) });
        i += n;
      }
      const path: CompiledPath = { stroke: p.s !== 0, cmds };
      if (p.w) path.w = p.w;
      if (p.h) path.h = p.h;
      const fill = pathFillModes.find((m) => m === p.f);
      if (fill) path.fill = fill;
      return path;
    }),
  };
  if (def.rc)
    compiled.rect = [
      parseOperand(def.rc[0]),
      parseOperand(def.rc[1]),
      parseOperand(def.rc[2]),
      parseOperand(def.rc[3]),
    ];
  return compiled;
}

/** The compiled preset of a table name, compiled and kept on first use; nothing for other names. */
export function getCompiledPreset(name: string): CompiledPreset | undefined {
  const hit = compiledPresets.get(name);
  if (hit) return hit;
  wantPresetTable();
  if (!Object.hasOwn(presetTable, name)) return undefined;
  const def = presetTable[name];
  if (!def) return undefined;
  const compiled = compilePreset(def);
  compiledPresets.set(name, compiled);
  return compiled;
}

export function listPresetNames(): string[] {
  return Object.keys(presetTable);
}

/** Each adjust value's default: the number of its first operand, else 0. Read without compiling the entry. */
export function getPresetDefaults(name: string): Record<string, number> {
  const out: Record<string, number> = {};
  const def = Object.hasOwn(presetTable, name) ? presetTable[name] : undefined;
  for (const g of compileGuides(def?.av)) {
    const v = g.a[0];
    out[g.name] = typeof v === "number" ? v : 0;
  }
  return out;
}
