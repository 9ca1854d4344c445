// The work of the edit and arrange commands on shapes: delete, duplicate, group, ungroup, regroup, nudge,
// and the format painter with copy and paste formatting. It loads with the commands' first use; the
// commands themselves and their checks are in editCommandList.ts.
import type { EditorStore } from "../core/index";
import type { AutoShape, GroupShape, RunStylePatch, Shape, TextBody } from "../model/index";
import { ancestorsOf, childBoxOf, deepCopy, isLocked, newId, shapesBounds, walkShapes } from "../model/index";
import {
  activeSession,
  applyRunStyle,
  currentParaStyle,
  currentRunStyle,
  sessionFor,
  stopEditing,
} from "../text/index";
import { lastGroupState } from "./canvasState";
import { rerouteConnectors } from "./connectors";
import { unlockedSelection } from "./editChecks";
import { listOf, refitAncestors, ungroupChildren, withDescendants } from "./groups";

export { canEditSurface, unlockedSelection } from "./editChecks";

/** How much the groups above a shape shrink or grow it horizontally. */
export function groupScaleOf(store: EditorStore, shape: Shape): number {
  // The factors multiply up through the groups: a group 200 wide over a child box of 100 gives 2,
  // and one above it at half size brings that back to 1. A child box without width is skipped, and
  // a product of 0 becomes 1, because callers divide by the result.
  let k = 1;
  for (const g of ancestorsOf(store.shapes(), shape.id) ?? []) {
    const cb = childBoxOf(g);
    if (cb.w) k *= g.w / cb.w;
  }
  return k || 1;
}

// ---- delete ----------------------------------------------------------------------------------------------

function removeIds(list: Shape[], ids: ReadonlySet<string>): void {
  // Backwards, so that a splice at i does not shift the entries still to be visited.
  for (let i = list.length - 1; i >= 0; i--) {
    const s = list[i] as Shape;
    if (ids.has(s.id)) {
      list.splice(i, 1);
      continue;
    }
    // Children are handled first, so an inner group that empties is already gone when its parent
    // is counted. A group left empty is removed, and one left with a single member gives way to
    // that member, which ungroupChildren converts to the outer list's coordinates.
    if (s.kind === "group") {
      removeIds(s.children, ids);
      if (s.children.length === 0) list.splice(i, 1);
      else if (s.children.length === 1) list.splice(i, 1, ...ungroupChildren(s));
    }
  }
}

/**
 * Locked shapes are left out before anything happens, and with nothing left no change is opened.
 */
export function deleteSelection(store: EditorStore): void {
  const ids = new Set(unlockedSelection(store).map((s) => s.id));
  if (ids.size === 0) return;
  store.tryChange("Delete", () => {
    const list = store.shapes();
    // The groups above the deleted shapes must be noted before the removal, because a deleted id
    // no longer has ancestors to find.
    const parents = new Set<string>();
    for (const id of ids) for (const g of ancestorsOf(list, id) ?? []) parents.add(g.id);
    removeIds(list, ids);
    // The remaining children of those groups are passed on so that the frames above them fit
    // again. A group that was dissolved gives no ids and so drops out.
    refitAncestors(
      list,
      [...parents].flatMap((id) => childIdsOf(list, id)),
    );
    const surface = store.surface();
    if (surface?.kind === "slide") {
      const slide = surface.slide;
      // The list is only replaced when an animation refers to a deleted shape; otherwise the array
      // stays untouched.
      if (slide.animations.some((a) => ids.has(a.shape)))
        slide.animations = slide.animations.filter((a) => !ids.has(a.shape));
    }
    // Connectors come after the refit, so they are routed to the final positions.
    rerouteConnectors(list);
    store.sel = [];
    store.editing = undefined;
  });
}

/**
 * Returns the direct children only, and an empty list when the group no longer exists.
 */
function childIdsOf(list: readonly Shape[], groupId: string): string[] {
  let out: string[] = [];
  walkShapes(list, (s) => {
    if (s.id === groupId && s.kind === "group") out = s.children.map((c) => c.id);
    return true;
  });
  return out;
}

// ---- group ------------------------------------------------------------------------------------------------

export interface LastGroup {
  id: string;
  members: string[];
}

/**
 * Finds the lowest free number, looking inside groups too: with "Group 1" and "Group 3" in use it
 * returns "Group 2".
 */
function nextGroupName(store: EditorStore): string {
  const names = new Set<string>();
  walkShapes(store.shapes(), (s) => {
    if (s.name) names.add(s.name);
    return true;
  });
  let n = 1;
  while (names.has(`Group ${n}`)) n++;
  return `Group ${n}`;
}

/**
 * The label names the undo step, which lets regroupLast use the same code under "Regroup". The
 * picked shapes must share one list, as a group has a single place in the stacking order.
 */
export function groupSelection(store: EditorStore, label = "Group"): void {
  const picked = unlockedSelection(store);
  if (picked.length < 2) return;
  const top = store.shapes();
  const home = listOf(top, (picked[0] as Shape).id);
  if (!home || picked.some((s) => listOf(top, s.id) !== home)) {
    store.notify("Shapes in different groups cannot be grouped together.");
    return;
  }
  const ids = new Set(picked.map((s) => s.id));
  store.tryChange(label, () => {
    // The list is looked up again by id inside the change, so the edit does not rely on the one
    // read for the check before it.
    const list = listOf(store.shapes(), (picked[0] as Shape).id) as Shape[];
    // Filtering the list, not the selection, gives the members in stacking order.
    const members = list.filter((s) => ids.has(s.id));
    const box = shapesBounds(members);
    let topIndex = -1;
    list.forEach((s, i) => {
      if (ids.has(s.id)) topIndex = i;
    });
    // The members below the topmost one also leave the list, so its index has to drop by their
    // number. In p, a, b, q, c, r with a, b and c picked, the top index is 4 and two members lie
    // below, so the group goes in at 2: p, q, group, r.
    const removedBefore = list.slice(0, topIndex).filter((s) => ids.has(s.id)).length;
    // The children are copies without their placeholder mark. Their coordinates can stay as they
    // are because the child box below equals the group's frame, a scale of 1.
    const children = members.map((m) => {
      const c = deepCopy(m);
      delete c.ph;
      return c;
    });
    const group: GroupShape = {
      kind: "group",
      id: newId("s"),
      name: nextGroupName(store),
      x: box.x,
      y: box.y,
      w: box.w,
      h: box.h,
      childBox: { x: box.x, y: box.y, w: box.w, h: box.h },
      children,
    } as GroupShape;
    for (let i = list.length - 1; i >= 0; i--) if (ids.has((list[i] as Shape).id)) list.splice(i, 1);
    list.splice(topIndex - removedBefore, 0, group);
    // Matters when the new group lies inside another one, whose frame may have to follow.
    refitAncestors(store.shapes(), [group.id]);
    store.setState(lastGroupState, { id: group.id, members: members.map((m) => m.id) });
    store.sel = [group.id];
    store.editing = undefined;
  });
}

/**
 * Releases each selected unlocked group into the list that held it, and leaves the members of them
 * all selected. Other selected shapes are ignored and end up unselected.
 */
export function ungroupSelection(store: EditorStore): void {
  const groups = unlockedSelection(store).filter((s): s is GroupShape => s.kind === "group");
  if (groups.length === 0) return;
  store.tryChange("Ungroup", () => {
    const released: string[] = [];
    const top = store.shapes();
    for (const g0 of groups) {
      const list = listOf(top, g0.id);
      if (!list) continue;
      // Looked up afresh for each group, since the splice for an earlier one may have moved it.
      const i = list.findIndex((s) => s.id === g0.id);
      const g = list[i] as GroupShape;
      const members = ungroupChildren(g);
      list.splice(i, 1, ...members);
      refitAncestors(
        top,
        members.map((m) => m.id),
      );
      released.push(...members.map((m) => m.id));
      // Each group overwrites the one before, so after ungrouping several only the last can be
      // regrouped.
      store.setState(lastGroupState, { id: g.id, members: members.map((m) => m.id) });
    }
    store.sel = released;
    store.editing = undefined;
  });
}

export function regroupLast(store: EditorStore): void {
  const last = store.state(lastGroupState);
  if (!last) return;
  // Members deleted since then are skipped; with fewer than two left nothing happens, not even to
  // the selection.
  const present = last.members.filter((id) => store.shape(id));
  if (present.length < 2) return;
  // groupSelection works from the selection, so the members have to be selected first.
  store.sel = present;
  store.editing = undefined;
  groupSelection(store, "Regroup");
}

// ---- nudge and duplicate --------------------------------------------------------------------------------

export function nudgeStep(store: EditorStore, fine: boolean): number {
  if (fine) return 1;
  // The lower limit of 1 keeps a tiny grid from giving a fraction: a grid of 1 would give 0.5.
  if (store.view.snapToGrid) return Math.max(1, store.view.gridSize / 2);
  return 8;
}

export function nudgeSelection(store: EditorStore, dx: number, dy: number): void {
  const picked = unlockedSelection(store);
  if (picked.length === 0 || (dx === 0 && dy === 0)) return;
  const ids = picked.map((s) => s.id);
  // Offsets arrive in slide pixels, but a shape's x is in its group's child coordinates. In a
  // group shown at twice its size, a nudge of 8 has to change x by 4.
  const scales = new Map(picked.map((s) => [s.id, groupScaleOf(store, s)]));
  store.tryChange("Nudge", () => {
    const top = store.shapes();
    for (const id of ids) {
      const s = store.shape(id);
      if (!s) continue;
      const k = scales.get(id) ?? 1;
      s.x += dx / k;
      s.y += dy / k;
    }
    refitAncestors(top, ids);
    // Taken with descendants, so a connector glued to a shape inside a moved group counts as
    // moving with it.
    const moving = withDescendants(top, ids);
    // A moved connector keeps its glue while one glued end is moving with it; alone it lets go.
    walkShapes(top, (x) => {
      if (x.kind === "shape" && x.conn && moving.has(x.id)) {
        const c = x.conn;
        // With a and the connector moving, an end glued to a keeps the glue at both ends. Glue to
        // shapes that all stay put is removed, or the rerouting below would pull the connector
        // back.
        const kept = (c.start && moving.has(c.start.shape)) || (c.end && moving.has(c.end.shape));
        if (!kept) delete x.conn;
      }
      return true;
    });
    rerouteConnectors(top, moving);
  });
}

/**
 * Goes down through nested groups, as shapes are found by id and a copied child must not answer
 * for its source.
 */
function freshIds(shape: Shape): void {
  shape.id = newId("s");
  if (shape.kind === "group") for (const c of shape.children) freshIds(c);
}

/**
 * Each copy goes directly above its source, in the same list, and the copies become the selection.
 */
export function duplicateSelection(store: EditorStore): void {
  const picked = unlockedSelection(store);
  if (picked.length === 0) return;
  const scales = new Map(picked.map((s) => [s.id, groupScaleOf(store, s)]));
  store.tryChange("Duplicate", () => {
    const top = store.shapes();
    const copies: string[] = [];
    for (const src of picked) {
      const list = listOf(top, src.id);
      if (!list) continue;
      // The index is searched for each time because copies inserted earlier shift the entries
      // after them.
      const i = list.findIndex((s) => s.id === src.id);
      const copy = deepCopy(list[i] as Shape);
      freshIds(copy);
      delete copy.ph;
      const k = scales.get(src.id) ?? 1;
      // Divided by the group scale so that the copy appears 16 px away: inside a group shown at
      // half size, x grows by 32.
      copy.x += 16 / k;
      copy.y += 16 / k;
      list.splice(i + 1, 0, copy);
      copies.push(copy.id);
    }
    // Done once at the end, when the copies are in place, so the groups around them can grow to
    // take them in.
    refitAncestors(top, copies);
    store.sel = copies;
    store.editing = undefined;
  });
}

// ---- format painter ---------------------------------------------------------------------------------------

export interface CopiedFormat {
  kind: "text" | "shape";
  data: {
    run: RunStylePatch;
    para?: { align?: unknown; lineSpacing?: unknown; spaceBefore?: unknown; spaceAfter?: unknown };
    fill?: unknown;
    line?: unknown;
    effects?: unknown;
    body?: { vAlign?: unknown; inset?: unknown };
    adjust?: unknown;
    /**
     * Names the properties that the source could carry, even when they had no value. That is how a
     * paste tells "the source has no fill", which removes the target's, from "the source cannot
     * have one", which leaves it.
     */
    has: string[];
  };
}

/**
 * The link is taken out so that pasting a style does not also spread the address it points to.
 */
function runWithoutLink(store: EditorStore): RunStylePatch {
  const { link: _link, ...run } = currentRunStyle(store);
  return run;
}

/**
 * Reads from the text selection during an edit and otherwise from the single selected shape;
 * undefined means there is nothing to copy from.
 */
export function captureFormat(store: EditorStore): CopiedFormat | undefined {
  if (store.editing && sessionFor(store)) {
    const p = currentParaStyle(store);
    return {
      kind: "text",
      data: {
        run: runWithoutLink(store),
        para: {
          align: p.align,
          lineSpacing: p.lineSpacing,
          spaceBefore: p.spaceBefore,
          spaceAfter: p.spaceAfter,
        },
        has: [],
      },
    };
  }
  const one = store.one();
  if (!one) return undefined;
  const data: CopiedFormat["data"] = { run: runWithoutLink(store), has: [] };
  const copyKey = (key: "fill" | "line" | "effects" | "adjust", from: Record<string, unknown>) => {
    // Recorded before the value is looked at, so a missing value still counts as copied.
    data.has.push(key);
    // A deep copy, so later edits to the source do not change the stored format.
    if (from[key] !== undefined) data[key] = deepCopy(from[key]);
  };
  const rec = one as unknown as Record<string, unknown>;
  if (one.kind === "shape") {
    copyKey("fill", rec);
    copyKey("line", rec);
    copyKey("effects", rec);
    const body = (one as AutoShape).text;
    if (body) data.body = { vAlign: body.vAlign, inset: body.inset ? deepCopy(body.inset) : undefined };
  } else if (one.kind === "picture") {
    copyKey("line", rec);
    copyKey("effects", rec);
    copyKey("adjust", rec);
  } else {
    copyKey("effects", rec);
  }
  return { kind: "shape", data };
}

/**
 * Deletes the key instead of storing undefined, and copies the value so that several targets do
 * not share one object.
 */
function setOrDrop(rec: Record<string, unknown>, key: string, value: unknown): void {
  if (value === undefined) delete rec[key];
  else rec[key] = deepCopy(value);
}

/** Lays a copied format on the targets (or the text selection) as one undo step. */
export function applyFormat(store: EditorStore, format: CopiedFormat, targets: readonly Shape[]): void {
  // During a text edit the style goes to the selected text and the targets are ignored.
  if (store.editing && sessionFor(store)) {
    applyRunStyle(store, format.data.run);
  } else if (targets.length > 0) {
    // Locked targets are dropped here, so callers may pass them.
    const ids = targets.filter((t) => !isLocked(t)).map((t) => t.id);
    store.tryChange("Paste formatting", () => {
      if (format.kind === "shape") {
        for (const id of ids) {
          const t = store.shape(id);
          if (!t) continue;
          const rec = t as unknown as Record<string, unknown>;
          const d = format.data;
          if (t.kind === "shape") {
            // A plain shape copied without a fill has "fill" in the list and no value, so the
            // target's fill is removed. A copied picture never lists fill, so the target keeps its
            // own.
            if (d.has.includes("fill")) setOrDrop(rec, "fill", d.fill);
            if (d.has.includes("line")) setOrDrop(rec, "line", d.line);
            const body = (t as AutoShape).text as TextBody | undefined;
            // Alignment and inset need a text body on both sides; none is created for a target
            // without text.
            if (body && d.body) {
              setOrDrop(body as unknown as Record<string, unknown>, "vAlign", d.body.vAlign);
              setOrDrop(body as unknown as Record<string, unknown>, "inset", d.body.inset);
            }
          } else if (t.kind === "picture" && d.line !== undefined) {
            (t as unknown as Record<string, unknown>).line = deepCopy(d.line);
          }
          if (d.has.includes("effects") || d.effects !== undefined) setOrDrop(rec, "effects", d.effects);
        }
      }
      // The run style joins the same step: the text of the targets, with the selection set to them.
      const saved = store.sel;
      // applyRunStyle takes no targets and works from the selection, so the selection is changed
      // for this one call. The finally block restores it even if the call throws.
      store.sel = ids;
      try {
        applyRunStyle(store, format.data.run);
      } finally {
        store.sel = saved;
      }
    });
  }
  // A painter that is not sticky is spent after one use, also when there were no targets; a sticky
  // one stays for the next.
  store.update(() => {
    if (store.painter && !store.painter.sticky) store.painter = undefined;
  });
}

/**
 * When the painter was last turned on, by the store's scheduler clock. It lives outside the store,
 * so it is one value for the whole module.
 */
let painterOnAt = 0;

/**
 * The first activation captures a format and arms the painter; with nothing to capture it does
 * nothing. A later one makes it sticky or turns it off.
 */
export function formatPainter(store: EditorStore, arg?: unknown): void {
  const sticky = arg === "sticky" || arg === true;
  const armed = store.painter;
  if (armed) {
    store.update(() => {
      // Armed at 1000, a second plain activation at 1200 is 200 ms later and makes the painter
      // sticky; one at 1500 turns it off. An already sticky painter goes off at once.
      if (!sticky && !armed.sticky && store.scheduler.now() - painterOnAt < 450) {
        store.painter = { ...armed, sticky: true };
      } else {
        store.painter = undefined;
      }
    });
    return;
  }
  const format = captureFormat(store);
  if (!format) return;
  store.update(() => {
    store.painter = sticky ? { ...format, sticky: true } : { ...format };
    // Set only on arming, so the 450 ms count from the first activation.
    painterOnAt = store.scheduler.now();
  });
}

/** Ends an edit in progress; for features that must leave the text editor before they act. */
export function leaveTextEditing(store: EditorStore): void {
  // Does nothing unless a text session and the store's edit are both there, so features may call
  // it without checking first.
  if (activeSession() && store.editing) stopEditing(store, true);
}
