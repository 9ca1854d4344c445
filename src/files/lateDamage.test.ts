// The worker's read posts the deck before the checksums of its large media are compared, then what was
// damaged; the page drops those items from the deck it opened, unless another deck came since.
import { describe, expect, it } from "vitest";
import { EditorStore } from "../core/index";
import { type Deck, newDeck } from "../model/index";
import { readWarnings } from "../ooxml/index";
import { damagedPictureDeck } from "../ooxml/testing/damagedMedia";
import { DeckMirror, DeckSender } from "./deckSync";
import { lossyOriginal, openLosses } from "./fileState";
import { dropLateDamage, type FoundDamaged, type OpenedAs } from "./lateDamage";
import type { JobReply } from "./packageJobs";
import { drawable, readForPage } from "./workerRead";

/**
 * 204,800 bytes: large enough that the read posts each picture as a `readItem` of its own and
 * leaves its checksum for the closing `checked` reply.
 */
const big = 200 * 1024;
const picture1 = readWarnings.damaged("ppt/media/image1.png");

function workerRead(bytes: Uint8Array): JobReply[] {
  const replies: JobReply[] = [];
  // 7 is the job's id, which each reply has to carry back. The new mirror holds nothing from an
  // earlier read.
  readForPage(7, bytes, new DeckMirror(), (r) => replies.push(r));
  return replies;
}

/** The deck as the page puts it together from the replies. */
function pageDeck(replies: JobReply[]): Deck {
  const read = replies.find((r) => r.kind === "read");
  if (read?.kind !== "read") throw new Error("no read");
  const deck = read.read.deck;
  // The items are posted ahead of the deck, so they are put in once the `read` reply is found.
  // This fills the deck inside that reply, not a copy of it.
  for (const r of replies)
    if (r.kind === "readItem" && r.key === "media") deck.media[r.name] = r.value as never;
  return deck;
}

describe("the worker's read", () => {
  it.each<[string, number[], string[]]>([
    ["an intact deck", [], []],
    ["a damaged picture", [0], ["m1_png"]],
  ])("%s: the deck first, with every picture, then what was damaged", (_label, damaged, found) => {
    const replies = workerRead(damagedPictureDeck([big, big], damaged));
    const kinds = replies.map((r) => r.kind).filter((k) => k !== "progress");
    // Progress replies are left out above, as how many come is not the point. The order is: both
    // pictures, then the deck, and `checked` at the end.
    expect(kinds).toEqual(["readItem", "readItem", "read", "checked"]);
    const read = replies.find((r) => r.kind === "read");
    // Empty even for the damaged file, since the loss is told only by `checked`. The `&&` narrows
    // the type and also fails the test when the reply is missing: `undefined` or `false` does not
    // equal an empty list.
    expect(read?.kind === "read" && read.read.warnings).toEqual([]);
    expect(Object.keys(pageDeck(replies).media).sort()).toEqual(["m1_png", "m2_png"]);
    const last = replies.at(-1);
    expect(last?.kind === "checked" && last.damage.media).toEqual(found);
    expect(last?.kind === "checked" && last.damage.warnings).toEqual(found.length ? [picture1] : []);
    expect(replies.every((r) => r.id === 7)).toBe(true);
  });
});

describe("the worker's large records", () => {
  it("reach the page as copies moved there, while the worker keeps its own for the next save", () => {
    const mirror = new DeckMirror();
    const replies: JobReply[] = [];
    readForPage(7, damagedPictureDeck([big, big], []), mirror, (reply, transfer = []) => {
      // as posting does: the transferred buffers leave the sender
      replies.push(structuredClone(reply, { transfer }));
      // Runs after the clone above has taken the transferred buffer, so the view left on the
      // worker's side reads 0 bytes. Looked at before the push, it would still show all 204,800.
      if (reply.kind === "readItem") {
        expect(transfer).toHaveLength(1);
        expect((reply.value as { data: Uint8Array }).data.byteLength).toBe(0);
      } else expect(transfer).toEqual([]);
    });
    const deck = pageDeck(replies);
    const read = replies.find((r) => r.kind === "read");
    if (read?.kind !== "read") throw new Error("no read");
    const sender = new DeckSender();
    // Adopting comes before encoding: the numbers from the read tell the sender which records the
    // worker already holds. That is why `ahead` is empty below and no picture is sent back.
    sender.adopt(deck, read.numbers);
    // The next save names the pictures by number, and the worker's own are whole.
    const { synced, ahead } = sender.encode(deck);
    expect(ahead).toEqual([]);
    const kept = mirror.decode(synced);
    for (const id of ["m1_png", "m2_png"]) {
      expect(deck.media[id]!.data.byteLength).toBe(big);
      expect(kept.media[id]!.data).toEqual(deck.media[id]!.data);
      // Equal bytes in separate buffers: the worker's copy does not depend on the one the page
      // holds.
      expect(kept.media[id]!.data.buffer).not.toBe(deck.media[id]!.data.buffer);
    }
  });
});

describe("the worker's pictures too large to show", () => {
  /** Three pictures, the third past the budget of what is shown. */
  const limits = { pictures: 2 * big + 1000 };
  // Reads under `limits` and passes each reply through a transferring clone, as posting would. Two
  // pictures take 409,600 of the 410,600 bytes allowed; a third would bring the sum to 614,400, so
  // it is the one marked `unshown`.
  const posted = (file: Uint8Array, mirror: DeckMirror) => {
    const replies: JobReply[] = [];
    readForPage(
      7,
      file,
      mirror,
      (reply, transfer = []) => replies.push(structuredClone(reply, { transfer })),
      limits,
    );
    return { replies };
  };

  it("move to the page whole, are not kept by the worker, and go back with the next save", () => {
    const mirror = new DeckMirror();
    const { replies } = posted(damagedPictureDeck([big, big, big], []), mirror);
    const deck = pageDeck(replies);
    expect(deck.media.m3_png).toMatchObject({ unshown: true });
    expect(deck.media.m3_png!.data.byteLength).toBe(big);
    const read = replies.find((r) => r.kind === "read");
    if (read?.kind !== "read") throw new Error("no read");
    // The third picture gets no number, as the worker holds no copy of it. The sender therefore
    // has to put it in `ahead` when it encodes.
    expect(read.numbers.media.map(([id]) => id)).toEqual(["m1_png", "m2_png"]);
    const sender = new DeckSender();
    sender.adopt(deck, read.numbers);
    const { synced, ahead } = sender.encode(deck);
    expect(ahead.map(([, v]) => (v as { id: string }).id)).toEqual(["m3_png"]);
    // Records sent ahead must reach the mirror before `decode`, which looks them up by number.
    // They are cloned without a transfer, so the page's bytes stay whole for the comparison below.
    for (const [n, value] of ahead) mirror.ahead(n, structuredClone(value));
    const saved = mirror.decode(synced);
    expect(saved.media.m3_png!.data).toEqual(deck.media.m3_png!.data);
  });

  it("have their checksums compared before they leave", () => {
    // Index 2 damages the third picture, the one the worker gives away. Its checksum has to be
    // compared while the bytes are still there, yet the result is told in the last reply as for
    // the others.
    const { replies } = posted(damagedPictureDeck([big, big, big], [2]), new DeckMirror());
    const checked = replies.at(-1);
    expect(checked?.kind === "checked" && checked.damage.media).toEqual(["m3_png"]);
  });
});

describe("late damage on the page", () => {
  const damage: FoundDamaged = { media: ["m1_png"], parts: [], warnings: [picture1] };
  const as: OpenedAs = { name: "Pictures.pptx", path: "/d/Pictures.pptx", keep: true, lossy: false };

  // Much the state `openBytes` leaves after a read without warnings: the deck is loaded under its
  // name and path, and the same object is kept to hand to `dropLateDamage` later.
  function opened(): { store: EditorStore; deck: Deck } {
    const deck = pageDeck(workerRead(damagedPictureDeck([big, big], [0])));
    const store = new EditorStore();
    store.load(deck, as.name, as.path);
    return { store, deck };
  }

  it("drops the damaged item, names the deck recovered and tells the loss", () => {
    const { store, deck } = opened();
    const shape = store.deck.slides[0]!.shapes.find((s) => "media" in s && s.media === "m1_png");
    expect(shape).toBeDefined();
    expect(dropLateDamage(store, deck, damage, as)).toBe(true);
    expect(Object.keys(store.deck.media)).toEqual(["m2_png"]);
    // the shape stays, pointing at a picture that is not there: drawn as a missing picture
    expect(store.deck.slides[0]!.shapes.filter((s) => s.kind === "picture")).toHaveLength(2);
    expect(store.file.name).toBe("Pictures (recovered)");
    // Without a path the next save cannot go straight over the original, which may still hold more
    // than this deck does. Where it came from is kept in `lossyOriginal`, checked below.
    expect(store.file.path).toBeUndefined();
    expect(store.file.dirty).toBe(false);
    // An undo step here would let the damaged picture be brought back.
    expect(store.canUndo()).toBe(false);
    expect(store.state(openLosses)).toEqual([picture1]);
    expect(store.state(lossyOriginal)).toEqual({ name: as.name, path: as.path, handle: undefined });
  });

  it("keeps the name of a deck that opened with losses already, adding the new warning once", () => {
    const { store, deck } = opened();
    // Loads the deck again as the lossy branch of `openBytes` does, with the recovered name and no
    // path, so the late damage comes on top of a loss already told.
    store.load(deck, "Pictures (recovered)");
    store.setState(openLosses, ["A layout could not be read (x)."]);
    expect(dropLateDamage(store, deck, damage, { ...as, lossy: true })).toBe(true);
    expect(store.file.name).toBe("Pictures (recovered)");
    expect(store.state(openLosses)).toEqual(["A layout could not be read (x).", picture1]);
  });

  it.each<[string, (store: EditorStore, deck: Deck) => void]>([
    [
      "another deck opened since",
      (store) => {
        // This deck has an intact `m1_png` of its own, so going by the id alone would drop a good
        // picture.
        const other = pageDeck(workerRead(damagedPictureDeck([big, big], [])));
        store.load(other, "Other.pptx");
      },
    ],
    [
      "the item replaced since",
      (store) => store.direct((d) => void (d.media.m1_png = { ...d.media.m1_png! })),
    ],
  ])("does nothing with %s", (_label, meanwhile) => {
    const { store, deck } = opened();
    // In the second case the new item is a spread copy with the same id and bytes. It differs only
    // in being another object, and that is enough for it to be left alone.
    meanwhile(store, deck);
    // Taken after the change, so `toBe` below shows that the call left this very deck in place and
    // did not swap in an equal one.
    const before = store.deck;
    const name = store.file.name;
    expect(dropLateDamage(store, deck, damage, as)).toBe(false);
    expect(store.deck).toBe(before);
    expect(store.file.name).toBe(name);
    expect(store.state(openLosses)).toEqual([]);
  });
});

describe("the first slide's deck", () => {
  it("goes to the page without the pictures too large to show, which are never drawn", () => {
    const deck = newDeck();
    const item = (id: string, unshown: boolean) => ({
      id,
      type: "image/png",
      name: `${id}.png`,
      data: new Uint8Array(8),
      ...(unshown ? { unshown: true as const } : {}),
    });
    deck.media = { a: item("a", false), b: item("b", true) };
    expect(Object.keys(drawable(deck).media)).toEqual(["a"]);
    // The item is missing only from what `drawable` returns; the deck passed in keeps it, as a
    // save still needs it.
    expect(deck.media.b).toBeDefined();
    const plain = { ...deck, media: { a: item("a", false) } };
    // With nothing to leave out, the same deck object comes back and no copy is made.
    expect(drawable(plain)).toBe(plain);
  });
});
