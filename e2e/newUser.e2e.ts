// What a person new to the editor meets first, tried as they would: a sample deck opens under its title and
// stays readable in the built-in designs, a file with one design imports it at the first press, a save the
// browser's save window holds up says so, and live captions without a microphone say why.
import type { Page } from "playwright-core";
import PptxGenJS from "pptxgenjs";
import { describe, expect, it } from "vitest";
import { editorPage, sharedBrowser } from "./editorPage";

/**
 * sharedBrowser() gives a function, not a browser, so the browser is asked for inside each test
 * rather than while this module loads.
 */
const browser = sharedBrowser();
const soon = { timeout: 10_000 };

/**
 * Each test takes its own page here and closes that page's whole context as its last step, so
 * nothing opened in one test stays up for the next.
 */
const editor = (): Promise<Page> => editorPage(browser());

/**
 * The exact match matters because Playwright otherwise accepts any button whose name merely
 * contains the text, in any case. Looking only inside the Tools navigation also passes over
 * like-named buttons in panels.
 */
const tools = (page: Page, name: string) =>
  page.getByRole("navigation", { name: "Tools" }).getByRole("button", { name, exact: true }).click();

/**
 * Reads the deck from the page's own store. Only the number crosses back, since the result of
 * evaluate has to be serialized, and it is read once with no waiting.
 */
const masterCount = (page: Page) =>
  page.evaluate(
    () => (window as unknown as { __store: { deck: { masters: unknown[] } } }).__store.deck.masters.length,
  );

describe("a new user", () => {
  it("opens the Welcome tour under its title", async () => {
    const page = await editor();
    await tools(page, "File");
    const panel = page.getByRole("complementary", { name: "File" });
    await panel.getByRole("button", { name: "Welcome tour", exact: true }).click();
    await expect.poll(() => page.locator(".status .pos").textContent(), soon).toBe("Slide 1 of 5");
    await expect.poll(() => page.title(), soon).toBe("Welcome to Podra - Podra");
    await page.context().close();
  });

  it("dresses the Welcome tour in Nocturne, Sable and Mavrek (Moss) and the checker finds no hard-to-read text", async () => {
    const page = await editor();
    await tools(page, "File");
    await page
      .getByRole("complementary", { name: "File" })
      .getByRole("button", { name: "Welcome tour", exact: true })
      .click();
    await expect.poll(() => page.locator(".status .pos").textContent(), soon).toBe("Slide 1 of 5");
    // Each pair is a design and the variant button to press in it; Mavrek is the one tried in its
    // third variant.
    for (const [design, variant] of [
      ["Nocturne", "Variant 1"],
      ["Sable", "Variant 1"],
      ["Mavrek", "Variant 3"],
    ] as const) {
      // Every round ends on the Review tools, so the Design panel has to be opened again at the
      // start of the next.
      await tools(page, "Design");
      const panel = page.getByRole("complementary", { name: "Design" });
      await panel.locator(`.design-option[title^="${design}:"]`).click();
      // Nocturne and Sable both use "Variant 1". Waiting until the new design is the selected one
      // keeps the press and the pressed check below from being met by the previous design's
      // button.
      await expect
        .poll(() => panel.locator('.design-option[aria-selected="true"]').getAttribute("title"), soon)
        .toMatch(new RegExp(`^${design}:`));
      await panel.getByRole("button", { name: variant }).click();
      await expect
        .poll(() => panel.getByRole("button", { name: variant }).getAttribute("aria-pressed"), soon)
        .toBe("true");
      await tools(page, "Review");
      await page.getByRole("button", { name: "Check accessibility" }).click();
      const pane = page.getByRole("complementary", { name: "Accessibility" });
      // count() answers at once, so the pane's heading must be there first. Otherwise a pane still
      // empty would give 0 and pass for a readable deck.
      await pane.getByRole("heading").first().waitFor(soon);
      const hard = await pane.getByRole("button", { name: /Hard-to-read text/ }).count();
      // Comparing the pair rather than the bare count puts the design's name in the failure
      // message: two findings in Sable would show as ["Sable", 2] against ["Sable", 0].
      expect([design, hard]).toEqual([design, 0]);
      // The same button closes the pane again.
      await page.getByRole("button", { name: "Check accessibility" }).click();
      // The pane must be gone before the next round, or that round's heading wait could be met by
      // the findings of the design before.
      await pane.waitFor({ state: "detached", ...soon });
    }
    await page.context().close();
  });

  it("imports the only design of a file with one press of Import, even after pressing the design", async () => {
    const p = new PptxGenJS();
    p.defineSlideMaster({ title: "ONLY", background: { color: "224466" } });
    p.addSlide({ masterName: "ONLY" }).addText("One design", { x: 1, y: 1, w: 6, h: 1 });
    const bytes = (await p.write({ outputType: "uint8array" })) as Uint8Array;
    const page = await editor();
    await tools(page, "Design");
    // The wait starts before the press and is awaited only after it. Awaiting here would block the
    // press that opens the chooser, and starting later could miss the event.
    const chooser = page.waitForEvent("filechooser");
    await page
      .getByRole("complementary", { name: "Design" })
      .getByRole("button", { name: "Import theme…" })
      .click();
    // The file is handed over from memory under a general binary type, so its name and its bytes
    // are what tell it for a presentation.
    await (await chooser).setFiles({
      name: "One.pptx",
      mimeType: "application/octet-stream",
      buffer: Buffer.from(bytes),
    });
    const dialog = page.getByRole("dialog", { name: "Import theme" });
    const designs = dialog.getByRole("region", { name: "Designs in the file" }).getByRole("button");
    await expect.poll(() => designs.count(), soon).toBe(1);
    // A person presses the one design to pick it: it stays chosen.
    await designs.first().click();
    expect(await designs.first().getAttribute("aria-pressed")).toBe("true");
    await dialog.getByRole("button", { name: "Import", exact: true }).click();
    await page.getByText("Design added. Find it in the layout list and the slide master.").waitFor(soon);
    // The message is awaited first because masterCount does not poll. Two masters means the import
    // added its one design exactly once.
    expect(await masterCount(page)).toBe(2);
    await page.context().close();
  });

  it("saves with Ctrl+S where the browser cannot show its save window: the deck is downloaded, and says so", async () => {
    // Headless Chromium has the save picker but cannot show it: it answers at once as if cancelled.
    const page = await editorPage(browser(), { withoutPickers: ["open"] });
    // A function cannot be sent back from the page, so its typeof is sent instead.
    const picker = await page.evaluate(
      () => typeof (window as { showSaveFilePicker?: unknown }).showSaveFilePicker,
    );
    // With no save picker there is no window to hold up, so nothing here applies. The context is
    // closed before returning because the close at the end is skipped.
    if (picker !== "function") {
      await page.context().close();
      return;
    }
    await page.locator("[data-canvas-slide]").first().click();
    // Listening starts before the keys are pressed, as the download may begin at once.
    const download = page.waitForEvent("download", soon);
    await page.keyboard.press("Control+s");
    expect((await download).suggestedFilename()).toBe("Presentation1.pptx");
    await page
      .getByText("The browser could not show its save window, so the presentation was downloaded.")
      .waitFor(soon);
    await page.context().close();
  });

  it("is told a save waits on the browser's save window, and may download instead", async () => {
    const page = await editorPage(browser(), {
      withoutPickers: ["open"],
      // A save window that stays up, unanswered.
      init: () => {
        // This promise neither resolves nor rejects, so a save that awaits it stays pending for as
        // long as the page lives.
        (window as { showSaveFilePicker?: unknown }).showSaveFilePicker = () => new Promise(() => {});
      },
    });
    await page.locator("[data-canvas-slide]").first().click();
    await page.keyboard.press("Control+s");
    const notice = page.getByText("Choose where to save the presentation in the browser's save window.");
    await notice.waitFor(soon);
    // The wait for a download begins only after the notice is up, so the file it catches comes
    // from the button and not from the key press.
    const download = page.waitForEvent("download", soon);
    await page.getByRole("button", { name: "Download instead" }).click();
    expect((await download).suggestedFilename()).toBe("Presentation1.pptx");
    // The notice has to go away although the save window's promise is still unsettled.
    await expect.poll(() => notice.count(), soon).toBe(0);
    await page.context().close();
  });

  it("turns on live captions in a browser with no microphone and is told why none come", async () => {
    const page = await editor();
    await tools(page, "Present");
    // Browsers offer speech recognition under the standard name, the prefixed one or neither, so
    // both are looked for.
    const speech = await page.evaluate(
      () => "webkitSpeechRecognition" in window || "SpeechRecognition" in window,
    );
    if (!speech) {
      await page.getByText("Live subtitles need a browser with speech recognition.").waitFor(soon);
      await page.context().close();
      return;
    }
    await page.getByRole("button", { name: "Allow live captions" }).click();
    await page.getByRole("checkbox", { name: "Subtitles while presenting" }).check();
    await page.locator("aside.toolpanel").getByRole("button", { name: "From beginning" }).click();
    const show = page.getByRole("region", { name: "Slide show" });
    await show.waitFor(soon);
    // Which reason is given depends on how recognition fails in this browser, so any of three
    // openings will do; the pattern is tied to the start of the text and leaves the rest free.
    await expect
      .poll(() => show.locator(".show-captions").textContent(), soon)
      .toMatch(/^Live captions (need|are not available|could not start)/);
    await page.context().close();
  });
});
