// The preset patterns beyond the drawn ones of `patternTiles`, as 8 × 8 bitmaps: a row a text, top first,
// "1" for a foreground pixel. The percentage patterns spread their dots by an ordered dither, so each holds
// its share of foreground pixels.

/** The 8 × 8 ordered-dither thresholds (0..63). */
const dither = [
  [0, 32, 8, 40, 2, 34, 10, 42],
  [48, 16, 56, 24, 50, 18, 58, 26],
  [12, 44, 4, 36, 14, 46, 6, 38],
  [60, 28, 52, 20, 62, 30, 54, 22],
  [3, 35, 11, 43, 1, 33, 9, 41],
  [51, 19, 59, 27, 49, 17, 57, 25],
  [15, 47, 7, 39, 13, 45, 5, 37],
  [63, 31, 55, 23, 61, 29, 53, 21],
];

const grid = (on: (x: number, y: number) => boolean): string[] =>
  Array.from({ length: 8 }, (_, y) => Array.from({ length: 8 }, (_, x) => (on(x, y) ? "1" : "0")).join(""));

const percent = (pct: number) => grid((x, y) => (dither[y]?.[x] ?? 64) < Math.round((pct / 100) * 64));
const mod = (a: number, n: number) => ((a % n) + n) % n;

export const patternBits: Readonly<Record<string, readonly string[]>> = {
  pct5: percent(5),
  pct10: percent(10),
  pct20: percent(20),
  pct25: percent(25),
  pct30: percent(30),
  pct40: percent(40),
  pct50: percent(50),
  pct60: percent(60),
  pct70: percent(70),
  pct75: percent(75),
  pct80: percent(80),
  pct90: percent(90),
  ltHorz: grid((_, y) => y % 4 === 0),
  ltVert: grid((x) => x % 4 === 0),
  dkHorz: grid((_, y) => y % 4 < 2),
  dkVert: grid((x) => x % 4 < 2),
  narHorz: grid((_, y) => y % 2 === 0),
  narVert: grid((x) => x % 2 === 0),
  dashHorz: grid((x, y) => (y === 0 && x < 4) || (y === 4 && x >= 4)),
  dashVert: grid((x, y) => (x === 0 && y < 4) || (x === 4 && y >= 4)),
  ltDnDiag: grid((x, y) => mod(x - y, 4) === 0),
  ltUpDiag: grid((x, y) => mod(x + y, 4) === 3),
  dkDnDiag: grid((x, y) => mod(x - y, 4) < 2),
  dkUpDiag: grid((x, y) => mod(x + y, 4) < 2),
  wdDnDiag: grid((x, y) => mod(x - y, 8) < 3),
  wdUpDiag: grid((x, y) => mod(x + y, 8) < 3),
  dashDnDiag: grid((x, y) => mod(x - y, 4) === 0 && y % 4 < 2),
  dashUpDiag: grid((x, y) => mod(x + y, 4) === 3 && y % 4 < 2),
  // the small checker board has checks of two pixels, the large one of four
  smCheck: grid((x, y) => x % 4 < 2 === y % 4 < 2),
  lgCheck: grid((x, y) => x < 4 === y < 4),
  smGrid: grid((x, y) => x % 4 === 0 || y % 4 === 0),
  lgGrid: grid((x, y) => x === 0 || y === 0),
  smConfetti: [
    "10000000",
    "00001000",
    "01000000",
    "00000010",
    "00010000",
    "00000001",
    "00100000",
    "00000100",
  ],
  lgConfetti: [
    "11000011",
    "11000011",
    "00011000",
    "00011000",
    "00000110",
    "01100110",
    "01100000",
    "00000000",
  ],
  horzBrick: ["11111111", "10000000", "10000000", "10000000", "11111111", "00001000", "00001000", "00001000"],
  diagBrick: ["00000001", "00000010", "00000100", "00001000", "00011000", "00100100", "01000010", "10000001"],
  solidDmnd: grid((x, y) => Math.abs(x - 3.5) + Math.abs(y - 3.5) <= 4),
  openDmnd: grid((x, y) => mod(x + y, 8) === 0 || mod(x - y, 8) === 0),
  dotDmnd: grid((x, y) => (mod(x + y, 8) === 0 || mod(x - y, 8) === 0) && x % 2 === 0),
  plaid: ["10101010", "01010101", "10101010", "01010101", "11110000", "11110000", "11110000", "11110000"],
  sphere: ["00111100", "01000110", "10000111", "10001111", "11111111", "11111111", "01111110", "00111100"],
  weave: ["10001000", "01000101", "00100010", "01010001", "10001000", "00010101", "00100010", "01010100"],
  divot: ["00000000", "00010000", "00001000", "00010000", "00000000", "10000000", "00000001", "10000000"],
  shingle: ["00000011", "00000100", "00001000", "00001000", "00110000", "11000000", "00000001", "00000001"],
  wave: ["00000000", "00011000", "00100101", "11000010", "00000000", "00011000", "00100101", "11000010"],
  trellis: ["11111111", "01100110", "11111111", "10011001", "11111111", "01100110", "11111111", "10011001"],
  zigZag: ["10000001", "01000010", "00100100", "00011000", "10000001", "01000010", "00100100", "00011000"],
};

/** A bitmap as one SVG path of its foreground pixels, row runs joined. */
export function bitsPath(rows: readonly string[]): string {
  let d = "";
  rows.forEach((row, y) => {
    for (let x = 0; x < row.length; ) {
      if (row[x] !== "1") {
        x++;
        continue;
      }
      let end = x;
      while (row[end] === "1") end++;
      d += `M${x} ${y}h${end - x}v1h${x - end}z`;
      x = end;
    }
  });
  return d;
}

/** The path of a preset pattern drawn from its bitmap, "" for a name without one. */
export function patternPath(name: string): string {
  const rows = Object.hasOwn(patternBits, name) ? patternBits[name] : undefined;
  return rows ? bitsPath(rows) : "";
}
