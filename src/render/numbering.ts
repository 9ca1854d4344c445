// Labels of automatically numbered paragraphs.

/** Bijective base 26: 1 a, 26 z, 27 aa. */
export function toAlpha(n: number): string {
  let out = "";
  // For 0 and below the loop never runs, which leaves the empty string.
  let v = Math.floor(n);
  while (v > 0) {
    // There is no zero digit, so v - 1 maps 1 to 26 onto a to z. For 28, r is 1 (b) and v becomes
    // 1, then r is 0 (a): "ab".
    const r = (v - 1) % 26;
    out = String.fromCharCode(97 + r) + out;
    v = Math.floor((v - 1) / 26);
  }
  return out;
}

/**
 * Must stay in descending order with the subtractive pairs included, since toRoman takes the
 * largest step first: 14 takes 10, then 4, giving "xiv".
 */
const romanSteps: readonly [number, string][] = [
  [1000, "m"],
  [900, "cm"],
  [500, "d"],
  [400, "cd"],
  [100, "c"],
  [90, "xc"],
  [50, "l"],
  [40, "xl"],
  [10, "x"],
  [9, "ix"],
  [5, "v"],
  [4, "iv"],
  [1, "i"],
];

/** Lower-case roman numeral; 0 and below give "". */
export function toRoman(n: number): string {
  let v = Math.floor(n);
  let out = "";
  for (const [value, text] of romanSteps) {
    while (v >= value) {
      out += text;
      v -= value;
    }
  }
  return out;
}

/**
 * Undefined and unknown schemes fall through to the number with a period, the same label as
 * arabicPeriod.
 */
export function formatAutoNumber(scheme: string | undefined, n: number): string {
  switch (scheme) {
    case "arabicParenR":
      return `${n})`;
    case "arabicParenBoth":
      return `(${n})`;
    case "arabicPlain":
      return `${n}`;
    case "alphaLcPeriod":
      return `${toAlpha(n)}.`;
    case "alphaUcPeriod":
      return `${toAlpha(n).toUpperCase()}.`;
    case "alphaLcParenR":
      return `${toAlpha(n)})`;
    case "alphaUcParenR":
      return `${toAlpha(n).toUpperCase()})`;
    case "romanLcPeriod":
      return `${toRoman(n)}.`;
    case "romanUcPeriod":
      return `${toRoman(n).toUpperCase()}.`;
    default:
      return `${n}.`;
  }
}
