// The presentation package entries of the file-type table: presentations (also opened from macro decks),
// templates and slide shows, all read by the deck reader and written by the deck writer in their kind, in
// the package worker where there is one. The package layer loads on the first open or save, not with the page.

import type { EditorStore } from "../core/index";
import type { Deck } from "../model/index";
import type { PackageKind } from "../ooxml/index";
import { hostBridge } from "./fileIo";
import { prepareDeckForSave, saveSteps } from "./fileState";
import { type FileType, type ReadDeck, registerFileType } from "./fileTypes";
import { installPackageProgress } from "./PackageProgressOverlay";
import { unsavedShapes, unsavedShapesMessage } from "./unsavedShapes";

/** The jobs in the package worker, loaded with the first open or save. */
const loadJobs = () => import("./packageJobs");

/** The deck and what the reader left out, which the open road shows. */
async function reader(data: Uint8Array | Blob): Promise<ReadDeck> {
  return (await loadJobs()).readPackage(data);
}

/** A writer of one package kind. */
export function pptxWriter(
  kind: PackageKind,
): (deck: Deck, store?: EditorStore) => Promise<Uint8Array | Blob> {
  // The desktop host takes the bytes themselves.
  return async (deck, store) => {
    let stepped = deck;
    if (store) for (const step of saveSteps.all()) stepped = await step.prepare(stepped, store);
    const [jobs, ready] = await Promise.all([loadJobs(), prepareDeckForSave.get()?.(stepped) ?? stepped]);
    // Nothing leaves the file without a word: what the writer cannot write is named.
    const lost = unsavedShapesMessage(unsavedShapes(ready));
    if (lost && typeof store?.notify === "function") store.notify(lost);
    return jobs.writePackage(ready, kind, hostBridge() !== undefined);
  };
}

export const pptxFileTypes: readonly FileType[] = [
  {
    id: "pptx",
    label: "Presentation (.pptx)",
    extensions: ["pptx", "pptm"],
    mime: "application/vnd.openxmlformats-officedocument.presentationml.presentation",
    native: true,
    read: reader,
    readFile: reader,
    write: pptxWriter("presentation"),
  },
  {
    id: "potx",
    label: "Template (.potx)",
    extensions: ["potx"],
    mime: "application/vnd.openxmlformats-officedocument.presentationml.template",
    read: reader,
    readFile: reader,
    write: pptxWriter("template"),
  },
  {
    id: "ppsx",
    label: "Slide show (.ppsx)",
    extensions: ["ppsx"],
    mime: "application/vnd.openxmlformats-officedocument.presentationml.slideshow",
    read: reader,
    readFile: reader,
    write: pptxWriter("show"),
  },
];

let installed = false;

/** Registers the three package types, once however often it is called. */
export function installPptxFiles(): void {
  if (installed) return;
  installed = true;
  for (const type of pptxFileTypes) registerFileType(type);
  installPackageProgress();
}
