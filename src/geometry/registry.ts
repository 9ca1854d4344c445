// The geometry registry: every outline of an auto shape comes from buildGeometry.
import { builtinGeometries } from "./builtinGeometries";
import { midEdgeSites } from "./midEdgeSites";
import { wantPresetTable } from "./presetCompile";
import { scaleCustomPath } from "./scaleCustomPath";
import type { AdjustValues, CustomPath, Geometry, GeometryEntry } from "./types";

/** One per editor window; a re-registered name keeps its first place in the listing order. */
export const geometryRegistry = new Map<string, GeometryEntry>();

export function registerGeometry(entry: GeometryEntry): void {
  geometryRegistry.set(entry.name, entry);
}

/** The entry of a name; a name not known yet sends for the preset table, which may hold it. */
export function getGeometry(name: string): GeometryEntry | undefined {
  const entry = geometryRegistry.get(name);
  if (!entry) wantPresetTable();
  return entry;
}

export function listGeometries(): GeometryEntry[] {
  return [...geometryRegistry.values()];
}

const builtinRect = builtinGeometries[0]!;

export function buildGeometry(
  geom: string,
  w: number,
  h: number,
  adj: Readonly<AdjustValues> = {},
  path?: readonly CustomPath[],
): Geometry {
  if (geom === "custom" && path && path.length > 0) {
    return {
      paths: path.map((p) => ({ d: scaleCustomPath(p.d, p.w ? w / p.w : 1, p.h ? h / p.h : 1) })),
      sites: midEdgeSites(w, h),
    };
  }
  const rect = geometryRegistry.get("rect") ?? builtinRect;
  const entry = getGeometry(geom) ?? rect;
  try {
    return entry.fn(Math.max(w, 0.01), Math.max(h, 0.01), { ...entry.defaults, ...adj });
  } catch {
    try {
      return rect.fn(w, h, {});
    } catch {
      return builtinRect.fn(w, h, {});
    }
  }
}

export function isLineGeom(name: string): boolean {
  return (
    geometryRegistry.get(name)?.line === true ||
    name.includes("Connector") ||
    name === "line" ||
    name === "arc"
  );
}

for (const entry of builtinGeometries) registerGeometry(entry);
