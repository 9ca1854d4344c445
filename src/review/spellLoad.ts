// The spell checker and its English dictionary, fetched once per page on first use, and the words the user
// added, kept on the device.
import type { Speller } from "./spell";
import { orderSuggestions } from "./suggestionOrder";

export const userWordsKey = "mavrekpodra.dictionary";
export const maxUserWords = 5000;

function storage(): Storage | undefined {
  try {
    return globalThis.localStorage ?? undefined;
  } catch {
    return undefined;
  }
}

/** The stored user words, oldest first; anything unreadable counts as none. */
export function loadUserWords(): string[] {
  try {
    const raw = storage()?.getItem(userWordsKey);
    if (!raw) return [];
    const list: unknown = JSON.parse(raw);
    if (!Array.isArray(list)) return [];
    return list.filter((w): w is string => typeof w === "string" && w !== "");
  } catch {
    return [];
  }
}

/** Stores a word at the end of the list unless it is there already, keeping the newest 5000. */
export function addUserWord(word: string): void {
  const list = loadUserWords();
  if (list.includes(word)) return;
  list.push(word);
  try {
    storage()?.setItem(userWordsKey, JSON.stringify(list.slice(-maxUserWords)));
  } catch {
    // a full or closed store keeps the word for this page only
  }
}

/** The three parts a checker is made of. */
export interface SpellerParts {
  make: (aff: string, dic: string) => Speller | Promise<Speller>;
  aff: string;
  dic: string;
}

/** The product's own names, which no dictionary holds. */
export const ownWords = ["Podra", "Mavrek", "Mavrek's", "Podra's"];

/**
 * Makes a checker from its parts, knowing the product's names and the stored user words, whose suggestions
 * come best first.
 */
export async function makeSpeller(parts: SpellerParts): Promise<Speller> {
  const speller = await parts.make(parts.aff, parts.dic);
  for (const word of ownWords) speller.add(word);
  for (const word of loadUserWords()) speller.add(word);
  return {
    correct: (word) => speller.correct(word),
    add: (word) => speller.add(word),
    suggest: (word) => {
      const lowered = word.toLocaleLowerCase();
      return orderSuggestions(word, speller.suggest(word), lowered === word ? [] : speller.suggest(lowered));
    },
  };
}

/** The build's own copies, each a module of its own that loads on first use and is kept for offline use. */
async function bundledParts(): Promise<SpellerParts> {
  const [build, aff, dic] = await Promise.all([
    import("./spellBuild"),
    import("../../node_modules/dictionary-en/index.aff?raw"),
    import("../../node_modules/dictionary-en/index.dic?raw"),
  ]);
  return { make: (a, d) => build.buildSpeller(a, d), aff: aff.default, dic: dic.default };
}

let shared: Promise<Speller> | undefined;
let spellerNow: Speller | undefined;

/** The page's one checker: the first call loads it, every later call gets the same promise, failed or not. */
export function loadSpeller(parts: () => Promise<SpellerParts> = bundledParts): Promise<Speller> {
  shared ??= parts()
    .then(makeSpeller)
    .then((speller) => {
      spellerNow = speller;
      return speller;
    });
  return shared;
}

/** The checker when it has loaded; none before. */
export function loadedSpeller(): Speller | undefined {
  return spellerNow;
}

/** Forgets the page's checker (tests). */
export function resetSpeller(): void {
  shared = undefined;
  spellerNow = undefined;
}
