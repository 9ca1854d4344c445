// Makes the English checker from its affix rules and word list in steps of a few milliseconds each, with the
// page free between them: read in one go, the 50 000-line list held the page for 150 to 250 ms, and the
// first word typed in a session waited for it.
import nspell from "nspell";
import readWords from "nspell/lib/util/dictionary.js";
import type { Speller } from "./spell";

/** About how many characters of the word list one step reads (some 2 000 lines, a few milliseconds). */
export const stepChars = 24 * 1024;

/** Waits for the next task, so that input and painting come between two steps. */
export function nextTask(): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, 0));
}

/**
 * The checker of `aff` and `dic` (a Hunspell word list: a count line, then one word per line), built in
 * steps with `pause` between them. It answers as the checker made in one go does.
 */
export async function buildSpeller(aff: string, dic: string, pause: () => Promise<void> = nextTask) {
  const speller = nspell(aff);
  // The list's first line is its count, which the reader skips as it skips the first line of each step.
  let at = dic.indexOf("\n") + 1;
  if (at === 0) at = dic.length;
  while (at < dic.length) {
    const cut = dic.indexOf("\n", Math.min(dic.length, at + stepChars));
    const end = cut < 0 ? dic.length : cut;
    readWords(`\n${dic.slice(at, end)}`, speller, speller.data);
    at = end + 1;
    if (at < dic.length) await pause();
  }
  // Adding an empty list turns the compound rules into their expressions, now that every word is in.
  speller.dictionary("");
  return speller satisfies Speller;
}
