// Where a context menu goes so it stays inside the window.
export function placeMenu(
  x: number,
  y: number,
  menuW: number,
  menuH: number,
  winW: number,
  winH: number,
): { x: number; y: number } {
  return {
    x: Math.max(4, Math.min(x, winW - menuW - 6)),
    y: Math.max(4, Math.min(y, winH - menuH - 6)),
  };
}

/** The next enabled item from `from` in direction `dir`, wrapping round; -1 when there is none. */
export function nextEnabled(enabled: boolean[], from: number, dir: 1 | -1): number {
  const n = enabled.length;
  for (let k = 1; k <= n; k++) {
    const i = (((from + dir * k) % n) + n) % n;
    if (enabled[i]) return i;
  }
  return -1;
}
