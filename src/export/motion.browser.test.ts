/*
 * Exports small decks of flat-coloured slides as GIF, WebM, PDF and print pages in a real browser,
 * and judges them by decoding what came out. `coloured` builds the deck that the tests start from.
 * GIFs are read back through omggif for sizes, delays and centre pixels, and recordings through
 * `webmFacts`, which walks the raw bytes. The print tests share one document and its frames, so
 * the first removes its frame and the second looks at the last one it finds.
 */
import { GifReader } from "omggif";
import { describe, expect, it } from "vitest";
import { type Deck, newDeck } from "../model/index";
import { exportPdf } from "./exports";
import { exportGif, exportVideo, recordingType, slideSeconds } from "./motion";
import { printDeck } from "./print";
import { webmDuration } from "./webm";

/** Slides of one flat colour each, so frames and fades can be told apart by a pixel. */
function coloured(colors: string[], more: (i: number) => Partial<Deck["slides"][number]> = () => ({})): Deck {
  // The new deck lends its page size and first slide; that slide's other fields are copied to each
  // new one. `more(i)` is spread last, so it can replace even the background. An empty colour list
  // gives a deck without slides.
  const deck = newDeck(1280, 720);
  const base = deck.slides[0]!;
  deck.slides = colors.map((color, i) => ({
    ...base,
    id: `c${i}`,
    shapes: [],
    background: { fill: { type: "solid", color } },
    ...more(i),
  }));
  return deck;
}

/**
 * The type is checked here, so the tests that go through this helper need not repeat it.
 */
async function gifOf(deck: Deck, options: Parameters<typeof exportGif>[1]) {
  const blob = await exportGif(deck, options);
  expect(blob.type).toBe("image/gif");
  return new GifReader(new Uint8Array(await blob.arrayBuffer()));
}

/**
 * Red, green and blue at the centre of one frame. For 64 × 36 the offset is (18 × 64 + 32) × 4 =
 * 4736. The buffer starts at zero and takes only this frame, so the frame must itself cover the
 * centre.
 */
function pixel(gif: GifReader, frame: number): number[] {
  const data = new Uint8Array(gif.width * gif.height * 4);
  gif.decodeAndBlitFrameRGBA(frame, data);
  const at = (Math.floor(gif.height / 2) * gif.width + Math.floor(gif.width / 2)) * 4;
  return Array.from(data.subarray(at, at + 3));
}

describe("exportGif", () => {
  it("gives each slide a frame for its time and four 60 ms fade frames between slides", async () => {
    const deck = coloured(["#ffffff", "#ff0000", "#0000ff"]);
    const seen: string[] = [];
    const blob = await exportGif(deck, { width: 64, seconds: 2, useTimings: true }, (d, n) =>
      seen.push(`${d}/${n}`),
    );
    const gif = new GifReader(new Uint8Array(await blob.arrayBuffer()));
    // Three held frames and two gaps of four fades make 11 frames; 64 × 720 / 1280 gives the
    // height of 36. A loop count of 0 means endless.
    expect([gif.width, gif.height, gif.numFrames(), gif.loopCount()]).toEqual([64, 36, 11, 0]);
    // GIF delays count hundredths of a second: 2 s is 200 and 60 ms is 6.
    expect(Array.from({ length: 11 }, (_, i) => gif.frameInfo(i).delay)).toEqual([
      200, 6, 6, 6, 6, 200, 6, 6, 6, 6, 200,
    ]);
    // Held frames stand at 0, 5 and 10, as each later slide comes after its four fades.
    expect(pixel(gif, 0)).toEqual([255, 255, 255]);
    expect(pixel(gif, 5)).toEqual([255, 0, 0]);
    expect(pixel(gif, 10)).toEqual([0, 0, 255]);
    // The fade from white to red loses green and blue step by step.
    const greens = [1, 2, 3, 4].map((f) => pixel(gif, f)[1]!);
    // The sorted copy also equals a constant row, so the next line asks for a real drop. With the
    // new slide at i / 5 opacity, green goes through about 204, 153, 102 and 51.
    expect(greens).toEqual([...greens].sort((a, b) => b - a));
    expect(greens[0]).toBeGreaterThan(greens[3]!);
    expect(seen).toEqual(["1/3", "2/3", "3/3"]);
  });

  it.each([
    ["without a fade, one frame per slide", { fade: 0 }, {}, [500, 500, 500]],
    ["a slide's own advance time, however short", {}, { 1: 0.01 }, [500, 6, 6, 6, 6, 2, 6, 6, 6, 6, 500]],
    ["hidden slides only when asked", { hidden: true, fade: 0 }, {}, [500, 500, 500, 500]],
  ])("%s", async (_, options, advance: Record<number, number>, delays) => {
    // The fourth slide is hidden in each case, so three slides show unless the case asks for
    // hidden ones. `advance` is keyed by slide index from 0.
    const deck = coloured(["#ffffff", "#00ff00", "#0000ff", "#000000"], (i) => ({
      ...(i === 3 ? { hidden: true as const } : {}),
      ...(advance[i] !== undefined
        ? { transition: { name: "fade", duration: 0.5, advanceAfter: advance[i] } }
        : {}),
    }));
    // The case's options come last, so its `fade` or `hidden` joins or replaces the defaults.
    const gif = await gifOf(deck, { width: 32, seconds: 5, useTimings: true, ...options });
    expect(Array.from({ length: gif.numFrames() }, (_, i) => gif.frameInfo(i).delay)).toEqual(delays);
  });

  // With no slide to measure, the export falls back to a fixed size and the asked width of 64 has
  // no effect.
  it("writes a 16 × 16 GIF without frames for a deck without slides", async () => {
    const gif = await gifOf(coloured([]), { width: 64, seconds: 1, useTimings: false });
    expect([gif.width, gif.height, gif.numFrames()]).toEqual([16, 16, 0]);
  });
});

/** The doc type and the time of the last block of a WebM recording, in milliseconds. */
function webmFacts(bytes: Uint8Array): { docType: string; lastBlockMs: number; blocks: number } {
  // The read position, shared with `vint`, which moves it past what it has read.
  let at = 0;
  // Reads a variable-length integer whose length is given by the first set bit: 0x1a has it in
  // fourth place, so four bytes follow as one id. Ids keep that marker bit and sizes drop it, so a
  // size byte of 0x84 means 4. A size with all its value bits set, such as 0xff, stands for
  // unknown.
  const vint = (keepMarker: boolean) => {
    const first = bytes[at]!;
    let len = 1;
    while (len <= 8 && !(first & (0x80 >> (len - 1)))) len++;
    let value = keepMarker ? first : first & ((0x80 >> (len - 1)) - 1);
    let unknown = value === (0x80 >> (len - 1)) - 1;
    for (let i = 1; i < len; i++) {
      // Multiplying instead of shifting keeps long sizes from wrapping at 32 bits.
      value = value * 256 + bytes[at + i]!;
      if (bytes[at + i] !== 0xff) unknown = false;
    }
    at += len;
    return { value, unknown };
  };
  // EBML header, Segment, Cluster and BlockGroup are read into; their sizes may be unknown.
  const containers = new Set([0x1a45dfa3, 0x18538067, 0x1f43b675, 0xa0]);
  let docType = "";
  let clusterMs = 0;
  let lastBlockMs = 0;
  let blocks = 0;
  while (at < bytes.length - 2) {
    const id = vint(true).value;
    const size = vint(false);
    // Going on right after the header makes the children come next in the same flat loop, so a
    // container's end, and hence its size, is never needed.
    if (containers.has(id)) continue;
    const body = bytes.subarray(at, at + size.value);
    if (id === 0x4282) docType = new TextDecoder().decode(body);
    // Big-endian, and valid for the blocks that follow until the next cluster time. Ticks are
    // taken as milliseconds; the file's time scale is not read.
    if (id === 0xe7) clusterMs = body.reduce((n, b) => n * 256 + b, 0);
    // SimpleBlock or Block: track number, then the time relative to the cluster.
    if (id === 0xa3 || id === 0xa1) {
      // The two shifts extend the sign of the 16-bit time, so the bytes ff fe give −2, not 65534.
      // The track number is taken to fill one byte.
      const rel = (((body[1]! << 8) | body[2]!) << 16) >> 16;
      lastBlockMs = Math.max(lastBlockMs, clusterMs + rel);
      blocks++;
    }
    at += size.value;
  }
  return { docType, lastBlockMs, blocks };
}

describe("exportVideo", () => {
  it("takes a slide's time as at least half a second", () => {
    const deck = coloured(["#ffffff"], () => ({
      transition: { name: "fade", duration: 0.5, advanceAfter: 0.2 },
    }));
    // `slideSeconds` hands back the time as set; the half-second floor is applied by `exportVideo`
    // when it adds up its spans.
    expect(slideSeconds(deck, 0, { width: 1, seconds: 5, useTimings: true })).toBe(0.2);
    expect(slideSeconds(deck, 0, { width: 1, seconds: 5, useTimings: false })).toBe(5);
  });

  it.skipIf(!recordingType()?.startsWith("video/webm"))(
    "records the slides in real time as a WebM video of their total duration",
    async () => {
      // Only the middle slide has a time of its own; the others fall back to `seconds`.
      const deck = coloured(["#ffffff", "#ff0000", "#0000ff"], (i) =>
        i === 1 ? { transition: { name: "fade", duration: 0.5, advanceAfter: 0.2 } } : {},
      );
      const seen: number[] = [];
      const blob = await exportVideo(deck, { width: 320, seconds: 0.6, useTimings: true, fade: 0.2 }, (d) =>
        seen.push(d),
      );
      expect(blob.type).toBe("video/webm");
      const bytes = new Uint8Array(await blob.arrayBuffer());
      expect(Array.from(bytes.subarray(0, 4))).toEqual([0x1a, 0x45, 0xdf, 0xa3]);
      const facts = webmFacts(bytes);
      expect(facts.docType).toBe("webm");
      // Far below the 51 frames that 1.7 s at 30 per second would give, which leaves room for a
      // slow machine.
      expect(facts.blocks).toBeGreaterThan(10);
      // 0.6 + 0.5 (the short slide's floor) + 0.6 seconds.
      expect(facts.lastBlockMs).toBeGreaterThan(1300);
      expect(facts.lastBlockMs).toBeLessThan(2300);
      // The recorder leaves the length out; the export states it, so players can show it and seek.
      expect(webmDuration(bytes)).toBeGreaterThan(1650);
      // The stated length is the played time capped at the total, and the loop ends only once the
      // total is reached, so 1700 ms is expected whatever the last block's time.
      expect(webmDuration(bytes)).toBeLessThan(1800);
      // Progress counts tenths of a second, here out of 17.
      expect(seen.at(-1)).toBeGreaterThan(12);
    },
    20000,
  );
});

describe("PDF text outside the standard fonts", () => {
  it("draws a Greek or Cyrillic notes line as a picture instead of question marks", async () => {
    const deck = coloured(["#ffffff"], () => ({
      notes: {
        paras: [{ runs: [{ text: "Plain words" }] }, { runs: [{ text: "Καλημέρα κόσμε — Привет" }] }],
      },
    }));
    // One character per byte, so that text patterns can search the binary file.
    const text = Array.from(await exportPdf(deck, { kind: "notes", dpi: 96 }), (b) =>
      String.fromCharCode(b),
    ).join("");
    // The slide's picture and the one line's picture; the plain line stays text.
    expect(text.match(/\/Subtype \/Image/g)).toHaveLength(2);
    expect(text).toContain("(Plain words) Tj");
    expect(text).not.toContain("(???");
    // The picture must be drawn on a page, not just stored in the file.
    expect(text).toMatch(/\/Im1 Do Q/);
  });
});

describe("printDeck", () => {
  it("prints the laid-out pages from a hidden frame, each slide a picture file", async () => {
    const deck = coloured(["#ffffff", "#ff0000", "#0000ff"]);
    // Characters with a meaning in markup must come back in the title unchanged, neither read as
    // tags nor escaped twice.
    deck.props.title = "Q&A <draft>";
    let printed: Window | undefined;
    await printDeck(deck, { kind: "handouts", perPage: 3 }, (w) => {
      printed = w;
    });
    const frame = document.querySelector<HTMLIFrameElement>("iframe.print-frame");
    expect(frame?.getAttribute("aria-hidden")).toBe("true");
    expect(printed).toBe(frame?.contentWindow);
    const doc = frame!.contentDocument!;
    expect(doc.title).toBe("Q&A <draft>");
    expect(doc.querySelectorAll(".page")).toHaveLength(1);
    const pictures = Array.from(doc.images);
    expect(pictures.map((i) => i.src.slice(0, 5))).toEqual(["blob:", "blob:", "blob:"]);
    expect(pictures.every((i) => i.naturalWidth === 2048)).toBe(true);
    // Three per page: six writing rules beside each slide.
    expect(doc.querySelectorAll('.page > div[style*="border-top"]')).toHaveLength(18);
    // Removed so that later frame lookups do not find it.
    frame!.remove();
  });

  it("prints an outline with its text as text", async () => {
    const deck = coloured(["#ffffff"]);
    await printDeck(deck, { kind: "outline" }, () => undefined);
    const frames = document.querySelectorAll<HTMLIFrameElement>("iframe.print-frame");
    const doc = frames[frames.length - 1]!.contentDocument!;
    // The slide has no shapes and so no title, which brings the fallback text; the two spaces
    // after the number must outlast the wrapping.
    expect(doc.body.textContent).toContain("1  Untitled slide");
    expect(doc.images).toHaveLength(0);
  });
});
