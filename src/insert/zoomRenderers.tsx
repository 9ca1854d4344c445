// The drawing of zooms: a live thumbnail of the target, or a grey stub for a zoom inside a thumbnail.
import type { Shape, ZoomShape } from "../model/index";
import { nextViewId, registerRenderer, renderSlideSvg, type ShapeRenderer } from "../render/index";
import { stubbedSlide, zoomTargetSlide } from "./zooms";

/** The zoom's frame, one screen pixel wide at every view zoom. */
export function zoomOutline(w: number, h: number) {
  return (
    <rect
      width={w}
      height={h}
      fill="none"
      stroke="#c4c8cf"
      stroke-width={1}
      vector-effect="non-scaling-stroke"
    />
  );
}

/** A zoom inside a zoom's thumbnail: a grey stub. */
export function renderZoomStub(shape: Shape) {
  return (
    <g>
      <rect width={shape.w} height={shape.h} fill="#eceef1" />
      {zoomOutline(shape.w, shape.h)}
    </g>
  );
}

const viewIds = new WeakMap<Shape, string>();

/** A zoom: the live thumbnail of its target. */
export const renderZoom: ShapeRenderer = (shape, ctx) => {
  const zoom = shape as ZoomShape;
  const { w, h } = zoom;
  const target = zoomTargetSlide(ctx.deck, zoom);
  if (!target) {
    return (
      <g>
        <rect width={w} height={h} fill="#f1f2f4" />
        <text
          x={w / 2}
          y={h / 2}
          text-anchor="middle"
          dominant-baseline="central"
          font-size={Math.max(10, h / 9)}
          font-family="sans-serif"
          fill="#7a7f8a"
        >
          Slide not found
        </text>
        {zoomOutline(w, h)}
      </g>
    );
  }
  let viewId = viewIds.get(shape);
  if (!viewId) {
    viewId = nextViewId();
    viewIds.set(shape, viewId);
  }
  const thumb = renderSlideSvg(
    {
      deck: ctx.deck,
      slide: stubbedSlide(target),
      slideNumber: ctx.deck.slides.indexOf(target) + 1,
      mode: "thumb",
    },
    `z${viewId}`,
  );
  // A nested viewport scales the slide to the box and clips it there.
  return (
    <g>
      <svg
        width={w}
        height={h}
        viewBox={`0 0 ${ctx.deck.w} ${ctx.deck.h}`}
        preserveAspectRatio="none"
        overflow="hidden"
        role="img"
        aria-label={`Zoom to slide ${ctx.deck.slides.indexOf(target) + 1}`}
      >
        {thumb}
      </svg>
      {zoomOutline(w, h)}
    </g>
  );
};

/** Both zoom renderers at once, for drawings that cannot wait; the installer has them load on first need. */
export function registerZoomRenderers(): void {
  registerRenderer("zoomStub", renderZoomStub);
  registerRenderer("zoom", renderZoom);
}
