// Typing into a title on a 300-slide deck in Chromium: the time from each key press to the frame that shows
// its character, and the time of each "Typing" commit into the deck. A one-slide deck is the baseline.
import type { Page } from "playwright-core";
import { bodyFromText, type Deck, newDeck, newSlide } from "../src/model/index";
import { loadDeck, median, p95, typeInBursts, typingProbe, withEditorInChromium } from "./harness";

function deckOf(n: number): Deck {
  const deck = newDeck();
  const layout = deck.masters[0]!.layouts[1]!;
  deck.slides = Array.from({ length: n }, (_, i) => {
    const s = newSlide(layout);
    const [title, body] = s.shapes;
    if (title?.kind === "shape") title.text = bodyFromText(`Slide ${i + 1}`);
    if (body?.kind === "shape") body.text = bodyFromText("Revenue grew\nCosts held\nHiring on plan");
    return s;
  });
  return deck;
}

const probeScript = typingProbe({ commitLabel: "Typing" });

async function typeInto(page: Page, url: string, deck: Deck): Promise<{ keys: number[]; commits: number[] }> {
  // Navigating again gives each deck a new document, without the probe or store state of the run
  // before.
  await page.goto(url);
  await page.locator(".status .pos").waitFor();
  await loadDeck(page, deck);
  // The id is read after the deck has loaded, so it belongs to the deck under test; the first
  // shape is the one deckOf fills as the title.
  const id = await page.evaluate(() => {
    const s = (window as unknown as { __store: { shapes(): { id: string }[] } }).__store;
    return s.shapes()[0]?.id;
  });
  // Taking the first match matters because Playwright refuses to measure a locator that matches
  // several elements.
  const box = await page.locator(`[data-canvas-slide] [data-shape="${id}"]`).first().boundingBox();
  if (!box) throw new Error("The title is not on the canvas.");
  await page.mouse.dblclick(box.x + box.width / 2, box.y + box.height / 2);
  // Keys go to whichever element has focus, so typing must wait until the text editor holds it.
  await page.waitForFunction(() => document.activeElement?.classList.contains("ed-text"));
  // The probe goes in after the double click, so opening the editor is not among its samples.
  await page.evaluate(probeScript);
  const text = "The quick brown fox jumps over the lazy dog. ";
  return typeInBursts(page, text, 10);
}

await withEditorInChromium(async (browser, url) => {
  const page = await browser.newPage({ viewport: { width: 1280, height: 800 } });
  // The one-slide deck runs first on the same page and viewport, leaving deck size as the intended
  // difference between the two sets of figures.
  for (const n of [1, 300]) {
    const { keys, commits } = await typeInto(page, url, deckOf(n));
    // Too few samples stop the run before any figure is printed; with no commits at all, the
    // maximum below would come out as -Infinity.
    if (keys.length < 150 || commits.length < 5)
      throw new Error(`Typing was not measured (${keys.length} keys, ${commits.length} commits).`);
    console.log(`key to painted character median, ${n} slides: ${median(keys).toFixed(2)} ms`);
    console.log(`key to painted character p95, ${n} slides: ${p95(keys).toFixed(2)} ms`);
    console.log(`typing commit median, ${n} slides: ${median(commits).toFixed(2)} ms`);
    console.log(`typing commit max, ${n} slides: ${Math.max(...commits).toFixed(2)} ms`);
  }
});
