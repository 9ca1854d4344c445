// Exporting as a person does: the command search opens "Export as PDF…", the Export dialog exports, and the
// downloaded file is one that poppler reads, a page per slide with the slide's picture on it. Notes pages
// with a Greek line, an animated GIF, an OpenDocument file that LibreOffice opens, and printing handouts.
import { execFileSync } from "node:child_process";
import { mkdtempSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { GifReader } from "omggif";
import type { Download, Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import { webmDuration } from "../src/export/webm";
import { convert, libreOfficeInstalled } from "../src/ooxml/testing/libreOffice";
import { editPlaceholder } from "./browser";
import { editorPage, sharedBrowser } from "./editorPage";

const browser = sharedBrowser();

/**
 * The export tests wait for a download event, which a file written through a save picker would not
 * raise, so the page runs without that picker.
 */
const editor = (): Promise<Page> => editorPage(browser(), { withoutPickers: ["save"] });

/**
 * Reads the whole file into memory. Playwright deletes a context's downloads when the context
 * closes, so call this before `page.context().close()`; the bytes stay usable afterwards.
 */
async function bytesOf(download: Download): Promise<Buffer> {
  return Buffer.concat(await (await download.createReadStream()).toArray());
}

/** Whether a checking tool is installed; without it the checks that need it are skipped, saying so. */
function installed(tool: string): boolean {
  // `command -v` is built into the shell, hence `sh -c`. It exits with an error for an unknown
  // tool, which makes `execFileSync` throw and leads to the `false` below. The name goes into the
  // shell text unquoted, so pass plain literal tool names.
  try {
    execFileSync("sh", ["-c", `command -v ${tool}`]);
    return true;
  } catch {
    console.warn(`${tool} is not installed: its checks of the exported file are skipped.`);
    return false;
  }
}

/** `qpdf --check` reads the whole file: structure, cross references and every stream. */
function qpdfCheck(file: string): void {
  // Without qpdf the function returns before any expectation and the calling test carries on. With
  // it, a damaged file already fails through the exit status, since `execFileSync` throws on a
  // non-zero one.
  if (!installed("qpdf")) return;
  expect(execFileSync("qpdf", ["--check", file]).toString()).toContain("No syntax or stream encoding errors");
}

/**
 * A fresh directory for each call lets tests reuse a name such as "out.gif" without overwriting
 * one another's file.
 */
function savedFile(bytes: Buffer, name: string): string {
  const file = join(mkdtempSync(join(tmpdir(), "export-")), name);
  writeFileSync(file, bytes);
  return file;
}

/** Two more slides, so the deck has three. */
async function threeSlides(page: Page): Promise<void> {
  await page.keyboard.press("Control+m");
  await page.keyboard.press("Control+m");
  // Counts on a new deck of one slide: two presses of Control+M end at "Slide 3 of 3". Waiting for
  // that text keeps a caller from exporting before the slides exist.
  await expect.poll(() => page.locator(".status .pos").textContent()).toBe("Slide 3 of 3");
}

/** Opens the Export dialog and picks a format by its label. */
async function exportDialog(page: Page, format: string) {
  // The PDF command leads to the dialog for the other formats too; the click on the format button
  // below makes the choice. Settings such as size or pages are left to the caller, who gets the
  // dialog back.
  await runCommand(page, "Export as PDF");
  const dialog = page.getByRole("dialog", { name: "Export" });
  await dialog.waitFor();
  await dialog.getByRole("button", { name: format }).click();
  return dialog;
}

async function exportNow(page: Page, dialog: ReturnType<Page["getByRole"]>): Promise<Download> {
  // The wait starts before the click, or a quick download could pass unseen. Its limit is a minute
  // because some exports take a while: the video, for one, is recorded in real time.
  const download = page.waitForEvent("download", { timeout: 60000 });
  await dialog.getByRole("button", { name: "Export", exact: true }).click();
  return download;
}

/**
 * The text is used twice, as the query and as the part of the row's label to wait for, so it has
 * to be a piece of the label itself and not just words that find it.
 */
async function runCommand(page: Page, text: string): Promise<void> {
  await page.keyboard.press("Control+k");
  await page.getByRole("combobox", { name: "Search commands" }).fill(text);
  // Enter runs the row that stands first: wait until the search shows the command asked for there.
  await page.locator('[role="option"][aria-selected="true"]', { hasText: text }).waitFor();
  await page.keyboard.press("Enter");
}

describe("export", () => {
  it("File → Export as PDF downloads a PDF with a page per slide", async () => {
    const page = await editor();
    await page.keyboard.press("Control+m");
    await page.keyboard.press("Control+m");
    await expect.poll(() => page.locator(".status .pos").textContent()).toBe("Slide 3 of 3");
    await runCommand(page, "Export as PDF");
    const dialog = page.getByRole("dialog", { name: "Export" });
    await dialog.waitFor();
    // PDF is expected to be chosen already when the dialog opens, so this test clicks no format
    // button, unlike those that go through `exportDialog`.
    expect(await dialog.getByRole("button", { name: "PDF (.pdf)" }).getAttribute("aria-pressed")).toBe(
      "true",
    );
    // This quality is what makes the pictures 1280 by 720 pixels in the check below; another
    // choice would need other numbers there.
    await dialog.getByLabel("Quality").selectOption("96");
    const download = page.waitForEvent("download");
    await dialog.getByRole("button", { name: "Export", exact: true }).click();
    const saved = await download;
    expect(saved.suggestedFilename()).toBe("Presentation1.pdf");
    const bytes = Buffer.concat(await (await saved.createReadStream()).toArray());
    const file = join(mkdtempSync(join(tmpdir(), "export-")), "out.pdf");
    writeFileSync(file, bytes);
    qpdfCheck(file);
    expect(execFileSync("pdfinfo", [file]).toString()).toMatch(/Pages:\s+3/);
    // `pdfimages -list` prints two heading lines before its rows, and `slice(2)` drops them. A row
    // starts with page, number, type, width and height, so fields 3 and 4 are the picture's size
    // in pixels.
    const pictures = execFileSync("pdfimages", ["-list", file]).toString().trim().split("\n").slice(2);
    expect(pictures.map((l) => l.trim().split(/\s+/).slice(3, 5))).toEqual([
      ["1280", "720"],
      ["1280", "720"],
      ["1280", "720"],
    ]);
    // With no output name `pdftoppm` writes the picture to standard output. Ten dots per inch is
    // enough to show that the page can be drawn.
    const png = execFileSync("pdftoppm", ["-png", "-r", "10", "-f", "1", "-l", "1", "-singlefile", file]);
    // A PNG starts with one non-text byte and then the letters "PNG", so bytes 1 to 3 are
    // compared.
    expect(png.subarray(1, 4).toString()).toBe("PNG");
    await page.context().close();
  });

  it("exports notes pages whose Greek line reads right, drawn as a picture", async () => {
    const page = await editor();
    // A slide with text: its drawing holds a foreign object, which must not keep it from being encoded.
    await editPlaceholder(page, "ctrTitle");
    await page.keyboard.type("Harbour budget");
    await page.keyboard.press("Escape");
    await page.keyboard.press("Escape");
    const notes = page.getByRole("textbox", { name: "Speaker notes" });
    await notes.click();
    await notes.fill("First note line\nΚαλημέρα κόσμε και Привет");
    await page
      .locator("[data-canvas-slide]")
      .first()
      .click({ position: { x: 5, y: 5 } });
    const dialog = await exportDialog(page, "PDF (.pdf)");
    await dialog.getByLabel("Pages").selectOption("notes");
    await dialog.getByLabel("Quality").selectOption("96");
    const file = savedFile(await bytesOf(await exportNow(page, dialog)), "notes.pdf");
    qpdfCheck(file);
    const info = execFileSync("pdfinfo", [file]).toString();
    expect(info).toMatch(/Pages:\s+1/);
    // 612 by 792 points is US Letter upright: 8.5 by 11 inches at 72 points to the inch.
    expect(info).toMatch(/Page size:\s+612 x 792 pts/);
    const text = execFileSync("pdftotext", [file, "-"]).toString();
    expect(text).toContain("First note line");
    // A question mark is the usual substitute for a letter that a PDF font can't encode. The notes
    // hold none of their own, so one in the text would mean that the Greek or Cyrillic was written
    // as text and lost.
    expect(text).not.toContain("?");
    // The slide's picture shows its title: dark pixels in the title's band of the page.
    const title = execFileSync("pdftoppm", [
      ...["-gray", "-r", "72", "-x", "54", "-y", "140", "-W", "504", "-H", "60", "-singlefile", file],
    ]);
    // At 72 dots per inch a pixel is a point, so the crop is 504 by 60 points. The grey picture
    // has a short header and then one byte per pixel; taking the last 504 × 60 = 30240 bytes skips
    // the header whatever its length. Values under 128 are the darker half of the scale.
    expect(Array.from(title.subarray(title.length - 504 * 60)).filter((v) => v < 128).length).toBeGreaterThan(
      100,
    );
    // The slide's picture, then the Greek and Cyrillic line as a picture of its own, where the line sits.
    const pictures = execFileSync("pdfimages", ["-list", file]).toString().trim().split("\n").slice(2);
    expect(pictures).toHaveLength(2);
    const crop = execFileSync("pdftoppm", [
      ...["-gray", "-r", "72", "-x", "54", "-y", "383", "-W", "200", "-H", "15", "-singlefile", file],
    ]);
    // Counted as for the title: the last 200 × 15 = 3000 bytes are the pixels, and more than 40
    // dark ones mean that something is drawn in the strip.
    const dark = Array.from(crop.subarray(crop.length - 200 * 15)).filter((v) => v < 128).length;
    expect(dark).toBeGreaterThan(40);
    await page.context().close();
  });

  it("exports handouts of three slides with writing lines", async () => {
    const page = await editor();
    await threeSlides(page);
    const dialog = await exportDialog(page, "PDF (.pdf)");
    await dialog.getByLabel("Pages").selectOption("handouts");
    await dialog.getByLabel("Slides per page").selectOption("3");
    await dialog.getByLabel("Quality").selectOption("96");
    const file = savedFile(await bytesOf(await exportNow(page, dialog)), "handouts.pdf");
    // Three slides at three to a page fill a single page, which then holds three pictures, one for
    // each slide.
    expect(execFileSync("pdfinfo", [file]).toString()).toMatch(/Pages:\s+1/);
    expect(execFileSync("pdfimages", ["-list", file]).toString().trim().split("\n").slice(2)).toHaveLength(3);
    await page.context().close();
  });

  it("exports an animated GIF whose frames and delays follow the slides", async () => {
    const page = await editor();
    await threeSlides(page);
    const dialog = await exportDialog(page, "Animated GIF (.gif)");
    await dialog.getByLabel("Size").selectOption("480");
    await dialog.getByLabel("Seconds per slide").fill("1");
    const saved = await exportNow(page, dialog);
    expect(saved.suggestedFilename()).toBe("Presentation1.gif");
    const gif = new GifReader(new Uint8Array(await bytesOf(saved)));
    // The height follows from the slide's shape: 480 × 720 / 1280 = 270. Three slides held still
    // and two changes of four frames make 3 + 2 × 4 = 11 frames. A loop count of 0 means that the
    // GIF repeats without end.
    expect([gif.width, gif.height, gif.numFrames(), gif.loopCount()]).toEqual([480, 270, 11, 0]);
    // Delays are in hundredths of a second: 100 is the one second asked for, and the four frames
    // of 6 between two slides make a change of 0.24 seconds.
    expect(Array.from({ length: 11 }, (_, i) => gif.frameInfo(i).delay)).toEqual([
      100, 6, 6, 6, 6, 100, 6, 6, 6, 6, 100,
    ]);
    if (installed("identify")) {
      // ImageMagick reads the same frames and delays (in hundredths of a second).
      const file = savedFile(await bytesOf(saved), "out.gif");
      // The doubled backslash hands `identify` the two characters `\n`, which it turns into a line
      // break itself, giving one line per frame to split on.
      const frames = execFileSync("identify", ["-format", "%T %wx%h\\n", file]).toString().trim().split("\n");
      expect(frames).toEqual([
        "100 480x270",
        ...Array(4).fill("6 480x270"),
        "100 480x270",
        ...Array(4).fill("6 480x270"),
        "100 480x270",
      ]);
    }
    await page.context().close();
  });

  it("records a video of the slides in real time, with its length stated", async () => {
    const page = await editor();
    await threeSlides(page);
    const dialog = await exportDialog(page, "Video (.webm)");
    await dialog.getByLabel("Size").selectOption("854");
    await dialog.getByLabel("Seconds per slide").fill("1");
    const saved = await exportNow(page, dialog);
    expect(saved.suggestedFilename()).toBe("Presentation1.webm");
    const bytes = new Uint8Array(await bytesOf(saved));
    // These four bytes open every EBML file, the container format that WebM is built on; the name
    // "webm" then stands in the header that follows.
    expect(Array.from(bytes.subarray(0, 4))).toEqual([0x1a, 0x45, 0xdf, 0xa3]);
    expect(new TextDecoder().decode(bytes.subarray(0, 64))).toContain("webm");
    // A file that states no length counts as 0 and so fails the lower bound below.
    const ms = webmDuration(bytes) ?? 0;
    // Three slides of one second should last 3000 ms. Recording runs against the clock, so the
    // length may fall 100 ms short or run up to 200 ms over.
    expect(ms).toBeGreaterThan(2900);
    expect(ms).toBeLessThan(3200);
    if (installed("ffprobe")) {
      const file = savedFile(Buffer.from(bytes), "out.webm");
      const probe = JSON.parse(
        execFileSync("ffprobe", [
          "-v",
          "error",
          "-show_format",
          "-show_streams",
          "-of",
          "json",
          file,
        ]).toString(),
      ) as {
        /**
         * ffprobe writes the duration as text, in seconds, hence the `Number` calls below.
         */
        format: { format_name: string; duration: string };
        streams: { codec_type: string; width: number }[];
      };
      expect(probe.format.format_name).toContain("webm");
      expect(Number(probe.format.duration)).toBeGreaterThan(2.9);
      expect(Number(probe.format.duration)).toBeLessThan(3.2);
      // Comparing the whole list checks two things at once: there is exactly one video stream, and
      // it has the width chosen in the dialog.
      expect(probe.streams.filter((s) => s.codec_type === "video").map((s) => s.width)).toEqual([854]);
    }
    await page.context().close();
  });

  it("exports an OpenDocument presentation that LibreOffice opens", async () => {
    const page = await editor();
    await editPlaceholder(page, "ctrTitle");
    await page.keyboard.type("Harbour budget");
    await page.keyboard.press("Escape");
    await page.keyboard.press("Escape");
    const dialog = await exportDialog(page, "OpenDocument presentation (.odp)");
    await expect
      .poll(() => dialog.locator(".export-note").textContent())
      .toBe("Keeps slides, text, shapes, tables and pictures. Animations and charts are left out.");
    const saved = await exportNow(page, dialog);
    expect(saved.suggestedFilename()).toBe("Presentation1.odp");
    const bytes = await bytesOf(saved);
    // A ZIP entry starts with a 30-byte header followed by its name, so bytes 30 to 37 name the
    // first entry. OpenDocument wants `mimetype` to come first, so that a file's type can be told
    // from its opening bytes.
    expect(bytes.subarray(30, 38).toString()).toBe("mimetype");
    await page.context().close();
    // Without LibreOffice the test ends here, with the checks above still counted. The page is
    // already closed, since the conversion needs just the bytes.
    if (!libreOfficeInstalled) return;
    const [pdf] = convert([savedFile(bytes, "deck.odp")], "pdf", mkdtempSync(join(tmpdir(), "odp-e2e-")));
    expect(execFileSync("pdftotext", [pdf!, "-"]).toString()).toContain("Harbour budget");
  });

  it("prints handouts through the browser's print from the Print dialog", async () => {
    const page = await editor();
    await page.context().addInitScript(() => {
      window.print = () => {
        const top = window.top as unknown as { __printed?: number };
        top.__printed = (top.__printed ?? 0) + 1;
      };
    });
    await threeSlides(page);
    await page.keyboard.press("Control+p");
    const dialog = page.getByRole("dialog", { name: "Print" });
    await dialog.waitFor();
    await dialog.getByRole("combobox", { name: /^Print/ }).selectOption("handouts");
    await dialog.getByLabel("Slides per page").selectOption("2");
    await dialog.getByRole("button", { name: "Print", exact: true }).click();
    // Closing of the dialog marks the end of the job, so the count is read after it. Exactly 1 is
    // expected: no print at all would leave it undefined.
    await dialog.waitFor({ state: "detached", timeout: 30000 });
    expect(await page.evaluate(() => (window as unknown as { __printed?: number }).__printed)).toBe(1);
    const frame = page.frameLocator("iframe.print-frame");
    // Three slides at two to a page need two pages, the second half filled, with three pictures in
    // all.
    await expect.poll(() => frame.locator(".page").count()).toBe(2);
    expect(await frame.locator("img").count()).toBe(3);
    await page.context().close();
  });
});
