// The rulers' breadth and their ticks, for the canvas and the rulers drawn over it.

/** px: the breadth of the canvas's rulers, which the canvas makes room for while they show. */
export const rulerSize = 20;

export interface RulerTick {
  /** Screen px from the ruler's start. */
  at: number;
  size: "major" | "half" | "minor";
  label?: string;
}

/** The ticks of a ruler: `origin` is the slide's centre on screen, `length` the ruler's extent. */
export function rulerTicks(origin: number, length: number, zoom: number): RulerTick[] {
  const f = 96 * zoom;
  if (!(f > 0)) return [];
  const D = f >= 60 ? 8 : f >= 30 ? 4 : 2;
  const step = f / D;
  const out: RulerTick[] = [];
  const first = Math.ceil(-origin / step);
  const last = Math.floor((length - origin) / step);
  for (let k = first; k <= last; k++) {
    const at = origin + k * step;
    if (k % D === 0) {
      const inch = Math.abs(k / D);
      const labelled = f >= 24 || inch % 2 === 0;
      out.push(labelled ? { at, size: "major", label: String(inch) } : { at, size: "major" });
    } else if ((2 * k) % D === 0) out.push({ at, size: "half" });
    else out.push({ at, size: "minor" });
  }
  return out;
}
