// Presenting a deck as a person does: start the show, step through it with keys and clicks, end it.
import type { Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import type { AutoShape } from "../src/model/index";
import { newDeck, newSlide } from "../src/model/index";
import { writePptx } from "../src/ooxml/index";
import { editorWithDeck as openDeck, sharedBrowser } from "./editorPage";

const browser = sharedBrowser();

/**
 * The show changes some time after the key or click that asks for it, so state is polled up to
 * this limit rather than read at once.
 */
const soon = { timeout: 10_000 };

/** One second of silence as a WAV clip. */
function silence(): Uint8Array {
  const rate = 8000;
  // 44 bytes of header, then 8000 two-byte samples left at zero. At 16 000 bytes a second that
  // lasts one second.
  const bytes = new Uint8Array(44 + rate * 2);
  const v = new DataView(bytes.buffer);
  // Writes one byte a character, which is right for the plain ASCII tags used here.
  const text = (at: number, t: string) => {
    for (let i = 0; i < t.length; i++) v.setUint8(at + i, t.charCodeAt(i));
  };
  text(0, "RIFF");
  // Counts what follows the first 8 bytes, 36 + 16 000. The true on these calls asks for
  // little-endian, as WAV needs.
  v.setUint32(4, 36 + rate * 2, true);
  text(8, "WAVEfmt ");
  v.setUint32(16, 16, true);
  v.setUint16(20, 1, true);
  // One channel at 16 bits gives 2 bytes a sample frame and rate × 2 bytes a second. Changing the
  // channels or the depth here means changing those fields and the array's size as well.
  v.setUint16(22, 1, true);
  v.setUint32(24, rate, true);
  v.setUint32(28, rate * 2, true);
  v.setUint16(32, 2, true);
  v.setUint16(34, 16, true);
  text(36, "data");
  v.setUint32(40, rate * 2, true);
  return bytes;
}

/** Four title slides; the third is hidden; the first title ends in a link to the last slide; the second holds a sound clip. */
function deckFile(): Uint8Array {
  const deck = newDeck();
  const master = deck.masters[0]!;
  // The order matters to the tests, which name slides by number: "Secret" is slide 3, and it is
  // the one that stepping must pass over.
  deck.slides = ["One", "Two", "Secret", "Four"].map((title) => {
    const slide = newSlide(master.layouts[1]!);
    // The link is a run of its own after the plain word "One", so a test can click either half of
    // the same title.
    const runs = [
      { text: title },
      ...(title === "One" ? [{ text: " to the end", style: { link: { action: "last" as const } } }] : []),
    ];
    (slide.shapes[0] as AutoShape).text = { paras: [{ runs }] };
    if (title === "Secret") slide.hidden = true;
    return slide;
  });
  deck.media = { m1: { id: "m1", type: "audio/wav", name: "quiet.wav", data: silence() } };
  // Placed at the lower right, 1100 to 1148 across, so clicks at the middle of the window don't
  // land on the clip.
  const clip = {
    id: "s90",
    kind: "media",
    name: "Quiet",
    x: 1100,
    y: 560,
    w: 48,
    h: 48,
    mediaType: "audio",
    media: "m1",
  };
  // The literal's kind is typed as a plain string, which the shape types don't accept, hence the
  // cast. It goes on slide 2, where the last test looks for it.
  deck.slides[1]!.shapes.push(clip as never);
  return writePptx(deck);
}

/**
 * Opens the same four slides for each test. The name is the one thing that varies, as its
 * extension can start a show. The window size is fixed because the tests click at window
 * coordinates.
 */
const editorWithDeck = (name = "Talk.pptx"): Promise<Page> =>
  openDeck(browser(), deckFile(), { name, slides: 4, viewport: { width: 1280, height: 800 } });

const position = (page: Page) => page.locator(".status .pos").textContent();
const show = (page: Page) => page.getByRole("region", { name: "Slide show" });
/** The deck number of the slide the show draws, or nothing when no show is up. */
const shownSlide = async (page: Page) => {
  // While one slide gives way to the next, both layers may be on screen. Leaving out the outgoing
  // one makes this report the slide being moved to.
  const layer = show(page).locator(".show-layer:not(.show-layer-out)");
  return (await layer.count()) === 0 ? null : layer.first().getAttribute("data-slide");
};
const titleShown = (page: Page, text: string) =>
  show(page).locator(".show-layer").getByText(text, { exact: true }).first().isVisible();

describe("slide show", () => {
  it("Present shows slide 1 filling the window; the arrow steps on; Escape comes back on that slide", async () => {
    const page = await editorWithDeck();
    await page
      .getByRole("button", { name: /Present/ })
      .first()
      .click();
    await show(page).waitFor(soon);
    await expect.poll(() => shownSlide(page), soon).toBe("1");
    expect(await titleShown(page, "One")).toBe(true);
    // A 16:9 slide in a 1280 × 800 window fills its width.
    const box = await show(page).locator(".show-root").boundingBox();
    // 1280 × 9 / 16 is 720, so the slide should measure 1280 × 720; both limits allow 10 pixels
    // less.
    expect(box?.width).toBeGreaterThanOrEqual(1270);
    expect(box?.height).toBeGreaterThanOrEqual(710);

    await page.keyboard.press("ArrowRight");
    await expect.poll(() => shownSlide(page), soon).toBe("2");
    expect(await titleShown(page, "Two")).toBe(true);
    await page.keyboard.press("Escape");
    // The show must be gone before the status bar is read, as the editor takes over the show's
    // slide on the way out.
    await expect.poll(() => show(page).count(), soon).toBe(0);
    await expect.poll(() => position(page), soon).toBe("Slide 2 of 4");
    await page.context().close();
  });

  it("Shift+F5 starts from the current slide; the hidden slide is skipped; the end screen follows the last", async () => {
    const page = await editorWithDeck();
    await page.getByRole("listbox", { name: "Slides" }).getByRole("option", { name: "Slide 2" }).click();
    await expect.poll(() => position(page), soon).toBe("Slide 2 of 4");
    await page.keyboard.press("Shift+F5");
    await expect.poll(() => shownSlide(page), soon).toBe("2");
    // A click in the middle, clear of the clip, steps on. From slide 2 it must reach 4, since 3 is
    // hidden.
    await page.mouse.click(640, 400);
    await expect.poll(() => shownSlide(page), soon).toBe("4");
    // A step past the last slide brings up the end screen and not the editor; it takes one more
    // click to leave.
    await page.keyboard.press("Space");
    await expect
      .poll(() => show(page).getByText("End of slide show, click to exit.").isVisible(), soon)
      .toBe(true);
    await page.mouse.click(640, 400);
    await expect.poll(() => show(page).count(), soon).toBe(0);
    await expect.poll(() => position(page), soon).toBe("Slide 4 of 4");
    await page.context().close();
  });

  it("a typed number and Enter jump to that slide, Backspace steps back, Home and End go to the ends", async () => {
    const page = await editorWithDeck();
    await page.getByRole("listbox", { name: "Slides" }).getByRole("option", { name: "Slide 1" }).click();
    await page.keyboard.press("F5");
    await expect.poll(() => shownSlide(page), soon).toBe("1");
    // The digit by itself doesn't move the show; it is held and announced until Enter confirms it.
    await page.keyboard.press("3");
    await expect.poll(() => show(page).getByText("Go to slide 3").isVisible(), soon).toBe(true);
    await page.keyboard.press("Enter");
    // Hiding a slide keeps it out of the stepping, but a jump by number still reaches it.
    await expect.poll(() => shownSlide(page), soon).toBe("3");
    expect(await titleShown(page, "Secret")).toBe(true);
    // The hidden slide was played right after the slide the jump came from, so going back returns there.
    await page.keyboard.press("Backspace");
    await expect.poll(() => shownSlide(page), soon).toBe("1");
    await page.keyboard.press("End");
    await expect.poll(() => shownSlide(page), soon).toBe("4");
    // PageUp from 4 goes to 2: stepping back passes over the hidden slide, even though it was
    // shown a moment ago.
    await page.keyboard.press("PageUp");
    await expect.poll(() => shownSlide(page), soon).toBe("2");
    await page.keyboard.press("Home");
    await expect.poll(() => shownSlide(page), soon).toBe("1");
    await page.getByRole("button", { name: "More options" }).click();
    await page.getByRole("menuitem", { name: "End show" }).click();
    await expect.poll(() => show(page).count(), soon).toBe(0);
    await page.context().close();
  });

  it("opening a slide show file starts the show at its first slide", async () => {
    const page = await editorWithDeck("Talk.ppsx");
    // Nothing presses Present here. The bytes are those the other tests open, so the .ppsx name
    // alone makes the show start.
    await expect.poll(() => shownSlide(page), soon).toBe("1");
    await page.keyboard.press("ArrowRight");
    await expect.poll(() => shownSlide(page), soon).toBe("2");
    await page.keyboard.press("Escape");
    await expect.poll(() => show(page).count(), soon).toBe(0);
    await page.context().close();
  });

  it("the show bar steps and opens the slide grid; the context menu ends the show; the page is full screen meanwhile", async () => {
    const page = await editorWithDeck();
    // Asks the page anew at every call, so it can be polled both for entering and for leaving full
    // screen.
    const fullScreen = () => page.evaluate(() => document.fullscreenElement !== null);
    await page
      .getByRole("button", { name: /Present/ })
      .first()
      .click();
    await expect.poll(() => shownSlide(page), soon).toBe("1");
    await expect.poll(fullScreen, soon).toBe(true);
    const bar = show(page).getByRole("toolbar", { name: "Show" });
    await bar.getByRole("button", { name: "Next" }).click();
    await expect.poll(() => shownSlide(page), soon).toBe("2");
    // The total counts the hidden slide too: 4, not 3.
    expect(await bar.getByText("2 / 4").isVisible()).toBe(true);

    await bar.getByRole("button", { name: "See all slides" }).click();
    const grid = show(page).getByRole("dialog", { name: "All slides" });
    // The grid lists the hidden slide, marks it as hidden and still lets it be picked.
    await grid.getByRole("button", { name: "3 (hidden)" }).click();
    // Picking a slide closes the grid by itself.
    await expect.poll(() => grid.count(), soon).toBe(0);
    await expect.poll(() => shownSlide(page), soon).toBe("3");

    // The right button opens the show's menu and doesn't step as the left one does.
    await page.mouse.click(640, 400, { button: "right" });
    await show(page).getByRole("menuitem", { name: "End show" }).click();
    await expect.poll(() => show(page).count(), soon).toBe(0);
    await expect.poll(fullScreen, soon).toBe(false);
    // The editor goes to the slide the show ended on, even when that slide is hidden.
    await expect.poll(() => position(page), soon).toBe("Slide 3 of 4");
    await page.context().close();
  });

  it("leaving the page's full screen ends the show", async () => {
    const page = await editorWithDeck();
    await page
      .getByRole("button", { name: /Present/ })
      .first()
      .click();
    // Full screen begins some time after the click, and exitFullscreen() fails while the page
    // isn't in it, so this wait has to come first.
    await expect.poll(() => page.evaluate(() => document.fullscreenElement !== null), soon).toBe(true);
    // Moves off the first slide, so that the position checked at the end shows where the show
    // stopped and not where it began.
    await page.keyboard.press("ArrowRight");
    await expect.poll(() => shownSlide(page), soon).toBe("2");
    await page.evaluate(() => document.exitFullscreen());
    await expect.poll(() => show(page).count(), soon).toBe(0);
    await expect.poll(() => position(page), soon).toBe("Slide 2 of 4");
    await page.context().close();
  });

  it("a click on a linked run of text follows its jump; a click elsewhere steps on", async () => {
    const page = await editorWithDeck();
    await page
      .getByRole("button", { name: /Present/ })
      .first()
      .click();
    await expect.poll(() => shownSlide(page), soon).toBe("1");
    // This half of the title has no link, so the click counts as one on the slide and steps from 1
    // to 2.
    await show(page).locator(".show-layer").getByText("One", { exact: true }).click();
    await expect.poll(() => shownSlide(page), soon).toBe("2");
    await page.keyboard.press("Home");
    await expect.poll(() => shownSlide(page), soon).toBe("1");
    // Matched loosely because the run's text begins with a space. The link's action is "last", so
    // the show goes from 1 straight to 4.
    await show(page).locator(".show-layer").getByText("to the end").click();
    await expect.poll(() => shownSlide(page), soon).toBe("4");
    await page.keyboard.press("Escape");
    await page.context().close();
  });

  it("touch: a tap on the left goes back, on the right on; a swipe steps; a pinch zooms in but never below 1", async () => {
    const page = await editorWithDeck();
    await page
      .getByRole("button", { name: /Present/ })
      .first()
      .click();
    await expect.poll(() => shownSlide(page), soon).toBe("1");
    /** Plays touches on the slide: each step puts fingers down, moves them or lifts them. */
    const touch = (steps: [type: string, id: number, x: number, y: number][]) =>
      page.evaluate((list) => {
        const layer = document.querySelector(".show-layer")!;
        for (const [type, pointerId, clientX, clientY] of list)
          layer.dispatchEvent(
            new PointerEvent(type, {
              pointerId,
              clientX,
              clientY,
              pointerType: "touch",
              bubbles: true,
              isPrimary: pointerId === 1,
            }),
          );
      }, steps);
    // Down and up at the same point, with no movement between them, is what makes it a tap.
    const tap = (x: number) =>
      touch([
        ["pointerdown", 1, x, 400],
        ["pointerup", 1, x, 400],
      ]);
    // In a window 1280 wide, 1000 is on the right and goes on, and 200 is on the left and goes
    // back.
    await tap(1000);
    await expect.poll(() => shownSlide(page), soon).toBe("2");
    await tap(200);
    await expect.poll(() => shownSlide(page), soon).toBe("1");
    // 100 pixels to the left is a swipe and steps on; the 5 pixels of drift downwards don't spoil
    // it.
    await touch([
      ["pointerdown", 1, 800, 400],
      ["pointermove", 1, 700, 405],
      ["pointerup", 1, 700, 405],
    ]);
    await expect.poll(() => shownSlide(page), soon).toBe("2");
    // 40 pixels is too short for a swipe and too far for a tap, so the show stays on slide 2.
    await touch([
      ["pointerdown", 1, 600, 400],
      ["pointermove", 1, 640, 400],
      ["pointerup", 1, 640, 400],
    ]);
    expect(await shownSlide(page)).toBe("2");

    // Reads the zoom from the inline style, which is empty when the slide isn't zoomed.
    const scale = () =>
      show(page)
        .locator(".show-root")
        .evaluate((el) => (el as HTMLElement).style.transform);
    // The fingers start 100 apart and end 200 apart, and 200 / 100 gives scale(2). Lifting them
    // must not count as a tap or a swipe, so the slide stays the same.
    await touch([
      ["pointerdown", 1, 600, 400],
      ["pointerdown", 2, 700, 400],
      ["pointermove", 2, 800, 400],
      ["pointerup", 2, 800, 400],
      ["pointerup", 1, 600, 400],
    ]);
    await expect.poll(scale, soon).toContain("scale(2)");
    expect(await shownSlide(page)).toBe("2");
    // From 200 apart to 10 apart is a factor of 0.05, which would take the zoom from 2 to 0.1. It
    // stops at 1 instead, where the transform is cleared.
    await touch([
      ["pointerdown", 1, 600, 400],
      ["pointerdown", 2, 800, 400],
      ["pointermove", 2, 610, 400],
      ["pointerup", 2, 610, 400],
      ["pointerup", 1, 600, 400],
    ]);
    await expect.poll(scale, soon).toBe("");
    expect(await shownSlide(page)).toBe("2");
    await page.keyboard.press("Escape");
    await page.context().close();
  });

  it("the reading view steps through the deck in the window; Present there starts the show on that slide", async () => {
    const page = await editorWithDeck();
    await page.locator(".status").getByRole("button", { name: "Reading view" }).click();
    const bar = page.locator(".show-reading-bar");
    await expect.poll(() => bar.getByText("Slide 1 of 4").isVisible(), soon).toBe(true);
    await bar.getByRole("button", { name: "Next" }).click();
    await expect.poll(() => bar.getByText("Slide 2 of 4").isVisible(), soon).toBe(true);
    // Looked up inside the reading bar, because the editor has a Present button of its own, which
    // the other tests use.
    await bar.getByRole("button", { name: "Present", exact: true }).click();
    await expect.poll(() => shownSlide(page), soon).toBe("2");
    await page.keyboard.press("Escape");
    await expect.poll(() => show(page).count(), soon).toBe(0);
    await expect.poll(() => position(page), soon).toBe("Slide 2 of 4");
    // Leaving the show goes back to the editor and not to the reading view it was started from.
    expect(await bar.count()).toBe(0);
    await page.context().close();
  });

  it("a clip that plays by itself starts with its slide and stops when the slide is left", async () => {
    const page = await editorWithDeck();
    // The package keeps "plays by itself" in the slide's timing, which the writer leaves to the animation
    // feature; the clip is set to it in the editor instead.
    await page.evaluate(() => {
      type Shape = { kind: string; autoplay?: true };
      const store = (
        window as unknown as {
          __store: { deck: { slides: { shapes: Shape[] }[] }; change(label: string, fn: () => void): void };
        }
      ).__store;
      // The change goes through the store, as an edit in the editor would, and touches the media
      // shape alone among the slide's shapes.
      store.change("Play by itself", () => {
        for (const shape of store.deck.slides[1]!.shapes) if (shape.kind === "media") shape.autoplay = true;
      });
    });
    await page
      .getByRole("button", { name: /Present/ })
      .first()
      .click();
    await expect.poll(() => shownSlide(page), soon).toBe("1");
    await page.keyboard.press("ArrowRight");
    await expect.poll(() => shownSlide(page), soon).toBe("2");
    // Tells three cases apart: true while the clip plays, false when it is paused, null when the
    // show has no audio element.
    const playing = () =>
      page.evaluate(() => {
        const el = document.querySelector<HTMLAudioElement>(".show-layer audio[data-media-el]");
        return el ? !el.paused : null;
      });
    await expect.poll(playing, soon).toBe(true);
    await page.keyboard.press("ArrowRight");
    await expect.poll(() => shownSlide(page), soon).toBe("4");
    // Null and not false: after the step to slide 4 the clip's element has left the show
    // altogether, so it can't go on sounding.
    expect(await playing()).toBeNull();
    await page.keyboard.press("Escape");
    await page.context().close();
  });
});
