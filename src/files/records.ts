// File types the editor opens and saves, and providers of the editor's own extras part in a package.
import type { Deck, EditorStore } from "../core/index";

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

/** Stores a feature's own data in the package part "customXml/mavrekpodra-" + id + ".xml". */
export interface ExtrasProvider {
  /** Letters, digits, "_" and "-". */
  id: string;
  /** The part's XML text, or "" for none. */
  write: (deck: Deck) => string;
  read: (deck: Deck, xml: string) => void;
}
