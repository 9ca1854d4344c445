// The presentation package entries of the file-type table: presentations (also opened from macro decks),
// templates and slide shows, all read by the deck reader and written by the deck writer in their kind.

import type { Deck } from "../model/index";
import { type PackageKind, readPptx, writePptx } from "../ooxml/index";
import { type FileType, registerFileType } from "./fileTypes";

function reader(bytes: Uint8Array): Deck {
  // The open road shows nothing of a read's warnings: the deck opens with what could be read.
  return readPptx(bytes).deck;
}

/** A writer of one package kind. */
export function pptxWriter(kind: PackageKind): (deck: Deck) => Uint8Array {
  return (deck) => writePptx(deck, { kind });
}

export const pptxFileTypes: readonly FileType[] = [
  {
    id: "pptx",
    label: "Presentation (.pptx)",
    extensions: ["pptx", "pptm"],
    mime: "application/vnd.openxmlformats-officedocument.presentationml.presentation",
    native: true,
    read: reader,
    write: pptxWriter("presentation"),
  },
  {
    id: "potx",
    label: "Template (.potx)",
    extensions: ["potx"],
    mime: "application/vnd.openxmlformats-officedocument.presentationml.template",
    read: reader,
    write: pptxWriter("template"),
  },
  {
    id: "ppsx",
    label: "Slide show (.ppsx)",
    extensions: ["ppsx"],
    mime: "application/vnd.openxmlformats-officedocument.presentationml.slideshow",
    read: reader,
    write: pptxWriter("show"),
  },
];

let installed = false;

/** Registers the three package types, once however often it is called. */
export function installPptxFiles(): void {
  if (installed) return;
  installed = true;
  for (const type of pptxFileTypes) registerFileType(type);
}
