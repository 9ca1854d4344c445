// Copies of shape trees with fresh ids; glue between copied shapes follows the copies, other glue goes.

import type { Shape } from "../model/index";
import { deepCopy, newId } from "../model/index";

/**
 * Works in two passes, since a connector may come before the shape it is glued to: ids must hold
 * every old id, group members included, before any glue is looked up.
 */
export function cloneShapes(shapes: readonly Shape[]): Shape[] {
  const ids = new Map<string, string>();
  const copies = shapes.map((s) => deepCopy(s));
  const renew = (s: Shape) => {
    const id = newId("s");
    ids.set(s.id, id);
    s.id = id;
    if (s.kind === "group") s.children.forEach(renew);
  };
  copies.forEach(renew);
  const repoint = (s: Shape) => {
    if (s.kind === "shape" && s.conn) {
      for (const key of ["start", "end"] as const) {
        const end = s.conn[key];
        if (!end) continue;
        const to = ids.get(end.shape);
        if (to) end.shape = to;
        else delete s.conn[key];
      }
      // A connector with neither end glued carries no conn at all.
      if (!s.conn.start && !s.conn.end) delete s.conn;
    }
    if (s.kind === "group") s.children.forEach(repoint);
  };
  copies.forEach(repoint);
  return copies;
}
