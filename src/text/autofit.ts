// Autofit: measuring a drawn body off screen, and resizing the shape to its text or shrinking the text to
// fit. Measuring draws with the same text-body view as the canvas, so the fit matches what shows.
import { h } from "preact";
import type { EditorStore } from "../core/index";
import type { AutoShape, Shape, TextBody } from "../model/index";
import type { RenderContext } from "../render/index";
import { makeSurfaceContext, resolveBodyProps, TextBodyView } from "../render/index";
import { drawDetached } from "./drawDetached";
import { textRectOf } from "./textRect";

export { type TextRectBox, textRectOf, textRectSlot } from "./textRect";

let host: HTMLElement | undefined;

/** One hidden element for the whole page, made again when something detached it. */
export function measureHost(): HTMLElement | undefined {
  if (typeof document === "undefined" || !document.body) return undefined;
  if (host?.isConnected) return host;
  const el = document.createElement("div");
  el.setAttribute("aria-hidden", "true");
  el.style.cssText =
    "position:fixed;left:-20000px;top:0;visibility:hidden;pointer-events:none;contain:layout style;";
  document.body.appendChild(el);
  host = el;
  return el;
}

/** The drawn height of the body at the width (and font scale), insets included; none without a page. */
export function measureText(
  shape: Shape,
  body: TextBody,
  ctx: RenderContext,
  width: number,
  scale?: number,
): number | undefined {
  const el = measureHost();
  if (!el) return undefined;
  const b: TextBody = scale === undefined ? body : { ...body, fontScale: scale };
  const s = (shape.kind === "shape" ? { ...shape, text: b } : shape) as Shape;
  drawDetached(el, h(TextBodyView, { shape: s, body: b, ctx, w: width, h: 1 }));
  const outer = el.firstElementChild;
  const inner = outer?.firstElementChild;
  if (!outer || !inner) return undefined;
  const inset = resolveBodyProps(s, ctx).inset;
  return inner.getBoundingClientRect().height + (inset?.t ?? 4.8) + (inset?.b ?? 4.8);
}

const round2 = (v: number) => Math.round(v * 100) / 100;

/** Applies the body's autofit to the shape in place; call inside a change. `ctx` draws its surface. */
export function autofitShape(
  store: EditorStore,
  shape: AutoShape,
  ctx: RenderContext = makeSurfaceContext(store),
): void {
  const body = shape.text;
  if (!body || typeof document === "undefined") return;
  const bp = resolveBodyProps(shape, ctx);
  if (bp.vert && bp.vert !== "horz") return;
  const rect = textRectOf(shape);
  if (bp.autofit === "resize") {
    const measured = measureText(shape, body, ctx, rect.w, 1);
    if (measured === undefined || !Number.isFinite(measured)) return;
    const next = Math.max(8, round2(shape.h - rect.h + measured));
    const growth = next - shape.h;
    if (Math.abs(growth) > 0.5) {
      if (bp.vAlign === "ctr") shape.y = round2(shape.y - growth / 2);
      else if (bp.vAlign === "b") shape.y = round2(shape.y - growth);
      shape.h = next;
    }
    delete body.fontScale;
    return;
  }
  if (bp.autofit === "shrink") {
    const fits = (scale: number) => (measureText(shape, body, ctx, rect.w, scale) ?? 0) <= rect.h + 0.5;
    let scale = 1;
    if (!fits(1)) {
      let lo = 0.1;
      let hi = 1;
      for (let i = 0; i < 9; i++) {
        const mid = (lo + hi) / 2;
        if (fits(mid)) lo = mid;
        else hi = mid;
      }
      scale = Math.floor(lo * 40 + 1e-9) / 40;
    }
    if (scale >= 1) delete body.fontScale;
    else body.fontScale = Math.max(0.1, round3(scale));
    return;
  }
  delete body.fontScale;
}

// Multiples of 0.025 written without floating-point tails (0.625, not 0.6250000001).
const round3 = (v: number) => Math.round(v * 1000) / 1000;
