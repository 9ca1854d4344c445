// Typing aids as a person meets them: corrections while typing with their own undo step, typed list markers,
// automatic links, checklists, the Fonts dialog loading a family from the app itself, the Preferences dialog
// and the Special characters dialog.
import { unzipSync } from "fflate";
import type { Browser, Download, Page } from "playwright-core";
import pptxgen from "pptxgenjs";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { appUrl, launchBrowser, storeShapes } from "./browser";

/**
 * One browser serves the whole file. Tests stay apart because `editor` opens a new context for
 * each session, so stored preferences and fonts do not carry over.
 */
let browser: Browser;
beforeAll(async () => {
  browser = await launchBrowser();
});
afterAll(async () => {
  // If the launch failed there is nothing to close, hence the optional call. Closing the browser
  // also ends the contexts that the tests leave open.
  await browser?.close();
});

/**
 * Hand-written views of the stored text, limited to what this file looks at. The compiler does not
 * compare them with the page's data, so a misnamed field reads as undefined.
 */
interface RunRec {
  text: string;
  br?: true;
  style?: { font?: string; link?: { url?: string }; strike?: string };
}
interface ParaRec {
  runs: RunRec[];
  style?: { bullet?: { type: string; char?: string; scheme?: string }; marginLeft?: number; indent?: number };
}
interface ShapeRec {
  id: string;
  ph?: { type: string };
  text?: { paras: ParaRec[] };
}

/**
 * A longer limit for steps that wait on a commit, a download or something being loaded. It is
 * passed both to `expect.poll` and to Playwright's event waits.
 */
const soon = { timeout: 5000 };

/**
 * Runs inside the page before its own scripts, so it may use nothing from this module. Without the
 * two pickers, opening raises a filechooser event and saving a download event, and the tests wait
 * for those.
 */
const withoutPickers = () => {
  delete (window as { showOpenFilePicker?: unknown }).showOpenFilePicker;
  delete (window as { showSaveFilePicker?: unknown }).showSaveFilePicker;
};

interface Session {
  page: Page;
  /**
   * The list keeps growing while the page lives, so it should be read after the loading under test
   * has finished.
   */
  requests: string[];
}

/**
 * The order matters: init scripts are added before the page exists so that the app starts with
 * them in place, and the request listener is attached before `goto` so that the first loads are
 * recorded too. It returns once the status bar's position is shown.
 */
async function editor(init?: () => void): Promise<Session> {
  const context = await browser.newContext({ acceptDownloads: true, viewport: { width: 1280, height: 800 } });
  await context.addInitScript(withoutPickers);
  if (init) await context.addInitScript(init);
  const page = await context.newPage();
  const requests: string[] = [];
  page.on("request", (r) => requests.push(r.url()));
  await page.goto(appUrl());
  await page.locator(".status .pos").waitFor();
  return { page, requests };
}

const shapes = (page: Page) => storeShapes<ShapeRec>(page);

/**
 * The assertion rules out undefined for the compiler only, so the slide must hold a placeholder of
 * that type.
 */
const placeholder = async (page: Page, type: string) =>
  (await shapes(page)).find((s) => s.ph?.type === type)!;

const stored = async (page: Page, id: string) => (await shapes(page)).find((s) => s.id === id);

/**
 * Flattens stored text into one string: a line break inside a paragraph becomes "\v" and
 * paragraphs are joined by "\n". Runs "a", break, "b" followed by a paragraph "c" give "a\vb\nc".
 * A missing shape or missing text gives "".
 */
const textOf = (s: ShapeRec | undefined) =>
  (s?.text?.paras ?? []).map((p) => p.runs.map((r) => (r.br ? "\v" : r.text)).join("")).join("\n");

/**
 * Opens a placeholder by double-clicking its centre and returns the shape as read before editing.
 * Its id stays useful, but its text is out of date as soon as something is typed.
 */
async function editPlaceholder(page: Page, type: string): Promise<ShapeRec> {
  const ph = await placeholder(page, type);
  const b = await page.locator(`[data-canvas-slide] [data-shape="${ph.id}"]`).first().boundingBox();
  if (!b) throw new Error(`the ${type} placeholder is not on the canvas`);
  await page.mouse.dblclick(b.x + b.width / 2, b.y + b.height / 2);
  await page.locator(".ed-text[contenteditable=true]").waitFor();
  // The editor being on the page is not enough: keys typed before it has the focus would be lost
  // to it.
  await expect
    .poll(() => page.evaluate(() => document.activeElement?.classList.contains("ed-text")))
    .toBe(true);
  return ph;
}

/**
 * What the editor displays, as opposed to `stored`, which gives what the store holds. Several
 * tests check both, since the two are updated at different moments.
 */
const shown = (page: Page) => page.locator(".ed-text").innerText();

const openTools = async (page: Page) => {
  await page.locator("nav.toolrail").getByRole("button", { name: "Tools" }).click();
  await page.getByRole("region", { name: "Typing" }).waitFor();
};

/**
 * The download arrives as a stream of chunks, which are joined here into the one array that the
 * unzip step needs.
 */
async function downloadBytes(download: Download): Promise<Uint8Array> {
  const chunks = await (await download.createReadStream()).toArray();
  return new Uint8Array(Buffer.concat(chunks));
}

describe("corrections while typing", () => {
  it('turns (c) into © as ")" is typed, and one undo gives back "(c)"', async () => {
    const { page } = await editor();
    const title = await editPlaceholder(page, "ctrTitle");
    await page.keyboard.type("Acme (c");
    // Nothing may be corrected before the closing bracket, so the unfinished "(c" is checked
    // first.
    await expect.poll(() => shown(page)).toBe("Acme (c");
    await page.keyboard.type(")");
    await expect.poll(() => shown(page)).toBe("Acme ©");
    await expect.poll(async () => textOf(await stored(page, title.id))).toBe("Acme ©");
    // Undo takes back the correction alone. The typed ")" survives, so the text is "Acme (c)" and
    // not "Acme (c".
    await page.keyboard.press("Control+z");
    await expect.poll(() => shown(page)).toBe("Acme (c)");
    await expect.poll(async () => textOf(await stored(page, title.id))).toBe("Acme (c)");
    // the caret is back after the typed characters
    await page.keyboard.type("x");
    await expect.poll(() => shown(page)).toBe("Acme (c)x");
  });

  it("corrects the speaker notes as they are typed", async () => {
    const { page } = await editor();
    const notes = page.getByRole("textbox", { name: "Speaker notes" });
    await notes.click();
    // One line exercises three corrections: the straight quotes become curly ones, "(c)" becomes
    // ©, and "--" becomes a dash. The notes are a form field, so the result is read with
    // `inputValue`.
    await page.keyboard.type('Say "hi" (c) -- done');
    await expect.poll(() => notes.inputValue()).toBe("Say “hi” © — done");
  });

  it('makes "www.example.com " a link to https://www.example.com', async () => {
    const { page } = await editor();
    const title = await editPlaceholder(page, "ctrTitle");
    // The trailing space is part of the test: it ends the address and must itself stay outside the
    // link, in a run of its own.
    await page.keyboard.type("See www.example.com ");
    await expect
      .poll(async () => {
        const runs = (await stored(page, title.id))?.text?.paras[0]?.runs ?? [];
        return runs.map((r) => [r.text, r.style?.link?.url ?? ""]);
      }, soon)
      .toEqual([
        ["See ", ""],
        ["www.example.com", "https://www.example.com"],
        [" ", ""],
      ]);
  });

  it('"1. " at a paragraph start makes a numbered list, saved as buAutoNum arabicPeriod', async () => {
    const { page } = await editor();
    const sub = await editPlaceholder(page, "subTitle");
    await page.keyboard.type("1. First");
    await expect
      .poll(async () => {
        // The marker "1. " is consumed: it turns into the bullet style, and the paragraph's text
        // is just "First".
        const para = (await stored(page, sub.id))?.text?.paras[0];
        return [para?.style?.bullet, para?.runs.map((r) => r.text).join("")];
      }, soon)
      .toEqual([{ type: "auto", scheme: "arabicPeriod" }, "First"]);
    await page.keyboard.press("Escape");
    // The wait is set up before the shortcut is pressed, so that the download cannot slip by.
    const download = page.waitForEvent("download", soon);
    await page.keyboard.press("Control+s");
    const files = unzipSync(await downloadBytes(await download));
    // The slide's XML is searched directly, without the project's reader, so the check concerns
    // what other programs would find in the file.
    const slide = new TextDecoder().decode(files["ppt/slides/slide1.xml"]);
    expect(slide).toMatch(/<a:buAutoNum type="arabicPeriod"\s*\/>/);
  });

  it("Mod+Shift+9 makes a checklist whose box toggles on click", async () => {
    const { page } = await editor();
    const sub = await editPlaceholder(page, "subTitle");
    await page.keyboard.type("Buy milk");
    await page.keyboard.press("Control+Shift+9");
    const bullet = async () => (await stored(page, sub.id))?.text?.paras[0]?.style?.bullet?.char;
    await expect.poll(bullet, soon).toBe("☐");
    // A locator is looked up again at each use, so it still finds the box if the editor redraws
    // the paragraph after a toggle.
    const box = page.locator(".ed-text [data-bullet]").first();
    await expect.poll(() => box.innerText(), soon).toBe("☐");
    await box.click();
    await expect.poll(bullet, soon).toBe("☑");
    await expect.poll(() => box.innerText(), soon).toBe("☑");
    // Ticking the box also strikes through the item's text, in each of its runs.
    await expect
      .poll(async () =>
        (await stored(page, sub.id))?.text?.paras[0]?.runs.every((r) => r.style?.strike === "sng"),
      )
      .toBe(true);
    await box.click();
    await expect.poll(bullet, soon).toBe("☐");
  });
});

describe("dialogs", () => {
  it("More fonts lists the Arabic sans-serif families in order and uses one, loaded from the app", async () => {
    const { page, requests } = await editor();
    const title = await placeholder(page, "ctrTitle");
    const b = await page.locator(`[data-canvas-slide] [data-shape="${title.id}"]`).first().boundingBox();
    if (!b) throw new Error("the title is not on the canvas");
    // A single click selects the title without opening it. The poll makes sure the selection is
    // there before the dialog is opened, because the chosen font is applied to the selected shape.
    await page.mouse.click(b.x + b.width / 2, b.y + b.height / 2);
    await expect
      .poll(() => page.evaluate(() => (window as unknown as { __store: { sel: string[] } }).__store.sel))
      .toEqual([title.id]);
    await openTools(page);
    await page.getByRole("region", { name: "Typing" }).getByRole("button", { name: "More fonts" }).click();
    const dialog = page.getByRole("dialog", { name: "Fonts" });
    // Category and script narrow the list together. `toEqual` compares the order as well as the
    // names.
    await dialog.getByRole("group", { name: "Category" }).getByRole("button", { name: "Sans serif" }).click();
    await dialog.getByRole("combobox", { name: "Script" }).selectOption({ label: "Arabic" });
    const names = dialog.getByRole("list", { name: "Fonts" }).locator(".fontname");
    await expect
      .poll(() => names.allInnerTexts())
      .toEqual(["Noto Sans Arabic", "Cairo", "Tajawal", "Almarai"]);
    // Both filters are cleared before searching, since they would still apply: Lora is a serif
    // family and would be hidden by "Sans serif".
    await dialog.getByRole("combobox", { name: "Script" }).selectOption({ label: "All scripts" });
    await dialog.getByRole("group", { name: "Category" }).getByRole("button", { name: "All" }).click();
    await dialog.getByRole("searchbox", { name: "Search fonts" }).fill("lora");
    await expect.poll(() => names.allInnerTexts()).toEqual(["Lora"]);
    await dialog.getByRole("button", { name: "Add Lora to My fonts" }).click();
    await expect.poll(() => dialog.locator(".fontcount").innerText()).toBe("1 in My fonts");
    await dialog.getByRole("button", { name: "Use" }).click();
    await expect.poll(() => dialog.count()).toBe(0);
    await expect
      .poll(async () =>
        (await stored(page, title.id))?.text?.paras.flatMap((p) => p.runs.map((r) => r.style?.font)),
      )
      .toContain("Lora");
    // `document.fonts.check` also returns true when no face of that name is registered, so it
    // proves nothing by itself. The second condition demands a Lora face that has finished
    // loading. Quotes are stripped because a family name may be reported with them.
    await expect
      .poll(
        () =>
          page.evaluate(
            () =>
              document.fonts.check('16px "Lora"') &&
              [...document.fonts].some((f) => f.family.replace(/"/g, "") === "Lora" && f.status === "loaded"),
          ),
        soon,
      )
      .toBe(true);
    // a core family is registered once something draws with it (the title's fallback), every other one
    // only once asked for
    const families = await page.evaluate(() => [
      ...new Set([...document.fonts].map((f) => f.family.replace(/"/g, ""))),
    ]);
    expect(families).toEqual(expect.arrayContaining(["Hanken Grotesk", "Lora"]));
    expect(families).not.toContain("Pacifico");
    const origin = new URL(appUrl()).origin;
    // Data and blob addresses never leave the page, so they are left out. Whatever remains would
    // be a request to another server.
    const outside = requests.filter(
      (u) => !u.startsWith(origin) && !u.startsWith("data:") && !u.startsWith("blob:"),
    );
    expect(outside).toEqual([]);
    // An empty list of outside requests would also fit a font that was never fetched. This shows
    // that the file was requested, and the check above that it came from the app's own origin.
    expect(requests.some((u) => /lora-latin-400-normal.*\.woff2$/.test(u))).toBe(true);
  });

  it("unticking smart quotes in Preferences keeps a typed quote straight", async () => {
    const { page } = await editor();
    await openTools(page);
    await page.getByRole("region", { name: "Typing" }).getByRole("button", { name: "Preferences" }).click();
    const dialog = page.getByRole("dialog", { name: "Preferences" });
    const smart = dialog.getByRole("checkbox", { name: "Use smart quotes" });
    // The starting state is checked first, so that the straight quotes further down can be put
    // down to the change made here.
    await expect(smart.isChecked()).resolves.toBe(true);
    await smart.uncheck();
    // The test saves and waits for the dialog to go before typing, so that the new setting is in
    // force for the first quote.
    await dialog.getByRole("button", { name: "Save" }).click();
    await expect.poll(() => dialog.count()).toBe(0);
    const title = await editPlaceholder(page, "ctrTitle");
    await page.keyboard.type('Say "hi"');
    await expect.poll(async () => textOf(await stored(page, title.id)), soon).toBe('Say "hi"');
    // the setting is kept on this device
    await page.getByRole("region", { name: "Typing" }).getByRole("button", { name: "Preferences" }).click();
    // `dialog` is a locator, so here it finds the newly opened dialog. The "(c)" substitution
    // checked afterwards shows that turning off one correction left another as it was.
    await expect(dialog.getByRole("checkbox", { name: "Use smart quotes" }).isChecked()).resolves.toBe(false);
    await dialog.getByRole("tab", { name: "Substitutions" }).click();
    await expect(dialog.getByRole("checkbox", { name: "Use (c)" }).isChecked()).resolves.toBe(true);
  });

  it('Special characters finds "→" by searching 2192 and inserts it at the caret', async () => {
    const { page } = await editor();
    // The Tools panel is opened before editing starts, so that its button is ready while the caret
    // stands in the title.
    await openTools(page);
    const title = await editPlaceholder(page, "ctrTitle");
    await page.keyboard.type("a");
    await page
      .getByRole("region", { name: "Typing" })
      .getByRole("button", { name: "Special characters" })
      .click();
    const dialog = page.getByRole("dialog", { name: "Special characters" });
    // 2192 is the arrow's code point in hexadecimal, the same number its title shows as U+2192.
    await dialog.getByRole("searchbox", { name: "Search characters" }).fill("2192");
    const grid = dialog.getByRole("group", { name: "Characters" });
    const first = grid.getByRole("button").first();
    await expect.poll(() => first.innerText()).toBe("→");
    await expect.poll(() => first.getAttribute("title")).toBe("rightwards arrow (U+2192)");
    await first.click();
    await dialog.locator(".scpick").getByRole("button", { name: "Insert" }).click();
    // The arrow lands after "a" although the focus has been in the dialog's search field, so the
    // caret's place in the text must outlive that.
    await expect.poll(async () => textOf(await stored(page, title.id)), soon).toBe("a→");
    // the dialog stays open and remembers the character
    await dialog.getByRole("searchbox", { name: "Search characters" }).fill("");
    await dialog.getByRole("button", { name: "Recently used" }).click();
    await expect.poll(() => grid.getByRole("button").allInnerTexts()).toEqual(["→"]);
    await page.keyboard.press("Escape");
    await expect.poll(() => dialog.count()).toBe(0);
  });
});

/** Stands in for the platform's speech recogniser; the test plays its results. */
const fakeRecogniser = () => {
  // The class is declared inside the function because an init script is sent to the page as source
  // and cannot refer to anything outside itself.
  class FakeRecognition {
    lang = "";
    continuous = false;
    interimResults = false;
    onresult: ((e: unknown) => void) | null = null;
    onerror: ((e: unknown) => void) | null = null;
    onend: (() => void) | null = null;
    /**
     * Leaves the newest instance on `window`, where the test can reach it and call `onresult` as
     * the platform would.
     */
    constructor() {
      (window as unknown as { __rec: FakeRecognition }).__rec = this;
    }
    /**
     * Starting and stopping do nothing and raise no events, so results come only when the test
     * plays them.
     */
    start() {}
    stop() {}
  }
  (window as unknown as { SpeechRecognition: unknown }).SpeechRecognition = FakeRecognition;
};

/**
 * Both names have to go, since Chromium offers the recogniser under the prefixed one.
 */
const noRecogniser = () => {
  delete (window as { SpeechRecognition?: unknown }).SpeechRecognition;
  delete (window as { webkitSpeechRecognition?: unknown }).webkitSpeechRecognition;
};

describe("voice typing", () => {
  it("types spoken words into the edited text with punctuation and capitals, until stopped", async () => {
    const { page } = await editor(fakeRecogniser);
    const title = await editPlaceholder(page, "ctrTitle");
    await page.keyboard.press("Control+Alt+s");
    const bar = page.locator(".voicebar");
    // Waiting for the bar gives the app time to create its recogniser and set `onresult`; the next
    // step calls it directly.
    await expect.poll(() => bar.innerText(), soon).toContain("Speak to type in the text");
    await page.evaluate(() => {
      const rec = (window as unknown as { __rec: { onresult: (e: unknown) => void } }).__rec;
      // Mimics the platform's event: a list of results, each an array-like object whose entry 0 is
      // the best transcript. As this one is not final, the raw words appear in the bar, with
      // "comma" still spelled out.
      rec.onresult({
        resultIndex: 0,
        results: [{ isFinal: false, length: 1, 0: { transcript: "hello comma" } }],
      });
    });
    await expect.poll(() => bar.innerText()).toContain("hello comma");
    await page.evaluate(() => {
      const rec = (window as unknown as { __rec: { onresult: (e: unknown) => void } }).__rec;
      // The final result has the same index 0, so it replaces the interim one and does not add to
      // it. Spoken punctuation is converted and the first letter capitalised: "hello comma world
      // full stop" is stored as "Hello, world."
      rec.onresult({
        resultIndex: 0,
        results: [{ isFinal: true, length: 1, 0: { transcript: "hello comma world full stop" } }],
      });
    });
    await expect.poll(async () => textOf(await stored(page, title.id)), soon).toBe("Hello, world.");
    await bar.getByRole("button", { name: "Stop voice typing" }).click();
    await expect.poll(() => bar.count()).toBe(0);
  });

  it("offers no voice typing where the browser has no recogniser", async () => {
    const { page } = await editor(noRecogniser);
    await openTools(page);
    const group = page.getByRole("region", { name: "Typing" });
    // The exact list shows that no voice button is offered, not even a disabled one. The notes'
    // microphone button is checked separately.
    await expect
      .poll(() => group.getByRole("button").allInnerTexts())
      .toEqual(["Preferences", "More fonts", "Special characters"]);
    await expect.poll(() => page.locator(".notesmic button").count()).toBe(0);
  });
});

describe("fonts a deck names", () => {
  it("draw in those families, loaded from the app itself", async () => {
    // The deck is made by another library, so its font names reach the app only through the file,
    // as with a deck from elsewhere.
    const pres = new pptxgen();
    const slide = pres.addSlide();
    slide.addText("Handwritten", { x: 1, y: 1, w: 6, h: 1, fontFace: "Pacifico", fontSize: 32 });
    slide.addText("Body text", { x: 1, y: 2.5, w: 6, h: 1, fontFace: "Calibri", fontSize: 20 });
    const bytes = (await pres.write({ outputType: "uint8array" })) as Uint8Array;
    const { page, requests } = await editor();
    // The listener must exist before Open is clicked, or the chooser event could pass unnoticed.
    const chooser = page.waitForEvent("filechooser");
    await page.getByRole("button", { name: "Open", exact: true }).click();
    await (await chooser).setFiles({
      name: "Fonts.pptx",
      mimeType: "application/octet-stream",
      buffer: Buffer.from(bytes),
    });
    const canvas = page.getByRole("region", { name: "Slide canvas" });
    await expect.poll(() => canvas.textContent(), soon).toContain("Handwritten");
    // Nothing in the test asks for the font: the opened slide has to trigger the load by itself.
    // As `check` alone would also be true with no such face registered, a loaded Pacifico face is
    // required as well.
    await expect
      .poll(
        () =>
          page.evaluate(
            () =>
              [...document.fonts].some(
                (f) => f.family.replace(/"/g, "") === "Pacifico" && f.status === "loaded",
              ) && document.fonts.check('32px "Pacifico"', "Handwritten"),
          ),
        { timeout: 10_000 },
      )
      .toBe(true);
    const span = canvas.getByText("Handwritten", { exact: true }).first();
    // The comma in the pattern means that the deck's family must come first and be followed by at
    // least one fallback.
    await expect.poll(() => span.evaluate((el) => getComputedStyle(el).fontFamily)).toMatch(/^"?Pacifico"?,/);
    const origin = new URL(appUrl()).origin;
    expect(
      requests.filter((u) => !u.startsWith(origin) && !u.startsWith("data:") && !u.startsWith("blob:")),
    ).toEqual([]);
    // Together with the empty list above, this shows that the Pacifico file was fetched, and from
    // the app's own origin.
    expect(requests.some((u) => /pacifico-latin-400-normal.*\.woff2$/.test(u))).toBe(true);
  });
});
