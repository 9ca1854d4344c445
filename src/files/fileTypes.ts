// File types the editor opens and saves: the registry that readers and writers join at start-up.

import type { EditorStore } from "../core/index";
import { definePoint } from "../core/index";
import type { Deck } from "../model/index";
import type { FoundDamaged } from "./lateDamage";

/** A deck read from a file, with what the reader had to leave out of it (short sentences). */
export interface ReadDeck {
  deck: Deck;
  warnings: readonly string[];
  /** Told once the media left unchecked by a quick read are checked: what of the deck was damaged. */
  later?: Promise<FoundDamaged>;
}

export interface FileType {
  id: string;
  label: string;
  /** Lower case, without dots; the first is used when saving. */
  extensions: string[];
  mime: string;
  /** Set only on the presentation entry: the editor's own format. */
  native?: boolean;
  read?: (bytes: Uint8Array, fileName: string) => Deck | ReadDeck | Promise<Deck | ReadDeck>;
  /**
   * Reads a chosen file without the page taking its bytes first (a reader that works elsewhere, such as a
   * worker, reads it there). A type without it gets the file's bytes through `read`.
   */
  readFile?: (file: Blob, fileName: string) => Promise<Deck | ReadDeck>;
  /** A Blob answer lets the bytes stay where they were made: the page never copies them. */
  write?: (deck: Deck, store: EditorStore) => Uint8Array | Blob | Promise<Uint8Array | Blob>;
}

const fileTypes = definePoint<FileType>("File types", { id: (t) => t.id });

export function registerFileType(type: FileType): void {
  fileTypes.add(type);
}

export function registeredFileTypes(): FileType[] {
  return [...fileTypes.all()];
}

/** The first type that reads the name's extension (the text after the last dot, or the whole name). */
export function fileTypeFor(fileName: string): FileType | undefined {
  const lower = fileName.toLowerCase();
  const ext = lower.slice(lower.lastIndexOf(".") + 1);
  return fileTypes.all().find((t) => t.read && t.extensions.includes(ext));
}
