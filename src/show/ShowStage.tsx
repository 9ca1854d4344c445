// The slides of a running show, fitted to the space given, on black. A slide entered with its transition
// plays it over the slide before, then reports its entry finished.
import type { RefObject } from "preact";
import { useLayoutEffect, useRef, useState } from "preact/hooks";
import {
  findTransition,
  morphRun,
  resolveTransition,
  runTransition,
  stepsDone,
  type TransitionDef,
  tiledLayer,
  transitionSeed,
} from "../animation/index";
import type { Slide } from "../model/index";
import {
  AcrossSlidesAudio,
  bindMediaElement,
  findMediaElement,
  mediaShapes,
  playMedia,
  toggleMedia,
} from "../render/index";
import type { ShowController } from "./controller";
import { InkOverlay } from "./InkOverlay";
import { dropPictures, preparePicture, slidePicture } from "./slidePictures";
import { looksFor, ShowSlide, settledState, slideInfo } from "./stageLooks";
import { applyLooks } from "./unitLooks";
import { useShow } from "./useShow";

/** The largest size of the slide's aspect ratio that fits the element. */
export function useFitBox(
  ref: RefObject<HTMLElement | null>,
  w: number,
  h: number,
): { w: number; h: number } {
  const [box, setBox] = useState({ w, h });
  useLayoutEffect(() => {
    const el = ref.current;
    if (!el) return;
    const measure = () => {
      const r = el.getBoundingClientRect();
      let scale = Math.min(r.width / w, r.height / h);
      if (!Number.isFinite(scale) || scale <= 0) scale = 1;
      const next = { w: Math.floor(w * scale), h: Math.floor(h * scale) };
      setBox((b) => (b.w === next.w && b.h === next.h ? b : next));
    };
    measure();
    const Observer = el.ownerDocument.defaultView?.ResizeObserver;
    if (!Observer) return;
    const watch = new Observer(measure);
    watch.observe(el);
    return () => watch.disconnect();
  }, [ref, w, h]);
  return box;
}

type Media = ReturnType<typeof mediaShapes>[number];

/** Releases the stage acted on (a click on a clip): the show's input leaves them alone. */
const handled = new WeakSet<Event>();

export function handledByStage(e: Event): boolean {
  return handled.has(e);
}

/** The clip's box on the drawn slide, matched by attribute value (ids from files never enter a selector). */
function mediaBox(root: ParentNode, id: string): HTMLElement | null {
  for (const el of root.querySelectorAll<HTMLElement>("[data-media]"))
    if (el.getAttribute("data-media") === id) return el;
  return null;
}

/** A recorded narration, muted while narrations are off. */
const narration = (c: ShowController, shape: Media) =>
  c.deck.show?.noNarration === true && shape.narration === true;

interface Shown {
  nav: number;
  slide: Slide;
  index: number;
}

/** The slide's drawing in a layer. */
const drawingOf = (layer: HTMLElement | null | undefined) => layer?.querySelector(":scope > svg") ?? null;

/** Whether every item of the timeline has an end (none repeats for ever). */
const allFinite = (items: readonly { total: number }[]) => items.every((it) => Number.isFinite(it.total));

export interface ShowStageProps {
  controller: ShowController;
  interactive?: boolean;
  transitions?: boolean;
  primary?: boolean;
  style?: Record<string, string>;
}

export function ShowStage({
  controller: c,
  primary = true,
  interactive = true,
  transitions = true,
  style,
}: ShowStageProps) {
  useShow(c);
  const outer = useRef<HTMLDivElement>(null);
  const rootRef = useRef<HTMLDivElement>(null);
  const fromRef = useRef<HTMLDivElement>(null);
  const deck = c.deck;
  const fit = useFitBox(outer, deck.w, deck.h);
  const slide = c.slide;
  const navId = c.nav.id;
  // The slide shown before this navigation stays under the new one while the transition plays.
  const shown = useRef<Shown | undefined>(undefined);
  const outgoingRef = useRef<Shown | undefined>(undefined);
  const [, redraw] = useState(0);
  const previous = shown.current;
  if (slide && previous?.nav !== navId) {
    shown.current = { nav: navId, slide, index: c.slideIndex };
    const t = slide.transition;
    const plays = transitions && c.nav.transition && previous && t && t.name !== "none" && t.duration > 0;
    outgoingRef.current = plays ? previous : undefined;
  }
  const outgoing = outgoingRef.current;
  useLayoutEffect(() => {
    const t = slide?.transition;
    const from = fromRef.current;
    const to = layerRef.current;
    const root = rootRef.current;
    if (!outgoingRef.current || !slide || !t || !from || !to || !root) {
      if (primary) c.transitionDone(navId);
      return;
    }
    const seed = transitionSeed(slide.id, navId);
    const leaving = outgoingRef.current.slide;
    let run: ReturnType<typeof runTransition>;
    if (t.name === "morph") {
      const a = from.querySelector("svg");
      const b = to.querySelector("svg");
      if (!a || !b) {
        outgoingRef.current = undefined;
        redraw((n) => n + 1);
        if (primary) c.transitionDone(navId);
        return;
      }
      // Morph moves the shapes of the two drawings; the runner only brings the eased progress.
      const morph: TransitionDef = { ...findTransition("morph")!, run: () => morphRun(a, b, leaving, slide) };
      run = runTransition(morph, { from, to, root, w: fit.w, h: fit.h, option: "", seed }, t.duration);
    } else {
      const { def, option } = resolveTransition(t.name, t.option, seed);
      // Tiles paint one picture of their layer, made ahead while the slide before showed where it could be.
      const { w, h } = fit;
      const picture = (layer: HTMLElement) => {
        const drawing = drawingOf(layer);
        return drawing ? slidePicture(drawing, w, h) : undefined;
      };
      run = runTransition(def, { from, to, root, w, h, option, seed, picture }, t.duration);
    }
    let live = true;
    void run.done.then(() => {
      if (!live) return;
      outgoingRef.current = undefined;
      redraw((n) => n + 1);
      if (primary) c.transitionDone(navId);
    });
    return () => {
      live = false;
      run.cancel();
    };
  }, [c, navId, primary]);
  const layerRef = useRef<HTMLDivElement>(null);
  // The looks of the current slide, set on its drawing in place. A settled slide costs one comparison a frame:
  // nothing is written until its play state changes, unless something still moves.
  const applied = useRef<{ drawing: Element | null; version: number }>({ drawing: null, version: -1 });
  const applyNow = useRef((_force: boolean) => {});
  // The slide renderer may redraw parts of the drawing by itself (a font or a renderer that arrived late):
  // a change of the layer's elements has the looks set again.
  const watched = useRef<{
    layer: Element | null;
    changed: boolean;
    observer?: MutationObserver | undefined;
  }>({
    layer: null,
    changed: false,
  });
  applyNow.current = (force: boolean) => {
    // The current layer shows the controller's slide record as it is now.
    const layer = c.slide && { nav: c.nav.id, slide: c.slide };
    const layerEl = layerRef.current;
    const drawing = drawingOf(layerEl);
    if (!layer || !layerEl || !drawing) return;
    const w = watched.current;
    if (w.layer !== layerEl) {
      const Observer = layerEl.ownerDocument.defaultView?.MutationObserver;
      w.observer?.disconnect();
      w.observer = Observer ? new Observer(() => (w.changed = true)) : undefined;
      w.observer?.observe(layerEl, { childList: true, subtree: true });
      w.layer = layerEl;
      force = true;
    }
    if (w.changed) {
      w.changed = false;
      force = true;
    }
    const tl = c.timeline(layer.slide);
    if (tl.items.length === 0) return;
    const ps = { ...c.ps, now: c.now() };
    const version = c.psv + layer.nav * 1_000_000;
    const last = applied.current;
    if (
      !force &&
      last.drawing === drawing &&
      last.version === version &&
      allFinite(tl.items) &&
      stepsDone(tl, ps)
    )
      return;
    applied.current = { drawing, version };
    applyLooks(drawing, looksFor(c, layer.slide, ps), slideInfo(c, layer.slide));
  };
  // Each render may follow a change of play state: the drawing is brought up to date before it is painted.
  useLayoutEffect(() => applyNow.current(true));
  // The picture of the slide the next transition cuts into tiles, made in idle time while this slide shows:
  // this slide once its steps have all played, or the next slide drawn out of sight in its first state.
  // Every stage makes its own, at its own size: the presenter's stage shares the page's thread with the
  // audience's.
  const [ahead, setAhead] = useState<Shown | undefined>(undefined);
  const aheadRef = useRef<HTMLDivElement>(null);
  const prepared = useRef("");
  const prepareAhead = useRef(() => {});
  prepareAhead.current = () => {
    const cur = c.slide;
    const win = outer.current?.ownerDocument.defaultView;
    if (!transitions || outgoingRef.current || !cur || !win) return;
    const index = c.order[c.pos + 1];
    const next = index !== undefined ? c.deck.slides[index] : undefined;
    const t = next?.transition;
    const layer = next && t && t.duration > 0 ? tiledLayer(t.name) : undefined;
    if (!next || index === undefined || !layer) return;
    const key = `${c.nav.id}|${c.psv}|${fit.w}x${fit.h}|${layer}|${next.id}`;
    if (prepared.current === key) return;
    const drawing = drawingOf(layerRef.current);
    if (layer === "from") {
      const tl = c.timeline(cur);
      if (!drawing) return;
      if (tl.items.length > 0 && !(allFinite(tl.items) && stepsDone(tl, { ...c.ps, now: c.now() }))) return;
    }
    prepared.current = key;
    // Clips draw as their posters only in the tiles' copies: such a slide gets no picture.
    if (layer === "to" && mediaShapes(next).length > 0) return;
    const { w, h } = fit;
    const nav = c.nav.id;
    const idle = () => {
      if (c.nav.id !== nav || outgoingRef.current || !outer.current) return;
      if (layer === "to") setAhead({ nav: -1, slide: next, index });
      else if (drawing?.isConnected) void preparePicture(drawing, w, h);
    };
    if (win.requestIdleCallback) win.requestIdleCallback(idle, { timeout: 400 });
    else win.setTimeout(idle, 60);
  };
  useLayoutEffect(() => {
    const drawing = drawingOf(aheadRef.current);
    if (!ahead || !drawing) return;
    if (c.timeline(ahead.slide).items.length > 0)
      applyLooks(
        drawing,
        looksFor(c, ahead.slide, settledState(c, ahead.slide, false)),
        slideInfo(c, ahead.slide),
      );
    // The picture is taken from the drawing at once; the drawing can go.
    void preparePicture(drawing, fit.w, fit.h);
    setAhead(undefined);
  }, [ahead]);
  useLayoutEffect(() => () => (primary ? dropPictures() : undefined), [primary]);
  useLayoutEffect(() => {
    const win = outer.current?.ownerDocument.defaultView;
    if (!win?.requestAnimationFrame) return;
    let handle = 0;
    const loop = () => {
      applyNow.current(false);
      prepareAhead.current();
      handle = win.requestAnimationFrame(loop);
    };
    handle = win.requestAnimationFrame(loop);
    return () => {
      win.cancelAnimationFrame(handle);
      watched.current.observer?.disconnect();
      watched.current.layer = null;
    };
  }, [c]);
  // The slide being left keeps still while the transition plays, as it was left: at its end going forward,
  // at its start going back.
  const outgoingNav = outgoing?.nav;
  useLayoutEffect(() => {
    const drawing = drawingOf(fromRef.current);
    const left = outgoingRef.current;
    if (!drawing || !left) return;
    if (c.timeline(left.slide).items.length === 0) return;
    const ps = settledState(c, left.slide, c.nav.dir === 1);
    applyLooks(drawing, looksFor(c, left.slide, ps), slideInfo(c, left.slide));
  }, [c, outgoingNav, navId]);
  const across = useRef<AcrossSlidesAudio | undefined>(undefined);
  if (!across.current) across.current = new AcrossSlidesAudio(() => outer.current);
  useLayoutEffect(() => () => across.current?.stopAll(), []);
  // The clips of the slide shown: wired to their shapes, started when they play by themselves, and paused
  // when the slide is left.
  useLayoutEffect(() => {
    const layer = layerRef.current;
    if (!layer || !slide) return;
    const shapes = mediaShapes(slide);
    const players: HTMLMediaElement[] = [];
    const update = () => {
      for (const shape of shapes) {
        const box = mediaBox(layer, shape.id);
        const el = findMediaElement(layer, shape.id);
        if (!box || !el) continue;
        const hides =
          shape.mediaType === "audio" ? shape.hideWhenStopped || shape.acrossSlides : shape.hideWhenStopped;
        const hide = (shape.mediaType === "audio" && shape.acrossSlides) || (hides && el.paused);
        box.style.visibility = hide ? "hidden" : "";
        box.setAttribute("data-playing", el.paused ? "" : "1");
      }
    };
    for (const shape of shapes) {
      const box = mediaBox(layer, shape.id);
      const el = findMediaElement(layer, shape.id);
      if (!box || !el) continue;
      players.push(el);
      const muted = !primary || narration(c, shape);
      bindMediaElement(el, shape, { muted, onState: update });
      if (shape.mediaType === "audio" && shape.acrossSlides) {
        if (primary && shape.autoplay) across.current?.start(c.deck, shape, narration(c, shape));
      } else if (shape.autoplay) playMedia(el, shape, true);
    }
    update();
    return () => {
      for (const el of players) el.pause();
    };
  }, [c, navId, slide, primary]);
  const onRelease = (e: PointerEvent) => {
    if (!interactive) return;
    const target = e.target as Element | null;
    if (!target?.closest || target.closest("[data-media-bar]")) return;
    const box = target.closest("[data-media]");
    const shape = box && mediaShapes(slide).find((m) => m.id === box.getAttribute("data-media"));
    const el = shape && findMediaElement(box, shape.id);
    if (!shape || !el) return;
    if (c.timeline(slide).triggers.has(shape.id)) c.trigger(shape.id);
    toggleMedia(el, shape);
    if (shape.mediaType === "video" && shape.fullScreen && !el.paused) {
      try {
        el.requestFullscreen?.().catch(() => undefined);
      } catch {
        // A refused full screen leaves the clip playing on the slide.
      }
    }
    handled.add(e);
  };
  const zoom = c.zoom;
  const transform = zoom.k !== 1 ? `scale(${zoom.k}) translate(${zoom.x}px, ${zoom.y}px)` : undefined;
  return (
    <div class="show-stage" ref={outer} style={style}>
      {ahead && (
        <div
          class="show-ahead"
          ref={aheadRef}
          aria-hidden="true"
          style={{
            position: "absolute",
            left: "-40000px",
            top: "0",
            width: `${fit.w}px`,
            height: `${fit.h}px`,
            visibility: "hidden",
            pointerEvents: "none",
          }}
        >
          <ShowSlide deck={deck} slide={ahead.slide} width={fit.w} slideNumber={ahead.index + 1} />
        </div>
      )}
      <div
        class="show-root"
        ref={rootRef}
        onPointerUp={onRelease}
        style={{ width: `${fit.w}px`, height: `${fit.h}px`, ...(transform ? { transform } : {}) }}
      >
        {outgoing && (
          <div class="show-layer show-layer-out" key={outgoing.nav} ref={fromRef} aria-hidden="true">
            <ShowSlide deck={deck} slide={outgoing.slide} width={fit.w} slideNumber={outgoing.index + 1} />
          </div>
        )}
        {slide && (
          <div class="show-layer" key={navId} ref={layerRef} data-slide={c.slideIndex + 1}>
            <ShowSlide deck={deck} slide={slide} width={fit.w} slideNumber={c.slideIndex + 1} />
          </div>
        )}
        <InkOverlay controller={c} w={fit.w} h={fit.h} interactive={interactive} />
      </div>
    </div>
  );
}
