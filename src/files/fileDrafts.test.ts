/*
 * Runs the offer of a leftover draft against an in-memory IndexedDB. One process plays several
 * pages: drafts.ts keeps the page's slot in module state, so resetting that state stands for a
 * relaunch while the stored records stay. Cases that need a draft leave one through a first store,
 * then open the file in a second store and offer, accept or dismiss it.
 */
import "fake-indexeddb/auto";
import { beforeEach, describe, expect, it } from "vitest";
import { EditorStore, manualScheduler } from "../core/index";
import { newDeck } from "../model/index";
import { getDraft, putDraft, resetDraftPage, writeDraftNow } from "./drafts";
import { acceptFileDraft, dismissFileDraft, draftGoneMessage, offerFileDraft } from "./fileDrafts";
import { setFilePlatform, setHostBridge } from "./fileIo";
import { draftRestored, fileDraftOffer } from "./fileState";

const path = "/home/ann/plan.pptx";

/** A window that opened the file at the path. */
function opened(at = path): EditorStore {
  // The draft's time is read from this scheduler's clock, hence the 5000 expected in the offer.
  const store = new EditorStore(newDeck(), { scheduler: manualScheduler(5000) });
  store.load(newDeck(), "plan", at);
  return store;
}

/** A window of the file that changed it and was never closed: its draft stays behind. */
async function leftDraft(at = path, title = "edited"): Promise<void> {
  const store = opened(at);
  // The change marks the file dirty; a clean deck with no typed text would store nothing.
  store.change("Edit", () => {
    store.deck.props.title = title;
  });
  await writeDraftNow(store);
  // A new page, as after a relaunch.
  await getDraft();
  // fileDraft skips the page's own slot, so the draft just written is found only once that slot is
  // forgotten.
  resetDraftPage();
}

beforeEach(async () => {
  setHostBridge(undefined);
  setFilePlatform({ confirm: () => true });
  // Removal comes before the reset because it looks up the slot that the reset forgets.
  await putDraft(null);
  resetDraftPage();
});

describe("the draft of a file opened on the desktop", () => {
  it("is offered, and restored keeps the file's path so that saving goes back to it", async () => {
    await leftDraft();
    const store = opened();
    expect(await offerFileDraft(store)).toBe(true);
    expect(store.state(fileDraftOffer)).toMatchObject({ path, at: 5000 });
    expect(store.deck.props.title).not.toBe("edited");
    await acceptFileDraft(store);
    expect(store.deck.props.title).toBe("edited");
    expect(store.file).toMatchObject({ name: "plan", path, dirty: true });
    expect(store.state(fileDraftOffer)).toBeUndefined();
    // Loading a restored draft sets this to true, so accepting must turn it off afterwards.
    expect(store.state(draftRestored)).toBe(false);
  });

  it.each<[string, () => EditorStore]>([
    ["another file", () => opened("/home/ann/other.pptx")],
    ["a deck without a path", () => new EditorStore(newDeck())],
    [
      "a file already being changed",
      () => {
        const s = opened();
        s.change("Edit", () => {
          s.deck.props.title = "mine";
        });
        return s;
      },
    ],
  ])("is not offered for %s", async (_, make) => {
    await leftDraft();
    const store = make();
    expect(await offerFileDraft(store)).toBe(false);
    expect(store.state(fileDraftOffer)).toBeUndefined();
  });

  it("is not offered when there is none", async () => {
    expect(await offerFileDraft(opened())).toBe(false);
  });

  it("put aside stays for the next time the file opens", async () => {
    await leftDraft();
    const store = opened();
    await offerFileDraft(store);
    dismissFileDraft(store);
    expect(store.state(fileDraftOffer)).toBeUndefined();
    await getDraft();
    resetDraftPage();
    expect(await offerFileDraft(opened())).toBe(true);
  });

  it("gone before it is restored leaves the file as it is and says so", async () => {
    await leftDraft();
    const store = opened();
    await offerFileDraft(store);
    const before = store.deck;
    // After the reset no slot is set, so without page locks the removal falls back to "main",
    // where leftDraft wrote.
    await putDraft(null);
    await acceptFileDraft(store);
    expect(store.deck).toBe(before);
    expect(store.toast).toBe(draftGoneMessage);
  });
});
