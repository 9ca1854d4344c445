// Autosave on a large picture deck in Chromium: 300 slides and 100 pictures of about 2 MB each (204 MB). How
// long the page's main thread is held by the first autosave after the first edit (the draft of the whole
// deck, pictures included), by a later edit's own redraw and the autosave after it, and while typing 200 keys on slide 150 as the draft keeps up; and that the draft of the
// deck reads back whole.
// The main thread is watched by a chain of timers: a gap between two of them is a task that held the page (or
// the longest a timer waited behind the page's work: a frame's layout and paint count too). The browser's own
// long-task and long-animation-frame entries are given beside it, the frame's work included.
import type { Page } from "playwright-core";
import { newDeck } from "../src/model/index";
import { benchSlide, loadDeck, withEditorInChromium } from "./harness";

const slides = 300;
const pictures = 100;
const pictureBytes = Math.round((204 * 1024 * 1024) / pictures);

/** Starts watching the main thread; the returned function stops and gives the longest gap and the time lost. */
async function watch(page: Page): Promise<
  () => Promise<{
    longest: number;
    held: number;
    tasks: number;
    task: number;
    frame: number;
    frames: number;
  }>
> {
  // Given as text: the bench runner names inner functions with a helper the page does not have.
  await page.evaluate(`(() => {
    const w = window;
    w.__gaps = [];
    w.__longTasks = [];
    w.__longFrames = [];
    // A chain of an earlier watch still waiting for its next tick ends there, and adds nothing.
    const id = (w.__watchId = (w.__watchId ?? 0) + 1);
    w.__watching = true;
    let last = performance.now();
    setTimeout(function tick() {
      if (w.__watchId !== id) return;
      const now = performance.now();
      w.__gaps.push(now - last);
      last = now;
      if (w.__watching) setTimeout(tick, 0);
    }, 0);
    // The browser's entries: tasks over 50 ms, and frames over 50 ms from their first task to their paint
    // (each task's work and the rendering together). Each watch has its own observers, stopped with it, so a
    // task is counted once.
    const observe = (type, into) => {
      if (!PerformanceObserver.supportedEntryTypes.includes(type)) return undefined;
      const o = new PerformanceObserver((list) => {
        for (const e of list.getEntries()) into.push(e.duration);
      });
      o.observe({ type, buffered: false });
      return () => {
        for (const e of o.takeRecords()) into.push(e.duration);
        o.disconnect();
      };
    };
    w.__stopObservers = [observe("longtask", w.__longTasks), observe("long-animation-frame", w.__longFrames)];
  })()`);
  return () =>
    page.evaluate(() => {
      const w = window as unknown as {
        __gaps: number[];
        __watching: boolean;
        __longTasks: number[];
        __longFrames: number[];
        __stopObservers: ((() => void) | undefined)[];
      };
      w.__watching = false;
      for (const stop of w.__stopObservers) stop?.();
      // A timer's own wait is about 4 ms once chained; the rest of a gap is time the page was held.
      const held = w.__gaps.reduce((sum, g) => sum + Math.max(0, g - 5), 0);
      return {
        longest: Math.max(0, ...w.__gaps),
        held,
        tasks: w.__longTasks.length,
        task: Math.max(0, ...w.__longTasks),
        frame: Math.max(0, ...w.__longFrames),
        frames: w.__longFrames.length,
      };
    });
}

/** The stored draft's head: its time and how many media items it names. */
function head(page: Page): Promise<{ at: number; media: number; slides: number } | undefined> {
  return page.evaluate(
    () =>
      new Promise<{ at: number; media: number; slides: number } | undefined>((resolve) => {
        const req = indexedDB.open("mavrekpodra");
        req.onerror = () => resolve(undefined);
        req.onsuccess = () => {
          const db = req.result;
          if (!db.objectStoreNames.contains("draftHeads")) return resolve(undefined);
          const get = db.transaction("draftHeads").objectStore("draftHeads").getAll();
          get.onsuccess = () => {
            db.close();
            const h = (get.result as { at: number; media: string[]; slides: string[] }[])[0];
            resolve(h && { at: h.at, media: h.media.length, slides: h.slides.length });
          };
          get.onerror = () => resolve(undefined);
        };
      }),
  );
}

async function until<T>(fn: () => Promise<T>, ok: (v: T) => boolean, timeout = 120_000): Promise<T> {
  const end = Date.now() + timeout;
  for (;;) {
    const v = await fn();
    if (ok(v)) return v;
    if (Date.now() > end) throw new Error("timed out");
    await new Promise((r) => setTimeout(r, 100));
  }
}

const ms = (n: number) => `${n.toFixed(1)} ms`;

await withEditorInChromium(async (browser, url) => {
  const context = await browser.newContext({ viewport: { width: 1280, height: 800 } });
  const page = await context.newPage();
  await page.goto(url);
  await page.locator("html[data-started]").waitFor({ state: "attached", timeout: 30_000 });

  const deck = newDeck();
  deck.slides = Array.from({ length: slides }, (_, i) => benchSlide(deck, i));
  await loadDeck(page, deck);
  // The pictures are made in the page, each its own media item, and the deck is then taken as just opened:
  // nothing unsaved, so the first draft comes with the first edit, as after opening the file.
  await page.evaluate(
    ([count, size]) => {
      type Shape = { kind: string; media?: string };
      const s = (
        window as unknown as {
          __store: {
            change(label: string, fn: () => void): void;
            update(fn: () => void): void;
            file: { dirty: boolean };
            deck: { media: Record<string, unknown>; slides: { shapes: Shape[] }[] };
          };
        }
      ).__store;
      s.change("Insert pictures", () => {
        for (let i = 0; i < count; i++) {
          const data = new Uint8Array(size);
          for (let p = 0; p < size; p += 4096) data[p] = (p * 31 + i) & 255;
          s.deck.media[`pic${i}_png`] = { id: `pic${i}_png`, type: "image/png", name: `pic${i}.png`, data };
        }
        s.deck.slides.forEach((slide, i) => {
          for (const shape of slide.shapes) if (shape.kind === "picture") shape.media = `pic${i % count}_png`;
        });
      });
      s.update(() => {
        s.file.dirty = false;
      });
    },
    [pictures, pictureBytes] as const,
  );
  await new Promise((r) => setTimeout(r, 1500));
  const first = await watch(page);
  const started = Date.now();
  await page.evaluate(() => {
    const s = (
      window as unknown as {
        __store: { change(label: string, fn: () => void): void; deck: { props: { title?: string } } };
      }
    ).__store;
    s.change("First edit", () => {
      s.deck.props.title = "First edit";
    });
  });
  const firstHead = await until(
    () => head(page),
    (h) => h?.media === pictures,
  );
  const firstRun = await first();
  console.log(`first autosave after the first edit, stored after: ${Date.now() - started} ms`);
  console.log(`first autosave after the first edit, longest main-thread block: ${ms(firstRun.longest)}`);
  console.log(`first autosave after the first edit, main-thread time: ${ms(firstRun.held)}`);

  // One edit and the window's redraw for it, then the autosave that follows it, each watched on its own:
  // the redraw is the edit's, whether or not a draft is kept.
  await new Promise((r) => setTimeout(r, 1500));
  const edit = await watch(page);
  await page.evaluate(
    () =>
      new Promise((drawn) => {
        const s = (
          window as unknown as {
            __store: {
              change(label: string, fn: () => void): void;
              deck: { props: { title?: string } };
            };
          }
        ).__store;
        s.change("Edit", () => {
          s.deck.props.title = "Edited";
        });
        requestAnimationFrame(() => requestAnimationFrame(drawn));
      }),
  );
  const redraw = await edit();
  const after = await watch(page);
  await until(
    () => head(page),
    (h) => (h?.at ?? 0) > (firstHead?.at ?? 0),
  );
  const one = await after();
  console.log(`the edit's own redraw, main-thread time: ${ms(redraw.held)}`);
  console.log(`one autosave after an edit, main-thread time: ${ms(one.held)}`);
  console.log(`one autosave after an edit, longest main-thread block: ${ms(one.longest)}`);

  // 200 keys typed into the title of slide 150 while the draft keeps up.
  await page.evaluate(() => {
    const s = (window as unknown as { __store: { update(fn: () => void): void; cur: number } }).__store;
    s.update(() => {
      s.cur = 149;
    });
  });
  const title = page.locator("[data-canvas-slide] [data-shape]").first();
  const box = await title.boundingBox();
  if (!box) throw new Error("no title on the canvas");
  await page.mouse.dblclick(box.x + box.width / 2, box.y + box.height / 2);
  await page.locator(".ed-text[contenteditable=true]").waitFor();
  const typing = await watch(page);
  for (let i = 0; i < 200; i++) {
    await page.keyboard.type("abcdefghij"[i % 10]!);
    await new Promise((r) => setTimeout(r, 40));
  }
  const typed = await typing();
  console.log(`typing 200 keys on slide 150, longest main-thread block: ${ms(typed.longest)}`);
  console.log(`typing 200 keys on slide 150, long tasks: ${typed.tasks}, longest: ${ms(typed.task)}`);
  console.log(
    `typing 200 keys on slide 150, long animation frames: ${typed.frames}, longest: ${ms(typed.frame)}`,
  );

  // The draft reads back whole after a reload.
  await page.keyboard.press("Escape");
  await new Promise((r) => setTimeout(r, 2500));
  await page.reload();
  await page.locator("html[data-started]").waitFor({ state: "attached", timeout: 60_000 });
  const back = await until(
    () =>
      page.evaluate(() => {
        const s = (
          window as unknown as {
            __store: { deck: { slides: unknown[]; media: Record<string, { data: Uint8Array }> } };
          }
        ).__store;
        const media = Object.values(s.deck.media);
        return {
          slides: s.deck.slides.length,
          media: media.length,
          bytes: media.reduce((n, m) => n + m.data.length, 0),
        };
      }),
    (r) => r.media === pictures,
    60_000,
  );
  console.log(
    `draft after reload: ${back.slides} slides, ${back.media} pictures, ${(back.bytes / 2 ** 20).toFixed(0)} MB`,
  );
  await context.close();
});
