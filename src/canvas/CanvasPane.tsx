// The slide canvas: fits and zooms the surface, draws it, overlays grid, guides, layers, selection chrome
// and drag feedback, and turns pointer, wheel, key and clipboard input into gestures and edits.
import type { ComponentChildren } from "preact";
import { useEffect, useLayoutEffect, useRef, useState } from "preact/hooks";
import {
  canvasLayers,
  type EditorStore,
  type EditTarget,
  fitScaleState,
  getCommand,
  isMac,
  runCommand,
  type ToolPoint,
  toolFor,
} from "../core/index";
import { buildGeometry } from "../geometry/index";
import type { Shape, Slide } from "../model/index";
import { currentParaStyle, preloadTextEditor, TextEditor } from "../text/index";
import "./canvas.css";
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
  shapeBounds,
  slideBox,
} from "../model/index";
import { SlideView as SlideDrawing } from "../render/index";
import { claimFocus, lazyComponent, useStore } from "../ui/index";
import { applyPainter, startEditing, stopEditing } from "./canvasHooks";
import { canvasPaneKeys, endCrop, holdsText } from "./canvasKeys";
import { croppingOf, croppingState } from "./canvasState";
import { cropArea, cropState } from "./crop";
import { fitScale } from "./fitScale";
import {
  applyGesture,
  canvasTolerances,
  type Feedback,
  type Gesture,
  gestureLabel,
  previewList,
} from "./gestures";
import { cellAt, pickShape, shapesInRect } from "./hitTest";
import { adjustBase, shapeStates } from "./manipulate";
import { PlaceholderInsertButtons } from "./PlaceholderButtons";
import type { IndentMarks } from "./Rulers";
import { rulerSize } from "./rulerTicks";
import { DragFeedback, findIn, GridLayer, GuideLayer, SelectionChrome, topSelected } from "./SelectionChrome";
import {
  clipboardState,
  copySelection,
  outerSelection,
  pasteFromSystem,
  pasteShapes,
  pasteTextBox,
} from "./shapeClipboard";
import { inchLabel, snapTargets } from "./snap";

/** The edit key the renderer leaves out: the shape, or for a table cell the shape, row and column. */
export function editKey(t: EditTarget): string {
  return t.cell ? `${t.shape}:${t.cell.r}:${t.cell.c}` : t.shape;
}

export const fitMargin = 24;
const firstSize: [number, number] = [800, 450];

/** The rulers come the first time they are shown. */
const Rulers = lazyComponent<Parameters<typeof import("./Rulers")["Rulers"]>[0]>(() =>
  import("./Rulers").then((m) => m.Rulers),
);

let touchFirstValue: boolean | undefined;
/** Devices whose main pointer is coarse, asked once. */
export function isTouchFirst(): boolean {
  if (touchFirstValue === undefined)
    touchFirstValue = typeof matchMedia === "function" && matchMedia("(pointer: coarse)").matches;
  return touchFirstValue;
}

export interface DragState {
  g: Gesture;
  pointer: number;
  p: Pt;
  feedback: Feedback;
  preview?: Shape[] | undefined;
  marquee?: Rect | undefined;
  guideAt?: number | undefined;
  /** Client point of the press, for long-press and pan distances. */
  c0: Pt;
}

function modKey(e: { ctrlKey: boolean; metaKey: boolean }): boolean {
  return isMac() ? e.metaKey : e.ctrlKey;
}

function keysOf(
  e: PointerEvent | { shiftKey: boolean; altKey: boolean; ctrlKey: boolean; metaKey: boolean },
) {
  return { shift: e.shiftKey, alt: e.altKey, mod: modKey(e) };
}

/** A surface's shapes replaced, for drawing a preview. */
function drawProps(store: EditorStore, shapes: Shape[] | undefined) {
  const s = store.surface();
  if (!s) return undefined;
  if (s.kind === "slide") return { slide: shapes ? { ...s.slide, shapes } : s.slide };
  if (s.kind === "layout") return { layout: shapes ? { ...s.layout, shapes } : s.layout, master: s.master };
  return { master: shapes ? { ...s.master, shapes } : s.master };
}

export function CanvasPane({ store }: { store: EditorStore }) {
  // What it draws can depend on anything in the store: it redraws on every change.
  useStore(store);
  const wrap = useRef<HTMLElement>(null);
  const outer = useRef<HTMLDivElement>(null);
  const slideEl = useRef<HTMLDivElement>(null);
  const [size, setSize] = useState<[number, number]>(firstSize);
  const [scroll, setScroll] = useState<[number, number]>([0, 0]);
  const [, setTick] = useState(0);
  const drag = useRef<DragState | undefined>(undefined);
  const frame = useRef<number | undefined>(undefined);
  const pointers = useRef(new Map<number, Pt>());
  const pinch = useRef<{ d0: number; z0: number; mid: Pt } | undefined>(undefined);
  const longPress = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const lastPress = useRef<{ t: number; id: string; x: number; y: number } | undefined>(undefined);
  const pasteTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const zoomAnchor = useRef<{ slide: Pt; client: Pt } | undefined>(undefined);
  const surfaceKey = useRef<string>("");
  const baseDrawing = useRef<
    | {
        slide: Slide;
        ids: string;
        width: number;
        edit: string | undefined;
        gray: string | undefined;
        node: ComponentChildren;
      }
    | undefined
  >(undefined);

  const touch = isTouchFirst();
  const deck = store.deck;
  const fit = fitScale(size[0], size[1], deck.w, deck.h);
  useLayoutEffect(() => store.setState(fitScaleState, fit), [store, fit]);
  const zoom = store.view.zoom === "fit" ? fit : store.view.zoom;
  const slideW = deck.w * zoom;
  const slideH = deck.h * zoom;
  const outerW = Math.max(slideW + 2 * fitMargin, size[0]);
  const outerH = Math.max(slideH + 2 * fitMargin, size[1]);
  const left = (outerW - slideW) / 2;
  const top = (outerH - slideH) / 2;

  const redrawNow = () => setTick((t) => t + 1);
  const redraw = () => {
    if (frame.current !== undefined) return;
    frame.current = requestAnimationFrame(() => {
      frame.current = undefined;
      redrawNow();
    });
  };

  useEffect(() => {
    const el = wrap.current;
    if (!el) return;
    const measure = () => {
      if (el.clientWidth > 0) setSize([el.clientWidth, el.clientHeight]);
    };
    measure();
    const ro = typeof ResizeObserver === "function" ? new ResizeObserver(measure) : undefined;
    ro?.observe(el);
    return () => {
      ro?.disconnect();
      if (frame.current !== undefined) cancelAnimationFrame(frame.current);
      if (longPress.current !== undefined) clearTimeout(longPress.current);
      if (pasteTimer.current !== undefined) clearTimeout(pasteTimer.current);
    };
  }, []);

  // After a zoom, scroll so that the remembered slide point is again under the anchor.
  useLayoutEffect(() => {
    const a = zoomAnchor.current;
    const el = wrap.current;
    const sl = slideEl.current;
    if (!a || !el || !sl) return;
    zoomAnchor.current = undefined;
    const r = sl.getBoundingClientRect();
    el.scrollLeft += r.left + a.slide.x * zoom - a.client.x;
    el.scrollTop += r.top + a.slide.y * zoom - a.client.y;
  });

  // Crop mode ends with another surface or any other selection.
  const surface = store.surface();
  const key = `${store.view.mode}:${store.cur}:${store.masterSel.master}:${store.masterSel.layout}`;
  useEffect(() => {
    if (surfaceKey.current && surfaceKey.current !== key) endCrop(store);
    surfaceKey.current = key;
  });
  const cropping = croppingOf(store);

  const slidePoint = (clientX: number, clientY: number): Pt => {
    const r = slideEl.current?.getBoundingClientRect();
    if (!r) return { x: 0, y: 0 };
    return { x: (clientX - r.left) / zoom, y: (clientY - r.top) / zoom };
  };

  const zoomAt = (factor: number, client?: Pt) => {
    const el = wrap.current;
    if (!el) return;
    const f = Math.min(4, Math.max(0.1, factor));
    const r = el.getBoundingClientRect();
    const anchor = client ?? { x: r.left + el.clientWidth / 2, y: r.top + el.clientHeight / 2 };
    zoomAnchor.current = { slide: slidePoint(anchor.x, anchor.y), client: anchor };
    store.update(() => {
      store.view.zoom = Math.abs(f - fit) <= 0.004 ? "fit" : Math.round(f * 1000) / 1000;
    });
  };

  const toolPoint = (e: PointerEvent, p: Pt): ToolPoint => ({
    x: p.x,
    y: p.y,
    pressure: e.pressure || 0.5,
    shift: e.shiftKey,
    pointerType: e.pointerType,
    time: e.timeStamp,
  });

  const startDrag = (g: Gesture, e: PointerEvent, p: Pt) => {
    try {
      outer.current?.setPointerCapture(e.pointerId);
    } catch {
      // a pointer that cannot be captured still drags inside the canvas
    }
    drag.current = {
      g,
      pointer: e.pointerId,
      p,
      feedback: { lines: [], spacing: [] },
      c0: { x: e.clientX, y: e.clientY },
    };
    redrawNow();
  };

  const dropDrag = (): boolean => {
    if (!drag.current) return false;
    drag.current = undefined;
    redrawNow();
    return true;
  };

  const cancelLongPress = () => {
    if (longPress.current !== undefined) clearTimeout(longPress.current);
    longPress.current = undefined;
  };

  const openContextMenu = (clientX: number, clientY: number, p: Pt) => {
    const shapes = store.shapes();
    const hit = pickShape(shapes, store.sel, p, hitTol());
    store.update(() => {
      if (store.editing && hit?.id !== store.editing.shape) {
        stopEditing(store);
        store.sel = [];
      }
      if (hit && !store.sel.includes(hit.id)) store.sel = [hit.id];
      else if (!hit) store.sel = [];
      store.menu = hit
        ? { x: clientX, y: clientY, kind: "shape", data: hit.id }
        : { x: clientX, y: clientY, kind: "canvas", data: undefined };
    });
  };

  const hitTol = () => (touch ? canvasTolerances.hit.touch : canvasTolerances.hit.mouse) / zoom;

  const activateShape = (shape: Shape, p: Pt, clientX: number, clientY: number) => {
    if (isLocked(shape) || store.deck.final) return;
    if (shape.kind === "picture") {
      store.setState(croppingState, shape.id);
      return;
    }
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
    const commands: Record<string, string> = {
      chart: "chart.editData",
      diagram: "diagram.textPane",
      equation: "equation.edit",
    };
    const id = commands[shape.kind];
    if (id && getCommand(id)) runCommand(store, id);
  };

  const pointerDown = (e: PointerEvent) => {
    const surf = store.surface();
    if (!surf) return;
    const target = e.target as Element | null;
    if (target?.closest?.("[data-texteditor], .phbuttons, .ruler")) return;
    store.setFocus("canvas");
    pointers.current.set(e.pointerId, { x: e.clientX, y: e.clientY });
    const p = slidePoint(e.clientX, e.clientY);
    if (pointers.current.size === 2 && e.pointerType === "touch") {
      cancelLongPress();
      const d = drag.current;
      if (d?.g.kind === "tool") toolFor(store.tool)?.up(store, toolPoint(e, d.p));
      drag.current = undefined;
      const [a, b] = [...pointers.current.values()] as [Pt, Pt];
      pinch.current = {
        d0: Math.hypot(a.x - b.x, a.y - b.y),
        z0: zoom,
        mid: { x: (a.x + b.x) / 2, y: (a.y + b.y) / 2 },
      };
      redrawNow();
      return;
    }
    if (pointers.current.size > 1 || e.button === 2) return;
    if (e.button === 1) {
      const el = wrap.current;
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
    if (!store.editing) wrap.current?.focus({ preventScroll: true });
    if (e.pointerType === "touch") {
      cancelLongPress();
      const cx = e.clientX;
      const cy = e.clientY;
      longPress.current = setTimeout(() => {
        longPress.current = undefined;
        const d = drag.current;
        if (d?.g.kind === "tool" || (d?.g.kind === "move" && d.g.started)) return;
        drag.current = undefined;
        openContextMenu(cx, cy, p);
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
    const handle = target?.closest?.("[data-h]");
    if (handle) {
      if (!store.deck.final) startHandle(handle, e, p, shapes);
      return;
    }
    if (cropping) {
      const pic = findIn(shapes, cropping);
      if (pic && pic.kind === "picture") {
        const st = cropState(pic);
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
      startDrag({ kind: "marquee", p0: p, add, base: add ? [...store.sel] : [] }, e, p);
      return;
    }
    const wasSelected = store.sel.includes(hit.id);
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
      const chain = new Set((ancestorsOf(shapes, hit.id) ?? []).map((g) => g.id));
      const next = store.sel.filter((id) => id !== hit.id && !chain.has(id) && !inner.has(id));
      if (!wasSelected) next.push(hit.id);
      store.select(next);
      if (wasSelected) return;
    } else if (!wasSelected) store.select([hit.id]);
    const last = lastPress.current;
    const reach =
      e.pointerType === "mouse" ? canvasTolerances.doubleClickPx.mouse : canvasTolerances.doubleClickPx.other;
    const double =
      !!last &&
      last.t > 0 &&
      e.timeStamp - last.t < canvasTolerances.doubleClickMs &&
      last.id === hit.id &&
      Math.hypot(e.clientX - last.x, e.clientY - last.y) <= reach;
    lastPress.current = {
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
      const s = findIn(shapes, id);
      return s && !isLocked(s);
    });
    if (ids.length === 0) return;
    const box0 = boundsOfBoxes(ids.map((id) => shapeBounds(shapes, findIn(shapes, id) as Shape)));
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

  const startHandle = (handle: Element, e: PointerEvent, p: Pt, shapes: Shape[]) => {
    const h = handle.getAttribute("data-h") ?? "";
    const ids = topSelected(shapes, store.sel).filter((id) => {
      const s = findIn(shapes, id);
      return s && !isLocked(s);
    });
    const dataId = handle.getAttribute("data-id") ?? "";
    if (h === "rot") {
      if (ids.length === 0) return;
      const orig = shapeStates(shapes, ids);
      const one = orig.length === 1 ? orig[0] : undefined;
      const center = one
        ? one.slideCenter
        : (() => {
            const u = boundsOfBoxes(ids.map((id) => shapeBounds(shapes, findIn(shapes, id) as Shape)));
            return { x: u.x + u.w / 2, y: u.y + u.h / 2 };
          })();
      startDrag({ kind: "rotate", ids, orig, center, p0: p, base: one?.rot ?? 0 }, e, p);
      return;
    }
    if (h.startsWith("adj")) {
      const s = findIn(shapes, dataId);
      const i = Number(h.slice(3));
      if (s?.kind === "shape" && Number.isInteger(i))
        startDrag({ kind: "adj", id: s.id, i, base: adjustBase(s) }, e, p);
      return;
    }
    if (h === "end0" || h === "end1") {
      if (findIn(shapes, dataId))
        startDrag(
          { kind: "lineEnd", id: dataId, end: h === "end0" ? 0 : 1, others: snapTargets(store, [dataId]) },
          e,
          p,
        );
      return;
    }
    if (h.startsWith("crop:")) {
      const pic = cropping ? findIn(shapes, cropping) : undefined;
      if (pic?.kind !== "picture") return;
      const name = h.slice(5);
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
        ? slideBox(shapes, findIn(shapes, ids[0] as string) as Shape)
        : boundsOfBoxes(ids.map((id) => shapeBounds(shapes, findIn(shapes, id) as Shape)));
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

  const pointerMove = (e: PointerEvent) => {
    if (pointers.current.has(e.pointerId)) pointers.current.set(e.pointerId, { x: e.clientX, y: e.clientY });
    const pc = pinch.current;
    if (pc) {
      const list = [...pointers.current.values()];
      if (list.length >= 2) {
        const [a, b] = list as [Pt, Pt];
        const mid = { x: (a.x + b.x) / 2, y: (a.y + b.y) / 2 };
        const el = wrap.current;
        if (el) {
          el.scrollLeft -= mid.x - pc.mid.x;
          el.scrollTop -= mid.y - pc.mid.y;
        }
        pc.mid = mid;
        zoomAt((pc.z0 * Math.hypot(a.x - b.x, a.y - b.y)) / (pc.d0 || 1), mid);
      }
      return;
    }
    const d = drag.current;
    const el = outer.current;
    if (!d) {
      const tool = toolFor(store.tool);
      if (el) el.style.cursor = tool ? (tool.cursor ?? "crosshair") : store.painter ? "copy" : "";
      // Tools that draw across clicks (freeform, curve) follow the pointer between them.
      if (tool && e.pointerType === "mouse") {
        tool.move(store, toolPoint(e, slidePoint(e.clientX, e.clientY)));
        redraw();
      }
      return;
    }
    if (e.pointerId !== d.pointer) return;
    const p = slidePoint(e.clientX, e.clientY);
    d.p = p;
    const g = d.g;
    const moved = Math.hypot(e.clientX - d.c0.x, e.clientY - d.c0.y);
    if (moved > 8 && (g.kind === "move" || g.kind === "marquee")) cancelLongPress();
    switch (g.kind) {
      case "tool": {
        const tool = toolFor(store.tool);
        if (!tool) return;
        const samples = typeof e.getCoalescedEvents === "function" ? e.getCoalescedEvents() : [];
        if (samples.length > 1)
          for (const s of samples) tool.move(store, toolPoint(s, slidePoint(s.clientX, s.clientY)));
        else tool.move(store, toolPoint(e, p));
        redraw();
        return;
      }
      case "pan": {
        const w = wrap.current;
        if (w) {
          w.scrollLeft = g.s0.x - (e.clientX - g.c0.x);
          w.scrollTop = g.s0.y - (e.clientY - g.c0.y);
        }
        return;
      }
      case "marquee": {
        if (e.pointerType === "touch" && zoom > fit + 0.01) {
          const w = wrap.current;
          d.g = { kind: "pan", c0: d.c0, s0: { x: w?.scrollLeft ?? 0, y: w?.scrollTop ?? 0 } };
          return;
        }
        d.marquee = {
          x: Math.min(g.p0.x, p.x),
          y: Math.min(g.p0.y, p.y),
          w: Math.abs(p.x - g.p0.x),
          h: Math.abs(p.y - g.p0.y),
        };
        redraw();
        return;
      }
      case "guide": {
        const v = Math.round(g.axis === "x" ? p.x : p.y);
        d.guideAt = v;
        const centre = g.axis === "x" ? deck.w / 2 : deck.h / 2;
        d.feedback.tip = { text: inchLabel(v - centre), at: p };
        redraw();
        return;
      }
      case "move":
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
    const preview = previewList(store.shapes(), g);
    applyGesture(store, preview, g, p, keysOf(e), zoom, d.feedback);
    d.preview = preview;
    redraw();
  };

  const pointerUp = (e: PointerEvent, cancelled: boolean) => {
    pointers.current.delete(e.pointerId);
    if (pinch.current) {
      if (pointers.current.size < 2) pinch.current = undefined;
      return;
    }
    cancelLongPress();
    const d = drag.current;
    if (!d || e.pointerId !== d.pointer) return;
    drag.current = undefined;
    redrawNow();
    const g = d.g;
    const p = cancelled ? d.p : slidePoint(e.clientX, e.clientY);
    if (g.kind === "tool") {
      toolFor(store.tool)?.up(store, toolPoint(e, p));
      return;
    }
    if (cancelled || g.kind === "pan") return;
    if (g.kind === "marquee") {
      const m = d.marquee;
      if (m && (m.w * zoom >= 3 || m.h * zoom >= 3)) {
        const ids = shapesInRect(store.shapes(), m).map((s) => s.id);
        store.select(g.add ? [...new Set([...g.base, ...ids])] : ids);
      }
      return;
    }
    if (g.kind === "guide") {
      const at = d.guideAt;
      if (at === undefined) return;
      const size = g.axis === "x" ? deck.w : deck.h;
      store.update(() => {
        const lines = { x: [...store.view.guideLines.x], y: [...store.view.guideLines.y] };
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
    store.tryChange(label, () => applyGesture(store, store.shapes(), g, p, keysOf(e), zoom, null));
  };

  const startRulerGuide = (axis: "x" | "y", e: PointerEvent) => {
    if (store.deck.final) return;
    e.preventDefault();
    const p = slidePoint(e.clientX, e.clientY);
    startDrag({ kind: "guide", axis, index: -1, fromRuler: true }, e, p);
    const d = drag.current;
    if (d) d.guideAt = Math.round(axis === "x" ? p.x : p.y);
  };

  // The canvas's keys (through the window's key dispatcher) and the window's clipboard events.
  const live = useRef({ store, zoom, dropDrag });
  live.current = { store, zoom, dropDrag };
  useEffect(() => {
    const pasteSoon = () => {
      const s = live.current.store;
      if (pasteTimer.current !== undefined) clearTimeout(pasteTimer.current);
      pasteTimer.current = setTimeout(() => {
        pasteTimer.current = undefined;
        void pasteFromSystem(s);
      }, 80);
    };
    const keys = { dropDrag: () => live.current.dropDrag(), pasteSoon };
    store.setState(canvasPaneKeys, keys);
    // The clipboard is the canvas's while the canvas holds the focus.
    const clipboardTarget = () => {
      const s = live.current.store;
      if (s.dialog || s.show || s.editing || s.focus !== "canvas") return false;
      return s.view.mode === "normal" || s.view.mode === "master";
    };
    const onPaste = (e: ClipboardEvent) => {
      if (pasteTimer.current !== undefined) {
        clearTimeout(pasteTimer.current);
        pasteTimer.current = undefined;
      }
      const s = live.current.store;
      if (!clipboardTarget() || !e.clipboardData) return;
      e.preventDefault();
      const data = e.clipboardData;
      const text = data.getData("text/plain");
      const files = [...data.files].filter((f) => /^(image|video|audio)\//.test(f.type));
      const clip = clipboardState.clip;
      const ownText =
        clip && (text === "" || text === clip.text || text === " " || text.trim() === clip.text.trim());
      if (clip && ownText && (files.length === 0 || text === clip.text || text === " ")) pasteShapes(s);
      else if (files.length > 0) runCommand(s, "insert.files", files);
      else if (text !== "") pasteTextBox(s, text);
    };
    const onCopy = (e: ClipboardEvent, cut: boolean) => {
      const s = live.current.store;
      if (!clipboardTarget() || s.sel.length === 0) return;
      e.preventDefault();
      const id = cut ? "edit.cut" : "edit.copy";
      if (getCommand(id)) {
        runCommand(s, id);
        return;
      }
      copySelection(s);
      if (cut) cutShapes(s);
    };
    const copy = (e: ClipboardEvent) => onCopy(e, false);
    const cut = (e: ClipboardEvent) => onCopy(e, true);
    window.addEventListener("paste", onPaste);
    window.addEventListener("copy", copy);
    window.addEventListener("cut", cut);
    return () => {
      if (store.state(canvasPaneKeys) === keys) store.setState(canvasPaneKeys, undefined);
      window.removeEventListener("paste", onPaste);
      window.removeEventListener("copy", copy);
      window.removeEventListener("cut", cut);
    };
  }, [store]);

  // Text about to be edited (a shape that holds it selected, a text tool chosen) sends for the editor's code.
  const textNear = store.tool === "text" || store.tool === "textbox" || store.selected().some(holdsText);
  useEffect(() => {
    if (textNear) preloadTextEditor();
  }, [textNear]);

  // Ctrl or Meta with the wheel zooms about the pointer; the page's own zoom is kept out.
  useEffect(() => {
    const el = wrap.current;
    if (!el) return;
    const onWheel = (e: WheelEvent) => {
      if (!e.ctrlKey && !e.metaKey) return;
      e.preventDefault();
      const k = e.deltaMode === 1 ? 0.05 : 0.0025;
      const z = live.current.zoom;
      zoomAtRef.current(z * Math.exp(-e.deltaY * k), { x: e.clientX, y: e.clientY });
    };
    el.addEventListener("wheel", onWheel, { passive: false });
    return () => el.removeEventListener("wheel", onWheel);
  }, []);
  const zoomAtRef = useRef(zoomAt);
  zoomAtRef.current = zoomAt;

  const d = drag.current;
  const shapes = d?.preview ?? store.shapes();
  const props = drawProps(store, d?.preview);
  const editingKey = store.editing ? editKey(store.editing) : undefined;
  const grayscaleMode = store.view.grayscale === "color" ? undefined : store.view.grayscale;
  // A drag on a slide redraws only what it moves: the rest is drawn once, when the drag starts, and the
  // moved copies are drawn over it on a clear layer.
  let split: { base: ComponentChildren; top: Slide } | undefined;
  const slideNow = surface?.kind === "slide" ? surface.slide : undefined;
  if (d?.preview && slideNow) {
    const own = new Set<Shape>(slideNow.shapes);
    const changed = new Set(d.preview.filter((sh) => !own.has(sh)).map((sh) => sh.id));
    const ids = [...changed].join(" ");
    const cache = baseDrawing.current;
    if (
      !cache ||
      cache.slide !== slideNow ||
      cache.ids !== ids ||
      cache.width !== slideW ||
      cache.edit !== editingKey ||
      cache.gray !== grayscaleMode
    ) {
      const base = { ...slideNow, shapes: slideNow.shapes.filter((sh) => !changed.has(sh.id)) };
      baseDrawing.current = {
        slide: slideNow,
        ids,
        width: slideW,
        edit: editingKey,
        gray: grayscaleMode,
        node: (
          <SlideDrawing
            deck={deck}
            slide={base}
            width={slideW}
            mode="edit"
            prompts
            slideNumber={store.cur + 1}
            editing={editingKey}
            grayscale={grayscaleMode}
          />
        ),
      };
    }
    const top: Slide = {
      ...slideNow,
      shapes: d.preview.filter((sh) => !own.has(sh)),
      background: { fill: { type: "none" }, hideMasterGraphics: true },
    };
    split = { base: baseDrawing.current?.node, top };
  } else baseDrawing.current = undefined;
  const tool = toolFor(store.tool);
  const toolDrag = d?.g.kind === "tool";
  const chromeDragging =
    !!d && d.g.kind !== "marquee" && d.g.kind !== "guide" && !(d.g.kind === "move" && !d.g.started);
  const ctx = {
    zoom,
    radius: touch ? canvasTolerances.handleRadius.touch : canvasTolerances.handleRadius.mouse,
    touch,
  };
  const layers: ComponentChildren[] = canvasLayers().map((l) => (
    <g key={l.id} data-layer={l.id}>
      {l.render(store, zoom)}
    </g>
  ));
  const cursor =
    d?.g.kind === "pan"
      ? "grabbing"
      : tool
        ? (tool.cursor ?? "crosshair")
        : store.painter
          ? "copy"
          : undefined;
  const tip = d?.feedback.tip;
  const wrapRect = wrap.current;
  const visibleW = wrapRect?.clientWidth ?? size[0];
  const visibleH = wrapRect?.clientHeight ?? size[1];
  const guideDrag =
    d?.g.kind === "guide" && d.guideAt !== undefined
      ? { axis: d.g.axis, index: d.g.index, at: d.guideAt }
      : undefined;
  const ruler = store.view.ruler;

  return (
    <div class={ruler ? "canvasroot withrulers" : "canvasroot"}>
      {ruler && (
        <Rulers
          width={visibleW}
          height={visibleH}
          slideLeft={left - scroll[0]}
          slideTop={top - scroll[1]}
          slideW={slideW}
          slideH={slideH}
          zoom={zoom}
          indents={indentMarks(store, zoom, left - scroll[0])}
          onStart={(axis, e) => startRulerGuide(axis, e)}
        />
      )}
      <section
        ref={wrap}
        class="canvaspane canvaswrap"
        data-canvas=""
        aria-label="Slide canvas"
        tabIndex={-1}
        onFocusIn={(e) => {
          // The text editor and the placeholder buttons inside say what they are themselves.
          if (e.target === e.currentTarget) claimFocus(store, e, "canvas");
        }}
        onScroll={(e) => {
          const el = e.currentTarget as HTMLElement;
          if (ruler) setScroll([el.scrollLeft, el.scrollTop]);
        }}
        onDragOver={(e) => {
          if (getCommand("insert.files") && e.dataTransfer?.types.includes("Files")) {
            e.preventDefault();
            e.dataTransfer.dropEffect = "copy";
          }
        }}
        onDrop={(e) => {
          const files = Array.from(e.dataTransfer?.files ?? []);
          if (files.length === 0 || !getCommand("insert.files")) return;
          e.preventDefault();
          runCommand(store, "insert.files", files);
        }}
        onContextMenu={(e) => {
          if ((e.target as Element | null)?.closest?.("[data-texteditor]")) return;
          e.preventDefault();
          openContextMenu(e.clientX, e.clientY, slidePoint(e.clientX, e.clientY));
        }}
      >
        <div
          ref={outer}
          class="canvasouter"
          style={{ width: `${outerW}px`, height: `${outerH}px` }}
          onPointerDown={pointerDown}
          onPointerMove={pointerMove}
          onPointerUp={(e) => pointerUp(e, false)}
          onPointerCancel={(e) => pointerUp(e, true)}
        >
          {surface && props && (
            <div
              ref={slideEl}
              class="slidebox"
              data-canvas-slide=""
              style={{
                left: `${left}px`,
                top: `${top}px`,
                width: `${slideW}px`,
                height: `${slideH}px`,
                ...(cursor ? { cursor } : {}),
              }}
            >
              {split ? (
                <>
                  {split.base}
                  <SlideDrawing
                    deck={deck}
                    slide={split.top}
                    width={slideW}
                    mode="edit"
                    prompts
                    slideNumber={store.cur + 1}
                    className="previewdrawing"
                    style={previewStyle}
                    grayscale={grayscaleMode}
                  />
                </>
              ) : (
                <SlideDrawing
                  deck={deck}
                  {...props}
                  width={slideW}
                  mode="edit"
                  prompts
                  slideNumber={store.cur + 1}
                  editing={editingKey}
                  grayscale={grayscaleMode}
                />
              )}
              <svg
                class="canvasoverlay"
                viewBox={`0 0 ${deck.w} ${deck.h}`}
                width={slideW}
                height={slideH}
                aria-hidden="true"
              >
                {store.view.grid && <GridLayer store={store} zoom={zoom} />}
                {(store.view.guides || guideDrag) && (
                  <GuideLayer store={store} zoom={zoom} touch={touch} dragged={guideDrag} />
                )}
                {layers}
                {!toolDrag && (
                  <SelectionChrome store={store} shapes={shapes} ctx={ctx} dragging={chromeDragging} />
                )}
                {d && <DragFeedback marquee={d.marquee} feedback={d.feedback} zoom={zoom} />}
                {tool?.preview?.(store)}
              </svg>
              {!d && (
                <PlaceholderInsertButtons store={store} shapes={store.shapes()} zoom={zoom} touch={touch} />
              )}
              <TextEditor store={store} scale={zoom} />
              {tip && (
                <div
                  class="dragtip"
                  style={{
                    left: `${Math.min(slideW - 90, tip.at.x * zoom + 16)}px`,
                    top: `${Math.min(slideH - 24, tip.at.y * zoom + 18)}px`,
                  }}
                >
                  {tip.text}
                </div>
              )}
            </div>
          )}
        </div>
      </section>
    </div>
  );
}

const previewStyle = {
  background: "transparent",
  position: "absolute",
  left: "0",
  top: "0",
  pointerEvents: "none",
};

/** The indent marks of the paragraph at the caret while the text of an unturned shape is edited. */
function indentMarks(store: EditorStore, zoom: number, slideLeft: number): IndentMarks | undefined {
  const ed = store.editing;
  if (!ed || ed.cell) return undefined;
  const shapes = store.shapes();
  const shape = findIn(shapes, ed.shape);
  if (shape?.kind !== "shape" || shape.rot) return undefined;
  const rect = buildGeometry(shape.geom ?? "rect", shape.w, shape.h, shape.adj ?? {}, shape.path).text ?? {
    x: 0,
    y: 0,
    w: shape.w,
    h: shape.h,
  };
  const P = parentMatrix(shapes, shape.id);
  const scale = Math.hypot(P[0], P[1]) || 1;
  const origin = applyMatrix(P, { x: shape.x + rect.x, y: shape.y + rect.y });
  const inset = shape.text?.inset;
  const l = inset?.l ?? 9.6;
  const r = inset?.r ?? 9.6;
  let style: { marginLeft?: number; indent?: number } = {};
  try {
    style = currentParaStyle(store);
  } catch {
    // no paragraph at the caret yet
  }
  const margin = style.marginLeft ?? 0;
  const indent = style.indent ?? 0;
  const at = (v: number) => slideLeft + (origin.x + v * scale) * zoom;
  return { first: at(l + margin + indent), left: at(l + margin), right: at(rect.w - r) };
}

/** Cut without the edit commands: copy, then one "Cut" change removing the outer selection. */
function cutShapes(store: EditorStore): void {
  const ids = new Set(
    outerSelection(store)
      .filter((s) => !isLocked(s))
      .map((s) => s.id),
  );
  if (ids.size === 0) return;
  store.tryChange("Cut", () => {
    const prune = (list: Shape[]) => {
      for (let i = list.length - 1; i >= 0; i--) {
        const s = list[i] as Shape;
        if (ids.has(s.id)) list.splice(i, 1);
        else if (s.kind === "group") prune(s.children);
      }
    };
    prune(store.shapes());
    store.sel = [];
    store.editing = undefined;
  });
}

export { rulerSize };
