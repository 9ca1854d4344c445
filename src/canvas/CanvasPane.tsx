// The slide canvas: fits and zooms the surface, draws it, overlays grid, guides, layers, selection chrome
// and drag feedback, and turns pointer, wheel, key and clipboard input into gestures and edits. The
// gestures and the chrome they draw come with the interaction code, which loads with the first press or
// key (see interactionLoad.ts); what is pressed before it comes is kept and handed on.
import type { ComponentChildren } from "preact";
import { useEffect, useLayoutEffect, useMemo, useRef, useState } from "preact/hooks";
import {
  canvasLayers,
  type EditorStore,
  type EditTarget,
  fitScaleState,
  getCommand,
  runCommand,
  toolFor,
} from "../core/index";
import type { Shape, Slide } from "../model/index";
import { preloadTextEditor, TextEditor } from "../text/index";
import "./canvas.css";
import { isLocked, type Pt } from "../model/index";
import { SlideView as SlideDrawing } from "../render/index";
import { claimFocus, lazyComponent, useStore } from "../ui/index";
import { stopEditing } from "./canvasHooks";
import { canvasPaneKeys, endCrop, holdsText } from "./canvasKeys";
import { croppingOf } from "./canvasState";
import { copySelection } from "./clipboardCopy";
import { pasteFromSystemLater, pasteHeld, preloadEditCode, readPasteData } from "./clipboardEvents";
import { outerSelection } from "./editChecks";
import { fitScale } from "./fitScale";
import { GridLayer, GuideLayer } from "./gridGuides";
import { pickShape } from "./hitTest";
import {
  interactionParts,
  loadInteraction,
  type PointerGate,
  pointerGate,
  preloadInteraction,
  watchInteractionArrival,
} from "./interactionLoad";
import { PlaceholderInsertButtons } from "./PlaceholderButtons";
import type { DragState, PaneLink, PointerControl, PointerInput } from "./pointerControl";
import { rulerSize } from "./rulerTicks";
import { canvasTolerances } from "./tolerances";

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
  // Commands and dialogs read the fit when they run: nothing draws from it, so keeping it redraws nothing.
  useLayoutEffect(() => store.keepState(fitScaleState, fit), [store, fit]);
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

  // The pane's size comes from its resize observer, whose first report comes within the first frame, after
  // layout and before paint: the slide is fitted in that frame without laying the window out early.
  useLayoutEffect(() => {
    const el = wrap.current;
    if (!el) return;
    const measure = () => {
      const w = el.clientWidth;
      const h = el.clientHeight;
      if (w > 0) setSize((s) => (s[0] === w && s[1] === h ? s : [w, h]));
    };
    const ro = typeof ResizeObserver === "function" ? new ResizeObserver(measure) : undefined;
    if (!ro) measure();
    ro?.observe(el);
    return () => {
      ro?.disconnect();
      if (frame.current !== undefined) cancelAnimationFrame(frame.current);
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

  const dropDrag = (): boolean => {
    if (!drag.current) return false;
    drag.current = undefined;
    redrawNow();
    return true;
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

  // The pointer's gestures come with the interaction code; the pane lends them what they read through a
  // link to its latest draw, and hands them its events through a gate that keeps them until the code comes.
  const now = useRef({ store, zoom, fit, touch, cropping, slidePoint, zoomAt, openContextMenu, redraw });
  now.current = { store, zoom, fit, touch, cropping, slidePoint, zoomAt, openContextMenu, redraw };
  const control = useRef<PointerControl | undefined>(undefined);
  const gate = useMemo<PointerGate>(() => {
    const link: PaneLink = {
      store: () => now.current.store,
      zoom: () => now.current.zoom,
      fit: () => now.current.fit,
      touch: () => now.current.touch,
      wrap: () => wrap.current,
      outer: () => outer.current,
      drag,
      slidePoint: (x, y) => now.current.slidePoint(x, y),
      zoomAt: (f, client) => now.current.zoomAt(f, client),
      redraw: () => now.current.redraw(),
      redrawNow: () => setTick((t) => t + 1),
      openContextMenu: (x, y, p) => now.current.openContextMenu(x, y, p),
      cropping: () => now.current.cropping,
    };
    const capture = (e: PointerInput) => {
      try {
        outer.current?.setPointerCapture(e.pointerId);
      } catch {
        // the drag still follows inside the canvas
      }
    };
    return pointerGate({
      control: () => {
        const m = interactionParts();
        if (m && !control.current) control.current = m.pointerControl(link);
        return control.current;
      },
      load: loadInteraction,
      capture,
      keep: (e) => {
        const s = now.current.store;
        const target = e.target as Element | null;
        if (!s.surface() || target?.closest?.("[data-texteditor], .phbuttons, .ruler")) return false;
        if (e.button === 2) return false;
        // A middle press pans: the browser's own scrolling is kept out now.
        if (e.button === 1) e.preventDefault();
        capture(e);
        const p = now.current.slidePoint(e.clientX, e.clientY);
        const tol =
          (now.current.touch ? canvasTolerances.hit.touch : canvasTolerances.hit.mouse) / now.current.zoom;
        const hit = pickShape(s.shapes(), s.sel, p, tol);
        if (hit && holdsText(hit)) preloadTextEditor();
        return true;
      },
    });
  }, []);
  useEffect(
    () => () => {
      gate.dispose();
      control.current?.dispose();
    },
    [gate],
  );

  // The interaction code is sent for at once when something is selected or a tool chosen; the selection's
  // chrome shows when it comes.
  const wanted = store.sel.length > 0 || store.tool !== undefined;
  const drewChrome = interactionParts() !== undefined;
  useEffect(() => {
    if (interactionParts()) {
      // It came between this draw and now.
      if (!drewChrome) redrawNow();
      return;
    }
    if (wanted) preloadInteraction();
    return watchInteractionArrival(redrawNow);
  }, [wanted, drewChrome]);
  // Not fetched ahead of a first interaction, which may not need it: the first press or key anywhere in the
  // window sends for it, and a press on the canvas is kept until it is here.
  useEffect(() => {
    if (interactionParts()) return;
    const first = () => {
      stop();
      preloadInteraction();
    };
    const stop = () => {
      window.removeEventListener("pointerdown", first, true);
      window.removeEventListener("keydown", first, true);
    };
    window.addEventListener("pointerdown", first, true);
    window.addEventListener("keydown", first, true);
    return stop;
  }, []);

  // The edit commands' work and the paste code are sent for with the first selection.
  const picked = store.sel.length > 0;
  useEffect(() => {
    if (picked) preloadEditCode();
  }, [picked]);

  // The canvas's keys (through the window's key dispatcher) and the window's clipboard events.
  const live = useRef({ store, zoom, dropDrag });
  live.current = { store, zoom, dropDrag };
  useEffect(() => {
    const pasteSoon = () => {
      const s = live.current.store;
      if (pasteTimer.current !== undefined) clearTimeout(pasteTimer.current);
      pasteTimer.current = setTimeout(() => {
        pasteTimer.current = undefined;
        pasteFromSystemLater(s);
      }, 80);
    };
    const keys = { dropDrag: () => live.current.dropDrag(), pasteSoon };
    store.keepState(canvasPaneKeys, keys);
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
      // The event's contents are read now; the paste is made when its code is here.
      pasteHeld(s, readPasteData(e.clipboardData));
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
      if (store.state(canvasPaneKeys) === keys) store.keepState(canvasPaneKeys, undefined);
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
  const chrome = interactionParts();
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
  // The pane's inner size as its resize observer last told it: reading it from the element here would lay
  // the window out in the middle of drawing it (20 ms on a deck just opened).
  const [visibleW, visibleH] = size;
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
          store={store}
          onStart={(axis, e) => gate.rulerGuide(axis, e)}
        />
      )}
      <section
        ref={wrap}
        class="canvaspane canvaswrap"
        data-canvas=""
        data-live-under-dialog=""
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
          onPointerDown={(e) => gate.down(e)}
          onPointerMove={(e) => gate.move(e)}
          onPointerUp={(e) => gate.up(e, false)}
          onPointerCancel={(e) => gate.up(e, true)}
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
                {!toolDrag && chrome && (
                  <chrome.SelectionChrome store={store} shapes={shapes} ctx={ctx} dragging={chromeDragging} />
                )}
                {d && chrome && <chrome.DragFeedback marquee={d.marquee} feedback={d.feedback} zoom={zoom} />}
                {tool?.preview?.(store)}
              </svg>
              {/* With a tool in hand a press on a placeholder draws: its insert buttons would take it. */}
              {!d && !tool && (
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
