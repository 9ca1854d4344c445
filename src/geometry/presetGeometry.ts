/*
 * Turns a compiled preset into drawable geometry for one size and set of adjust values. The guide
 * program runs first, and the resolver built from its results then supplies the numbers for paths,
 * text box, sites and handles.
 */
import { guideProgram, runGuideProgram, slotResolver } from "./guideProgram";
import { handleFrom } from "./handles";
import { type CompiledPreset, getCompiledPreset } from "./presetCompile";
import { pathText } from "./presetPath";
import type { AdjustValues, Geometry, GeometryHandle, GeometryPath } from "./types";

/** The geometry of a preset for one size and adjust values; nothing for a name outside the table. */
export function buildPresetGeometry(
  name: string,
  w: number,
  h: number,
  adj: Readonly<AdjustValues> = {},
): Geometry | undefined {
  // Also finds nothing while the preset table is still loading; the lookup itself starts that
  // load.
  const compiled = getCompiledPreset(name);
  return compiled ? compiledGeometry(compiled, w, h, adj) : undefined;
}

export function compiledGeometry(
  compiled: CompiledPreset,
  w: number,
  h: number,
  adj: Readonly<AdjustValues> = {},
): Geometry {
  const program = guideProgram(compiled);
  const value = slotResolver(program, runGuideProgram(program, w, h, adj));
  // Filled, unstroked paths first so that outlines are drawn over them.
  const under = compiled.paths.filter((p) => p.fill !== "none" && !p.stroke);
  // The exact opposite of the test above, so each path lands in one group and keeps its order
  // there.
  const over = compiled.paths.filter((p) => !(p.fill !== "none" && !p.stroke));
  const paths = [...under, ...over].map((p) => {
    const out: GeometryPath = { d: pathText(p, value, w, h) };
    if (p.fill) out.fill = p.fill;
    if (!p.stroke) out.stroke = false;
    return out;
  });
  const geom: Geometry = { paths };
  if (compiled.rect) {
    const [l, t, r, b] = compiled.rect.map(value) as [number, number, number, number];
    // Guides can put the edges in reverse order: a left of 80 and a right of 20 give x = 20 and a
    // width of 60.
    geom.text = { x: Math.min(l, r), y: Math.min(t, b), w: Math.abs(r - l), h: Math.abs(b - t) };
  }
  if (compiled.sites.length) {
    geom.sites = compiled.sites.map(([x, y]) => [value(x), value(y)]);
  }
  const handles = compiled.handles.map((hd) => handleFrom(hd, value)).filter((hd) => hd !== undefined);
  if (handles.length) geom.handles = handles as GeometryHandle[];
  return geom;
}
