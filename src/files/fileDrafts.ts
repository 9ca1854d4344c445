// A file opened on the desktop may have an unsaved draft, left by a window of it that never closed (its
// browser killed, the machine stopped). The draft is offered beside the file as opened, never loaded over it.
import type { EditorStore } from "../core/index";
import { fileDraft, restoreFileDraft } from "./draftGate";
import { draftRestored, fileDraftOffer } from "./fileState";

export const draftGoneMessage = "That draft is no longer there.";
export const draftUnreadableMessage = "That draft could not be shown. The file is open as it was saved.";

/** Offers the newest free draft of the open file; true when there is one. */
export async function offerFileDraft(store: EditorStore): Promise<boolean> {
  const path = store.file.path;
  if (!path) return false;
  const found = await fileDraft(path);
  // Another file opened meanwhile, or the person is already changing this one.
  if (!found || store.file.path !== path || store.file.dirty) return false;
  store.setState(fileDraftOffer, { slot: found.slot, at: found.at, path });
  return true;
}

/** Loads the offered draft in place of the file as saved; saving then goes to the file. */
export async function acceptFileDraft(store: EditorStore): Promise<void> {
  const offer = store.state(fileDraftOffer);
  store.setState(fileDraftOffer, undefined);
  if (!offer || store.file.path !== offer.path) return;
  const result = await restoreFileDraft(store, offer.slot);
  if (result === "restored") store.setState(draftRestored, false);
  else store.notify(result === "broken" ? draftUnreadableMessage : draftGoneMessage);
}

/** Leaves the draft where it is: it is offered again the next time the file opens. */
export function dismissFileDraft(store: EditorStore): void {
  store.setState(fileDraftOffer, undefined);
}
