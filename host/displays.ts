// Displays and which one the audience window goes to.

export interface Rect {
  x: number;
  y: number;
  width: number;
  height: number;
}

/** The monitors listed by `xrandr --listmonitors`, in its order. */
export function parseMonitors(text: string): Rect[] {
  const out: Rect[] = [];
  for (const line of text.split("\n")) {
    const m = /^\s*\d+:\s+\S+\s+(\d+)\/\d+x(\d+)\/\d+([+-]\d+)([+-]\d+)/.exec(line);
    if (!m) continue;
    out.push({ width: Number(m[1]), height: Number(m[2]), x: Number(m[3]), y: Number(m[4]) });
  }
  return out;
}

function overlap(a: Rect, b: Rect): number {
  const w = Math.min(a.x + a.width, b.x + b.width) - Math.max(a.x, b.x);
  const h = Math.min(a.y + a.height, b.y + b.height) - Math.max(a.y, b.y);
  return w > 0 && h > 0 ? w * h : 0;
}

/** Index of the display holding most of the window (the first one when none holds any of it). */
export function displayHolding(win: Rect, displays: readonly Rect[]): number {
  let best = 0;
  let bestArea = -1;
  displays.forEach((d, i) => {
    const area = overlap(win, d);
    if (area > bestArea) {
      best = i;
      bestArea = area;
    }
  });
  return best;
}

/** The audience window's display: the first one other than the editor's, else the editor's own. */
export function audienceDisplay(win: Rect, displays: readonly Rect[]): Rect | undefined {
  if (displays.length === 0) return undefined;
  const own = displayHolding(win, displays);
  const other = displays.findIndex((_, i) => i !== own);
  return displays[other >= 0 ? other : own];
}
