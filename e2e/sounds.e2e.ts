// A built-in sound picked for a transition is saved in the file: the Transitions tab's sound picker set to
// "Chime", the deck saved and reopened, and the picker shows "Chime" again, played from the file's own WAV.
import type { Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import { soundWav } from "../src/animation/index";
import type { Deck, Slide } from "../src/model/index";
import { newDeck, newSlide } from "../src/model/index";
import { readPptx, writePptx } from "../src/ooxml/index";
import { editorPage, openByChooser, saveByDownload, sharedBrowser } from "./editorPage";

const browser = sharedBrowser();
const soon = { timeout: 10_000 };

/**
 * Builds a two-slide deck that serves both tests: the first slide can take a transition sound, and
 * its box already has a click effect that can take a sound of its own.
 */
function startingDeck(): Uint8Array {
  const deck = newDeck();
  const layout = deck.masters[0]?.layouts[1];
  if (!layout) throw new Error("no layout");
  deck.slides = [newSlide(layout), newSlide(layout)];
  const first = deck.slides[0] as Slide;
  // The layout's own shapes are replaced, so the box is the only shape on the slide. The animation
  // below refers to it by the same id, and the two must stay in step.
  first.shapes = [
    {
      id: "box",
      kind: "shape",
      name: "Box",
      geom: "rect",
      x: 400,
      y: 250,
      w: 300,
      h: 200,
      fill: { type: "solid", color: "#3366CC" },
    },
  ];
  first.animations = [
    { id: "a1", shape: "box", cls: "entr", effect: "fade", trigger: "click", delay: 0, duration: 0.5 },
  ];
  return writePptx(deck);
}

const panel = (page: Page) => page.locator("aside.toolpanel");
const soundPicker = (page: Page) => panel(page).getByRole("combobox", { name: /^Sound/ });

/**
 * Returns only once the sound picker is there, so callers can use the panel straight away.
 */
async function transitionsTab(page: Page): Promise<void> {
  await page
    .getByRole("navigation", { name: "Tools" })
    .getByRole("button", { name: "Transitions", exact: true })
    .click();
  await soundPicker(page).waitFor(soon);
}

/** The first slide's transition sound and the media item it names. */
const firstSound = (page: Page) =>
  page.evaluate(() => {
    const deck = (window as unknown as { __store: { deck: Deck } }).__store.deck;
    const sound = deck.slides[0]?.transition?.sound ?? "";
    // A missing transition or media item gives undefined fields instead of an error, so a poll on
    // the name can keep trying until the sound is stored.
    const item = deck.media[sound];
    return { sound, name: item?.name, type: item?.type, size: item?.data.length };
  });

/**
 * Reads the text a person sees, not the option's value, because the media id behind the choice is
 * different after reopening.
 */
const selectedLabel = (page: Page) =>
  soundPicker(page).evaluate((el) => {
    const select = el as HTMLSelectElement;
    return select.selectedOptions[0]?.textContent ?? "";
  });

describe("built-in transition sounds", () => {
  it("picks Chime, saves, reopens, and the picker shows Chime from the file's sound", async () => {
    const page = await editorPage(browser());
    await openByChooser(page, "Talk.pptx", startingDeck());
    await expect.poll(() => page.locator(".status .pos").textContent(), soon).toBe("Slide 1 of 2");
    await transitionsTab(page);
    // The transition is chosen first because the sound is stored on it, as firstSound reads it.
    await panel(page).getByRole("button", { name: "Fade", exact: true }).first().click();
    await soundPicker(page).selectOption({ label: "Chime" });
    await expect.poll(async () => (await firstSound(page)).name, soon).toBe("chime.wav");
    expect(await firstSound(page)).toMatchObject({ type: "audio/wav", size: soundWav("chime").length });

    const bytes = await saveByDownload(page);
    // The download is read here in Node, so this check does not depend on what the page still
    // holds in memory.
    const saved = readPptx(bytes).deck;
    const sound = saved.slides[0]?.transition?.sound ?? "";
    // the page renders the same bytes as the synthesis here
    expect(saved.media[sound]?.data).toEqual(soundWav("chime"));

    // The second page receives nothing but the saved bytes, so whatever it shows about the sound
    // has to come from the file.
    const again = await editorPage(browser());
    await openByChooser(again, "Talk.pptx", bytes);
    await expect.poll(() => again.locator(".status .pos").textContent(), soon).toBe("Slide 1 of 2");
    await transitionsTab(again);
    await expect.poll(() => selectedLabel(again), soon).toBe("Chime");
    const reopened = await firstSound(again);
    expect(reopened.size).toBe(soundWav("chime").length);
    // The reopened item has an id other than the built-in name. The picker's label therefore
    // cannot come from comparing ids and has to be worked out from the sound in the file.
    expect(reopened.sound).not.toBe("chime");
    // the browser decodes the file's WAV, as the show does to play it
    const seconds = await again.evaluate(async () => {
      const deck = (window as unknown as { __store: { deck: Deck } }).__store.deck;
      const data = deck.media[deck.slides[0]?.transition?.sound ?? ""]?.data;
      if (!data) return 0;
      // Slice copies exactly this item's bytes into a buffer of their own. That matters twice: the
      // array may be a view on a larger buffer, and decodeAudioData detaches the buffer it is
      // given, which would empty the deck's data. The one-frame context is there only to decode.
      const buffer = await new OfflineAudioContext(1, 1, 22_050).decodeAudioData(data.slice().buffer);
      return buffer.duration;
    });
    // Two digits means within 0.005, so 0.726 s passes and 0.74 s does not. The 0 returned for
    // missing data fails here too.
    expect(seconds).toBeCloseTo(0.73, 2);
  });

  it("picks Drum for an effect in its options and saves it in the file", async () => {
    const page = await editorPage(browser());
    await openByChooser(page, "Talk.pptx", startingDeck());
    await expect.poll(() => page.locator(".status .pos").textContent(), soon).toBe("Slide 1 of 2");
    await page
      .getByRole("navigation", { name: "Tools" })
      .getByRole("button", { name: "Animate", exact: true })
      .click();
    // The id is read from the open deck, so the test does not rely on "box" surviving the trip
    // through the file.
    const id = await page.evaluate(
      () => (window as unknown as { __store: { deck: Deck } }).__store.deck.slides[0]?.shapes[0]?.id,
    );
    const b = await page.locator(`[data-canvas-slide] [data-shape="${id}"]`).first().boundingBox();
    if (!b) throw new Error("the box is not on the canvas");
    // A click in the middle of the box selects it, and the effect options opened next are for its
    // animation.
    await page.mouse.click(b.x + b.width / 2, b.y + b.height / 2);
    await panel(page).getByRole("button", { name: "More effect options…" }).click();
    const dialog = page.getByRole("dialog", { name: /options/ });
    await dialog.getByRole("combobox", { name: /^Sound/ }).selectOption({ label: "Drum" });
    await dialog.getByRole("button", { name: "Apply" }).click();
    // Follows the effect's sound id to the media item and gives its name, or undefined while
    // either is missing, so it can be polled after Apply.
    const effectSound = () =>
      page.evaluate(() => {
        const deck = (window as unknown as { __store: { deck: Deck } }).__store.deck;
        return deck.media[deck.slides[0]?.animations[0]?.sound ?? ""]?.name;
      });
    await expect.poll(effectSound, soon).toBe("drum.wav");
    const saved = readPptx(await saveByDownload(page)).deck;
    expect(saved.media[saved.slides[0]?.animations[0]?.sound ?? ""]?.data).toEqual(soundWav("drum"));
  });
});
