// The Hunspell-format spell checker the spelling check loads on first use.
declare module "nspell" {
  interface NSpell {
    correct(word: string): boolean;
    suggest(word: string): string[];
    add(word: string, model?: string): NSpell;
    /** Adds a word list. */
    dictionary(list: string): NSpell;
    /** The words known, by word. */
    data: NSpellData;
  }
  export type NSpellData = Record<string, unknown>;
  export default function nspell(aff: string | Uint8Array, dic?: string | Uint8Array): NSpell;
}

// The word-list reader the checker uses when a list is added, for adding one in steps.
declare module "nspell/lib/util/dictionary.js" {
  import type { NSpellData } from "nspell";
  export default function readWords(list: string, speller: unknown, data: NSpellData): void;
}
