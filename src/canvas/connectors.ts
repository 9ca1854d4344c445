// Line ends, connection sites and connector glue: glued connectors follow the shapes they join.
import { buildGeometry, midEdgeSites } from "../geometry/index";
import {
  type AutoShape,
  applyMatrix,
  type ConnEnd,
  identity,
  invertMatrix,
  isLineShape,
  type Matrix,
  multiplyMatrix,
  type Pt,
  parentMatrix,
  type Shape,
  shapeById,
  shapeMatrix,
} from "../model/index";
import { refitAncestors, withDescendants } from "./groups";

/** Puts a line-like shape between two parent-space points; flips tell its direction, rotation goes. */
export function setLineBox(shape: Shape, a: Pt, b: Pt): void {
  shape.x = Math.min(a.x, b.x);
  shape.y = Math.min(a.y, b.y);
  shape.w = Math.abs(b.x - a.x);
  shape.h = Math.abs(b.y - a.y);
  if (b.x < a.x) shape.flipH = true;
  else delete shape.flipH;
  if (b.y < a.y) shape.flipV = true;
  else delete shape.flipV;
  delete shape.rot;
}

/** Start and end of a line-like shape in its parent space. */
export function lineEnds(shape: Shape): [Pt, Pt] {
  const M = shapeMatrix(shape);
  return [applyMatrix(M, { x: 0, y: 0 }), applyMatrix(M, { x: shape.w, y: shape.h })];
}

/** p turned about the origin to the nearest multiple of 45 degrees, at the same distance. */
export function snap45(origin: Pt, p: Pt): Pt {
  const dx = p.x - origin.x;
  const dy = p.y - origin.y;
  const len = Math.hypot(dx, dy);
  const step = Math.PI / 4;
  const a = Math.round(Math.atan2(dy, dx) / step) * step;
  return { x: origin.x + len * Math.cos(a), y: origin.y + len * Math.sin(a) };
}

/** The shape's connection sites, mapped through M · its own matrix. */
export function connectionSites(shape: Shape, M: Matrix = identity): Pt[] {
  let sites: readonly (readonly [number, number])[] | undefined;
  if (shape.kind === "shape") {
    sites = buildGeometry(shape.geom ?? "rect", shape.w, shape.h, shape.adj ?? {}, shape.path).sites;
  }
  if (!sites || sites.length === 0) sites = midEdgeSites(shape.w, shape.h);
  const L = multiplyMatrix(M, shapeMatrix(shape));
  return sites.map(([x, y]) => applyMatrix(L, { x, y }));
}

export interface SiteHit {
  shape: string;
  site: number;
  pt: Pt;
}

/** The nearest connection site within the radius, over the list's visible shapes that are not lines. */
export function nearestSite(
  shapes: readonly Shape[],
  p: Pt,
  radius: number,
  exceptId?: string,
): SiteHit | null {
  let best: SiteHit | null = null;
  let bestD = radius;
  for (const s of shapes) {
    if (s.id === exceptId || s.hidden || isLineShape(s)) continue;
    connectionSites(s).forEach((pt, site) => {
      const d = Math.hypot(pt.x - p.x, pt.y - p.y);
      if (d <= radius && (best === null || d < bestD)) {
        best = { shape: s.id, site, pt };
        bestD = d;
      }
    });
  }
  return best;
}

const moved = (a: Pt, b: Pt) => Math.abs(a.x - b.x) > 0.01 || Math.abs(a.y - b.y) > 0.01;

/** Re-lays glued connectors of the top-level list; returns the ids of those it changed. */
export function rerouteConnectors(list: Shape[], changed?: ReadonlySet<string>): string[] {
  const out: string[] = [];
  for (const s of list) {
    if (s.kind !== "shape" || !s.conn) continue;
    const conn = s.conn;
    if (
      changed &&
      !(conn.start && changed.has(conn.start.shape)) &&
      !(conn.end && changed.has(conn.end.shape))
    )
      continue;
    const ends = lineEnds(s);
    let dirty = false;
    for (const [key, i] of [
      ["start", 0],
      ["end", 1],
    ] as const) {
      const glue = conn[key];
      if (!glue) continue;
      const target = list.find((t) => t.id === glue.shape);
      if (!target) {
        delete conn[key];
        dirty = true;
        continue;
      }
      const sites = connectionSites(target);
      const site = Math.max(0, Math.min(sites.length - 1, glue.site));
      if (site !== glue.site) glue.site = site;
      const pt = sites[site] as Pt;
      if (moved(pt, ends[i] as Pt)) {
        ends[i] = pt;
        dirty = true;
      }
    }
    if (!conn.start && !conn.end) delete s.conn;
    if (dirty) {
      setLineBox(s, ends[0], ends[1]);
      out.push(s.id);
    }
  }
  return out;
}

/** Before a move: moving connectors let go of shapes that stay, then glued connectors follow. */
export function unglueStatic(list: Shape[], ids: readonly string[]): void {
  const moving = withDescendants(list, ids);
  for (const s of list) {
    if (s.kind !== "shape" || !s.conn || !moving.has(s.id)) continue;
    if (s.conn.start && !moving.has(s.conn.start.shape)) delete s.conn.start;
    if (s.conn.end && !moving.has(s.conn.end.shape)) delete s.conn.end;
    if (!s.conn.start && !s.conn.end) delete s.conn;
  }
  rerouteConnectors(list, moving);
}

/** Moves one end of a line to a slide point, gluing it to a site or letting it go. */
export function moveLineEnd(list: Shape[], id: string, end: 0 | 1, p: Pt, glue: ConnEnd | null): void {
  const shape = shapeById(list, id);
  if (!shape || shape.kind !== "shape") return;
  const q = applyMatrix(invertMatrix(parentMatrix(list, id)), p);
  const ends = lineEnds(shape);
  ends[end] = q;
  setLineBox(shape, ends[0], ends[1]);
  const key = end === 0 ? "start" : "end";
  if (glue) {
    shape.conn = { ...shape.conn, [key]: { shape: glue.shape, site: glue.site } };
  } else if (shape.conn) {
    delete shape.conn[key];
    if (!shape.conn.start && !shape.conn.end) delete shape.conn;
  }
  refitAncestors(list, [id]);
}

export function isConnector(shape: Shape): shape is AutoShape {
  return shape.kind === "shape" && (shape.geom ?? "").includes("Connector");
}
