// Seeded mutations of the decks from pptxgenjs: bytes flipped, entries cut short or dropped, XML cut in
// the middle of an element, attributes set to absurd values. Each copy either opens (with warnings) or is
// refused with one of the reader's two messages; nothing else is thrown, what opens can be saved, and a copy
// that opens with fewer slides than its source has a warning for each slide left out.
import { unzipSync, zipSync } from "fflate";
import { beforeAll, describe, expect, it } from "vitest";
import { readPptx } from "./readPptx";
import { packageProblems } from "./testing/deckTestkit";
import { type InteropDeck, interopDecks } from "./testing/interopDecks";
import { writePptx } from "./writePptx";

const messages = new Set([
  "This file is too large to open.",
  "This file isn't a presentation Podra can read.",
]);

/** A small deterministic generator (mulberry32), so that a failing copy can be made again. */
function random(seed: number): () => number {
  let a = seed >>> 0;
  return () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

type Rand = () => number;
const pick = <T>(r: Rand, list: readonly T[]): T => list[Math.floor(r() * list.length)] as T;
const enc = new TextEncoder();
const dec = new TextDecoder();

function rezip(
  bytes: Uint8Array,
  change: (entries: Record<string, Uint8Array>, r: Rand) => void,
  r: Rand,
): Uint8Array {
  const entries = unzipSync(bytes);
  change(entries, r);
  return zipSync(entries, { level: 1 });
}

const xmlNames = (entries: Record<string, Uint8Array>) =>
  Object.keys(entries).filter((n) => /\.(xml|rels)$/.test(n));

const absurd = [
  "99999999999999999999999",
  "-5",
  "-2147483649",
  "NaN",
  "abc",
  "",
  "1e308",
  "0",
  "Infinity",
  "0x10",
  "&#0;",
];

const mutations: Record<string, (source: Uint8Array, r: Rand) => Uint8Array> = {
  "bytes flipped": (source, r) => {
    const out = source.slice();
    const n = 1 + Math.floor(r() * 8);
    for (let i = 0; i < n; i++) {
      const at = Math.floor(r() * out.length);
      out[at] = (out[at] ?? 0) ^ (1 + Math.floor(r() * 255));
    }
    return out;
  },
  "an entry cut short": (source, r) =>
    rezip(
      source,
      (e) => {
        const name = pick(r, Object.keys(e));
        const data = e[name] as Uint8Array;
        e[name] = data.subarray(0, Math.floor(r() * data.length));
      },
      r,
    ),
  "entries dropped": (source, r) =>
    rezip(
      source,
      (e) => {
        const n = 1 + Math.floor(r() * 3);
        for (let i = 0; i < n; i++) delete e[pick(r, Object.keys(e))];
      },
      r,
    ),
  "XML cut mid-element": (source, r) =>
    rezip(
      source,
      (e) => {
        const name = pick(r, xmlNames(e));
        const text = dec.decode(e[name]);
        const opens = [...text.matchAll(/<[A-Za-z]/g)].map((m) => m.index ?? 0);
        const at = pick(r, opens.length > 0 ? opens : [0]) + 1 + Math.floor(r() * 6);
        e[name] = enc.encode(text.slice(0, at));
      },
      r,
    ),
  "attributes given absurd values": (source, r) =>
    rezip(
      source,
      (e) => {
        for (let k = 0; k < 3; k++) {
          const name = pick(r, xmlNames(e));
          const text = dec.decode(e[name]);
          const attrs = [...text.matchAll(/\s([A-Za-z:]+)="([^"]*)"/g)];
          if (attrs.length === 0) continue;
          const count = 1 + Math.floor(r() * 20);
          let out = text;
          for (let i = 0; i < count; i++) {
            const m = pick(r, attrs);
            const value = pick(r, absurd);
            out = out.replace(m[0], ` ${m[1]}="${value}"`);
          }
          e[name] = enc.encode(out);
        }
      },
      r,
    ),
};

let decks: InteropDeck[] = [];
beforeAll(async () => {
  decks = await interopDecks();
});

/** Reads a mutated copy: it opens and saves, or is refused with one of the two messages. */
function check(bytes: Uint8Array, label: string, sourceSlides: number): "opened" | "refused" {
  let deck: ReturnType<typeof readPptx>["deck"];
  let warnings: string[];
  try {
    ({ deck, warnings } = readPptx(bytes));
  } catch (e) {
    expect(messages.has((e as Error).message), `${label}: ${(e as Error).stack}`).toBe(true);
    return "refused";
  }
  expect(deck.slides.length, label).toBeGreaterThan(0);
  // The slides left out are each named, so the person who opens the copy is told.
  const lost = warnings.filter((w) => /^Slide \d+ could not be read and was left out\.$/.test(w)).length;
  expect(deck.slides.length + lost, `${label}: ${warnings.join(" | ")}`).toBeGreaterThanOrEqual(sourceSlides);
  let saved: Uint8Array | undefined;
  expect(() => {
    saved = writePptx(deck);
  }, label).not.toThrow();
  expect(packageProblems(saved as Uint8Array), label).toEqual([]);
  expect(() => readPptx(saved as Uint8Array), label).not.toThrow();
  return "opened";
}

const sourceSlides = new Map<InteropDeck, number>();
const slidesOf = (deck: InteropDeck): number => {
  let n = sourceSlides.get(deck);
  if (n === undefined) {
    n = readPptx(deck.bytes).deck.slides.length;
    sourceSlides.set(deck, n);
  }
  return n;
};

const copiesPerKind = 50;

describe("mutated decks", () => {
  it.each(Object.keys(mutations))(
    "%s: each copy opens and saves, or is refused with a message of the reader's",
    (kind) => {
      const mutate = mutations[kind];
      if (!mutate) throw new Error(kind);
      const seen = { opened: 0, refused: 0 };
      for (let i = 0; i < copiesPerKind; i++) {
        const source = decks[i % decks.length] as InteropDeck;
        const seed = 1000 * Object.keys(mutations).indexOf(kind) + i;
        const label = `${kind}, ${source.name}, seed ${seed}`;
        seen[check(mutate(source.bytes, random(seed)), label, slidesOf(source))]++;
      }
      expect(seen.opened + seen.refused).toBe(copiesPerKind);
    },
    30_000,
  );
});
