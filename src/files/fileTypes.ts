// File types the editor opens and saves: the registry that readers and writers join at start-up.

import type { EditorStore } from "../core/index";
import type { Deck } from "../model/index";

export interface FileType {
  id: string;
  label: string;
  /** Lower case, without dots; the first is used when saving. */
  extensions: string[];
  mime: string;
  /** Set only on the presentation entry: the editor's own format. */
  native?: boolean;
  read?: (bytes: Uint8Array, fileName: string) => Deck | Promise<Deck>;
  write?: (deck: Deck, store: EditorStore) => Uint8Array | Promise<Uint8Array>;
}
