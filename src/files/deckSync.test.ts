// The deck as the package worker receives it: each message is cloned as postMessage clones it; what the
// worker builds must be the page's deck, and records it had before must come back as the very objects.
import { freeze, produce } from "immer";
import { describe, expect, it } from "vitest";
import type { Deck } from "../model/index";
import { newBody, newDeck, newSlide } from "../model/index";
import { readPptx, writePptx } from "../ooxml/index";
import { aheadFrom, DeckMirror, DeckSender, LostRecord, type SyncedDeck } from "./deckSync";

/**
 * Small frozen deck whose titles read "Slide 1", "Slide 2" and so on, so a test can tell slides
 * apart. Its one picture has 3 bytes, far below aheadFrom, and so travels inside the deck's
 * message.
 */
function deckOf(slides: number): Deck {
  const deck = newDeck(960, 540, () => 0);
  const layout = deck.masters[0]!.layouts[1]!;
  deck.slides = Array.from({ length: slides }, (_, i) => {
    const slide = newSlide(layout);
    const title = slide.shapes[0];
    if (title?.kind === "shape") title.text = newBody([{ runs: [{ text: `Slide ${i + 1}` }] }]);
    return slide;
  });
  deck.media = { m1: { id: "m1", type: "image/png", name: "a.png", data: new Uint8Array([1, 2, 3]) } };
  return freeze(deck, true);
}

/**
 * produce copies only what changes, so the other slides remain the same objects and the sender can
 * still recognise them.
 */
const retitle = (deck: Deck, index: number, text: string) =>
  produce(deck, (d) => {
    const title = d.slides[index]?.shapes[0];
    if (title?.kind === "shape") title.text = newBody([{ runs: [{ text }] }]);
  });

/** Sends every deck in turn, as the page would, and gives what the worker built of each. */
function throughWorker(...decks: Deck[]): { built: Deck[]; sent: SyncedDeck[]; ahead: number[] } {
  // One sender and one mirror serve all the decks, since each message relies on what the earlier
  // ones left held.
  const sender = new DeckSender();
  const mirror = new DeckMirror();
  const sent: SyncedDeck[] = [];
  const ahead: number[] = [];
  const built = decks.map((d) => {
    // The clone breaks object identity, so any record found to be the same object later must have
    // come from the mirror's own store.
    const message = structuredClone(sender.encode(d));
    // Large records go in before decode, which looks up their numbers and empties that store when
    // it ends.
    for (const [n, value] of message.ahead) mirror.ahead(n, value);
    ahead.push(message.ahead.length);
    sent.push(message.synced);
    return mirror.decode(message.synced);
  });
  return { built, sent, ahead };
}

/**
 * Counts the records carried whole in the message. Those sent ahead appear as numbers and are not
 * counted here.
 */
const newRecords = (m: SyncedDeck) =>
  [...m.slides, ...m.masters, ...(m.media ?? []).map(([, it]) => it)].filter((it) => typeof it !== "number")
    .length;

describe("the deck the worker builds", () => {
  it("is the page's deck, frozen", () => {
    const deck = deckOf(3);
    const [built] = throughWorker(deck).built;
    expect(built).toEqual(deck);
    expect(Object.isFrozen(built!.slides[0])).toBe(true);
  });

  // The last column is the count of records sent whole. Adding a slide expects 0 because the same
  // slide object is pushed a second time, so its known number is simply repeated.
  it.each([
    ["the same deck again", (d: Deck) => d, 0],
    ["one slide retitled", (d: Deck) => retitle(d, 1, "Changed"), 1],
    ["a slide added", (d: Deck) => produce(d, (x) => void x.slides.push(x.slides[0]!)), 0],
    [
      "a picture added",
      (d: Deck) =>
        produce(d, (x) => {
          x.media.m2 = { id: "m2", type: "image/png", name: "b.png", data: new Uint8Array([9]) };
        }),
      1,
    ],
    ["the slides reordered", (d: Deck) => produce(d, (x) => void x.slides.reverse()), 0],
  ])("after %s holds the new deck and was sent only the new records", (_name, edit, sentNew) => {
    const deck = deckOf(3);
    const next = edit(deck);
    const { built, sent } = throughWorker(deck, next);
    expect(built[1]).toEqual(next);
    expect(newRecords(sent[1]!)).toBe(sentNew);
    // Records the page kept are the worker's same objects as before.
    for (const slide of next.slides) {
      // Found by identity: an edited slide is a new object, gives -1 and is skipped.
      const before = deck.slides.indexOf(slide);
      if (before >= 0) expect(built[1]!.slides[next.slides.indexOf(slide)]).toBe(built[0]!.slides[before]);
    }
  });

  it("lets go of a picture the deck no longer has, and takes it whole when it comes back", () => {
    const deck = deckOf(1);
    const without = produce(deck, (x) => void delete x.media.m1);
    // On the third pass the sender still knows the picture's number, but the second deck dropped
    // it from the held set, so the value is sent again.
    const { built, sent } = throughWorker(deck, without, deck);
    expect(built[1]!.media).toEqual({});
    // Undone: the page has the old record again, which the worker let go of, so it comes as itself.
    expect(sent[2]!.media?.[0]?.[1]).toMatchObject({ value: deck.media.m1 });
    expect(built[2]).toEqual(deck);
  });

  it("refuses a number it does not hold, so the page can send everything again", () => {
    const deck = deckOf(2);
    const sender = new DeckSender();
    sender.encode(deck);
    // The first message is thrown away, so this second one is all numbers, and a fresh mirror
    // fails on the first of them.
    const second = structuredClone(sender.encode(deck).synced);
    expect(() => new DeckMirror().decode(second)).toThrow(LostRecord);
  });

  it("writes, on a second save, the edit and the slides it had before", () => {
    const deck = deckOf(4);
    const next = retitle(deck, 2, "Only this one");
    const { built } = throughWorker(deck, next);
    // The first deck is written before the edited one, so that parts kept from that save would
    // show up in the second file if they were stale.
    writePptx(built[0]!);
    const second = writePptx(built[1]!);
    const read = readPptx(second).deck.slides.map((s) => {
      const t = s.shapes[0];
      return t?.kind === "shape" ? t.text?.paras[0]?.runs[0]?.text : undefined;
    });
    expect(read).toEqual(["Slide 1", "Slide 2", "Only this one", "Slide 4"]);
  });

  it("sends a large picture in a message of its own, once", () => {
    // One byte over the limit is the smallest size that goes ahead, because the sender compares
    // with a strict greater-than.
    const big = { id: "m9", type: "image/png", name: "big.png", data: new Uint8Array(aheadFrom + 1) };
    const deck = produce(deckOf(1), (x) => {
      x.media.m9 = big;
    });
    const { built, ahead } = throughWorker(deck, retitle(deck, 0, "Again"));
    expect(ahead).toEqual([1, 0]);
    expect(built[0]!.media.m9!.data).toEqual(big.data);
    expect(built[1]!.media.m9).toBe(built[0]!.media.m9);
  });

  it("holds a deck it read, so that saving it sends none of it again", () => {
    const read = deckOf(3);
    const mirror = new DeckMirror();
    // hold numbers the records downwards from -1, so they cannot collide with the page's numbers,
    // which count up from 1.
    const numbers = structuredClone(mirror.hold(read));
    // The page gets its own copy of the deck, as a message gives it.
    const page = freeze(structuredClone(read), true);
    const sender = new DeckSender();
    // The page's copy shares no objects with the worker's deck. adopt pairs the two by position
    // for slides and masters, and by key for media and kept parts.
    sender.adopt(page, numbers);
    const edited = retitle(page, 1, "Edited");
    const message = structuredClone(sender.encode(edited));
    expect(message.ahead).toEqual([]);
    // The one new record is the retitled slide; the other slides, the masters and the picture go
    // as numbers.
    expect(newRecords(message.synced)).toBe(1);
    expect(mirror.decode(message.synced)).toEqual(edited);
  });
});
