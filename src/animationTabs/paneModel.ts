// What the animation pane shows of a slide's animations: the click each starts on, where it runs in time,
// and the scale of the timing bars.
import { buildTimeline, countUnits } from "../animation/index";
import type { Animation, Shape, Slide } from "../model/index";
import { shapeById } from "../model/index";

function timelineOf(slide: Slide, entries: readonly Animation[]) {
  return buildTimeline(entries, (id, kind) => countUnits(shapeById(slide.shapes, id), kind));
}

/** Click number per animation id: 0 for the steps that start by themselves, −1 for triggered ones. */
export function clickNumbers(slide: Slide): Map<string, number> {
  const out = new Map<string, number>();
  const tl = timelineOf(
    slide,
    slide.animations.filter((a) => a.triggerShape === undefined),
  );
  let click = 0;
  for (const step of tl.main) {
    if (!step.auto) click++;
    for (const item of step.items) if (!out.has(item.anim.id)) out.set(item.anim.id, step.auto ? 0 : click);
  }
  for (const a of slide.animations) if (a.triggerShape !== undefined) out.set(a.id, -1);
  return out;
}

export interface AnimSpan {
  /** Seconds from the start of the animation's own step. */
  start: number;
  end: number;
  /** Repeats without end. */
  inf: boolean;
}

export function animationSpans(slide: Slide): Map<string, AnimSpan> {
  const out = new Map<string, AnimSpan>();
  const tl = timelineOf(slide, slide.animations);
  const steps = [...tl.main, ...[...tl.triggers.values()].flat()];
  for (const step of steps) {
    for (const item of step.items) {
      const inf = !Number.isFinite(item.total);
      const end = item.start + (inf ? item.dur : item.total);
      const had = out.get(item.anim.id);
      out.set(
        item.anim.id,
        had
          ? { start: Math.min(had.start, item.start), end: Math.max(had.end, end), inf: had.inf || inf }
          : { start: item.start, end, inf },
      );
    }
  }
  return out;
}

export const barWidth = 140;

/** The bar and its filled part in pixels, for a span on a scale of `length` seconds at a zoom factor. */
export function barOf(
  span: AnimSpan,
  length: number,
  zoom: number,
): { width: number; left: number; fill: number } {
  const p = 60 * zoom;
  const k = barWidth / Math.max(barWidth, length * p);
  return {
    width: Math.min(barWidth, length * p),
    left: span.start * p * k,
    fill: Math.max(3, (span.end - span.start) * p * k),
  };
}

/** The scale in seconds: the latest end, at least 2. */
export function scaleLength(spans: Map<string, AnimSpan>): number {
  let f = 2;
  for (const s of spans.values()) f = Math.max(f, s.end);
  return f;
}

export const zoomOut = (z: number) => Math.max(0.25, z / 1.5);
export const zoomIn = (z: number) => Math.min(4, z * 1.5);

/** The name a row shows for its shape. */
export function shapeLabel(shape: Shape | undefined): string {
  if (!shape) return "Missing shape";
  return shape.name || shape.kind;
}
