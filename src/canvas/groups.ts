// Keeping groups fitted to their members, and taking members out of a group in place.

import type { GroupShape, Shape } from "../model/index";
import {
  ancestorsOf,
  applyMatrix,
  childBoxOf,
  deepCopy,
  groupMatrix,
  normAngle,
  type Rect,
  shapeById,
  shapesBounds,
} from "../model/index";

const near = (a: number, b: number) => Math.abs(a - b) <= 0.01;
const sameBox = (a: Rect, b: Rect) => near(a.x, b.x) && near(a.y, b.y) && near(a.w, b.w) && near(a.h, b.h);

/** Fits a group's box and child space to its members; the members keep their own coordinates. */
export function refitGroup(group: GroupShape): void {
  if (group.children.length === 0) return;
  const cb = childBoxOf(group);
  const sx = cb.w ? group.w / cb.w : 1;
  const sy = cb.h ? group.h / cb.h : 1;
  const b = shapesBounds(group.children);
  if (sameBox(b, cb)) return;
  const G = groupMatrix(group);
  const w = b.w * sx;
  const h = b.h * sy;
  if (group.rot) {
    const c = applyMatrix(G, { x: b.x + b.w / 2, y: b.y + b.h / 2 });
    group.x = c.x - w / 2;
    group.y = c.y - h / 2;
  } else {
    const p = applyMatrix(G, { x: b.x, y: b.y });
    const q = applyMatrix(G, { x: b.x + b.w, y: b.y + b.h });
    group.x = Math.min(p.x, q.x);
    group.y = Math.min(p.y, q.y);
  }
  group.w = w;
  group.h = h;
  group.childBox = { x: b.x, y: b.y, w: b.w, h: b.h };
}

/** Refits every group holding one of the ids, deepest first, each once. */
export function refitAncestors(list: readonly Shape[], ids: readonly string[]): void {
  const depth = new Map<GroupShape, number>();
  for (const id of ids) {
    const chain = ancestorsOf(list, id);
    chain?.forEach((g, i) => {
      depth.set(g, Math.max(depth.get(g) ?? 0, i));
    });
  }
  const order = [...depth.entries()].sort((a, b) => b[1] - a[1]);
  for (const [g] of order) refitGroup(g);
}

/** The ids plus those of every member of the groups among them, at any depth. */
export function withDescendants(list: readonly Shape[], ids: readonly string[]): Set<string> {
  const out = new Set<string>();
  const add = (s: Shape) => {
    out.add(s.id);
    if (s.kind === "group") for (const c of s.children) add(c);
  };
  for (const id of ids) {
    const s = shapeById(list, id);
    if (s) add(s);
    else out.add(id);
  }
  return out;
}

/** The list that holds the shape: the given top-level list or a group's children. */
export function listOf(list: Shape[], id: string): Shape[] | undefined {
  if (list.some((s) => s.id === id)) return list;
  for (const s of list) {
    if (s.kind !== "group") continue;
    const hit = listOf(s.children, id);
    if (hit) return hit;
  }
  return undefined;
}

/** Copies of the members placed in the group's parent space, keeping where they show on the slide. */
export function ungroupChildren(group: GroupShape): Shape[] {
  const cb = childBoxOf(group);
  const sx = cb.w ? group.w / cb.w : 1;
  const sy = cb.h ? group.h / cb.h : 1;
  const G = groupMatrix(group);
  const s = (group.flipH ? 1 : 0) + (group.flipV ? 1 : 0) === 1 ? -1 : 1;
  return group.children.map((member) => {
    const copy = deepCopy(member);
    const c = applyMatrix(G, { x: member.x + member.w / 2, y: member.y + member.h / 2 });
    if (copy.kind === "group" && !copy.childBox) copy.childBox = { x: 0, y: 0, w: member.w, h: member.h };
    copy.w = member.w * sx;
    copy.h = member.h * sy;
    copy.x = c.x - copy.w / 2;
    copy.y = c.y - copy.h / 2;
    const rot = normAngle((member.rot ?? 0) * s + (group.rot ?? 0));
    if (rot) copy.rot = rot;
    else delete copy.rot;
    if (group.flipH) {
      if (copy.flipH) delete copy.flipH;
      else copy.flipH = true;
    }
    if (group.flipV) {
      if (copy.flipV) delete copy.flipV;
      else copy.flipV = true;
    }
    return copy;
  });
}
