// The slides of a running show, fitted to the space given, on black. Transitions join here later; until then
// each navigation shows its slide at once and reports its entry finished.
import type { RefObject } from "preact";
import { useLayoutEffect, useRef, useState } from "preact/hooks";
import {
  AcrossSlidesAudio,
  bindMediaElement,
  findMediaElement,
  mediaShapes,
  playMedia,
  SlideView,
  toggleMedia,
} from "../render/index";
import type { ShowController } from "./controller";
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

const narration = (c: ShowController, shape: Media) =>
  c.deck.show?.noNarration === true && (shape.name ?? "").startsWith("Narration");

export interface ShowStageProps {
  controller: ShowController;
  interactive?: boolean;
  transitions?: boolean;
  primary?: boolean;
  style?: Record<string, string>;
}

export function ShowStage({ controller: c, primary = true, interactive = true, style }: ShowStageProps) {
  useShow(c);
  const outer = useRef<HTMLDivElement>(null);
  const deck = c.deck;
  const fit = useFitBox(outer, deck.w, deck.h);
  const slide = c.slide;
  const navId = c.nav.id;
  useLayoutEffect(() => {
    if (primary) c.transitionDone(navId);
  }, [c, navId, primary]);
  const layerRef = useRef<HTMLDivElement>(null);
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
      <div
        class="show-root"
        onPointerUp={onRelease}
        style={{ width: `${fit.w}px`, height: `${fit.h}px`, ...(transform ? { transform } : {}) }}
      >
        {slide && (
          <div class="show-layer" key={navId} ref={layerRef} data-slide={c.slideIndex + 1}>
            <SlideView deck={deck} slide={slide} mode="show" width={fit.w} slideNumber={c.slideIndex + 1} />
          </div>
        )}
      </div>
    </div>
  );
}
