/*
 * Checks how media shapes are timed, addressed, drawn and played. Timing, posters and player
 * markup are tested on shapes built by a small factory, drawn into an SVG where markup matters.
 * Playback runs the real wiring against a fake player whose clock moves only when a test moves it,
 * so each step has an exact result. The preview id and the media addresses are module state shared
 * by all tests, so they are reset after each one.
 */
import { afterEach, describe, expect, it } from "vitest";
import { EditorStore } from "../core/index";
import type { MediaShape } from "../model/index";
import { type Deck, newDeck } from "../model/index";
import { bindMediaElement, findMediaElement, playMedia, toggleMedia } from "./mediaPlayback";
import { PlayBadge, renderMediaPoster } from "./mediaPoster";
import { mediaPreview } from "./mediaPreview";
import { renderMedia } from "./mediaRenderer";
import { mediaShapes } from "./mediaShapes";
import { mediaVolume, shapeVolume, trimWindow } from "./mediaTiming";
import { getMediaUrl, installMediaUrlRelease, releaseDeckMediaUrls, releaseMediaUrls } from "./mediaUrl";
import { renderShape } from "./renderShape";
import { defsFor, draw, options, testContext } from "./testing/testKit";

/**
 * The defaults matter to the assertions below: the id v1 appears in selectors, m1 must be a key of
 * the deck's media for a player to be drawn, and the 200 by 100 size fixes the poster coordinates.
 */
function clip(extra: Partial<MediaShape> = {}): MediaShape {
  return {
    id: "v1",
    kind: "media",
    name: "Clip",
    x: 0,
    y: 0,
    w: 200,
    h: 100,
    mediaType: "video",
    media: "m1",
    ...extra,
  };
}

/**
 * Each key serves as both the media id and the file name. Every item is typed as video, even those
 * used as posters.
 */
function deckWith(items: Record<string, Uint8Array>): Deck {
  const deck = newDeck();
  for (const [id, data] of Object.entries(items))
    deck.media[id] = { id, type: "video/mp4", name: `${id}.mp4`, data };
  return deck;
}

/** A player stand-in with the fields and events the wiring uses. */
class FakePlayer extends EventTarget {
  duration = 20;
  currentTime = 0;
  paused = true;
  muted = false;
  volume = 1;
  /**
   * While this is null the wiring finds no seek bar and skips moving it; a test that needs one
   * puts in an object with a querySelector.
   */
  parentElement: { querySelector: () => { value: string } | null } | null = null;
  plays = 0;
  play() {
    this.plays++;
    // The flag changes before the event goes out, as listeners may read it. Dispatching is
    // synchronous, so a test can assert right after the call.
    this.paused = false;
    this.dispatchEvent(new Event("play"));
    return Promise.resolve();
  }
  pause() {
    this.paused = true;
    this.dispatchEvent(new Event("pause"));
  }
  /**
   * Stands in for playback progress: sets the clock and fires the event on which the wiring tests
   * for the window's end.
   */
  at(t: number) {
    this.currentTime = t;
    this.dispatchEvent(new Event("timeupdate"));
  }
}
const asMedia = (p: FakePlayer) => p as unknown as HTMLMediaElement;

// Without this, a preview id left at v1 would make a later test in edit mode draw a live player.
afterEach(() => {
  mediaPreview.id = null;
  releaseMediaUrls();
});

describe("trimWindow and volume", () => {
  // The columns are the trim, the clip's duration and the expected window. An end at or below the
  // start is read as no end at all, and a NaN duration, as before the metadata is in, gives an
  // open window.
  it.each<[string, MediaShape["trim"], number, [number, number]]>([
    ["no trim", undefined, 20, [0, 20]],
    ["an end of 0 as the clip's end", { start: 2, end: 0 }, 20, [2, 20]],
    ["an end before the start as the clip's end", { start: 5, end: 3 }, 20, [5, 20]],
    ["a negative start as 0", { start: -4, end: 8 }, 20, [0, 8]],
    ["an end past the clip as its duration", { start: 1, end: 99 }, 20, [1, 20]],
    ["an unknown duration as infinite", { start: 1, end: 0 }, Number.NaN, [1, Number.POSITIVE_INFINITY]],
  ])("reads %s", (_, trim, duration, window) => {
    const w = trimWindow(clip(trim ? { trim } : {}), { duration });
    expect([w.start, w.end]).toEqual(window);
  });

  // Halfway through a 2 second fade in, a volume of 0.8 gives 0.4. With 2 of 20 seconds left of a
  // 4 second fade out, it is 0.5. An infinite duration has no end to fade towards, so the volume
  // stays 1, and a time before the window's start is silent.
  it.each<[Partial<MediaShape>, number, number, number]>([
    [{ fadeIn: 2, volume: 0.8 }, 20, 1, 0.4],
    [{ fadeOut: 4 }, 20, 18, 0.5],
    [{ fadeOut: 4 }, Number.POSITIVE_INFINITY, 18, 1],
    [{ fadeIn: 2, trim: { start: 10, end: 0 } }, 20, 9, 0],
    [{ volume: 3 }, 20, 5, 1],
  ])("fades %j at t = %d of %d", (extra, duration, t, v) => {
    expect(mediaVolume(clip(extra), { duration, currentTime: t })).toBeCloseTo(v, 6);
  });

  // A missing volume means full volume, and a negative one is raised to 0.
  it("clamps the shape volume", () => {
    expect([shapeVolume({}), shapeVolume({ volume: -1 }), shapeVolume({ volume: 0.3 })]).toEqual([1, 0, 0.3]);
  });
});

describe("getMediaUrl", () => {
  it("keeps one address per byte array until the bytes change", () => {
    const deck = deckWith({ m1: new Uint8Array([1, 2, 3]) });
    const a = getMediaUrl(deck, "m1");
    expect(a).toMatch(/^blob:/);
    expect(getMediaUrl(deck, "m1")).toBe(a);
    // The bytes are equal but the array is new, so the address must change: identity counts, not
    // content.
    deck.media.m1!.data = new Uint8Array([1, 2, 3]);
    expect(getMediaUrl(deck, "m1")).not.toBe(a);
    expect(getMediaUrl(deck, "nope")).toBeUndefined();
    expect(getMediaUrl(deck, undefined)).toBeUndefined();
  });

  // Both decks use the id m1 with three bytes, so a cache keyed by id and length would hand the
  // second deck the first one's address.
  it("never shows another deck's picture under the same id and length", async () => {
    const one = deckWith({ m1: new Uint8Array([1, 1, 1]) });
    const two = deckWith({ m1: new Uint8Array([9, 9, 9]) });
    const a = getMediaUrl(one, "m1")!;
    const b = getMediaUrl(two, "m1")!;
    expect(a).not.toBe(b);
    const bytes = async (url: string) => [...new Uint8Array(await (await fetch(url)).arrayBuffer())];
    expect(await bytes(b)).toEqual([9, 9, 9]);
  });

  it("releases the addresses of an unloaded deck and keeps the loaded deck's", async () => {
    const old = deckWith({ m1: new Uint8Array([1]) });
    const loaded = deckWith({ m2: new Uint8Array([2]) });
    const oldUrl = getMediaUrl(old, "m1")!;
    const keptUrl = getMediaUrl(loaded, "m2")!;
    // The argument is the deck to keep. Fetching a revoked blob address rejects, which is how the
    // release is observed.
    releaseMediaUrls(loaded);
    await expect(fetch(oldUrl)).rejects.toThrow();
    expect(getMediaUrl(loaded, "m2")).toBe(keptUrl);
    // This call does the opposite: it drops the addresses of the deck it is given, so the next
    // request makes a new one.
    releaseDeckMediaUrls(loaded);
    expect(getMediaUrl(loaded, "m2")).not.toBe(keptUrl);
  });

  it("releases on every load of the store once installed", async () => {
    const first = deckWith({ m1: new Uint8Array([1]) });
    const store = new EditorStore(first);
    // Must come before the load, since the release is triggered by the store loading a deck. The
    // second deck repeats the id and the byte, so only a real release makes the old address fail.
    installMediaUrlRelease(store);
    const url = getMediaUrl(store.deck, "m1")!;
    store.load(deckWith({ m1: new Uint8Array([1]) }), "Other.pptx");
    await expect(fetch(url)).rejects.toThrow();
    expect(getMediaUrl(store.deck, "m1")).not.toBe(url);
  });
});

describe("poster", () => {
  it("draws a video without poster as the film glyph raised above a badge in the editor", () => {
    const el = draw(
      <svg role="img" aria-label="test">
        {renderMediaPoster(clip(), newDeck(), true)}
      </svg>,
    );
    expect(el.querySelector("rect")!.getAttribute("fill")).toBe("#1c1310");
    // With the badge the glyph sits at y 27, and without it, below, at 35: it moves up by 8 to
    // make room. The badge's centre at y 65 lies 15 under the middle of the 100 high shape.
    expect(el.querySelector("path")!.getAttribute("transform")).toBe("translate(85 27) scale(1.25)");
    const badge = el.querySelector("[data-play-badge] circle")!;
    expect([badge.getAttribute("cx"), badge.getAttribute("cy"), badge.getAttribute("r")]).toEqual([
      "100",
      "65",
      "18.2",
    ]);
    const thumb = draw(
      <svg role="img" aria-label="test">
        {renderMediaPoster(clip(), newDeck(), false)}
      </svg>,
    );
    expect(thumb.querySelector("[data-play-badge]")).toBeNull();
    expect(thumb.querySelector("path")!.getAttribute("transform")).toBe("translate(85 35) scale(1.25)");
  });

  // The radii fit 14% of the shorter side, held between 10 and 28: a side of 40 would give 5.6 and
  // gets 10, 300 would give 42 and gets 28, and 100 gives 14.
  it.each([
    [40, 40, "10"],
    [400, 300, "28"],
    [100, 100, "14"],
  ])("sizes the badge of a %i × %i poster to radius %s", (w, h, r) => {
    expect(
      draw(
        <svg role="img" aria-label="test">
          {PlayBadge(w, h)}
        </svg>,
      )
        .querySelector("circle")!
        .getAttribute("r"),
    ).toBe(r);
  });

  it("draws a poster cut to fill, and audio as a rounded note block without badge", () => {
    const deck = deckWith({ m1: new Uint8Array([1]), p1: new Uint8Array([2]) });
    const poster = draw(
      <svg role="img" aria-label="test">
        {renderMediaPoster(clip({ poster: "p1" }), deck, false)}
      </svg>,
    ).querySelector("image")!;
    // In SVG, slice scales the picture until it covers the whole box and crops what sticks out,
    // keeping it centred.
    expect(poster.getAttribute("preserveAspectRatio")).toBe("xMidYMid slice");
    // A poster is set and the badge is asked for, yet audio must show neither.
    const audio = draw(
      <svg role="img" aria-label="test">
        {renderMediaPoster(clip({ mediaType: "audio", poster: "p1" }), deck, true)}
      </svg>,
    );
    expect(audio.querySelector("image")).toBeNull();
    expect(audio.querySelector("rect")!.getAttribute("rx")).toBe("18");
    expect(audio.querySelector("[data-play-badge]")).toBeNull();
  });
});

describe("renderMedia", () => {
  const deck = deckWith({ m1: new Uint8Array([1]) });
  const ctx = testContext(deck);

  // The columns are the mode, the previewed shape's id and whether a player is expected. In edit
  // mode the clip plays only while its own id is the previewed one; the show needs no preview.
  it.each([
    ["thumb", null, false],
    ["print", null, false],
    ["edit", null, false],
    ["edit", "v1", true],
    ["show", null, true],
  ] as const)("in %s mode with the preview on %s draws a live player: %s", (mode, preview, live) => {
    mediaPreview.id = preview;
    const el = draw(
      <svg role="img" aria-label="test">
        {renderShape(clip(), ctx, defsFor(), options({ mode }))}
      </svg>,
    );
    expect(el.querySelector("[data-media-el]") !== null).toBe(live);
  });

  it("marks the block, player and bar for the show and the media commands", () => {
    const el = draw(
      <svg role="img" aria-label="test">
        {renderMedia(clip(), ctx, defsFor(), options({ mode: "show" }))}
      </svg>,
    );
    const block = el.querySelector('[data-media="v1"]')!;
    expect([block.getAttribute("class"), block.getAttribute("data-playing")]).toEqual(["show-media", ""]);
    const video = block.querySelector("video")!;
    expect([
      video.getAttribute("data-media-el"),
      video.getAttribute("preload"),
      video.hasAttribute("playsinline"),
    ]).toEqual(["v1", "auto", true]);
    expect(
      block.querySelector('[data-media-bar="v1"] [data-media-act="toggle"]')!.getAttribute("aria-label"),
    ).toBe("Play or pause");
    // The range of 0 to 1000 must agree with bindMediaElement, which finds the bar by this same
    // attribute and writes the played share of the window times 1000.
    const seek = block.querySelector('[data-media-act="seek"]')!;
    expect([seek.getAttribute("min"), seek.getAttribute("max"), seek.getAttribute("aria-label")]).toEqual([
      "0",
      "1000",
      "Position",
    ]);
    const audio = draw(
      <svg role="img" aria-label="test">
        {renderMedia(clip({ mediaType: "audio" }), ctx, defsFor(), options({ mode: "show" }))}
      </svg>,
    );
    expect(audio.querySelector("[data-media]")!.getAttribute("class")).toBe("show-media audio");
    expect(audio.querySelector("audio")).not.toBeNull();
  });

  it("finds a player by its shape id without putting the id into a selector", () => {
    // The quote and bracket would end an attribute selector early and change what it matches, so
    // findMediaElement has to compare attribute values instead.
    const odd = 'v"] , *[x="';
    const el = draw(
      <svg role="img" aria-label="test">
        {renderMedia(clip({ id: odd }), ctx, defsFor(), options({ mode: "show" }))}
      </svg>,
    );
    expect(findMediaElement(el, odd)?.tagName.toLowerCase()).toBe("video");
    expect(findMediaElement(el, "v1")).toBeNull();
  });

  // The id is not in the deck, so even the show mode, which otherwise draws a player, must do
  // without one.
  it("draws the poster when the clip's bytes are missing", () => {
    const el = draw(
      <svg role="img" aria-label="test">
        {renderMedia(clip({ media: "gone" }), ctx, defsFor(), options({ mode: "show" }))}
      </svg>,
    );
    expect(el.querySelector("[data-media-el]")).toBeNull();
  });
});

describe("mediaShapes", () => {
  it("lists a slide's clips, those in groups included, and none without a slide", () => {
    const slide = newDeck().slides[0]!;
    const inner = clip({ id: "v2" });
    slide.shapes.push(clip(), {
      id: "g",
      kind: "group",
      name: "G",
      x: 0,
      y: 0,
      w: 1,
      h: 1,
      children: [inner],
    });
    // The group's child follows the clip pushed before the group, so the order is that of the
    // slide's shapes with groups opened in place.
    expect(mediaShapes(slide).map((s) => s.id)).toEqual(["v1", "v2"]);
    expect(mediaShapes(undefined)).toEqual([]);
  });
});

describe("bindMediaElement", () => {
  it("loops inside the window, or pauses and reports the end and rewinds", () => {
    const looping = new FakePlayer();
    bindMediaElement(asMedia(looping), clip({ loop: true, trim: { start: 2, end: 10 } }));
    looping.play();
    // The end counts as reached 0.03 seconds early, at 9.97 for an end of 10. So 9.96 plays on,
    // while 9.97 seeks to 2 and calls play a second time.
    looping.at(9.96);
    expect(looping.currentTime).toBe(9.96);
    looping.at(9.97);
    expect([looping.currentTime, looping.paused, looping.plays]).toEqual([2, false, 2]);

    const once = new FakePlayer();
    const states: string[] = [];
    bindMediaElement(asMedia(once), clip({ rewind: true, trim: { start: 2, end: 10 } }), {
      onState: () => states.push("s"),
    });
    // Added after the binding, so it runs after the wiring's own ended listener.
    once.addEventListener("ended", () => states.push("ended"));
    once.play();
    once.at(9.98);
    expect([once.paused, once.currentTime]).toEqual([true, 2]);
    // The three state reports come from play, from the pause at the window's end and from the
    // ended event. The last entry is the test's own listener.
    expect(states).toEqual(["s", "s", "s", "ended"]);
  });

  it("moves the seek bar, fades the volume, and follows a rebound shape", () => {
    const p = new FakePlayer();
    const seek = { value: "0" };
    p.parentElement = { querySelector: () => seek };
    bindMediaElement(asMedia(p), clip({ fadeIn: 2, trim: { start: 0, end: 10 } }), { muted: true });
    expect(p.muted).toBe(true);
    p.at(1);
    // One second into a window of 10 puts the bar at 100 of 1000, and half of the 2 second fade in
    // gives 0.5.
    expect([seek.value, p.volume]).toEqual(["100", 0.5]);
    bindMediaElement(asMedia(p), clip({ volume: 0.2, trim: { start: 0, end: 10 } }), { muted: false });
    p.at(5);
    // Rebinding swaps only the shape and returns before the options are read, so the new volume
    // applies while the player stays muted.
    expect([seek.value, p.volume, p.muted]).toEqual(["500", 0.2, true]);
  });

  it("jumps to the window's start once the metadata is in", () => {
    const p = new FakePlayer();
    // The end of 0 means the clip's end, so the window is 3 to 20, and the clock at 0 lies before
    // it.
    bindMediaElement(asMedia(p), clip({ trim: { start: 3, end: 0 } }));
    p.dispatchEvent(new Event("loadedmetadata"));
    expect(p.currentTime).toBe(3);
  });

  it("skips the end test while the duration is unknown", () => {
    const p = new FakePlayer();
    p.duration = Number.NaN;
    bindMediaElement(asMedia(p), clip());
    // The fake starts paused, so without this call the assertion below could not tell a skipped
    // end test from a pause.
    p.play();
    p.at(1e6);
    expect(p.paused).toBe(false);
  });
});

describe("playMedia and toggleMedia", () => {
  // playMedia treats the last 0.05 seconds as the end, so with an end of 10 a start at 9.96 goes
  // back to 2. At 5 the clock is left alone unless starting over is asked for. No binding is
  // needed for this.
  it.each([
    ["a paused element near the window's end", 9.96, false, 2],
    ["an element before the window", 1, false, 2],
    ["an element inside the window", 5, false, 5],
    ["an element asked to start over", 5, true, 2],
  ])("starts %s from the right place", (_, t, fromStart, at) => {
    const p = new FakePlayer();
    p.currentTime = t;
    playMedia(asMedia(p), clip({ trim: { start: 2, end: 10 } }), fromStart);
    expect([p.currentTime, p.paused]).toEqual([at, false]);
  });

  it("toggles between playing and paused, ignoring a refused play", () => {
    const p = new FakePlayer();
    toggleMedia(asMedia(p), clip());
    expect(p.paused).toBe(false);
    toggleMedia(asMedia(p), clip());
    expect(p.paused).toBe(true);
    // The player is paused here, so the toggle takes the play branch. The wiring catches the
    // rejected promise, which would otherwise surface as an unhandled rejection.
    p.play = () => Promise.reject(new Error("NotAllowedError"));
    expect(() => toggleMedia(asMedia(p), clip())).not.toThrow();
  });
});
