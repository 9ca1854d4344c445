/*
 * Drives the editor in a real browser to insert pictures, sounds, video and a live recording, then
 * checks what each one leaves behind. Files go in through an intercepted file chooser or a made-up
 * drop event, and the results are read from the store that the page exposes as `__store`, from the
 * drawn canvas and from the Undo tip. Insertion runs asynchronously in the page, so the tests poll
 * for the new shape before reading its fields. Each test opens its own editor on the shared
 * browser and closes that editor's context at the end.
 */
import type { Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import { readPptx } from "../src/ooxml/index";
import { editorPage, openToolsTab, saveByDownload as save, sharedBrowser } from "./editorPage";
import { rgbPng } from "./pngFixture";

/**
 * This is a function, called inside `editor`, so the browser is looked up when a test runs and not
 * while the file loads.
 */
const browser = sharedBrowser();

/**
 * The fields read back from a shape after its trip through JSON. The sound and video tests widen
 * it with their own fields, and `media` is the key under which the deck's `media` table holds the
 * bytes.
 */
interface PictureRecord {
  id: string;
  kind: string;
  name: string;
  media: string;
  x: number;
  y: number;
  w: number;
  h: number;
}

/** A fresh editor without the open and save pickers, so the file input and downloads are used. */
function editor(): Promise<Page> {
  return editorPage(browser(), { viewport: { width: 1280, height: 800 } });
}

function pictures(page: Page): Promise<PictureRecord[]> {
  // The JSON round trip hands back plain copies, so a result is a snapshot and has to be read
  // again after a change. Fields that are undefined are missing from the copy.
  return page.evaluate(() => {
    const s = (window as unknown as { __store: { shapes(): { kind: string }[] } }).__store;
    return JSON.parse(JSON.stringify(s.shapes().filter((x) => x.kind === "picture")));
  });
}

/** Where a shape shows on the canvas, in slide pixels. */
async function shownBox(page: Page, id: string): Promise<number[]> {
  const slide = await page.locator("[data-canvas-slide] svg").first().boundingBox();
  const shape = await page.locator(`[data-canvas-slide] [data-shape="${id}"] image`).first().boundingBox();
  if (!slide || !shape) throw new Error("the picture is not on the canvas");
  // Assumes a slide 1280 units wide. If the slide is drawn 640 pixels wide, k is 2, and an image
  // 64 pixels from its left edge is reported at 128. Rounding hides the fractions that scaling
  // leaves.
  const k = 1280 / slide.width;
  return [shape.x - slide.x, shape.y - slide.y, shape.width, shape.height].map((v) => Math.round(v * k));
}

/** The top bar's Undo tip, which names the step it would undo (the Home tab may show an Undo button too). */
const undoTip = (page: Page) =>
  page.locator(".mk-topbar").getByRole("button", { name: "Undo", exact: true }).getAttribute("title");

const openInsertTab = (page: Page) => openToolsTab(page, "Insert");

describe("inserting pictures", () => {
  it("Pictures puts a chosen PNG in the middle of the slide, shrunk into 80% of it, as one undo step", async () => {
    const page = await editor();
    await openInsertTab(page);
    // The wait has to start before the click, because the chooser event could otherwise fire with
    // nobody listening. It is awaited only after the click for the same reason.
    const chooser = page.waitForEvent("filechooser");
    await page.getByRole("button", { name: "Pictures", exact: true }).click();
    await (await chooser).setFiles({ name: "Harbour.png", mimeType: "image/png", buffer: png(2000, 1000) });

    await expect.poll(async () => (await pictures(page)).length).toBe(1);
    const [pic] = await pictures(page);
    if (!pic) throw new Error("no picture");
    // On a 1280 × 720 slide, 80% is 1024 × 576. A 2000 × 1000 picture needs a scale of 0.512 for
    // the width and 0.576 for the height; the smaller wins, giving 1024 × 512. Centring leaves
    // (1280 - 1024) / 2 = 128 and (720 - 512) / 2 = 104. The name is the file name without its
    // extension.
    expect([pic.name, pic.x, pic.y, pic.w, pic.h]).toEqual(["Harbour", 128, 104, 1024, 512]);
    await expect.poll(() => shownBox(page, pic.id)).toEqual([128, 104, 1024, 512]);
    expect(await undoTip(page)).toBe("Undo Insert picture");
    // The file input made for the chooser must not stay in the page once the picture is in.
    expect(await page.locator("input[type=file]").count()).toBe(0);

    // Kept when saved: the download reopens with the picture and its bytes.
    const bytes = await save(page);
    const { deck } = readPptx(bytes);
    const saved = deck.slides[0]?.shapes.find((s) => s.kind === "picture") as PictureRecord | undefined;
    // With `saved &&`, a missing picture shows up as a failed comparison with undefined and not as
    // a thrown TypeError.
    expect(saved && [saved.x, saved.y, saved.w, saved.h]).toEqual([128, 104, 1024, 512]);
    expect(saved && deck.media[saved.media]?.type).toBe("image/png");
    // Calls `png` again for the expected bytes, which relies on the same size giving the same
    // bytes each time.
    expect(saved && deck.media[saved.media]?.data).toEqual(new Uint8Array(png(2000, 1000)));

    // A second editor proves that the picture comes from the saved file, since nothing of the
    // first editor's store is carried over.
    const again = await editor();
    const opened = again.waitForEvent("filechooser");
    await again.getByRole("button", { name: "Open", exact: true }).click();
    await (await opened).setFiles({
      name: "Harbour deck.pptx",
      mimeType: "application/octet-stream",
      buffer: Buffer.from(bytes),
    });
    await expect.poll(async () => (await pictures(again)).length).toBe(1);
    const [back] = await pictures(again);
    await expect.poll(() => shownBox(again, back?.id ?? "")).toEqual([128, 104, 1024, 512]);
    await page.context().close();
    await again.context().close();
  });

  it("with an empty content placeholder selected, Pictures fills it with the picture, cropped to cover it", async () => {
    const page = await editor();
    await page.keyboard.press("Control+m");
    await expect.poll(() => page.locator(".status .pos").textContent()).toBe("Slide 2 of 2");
    // Body placeholders and pictures share one list, so one read shows whether the picture took
    // the placeholder's place. A picture merely added beside it would give two entries, and the
    // later check for exactly one `picture` would fail.
    const slots = () =>
      page.evaluate(() => {
        const s = (window as unknown as { __store: { shapes(): { kind: string; ph?: { type: string } }[] } })
          .__store;
        return JSON.parse(
          JSON.stringify(s.shapes().filter((x) => x.ph?.type === "body" || x.kind === "picture")),
        );
      });
    const [slot] = (await slots()) as (PictureRecord & { ph: { type: string } })[];
    if (!slot) throw new Error("the new slide has no content placeholder");
    const b = await page.locator(`[data-canvas-slide] [data-shape="${slot.id}"]`).first().boundingBox();
    if (!b) throw new Error("the placeholder is not on the canvas");
    // Near the prompt at the top: the placeholder's insert buttons sit in its middle.
    await page.mouse.click(b.x + b.width / 4, b.y + 24);
    // The selection must have settled before the insert, because it is what makes Pictures fill
    // the placeholder and not add a centred picture.
    await expect
      .poll(() => page.evaluate(() => (window as unknown as { __store: { sel: string[] } }).__store.sel))
      .toEqual([slot.id]);
    await openInsertTab(page);
    const chooser = page.waitForEvent("filechooser");
    await page.getByRole("button", { name: "Pictures", exact: true }).click();
    await (await chooser).setFiles({ name: "Tall.png", mimeType: "image/png", buffer: png(100, 400) });
    await expect
      .poll(async () => ((await slots()) as PictureRecord[]).map((x) => x.kind))
      .toEqual(["picture"]);
    const [pic] = (await slots()) as (PictureRecord & { ph: unknown; crop: { t: number; l: number } })[];
    // The picture takes the placeholder's box exactly, whatever its own proportions are.
    expect(pic && [pic.x, pic.y, pic.w, pic.h]).toEqual([slot.x, slot.y, slot.w, slot.h]);
    // The placeholder data moves over to the picture, so the picture still counts as the content
    // of that slot.
    expect(pic?.ph).toEqual(slot.ph);
    // At 100 × 400 the picture is far taller in proportion than the slot. Covering the slot
    // therefore uses the full width, with nothing cut at the left, and trims the height, so the
    // top crop is above zero.
    expect(pic?.crop.l).toBe(0);
    expect(pic?.crop.t).toBeGreaterThan(0);
    expect(await undoTip(page)).toBe("Undo Insert picture");
    await page.context().close();
  });

  it("a picture file dropped on the canvas is inserted; a text file beside it is refused", async () => {
    const page = await editor();
    const data = png(40, 20).toString("base64");
    // A File cannot be passed into the page, since arguments are serialised on the way. The bytes
    // travel as base64 and the File and DataTransfer are built on the other side.
    await page.evaluate((b64) => {
      const bytes = Uint8Array.from(atob(b64), (c) => c.charCodeAt(0));
      const dt = new DataTransfer();
      dt.items.add(new File([bytes], "dot.png", { type: "image/png" }));
      dt.items.add(new File(["plain"], "notes.txt", { type: "text/plain" }));
      document
        .querySelector("[data-canvas]")
        ?.dispatchEvent(new DragEvent("drop", { dataTransfer: dt, bubbles: true, cancelable: true }));
    }, data);
    // Both files arrive in one drop, and the exact list shows that one became a picture. At 40 ×
    // 20 it is already below the 80% limit and is not enlarged: x is (1280 - 40) / 2 = 620 and y
    // is (720 - 20) / 2 = 350.
    await expect
      .poll(async () => (await pictures(page)).map((p) => [p.name, p.x, p.y, p.w, p.h]))
      .toEqual([["dot", 620, 350, 40, 20]]);
    const [pic] = await pictures(page);
    await expect.poll(() => shownBox(page, pic?.id ?? "")).toEqual([620, 350, 40, 20]);
    await expect
      .poll(() => page.locator(".mk-toast").textContent())
      .toBe("That kind of file cannot be inserted.");
    expect(await undoTip(page)).toBe("Undo Insert picture");
    await page.context().close();
  });
});

describe("inserting sounds", () => {
  it("Audio puts a chosen sound in the middle of the slide as a speaker, as one undo step", async () => {
    const page = await editor();
    await openInsertTab(page);
    const chooser = page.waitForEvent("filechooser");
    await page.getByRole("button", { name: "Audio", exact: true }).click();
    // The content is plain text, so the insertion expected here cannot depend on the sound being
    // decodable.
    await (await chooser).setFiles({
      name: "Birdsong.mp3",
      mimeType: "",
      buffer: Buffer.from("ID3 not really a song"),
    });
    const media = () =>
      page.evaluate(() => {
        const s = (window as unknown as { __store: { shapes(): { kind: string }[] } }).__store;
        return JSON.parse(JSON.stringify(s.shapes().filter((x) => x.kind === "media")));
      });
    await expect.poll(async () => (await media()).length).toBe(1);
    const [clip] = (await media()) as (PictureRecord & { mediaType: string; poster?: string })[];
    // The speaker is a 64 × 64 box in the middle: (1280 - 64) / 2 = 608 and (720 - 64) / 2 = 328.
    expect(clip && [clip.mediaType, clip.name, clip.x, clip.y, clip.w, clip.h]).toEqual([
      "audio",
      "Birdsong",
      608,
      328,
      64,
      64,
    ]);
    await expect
      .poll(() => page.locator(`[data-canvas-slide] [data-shape="${clip?.id}"]`).count())
      .toBeGreaterThan(0);
    expect(await undoTip(page)).toBe("Undo Insert audio");
    await page.context().close();
  });
});

describe("inserting video", () => {
  it("Video puts a chosen clip in the middle at 60% of the slide, with a frame of it as poster", async () => {
    const page = await editor();
    // A short 640 × 360 clip recorded from a canvas in the page itself.
    const clip = await page.evaluate(async () => {
      const canvas = document.createElement("canvas");
      canvas.width = 640;
      canvas.height = 360;
      const g = canvas.getContext("2d") as CanvasRenderingContext2D;
      const rec = new MediaRecorder(canvas.captureStream(30), { mimeType: "video/webm" });
      const chunks: Blob[] = [];
      rec.ondataavailable = (e) => chunks.push(e.data);
      // The recorder delivers its last chunk before it fires `stop`, so waiting for this promise
      // means `chunks` is complete. The handler is set before recording starts so that the event
      // cannot be missed.
      const stopped = new Promise((r) => {
        rec.onstop = r;
      });
      rec.start(100);
      const t0 = performance.now();
      // Repaints on each animation frame for about 1.5 seconds, because a captured canvas yields
      // new frames when it is painted. The hue runs from 0 to about 300 in that time, so the
      // frames differ.
      await new Promise<void>((done) => {
        const draw = () => {
          g.fillStyle = `hsl(${(performance.now() - t0) / 5}, 70%, 50%)`;
          g.fillRect(0, 0, 640, 360);
          if (performance.now() - t0 < 1500) requestAnimationFrame(draw);
          else done();
        };
        draw();
      });
      rec.stop();
      await stopped;
      const bytes = new Uint8Array(await new Blob(chunks).arrayBuffer());
      let text = "";
      // Builds the string one byte at a time, since spreading a whole recording into a single call
      // could exceed the limit on arguments. `btoa` accepts these characters because none is above
      // 255.
      for (const b of bytes) text += String.fromCharCode(b);
      return btoa(text);
    });
    await openInsertTab(page);
    const chooser = page.waitForEvent("filechooser");
    await page.getByRole("button", { name: "Video", exact: true }).click();
    await (await chooser).setFiles({
      name: "Waves.webm",
      mimeType: "video/webm",
      buffer: Buffer.from(clip, "base64"),
    });
    const media = () =>
      page.evaluate(() => {
        const s = (window as unknown as { __store: { shapes(): { kind: string }[] } }).__store;
        return JSON.parse(JSON.stringify(s.shapes().filter((x) => x.kind === "media")));
      });
    // Needs more than the default wait, as the clip has to be loaded and a frame taken from it.
    await expect.poll(async () => (await media()).length, { timeout: 10_000 }).toBe(1);
    const [shape] = (await media()) as (PictureRecord & { mediaType: string; poster?: string })[];
    // 60% of 1280 × 720 is 768 × 432, which the 640 × 360 clip fills exactly because the
    // proportions match. Unlike the small dropped picture, the clip is enlarged to reach this
    // size. The margins are (1280 - 768) / 2 = 256 and (720 - 432) / 2 = 144.
    expect(shape && [shape.mediaType, shape.name, shape.x, shape.y, shape.w, shape.h]).toEqual([
      "video",
      "Waves",
      256,
      144,
      768,
      432,
    ]);
    expect(shape?.poster).toBeDefined();
    expect(await undoTip(page)).toBe("Undo Insert video");
    await page.context().close();
  });
});

describe("recording audio", () => {
  it("Record audio shows the recording bar with its clock; Stop inserts the recording", async () => {
    const page = await editor();
    // The microphone is a tone from the page's own audio graph, so the real recorder runs without a device.
    await page.evaluate(() => {
      // Must be replaced before the button is pressed, as recording asks for the microphone at
      // that point. The oscillator feeds a stream destination, whose stream stands where the
      // microphone's would.
      navigator.mediaDevices.getUserMedia = async () => {
        const ctx = new AudioContext();
        const tone = ctx.createOscillator();
        const out = ctx.createMediaStreamDestination();
        tone.connect(out);
        tone.start();
        return out.stream;
      };
    });
    await openInsertTab(page);
    await page.getByRole("button", { name: "Record audio", exact: true }).click();
    const bar = page.getByRole("status").filter({ hasText: "Recording audio" });
    // `textContent` joins the label and the clock without a space, hence "audio0:0" in the
    // pattern.
    await expect.poll(() => bar.textContent()).toMatch(/Recording audio0:0\d/);
    // The button is gone while a recording runs, so a second one cannot be started from it.
    expect(await page.getByRole("button", { name: "Record audio", exact: true }).count()).toBe(0);
    // Shows that the clock advances, and also leaves about a second of sound to insert before Stop
    // is pressed.
    await expect.poll(() => bar.textContent(), { timeout: 4000 }).toContain("0:01");
    await bar.getByRole("button", { name: "Stop" }).click();
    await expect.poll(() => bar.count()).toBe(0);
    await expect.poll(() => undoTip(page)).toBe("Undo Record audio");
    const names = await page.evaluate(() => {
      const s = (window as unknown as { __store: { shapes(): { kind: string; name: string }[] } }).__store;
      return s
        .shapes()
        .filter((x) => x.kind === "media")
        .map((x) => x.name);
    });
    expect(names).toEqual(["Recorded audio"]);
    await page.context().close();
  });
});

/** A PNG of one colour, `w` × `h`. */
function png(w: number, h: number): Buffer {
  // A PNG row begins with a filter byte, 0 for unfiltered, followed by three bytes per pixel. A
  // width of 40 gives 1 + 120 = 121 bytes, and 20 such rows make 2420. Leaving out the leading
  // byte would shift every row.
  const row = Buffer.concat([Buffer.from([0]), Buffer.alloc(w * 3, 0x4a)]);
  return rgbPng(w, h, Buffer.concat(Array.from({ length: h }, () => row)));
}
