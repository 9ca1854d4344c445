// Keeping the media of a version in the version worker, in Chromium with its real database: what the worker
// receives, what it stores, and the page doing the work itself where the worker cannot start.
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { type Deck, newDeck } from "../model/index";

const RealWorker = globalThis.Worker;
let posted: { bytes: number; kinds: string[] };
let n = 0;

type Modules = { v: typeof import("./versions"); s: typeof import("./versionStore") };

async function fresh(worker: typeof Worker | undefined): Promise<Modules> {
  (globalThis as { Worker: typeof Worker | undefined }).Worker = worker;
  vi.resetModules();
  return { v: await import("./versions"), s: await import("./versionStore") };
}

/** A worker that tells what the page posts to it. */
class WatchedWorker extends RealWorker {
  override postMessage(message: unknown, transfer?: Transferable[] | StructuredSerializeOptions): void {
    const m = message as { kind: string; chunk?: Uint8Array };
    posted.kinds.push(m.kind);
    posted.bytes += m.chunk?.byteLength ?? 0;
    super.postMessage(message, transfer as Transferable[]);
  }
}

/** A worker whose script is not there: it fails as it loads. */
class MissingWorker extends RealWorker {
  constructor(_url: string | URL, options?: WorkerOptions) {
    super("/no-such-worker.js", options);
  }
}

/** Whether the two hold the same bytes (a deep equality of megabytes is slow to run and to report). */
function same(a: Uint8Array | undefined, b: Uint8Array): boolean {
  return !!a && a.length === b.length && a.every((x, i) => x === b[i]);
}

/** A worker handed jobs it cannot do: a key the database refuses. */
class RefusedWorker extends RealWorker {
  override postMessage(message: unknown, transfer?: Transferable[] | StructuredSerializeOptions): void {
    const m = message as { kind: string };
    super.postMessage(m.kind === "keep" ? { ...m, hash: {} } : m, transfer as Transferable[]);
  }
}

function bytes(length: number, seed: number): Uint8Array {
  const out = new Uint8Array(length);
  for (let i = 0; i < length; i++) out[i] = (i * 31 + seed) & 255;
  return out;
}

/** A deck whose pictures use the given media; ids may share one byte array. */
function pictureDeck(media: Record<string, Uint8Array>): Deck {
  const deck = newDeck();
  for (const [id, data] of Object.entries(media)) {
    deck.media[id] = { id, type: "image/png", name: `${id}.png`, data };
    deck.slides[0]?.shapes.push({
      kind: "picture",
      id: `p${id}`,
      name: "Picture",
      x: 0,
      y: 0,
      w: 9,
      h: 9,
      media: id,
    } as never);
  }
  return deck;
}

beforeEach(() => {
  posted = { bytes: 0, kinds: [] };
});
afterEach(() => {
  globalThis.Worker = RealWorker;
});

describe("version media in the worker", () => {
  it("sends each distinct byte array once in pieces, stores it once, reads it back whole and never sends it again", async () => {
    const { v, s } = await fresh(WatchedWorker);
    const be = new s.VersionStore(`vw-${n++}`);
    const big = bytes(9 * 1024 * 1024 + 5, 1);
    const small = bytes(100, 2);
    const deck = pictureDeck({ a: big, b: big, c: small });
    const first = await v.addVersion(be, { deck, doc: "D", reason: "auto" });
    expect(posted.bytes).toBe(big.length + small.length);
    expect(posted.kinds.filter((k) => k === "part").length).toBe(3);
    expect(first.media.a).toBe(first.media.b);
    expect(first.bytes).toBe(v.deckJson(deck).length + big.length + small.length);
    const back = await v.readVersionDeck(be, first);
    expect(same(back.media.a?.data, big)).toBe(true);
    expect(same(back.media.c?.data, small)).toBe(true);
    // The page's own arrays stay whole: the pieces sent were copies.
    expect(big.length).toBe(9 * 1024 * 1024 + 5);

    posted = { bytes: 0, kinds: [] };
    const second = await v.addVersion(be, { deck, doc: "D", reason: "auto" });
    expect(posted.kinds).toEqual([]);
    expect(second.media).toEqual(first.media);
    expect(second.bytes).toBe(v.deckJson(deck).length);
    // Nor are the media of a version read back, as a restore does.
    const third = await v.addVersion(be, { deck: back, doc: "D", reason: "auto" });
    expect(posted.kinds).toEqual([]);
    expect(third.media).toEqual(first.media);
  });

  it.each([
    ["the same bytes in another array reuse the stored record", "same", false],
    ["other bytes under the same hash get a key of their own", "other", true],
  ])("%s", async (_, held, elsewhere) => {
    const { v, s } = await fresh(WatchedWorker);
    const be = new s.VersionStore(`vw-${n++}`);
    const data = bytes(3000, 7);
    const hash = v.mediaHash(data.slice());
    const db = await be.open();
    await db.put("media", {
      hash,
      type: "image/png",
      name: "x",
      data: held === "same" ? data.slice() : bytes(3000, 8),
    });
    const meta = await v.addVersion(be, { deck: pictureDeck({ a: data }), doc: "D", reason: "auto" });
    expect(posted.bytes).toBe(data.length);
    expect(meta.media.a).toBe(elsewhere ? `${hash}-1` : hash);
    expect(same((await v.readVersionDeck(be, meta)).media.a?.data, data)).toBe(true);
  });
});

describe("version media on the page", () => {
  it.each([
    ["without workers", undefined],
    ["when the worker fails to load", MissingWorker],
    ["when the worker fails the job", RefusedWorker],
  ])("keeps and restores the media %s", async (_, worker) => {
    const { v, s } = await fresh(worker);
    const be = new s.VersionStore(`vw-${n++}`);
    const data = bytes(5 * 1024 * 1024, 3);
    const deck = pictureDeck({ a: data });
    const meta = await v.addVersion(be, { deck, doc: "D", reason: "auto" });
    expect(meta.media.a).toBe(v.mediaHash(data.slice()));
    expect(same((await v.readVersionDeck(be, meta)).media.a?.data, data)).toBe(true);
    const again = await v.addVersion(be, { deck, doc: "D", reason: "auto" });
    expect(again.media.a).toBe(meta.media.a);
    expect((await (await be.open()).getAllKeys("media")).length).toBe(1);
  });
});
