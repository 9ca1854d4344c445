// Drafts as a person relies on them: typing steadily and then losing the browser keeps all but the last
// moment of the typing, a deck with a very large picture keeps its picture, and a browser storage that
// refuses the draft says so.
import { mkdtempSync, readdirSync, readFileSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { type BrowserContext, chromium, type Page } from "playwright-core";
import { afterAll, describe, expect, it } from "vitest";
// @ts-expect-error plain JS helper shared with the scripts
import { chromiumArgs, findChromium } from "../scripts/chromium.mjs";
import { appUrl, editorText, editPlaceholder } from "./browser";

const profiles: string[] = [];
afterAll(() => {
  for (const dir of profiles) rmSync(dir, { recursive: true, force: true });
});

function newProfile(): string {
  const dir = mkdtempSync(join(tmpdir(), "podra-profile-"));
  profiles.push(dir);
  return dir;
}

async function launch(profile: string, init?: () => void): Promise<{ context: BrowserContext; page: Page }> {
  const executablePath: string | undefined = findChromium();
  if (!executablePath) throw new Error("Chromium was not found on PATH (or in PODRA_CHROMIUM).");
  const context = await chromium.launchPersistentContext(profile, {
    executablePath,
    headless: true,
    args: chromiumArgs,
    viewport: { width: 1280, height: 800 },
  });
  if (init) await context.addInitScript(init);
  const page = context.pages()[0] ?? (await context.newPage());
  await page.goto(appUrl());
  await page.waitForFunction(() => document.documentElement.dataset.started === "true");
  return { context, page };
}

/** The browser's own process for this profile: the one this test started, found by its profile folder. */
function browserPid(profile: string): number {
  for (const name of readdirSync("/proc")) {
    if (!/^\d+$/.test(name)) continue;
    let cmd: string[];
    try {
      cmd = readFileSync(`/proc/${name}/cmdline`, "utf8").split("\0");
    } catch {
      continue;
    }
    if (cmd.includes(`--user-data-dir=${profile}`) && !cmd.some((a) => a.startsWith("--type=")))
      return Number(name);
  }
  throw new Error("The browser's process was not found.");
}

/** The editor's store as these tests reach into it. */
interface PageStore {
  change(label: string, fn: () => void): void;
  deck: {
    media: Record<string, { id: string; type: string; name: string; data: Uint8Array } | undefined>;
    slides: { shapes: { id: string; [k: string]: unknown }[] }[];
  };
}

const sleep = (ms: number) => new Promise((r) => setTimeout(r, ms));

/** The title placeholder's text as the store holds it. */
const titleText = (page: Page) =>
  page.evaluate(() => {
    const s = (
      window as unknown as {
        __store: {
          deck: {
            slides: {
              shapes: { ph?: { type: string }; text?: { paras: { runs: { text?: string }[] }[] } }[];
            }[];
          };
        };
      }
    ).__store;
    const title = s.deck.slides[0]?.shapes.find((x) => x.ph?.type === "ctrTitle" || x.ph?.type === "title");
    return (title?.text?.paras ?? []).map((p) => p.runs.map((r) => r.text ?? "").join("")).join("\n");
  });

describe("drafts", () => {
  it("keeps steady typing through a killed browser, all but the last two seconds", async () => {
    const profile = newProfile();
    const first = await launch(profile);
    await editPlaceholder(first.page, "ctrTitle");
    // A key every 180 ms for ten seconds; the text is never committed in between (no pause).
    const letters = "abcdefghijklmnopqrstuvwxyz0123456789";
    let typed = "";
    const end = Date.now() + 10_000;
    for (let i = 0; Date.now() < end; i++) {
      const key = letters[i % letters.length]!;
      await first.page.keyboard.type(key);
      typed += key;
      await sleep(180);
    }
    expect(await editorText(first.page)).toContain(typed);
    process.kill(browserPid(profile), "SIGKILL");
    await new Promise<void>((r) => first.context.once("close", () => r()));

    const second = await launch(profile);
    await second.page.getByText("This presentation was restored from an unsaved draft.").waitFor();
    const back = await titleText(second.page);
    // What came back is what was typed, less at most the keys of the last two seconds.
    expect(typed.startsWith(back), `${back} / ${typed}`).toBe(true);
    expect(back.length).toBeGreaterThanOrEqual(typed.length - Math.ceil(2000 / 180));
    await second.context.close();
  });

  // Writing and reading back 150 MB through two browser launches takes half a minute on a busy machine.
  it("keeps a draft of a deck with a 150 MB picture, and the picture comes back", async () => {
    const profile = newProfile();
    const first = await launch(profile);
    await first.page.evaluate(() => {
      const size = 150 * 1024 * 1024;
      const data = new Uint8Array(size);
      for (let i = 4096; i < size; i += 4096) data[i] = (i / 4096) & 255;
      data.set([1, 2, 3, 4, 5, 6, 7, 8]);
      const s = (window as unknown as { __store: PageStore }).__store;
      s.change("Insert picture", () => {
        s.deck.media.big_png = { id: "big_png", type: "image/png", name: "big.png", data };
        s.deck.slides[0]!.shapes.push({
          kind: "picture",
          id: "bigpic",
          name: "Picture 9",
          x: 10,
          y: 10,
          w: 100,
          h: 80,
          media: "big_png",
        });
      });
    });
    // The draft is written in the background; a reload then restores it.
    await expect
      .poll(
        () =>
          first.page.evaluate(
            () =>
              new Promise<boolean>((resolve) => {
                const req = indexedDB.open("mavrekpodra");
                req.onsuccess = () => {
                  const db = req.result;
                  if (!db.objectStoreNames.contains("draftHeads")) return resolve(false);
                  const get = db.transaction("draftHeads").objectStore("draftHeads").getAll();
                  get.onsuccess = () => {
                    db.close();
                    resolve(get.result.some((h: { media: string[] }) => h.media.includes("big_png")));
                  };
                  get.onerror = () => resolve(false);
                };
                req.onerror = () => resolve(false);
              }),
          ),
        { timeout: 30_000, interval: 500 },
      )
      .toBe(true);
    await first.context.close();

    const second = await launch(profile);
    await second.page.getByText("This presentation was restored from an unsaved draft.").waitFor();
    const picture = await second.page.evaluate(() => {
      const s = (window as unknown as { __store: PageStore }).__store;
      const data: Uint8Array | undefined = s.deck.media.big_png?.data;
      return {
        size: data?.length,
        head: data ? Array.from(data.subarray(0, 8)) : [],
        sample: data ? [data[4096], data[4096 * 300]] : [],
        shape: s.deck.slides[0]!.shapes.some((x) => x.id === "bigpic"),
      };
    });
    expect(picture).toEqual({
      size: 150 * 1024 * 1024,
      head: [1, 2, 3, 4, 5, 6, 7, 8],
      sample: [1, 300 & 255],
      shape: true,
    });
    await second.context.close();
  }, 180_000);

  it("says once that the draft cannot be kept when the browser's storage is full", async () => {
    const profile = newProfile();
    const { context, page } = await launch(profile, () => {
      const full = () => {
        throw new DOMException("The quota has been exceeded.", "QuotaExceededError");
      };
      IDBObjectStore.prototype.put = full;
    });
    await page.locator("body").click({ position: { x: 5, y: 300 } });
    await page.keyboard.press("Control+m");
    const notice = page.getByText(
      "Your work can't be kept as a draft: the browser's storage is full. Save the presentation to keep it.",
    );
    await notice.waitFor();
    await page.getByRole("button", { name: "Dismiss" }).click();
    await page.keyboard.press("Control+m");
    await sleep(2500);
    expect(await notice.count()).toBe(0);
    await context.close();
  });
});
