// Unit conversions of the grid spacing and the zoom dialog's choices.

export type GridUnit = "cm" | "in";
export const unitKey = "mavrekpodra.unit";

export const parseUnit = (text: string | null | undefined): GridUnit => (text === "in" ? "in" : "cm");

export function readUnit(): GridUnit {
  try {
    return parseUnit(localStorage.getItem(unitKey));
  } catch {
    return "cm";
  }
}

export function writeUnit(unit: GridUnit): void {
  try {
    localStorage.setItem(unitKey, unit);
  } catch {
    // only a preference
  }
}

const pxPer = (unit: GridUnit) => (unit === "in" ? 96 : 96 / 2.54);

/** Pixels in the unit, to 2 decimals. */
export const pxToUnit = (px: number, unit: GridUnit): number => Math.round((px / pxPer(unit)) * 100) / 100;

/** The unit in whole pixels, at least 2. */
export const unitToPx = (value: number, unit: GridUnit): number =>
  Math.max(2, Math.round(Number.isFinite(value) ? value * pxPer(unit) : 2));

export const zoomPresets = [400, 200, 100, 66, 50, 33] as const;

/** The preset a typed percent matches, or none. */
export const presetFor = (percent: number): number | undefined => zoomPresets.find((p) => p === percent);

/** The zoom scale a percent gives, clamped to 10 – 400 %. */
export function zoomFromPercent(percent: number): number {
  const p = Number.isFinite(percent) ? percent : 100;
  return Math.min(400, Math.max(10, p)) / 100;
}
