// The show drawn as a person sees it, with a deck from pptxgenjs: the fade into the second slide is seen
// between both slides, the box flies in on a click and then looks as the slide does when drawn still, two
// quick presses leave one clean slide, and ink drawn with the pen is kept on the slide.
import type { Page } from "playwright-core";
import { beforeAll, describe, expect, it } from "vitest";
import type { AutoShape, Deck } from "../src/model/index";
import { newDeck, newSlide } from "../src/model/index";
import { writePptx } from "../src/ooxml/index";
import { editorWithDeck, sharedBrowser } from "./editorPage";
import { fadeAndFlyDeck } from "./showDrawDeck";

const browser = sharedBrowser();
let bytes: Uint8Array;
beforeAll(async () => {
  bytes = await fadeAndFlyDeck();
});

const soon = { timeout: 10_000 };

const editorWith = (deck: Uint8Array, slides = 4): Promise<Page> =>
  editorWithDeck(browser(), deck, { name: "Review.pptx", slides, viewport: { width: 1280, height: 800 } });

const show = (page: Page) => page.getByRole("region", { name: "Slide show" });
const root = (page: Page) => show(page).locator(".show-root");
// The show bar comes and goes with the pointer; the shots are of the slide.
const shot = (page: Page) =>
  root(page).screenshot({ animations: "allow", style: ".show-bar { visibility: hidden !important; }" });
const transitionLeft = (page: Page) =>
  root(page).evaluate((el) => {
    const props = ["transform", "opacity", "clip-path", "mask-image", "visibility", "filter", "z-index"];
    const layers = [...el.querySelectorAll<HTMLElement>(".show-layer")];
    return {
      layers: layers.map((l) => l.getAttribute("data-slide")),
      styled: layers.flatMap((l) => props.filter((p) => l.style.getPropertyValue(p) !== "")),
      extras: el.querySelectorAll(".show-tiles, .show-flash").length,
    };
  });
const atRest = async (page: Page, slide: string) =>
  expect.poll(() => transitionLeft(page), soon).toEqual({ layers: [slide], styled: [], extras: 0 });

describe("drawing the show", () => {
  // Its screenshots are taken at moments of running transitions, which a machine busy with other work can
  // shift by a frame or two: a second try tells such a miss from a fault.
  it("fades between slides, flies the box in, and ends as the slide drawn still", { retry: 2 }, async () => {
    const page = await editorWith(bytes);
    await page.keyboard.press("F5");
    await atRest(page, "1");
    const first = await shot(page);

    await page.keyboard.press("ArrowRight");
    await show(page).locator(".show-layer-out").waitFor(soon);
    await page.waitForTimeout(350);
    const middle = await shot(page);
    // The shot was taken while both slides were on the stage.
    expect(await show(page).locator(".show-layer-out").count()).toBe(1);
    await atRest(page, "2");
    const second = await shot(page);
    expect(middle.equals(first)).toBe(false);
    expect(middle.equals(second)).toBe(false);
    expect(second.equals(first)).toBe(false);

    // The box waits for the click, then flies in.
    const box = show(page).locator(".show-layer [data-anim]").nth(1);
    expect(await box.getAttribute("data-look")).toBe("hidden");
    await page.keyboard.press("ArrowRight");
    await page.waitForTimeout(200);
    const flying = await shot(page);
    // Landed: the box rests where the slide has it, moved by nothing.
    await expect.poll(() => box.getAttribute("transform"), soon).toBeNull();
    const built = await shot(page);
    expect(flying.equals(built)).toBe(false);
    expect(built.equals(second)).toBe(false);

    // Two presses in quick succession: the push is cut short, the fade runs on, one clean slide is left.
    // While the push plays, the slide being left keeps its built box.
    await page.keyboard.press("ArrowRight");
    const leaving = show(page).locator(".show-layer-out [data-anim]").nth(1);
    expect(await leaving.getAttribute("data-look", soon)).toBe("shown");
    await page.keyboard.press("ArrowRight");
    await atRest(page, "4");

    // Coming back, the second slide is drawn still with its build done: as the show left it.
    await page.keyboard.press("ArrowLeft");
    await atRest(page, "3");
    await page.keyboard.press("ArrowLeft");
    await atRest(page, "2");
    const again = await shot(page);
    expect(again.equals(built)).toBe(true);
    await page.context().close();
  });

  it("draws with the pen in the show and keeps the ink on the slide", async () => {
    const page = await editorWith(bytes);
    await page.keyboard.press("F5");
    await atRest(page, "1");
    await page.keyboard.press("Control+p");
    const ink = show(page).locator("svg.show-ink.on");
    await ink.waitFor(soon);
    const r = (await ink.boundingBox())!;
    await page.mouse.move(r.x + r.width * 0.2, r.y + r.height * 0.5);
    await page.mouse.down();
    for (let i = 1; i <= 10; i++)
      await page.mouse.move(r.x + r.width * (0.2 + i * 0.05), r.y + r.height * 0.5);
    await page.mouse.up();
    // A click with the pen leaves a dot; neither the stroke nor the dot moved the show on.
    await page.mouse.click(r.x + r.width * 0.8, r.y + r.height * 0.2);
    expect(await ink.locator("path").count()).toBe(2);
    expect(await show(page).locator(".show-layer").getAttribute("data-slide")).toBe("1");

    // Esc puts the pen down, a second Esc ends the show, which asks about the ink.
    await page.keyboard.press("Escape");
    await expect.poll(() => ink.count(), soon).toBe(0);
    expect(await show(page).locator("svg.show-ink path").count()).toBe(2);
    await page.keyboard.press("Escape");
    await show(page).getByRole("alertdialog", { name: "Keep ink" }).waitFor(soon);
    await page.getByRole("button", { name: "Keep", exact: true }).click();
    await show(page).waitFor({ state: "detached", ...soon });
    const kept = await page.evaluate(() => {
      const deck = (window as unknown as { __store: { deck: Deck } }).__store.deck;
      return deck.slides[0]!.shapes.filter((s) => s.kind === "ink").map((s) => ({
        name: s.name,
        strokes: (s as { strokes: unknown[] }).strokes.length,
        w: s.w,
      }));
    });
    expect(kept).toHaveLength(1);
    expect(kept[0]!.name).toMatch(/^Ink \d+$/);
    expect(kept[0]!.strokes).toBe(2);
    // The stroke crossed half the slide's width: slide pixels, not screen pixels.
    expect(kept[0]!.w).toBeGreaterThan(700);
    await page.context().close();
  });

  it("plays text by paragraph: each click shows the next point", async () => {
    const deck = newDeck();
    const slide = newSlide(deck.masters[0]!.layouts[1]!);
    const [title, body] = slide.shapes as AutoShape[];
    title!.text = { paras: [{ runs: [{ text: "Plan" }] }] };
    body!.text = { paras: [{ runs: [{ text: "Hire" }] }, { runs: [{ text: "Build" }] }] };
    slide.animations = [
      {
        id: "a1",
        shape: body!.id,
        cls: "entr",
        effect: "appear",
        trigger: "click",
        delay: 0,
        duration: 0,
        textBy: "para",
      },
    ];
    deck.slides = [slide];
    const page = await editorWith(writePptx(deck), 1);
    await page.keyboard.press("F5");
    await atRest(page, "1");
    const shown = () =>
      show(page)
        .locator(".show-layer [data-textbox] p")
        .evaluateAll((ps) =>
          ps
            .filter((p) => getComputedStyle(p).visibility !== "hidden")
            .map((p) => (p.textContent ?? "").replace(/^•/, "")),
        );
    await expect.poll(shown, soon).toEqual(["Plan"]);
    await page.keyboard.press("ArrowRight");
    await expect.poll(shown, soon).toEqual(["Plan", "Hire"]);
    await page.keyboard.press("ArrowRight");
    await expect.poll(shown, soon).toEqual(["Plan", "Hire", "Build"]);
    await page.context().close();
  });
});
