// Seeded randomness shared by the effects, the transitions, the stage and the preview: the same seed gives
// the same pattern on every run.

/** Mulberry32 on the seed as an unsigned 32-bit number (0 taken as 1); each call gives a number in [0, 1). */
export function seededRandom(seed: number): () => number {
  let s = seed >>> 0 || 1;
  return () => {
    s = (s + 0x6d2b79f5) >>> 0;
    let t = s;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

/** 32-bit FNV-1a over the text's UTF-16 code units, unsigned. */
export function fnvHash(text: string): number {
  let h = 2166136261;
  for (let i = 0; i < text.length; i++) {
    h ^= text.charCodeAt(i);
    h = Math.imul(h, 16777619);
  }
  return h >>> 0;
}

/** For each of n items, its position in a Fisher–Yates shuffle of 0..n−1 seeded by `seed`. */
export function seededRanks(n: number, seed: number): number[] {
  const random = seededRandom(seed);
  const order = Array.from({ length: n }, (_, i) => i);
  for (let i = n - 1; i >= 1; i--) {
    const j = Math.floor(random() * (i + 1));
    const t = order[i]!;
    order[i] = order[j]!;
    order[j] = t;
  }
  const ranks = new Array<number>(n);
  order.forEach((value, position) => {
    ranks[value] = position;
  });
  return ranks;
}

/** Each maximal run of set flags from s to e (exclusive) made into a span from s/n to e/n. */
export function flagSpans<T>(flags: readonly boolean[], make: (from: number, to: number) => T): T[] {
  const n = flags.length;
  const out: T[] = [];
  let s = -1;
  for (let i = 0; i <= n; i++) {
    if (i < n && flags[i]) {
      if (s < 0) s = i;
    } else if (s >= 0) {
      out.push(make(s / n, i / n));
      s = -1;
    }
  }
  return out;
}
