/*
 * Tests web publishing at two levels. The first suites call single steps on slides built by hand:
 * the choice of transition, the numbering of click steps, the prefixing of ids and the HTML of
 * each slide. The last suite builds a whole page, loads it in an iframe and reads the result
 * through that page's window and its mpPlayer object. The page can reach the test window as
 * parent, which is how a test notices a script that ran.
 */
import { describe, expect, it } from "vitest";
import { bodyFromText, type Deck, newDeck, type Shape, type Slide } from "../model/index";
import {
  defaultPublish,
  entranceSteps,
  prefixIds,
  publishHtml,
  publishSlides,
  publishTransition,
} from "./htmlPublish";

const anim = (shape: string, trigger: "click" | "with" | "after", cls = "entr") =>
  ({
    id: `a${shape}${trigger}`,
    shape,
    cls,
    effect: "fade",
    trigger,
    delay: 0,
    duration: 0.5,
  }) as Slide["animations"][number];

function textShape(id: string, text: string): Shape {
  return {
    id,
    name: id,
    kind: "shape",
    geom: "rect",
    x: 100,
    y: 100,
    w: 400,
    h: 100,
    text: bodyFromText(text),
  } as unknown as Shape;
}

/**
 * Gives one slide per title, each with a single shape: slide p0 holds t0, slide p1 holds t1. Tests
 * aim animations at these shape ids.
 */
function deckOf(titles: string[]): Deck {
  const deck = newDeck();
  const first = deck.slides[0] as Slide;
  deck.slides = titles.map((t, i) => ({
    ...first,
    id: `p${i}`,
    shapes: [textShape(`t${i}`, t)],
    animations: [],
  }));
  return deck;
}

describe("publishTransition", () => {
  // Cover plays as push and vortex falls back to fade. Option letters come out in lower case, a
  // duration of 0 becomes 0.6, and 5 is cut to 2.5.
  it.each([
    [undefined, { kind: "none", dir: "l", dur: 0 }],
    [
      { name: "cover", option: "R", duration: 1 },
      { kind: "push", dir: "r", dur: 1 },
    ],
    [
      { name: "vortex", duration: 0 },
      { kind: "fade", dir: "l", dur: 0.6 },
    ],
    [
      { name: "push", option: "u", duration: 5 },
      { kind: "push", dir: "u", dur: 2.5 },
    ],
  ])("%j publishes as %j", (transition, want) => {
    const slide = { ...(newDeck().slides[0] as Slide), ...(transition ? { transition } : {}) };
    expect(publishTransition(slide)).toEqual(want);
  });
});

describe("entranceSteps", () => {
  it("counts click steps; an entrance before the first click is visible from the start", () => {
    const slide = { ...(newDeck().slides[0] as Slide) };
    // The shape a comes before any click and gets 0, then b gets 1 and c gets 2. The second click
    // on b still counts, making 3 steps, but b keeps the step at which it first enters.
    slide.animations = [anim("a", "after"), anim("b", "click"), anim("c", "click"), anim("b", "click")];
    const { steps, at } = entranceSteps(slide);
    expect(steps).toBe(3);
    expect(Object.fromEntries(at)).toEqual({ a: 0, b: 1, c: 2 });
  });
});

describe("prefixIds", () => {
  it("follows references and leaves text that looks like an id alone", () => {
    // The text element holds both g" and #g, so a plain search and replace over the whole string
    // would change it.
    const out = prefixIds(
      '<svg><defs><linearGradient id="g"></linearGradient></defs><rect fill="url(#g)"></rect><use href="#g"></use><text>g" #g</text></svg>',
      "s1_",
    );
    expect(out).toContain('id="s1_g"');
    expect(out).toContain('fill="url(#s1_g)"');
    expect(out).toContain('href="#s1_g"');
    expect(out).toContain('<text>g" #g</text>');
  });
});

describe("publishSlides", () => {
  it("keeps the ids of two slides apart and leaves hidden slides out", async () => {
    const deck = deckOf(["One", "Two", "Three"]);
    (deck.slides[2] as Slide).hidden = true;
    const { slides } = await publishSlides(deck, defaultPublish(deck));
    expect(slides).toHaveLength(2);
    // The leading space keeps out attributes that merely end in id, such as data-id.
    const ids = slides.map((s) => [...s.html.matchAll(/ id="([^"]+)"/g)].map((m) => m[1]));
    expect(ids[0]?.every((id) => id?.startsWith("s0_"))).toBe(true);
    expect(ids[1]?.every((id) => id?.startsWith("s1_"))).toBe(true);
  });
  it("wraps entering shapes in step groups", async () => {
    const deck = deckOf(["One"]);
    (deck.slides[0] as Slide).animations = [anim("t0", "click")];
    const { slides } = await publishSlides(deck, defaultPublish(deck));
    expect(slides[0]?.steps).toBe(1);
    expect(slides[0]?.html).toContain('class="mp-a" data-step="1"');
  });
});

/**
 * Resolves once the page has loaded. A blob URL carries the origin of the document that made it,
 * which is why the test may read the frame's window.
 */
async function openPage(html: string, hash = ""): Promise<Window> {
  const frame = document.createElement("iframe");
  frame.style.width = "800px";
  frame.style.height = "450px";
  document.body.appendChild(frame);
  const url = URL.createObjectURL(new Blob([html], { type: "text/html" }));
  await new Promise<void>((resolve) => {
    frame.onload = () => resolve();
    frame.src = url + hash;
  });
  return frame.contentWindow as Window;
}

type PlayerWindow = Window & {
  mpPlayer: { next(): void; prev(): void; state(): { slide: number; step: number } };
};

describe("the published page", () => {
  it("plays: steps, slides, and the fragment", async () => {
    const deck = deckOf(["One", "Two", "Three"]);
    (deck.slides[0] as Slide).animations = [anim("t0", "click")];
    const html = await publishHtml(deck, defaultPublish(deck));
    const win = (await openPage(html)) as PlayerWindow;
    expect(win.mpPlayer.state()).toMatchObject({ slide: 0, step: 0 });
    expect(win.document.querySelector(".mp-a")?.classList.contains("off")).toBe(true);
    win.mpPlayer.next();
    expect(win.mpPlayer.state()).toMatchObject({ slide: 0, step: 1 });
    // The one step of slide 0 is used up, so this call moves on to slide 1 at step 0.
    win.mpPlayer.next();
    expect(win.mpPlayer.state()).toMatchObject({ slide: 1, step: 0 });
    expect(win.document.getElementById("mp-count")?.textContent).toBe("2 / 3");
    // The fragment counts from 1, so #3 opens index 2; #99 lies beyond the three slides and opens
    // the first.
    expect(((await openPage(html, "#3")) as PlayerWindow).mpPlayer.state().slide).toBe(2);
    expect(((await openPage(html, "#99")) as PlayerWindow).mpPlayer.state().slide).toBe(0);
  });

  it("runs nothing from a hostile language, title, shape text or font text", async () => {
    // Each input writes its own number to __hit, so a failure tells which one ran.
    const deck = deckOf(['<img src=x onerror="parent.__hit=1">', "</script><script>parent.__hit=2</script>"]);
    deck.props = {
      ...deck.props,
      language: '"><script>parent.__hit=3</script>',
      title: '"><script>parent.__hit=4</script>',
    };
    const fonts = '@font-face{font-family:"X</style><script>parent.__hit=5</script>"}';
    const html = await publishHtml(deck, defaultPublish(deck), fonts);
    expect(html).not.toContain("</style><script>");
    const win = await openPage(html);
    // An image's error event comes asynchronously, so it gets time to fire before the check.
    await new Promise((r) => setTimeout(r, 100));
    expect((window as { __hit?: number }).__hit).toBeUndefined();
    // The page has two scripts of its own; a third would mean that input was parsed as markup.
    expect(win.document.querySelectorAll("script")).toHaveLength(2);
    expect(win.document.documentElement.lang).toBe("en");
    expect(win.document.title).toBe('"><script>parent.__hit=4</script>');
    expect(win.document.querySelector("#mp-stage img")).toBeNull();
  });

  it("writes font text holding </style so it cannot end the style element", async () => {
    const deck = deckOf(["One"]);
    const html = await publishHtml(
      deck,
      defaultPublish(deck),
      '@font-face{font-family:"Aptos";src:url(x)} </STYLE><script>parent.__hit=6</script>\n@font-face{font-family:"Unused"}',
    );
    const style = html.slice(html.indexOf("<style>"), html.indexOf("</head>"));
    expect(style).toContain('font-family:"Aptos"');
    // HTML matches end tags in any letter case, hence the capitals in the input. The backslash
    // keeps this text from closing the element.
    expect(style).toContain("<\\/STYLE>");
    expect(style).not.toContain("Unused");
  });
});
