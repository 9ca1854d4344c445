// The cursor of a resize handle on a box turned by the given angle.
const handleAngles: Record<string, number> = {
  n: 0,
  ne: 45,
  e: 90,
  se: 135,
  s: 180,
  sw: 225,
  w: 270,
  nw: 315,
};
const cursors = ["ns-resize", "nesw-resize", "ew-resize", "nwse-resize"] as const;

export function resizeCursor(handle: string, angle: number): string {
  const a = ((((handleAngles[handle] ?? 0) + angle) % 180) + 180) % 180;
  return cursors[Math.round(a / 45) % 4] as string;
}
