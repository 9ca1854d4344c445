// The editor's own five shapes as the start knows them: their names, labels and defaults, the way their
// handles drag, and their registration. Their drawings load when one is first drawn: until then a shape
// of theirs draws as its box and sends for them, and the preset table's watchers hear when they came, so
// the window draws again. Saving waits for them (`loadCustomShapes`), since they are written as paths.
import { geometriesArrived } from "./presetCompile";
import { geometryRegistry, registerGeometry } from "./registry";
import type { AdjustValues, Geometry, GeometryEntry } from "./types";

/** The five, without their drawings. */
export const ownShapeInfo: readonly Omit<GeometryEntry, "fn">[] = [
  {
    name: "speech",
    label: "Speech bubble",
    category: "Callouts",
    custom: true,
    defaults: { adj1: -20833, adj2: 75000, adj3: 16667 },
  },
  {
    name: "roundedSpeech",
    label: "Round speech bubble",
    category: "Callouts",
    custom: true,
    defaults: { adj1: -26000, adj2: 78000 },
  },
  {
    name: "thoughtBubble",
    label: "Thought bubble",
    category: "Callouts",
    custom: true,
    defaults: { adj1: -30000, adj2: 95000 },
  },
  { name: "starburst", label: "Burst", category: "Stars and Banners", custom: true },
  {
    name: "arrowNorthEast",
    label: "Diagonal arrow",
    category: "Block Arrows",
    custom: true,
    defaults: { adj1: 50000, adj2: 50000 },
  },
];

const customNames = new Set(ownShapeInfo.map((e) => e.name));

export function isCustomShape(name: string): boolean {
  return customNames.has(name);
}

/** v limited to [lo, hi]; the middle of the two when the range is empty. */
export function clampMid(v: number, lo: number, hi: number): number {
  if (lo > hi) return (lo + hi) / 2;
  return Math.min(hi, Math.max(lo, v));
}

/** Where a callout's tail ends, from `adj1` and `adj2`. */
export function tailTip(w: number, h: number, adj: Readonly<AdjustValues>): { x: number; y: number } {
  return { x: w / 2 + (w * (adj.adj1 ?? 0)) / 100000, y: h / 2 + (h * (adj.adj2 ?? 0)) / 100000 };
}

type Drawings = typeof import("./customShapes");
let drawings: Drawings | undefined;
let loading: Promise<void> | undefined;

/** Loads the five's drawings once; a load that fails is tried again on the next call. */
export function loadCustomShapes(): Promise<void> {
  loading ??= import("./customShapes").then(
    (m) => {
      drawings = m;
      geometriesArrived();
    },
    (e: unknown) => {
      loading = undefined;
      throw e;
    },
  );
  return loading;
}

export function customShapesLoaded(): boolean {
  return drawings !== undefined;
}

/** What one of the five draws as until its drawing is here: its box. */
const box = (w: number, h: number): Geometry => ({ paths: [{ d: `M0 0L${w} 0L${w} ${h}L0 ${h}Z` }] });

const registered: readonly GeometryEntry[] = ownShapeInfo.map((info) => ({
  ...info,
  fn: (w, h, adj) => {
    const drawn = drawings?.customShapes.find((e) => e.name === info.name);
    if (drawn) return drawn.fn(w, h, adj);
    loadCustomShapes().catch(() => {});
    return box(w, h);
  },
}));

/** Registers the five shapes; a preset table that comes later never replaces them (it has none of them). */
export function registerCustomShapes(): void {
  for (const entry of registered) if (geometryRegistry.get(entry.name) !== entry) registerGeometry(entry);
}

/**
 * The adjust values a handle drag of one of the five shapes gives, (x, y) in the shape's own space; an
 * empty record leaves it to the canvas's generic rule, nothing to the preset solver.
 */
export function customHandleDrag(
  name: string,
  w: number,
  h: number,
  index: number,
  x: number,
  y: number,
): AdjustValues | undefined {
  if (!customNames.has(name)) return undefined;
  if (index === 0 && (name === "speech" || name === "roundedSpeech" || name === "thoughtBubble")) {
    return {
      adj1: Math.round(((x - w / 2) / Math.max(1, w)) * 100000),
      adj2: Math.round(((y - h / 2) / Math.max(1, h)) * 100000),
    };
  }
  if (index === 1 && name === "speech") {
    return { adj3: Math.round(clampMid((x / Math.max(1, Math.min(w, h))) * 100000, 0, 50000)) };
  }
  return {};
}
