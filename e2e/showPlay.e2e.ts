// A show with animations, timings and narration, as a person plays it: clicks step through the build,
// a timed slide moves on by itself, rehearsed times are kept, and a recording with the microphone adds
// narration that plays back on its own.
import type { Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import type { AutoShape, Deck } from "../src/model/index";
import { newDeck, newSlide } from "../src/model/index";
import { writePptx } from "../src/ooxml/index";
import { editorWithDeck, sharedBrowser } from "./editorPage";

// Chromium's own test microphone answers every request for it, without asking.
const browser = sharedBrowser([
  "--use-fake-device-for-media-stream",
  "--use-fake-ui-for-media-stream",
  "--autoplay-policy=no-user-gesture-required",
]);

/**
 * Both expect.poll and waitFor take this object, since each reads timeout in milliseconds. Poll
 * gives up after one second by default, which is too short for steps that wait on a fade, a timed
 * slide or a recording being stored.
 */
const soon = { timeout: 10_000 };

/**
 * Makes one slide per title, in the given order, and returns the deck as file bytes, so each test
 * opens it through the editor's own reading path. The tweak runs after the slides are in place and
 * before writing, so it can reach deck.slides[0] and what it sets has to survive the file.
 */
function deckOf(titles: string[], tweak?: (deck: Deck) => void): Uint8Array {
  const deck = newDeck();
  // The second layout of the first master is taken without a check. It must exist, and its first
  // shape must be one that holds text, because the title goes into shapes[0] below.
  const layout = deck.masters[0]!.layouts[1]!;
  deck.slides = titles.map((title) => {
    const slide = newSlide(layout);
    (slide.shapes[0] as AutoShape).text = { paras: [{ runs: [{ text: title }] }] };
    return slide;
  });
  tweak?.(deck);
  return writePptx(deck);
}

/**
 * The viewport is fixed because some tests click at absolute points: 640, 400 is the exact middle
 * of 1280 by 800. The slides argument has to match the number of titles given to deckOf.
 */
const editorWith = (bytes: Uint8Array, slides: number): Promise<Page> =>
  editorWithDeck(browser(), bytes, { slides, viewport: { width: 1280, height: 800 } });

const show = (page: Page) => page.getByRole("region", { name: "Slide show" });
/**
 * Two layers can be present during a transition, so the outgoing one is filtered out and the
 * answer is the slide coming in. The count is taken first because getAttribute would wait for a
 * missing layer, while null lets the polls simply try again.
 */
const shownSlide = async (page: Page) => {
  const layer = show(page).locator(".show-layer:not(.show-layer-out)");
  return (await layer.count()) === 0 ? null : layer.first().getAttribute("data-slide");
};
/** The look the show gives the slide's first shape: "hidden", "shown", or nothing when it has none. */
const titleLook = (page: Page) =>
  show(page).locator(".show-layer:not(.show-layer-out) [data-look]").first().getAttribute("data-look");

/**
 * Only the parts of the deck that the assertions read. Media items carry their byte count here in
 * place of their data.
 */
interface Saved {
  slides: { timing?: number; shapes: { kind: string; name: string; narration?: true; media?: string }[] }[];
  media: Record<string, { type: string; size: number }>;
  show: { useTimings?: boolean };
}
/**
 * Reads the live store inside the page and returns a snapshot, so it has to be called again after
 * each change. The trip through JSON drops properties that are undefined, which is why a slide
 * without a time has no timing at all.
 */
const savedDeck = (page: Page) =>
  page.evaluate(() => {
    const deck = (window as unknown as { __store: { deck: Deck } }).__store.deck;
    // Sending the length keeps the recorded bytes out of the JSON, where a byte array would become
    // one property per byte. The entries are keyed by item id, the value a media shape's media
    // field is looked up with.
    const media = Object.fromEntries(
      Object.values(deck.media).map((m) => [m.id, { type: m.type, size: m.data.length }]),
    );
    return JSON.parse(JSON.stringify({ slides: deck.slides, media, show: deck.show })) as unknown;
  }) as Promise<Saved>;

async function openPresentTab(page: Page) {
  await page.getByRole("navigation", { name: "Tools" }).getByRole("button", { name: "Present" }).click();
}

describe("playing a show", () => {
  it("a click animation: the first click shows the shape, the next goes to slide 2", async () => {
    const bytes = deckOf(["Build", "After"], (deck) => {
      const slide = deck.slides[0]!;
      // An entrance effect on click means the shape has to be hidden when the slide opens. The
      // slide therefore takes two clicks: one for the shape, one to leave.
      slide.animations.push({
        id: "a1",
        shape: slide.shapes[0]!.id,
        cls: "entr",
        effect: "fade",
        trigger: "click",
        delay: 0,
        duration: 0.4,
      });
    });
    const page = await editorWith(bytes, 2);
    await page.keyboard.press("F5");
    await expect.poll(() => shownSlide(page), soon).toBe("1");
    expect(await titleLook(page)).toBe("hidden");
    await page.mouse.click(640, 400);
    await expect.poll(() => titleLook(page), soon).toBe("shown");
    // The first click must be used up by the animation. If it also advanced the show, the look
    // would be read from slide 2 instead.
    expect(await shownSlide(page)).toBe("1");
    await expect
      .poll(() => show(page).locator(".show-layer").getByText("Build", { exact: true }).isVisible(), soon)
      .toBe(true);
    // No animation is left on slide 1, so the same click at the same point now changes the slide.
    await page.mouse.click(640, 400);
    await expect.poll(() => shownSlide(page), soon).toBe("2");
    await page.keyboard.press("Escape");
    await expect.poll(() => show(page).count(), soon).toBe(0);
    await page.context().close();
  });

  it("a slide with an advance-after time moves on by itself, through its transition", async () => {
    const bytes = deckOf(["Timed", "Next"], (deck) => {
      // The fade belongs to the slide coming in, while the advance time belongs to the slide being
      // left. Nothing is pressed after F5, so only that time can bring up slide 2.
      deck.slides[1]!.transition = { name: "fade", duration: 0.6 };
      deck.slides[0]!.transition = { name: "none", duration: 0, advanceAfter: 1 };
    });
    const page = await editorWith(bytes, 2);
    await page.keyboard.press("F5");
    await expect.poll(() => shownSlide(page), soon).toBe("1");
    // the outgoing slide stays under the incoming one while the fade plays
    await expect.poll(() => show(page).locator(".show-layer-out").count(), soon).toBe(1);
    // The outgoing layer is still there at this point, and shownSlide skips it, so the answer is
    // already 2.
    expect(await shownSlide(page)).toBe("2");
    await expect.poll(() => show(page).locator(".show-layer-out").count(), soon).toBe(0);
    await page.keyboard.press("Escape");
    await page.context().close();
  });

  it("auto-play from the show bar moves the show on every second", async () => {
    // These slides have no advance times of their own, so any movement has to come from the
    // auto-play choice.
    const page = await editorWith(deckOf(["A", "B", "C"]), 3);
    await page.keyboard.press("F5");
    await expect.poll(() => shownSlide(page), soon).toBe("1");
    await page.mouse.move(300, 300);
    await show(page).getByRole("button", { name: "Auto-play" }).click();
    await show(page)
      .getByRole("menu", { name: "Auto-play" })
      .getByRole("menuitemradio", { name: "1 s" })
      .click();
    // Waiting for 2 and then 3 proves that the show goes one slide at a time and keeps going after
    // the first step.
    await expect.poll(() => shownSlide(page), soon).toBe("2");
    await expect.poll(() => shownSlide(page), soon).toBe("3");
    await page.keyboard.press("Escape");
    await page.context().close();
  });

  it("live captions are offered only after their notice is accepted; the screen the slides use is told", async () => {
    const page = await editorWith(deckOf(["A"]), 1);
    await openPresentTab(page);
    // Support is looked up in the page under both the prefixed and the plain name, so the test
    // holds in a browser with speech recognition and in one without.
    const speech = await page.evaluate(
      () => "webkitSpeechRecognition" in window || "SpeechRecognition" in window,
    );
    if (!speech) {
      await expect
        .poll(
          () => page.getByText("Live subtitles need a browser with speech recognition.").isVisible(),
          soon,
        )
        .toBe(true);
    } else {
      await expect
        .poll(() => page.getByText(/may send what you say to an online/).isVisible(), soon)
        .toBe(true);
      // A count does not wait, so it is taken only once the notice is visible. Before that, zero
      // could just mean that the panel had not been drawn yet.
      expect(await page.getByRole("checkbox", { name: "Subtitles while presenting" }).count()).toBe(0);
      await page.getByRole("button", { name: "Allow live captions" }).click();
      await page.getByRole("checkbox", { name: "Subtitles while presenting" }).check();
      expect(await page.getByRole("checkbox", { name: "Subtitles while presenting" }).isChecked()).toBe(true);
    }
    // The same group says where the slides go.
    await page.getByRole("button", { name: "Which screen shows the slides" }).click();
    await expect
      .poll(() => page.getByText(/The slides open on the screen where the slide window is/).isVisible(), soon)
      .toBe(true);
    await page.context().close();
  });

  it("rehearse timings on three slides and keep them", async () => {
    const page = await editorWith(deckOf(["A", "B", "C"]), 3);
    await openPresentTab(page);
    await page.getByRole("button", { name: "Rehearse timings" }).click();
    await expect.poll(() => shownSlide(page), soon).toBe("1");
    const bar = show(page).getByRole("toolbar", { name: "Rehearsal" });
    // Each pair is a pause in milliseconds and the slide expected after it. The new slide is
    // awaited before the next pause starts, so 1200 ms counts towards slide 1 and 600 ms towards
    // slide 2.
    for (const [ms, next] of [
      [1200, "2"],
      [600, "3"],
    ] as const) {
      await page.waitForTimeout(ms);
      await page.keyboard.press("ArrowRight");
      await expect.poll(() => shownSlide(page), soon).toBe(next);
    }
    // Gives the third slide some time as well, since its timing must be above zero. The pauses add
    // up to 2.1 s, and the pattern below accepts totals from 0:01 to 0:09 to leave room for a slow
    // machine.
    await page.waitForTimeout(300);
    expect(await bar.locator(".show-rehearsal-total").textContent()).toMatch(/^0:0[1-9]$/);
    await bar.getByRole("button", { name: "Stop" }).click();
    const prompt = show(page).getByRole("alertdialog", { name: "Keep timings" });
    await prompt.waitFor(soon);
    await prompt.getByRole("button", { name: "Yes" }).click();
    await expect.poll(() => show(page).count(), soon).toBe(0);
    const deck = await savedDeck(page);
    const times = deck.slides.map((s) => s.timing ?? 0);
    // The lower bounds sit 0.1 s under the pauses, 1.1 for 1200 ms and 0.5 for 600 ms. Upper
    // bounds would depend on machine speed, so the order of the two times is compared instead.
    expect(times[0]).toBeGreaterThanOrEqual(1.1);
    expect(times[1]).toBeGreaterThanOrEqual(0.5);
    expect(times[1]).toBeLessThan(times[0]!);
    expect(times[2]).toBeGreaterThan(0);
    expect(deck.show.useTimings).toBe(true);
    await page.context().close();
  });

  it("records with the microphone: each slide gains a narration clip and a time, and the show then plays by itself", async () => {
    const page = await editorWith(deckOf(["One", "Two"]), 2);
    await openPresentTab(page);
    await page.getByRole("button", { name: "Record…", exact: true }).click();
    const dialog = page.getByRole("dialog", { name: "Record slide show" });
    await dialog.getByRole("button", { name: "Start recording" }).click();
    await expect.poll(() => shownSlide(page), soon).toBe("1");
    // More than a second is spent on each slide, so that the recorded time can be held to at least
    // 1 further down.
    await page.waitForTimeout(1200);
    await page.keyboard.press("ArrowRight");
    await expect.poll(() => shownSlide(page), soon).toBe("2");
    await page.waitForTimeout(1200);
    await page.keyboard.press("ArrowRight");
    await page.keyboard.press("ArrowRight");
    await expect.poll(() => show(page).count(), soon).toBe(0);
    // The wait is for a time on both slides, not just for the show to close, so the snapshot taken
    // next holds the result of the recording.
    await expect
      .poll(async () => (await savedDeck(page)).slides.map((s) => s.timing !== undefined), soon)
      .toEqual([true, true]);
    const deck = await savedDeck(page);
    for (const slide of deck.slides) {
      const clips = slide.shapes.filter((s) => s.kind === "media");
      // Comparing the whole list checks the number too: exactly one media shape per slide, with
      // this name and the narration mark.
      expect(clips.map((s) => [s.name, s.narration])).toEqual([["Narration audio", true]]);
      const item = deck.media[clips[0]!.media!]!;
      // Only the audio prefix is checked, because the recording format depends on the browser.
      expect(item.type).toMatch(/^audio\//);
      expect(item.size).toBeGreaterThan(0);
      expect(slide.timing).toBeGreaterThanOrEqual(1);
    }
    // Played again, the show uses the recorded times and starts the narration by itself.
    await page.keyboard.press("F5");
    await expect.poll(() => shownSlide(page), soon).toBe("1");
    await expect
      .poll(() => show(page).locator("[data-media]").first().getAttribute("data-playing"), soon)
      .toBe("1");
    // The limit is longer here because slide 1 stays up for its recorded time, over a second,
    // while its narration plays. No key is pressed, so the recorded time alone has to move the
    // show.
    await expect.poll(() => shownSlide(page), { timeout: 15_000 }).toBe("2");
    await page.keyboard.press("Escape");
    await page.context().close();
  });
});
