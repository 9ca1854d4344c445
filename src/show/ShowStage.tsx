// The slides of a running show, fitted to the space given, on black. Transitions join here later; until then
// each navigation shows its slide at once and reports its entry finished.
import type { RefObject } from "preact";
import { useLayoutEffect, useRef, useState } from "preact/hooks";
import { SlideView } from "../render/index";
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

export interface ShowStageProps {
  controller: ShowController;
  interactive?: boolean;
  transitions?: boolean;
  primary?: boolean;
  style?: Record<string, string>;
}

export function ShowStage({ controller: c, primary = true, style }: ShowStageProps) {
  useShow(c);
  const outer = useRef<HTMLDivElement>(null);
  const deck = c.deck;
  const fit = useFitBox(outer, deck.w, deck.h);
  const slide = c.slide;
  const navId = c.nav.id;
  useLayoutEffect(() => {
    if (primary) c.transitionDone(navId);
  }, [c, navId, primary]);
  const zoom = c.zoom;
  const transform = zoom.k !== 1 ? `scale(${zoom.k}) translate(${zoom.x}px, ${zoom.y}px)` : undefined;
  return (
    <div class="show-stage" ref={outer} style={style}>
      <div
        class="show-root"
        style={{ width: `${fit.w}px`, height: `${fit.h}px`, ...(transform ? { transform } : {}) }}
      >
        {slide && (
          <div class="show-layer" key={navId} data-slide={c.slideIndex + 1}>
            <SlideView deck={deck} slide={slide} mode="show" width={fit.w} slideNumber={c.slideIndex + 1} />
          </div>
        )}
      </div>
    </div>
  );
}
