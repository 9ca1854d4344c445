// The page's memory while it opens decks that cost all a file may: a production build served and opened in
// Chromium, each deck chosen in the file input, and the most memory its page's process came to (its
// high-water mark, started afresh once the page has settled) beyond what it held before the open, also as
// a multiple of the deck's unpacked size (the editor's bound is about twice), and what it still held two
// seconds later. One browser per deck, so that each mark is its own. PODRA_NOWORKER=1 reads on the page
// itself instead of in the package worker.
import { readFileSync, writeFileSync } from "node:fs";
import { join } from "node:path";
import { chromium } from "playwright-core";
// @ts-expect-error plain JS helper shared with the scripts
import { chromiumArgs, findChromium } from "../scripts/chromium.mjs";
import { diagramDrawingDeck, zeroPictureDeck } from "../src/ooxml/testing/hostileDecks";
import { withServedBuild } from "./harness";

const decks: Record<string, { make: () => Uint8Array; unpacked: number }> = {
  "picture of 450 MB of zeros": {
    make: () => zeroPictureDeck(450 * 1024 * 1024),
    unpacked: 450 * 1024 * 1024,
  },
  "diagram drawing of 100 000 shapes": {
    make: () => diagramDrawingDeck(100_000),
    unpacked: 22.3 * 1024 * 1024,
  },
};

/** The browser's page processes, found under its own process. */
function pageProcesses(browserPid: number): number[] {
  const out: number[] = [];
  const children = (pid: number): number[] => {
    try {
      return readFileSync(`/proc/${pid}/task/${pid}/children`, "utf8")
        .trim()
        .split(/\s+/)
        .filter(Boolean)
        .map(Number);
    } catch {
      return [];
    }
  };
  const walk = (pid: number) => {
    for (const child of children(pid)) {
      try {
        if (readFileSync(`/proc/${child}/cmdline`, "utf8").includes("--type=renderer")) out.push(child);
      } catch {
        // the process ended meanwhile
      }
      walk(child);
    }
  };
  walk(browserPid);
  return out;
}

/** Resident and peak kilobytes of the browser's page processes, summed. */
function pageProcessMemory(browserPid: number): { rss: number; peak: number } {
  let rss = 0;
  let peak = 0;
  for (const pid of pageProcesses(browserPid)) {
    try {
      const status = readFileSync(`/proc/${pid}/status`, "utf8");
      rss += Number(/VmRSS:\s+(\d+)/.exec(status)?.[1] ?? 0);
      peak += Number(/VmHWM:\s+(\d+)/.exec(status)?.[1] ?? 0);
    } catch {
      // the process ended meanwhile
    }
  }
  return { rss: rss * 1024, peak: peak * 1024 };
}

/**
 * Waits until the page has settled (its memory still for two seconds, or fifteen at most: it goes on
 * loading and drawing for a while after it shows), then starts its high-water marks afresh, so that the mark
 * is the open's and not the page's own start.
 */
async function settle(browserPid: number): Promise<void> {
  let last = pageProcessMemory(browserPid).rss;
  let still = 0;
  for (let waited = 0; waited < 15_000 && still < 2000; waited += 250) {
    await new Promise((resolve) => setTimeout(resolve, 250));
    const now = pageProcessMemory(browserPid).rss;
    still = Math.abs(now - last) < 512 * 1024 ? still + 250 : 0;
    last = now;
  }
  for (const pid of pageProcesses(browserPid)) {
    try {
      writeFileSync(`/proc/${pid}/clear_refs`, "5");
    } catch {
      // marks that cannot be reset count from the page's start, as before
    }
  }
}

const mb = (n: number) => (n / 1048576).toFixed(0);

async function open(url: string, file: string, name: string, unpacked: number): Promise<void> {
  const server = await chromium.launchServer({
    executablePath: findChromium(),
    headless: true,
    args: chromiumArgs,
  });
  const browser = await chromium.connect(server.wsEndpoint());
  try {
    const pid = server.process().pid ?? 0;
    const context = await browser.newContext({ viewport: { width: 1280, height: 800 } });
    await context.addInitScript(() => {
      delete (window as { showOpenFilePicker?: unknown }).showOpenFilePicker;
      if (location.search.includes("noworker")) delete (window as { Worker?: unknown }).Worker;
    });
    const page = await context.newPage();
    await page.goto(process.env.PODRA_NOWORKER ? `${url}?noworker` : url);
    await page.locator(".status .pos").waitFor();
    await settle(pid);
    const before = pageProcessMemory(pid);
    const t0 = performance.now();
    const chooser = page.waitForEvent("filechooser");
    await page.getByRole("button", { name: "Open", exact: true }).click();
    await (await chooser).setFiles(file);
    await page.getByRole("alert").filter({ hasText: "couldn't be read" }).waitFor({ timeout: 120_000 });
    const ms = performance.now() - t0;
    await page.waitForTimeout(2000);
    const after = pageProcessMemory(pid);
    const extra = Math.max(0, after.peak - before.rss);
    console.log(`pageMemory.${name} open: ${ms.toFixed(0)} ms until the notice`);
    console.log(`pageMemory.${name} peak page memory: ${mb(extra)} MB beyond the page at rest`);
    console.log(
      `pageMemory.${name} page memory after: ${mb(after.rss - before.rss)} MB beyond the page at rest`,
    );
    console.log(`pageMemory.${name} peak page memory per unpacked byte: ${(extra / unpacked).toFixed(2)} x`);
  } finally {
    await browser.close();
    await server.close();
  }
}

await withServedBuild(async (url, dir) => {
  for (const [name, { make, unpacked }] of Object.entries(decks)) {
    const file = join(dir, "Deck.pptx");
    writeFileSync(file, make());
    await open(url, file, name, unpacked);
  }
});
