// Package units: lengths in EMU, angles in 60000ths of a degree. Lengths read keep the exact quotient, so a
// length that is not edited writes back the very EMU count it was read from (the writers round to whole EMU).

export const emuPerPx = 9525;
export const emuPerPt = 12700;

const fullTurn = 21600000;

function round2(n: number): number {
  const r = Math.round(n * 100) / 100;
  return r === 0 ? 0 : r; // no negative zero
}

/** Exact, but never a negative zero. */
function exact(n: number): number {
  return n === 0 ? 0 : n;
}

export function emuToPx(emu?: number): number {
  return emu === undefined ? 0 : exact(emu / emuPerPx);
}

export function pxToEmu(px: number): number {
  return Math.round(px * emuPerPx);
}

/** A positive whole number of EMU that a package size can hold. */
export function isEmuSize(v: number | undefined): v is number {
  return v !== undefined && Number.isInteger(v) && v > 0 && v <= 2147483647;
}

export function emuToPt(emu?: number): number {
  return emu === undefined ? 0 : exact(emu / emuPerPt);
}

export function ptToEmu(pt: number): number {
  return Math.round(pt * emuPerPt);
}

export function angleToDeg(angle?: number): number {
  return angle === undefined ? 0 : round2(angle / 60000);
}

/** Degrees brought into 0 (inclusive) to 360 (exclusive), in 60000ths. */
export function degToAngle(deg: number): number {
  const a = Math.round((((deg % 360) + 360) % 360) * 60000);
  return a >= fullTurn ? a - fullTurn : a;
}
