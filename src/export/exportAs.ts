// Exporting through the save road in a chosen file type, with a toast while the file is made.

import type { EditorStore } from "../core/index";
import { registeredFileTypes, savePresentation } from "../files/index";
import { endExport, startExport } from "./exportProgress";

/** The Export dialog's groups, each with its file-type ids in the order listed. */
export const exportGroups: readonly (readonly [string, readonly string[]])[] = [
  ["Presentation", ["pptx", "potx", "ppsx", "odp"]],
  ["Document", ["pdf", "html", "rtf", "txt"]],
  ["Picture", ["png", "jpeg", "pngAll", "jpegAll", "svg"]],
  ["Motion", ["gif", "webm"]],
];

export async function exportAs(store: EditorStore, id: string): Promise<void> {
  const type = registeredFileTypes().find((t) => t.id === id);
  if (!type?.write) {
    store.notify("That format is not available.");
    return;
  }
  const label = `Making ${type.label}…`;
  const job = startExport(label);
  try {
    await savePresentation(store, true, id);
  } finally {
    endExport(job);
    if (job.stopped) store.notify("Export cancelled.");
    store.emit();
  }
}
