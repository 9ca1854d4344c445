// Loads catalogue families on demand from the app's own bundle: once per family per page, the first time a
// slide names it, a preview shows it, or an export is about to draw. Nothing is fetched from outside the app.

import type { Scheduler } from "../core/index";
import { systemScheduler } from "../core/index";
import type { Deck } from "../model/index";
import { buildFontStack, scriptFallbacks } from "../render/index";
import { registerCoreFamily } from "./coreFaces";
import { findLoadableFont } from "./fontCatalog";

export interface FontFilesModule {
  fontSheets: Readonly<Record<string, ReadonlyArray<() => Promise<unknown>>>>;
}

/** The export waits for faces at most this long. */
export const exportFontWaitMs = 4000;

const defaultSource = (): Promise<FontFilesModule> =>
  typeof document === "undefined"
    ? Promise.reject(new Error("No page to load fonts into."))
    : import("./fontFiles.generated");

let source: () => Promise<FontFilesModule> = defaultSource;
let filesRequest: Promise<FontFilesModule> | undefined;
const loads = new Map<string, Promise<void>>();
const usedNames = new Set<string>();
const listeners = new Set<(family: string) => void>();

/** One request for the font-files module per page; a failed one is forgotten so a later load can retry. */
function fontFiles(): Promise<FontFilesModule> {
  if (!filesRequest) {
    const request = source();
    filesRequest = request;
    request.catch(() => {
      if (filesRequest === request) filesRequest = undefined;
    });
  }
  return filesRequest;
}

export function loadFont(name: string): Promise<void> {
  const fam = findLoadableFont(name);
  if (!fam) return Promise.resolve();
  // A core family has its files in the app itself: its faces only need registering, where a page can
  // take them.
  if (fam.core)
    return typeof FontFace === "undefined"
      ? Promise.resolve()
      : registerCoreFamily(fam.name).then(
          () => {},
          () => {},
        );
  const known = loads.get(fam.name);
  if (known) return known;
  const load: Promise<void> = fontFiles()
    .then((mod) => {
      const sheets = Object.hasOwn(mod.fontSheets, fam.pkg) ? mod.fontSheets[fam.pkg] : undefined;
      if (!sheets || sheets.length === 0) throw new Error(`No style sheets for ${fam.name}.`);
      return Promise.all(sheets.map((sheet) => sheet().catch(() => undefined)));
    })
    .then(() => {
      for (const listener of listeners) listener(fam.name);
    })
    .catch(() => {
      // The family draws in its fallback fonts; a later call starts again.
      if (loads.get(fam.name) === load) loads.delete(fam.name);
    });
  loads.set(fam.name, load);
  return load;
}

export function noteFontUsed(name: string): void {
  if (usedNames.has(name)) return;
  usedNames.add(name);
  void loadFont(name);
}

/** Told after each family load completes. */
export function onFontLoaded(listener: (family: string) => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

const skippedKeys = new Set(["media", "extraParts", "keep"]);
const fontKeys = new Set(["font", "major", "minor"]);
const maxDepth = 40;

/**
 * Visits every text value of a deck's records with the key it stands under, leaving out media and kept parts;
 * `done` ends the walk early.
 */
function walkTexts(
  deck: Deck,
  visit: (text: string, key: string) => void,
  done: () => boolean = () => false,
): void {
  const walk = (value: unknown, key: string, depth: number): void => {
    if (depth > maxDepth || done()) return;
    if (value === null || typeof value !== "object") {
      if (typeof value === "string") visit(value, key);
      return;
    }
    if (ArrayBuffer.isView(value)) return;
    if (Array.isArray(value)) {
      for (const item of value) walk(item, key, depth + 1);
      return;
    }
    for (const [k, v] of Object.entries(value)) {
      if (skippedKeys.has(k)) continue;
      walk(v, k, depth + 1);
    }
  };
  walk(deck, "", 0);
}

/** Every font name a deck's records mention (theme references like "+mn-lt" left out). */
export function collectFontNames(deck: Deck): Set<string> {
  const out = new Set<string>();
  walkTexts(deck, (value, key) => {
    if (fontKeys.has(key) && !value.startsWith("+")) out.add(value);
  });
  return out;
}

const genericFamilies = new Set(["system-ui", "sans-serif", "serif", "monospace"]);

/** Keys under which a deck keeps text that is drawn. */
const textKeys = new Set(["text", "char"]);
const maxSampleChars = 4000;

/** The distinct characters of the deck's drawn texts (at most a few thousand), for the faces they need. */
export function deckTextSample(deck: Deck): string {
  const chars = new Set<string>();
  walkTexts(
    deck,
    (value, key) => {
      if (!textKeys.has(key)) return;
      for (const ch of value) if (ch > "\u007f" && chars.size < maxSampleChars) chars.add(ch);
    },
    () => chars.size >= maxSampleChars,
  );
  return [...chars].join("");
}

/**
 * The catalogue families a deck draws with, substitutes and the stack's fallback included, with the
 * bundled faces of the scripts its text is written in.
 */
export function deckFontFamilies(deck: Deck, sample = deckTextSample(deck)): Set<string> {
  const families = new Set<string>();
  for (const face of scriptFallbacks({ text: sample })) {
    const entry = findLoadableFont(face);
    if (entry) families.add(entry.name);
  }
  for (const name of collectFontNames(deck)) {
    for (const part of buildFontStack(name).split(",")) {
      const fam = part.trim().replace(/^"|"$/g, "");
      if (!fam || genericFamilies.has(fam)) continue;
      const entry = findLoadableFont(fam);
      if (entry) families.add(entry.name);
    }
  }
  return families;
}

/** Awaited before an export draws slides: loads the deck's families, then waits (bounded) for their faces. */
export async function loadDeckFonts(deck: Deck, timers: Scheduler = systemScheduler): Promise<void> {
  const sample = deckTextSample(deck);
  const families = [...deckFontFamilies(deck, sample)];
  await Promise.all(families.map(loadFont));
  const faces = typeof document === "undefined" ? undefined : document.fonts;
  if (!faces || typeof faces.load !== "function" || families.length === 0) return;
  const requests: Promise<unknown>[] = [];
  for (const fam of families) {
    for (const weight of ["400", "700"]) {
      for (const style of ["normal", "italic"]) {
        // A face is split by character range: the deck's own characters bring the ranges it needs.
        requests.push(faces.load(`${style} ${weight} 16px "${fam}"`, `a${sample}`).catch(() => undefined));
      }
    }
  }
  let timer: number | undefined;
  const timeout = new Promise<void>((resolve) => {
    timer = timers.setTimeout(resolve, exportFontWaitMs);
  });
  await Promise.race([Promise.all(requests), timeout]);
  if (timer !== undefined) timers.clearTimeout(timer);
}

/** For tests: another font-files module, and a fresh loader state. */
export function setFontFilesSource(next?: () => Promise<FontFilesModule>): void {
  source = next ?? defaultSource;
  filesRequest = undefined;
  loads.clear();
  usedNames.clear();
  listeners.clear();
}
