// Writing and formatting text on the canvas as a person does: double-click a placeholder, type, undo, format
// from the keyboard, copy and paste, lists, and autofit.
import type { Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import { readPptx } from "../src/ooxml/index";
import { editorText, editPlaceholder, storeShapes, textOf, undoTip } from "./browser";
import { editorPage, sharedBrowser } from "./editorPage";

/**
 * This is a function, not a browser: `editor` calls it when a test asks for a page.
 */
const browser = sharedBrowser();

/**
 * These records are written by hand and passed to `storeShapes` as a type argument. They are
 * erased at run time, so a field that the store names differently reads as undefined in a test.
 */
interface RunRec {
  text: string;
  br?: true;
  style?: { bold?: boolean; italic?: boolean; size?: number };
}
interface ParaRec {
  runs: RunRec[];
  style?: { bullet?: { type: string }; level?: number };
}
interface ShapeRec {
  id: string;
  name: string;
  ph?: { type: string };
  x: number;
  y: number;
  w: number;
  h: number;
  text?: { paras: ParaRec[]; fontScale?: number; autofit?: string };
}

/**
 * Clipboard permissions let the paste test write to the clipboard from the page. The save picker
 * is taken away because the save test waits for a download event, which a native picker would not
 * raise.
 */
function editor(): Promise<Page> {
  return editorPage(browser(), {
    viewport: { width: 1280, height: 800 },
    withoutPickers: ["save"],
    permissions: ["clipboard-read", "clipboard-write"],
  });
}

const shapes = (page: Page) => storeShapes<ShapeRec>(page);

/**
 * Gives the first shape with that placeholder type. The cast drops the undefined case, so the
 * slide must already hold such a placeholder.
 */
const placeholder = async (page: Page, type: string) =>
  (await shapes(page)).find((s) => s.ph?.type === type) as ShapeRec;

describe("typing in place", () => {
  it("types into a title; the typing commits as one step, and undo walks back to the prompt", async () => {
    const page = await editor();
    const title = await editPlaceholder(page, "ctrTitle");
    await page.keyboard.type("abc");
    await expect.poll(() => editorText(page)).toBe("abc");
    // Waiting for the commit here makes "abc" a step of its own. If "d" were typed before it, one
    // undo could take back all four letters and the "abc" check below would fail.
    await expect.poll(() => undoTip(page), { timeout: 3000 }).toBe("Undo Typing");
    await page.keyboard.type("d");
    await expect
      .poll(async () => textOf((await shapes(page)).find((s) => s.id === title.id)), { timeout: 3000 })
      .toBe("abcd");
    // Each undo removes one commit: "abcd" goes to "abc", then to the empty text the title started
    // with. The polls between them keep the second undo from overtaking the first.
    await page.keyboard.press("Control+z");
    await expect.poll(() => editorText(page)).toBe("abc");
    await page.keyboard.press("Control+z");
    await expect.poll(async () => textOf((await shapes(page)).find((s) => s.id === title.id))).toBe("");
    // The prompt is looked for on the canvas, so editing has to end first.
    await page.keyboard.press("Escape");
    await expect
      .poll(() => page.locator(`[data-canvas-slide] [data-shape="${title.id}"]`).first().textContent())
      .toContain("Click to add title");
  });
});

/**
 * Runs statements against the page's store. The code travels as a string because a function made
 * in the test cannot reach the page with its closure, so any value from the test must be written
 * into the string. Whatever the body returns is dropped.
 */
const storeDo = (page: Page, fn: string) =>
  page.evaluate((body) => {
    const store = (window as unknown as { __store: unknown }).__store;
    new Function("store", body)(store);
  }, fn);

/**
 * Reads the store afresh on every call, which is what lets the polls see a change. The result is
 * undefined once the shape is gone.
 */
const byId = async (page: Page, id: string) => (await shapes(page)).find((s) => s.id === id);

describe("refusals", () => {
  it("typing on a deck marked final goes back to the stored text with the store's message", async () => {
    const page = await editor();
    const title = await editPlaceholder(page, "ctrTitle");
    await page.keyboard.type("kept");
    // "kept" must be stored before the deck is marked final; otherwise it would be refused
    // together with " lost" and there would be no stored text to go back to.
    await expect.poll(() => undoTip(page), { timeout: 3000 }).toBe("Undo Typing");
    await storeDo(page, "store.direct((d) => { d.final = true; }); store.emit();");
    await page.keyboard.type(" lost");
    // The nested matchers ask for one element that contains the phrase, so other status texts on
    // the page do not disturb the check.
    await expect
      .poll(() => page.locator(".mk-toast, [role=status], [role=alert]").allInnerTexts(), { timeout: 3000 })
      .toEqual(expect.arrayContaining([expect.stringContaining("marked as final")]));
    // The editor may show " lost" for a moment, hence the poll. The store must never have taken
    // it, so a single read is enough there.
    await expect.poll(() => editorText(page)).toBe("kept");
    expect(textOf(await byId(page, title.id))).toBe("kept");
  });
});

describe("lists", () => {
  // Adds a slide with Ctrl+M, opens its content placeholder and returns the shape as it was before
  // typing. Callers use its id and read the text again through `byId`.
  async function bulleted(page: Page): Promise<ShapeRec> {
    await page.keyboard.press("Control+m");
    // The content placeholder can carry either type, so both count. The poll waits until the new
    // slide's shapes are the ones being read.
    await expect
      .poll(async () => (await shapes(page)).some((s) => s.ph?.type === "body" || s.ph?.type === "obj"))
      .toBe(true);
    const body = (await shapes(page)).find((s) => s.ph?.type === "body" || s.ph?.type === "obj") as ShapeRec;
    const b = await page.locator(`[data-canvas-slide] [data-shape="${body.id}"]`).first().boundingBox();
    if (!b) throw new Error("no body placeholder");
    // Near the prompt at the top: the placeholder's insert buttons sit in its middle.
    await page.mouse.dblclick(b.x + b.width / 4, b.y + 24);
    // Keys go to whatever has focus, so typing may start only once the editor holds it.
    await expect
      .poll(() => page.evaluate(() => document.activeElement?.classList.contains("ed-text")))
      .toBe(true);
    return body;
  }

  it("Enter in an empty bulleted paragraph outdents it instead of adding one", async () => {
    const page = await editor();
    const body = await bulleted(page);
    await page.keyboard.type("one");
    await page.keyboard.press("Enter");
    await page.keyboard.press("Tab");
    // The second paragraph must be stored at level 1 before Enter is pressed, or the later return
    // to 0 would prove nothing.
    await expect
      .poll(async () => (await byId(page, body.id))?.text?.paras[1]?.style?.level, { timeout: 3000 })
      .toBe(1);
    // The list holds "one" and an empty paragraph at level 1. Enter there keeps the count at 2,
    // and the level falling from 1 to 0 shows that the key was handled.
    await page.keyboard.press("Enter");
    await expect.poll(async () => (await byId(page, body.id))?.text?.paras.length, { timeout: 3000 }).toBe(2);
    // A paragraph at the top level may store no level at all, so a missing one counts as 0.
    await expect
      .poll(async () => (await byId(page, body.id))?.text?.paras[1]?.style?.level ?? 0, { timeout: 3000 })
      .toBe(0);
  });

  it("Backspace at a bulleted paragraph's start removes the bullet, a second joins the paragraphs", async () => {
    const page = await editor();
    const body = await bulleted(page);
    await page.keyboard.type("one");
    await page.keyboard.press("Enter");
    await page.keyboard.type("two");
    await page.keyboard.press("Home");
    await page.keyboard.press("Backspace");
    // The removed bullet is stored as an explicit "none", not as a missing style. Waiting for it
    // keeps the two Backspaces apart: the first changes the style, the second turns "one" and
    // "two" into "onetwo".
    await expect
      .poll(async () => (await byId(page, body.id))?.text?.paras[1]?.style?.bullet?.type, { timeout: 3000 })
      .toBe("none");
    await page.keyboard.press("Backspace");
    await expect.poll(async () => textOf(await byId(page, body.id)), { timeout: 3000 }).toBe("onetwo");
  });
});

describe("formatting from the keyboard", () => {
  it("bold, italic and a larger size change the runs, and the saved file keeps them", async () => {
    const page = await editor();
    const title = await editPlaceholder(page, "ctrTitle");
    await page.keyboard.type("Style me");
    // With the whole title selected, each command applies to all of the text, so it stays one run
    // and `runs[0]` is enough to check.
    await page.keyboard.press("Control+a");
    await page.keyboard.press("Control+b");
    await page.keyboard.press("Control+i");
    await page.keyboard.press("Control+Shift+Period");
    await expect
      .poll(async () => (await byId(page, title.id))?.text?.paras[0]?.runs[0]?.style)
      .toMatchObject({
        bold: true,
        italic: true,
      });
    // The size is read back instead of being fixed here. It must have grown past 40, and the saved
    // file is then held to the same number.
    const size = (await byId(page, title.id))?.text?.paras[0]?.runs[0]?.style?.size;
    expect(size).toBeGreaterThan(40);
    expect(await undoTip(page)).toBe("Undo Text format");
    expect(textOf(await byId(page, title.id))).toBe("Style me");
    await page.keyboard.press("Escape");
    // The wait starts before the click, because a download that begins first would be missed.
    const download = page.waitForEvent("download");
    await page.getByRole("button", { name: "Save", exact: true }).click();
    const chunks = await (await (await download).createReadStream()).toArray();
    // The saved bytes go through the project's own reader, so the check covers writing and reading
    // together.
    const { deck } = readPptx(new Uint8Array(Buffer.concat(chunks)));
    const saved = deck.slides[0]?.shapes.find((s) => s.ph?.type === "ctrTitle") as unknown as ShapeRec;
    expect(saved.text?.paras[0]?.runs[0]).toMatchObject({
      text: "Style me",
      style: { bold: true, italic: true, size },
    });
  });
});

describe("clipboard", () => {
  it("copy and paste inside the editor keeps bold; cut is its own undo step at once", async () => {
    const page = await editor();
    const title = await editPlaceholder(page, "ctrTitle");
    await page.keyboard.type("plain ");
    await page.keyboard.press("Control+b");
    await page.keyboard.type("bold");
    // Selects back over the last word, "bold". After the copy, End drops the selection, so the
    // paste adds to the text and does not replace the word.
    await page.keyboard.press("Shift+Control+ArrowLeft");
    await page.keyboard.press("Control+c");
    await page.keyboard.press("End");
    await page.keyboard.press("Control+v");
    await expect.poll(() => undoTip(page)).toBe("Undo Paste");
    // The pasted "bold" joins the bold run before it, which gives two runs, "plain " and
    // "boldbold", and not three.
    const runs = (await byId(page, title.id))?.text?.paras[0]?.runs ?? [];
    expect(runs.map((r) => [r.text, !!r.style?.bold])).toEqual([
      ["plain ", false],
      ["boldbold", true],
    ]);
    // The caret stands after the paste, and "boldbold" is now a single word, so this selects all
    // of it and the cut leaves "plain ".
    await page.keyboard.press("Shift+Control+ArrowLeft");
    await page.keyboard.press("Control+x");
    await expect.poll(() => undoTip(page)).toBe("Undo Cut");
    expect(textOf(await byId(page, title.id))).toBe("plain ");
  });

  it("pasting an HTML table row from elsewhere gives one line with a tab between the cells", async () => {
    const page = await editor();
    const title = await editPlaceholder(page, "ctrTitle");
    // Only HTML is put on the clipboard, with no plain text beside it, so the tab between the
    // cells has to come from reading the table.
    await page.evaluate(async () => {
      const html = new Blob(["<table><tr><td>a</td><td>b</td></tr></table>"], { type: "text/html" });
      await navigator.clipboard.write([new ClipboardItem({ "text/html": html })]);
    });
    await page.keyboard.press("Control+v");
    await expect.poll(async () => textOf(await byId(page, title.id))).toBe("a\tb");
  });
});

describe("composition", () => {
  it("an input-method composition is stored only once it ends", async () => {
    const page = await editor();
    const title = await editPlaceholder(page, "ctrTitle");
    // Playwright's keyboard has no call that leaves a composition open, so the DevTools protocol
    // does it. This ties the test to Chromium.
    const cdp = await page.context().newCDPSession(page);
    await cdp.send("Input.imeSetComposition", { text: "にほ", selectionStart: 2, selectionEnd: 2 });
    // Longer than the typing commit: nothing may be stored while the composition is open.
    await page.waitForTimeout(900);
    expect(await undoTip(page)).not.toBe("Undo Typing");
    // Inserting text ends the composition and replaces "にほ" with "日本", which is the first text
    // that may reach the store.
    await cdp.send("Input.insertText", { text: "日本" });
    await expect.poll(async () => textOf(await byId(page, title.id)), { timeout: 3000 }).toBe("日本");
    expect(await undoTip(page)).toBe("Undo Typing");
  });
});

describe("autofit", () => {
  it("text that overflows a shrink-on-overflow box shrinks to a multiple of 0.025", async () => {
    const page = await editor();
    const sub = await placeholder(page, "subTitle");
    // The shape is set to shrink before it is opened for editing. If it has no text yet, a single
    // empty paragraph is supplied to carry the setting, and the id is quoted with JSON.stringify
    // because it becomes part of the code.
    await storeDo(
      page,
      `store.change("Autofit", () => { const s = store.shape(${JSON.stringify(sub.id)}); s.text = { ...(s.text ?? { paras: [{ runs: [] }] }), autofit: "shrink" }; });`,
    );
    await editPlaceholder(page, "subTitle");
    // Eight lines, each followed by Enter, leave nine paragraphs, the last one empty, which is
    // enough to overflow the box.
    for (let i = 0; i < 8; i++) {
      await page.keyboard.type(`Line ${i} of a long subtitle`);
      await page.keyboard.press("Enter");
    }
    await page.keyboard.press("Escape");
    await expect
      .poll(async () => (await byId(page, sub.id))?.text?.fontScale, { timeout: 3000 })
      .toBeLessThan(1);
    const scale = (await byId(page, sub.id))?.text?.fontScale ?? 1;
    // A step of 0.025 is 1/40, so a valid scale times 40 is a whole number: 0.925 gives 37. The
    // tolerance absorbs floating-point error, and the poll above has already ruled out 1.
    expect(Math.abs(scale * 40 - Math.round(scale * 40))).toBeLessThan(1e-6);
  });
});

describe("starting to edit", () => {
  it("a letter typed on a selected shape starts editing at the end and types it", async () => {
    const page = await editor();
    const title = await editPlaceholder(page, "ctrTitle");
    await page.keyboard.type("Hello");
    await page.keyboard.press("Escape");
    // Editing must really be over here. Otherwise "!?" would go into the editor that is still
    // open, and starting from a typed letter would not be tested.
    await expect
      .poll(() =>
        page.evaluate(() => (window as unknown as { __store: { editing?: unknown } }).__store.editing),
      )
      .toBeUndefined();
    await page.keyboard.type("!?");
    await expect.poll(() => editorText(page)).toBe("Hello!?");
    await expect.poll(async () => textOf(await byId(page, title.id)), { timeout: 3000 }).toBe("Hello!?");
  });

  it("a double click on a word selects it, and the text menu makes it bold", async () => {
    const page = await editor();
    const title = await editPlaceholder(page, "ctrTitle");
    await page.keyboard.type("alpha beta gamma");
    await page.keyboard.press("Escape");
    await expect.poll(async () => textOf(await byId(page, title.id))).toBe("alpha beta gamma");
    // Finds where "beta" is drawn by walking the shape's text nodes, then measures its second
    // letter. In "alpha beta gamma" the word starts at 6, so the range is 7 to 8, and its centre
    // lies well inside the word.
    const word = await page.evaluate((id) => {
      const g = document.querySelector(`[data-canvas-slide] [data-shape="${id}"]`);
      const walker = document.createTreeWalker(g as Node, NodeFilter.SHOW_TEXT);
      for (let n = walker.nextNode(); n; n = walker.nextNode()) {
        const i = (n as Text).data.indexOf("beta");
        if (i < 0) continue;
        const r = document.createRange();
        r.setStart(n, i + 1);
        r.setEnd(n, i + 2);
        const b = r.getBoundingClientRect();
        return { x: b.left + b.width / 2, y: b.top + b.height / 2 };
      }
      return undefined;
    }, title.id);
    if (!word) throw new Error("the word is not drawn");
    // This one double click has to both open the editor and select the word under the pointer.
    await page.mouse.dblclick(word.x, word.y);
    await expect.poll(() => page.evaluate(() => document.getSelection()?.toString())).toBe("beta");
    await page.mouse.click(word.x, word.y, { button: "right" });
    await page.getByRole("menuitem", { name: /^Bold/ }).click();
    // Bold on the middle word splits the single run into three; the spaces stay with the plain
    // runs on either side.
    await expect
      .poll(async () =>
        (await byId(page, title.id))?.text?.paras[0]?.runs.map((r) => [r.text, !!r.style?.bold]),
      )
      .toEqual([
        ["alpha ", false],
        ["beta", true],
        [" gamma", false],
      ]);
  });
});

describe("select all", () => {
  it("Ctrl+A selects every shape on the canvas, and only the text while editing", async () => {
    const page = await editor();
    const sel = () =>
      page.evaluate(() => (window as unknown as { __store: { sel: string[] } }).__store.sel.length);
    const box = await page.locator("[data-canvas-slide]").boundingBox();
    if (!box) throw new Error("no slide on the canvas");
    // A click just inside the slide's corner puts the focus on the canvas without starting to
    // edit, so Ctrl+A is about shapes.
    await page.mouse.click(box.x + 8, box.y + 8);
    await page.keyboard.press("Control+a");
    await expect.poll(sel).toBe((await shapes(page)).length);
    await editPlaceholder(page, "ctrTitle");
    await page.keyboard.type("all of it");
    await page.keyboard.press("Control+a");
    await expect.poll(() => page.evaluate(() => document.getSelection()?.toString())).toBe("all of it");
    // The edited title remains the one selected shape, which shows that the second Ctrl+A did not
    // reach the canvas.
    expect(await sel()).toBe(1);
  });
});
