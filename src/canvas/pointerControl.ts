// What the pointer does on the canvas: presses that select, drag, resize, rotate, adjust, crop, draw with a
// tool, marquee, pan and pinch, and the release that makes the change. The pane on screen lends its state
// and measures through a `PaneLink`; the events may be live ones or ones the pane kept while this code was
// on its way, played here in their order.
import { type EditorStore, getCommand, isMac, runCommand, type ToolPoint, toolFor } from "../core/index";
import {
  ancestorsOf,
  applyMatrix,
  boundsOfBoxes,
  handleByName,
  invertMatrix,
  isLocked,
  multiplyMatrix,
  type Pt,
  parentMatrix,
  placeMatrix,
  type Rect,
  type Shape,
  shapeBounds,
  shapeById,
  slideBox,
} from "../model/index";
import { preloadTextEditor } from "../text/index";
import { applyPainter, startEditing, stopEditing } from "./canvasHooks";
import { endCrop, holdsText } from "./canvasKeys";
import { croppingState } from "./canvasState";
import { cropArea, cropState } from "./crop";
import { applyGesture, type Feedback, type Gesture, gestureLabel, previewList } from "./gestures";
import { cellAt, pickShape, shapesInRect } from "./hitTest";
import { adjustBase, shapeStates } from "./manipulate";
import { topSelected } from "./shapeFind";
import { inchLabel, snapTargets } from "./snap";
import { canvasTolerances } from "./tolerances";

/** The fields of a pointer event the canvas reads: a live event has them, and so does a kept copy. */
export interface PointerInput {
  pointerId: number;
  pointerType: string;
  button: number;
  clientX: number;
  clientY: number;
  shiftKey: boolean;
  altKey: boolean;
  ctrlKey: boolean;
  metaKey: boolean;
  pressure: number;
  timeStamp: number;
  target: EventTarget | null;
  preventDefault(): void;
  getCoalescedEvents?: () => PointerInput[];
}

/**
 * The one drag in progress. A press creates it, moves update it in place, and the release takes it
 * out of the pane before acting on it. The gesture itself can be swapped midway, as when a touch
 * marquee turns into a pan.
 */
export interface DragState {
  g: Gesture;
  pointer: number;
  /**
   * Last slide point seen. It stands in for the event's own position when a drag is cancelled or a
   * second finger cuts a tool stroke short.
   */
  p: Pt;
  feedback: Feedback;
  preview?: Shape[] | undefined;
  marquee?: Rect | undefined;
  guideAt?: number | undefined;
  /** Client point of the press, for long-press and pan distances. */
  c0: Pt;
}

/** What the pane on screen lends the pointer code; every getter reads the pane's latest draw. */
export interface PaneLink {
  store(): EditorStore;
  zoom(): number;
  fit(): number;
  touch(): boolean;
  wrap(): HTMLElement | null;
  outer(): HTMLElement | null;
  drag: { current: DragState | undefined };
  slidePoint(clientX: number, clientY: number): Pt;
  zoomAt(factor: number, client?: Pt): void;
  redraw(): void;
  redrawNow(): void;
  openContextMenu(clientX: number, clientY: number, p: Pt): void;
  /** The picture in crop mode, if any. */
  cropping(): string | undefined;
}

export interface PointerControl {
  down(e: PointerInput): void;
  move(e: PointerInput): void;
  up(e: PointerInput, cancelled: boolean): void;
  /** A press on a ruler that pulls out a new guide. */
  rulerGuide(axis: "x" | "y", e: PointerInput): void;
  /** Drops the timers it holds. */
  dispose(): void;
}

function modKey(e: { ctrlKey: boolean; metaKey: boolean }): boolean {
  return isMac() ? e.metaKey : e.ctrlKey;
}

function keysOf(e: { shiftKey: boolean; altKey: boolean; ctrlKey: boolean; metaKey: boolean }) {
  return { shift: e.shiftKey, alt: e.altKey, mod: modKey(e) };
}

/**
 * Takes the slide point separately from the event, so a stroke can be ended at an earlier
 * position. A pressure of 0 becomes 0.5, which gives devices that report none a middle value.
 */
function toolPoint(e: PointerInput, p: Pt): ToolPoint {
  return {
    x: p.x,
    y: p.y,
    pressure: e.pressure || 0.5,
    shift: e.shiftKey,
    pointerType: e.pointerType,
    time: e.timeStamp,
  };
}

/**
 * Builds the handlers around state that lives as long as the control: the pressed pointers, a
 * running pinch, the long-press timer and the previous press. The drag itself sits in the pane's
 * slot, so it is read anew from there on each event.
 */
export function pointerControl(pane: PaneLink): PointerControl {
  const drag = pane.drag;
  // Client positions of the pointers now down, keyed by pointer id. The count decides between a
  // drag and a pinch, so a release has to remove its entry.
  const pointers = new Map<number, Pt>();
  // Finger distance and zoom at the start of the pinch stay fixed, while the midpoint is replaced
  // on each move.
  let pinch: { d0: number; z0: number; mid: Pt } | undefined;
  let longPress: ReturnType<typeof setTimeout> | undefined;
  // The previous press on a shape, for telling double presses. A time of 0 means that press cannot
  // be the first half of a double.
  let lastPress: { t: number; id: string; x: number; y: number } | undefined;

  // Tolerances are in screen pixels and hit tests in slide units, so 8 pixels at zoom 2 reach 4
  // units.
  const hitTol = () => (pane.touch() ? canvasTolerances.hit.touch : canvasTolerances.hit.mouse) / pane.zoom();

  const cancelLongPress = () => {
    if (longPress !== undefined) clearTimeout(longPress);
    longPress = undefined;
  };

  const startDrag = (g: Gesture, e: PointerInput, p: Pt) => {
    try {
      pane.outer()?.setPointerCapture(e.pointerId);
    } catch {
      // a pointer that cannot be captured (or is already up) still drags inside the canvas
    }
    drag.current = {
      g,
      pointer: e.pointerId,
      p,
      feedback: { lines: [], spacing: [] },
      c0: { x: e.clientX, y: e.clientY },
    };
    pane.redrawNow();
  };

  // The double-press action, chosen by kind. Locked shapes and final decks are left alone. A group
  // selects the member under the pointer and goes on into it if that member holds text, so this
  // can call itself through nested shapes.
  const activateShape = (shape: Shape, p: Pt, clientX: number, clientY: number) => {
    const store = pane.store();
    if (isLocked(shape) || store.deck.final) return;
    if (shape.kind === "picture") {
      store.setState(croppingState, shape.id);
      return;
    }
    // A picture placeholder counts as empty when no run has text or a line break. It then offers
    // to insert a picture; one with text falls through to text editing below.
    if (
      shape.kind === "shape" &&
      (shape.ph?.type === "pic" || shape.ph?.type === "clipArt") &&
      !shape.text?.paras.some((q) => q.runs.some((r) => ("br" in r && r.br) || (r as { text?: string }).text))
    ) {
      if (getCommand("insert.picture")) runCommand(store, "insert.picture");
      return;
    }
    if (shape.kind === "table") {
      const cell = cellAt(store.shapes(), shape.id, p);
      if (cell) startEditing(store, { shape: shape.id, cell }, { clientX, clientY });
      return;
    }
    if (shape.kind === "group") {
      // Passing the group as the selection lets the pick reach its members. If the group itself
      // comes back, there is nothing further to select.
      const member = pickShape(store.shapes(), [shape.id], p, hitTol());
      if (member && member.id !== shape.id) {
        store.select([member.id]);
        if (holdsText(member)) activateShape(member, p, clientX, clientY);
      }
      return;
    }
    if (shape.kind === "shape") {
      if (holdsText(shape)) startEditing(store, { shape: shape.id }, { clientX, clientY, word: true });
      return;
    }
    if (shape.kind === "chart" && getCommand("chart.editText")) {
      // A title under the pointer is edited in place, ahead of the chart's data. Its screen box is
      // converted corner by corner to slide units, with minimum and absolute value keeping the
      // size positive. Without such a part the chart falls through to the data command.
      const part = chartPartAt(clientX, clientY);
      if (part) {
        const a = pane.slidePoint(part.rect.left, part.rect.top);
        const b = pane.slidePoint(part.rect.right, part.rect.bottom);
        const box = {
          x: Math.min(a.x, b.x),
          y: Math.min(a.y, b.y),
          w: Math.abs(b.x - a.x),
          h: Math.abs(b.y - a.y),
        };
        runCommand(store, "chart.editText", { id: shape.id, part: part.name, box });
        return;
      }
    }
    const commands: Record<string, string> = {
      chart: "chart.editData",
      diagram: "diagram.textPane",
      equation: "equation.edit",
    };
    const id = commands[shape.kind];
    if (id && getCommand(id)) runCommand(store, id);
  };

  // Turns a press on a handle into its gesture, going by the handle's data-h value. The named
  // forms are tested first, and what remains must be a resize handle name, otherwise the press
  // does nothing.
  const startHandle = (handle: Element, e: PointerInput, p: Pt, shapes: Shape[]) => {
    const store = pane.store();
    const h = handle.getAttribute("data-h") ?? "";
    // Locked shapes are left out here, so in a mixed selection the unlocked ones still turn or
    // resize.
    const ids = topSelected(shapes, store.sel).filter((id) => {
      const s = shapeById(shapes, id);
      return s && !isLocked(s);
    });
    const dataId = handle.getAttribute("data-id") ?? "";
    if (h === "rot") {
      if (ids.length === 0) return;
      const orig = shapeStates(shapes, ids);
      const one = orig.length === 1 ? orig[0] : undefined;
      // A single shape turns about its own centre and carries its current rotation as the base, so
      // snapping lands on whole steps of the final angle. Several shapes turn about the centre of
      // their joint bounds from a base of 0.
      const center = one
        ? one.slideCenter
        : (() => {
            const u = boundsOfBoxes(ids.map((id) => shapeBounds(shapes, shapeById(shapes, id) as Shape)));
            return { x: u.x + u.w / 2, y: u.y + u.h / 2 };
          })();
      startDrag({ kind: "rotate", ids, orig, center, p0: p, base: one?.rot ?? 0 }, e, p);
      return;
    }
    if (h.startsWith("adj")) {
      const s = shapeById(shapes, dataId);
      // The index follows the prefix, so adj2 gives 2. Anything that is not a whole number starts
      // no drag.
      const i = Number(h.slice(3));
      if (s?.kind === "shape" && Number.isInteger(i))
        startDrag({ kind: "adj", id: s.id, i, base: adjustBase(s) }, e, p);
      return;
    }
    if (h === "end0" || h === "end1") {
      if (shapeById(shapes, dataId))
        startDrag(
          { kind: "lineEnd", id: dataId, end: h === "end0" ? 0 : 1, others: snapTargets(store, [dataId]) },
          e,
          p,
        );
      return;
    }
    if (h.startsWith("crop:")) {
      const cropping = pane.cropping();
      const pic = cropping ? shapeById(shapes, cropping) : undefined;
      if (pic?.kind !== "picture") return;
      const name = h.slice(5);
      // The pan form has no handle, and an undefined handle in the gesture means the picture moves
      // behind the crop. Any other unknown name is refused.
      const hd = name === "pan" ? undefined : handleByName(name);
      if (name !== "pan" && !hd) return;
      startDrag(
        { kind: "crop", id: pic.id, h: hd ? { fx: hd.fx, fy: hd.fy } : undefined, st: cropState(pic), p0: p },
        e,
        p,
      );
      return;
    }
    if (h === "guide") {
      const axis = handle.getAttribute("data-axis") === "y" ? "y" : "x";
      const index = Number(handle.getAttribute("data-i"));
      if (Number.isInteger(index)) startDrag({ kind: "guide", axis, index, fromRuler: false }, e, p);
      return;
    }
    const hd = handleByName(h);
    if (!hd || ids.length === 0) return;
    const box0 =
      ids.length === 1
        ? slideBox(shapes, shapeById(shapes, ids[0] as string) as Shape)
        : boundsOfBoxes(ids.map((id) => shapeBounds(shapes, shapeById(shapes, id) as Shape)));
    startDrag(
      {
        kind: "resize",
        ids,
        h: { fx: hd.fx, fy: hd.fy },
        orig: shapeStates(shapes, ids),
        box0,
        others: snapTargets(store, ids),
      },
      e,
      p,
    );
  };

  // Sorts a press by priority: pinch, middle-button pan, tool, handle, crop, format painter, open
  // text editor, and last selection with a possible move. The order matters, because each branch
  // that takes the press returns, and those that only tidy up let it continue as an ordinary
  // press.
  const down = (e: PointerInput) => {
    const store = pane.store();
    const surf = store.surface();
    if (!surf) return;
    const target = e.target as Element | null;
    // Presses inside the text editor, placeholder buttons and rulers are left alone. They return
    // before being recorded, so they never count towards a pinch.
    if (target?.closest?.("[data-texteditor], .phbuttons, .ruler")) return;
    store.setFocus("canvas");
    pointers.set(e.pointerId, { x: e.clientX, y: e.clientY });
    const p = pane.slidePoint(e.clientX, e.clientY);
    // A second finger ends whatever the first began. A tool stroke is closed at its last point so
    // the tool gets its release, while other drags are dropped with nothing changed.
    if (pointers.size === 2 && e.pointerType === "touch") {
      cancelLongPress();
      const d = drag.current;
      if (d?.g.kind === "tool") toolFor(store.tool)?.up(store, toolPoint(e, d.p));
      drag.current = undefined;
      const [a, b] = [...pointers.values()] as [Pt, Pt];
      pinch = {
        d0: Math.hypot(a.x - b.x, a.y - b.y),
        z0: pane.zoom(),
        mid: { x: (a.x + b.x) / 2, y: (a.y + b.y) / 2 },
      };
      pane.redrawNow();
      return;
    }
    // Further fingers and the right button start no drag, but stay recorded until their release.
    if (pointers.size > 1 || e.button === 2) return;
    if (e.button === 1) {
      const el = pane.wrap();
      e.preventDefault();
      startDrag(
        {
          kind: "pan",
          c0: { x: e.clientX, y: e.clientY },
          s0: { x: el?.scrollLeft ?? 0, y: el?.scrollTop ?? 0 },
        },
        e,
        p,
      );
      return;
    }
    if (!store.editing) pane.wrap()?.focus({ preventScroll: true });
    if (e.pointerType === "touch") {
      cancelLongPress();
      const cx = e.clientX;
      const cy = e.clientY;
      // Opens the context menu if the finger stays put. A tool stroke or a move already under way
      // wins over it; any other drag is dropped, so the later release changes nothing.
      longPress = setTimeout(() => {
        longPress = undefined;
        const d = drag.current;
        if (d?.g.kind === "tool" || (d?.g.kind === "move" && d.g.started)) return;
        drag.current = undefined;
        pane.openContextMenu(cx, cy, p);
        // Lifting the finger can produce a click that would land on the menu just opened. The next
        // click is stopped in the capture phase, and the timeout takes the listener away if none
        // comes.
        const swallow = (ev: Event) => {
          ev.stopPropagation();
          ev.preventDefault();
        };
        window.addEventListener("click", swallow, { capture: true, once: true });
        setTimeout(
          () => window.removeEventListener("click", swallow, { capture: true }),
          canvasTolerances.swallowClickMs,
        );
      }, canvasTolerances.longPressMs);
    }
    const tool = toolFor(store.tool);
    // A tool without an accepts test takes every pointer type. A refused pointer goes on to select
    // and drag as if no tool were active.
    if (tool && (!tool.accepts || tool.accepts(store, e.pointerType))) {
      if (store.editing) {
        stopEditing(store);
        store.sel = [];
      }
      tool.down(store, toolPoint(e, p));
      startDrag({ kind: "tool" }, e, p);
      return;
    }
    const shapes = store.shapes();
    // Handles are tested before shapes, so a handle lying over another shape gets the press. In a
    // final deck the press is used up without effect.
    const handle = target?.closest?.("[data-h]");
    if (handle) {
      if (!store.deck.final) startHandle(handle, e, p, shapes);
      return;
    }
    const cropping = pane.cropping();
    if (cropping) {
      const pic = shapeById(shapes, cropping);
      if (pic && pic.kind === "picture") {
        const st = cropState(pic);
        // Brings the point into the picture's own frame, where the crop area is an upright
        // rectangle however the picture or its groups are turned. Plain range tests are then
        // enough.
        const q = applyMatrix(
          invertMatrix(multiplyMatrix(parentMatrix(shapes, pic.id), placeMatrix(pic))),
          p,
        );
        const a = cropArea(st);
        if (q.x >= a.x && q.x <= a.x + a.w && q.y >= a.y && q.y <= a.y + a.h && !store.deck.final) {
          startDrag({ kind: "crop", id: pic.id, h: undefined, st, p0: p }, e, p);
          return;
        }
      }
      // A press outside the crop area ends the crop and then carries on as an ordinary press, so
      // it can select another shape at once.
      endCrop(store);
    }
    const hit = pickShape(shapes, store.sel, p, hitTol());
    // A press on text may start editing it: the editor's code is sent for now.
    if (hit && holdsText(hit)) preloadTextEditor();
    if (store.painter && hit && !store.editing) {
      applyPainter.get()?.(store, hit);
      store.select([hit.id]);
      return;
    }
    if (store.editing) {
      const ed = store.editing;
      // A press on another cell of the table being edited moves the editor straight there. Any
      // other press that gets this far closes the editor, and the selection stays only if the same
      // shape was hit.
      if (ed.cell && hit?.id === ed.shape) {
        const cell = cellAt(shapes, ed.shape, p);
        if (cell && (cell.r !== ed.cell.r || cell.c !== ed.cell.c)) {
          stopEditing(store);
          startEditing(store, { shape: ed.shape, cell }, { clientX: e.clientX, clientY: e.clientY });
          return;
        }
      }
      stopEditing(store);
      if (hit?.id !== ed.shape) store.sel = [];
    }
    const shift = e.shiftKey;
    const mod = modKey(e);
    if (!hit) {
      const add = shift || mod;
      if (!add) store.select([]);
      // The selection is copied as the base, so an adding marquee can be joined with what was
      // selected at the press.
      startDrag({ kind: "marquee", p0: p, add, base: add ? [...store.sel] : [] }, e, p);
      return;
    }
    const wasSelected = store.sel.includes(hit.id);
    // Shift or the modifier toggles the shape. The exception is an already selected shape pressed
    // with the modifier or Alt: it stays selected, because that press may begin a duplicating
    // drag.
    if ((shift || mod) && !((mod || e.altKey) && wasSelected)) {
      const inner = new Set<string>();
      if (hit.kind === "group") {
        const walk = (list: readonly Shape[]) => {
          for (const s of list) {
            inner.add(s.id);
            if (s.kind === "group") walk(s.children);
          }
        };
        walk(hit.children);
      }
      // Selecting a shape drops its ancestors and, for a group, everything inside it. A group and
      // its own member are thus never selected together through this path, and neither would be
      // moved twice.
      const chain = new Set((ancestorsOf(shapes, hit.id) ?? []).map((g) => g.id));
      const next = store.sel.filter((id) => id !== hit.id && !chain.has(id) && !inner.has(id));
      if (!wasSelected) next.push(hit.id);
      store.select(next);
      if (wasSelected) return;
    } else if (!wasSelected) store.select([hit.id]);
    const last = lastPress;
    const reach =
      e.pointerType === "mouse" ? canvasTolerances.doubleClickPx.mouse : canvasTolerances.doubleClickPx.other;
    // Both presses must hit the same shape, close enough in time and screen distance.
    const double =
      !!last &&
      last.t > 0 &&
      e.timeStamp - last.t < canvasTolerances.doubleClickMs &&
      last.id === hit.id &&
      Math.hypot(e.clientX - last.x, e.clientY - last.y) <= reach;
    // A double press or one with keys stores time 0. Three quick presses therefore give one
    // double, not two, and a toggling click cannot begin one.
    lastPress = {
      t: double || shift || mod ? 0 : e.timeStamp,
      id: hit.id,
      x: e.clientX,
      y: e.clientY,
    };
    if (double && !shift && !mod) {
      activateShape(hit, p, e.clientX, e.clientY);
      return;
    }
    if (store.painter || store.deck.final) return;
    const ids = topSelected(shapes, store.sel).filter((id) => {
      const s = shapeById(shapes, id);
      return s && !isLocked(s);
    });
    if (ids.length === 0) return;
    const box0 = boundsOfBoxes(ids.map((id) => shapeBounds(shapes, shapeById(shapes, id) as Shape)));
    // The move begins as not started, and stays without effect until the pointer has passed the
    // threshold. A plain click therefore leaves the shapes where they are.
    startDrag(
      {
        kind: "move",
        ids,
        p0: p,
        dup: mod || e.altKey,
        started: false,
        box0,
        others: snapTargets(store, ids),
      },
      e,
      p,
    );
  };

  const move = (e: PointerInput) => {
    const store = pane.store();
    if (pointers.has(e.pointerId)) pointers.set(e.pointerId, { x: e.clientX, y: e.clientY });
    const pc = pinch;
    if (pc) {
      const list = [...pointers.values()];
      if (list.length >= 2) {
        const [a, b] = list as [Pt, Pt];
        const mid = { x: (a.x + b.x) / 2, y: (a.y + b.y) / 2 };
        const el = pane.wrap();
        // Scrolls by how far the midpoint went since the last event, so two fingers can pan while
        // they zoom.
        if (el) {
          el.scrollLeft -= mid.x - pc.mid.x;
          el.scrollTop -= mid.y - pc.mid.y;
        }
        pc.mid = mid;
        // The zoom is worked out from the start of the pinch, so errors do not build up over many
        // events. Fingers going from 100 to 150 pixels apart at a start zoom of 1 give 1.5. A
        // start distance of 0 is replaced by 1 to avoid dividing by it.
        pane.zoomAt((pc.z0 * Math.hypot(a.x - b.x, a.y - b.y)) / (pc.d0 || 1), mid);
      }
      return;
    }
    const d = drag.current;
    const el = pane.outer();
    if (!d) {
      const tool = toolFor(store.tool);
      if (el) el.style.cursor = tool ? (tool.cursor ?? "crosshair") : store.painter ? "copy" : "";
      // Tools that draw across clicks (freeform, curve) follow the pointer between them.
      if (tool && e.pointerType === "mouse") {
        tool.move(store, toolPoint(e, pane.slidePoint(e.clientX, e.clientY)));
        pane.redraw();
      }
      return;
    }
    // Only the pointer that began the drag steers it.
    if (e.pointerId !== d.pointer) return;
    const p = pane.slidePoint(e.clientX, e.clientY);
    d.p = p;
    const g = d.g;
    const moved = Math.hypot(e.clientX - d.c0.x, e.clientY - d.c0.y);
    if (moved > 8 && (g.kind === "move" || g.kind === "marquee")) cancelLongPress();
    switch (g.kind) {
      case "tool": {
        const tool = toolFor(store.tool);
        if (!tool) return;
        // One move event may stand for several samples. Passing each of them to the tool keeps a
        // fast stroke smooth; with one or none, the event itself is used.
        const samples = typeof e.getCoalescedEvents === "function" ? e.getCoalescedEvents() : [];
        if (samples.length > 1)
          for (const s of samples) tool.move(store, toolPoint(s, pane.slidePoint(s.clientX, s.clientY)));
        else tool.move(store, toolPoint(e, p));
        pane.redraw();
        return;
      }
      case "pan": {
        const w = pane.wrap();
        if (w) {
          w.scrollLeft = g.s0.x - (e.clientX - g.c0.x);
          w.scrollTop = g.s0.y - (e.clientY - g.c0.y);
        }
        return;
      }
      case "marquee": {
        // With the slide zoomed in past its fitted size, a finger dragged over empty space scrolls
        // instead of marking. The gesture is swapped on the first move but keeps the press point,
        // so the next move also makes up the distance already covered.
        if (e.pointerType === "touch" && pane.zoom() > pane.fit() + 0.01) {
          const w = pane.wrap();
          d.g = { kind: "pan", c0: d.c0, s0: { x: w?.scrollLeft ?? 0, y: w?.scrollTop ?? 0 } };
          return;
        }
        d.marquee = {
          x: Math.min(g.p0.x, p.x),
          y: Math.min(g.p0.y, p.y),
          w: Math.abs(p.x - g.p0.x),
          h: Math.abs(p.y - g.p0.y),
        };
        pane.redraw();
        return;
      }
      case "guide": {
        const v = Math.round(g.axis === "x" ? p.x : p.y);
        d.guideAt = v;
        const centre = g.axis === "x" ? store.deck.w / 2 : store.deck.h / 2;
        // The tip measures from the slide's centre, so a guide on the middle line reads as zero.
        d.feedback.tip = { text: inchLabel(v - centre), at: p };
        pane.redraw();
        return;
      }
      case "move":
        // Once the threshold is passed the move stays started, even if the pointer comes back to
        // where it was pressed.
        if (!g.started) {
          const threshold =
            e.pointerType === "mouse" ? canvasTolerances.move.mouse : canvasTolerances.move.other;
          if (moved < threshold) return;
          g.started = true;
          cancelLongPress();
        }
        break;
      default:
        break;
    }
    // The preview is taken from the store's shapes afresh on each move, and the gesture is applied
    // from its start point. The store is not changed until the release.
    const preview = previewList(store.shapes(), g);
    applyGesture(store, preview, g, p, keysOf(e), pane.zoom(), d.feedback);
    d.preview = preview;
    pane.redraw();
  };

  // Ends a drag. Tools get their release even when cancelled, while other gestures are then
  // dropped. The rest either set the selection, write the guide lines or repeat the gesture on the
  // store's own shapes as one labelled change.
  const up = (e: PointerInput, cancelled: boolean) => {
    const store = pane.store();
    pointers.delete(e.pointerId);
    // A finger left over from a pinch does not resume a drag, since the second finger's press had
    // cleared it.
    if (pinch) {
      if (pointers.size < 2) pinch = undefined;
      return;
    }
    cancelLongPress();
    const d = drag.current;
    if (!d || e.pointerId !== d.pointer) return;
    // Emptied before anything is applied, so the immediate redraw no longer shows the preview.
    drag.current = undefined;
    pane.redrawNow();
    const g = d.g;
    const p = cancelled ? d.p : pane.slidePoint(e.clientX, e.clientY);
    if (g.kind === "tool") {
      toolFor(store.tool)?.up(store, toolPoint(e, p));
      return;
    }
    if (cancelled || g.kind === "pan") return;
    const zoom = pane.zoom();
    if (g.kind === "marquee") {
      const m = d.marquee;
      // Counts in screen pixels: a box 4 units wide at zoom 0.5 is 2 pixels and is ignored unless
      // its height reaches 3. One long side is enough.
      if (m && (m.w * zoom >= 3 || m.h * zoom >= 3)) {
        const ids = shapesInRect(store.shapes(), m).map((s) => s.id);
        store.select(g.add ? [...new Set([...g.base, ...ids])] : ids);
      }
      return;
    }
    if (g.kind === "guide") {
      const at = d.guideAt;
      if (at === undefined) return;
      const size = g.axis === "x" ? store.deck.w : store.deck.h;
      store.update(() => {
        // Works on copies of both lists and then assigns the new object, leaving the old lists
        // untouched.
        const lines = { x: [...store.view.guideLines.x], y: [...store.view.guideLines.y] };
        // More than 4 units off the slide removes an existing guide and discards a new one. On a
        // slide 960 wide, 964 is kept and 965 is not.
        if (at < -4 || at > size + 4) {
          if (g.index >= 0) lines[g.axis].splice(g.index, 1);
        } else if (g.index >= 0) lines[g.axis][g.index] = at;
        else {
          lines[g.axis].push(at);
          store.view.guides = true;
        }
        store.view.guideLines = lines;
      });
      return;
    }
    if (g.kind === "move" && !g.started) return;
    const label = gestureLabel(g);
    if (!label) return;
    // Runs the same step as the preview, this time on the store's list and without feedback to
    // draw.
    store.tryChange(label, () => applyGesture(store, store.shapes(), g, p, keysOf(e), zoom, null));
  };

  // Starts a guide drag with index -1, which marks a guide not yet in the list; the release
  // appends it and turns guides on.
  const rulerGuide = (axis: "x" | "y", e: PointerInput) => {
    if (pane.store().deck.final) return;
    e.preventDefault();
    const p = pane.slidePoint(e.clientX, e.clientY);
    startDrag({ kind: "guide", axis, index: -1, fromRuler: true }, e, p);
    const d = drag.current;
    // Sets the position right away, so a release without any move still has a place for the guide.
    if (d) d.guideAt = Math.round(axis === "x" ? p.x : p.y);
  };

  return { down, move, up, rulerGuide, dispose: cancelLongPress };
}

/** The chart title or axis title drawn on the canvas under the pointer, with its screen box. */
function chartPartAt(clientX: number, clientY: number): { name: string; rect: DOMRect } | undefined {
  // Widens each box by 4 screen pixels on every side, which makes small titles easier to hit.
  // Where widened boxes overlap, the first in document order wins.
  const margin = 4;
  for (const el of document.querySelectorAll("[data-canvas-slide] [data-chart-part]")) {
    const rect = el.getBoundingClientRect();
    if (
      clientX >= rect.left - margin &&
      clientX <= rect.right + margin &&
      clientY >= rect.top - margin &&
      clientY <= rect.bottom + margin
    )
      return { name: el.getAttribute("data-chart-part") ?? "", rect };
  }
  return undefined;
}
