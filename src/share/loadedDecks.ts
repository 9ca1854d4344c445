// The deck each store was last loaded with, and when: the baseline of a version history that starts later.
import type { EditorStore } from "../core/index";
import type { Deck } from "../model/index";

export const loadedDecks = new WeakMap<EditorStore, { deck: Deck; at: number }>();
