// The zoom factor that fits the slide into the canvas area with a margin.
export const canvasMargin = 24;

export function fitScale(areaW: number, areaH: number, slideW: number, slideH: number): number {
  const w = Math.max(1, areaW - 2 * canvasMargin);
  const h = Math.max(1, areaH - 2 * canvasMargin);
  return Math.max(0.05, Math.min(w / slideW, h / slideH));
}
