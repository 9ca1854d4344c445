// The served editor under its own security policy, tried as an attacker would: a deck whose pictures are an
// SVG full of script and a page, right clicks that would offer "open image in new tab", another site that
// frames the editor, and a small file of 80 million empty elements.
import { createServer, type Server } from "node:http";
import { zlibSync } from "fflate";
import type { Browser, BrowserContext, Page } from "playwright-core";
import { preview } from "vite";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import type { MediaShape, PictureShape } from "../src/model/index";
import { newDeck, newSlide } from "../src/model/index";
import { writePptx } from "../src/ooxml/index";
import { emptyElementsDeck } from "../src/ooxml/testing/bombFixture";
import { securityHeaders } from "../src/worker/securityHeaders";
import { appUrl, launchBrowser } from "./browser";

/**
 * Shared by the tests below. Those that need a page open a context of their own in it, so storage
 * and caches marked in one test can't show up in another.
 */
let browser: Browser;
beforeAll(async () => {
  browser = await launchBrowser();
});
afterAll(async () => {
  // If the launch failed there is no browser, and the optional call keeps this hook from adding a
  // second error to the first.
  await browser?.close();
});

/**
 * Opening a file or changing view can take longer than a poll waits by default, so slow steps get
 * ten seconds.
 */
const soon = { timeout: 10_000 };
const enc = new TextEncoder();

/** What a hostile picture does when it runs as the app: marks the app's storage and its offline cache. */
const payload = (who: string) =>
  `localStorage.setItem('pwned', '${who}'); caches.open('pwned-${who}'); document.title = 'pwned'`;

/**
 * Tries two ways to run, the onload attribute and a script element, and each leaves its own name
 * as the mark. The payload uses single quotes inside so that it can sit in a double-quoted
 * attribute. The width of 40 is read back later to show that the picture was really decoded.
 */
const hostileSvg = `<svg xmlns="http://www.w3.org/2000/svg" width="40" height="40" onload="${payload("onload")}">
<script>${payload("svg")}</script><rect width="40" height="40" fill="#2c7be5"/></svg>`;
const hostilePage = `<html><body><script>${payload("page")}</script></body></html>`;

/**
 * The checksum that ends a PNG chunk, worked out bit by bit without a table. It starts from all
 * ones and is inverted at the end, so empty input gives 0.
 */
function crc32(d: Uint8Array): number {
  let c = -1;
  for (const b of d) {
    c ^= b;
    for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  }
  // Bitwise operators yield signed numbers; the shift by 0 turns the result into an unsigned one.
  return (c ^ -1) >>> 0;
}

/** A 2 × 2 orange PNG; or, given a size, only the head of a PNG that declares it. */
function png(size?: { w: number; h: number }): Uint8Array {
  // A chunk is the data's length, a four-letter type, the data and a checksum, which makes 12
  // bytes around the data.
  const chunk = (type: string, data: Uint8Array) => {
    const out = new Uint8Array(12 + data.length);
    const v = new DataView(out.buffer);
    // DataView writes big-endian unless told otherwise, which is what PNG wants.
    v.setUint32(0, data.length);
    out.set(enc.encode(type), 4);
    out.set(data, 8);
    // The checksum covers type and data but not the length. It reads them from the output array
    // itself, so both must be in place before this line.
    v.setUint32(8 + data.length, crc32(out.subarray(4, 8 + data.length)));
    return out;
  };
  const ihdr = new Uint8Array(13);
  new DataView(ihdr.buffer).setUint32(0, size?.w ?? 2);
  new DataView(ihdr.buffer).setUint32(4, size?.h ?? 2);
  // After width and height come 8 bits a channel, colour type 2 (plain RGB), and zeros for
  // compression, filter and no interlacing.
  ihdr.set([8, 2, 0, 0, 0], 8);
  // Two rows, each a filter byte of 0 and two RGB pixels: 2 × (1 + 2 × 3) = 14 bytes.
  const rows = new Uint8Array([0, 245, 166, 35, 245, 166, 35, 0, 245, 166, 35, 245, 166, 35]);
  // With a size given, the pixel data and end chunk are left out, so the file is 8 + 25 = 33 bytes
  // whatever size it declares. Nothing has to be allocated here for a picture of 60 000 × 60 000.
  const parts = [
    new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk("IHDR", ihdr),
    ...(size ? [] : [chunk("IDAT", zlibSync(rows)), chunk("IEND", new Uint8Array(0))]),
  ];
  const out = new Uint8Array(parts.reduce((n, p) => n + p.length, 0));
  let at = 0;
  for (const p of parts) {
    out.set(p, at);
    at += p.length;
  }
  return out;
}

/** One second of silence as a WAV clip. */
function silence(): Uint8Array {
  const rate = 8000;
  // A 44-byte header and 8000 samples of two bytes: 16 044 bytes. The samples stay at zero, which
  // is silence in 16-bit sound.
  const bytes = new Uint8Array(44 + rate * 2);
  const v = new DataView(bytes.buffer);
  bytes.set(enc.encode("RIFF"), 0);
  // This size leaves out the first 8 bytes of the file: 36 + 16 000 = 16 044 - 8. WAV numbers are
  // little-endian, hence the true on these calls.
  v.setUint32(4, 36 + rate * 2, true);
  bytes.set(enc.encode("WAVEfmt "), 8);
  // The format block: 16 bytes long, format 1 (uncompressed), one channel, the sample rate, 16 000
  // bytes a second, 2 bytes a sample frame, 16 bits a sample. These must agree with each other,
  // since a player works out the length from them.
  v.setUint32(16, 16, true);
  v.setUint16(20, 1, true);
  v.setUint16(22, 1, true);
  v.setUint32(24, rate, true);
  v.setUint32(28, rate * 2, true);
  v.setUint16(32, 2, true);
  v.setUint16(34, 16, true);
  bytes.set(enc.encode("data"), 36);
  v.setUint32(40, rate * 2, true);
  return bytes;
}

/**
 * Two slides: a PNG, an SVG with script, a page saved as a picture and a picture of 60 000 × 60 000 pixels;
 * then a sound clip.
 */
function hostileDeck(): Uint8Array {
  const deck = newDeck();
  const layout = deck.masters[0]!.layouts[6]!;
  deck.media = {
    m1: { id: "m1", type: "image/png", name: "photo.png", data: png() },
    m2: { id: "m2", type: "image/svg+xml", name: "icon.svg", data: enc.encode(hostileSvg) },
    m3: { id: "m3", type: "text/html", name: "page.html", data: enc.encode(hostilePage) },
    m4: { id: "m4", type: "image/png", name: "huge.png", data: png({ w: 60_000, h: 60_000 }) },
    m5: { id: "m5", type: "audio/wav", name: "quiet.wav", data: silence() },
  };
  // Picture n shows media entry m followed by n. The left edges are 60, 360, 660 and 960, so the
  // pictures stand 60 apart and the last ends at 1200, inside the slide; a click in the middle of
  // one can't hit its neighbour.
  const picture = (n: number): PictureShape => ({
    id: `s${n}`,
    kind: "picture",
    name: `Picture ${n}`,
    x: 60 + 300 * (n - 1),
    y: 200,
    w: 240,
    h: 240,
    media: `m${n}`,
  });
  const one = newSlide(layout);
  one.shapes = [picture(1), picture(2), picture(3), picture(4)];
  const two = newSlide(layout);
  // The clip has the second slide to itself, so the sound test has to go there first.
  const clip: MediaShape = {
    id: "s9",
    kind: "media",
    name: "Quiet",
    x: 600,
    y: 300,
    w: 80,
    h: 80,
    mediaType: "audio",
    media: "m5",
  };
  two.shapes = [clip];
  deck.slides = [one, two];
  return writePptx(deck);
}

/**
 * What the init script gathers inside the page and the tests read out through probe().
 */
interface Probe {
  /** Each context menu event the window saw; once dispatched, whether its default (the browser's menu) was prevented. */
  events: Event[];
  menus: boolean[];
  violations: string[];
}

/**
 * Opens the editor in a new context, which the caller closes. The init script goes in before the
 * page is made, so the probe is listening before the app's own code runs.
 */
async function editor(): Promise<{ context: BrowserContext; page: Page }> {
  const context = await browser.newContext({ viewport: { width: 1280, height: 800 }, acceptDownloads: true });
  await context.addInitScript(() => {
    // Without the browser's file picker the Open button has to use a file input, and that raises
    // the filechooser event openFile waits for.
    delete (window as { showOpenFilePicker?: unknown }).showOpenFilePicker;
    const probe: Probe = { events: [], violations: [], menus: [] };
    // Replaces the empty list with one worked out on each read from the stored events. A value
    // noted while the event was still on its way down would be false, as the app's handlers had
    // not run yet.
    Object.defineProperty(probe, "menus", { get: () => probe.events.map((e) => e.defaultPrevented) });
    (window as unknown as { __probe: Probe }).__probe = probe;
    // seen first of all, read once dispatched: whatever handlers stop it, the browser then does what it says
    window.addEventListener("contextmenu", (e) => probe.events.push(e), { capture: true });
    // The hostile SVG's own handlers are refused as the editor reads it to take them out; any other refusal
    // is a feature of the editor the policy breaks.
    document.addEventListener("securitypolicyviolation", (e) => {
      if (e.violatedDirective !== "script-src-attr")
        probe.violations.push(`${e.violatedDirective} ${e.blockedURI}`);
    });
  });
  const page = await context.newPage();
  await page.goto(appUrl());
  await page.locator(".status .pos").waitFor(soon);
  return { context, page };
}

/**
 * Hands over the two plain lists and leaves the Event objects behind, since those can't be carried
 * out of the page as data.
 */
const probe = (page: Page) =>
  page.evaluate(() => {
    const p = (window as unknown as { __probe: Probe }).__probe;
    return { menus: p.menus, violations: p.violations };
  });
const position = (page: Page) => page.locator(".status .pos").textContent();
const toast = (page: Page) => page.locator(".mk-toast");

/**
 * Returns once the file is handed over, not once it is open, so callers then poll the slide
 * position or the toast.
 */
async function openFile(page: Page, name: string, bytes: Uint8Array): Promise<void> {
  const chooser = page.waitForEvent("filechooser");
  await page.getByRole("button", { name: "Open", exact: true }).click();
  await (await chooser).setFiles({ name, mimeType: "application/octet-stream", buffer: Buffer.from(bytes) });
}

/** Right-clicks the middle of the element and tells whether the browser's own menu was kept shut. */
async function rightClick(page: Page, target: ReturnType<Page["locator"]>): Promise<boolean> {
  const box = await target.boundingBox();
  if (!box) throw new Error("nothing to right-click");
  const before = (await probe(page)).menus.length;
  await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2, { button: "right" });
  const menus = (await probe(page)).menus;
  // Exactly one new event: a click that raised none would otherwise be judged by the entry of an
  // earlier one.
  expect(menus.length).toBe(before + 1);
  // the editor's own menu, where one opened, goes again
  const own = page.getByRole("menu");
  // A menu left open would cover the next target. The click lands at the window's left edge,
  // halfway down.
  if ((await own.count()) > 0) await page.mouse.click(2, 400);
  return menus[menus.length - 1]!;
}

describe("the served editor's policy", () => {
  it("sends the security headers with the page, its files and a path that is not there", async () => {
    const page = await fetch(appUrl());
    // The stylesheet's built name isn't known beforehand, so it is taken from the page that was
    // served.
    const css = (await page.text()).match(/assets\/[^"]+\.css/)?.[0];
    for (const path of ["", css!, "sw.js", "assets/missing.css"]) {
      const res = await fetch(appUrl(path));
      for (const [name, value] of Object.entries(securityHeaders)) expect(res.headers.get(name)).toBe(value);
    }
    // The loop above compares with the same table the server is given, and would pass whatever
    // that table said. This line checks the policy's text: scripts from the app's own origin and
    // no other source, and no framing.
    expect(securityHeaders["Content-Security-Policy"]).toMatch(/script-src 'self';.*frame-ancestors 'none'/);
  });

  it("carries its policy in the page itself where the server sends no headers", async () => {
    // Unlike the server the other tests use, this one gets no headers and reads no config file.
    // Port 0 takes any free port.
    const server = await preview({
      configFile: false,
      build: { outDir: process.env.PODRA_DIST ?? "dist" },
      preview: { host: "127.0.0.1", port: 0, strictPort: false },
      logLevel: "silent",
    });
    const url = server.resolvedUrls!.local[0]!;
    // Confirms the starting point: with no policy in the headers, the refusal below has to come
    // from the page itself.
    expect((await fetch(url)).headers.get("content-security-policy")).toBeNull();
    const context = await browser.newContext();
    const page = await context.newPage();
    await page.goto(url);
    await page.locator(".status .pos").waitFor(soon);
    // script put into the page by anything but the app's own files does not run
    const ran = await page.evaluate(async () => {
      // Listening must begin before the script is added, or the refusal could pass unheard.
      const refused = new Promise<string>((r) =>
        document.addEventListener("securitypolicyviolation", (e) => r(e.violatedDirective), { once: true }),
      );
      const script = document.createElement("script");
      script.textContent = "window.__injected = true";
      document.head.append(script);
      // If nothing is refused, the race ends after two seconds with "nothing", and the test fails
      // on a readable value instead of hanging.
      const none = new Promise<string>((r) => setTimeout(() => r("nothing"), 2000));
      // An inline script that is allowed runs as it is added, so the flag can be read straight
      // away.
      return {
        ran: (window as { __injected?: boolean }).__injected === true,
        refused: await Promise.race([refused, none]),
      };
    });
    expect(ran).toEqual({ ran: false, refused: "script-src-elem" });
    await context.close();
    await server.close();
  });

  it("cannot be framed by another site", async () => {
    const other: Server = createServer((_req, res) => {
      res.writeHead(200, { "content-type": "text/html" });
      res.end(`<iframe src="${appUrl()}" width="600" height="400"></iframe>`);
    });
    await new Promise<void>((r) => other.listen(0, "127.0.0.1", r));
    const port = (other.address() as { port: number }).port;
    const context = await browser.newContext();
    const page = await context.newPage();
    // The browser reports the refusal as a console message, so the wait is set up before the page
    // that causes it is loaded.
    const refused = page.waitForEvent("console", { predicate: (m) => m.text().includes("frame-ancestors") });
    // The outer page has a port of its own, which makes it another origin than the editor.
    await page.goto(`http://localhost:${port}/`);
    await refused;
    const frame = page.frames().find((f) => f !== page.mainFrame());
    expect(frame?.url()).not.toBe(appUrl());
    // Asking a refused frame may itself fail, and that counts as the editor not being there. A
    // missing frame would give undefined, not false, so the test still needs the frame to exist.
    expect(await frame?.evaluate(() => !!document.querySelector(".mk-topbar")).catch(() => false)).toBe(
      false,
    );
    await context.close();
    other.close();
  });
});

describe("a hostile deck", () => {
  it("draws its pictures without running them, and no address of them runs when opened on its own", async () => {
    const { context, page } = await editor();
    await openFile(page, "Hostile.pptx", hostileDeck());
    await expect.poll(() => position(page), soon).toBe("Slide 1 of 2");
    const canvas = page.getByRole("region", { name: "Slide canvas" });
    // the page saved as a picture is no picture, and the huge one is past what the web view decodes: each
    // gives way to the frame that says so
    await expect.poll(() => canvas.getByText("This picture can't be shown.").count(), soon).toBe(2);
    const images = canvas.locator("[data-canvas-slide] image");
    await expect.poll(() => images.count(), soon).toBe(2);
    // Runs in the page, where the picture addresses can be fetched. It notes the type each one is
    // served with, and decode() rejects if the browser can't draw it.
    const shown = await images.evaluateAll((els) =>
      Promise.all(
        els.map(async (el) => {
          const href = el.getAttribute("href")!;
          const blob = await (await fetch(href)).blob();
          const img = new Image();
          img.src = href;
          await img.decode();
          return { href, type: blob.type, w: img.naturalWidth };
        }),
      ),
    );
    // The widths are those built into the PNG and the SVG, so both pictures really were drawn and
    // not just left out.
    expect(shown.map((s) => [s.type, s.w])).toEqual([
      ["image/png", 2],
      ["image/svg+xml", 40],
    ]);
    // "Open image in new tab"
    for (const { href } of shown) {
      // The tab shares the editor's context, so a script running there under the app's origin
      // would leave its mark in the storage read below.
      const tab = await context.newPage();
      await tab.goto(href);
      // Gives a script or an onload handler time to run before the tab closes.
      await tab.waitForTimeout(300);
      await tab.close();
    }
    expect(await page.evaluate(() => localStorage.getItem("pwned"))).toBeNull();
    expect((await page.evaluate(() => caches.keys())).filter((k) => k.startsWith("pwned"))).toEqual([]);
    expect(await page.title()).toBe("Hostile - Podra");
    expect((await probe(page)).violations).toEqual([]);
    await context.close();
  });

  it("keeps the browser's own menu shut in every view, outside text fields", async () => {
    const { context, page } = await editor();
    await openFile(page, "Hostile.pptx", hostileDeck());
    await expect.poll(() => position(page), soon).toBe("Slide 1 of 2");
    const canvas = page.getByRole("region", { name: "Slide canvas" });
    await canvas.locator("[data-canvas-slide] image").first().waitFor(soon);
    const places: [string, ReturnType<Page["locator"]>][] = [
      ["a picture on the canvas", canvas.locator("[data-canvas-slide] image").first()],
      ["the top bar", page.locator(".mk-topbar")],
      ["a slide in the list", page.getByRole("listbox", { name: "Slides" }).getByRole("option").first()],
      ["the status bar", page.locator(".status .pos")],
    ];
    // The place's name is compared along with the answer, so a failure says where the browser's
    // menu came up.
    for (const [where, target] of places)
      expect([where, await rightClick(page, target)]).toEqual([where, true]);
    // a text field keeps it, for spelling and paste
    const title = page.getByRole("textbox", { name: "Presentation name" });
    expect(await rightClick(page, title)).toBe(false);

    const status = page.locator(".status");
    for (const view of ["Outline view", "Slide sorter"]) {
      await status.getByRole("button", { name: view }).click();
      const picture = page.locator(".stage image").first();
      await picture.waitFor(soon);
      expect([view, await rightClick(page, picture)]).toEqual([view, true]);
    }
    await status.getByRole("button", { name: "Normal view" }).click();

    await status.getByRole("button", { name: "Reading view" }).click();
    const reading = page.locator(".show-reading-stage");
    await reading.locator("image").first().waitFor(soon);
    expect(await rightClick(page, reading.locator("image").first())).toBe(true);
    expect(await rightClick(page, page.locator(".show-reading-bar"))).toBe(true);
    await page.keyboard.press("Escape");
    // The reading view must be gone before F5, so that the picture found next belongs to the show.
    await expect.poll(() => page.locator(".show-reading-bar").count(), soon).toBe(0);

    await page.keyboard.press("F5");
    const show = page.getByRole("region", { name: "Slide show" });
    await show.locator("image").first().waitFor(soon);
    expect(await rightClick(page, show.locator("image").first())).toBe(true);
    await page.keyboard.press("Escape");
    await page.keyboard.press("Escape");
    expect((await probe(page)).violations).toEqual([]);
    await context.close();
  });

  it("plays its sound in the show from a media address the policy allows", async () => {
    const { context, page } = await editor();
    await openFile(page, "Hostile.pptx", hostileDeck());
    await expect.poll(() => position(page), soon).toBe("Slide 1 of 2");
    await page.getByRole("listbox", { name: "Slides" }).getByRole("option", { name: "Slide 2" }).click();
    await page.keyboard.press("Shift+F5");
    const show = page.getByRole("region", { name: "Slide show" });
    const player = show.locator("audio[data-media-el]");
    // Waits for the element to exist and not to be visible, since an audio element need not show
    // anything.
    await player.waitFor({ state: "attached", ...soon });
    // The duration is not a number until the sound's header has loaded, so a blocked address never
    // gets there. One decimal place allows less than 0.05 seconds either way.
    await expect.poll(() => player.evaluate((el: HTMLAudioElement) => el.duration), soon).toBeCloseTo(1, 1);
    expect((await probe(page)).violations).toEqual([]);
    await context.close();
  });

  it("refuses a small file of 80 million empty elements and keeps the deck that was open", async () => {
    const { context, page } = await editor();
    await openFile(page, "Hostile.pptx", hostileDeck());
    await expect.poll(() => position(page), soon).toBe("Slide 1 of 2");
    const bomb = emptyElementsDeck(80_000_000);
    // Under 3 million bytes for 80 million elements is more than 26 elements to a byte. If the
    // fixture grew past this, the test would no longer be about a small file.
    expect(bomb.length).toBeLessThan(3_000_000);
    await openFile(page, "Elements.pptx", bomb);
    await expect.poll(() => toast(page).textContent(), soon).toContain("This file is too large to open.");
    // The refused file must leave both the slide count and the name of the first deck as they
    // were.
    expect(await position(page)).toBe("Slide 1 of 2");
    expect(await page.title()).toBe("Hostile - Podra");
    await context.close();
  });
});
