// Copies of the deck that leave the open presentation as it is: a copy under another name and a
// template. Each copy is a document of its own, with a new document id, so that decks made from it never
// share its version history.

import type { EditorStore } from "../core/index";
import { downloadBlob, hostBridge, registeredFileTypes } from "../files/index";
import { type Deck, deepCopy, newId } from "../model/index";
import { cleanUpDeck } from "./deckCheck";

export const pptxMime = "application/vnd.openxmlformats-officedocument.presentationml.presentation";
export const potxMime = "application/vnd.openxmlformats-officedocument.presentationml.template";

/** The text without \ / : * ? " < > | and trimmed. */
export function safeFileName(text: string): string {
  return text.replace(/[\\/:*?"<>|]/g, "").trim();
}

/** A deep copy sharing the media table, under a new document id. */
export function deckCopy(deck: Deck): Deck {
  const { media, extraParts, ...rest } = deck;
  const copy = deepCopy(rest) as Deck;
  copy.media = media;
  if (extraParts) copy.extraParts = extraParts;
  copy.props = { ...copy.props, docId: newId("doc") };
  return copy;
}

/** What "Save as template…" writes: no kept parts, no comments, no personal data, not final. */
export function templateCopy(deck: Deck): Deck {
  const copy = deckCopy(deck);
  delete copy.extraParts;
  cleanUpDeck(copy, { comments: true, personal: true });
  delete copy.final;
  return copy;
}

async function bytesOf(data: Uint8Array | Blob): Promise<Uint8Array> {
  return data instanceof Uint8Array ? data : new Uint8Array(await data.arrayBuffer());
}

/** The deck written by the registered writer of a file type. */
export async function writeWith(store: EditorStore, typeId: string, deck: Deck): Promise<Uint8Array> {
  const type = registeredFileTypes().find((t) => t.id === typeId);
  if (!type?.write) throw new Error("That format is not available.");
  return bytesOf(await type.write(deck, store));
}

function messageOf(e: unknown, fallback: string): string {
  return e instanceof Error && e.message ? e.message : fallback;
}

/** Saves a copy of `deck` (the open one by default) under `name`; the store's file does not change. */
export async function saveCopy(store: EditorStore, name: string, deck: Deck = store.deck): Promise<void> {
  const fileName = `${safeFileName(name) || "Presentation"}.pptx`;
  try {
    const bytes = await writeWith(store, "pptx", deckCopy(deck));
    const bridge = hostBridge();
    if (bridge) {
      const answer = await bridge.save(undefined, fileName, bytes, "pptx");
      if (answer) store.notify(`Saved a copy as ${answer.name}`);
      return;
    }
    downloadBlob(fileName, new Blob([bytes as BlobPart], { type: pptxMime }));
    store.notify(`Saved a copy as ${fileName}`);
  } catch (e) {
    store.notify(messageOf(e, "The copy could not be saved."));
  }
}

/** Writes the template copy of the open deck and downloads it; the open deck does not change. */
export async function saveAsTemplate(store: EditorStore): Promise<void> {
  try {
    const bytes = await writeWith(store, "potx", templateCopy(store.deck));
    downloadBlob(`${store.file.name || "Template"}.potx`, new Blob([bytes as BlobPart], { type: potxMime }));
  } catch (e) {
    store.notify(messageOf(e, "The template could not be saved."));
  }
}
