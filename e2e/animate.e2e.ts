// Authoring a show as a person does it: a transition picked with its option and duration and applied to every
// slide; three shapes given a fade that starts on click, with and with; the animations reordered by dragging
// in the animation pane and one of them started by a click on another shape; saved, reopened the same, and
// played in the order set.
import type { Browser, Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import type { Animation, AutoShape, Deck, SlideTransition } from "../src/model/index";
import { newDeck, newSlide } from "../src/model/index";
import { readPptx, writePptx } from "../src/ooxml/index";
import { appUrl, launchBrowser } from "./browser";

/**
 * One browser serves the whole file, while each editor gets a context of its own.
 */
let browser: Browser;
beforeAll(async () => {
  browser = await launchBrowser();
});
afterAll(async () => {
  // The variable is still unset if the launch failed, and the optional call keeps a second error
  // from hiding the first.
  await browser?.close();
});

const soon = { timeout: 10_000 };

/**
 * Three slides, so that applying a transition to all of them can be seen on slides nobody touched.
 * The boxes are on the first slide, spaced so that a click on the middle of one cannot hit
 * another.
 */
function startingDeck(): Uint8Array {
  const deck = newDeck();
  const layout = deck.masters[0]!.layouts[6] ?? deck.masters[0]!.layouts[1]!;
  deck.slides = [0, 1, 2].map(() => newSlide(layout));
  const box = (id: string, name: string, x: number): AutoShape => ({
    id,
    kind: "shape",
    name,
    geom: "rect",
    x,
    y: 260,
    w: 200,
    h: 150,
    fill: { type: "solid", color: "#3366CC" },
  });
  deck.slides[0]!.shapes = [box("one", "One", 100), box("two", "Two", 500), box("three", "Three", 900)];
  return writePptx(deck);
}

/**
 * Opens an editor in a fresh context, so storage is not shared between tests, nor between the page
 * that saves a deck and the one that reopens it. The contexts end when the browser is closed.
 */
async function editor(): Promise<Page> {
  const context = await browser.newContext({ acceptDownloads: true, viewport: { width: 1400, height: 900 } });
  // Init scripts run before the page's own, so the app finds no file pickers when it starts. The
  // helpers below depend on that: open waits for a file chooser and save for a download.
  await context.addInitScript(() => {
    delete (window as { showOpenFilePicker?: unknown }).showOpenFilePicker;
    delete (window as { showSaveFilePicker?: unknown }).showSaveFilePicker;
  });
  const page = await context.newPage();
  await page.goto(appUrl());
  // Asks for the attribute's presence only; the default would also wait for the element to be
  // visible.
  await page.locator("html[data-started]").waitFor({ state: "attached", ...soon });
  return page;
}

/**
 * Opens a deck through the toolbar. It returns once the status line counts three slides, so it
 * suits decks of exactly three.
 */
async function open(page: Page, bytes: Uint8Array): Promise<void> {
  // The wait is set up before the click and awaited after it; the other way round the event could
  // pass unheard.
  const chooser = page.waitForEvent("filechooser");
  await page.getByRole("button", { name: "Open", exact: true }).click();
  await (await chooser).setFiles({
    name: "Talk.pptx",
    mimeType: "application/octet-stream",
    buffer: Buffer.from(bytes),
  });
  await expect.poll(() => page.locator(".status .pos").textContent(), soon).toBe("Slide 1 of 3");
}

/**
 * Saves as a person does and returns the bytes of the downloaded file. As in open, the listener is
 * in place before the click.
 */
async function save(page: Page): Promise<Uint8Array> {
  const download = page.waitForEvent("download");
  await page.getByRole("button", { name: "Save", exact: true }).click();
  const chunks = await (await (await download).createReadStream()).toArray();
  return new Uint8Array(Buffer.concat(chunks));
}

/**
 * What the tests compare: the first slide's shape names by id and its animations, and the
 * transition of every slide in order.
 */
interface Seen {
  names: Record<string, string>;
  transitions: (SlideTransition | undefined)[];
  animations: Animation[];
}
const seen = (page: Page) =>
  page.evaluate((): Seen => {
    const deck = (window as unknown as { __store: { deck: Deck } }).__store.deck;
    const slide = deck.slides[0]!;
    // The JSON round trip gives a plain copy. A slide without a transition arrives as null and not
    // undefined, which is why the readers use t?.name. The keys of names follow the order of the
    // shapes, unless ids are whole numbers, which JavaScript puts first in ascending order.
    return JSON.parse(
      JSON.stringify({
        names: Object.fromEntries(slide.shapes.map((s) => [s.id, s.name])),
        transitions: deck.slides.map((s) => s.transition),
        animations: slide.animations,
      }),
    );
  });

/** The animations as names of shapes, so that two decks with other ids compare. */
const byName = (s: { names: Record<string, string>; animations: Animation[] }) =>
  s.animations.map((a) => ({
    shape: s.names[a.shape],
    effect: `${a.cls}:${a.effect}`,
    trigger: a.trigger,
    triggerShape: a.triggerShape ? s.names[a.triggerShape] : undefined,
    duration: a.duration,
  }));

/** The click sequence first, then each trigger's sequence, each in list order. */
function inSequences<T extends { triggerShape: string | undefined }>(list: T[]): T[] {
  // With the list Three, One (started by Three), Two the result is Three, Two, One. Both filters
  // keep the order of the list, so only the split between the two groups moves anything.
  return [
    ...list.filter((a) => a.triggerShape === undefined),
    ...list.filter((a) => a.triggerShape !== undefined),
  ];
}

const tab = (page: Page, name: string) =>
  page.getByRole("navigation", { name: "Tools" }).getByRole("button", { name, exact: true }).click();
const panel = (page: Page) => page.locator("aside.toolpanel");

/**
 * With shift held the click adds to the selection and does not replace it. The key is let go again
 * afterwards, or it would change the clicks that follow.
 */
async function clickShape(page: Page, id: string, shift = false): Promise<void> {
  const b = await page.locator(`[data-canvas-slide] [data-shape="${id}"]`).first().boundingBox();
  if (!b) throw new Error(`${id} is not on the canvas`);
  if (shift) await page.keyboard.down("Shift");
  await page.mouse.click(b.x + b.width / 2, b.y + b.height / 2);
  if (shift) await page.keyboard.up("Shift");
}

describe("authoring transitions and animations", () => {
  it("picks Push from left at 1.5 s for all slides, fades three shapes, reorders and triggers, saves and plays", async () => {
    const page = await editor();
    await open(page, startingDeck());
    const ids = Object.keys((await seen(page)).names);

    // Transitions: Push, From left, 1.5 s, every slide.
    await tab(page, "Transitions");
    await panel(page).getByRole("button", { name: "Push", exact: true }).click();
    // The effect's options and duration are set next, so the pick has to have taken hold first.
    await expect
      .poll(
        async () =>
          await panel(page).getByRole("button", { name: "Push", exact: true }).getAttribute("aria-pressed"),
      )
      .toBe("true");
    await panel(page)
      .getByRole("combobox", { name: /^Effect option/ })
      .selectOption({ label: "From left" });
    const duration = panel(page).getByRole("textbox", { name: /^Duration/ });
    await duration.fill("1.5");
    // Enter commits the typed duration before the next button is pressed.
    await duration.press("Enter");
    await panel(page).getByRole("button", { name: "Apply to all slides" }).click();
    await expect.poll(() => page.getByText("Every slide now uses this transition.").count()).toBe(1);
    // Kept as the measure for the saved file further down.
    const pushed = (await seen(page)).transitions;
    expect(pushed.map((t) => [t?.name, t?.option, t?.duration])).toEqual([
      ["push", "l", 1.5],
      ["push", "l", 1.5],
      ["push", "l", 1.5],
    ]);

    // Animate: three shapes picked together get one fade each: on click, with, with. The transition's
    // preview takes the first press on the canvas, so it is let finish first.
    await expect.poll(() => page.locator("[data-canvas-slide] [data-preview]").count(), soon).toBe(0);
    await tab(page, "Animate");
    await clickShape(page, ids[0]!);
    // Shift keeps One selected; a plain click would leave a single shape to receive the fade.
    await clickShape(page, ids[1]!, true);
    await clickShape(page, ids[2]!, true);
    await panel(page).getByRole("button", { name: "Fade", exact: true }).first().click();
    await expect
      .poll(async () => byName(await seen(page)).map((a) => `${a.shape} ${a.trigger}`))
      .toEqual(["One click", "Two with", "Three with"]);

    // The pane lists them; dragging the third row onto the first puts it first.
    await panel(page).getByRole("button", { name: "Animation pane" }).click();
    const pane = page.getByRole("listbox", { name: "Animations" });
    await expect.poll(() => pane.getByRole("option").count(), soon).toBe(3);
    // Only the row that starts on a click carries a number. The two that start with it have none.
    expect(await pane.getByRole("option").allInnerTexts()).toEqual([
      expect.stringMatching(/^1\s*One\s*Fade$/),
      expect.stringMatching(/^Two\s*Fade · with previous$/),
      expect.stringMatching(/^Three\s*Fade · with previous$/),
    ]);
    // The list is now Three, One, Two, and the steps below address rows and animations by that
    // order.
    await pane.getByRole("option").nth(2).dragTo(pane.getByRole("option").nth(0));
    await expect
      .poll(async () => byName(await seen(page)).map((a) => a.shape))
      .toEqual(["Three", "One", "Two"]);

    // "One" now waits for a click on "Three".
    await pane.getByRole("option", { name: /One/ }).click();
    await panel(page)
      .getByRole("combobox", { name: /^Trigger/ })
      .selectOption({ label: "On click of Three" });
    // One is second in the list after the drag, hence index 1. Giving it a trigger does not move
    // it here; it changes place when the file is written.
    await expect.poll(async () => byName(await seen(page))[1]?.triggerShape).toBe("Three");
    await expect.poll(() => pane.getByText("Trigger: Three").count()).toBe(1);
    // A file keeps each trigger's sequence apart from the click sequence, so they come back after it: the
    // timing is the same when each sequence holds the same animations in the same order.
    const authored = inSequences(byName(await seen(page)));

    // Saved and reopened, the timing comes back the same.
    const bytes = await save(page);
    // The file is checked twice: read directly, which tests the bytes alone, and then opened in a
    // second editor. The names are rebuilt from the ids in the file, since these need not be the
    // ones the first page used.
    const { deck } = readPptx(bytes);
    const names = Object.fromEntries(deck.slides[0]!.shapes.map((s) => [s.id, s.name]));
    expect(byName({ names, animations: deck.slides[0]!.animations })).toEqual(authored);
    expect(
      deck.slides.map((s) => [s.transition?.name, s.transition?.option, s.transition?.duration]),
    ).toEqual(pushed.map((t) => [t?.name, t?.option, t?.duration]));
    const again = await editor();
    await open(again, bytes);
    // No sorting into sequences is applied here: the reopened list must already have the click
    // sequence first.
    expect(byName(await seen(again))).toEqual(authored);
    expect(await again.getByRole("navigation", { name: "Tools" }).count()).toBe(1);

    // Played: Three and Two start by themselves; One waits for a click on Three.
    const reopened = await seen(again);
    // Looks an id up by shape name in the reopened deck, because ids from the first page may not
    // hold there.
    const idOf = (name: string) => Object.keys(reopened.names).find((id) => reopened.names[id] === name)!;
    const show = again.getByRole("region", { name: "Slide show" });
    // Leaves out the layer that is on its way out, so that the shape is taken from the slide now
    // showing.
    const drawn = (name: string) =>
      show.locator(`.show-layer:not(.show-layer-out) [data-anim="${idOf(name)}"]`).first();
    const look = (name: string) => drawn(name).getAttribute("data-look");
    await again.keyboard.press("F5");
    await show.waitFor(soon);
    await expect.poll(() => look("Three"), soon).toBe("shown");
    // No key or click has been sent since the show opened, so Three and Two started without one.
    // One stays hidden because its trigger is still waiting.
    expect([await look("Two"), await look("One")]).toEqual(["shown", "hidden"]);
    const three = await drawn("Three").boundingBox();
    if (!three) throw new Error("Three is not drawn in the show");
    // The point comes from where the show draws Three, not from the canvas, where place and scale
    // differ.
    await again.mouse.click(three.x + three.width / 2, three.y + three.height / 2);
    await expect.poll(() => look("One"), soon).toBe("shown");
    // The trigger played on the slide; the show has not moved on.
    expect(await show.locator(".show-layer:not(.show-layer-out)").first().getAttribute("data-slide")).toBe(
      "1",
    );
    await again.keyboard.press("Escape");
  });

  it("the set-up dialog shows what advances slides when the deck says nothing, and keeps it unsaid", async () => {
    // A new deck leaves useTimings unsaid (a file read gives what the file says, true by default).
    const page = await editor();
    // Tells three states apart: true, false and not set. The ?? replaces only a missing value, so
    // a stored false comes back as false and not as "absent".
    const useTimings = () =>
      page.evaluate(
        () => (window as unknown as { __store: { deck: Deck } }).__store.deck.show.useTimings ?? "absent",
      );
    expect(await useTimings()).toBe("absent");
    await tab(page, "Present");
    await panel(page).getByRole("button", { name: "Set up slide show…" }).click();
    const dialog = page.getByRole("dialog", { name: "Set up slide show" });
    const advance = dialog.getByRole("radiogroup", { name: "Advance slides" });
    expect(await advance.getByRole("radio", { name: "Using timings, if there are any" }).isChecked()).toBe(
      true,
    );
    expect(await advance.getByRole("radio", { name: "Manually" }).isChecked()).toBe(false);
    // Changes a different setting, so Save has something to store. The reads that follow show that
    // it was stored and that the advance choice, though drawn as chosen, was not written along
    // with it.
    await dialog.getByRole("checkbox", { name: "Show without animation" }).check();
    await dialog.getByRole("button", { name: "Save" }).click();
    await expect.poll(() => dialog.count()).toBe(0);
    expect(await useTimings()).toBe("absent");
    expect(
      await page.evaluate(
        () => (window as unknown as { __store: { deck: Deck } }).__store.deck.show.noAnimation,
      ),
    ).toBe(true);

    // Choosing "Manually" stores it.
    await panel(page).getByRole("button", { name: "Set up slide show…" }).click();
    // Locators look the element up at each use, so advance finds the radios of the dialog opened
    // this second time.
    await advance.getByRole("radio", { name: "Manually" }).check();
    await dialog.getByRole("button", { name: "Save" }).click();
    expect(await useTimings()).toBe(false);
  });

  it("on a fresh page the Timing group's arrows show which way the selected shape's effect can move", async () => {
    // The deck is written and read back once before the fades are added, so they refer to the ids
    // the reader gives its shapes.
    const fades = readPptx(startingDeck()).deck;
    const [one, two] = fades.slides[0]!.shapes;
    const fade = (id: string, shape: string): Animation => ({
      id,
      shape,
      cls: "entr",
      effect: "fade",
      trigger: "click",
      delay: 0,
      duration: 0.5,
    });
    // Two click fades in shape order put One first and Two last, which gives each arrow one case
    // where it must be off.
    fades.slides[0]!.animations = [fade("a1", one!.id), fade("a2", two!.id)];
    const page = await editor();
    await open(page, writePptx(fades));
    const ids = Object.keys((await seen(page)).names);
    await tab(page, "Animate");
    // Gives whether "Move earlier" and "Move later" are enabled, in that order: [true, false]
    // belongs to the last animation of the list.
    const arrows = async () =>
      Promise.all(
        ["Move earlier", "Move later"].map((name) =>
          panel(page).getByRole("button", { name, exact: true }).isEnabled(),
        ),
      );
    // The second shape's fade is the last of the list: it can only move earlier.
    await clickShape(page, ids[1]!);
    await expect.poll(arrows, soon).toEqual([true, false]);
    await clickShape(page, ids[0]!);
    await expect.poll(arrows, soon).toEqual([false, true]);
    await panel(page).getByRole("button", { name: "Move later", exact: true }).click();
    await expect.poll(async () => byName(await seen(page)).map((a) => a.shape)).toEqual(["Two", "One"]);
    // One is still selected after the move and is now last, so its arrows have swapped without
    // another click.
    await expect.poll(arrows, soon).toEqual([true, false]);
  });

  it("adds a second effect to one shape, removes a row with Backspace and starts one from its menu", async () => {
    const page = await editor();
    await open(page, startingDeck());
    const ids = Object.keys((await seen(page)).names);
    await tab(page, "Animate");
    await clickShape(page, ids[0]!);
    await panel(page).getByRole("button", { name: "Fade", exact: true }).first().click();
    await panel(page).getByRole("button", { name: "Add animation", exact: true }).click();
    // With "Add animation" open the panel holds two galleries. The first belongs to the ordinary
    // pick, so the second, at index 1, is the one whose effects are added to the shape.
    const adding = panel(page).locator(".an-gallery").nth(1);
    await adding.getByRole("tab", { name: "Emphasis" }).click();
    await adding.getByRole("button", { name: "Spin", exact: true }).click();
    await adding.getByRole("button", { name: "Pulse", exact: true }).click();
    // All three effects remain in the order picked, so neither emphasis took the place of the
    // fade.
    await expect
      .poll(async () => (await seen(page)).animations.map((a) => `${a.cls}:${a.effect}`))
      .toEqual(["entr:fade", "emph:spin", "emph:pulse"]);

    await page.keyboard.press("Alt+Shift+A");
    const pane = page.getByRole("listbox", { name: "Animations" });
    await expect.poll(() => pane.getByRole("option").count(), soon).toBe(3);
    // Pressing a key through the locator focuses the row first, so Backspace goes to the pane.
    // Index 1 is Spin.
    await pane.getByRole("option").nth(1).press("Backspace");
    await expect
      .poll(async () => (await seen(page)).animations.map((a) => a.effect))
      .toEqual(["fade", "pulse"]);
    // The shape itself is still selected on the canvas, so this makes sure that Backspace removed
    // the animation and not the shape.
    expect(Object.keys((await seen(page)).names)).toHaveLength(3);

    // With Spin gone, index 1 is now Pulse.
    await pane.getByRole("option").nth(1).click({ button: "right" });
    const menu = page.getByRole("menu");
    await menu.getByRole("menuitem", { name: "Start after previous" }).click();
    await expect.poll(async () => (await seen(page)).animations[1]?.trigger).toBe("after");
    // The store was polled just before, so the row's text is read once, to show that the pane
    // follows the change.
    expect(await pane.getByRole("option").nth(1).innerText()).toMatch(/Pulse · after previous/);
  });
});
