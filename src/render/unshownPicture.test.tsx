// A picture the reader kept unshown is drawn as a frame telling its size, and is never given an address.
import { beforeAll, describe, expect, it } from "vitest";
import { readPptx, writePptx } from "../ooxml/index";
import { pictureDeck } from "../ooxml/testing/damagedMedia";
import { getMediaUrl } from "./mediaUrl";
import { loadRenderers } from "./rendererRegistry";
import { SlideView } from "./SlideView";
import { draw } from "./testing/testKit";

describe("a picture too large to show", () => {
  beforeAll(() => loadRenderers(["picture"]));
  const read = readPptx(writePptx(pictureDeck([3000, 5000, 4000])), { limits: { pictures: 9000 } });
  const deck = read.deck;

  it("is drawn as a frame with its size in place of the picture", () => {
    const el = draw(<SlideView deck={deck} slide={deck.slides[0]!} mode="edit" />);
    const frames = [...el.querySelectorAll("[data-unshown-picture]")].map((f) => f.textContent);
    // the test's small pictures are no real images, and say so in their own frames
    expect(frames.filter((t) => t?.includes("too large"))).toEqual([
      "This picture is too large to show (4 KB).",
    ]);
  });

  it("gets no address, so its bytes are never copied for the web view", () => {
    const unshown = Object.values(deck.media).find((m) => m.unshown);
    expect(unshown?.name).toBe("image3.png");
    expect(getMediaUrl(deck, unshown?.id)).toBeUndefined();
  });
});
