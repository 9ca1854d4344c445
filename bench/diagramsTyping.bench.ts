// Typing in the diagram text pane on a 300-slide deck, in Chromium: the time from each key press to the frame
// whose canvas shows the node's new text, and of each "Diagram text" commit into the deck.
// Run with: npx tsx bench/diagramsTyping.bench.ts
import { bodyFromText, type DiagramShape, newDeck, newSlide, type Shape } from "../src/model/index";
import { loadDeck, median, p95, typeInBursts, typingProbe, withEditorInChromium } from "./harness";

/**
 * The selector names the diagram on the canvas, not the pane's field that receives the keys, since
 * the time wanted runs until the drawing shows the text.
 */
const probeScript = typingProbe({ commitLabel: "Diagram text", drawn: "[data-canvas-slide] g.diagram" });

/**
 * Five nodes, all at the top level. The id is the one the page script selects below.
 */
const diagram: DiagramShape = {
  id: "sDgm",
  kind: "diagram",
  name: "Diagram",
  x: 230,
  y: 140,
  w: 820,
  h: 440,
  layout: "cycle",
  nodes: ["Plan", "Do", "Check", "Act", "Learn"].map((text, i) => ({ id: `n${i}`, text, level: 0 })),
};

const deck = newDeck();
const layout = deck.masters[0]?.layouts[1];
if (!layout) throw new Error("no layout");
// Only the first slide carries the diagram; the other 299 give the deck its size, each with its
// own title text.
deck.slides = Array.from({ length: 300 }, (_, i) => {
  const s = newSlide(layout);
  const title = s.shapes[0];
  if (title?.kind === "shape") title.text = bodyFromText(`Slide ${i + 1}`);
  // Replaces the title as well, so the diagram is the only shape on the slide being typed on.
  if (i === 0) s.shapes = [diagram as Shape];
  return s;
});

await withEditorInChromium(async (browser, url) => {
  const page = await browser.newPage({ viewport: { width: 1280, height: 800 } });
  await page.goto(url);
  await page.locator(".status .pos").waitFor();
  await loadDeck(page, deck);
  await page.evaluate(() => {
    const store = (
      window as unknown as {
        __store: { select(ids: string[]): void; update(fn: () => void): void; view: { pane?: string } };
      }
    ).__store;
    // The diagram is selected before the text pane is opened, so the pane has a diagram to show.
    store.select(["sDgm"]);
    store.update(() => {
      store.view.pane = "diagramText";
    });
  });
  // The second node, "Do". Its level of 0 in the record appears as level 1 in the field's name.
  const field = page.getByRole("textbox", { name: "Item 2, level 1" });
  await field.click();
  // Puts the caret after "Do", so the typed letters extend the word. The probe is installed after
  // this, which keeps the click and this key out of the measured keys.
  await page.keyboard.press("End");
  await page.evaluate(probeScript);
  const text = "andthensomemorewords";
  const { keys, commits } = await typeInBursts(page, text, 6);
  // Stops the run when fewer than 100 keys were timed, before any figure is printed.
  if (keys.length < 100) throw new Error(`Typing was not measured (${keys.length} keys).`);
  console.log(`diagrams.typing300.keyToPaint.median: ${median(keys).toFixed(2)} ms (target < 16)`);
  console.log(`diagrams.typing300.keyToPaint.p95: ${p95(keys).toFixed(2)} ms`);
  console.log(`diagrams.typing300.commit.median: ${median(commits).toFixed(2)} ms`);
});
