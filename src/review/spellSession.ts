// One run of the Spelling pane: the spots, the position, what to ignore and what to change everywhere, and
// the current unknown word, worked out after every move.
import type { EditorStore } from "../core/index";
import { paraRunText } from "./accessibility";
import {
  type FoundWord,
  nextMisspelling,
  replaceInRuns,
  type Speller,
  type SpellPosition,
  type SpellSpot,
  spellingSpots,
  spotText,
  startPosition,
} from "./spell";
import { addUserWord } from "./spellLoad";

export const maxSuggestions = 8;

export class SpellCheck {
  spots: SpellSpot[];
  pos: SpellPosition;
  readonly ignored = new Set<string>();
  /** Lower-case word → replacement, for Change all. */
  readonly changeAll = new Map<string, string>();
  wrapped = false;
  complete = false;
  current: FoundWord | undefined;
  suggestions: string[] = [];
  /** The "Change to" field. */
  changeTo = "";
  /** Where the check began: a check that began at the very start does not go round again. */
  private startSpot = 0;

  constructor(
    readonly store: EditorStore,
    readonly speller: Speller,
  ) {
    this.spots = spellingSpots(store.deck);
    this.pos = startPosition(this.spots, store.cur);
    this.startSpot = this.pos.spot;
    this.refresh();
  }

  private search(): FoundWord | undefined {
    return nextMisspelling(this.store.deck, this.spots, this.pos, this.speller, this.ignored);
  }

  /** Finds the current word from the position, once round to the start, applying stored Change all words. */
  refresh(): void {
    for (;;) {
      if (this.complete) {
        this.current = undefined;
        return;
      }
      let hit = this.search();
      if (!hit && !this.wrapped && this.startSpot > 0) {
        this.wrapped = true;
        this.pos = { spot: 0, para: 0, from: 0 };
        hit = this.search();
      }
      if (!hit) {
        this.complete = true;
        this.current = undefined;
        return;
      }
      this.current = hit;
      this.show(hit);
      const stored = this.changeAll.get(hit.word.toLowerCase());
      if (stored === undefined) break;
      this.replace(stored, false);
    }
    this.suggestions = this.speller.suggest(this.current.word).slice(0, maxSuggestions);
    this.changeTo = this.suggestions[0] ?? this.current.word;
  }

  private show(hit: FoundWord): void {
    const spot = this.spots[hit.spot];
    if (!spot) return;
    const store = this.store;
    store.update(() => {
      if (store.cur !== spot.slide) store.goto(spot.slide);
      if (spot.shape && store.view.mode === "normal") store.select([spot.shape]);
    });
  }

  /** Replaces the current word as one "Spelling" step; a refused change skips the word. */
  private replace(r: string, refresh = true): void {
    const hit = this.current;
    if (!hit) return;
    const spot = this.spots[hit.spot];
    const para = spot ? spotText(this.store.deck, spot)?.paras[hit.para] : undefined;
    if (!para || paraRunText(para).slice(hit.start, hit.start + hit.word.length) !== hit.word) {
      // The text changed under the pane since the word was found: look again rather than replace blindly.
      this.spots = spellingSpots(this.store.deck);
      this.pos = { spot: hit.spot, para: hit.para, from: hit.start };
      if (refresh) this.refresh();
      return;
    }
    const ok =
      !!spot &&
      this.store.tryChange("Spelling", () => {
        const para = spotText(this.store.deck, spot)?.paras[hit.para];
        if (para) replaceInRuns(para, hit.start, hit.word.length, r);
      });
    if (ok) {
      const spotIndex = hit.spot;
      this.spots = spellingSpots(this.store.deck);
      this.pos = { spot: Math.min(spotIndex, this.spots.length), para: hit.para, from: hit.start + r.length };
    } else {
      this.pos = { spot: hit.spot, para: hit.para, from: hit.start + hit.word.length };
    }
    if (refresh) this.refresh();
  }

  change(r: string): void {
    if (r.trim() === "") return;
    this.replace(r);
  }

  changeEverywhere(r: string): void {
    if (r.trim() === "" || !this.current) return;
    this.changeAll.set(this.current.word.toLowerCase(), r);
    this.replace(r);
  }

  private skip(): void {
    const hit = this.current;
    if (!hit) return;
    this.pos = { spot: hit.spot, para: hit.para, from: hit.start + hit.word.length };
    this.refresh();
  }

  ignoreOnce(): void {
    this.skip();
  }

  ignoreAll(): void {
    if (this.current) this.ignored.add(this.current.word.toLowerCase());
    this.skip();
  }

  addToDictionary(): void {
    const word = this.current?.word;
    if (!word) return;
    this.speller.add(word);
    addUserWord(word);
    this.skip();
  }

  checkAgain(): void {
    this.complete = false;
    this.wrapped = false;
    this.ignored.clear();
    this.spots = spellingSpots(this.store.deck);
    this.pos = { spot: 0, para: 0, from: 0 };
    this.startSpot = 0;
    this.refresh();
  }
}
