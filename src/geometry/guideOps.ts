// The 17 formula operators and the built-in guides; angles in 60000ths of a degree.

export const angleUnit = 60000;

/**
 * For example, 5400000 / 60000 is 90 degrees, which gives half of pi.
 */
export function angleToRad(v: number): number {
  return ((v / angleUnit) * Math.PI) / 180;
}

/**
 * The inverse of `angleToRad`. Fed from `atan2`, it gives -10800000 to 10800000; negative angles
 * are not wrapped into a full turn.
 */
const toAngle = (rad: number) => ((rad * 180) / Math.PI) * angleUnit;

/** Operator codes; 0 is any unknown operator, which gives 0. */
export const opCodes: Readonly<Record<string, number>> = {
  val: 1,
  "*/": 2,
  "+-": 3,
  "+/": 4,
  "?:": 5,
  abs: 6,
  at2: 7,
  cat2: 8,
  sat2: 9,
  cos: 10,
  sin: 11,
  tan: 12,
  max: 13,
  min: 14,
  mod: 15,
  pin: 16,
  sqrt: 17,
};

/**
 * The own-property check keeps a text such as "constructor" from finding an inherited member; it
 * gets code 0 like any unknown operator.
 */
export function opCode(op: string): number {
  return Object.hasOwn(opCodes, op) ? (opCodes[op] ?? 0) : 0;
}

/**
 * Operands arrive already resolved to numbers, and those an operator doesn't use are ignored.
 * Results may be non-finite; `runGuideProgram` replaces these for guides.
 */
export function applyOp(code: number, x: number, y: number, z: number): number {
  switch (code) {
    case 1:
      return x;
    case 2:
      return z === 0 ? 0 : (x * y) / z;
    case 3:
      return x + y - z;
    case 4:
      return z === 0 ? 0 : (x + y) / z;
    case 5:
      return x > 0 ? y : z;
    case 6:
      return Math.abs(x);
    // The horizontal part comes first, the reverse of `Math.atan2`: operands 0 and -1 give
    // -5400000.
    case 7:
      return toAngle(Math.atan2(y, x));
    // Scales x by the cosine of the direction (y, z): 10, 3, 4 gives 6, and the sine case below
    // gives 8.
    case 8:
      return x * Math.cos(Math.atan2(z, y));
    case 9:
      return x * Math.sin(Math.atan2(z, y));
    case 10:
      return x * Math.cos(angleToRad(y));
    case 11:
      return x * Math.sin(angleToRad(y));
    case 12:
      return x * Math.tan(angleToRad(y));
    case 13:
      return Math.max(x, y);
    case 14:
      return Math.min(x, y);
    // A three-part length, not a remainder: 3, 4, 12 gives 13.
    case 15:
      return Math.sqrt(x * x + y * y + z * z);
    // The order is low, value, high. With crossed limits 10 and 0, a value of 5 gives 10 but 20
    // gives 0.
    case 16:
      return y < x ? x : Math.min(y, z);
    case 17:
      return x < 0 ? 0 : Math.sqrt(x);
    default:
      return 0;
  }
}

const fixedGuides: Readonly<Record<string, number>> = {
  cd2: 10800000,
  cd4: 5400000,
  cd8: 2700000,
  "3cd4": 16200000,
  "3cd8": 8100000,
  "5cd8": 13500000,
  "7cd8": 18900000,
};
const divided = /^(wd|hd|ssd)(\d+)$/;

/** Whether a name is a built-in guide. */
export function isBuiltinGuide(name: string): boolean {
  // The size is arbitrary, since whether a name is recognised doesn't depend on it.
  return builtinValue(name, 1, 1) !== undefined;
}

/**
 * "w" and "h" themselves are not recognised here; callers hold them as ordinary values.
 */
export function builtinValue(name: string, w: number, h: number): number | undefined {
  switch (name) {
    case "l":
    case "t":
      return 0;
    case "r":
      return w;
    case "b":
      return h;
    case "hc":
      return w / 2;
    case "vc":
      return h / 2;
    case "ss":
      return Math.min(w, h);
    case "ls":
      return Math.max(w, h);
  }
  if (Object.hasOwn(fixedGuides, name)) return fixedGuides[name];
  const m = divided.exec(name);
  if (!m) return undefined;
  const n = Number(m[2]);
  // A zero divisor gives 0, like the division operators.
  if (n === 0) return 0;
  const base = m[1] === "wd" ? w : m[1] === "hd" ? h : Math.min(w, h);
  return base / n;
}

const finiteText = /^[+-]?(\d+\.?\d*|\.\d+)(e[+-]?\d+)?$/i;

/** The number a name text reads as (such as "1e5" or "+3"), or nothing. */
export function numericText(name: string): number | undefined {
  if (!finiteText.test(name)) return undefined;
  const n = Number(name);
  // A text such as "1e999" fits the pattern but overflows to infinity, so it counts as no number.
  return Number.isFinite(n) ? n : undefined;
}
