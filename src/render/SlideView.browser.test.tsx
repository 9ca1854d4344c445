// A fixture slide drawn in Chromium: rotated, flipped and cropped picture, table, group, numbered list, vertical
// text, gradient, shadow and arrowhead line. Set VITE_RENDER_SHOT=1 to keep a picture (beside this file).
import { render } from "preact";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { page } from "vitest/browser";
import type { AutoShape, GroupShape, PictureShape, TableShape } from "../model/index";
import { type Deck, newDeck, newSlide } from "../model/index";
import { loadRenderers } from "./rendererRegistry";
import { SlideView } from "./SlideView";

/**
 * Makes a PNG of 200 × 100 whose halves differ: plain blue on the left, orange with a white F on
 * the right. A crop to the right half therefore shows only orange, and the lopsided letter makes
 * mirroring visible in a kept picture. toBlob reports through a callback, so it is wrapped in a
 * promise; a null blob would fail the test at arrayBuffer.
 */
async function pictureBytes(): Promise<Uint8Array> {
  const canvas = document.createElement("canvas");
  canvas.width = 200;
  canvas.height = 100;
  const g = canvas.getContext("2d")!;
  g.fillStyle = "#2C7BE5";
  g.fillRect(0, 0, 100, 100);
  g.fillStyle = "#F5A623";
  g.fillRect(100, 0, 100, 100);
  g.fillStyle = "#fff";
  g.font = "bold 64px sans-serif";
  g.fillText("F", 120, 75);
  const blob = await new Promise<Blob>((ok) => canvas.toBlob((b) => ok(b!), "image/png"));
  return new Uint8Array(await blob.arrayBuffer());
}

/**
 * The smallest text body the fixtures need: one paragraph with one run and no style, so size, font
 * and colour come from elsewhere.
 */
const text = (t: string) => ({ paras: [{ runs: [{ text: t }] }] });

/**
 * Builds a deck whose only slide holds one shape of each kind under test. The ids given here are
 * what the test selects by through data-shape, and the positions are the numbers it measures
 * against, so a change to either has to be made in both places.
 */
function fixture(bytes: Uint8Array): Deck {
  const deck = newDeck();
  // The key, the record's id and the picture's media field all have to be m1 for the picture to
  // find its bytes.
  deck.media.m1 = { id: "m1", type: "image/png", name: "f.png", data: bytes };
  const slide = newSlide(deck.masters[0]!.layouts[5]!);
  (slide.shapes[0] as AutoShape).text = text("Rendering fixture");
  // Cropping away the left half of the 200 × 100 image leaves 100 × 100, the same proportion as
  // the square box, so nothing is stretched. Rotation and mirroring are set together to test them
  // in combination.
  const picture: PictureShape = {
    id: "pic",
    kind: "picture",
    name: "Picture",
    x: 80,
    y: 200,
    w: 200,
    h: 200,
    rot: 20,
    flipH: true,
    media: "m1",
    crop: { l: 0.5, t: 0, r: 0, b: 0 },
    line: { fill: { type: "solid", color: "#1F2A44" }, width: 2 },
  };
  // The margin of 40 and the indent of -40 cancel out on the first line: the number starts at the
  // text area's edge and the words start 40 px further in.
  const list: AutoShape = {
    id: "list",
    kind: "shape",
    name: "List",
    x: 340,
    y: 190,
    w: 300,
    h: 160,
    text: {
      paras: ["First", "Second", "Third"].map((t) => ({
        runs: [{ text: t, style: { font: "Georgia", size: 24 } }],
        style: {
          bullet: { type: "auto" as const, scheme: "arabicPeriod" as const },
          marginLeft: 40,
          indent: -40,
        },
      })),
    },
  };
  // A box five times as high as it is wide, so that text left unturned would give clearly
  // different measurements.
  const vertical: AutoShape = {
    id: "vert",
    kind: "shape",
    name: "Vertical",
    x: 660,
    y: 180,
    w: 60,
    h: 300,
    fill: { type: "solid", color: { theme: "lt2" } },
    text: { ...text("Sideways text"), vert: "vert270", vAlign: "ctr" },
  };
  const gradient: AutoShape = {
    id: "grad",
    kind: "shape",
    name: "Gradient",
    geom: "roundRect",
    x: 760,
    y: 190,
    w: 220,
    h: 130,
    fill: {
      type: "gradient",
      kind: "linear",
      angle: 0,
      stops: [
        { pos: 0, color: { theme: "accent1" } },
        { pos: 1, color: { theme: "accent2" } },
      ],
    },
    effects: { shadow: { kind: "outer", color: "#000000", blur: 10, dist: 8, angle: 45, alpha: 0.5 } },
    text: text("Gradient"),
  };
  // The arrowhead sits on the line's tail, which is expected to come out as the SVG marker-end.
  const arrow: AutoShape = {
    id: "arrow",
    kind: "shape",
    name: "Arrow",
    geom: "straightConnector1",
    x: 760,
    y: 380,
    w: 220,
    h: 60,
    line: {
      fill: { type: "solid", color: { theme: "accent3" } },
      width: 3,
      tail: { type: "triangle", w: "med", len: "med" },
    },
  };
  // One border record serves the bottom and right edge of each cell; the table only reads it, so
  // sharing is enough.
  const cellLine = { fill: { type: "solid" as const, color: "#FFFFFF" }, width: 1.5 };
  // The sizes agree with each other: three columns of 160 make the width of 480 and three rows of
  // 40 the height of 120. No row has to grow, which keeps the cell positions predictable.
  const table: TableShape = {
    id: "tbl",
    kind: "table",
    name: "Table",
    x: 80,
    y: 470,
    w: 480,
    h: 120,
    cols: [160, 160, 160],
    rows: [0, 1, 2].map((r) => ({
      h: 40,
      cells: [0, 1, 2].map((c) => ({
        text: text(r === 0 ? ["Name", "Qty", "Price"][c]! : `r${r}c${c}`),
        fill: {
          type: "solid" as const,
          color: r === 0 ? { theme: "accent1" as const } : { theme: "lt2" as const },
        },
        borders: { b: cellLine, r: cellLine },
        vAlign: "ctr" as const,
      })),
    })),
  };
  // The children live in a 100 × 100 space that is drawn in a 200 × 200 box, so both their offsets
  // and their sizes double.
  const group: GroupShape = {
    id: "grp",
    kind: "group",
    name: "Group",
    x: 1020,
    y: 190,
    w: 200,
    h: 200,
    childBox: { x: 0, y: 0, w: 100, h: 100 },
    children: [
      {
        id: "g1",
        kind: "shape",
        name: "A",
        geom: "ellipse",
        x: 0,
        y: 0,
        w: 45,
        h: 45,
        fill: { type: "solid", color: { theme: "accent4" } },
      },
      {
        id: "g2",
        kind: "shape",
        name: "B",
        geom: "triangle",
        x: 55,
        y: 0,
        w: 45,
        h: 45,
        fill: { type: "solid", color: { theme: "accent5" } },
      },
      {
        id: "g3",
        kind: "shape",
        name: "C",
        geom: "rightArrow",
        x: 0,
        y: 55,
        w: 100,
        h: 45,
        fill: { type: "solid", color: { theme: "accent6" } },
        text: text("Go"),
      },
    ],
  };
  // The title placeholder from the layout stays first, and the seven fixtures are drawn after it.
  // They lie apart from each other, so none covers another.
  slide.shapes.push(picture, list, vertical, gradient, arrow, table, group);
  deck.slides = [slide];
  return deck;
}

/**
 * Both tests draw into this one element. With the body's margin at 0 its corner is the viewport's
 * corner, so the measured rectangles can be compared directly with slide positions.
 */
const host = document.createElement("div");
document.body.style.margin = "0";
document.body.appendChild(host);
// Rendering null unmounts the last view before its host leaves the page.
afterAll(() => {
  render(null, host);
  host.remove();
});

/**
 * Measures the first match in viewport pixels, after all transforms. A selector that finds nothing
 * throws here instead of giving an empty rectangle.
 */
const rectOf = (sel: string) => document.querySelector(sel)!.getBoundingClientRect();

describe("SlideView in Chromium", () => {
  // Pictures and tables are drawn by code that comes on first need.
  beforeAll(() => loadRenderers());
  it("draws the fixture slide where and how its records say", async () => {
    // The viewport has the slide's own size; together with the view's width of 1280 this makes one
    // slide unit one CSS pixel.
    await page.viewport(1280, 720);
    const deck = fixture(await pictureBytes());
    render(<SlideView deck={deck} slide={deck.slides[0]} width={1280} mode="show" />, host);
    const image = document.querySelector<SVGImageElement>('[data-shape="pic"] image')!;
    // Waits until a second image with the same address has loaded, so that the picture can be
    // there before anything is kept of the page. An error also ends the wait: the checks below
    // read geometry and attributes, and a hanging promise would only show up as a timeout.
    await new Promise<void>((ok) => {
      const probe = new Image();
      probe.onload = () => ok();
      probe.onerror = () => ok();
      probe.src = image.href.baseVal;
    });

    // The picture: a 200 × 200 box rotated by 20° about its centre; its image shows the right half, mirrored.
    // Bounding boxes ignore clipping, so measure the outline drawn over the clipped picture.
    const pic = rectOf('[data-shape="pic"] > g > path');
    // The upright rectangle around a square turned by 20° has sides of 200 × (cos 20° + sin 20°) =
    // 200 × (0.940 + 0.342), about 256.3.
    const side = 200 * (Math.cos((20 * Math.PI) / 180) + Math.sin((20 * Math.PI) / 180));
    expect(pic.width).toBeCloseTo(side, 0);
    // Turning and mirroring about the centre leave it in place: 80 + 100 = 180 across and 200 +
    // 100 = 300 down.
    expect(pic.left + pic.width / 2).toBeCloseTo(180, 0);
    expect(pic.top + pic.height / 2).toBeCloseTo(300, 0);
    // Half of the image has to fill 200 px, so the whole is 200 / 0.5 = 400 wide and begins 0.5 ×
    // 400 = 200 left of the box.
    expect([image.getAttribute("x"), image.getAttribute("width")]).toEqual(["-200", "400"]);

    // The numbered list: labels in the hanging indent, left of Georgia text.
    const items = [...document.querySelectorAll('[data-shape="list"] p')];
    expect(items.map((p) => p.querySelector("[data-bullet]")!.textContent)).toEqual(["1.", "2.", "3."]);
    const firstRun = items[0]!.querySelector("span:not([data-bullet])")!;
    expect(getComputedStyle(firstRun).fontFamily).toBe(
      'Georgia, Gelasio, "Hanken Grotesk", system-ui, sans-serif',
    );
    // The run's 24 is in points: 24 × 96 / 72 = 32 px.
    expect(getComputedStyle(firstRun).fontSize).toBe("32px");
    const label = items[0]!.querySelector("[data-bullet]")!.getBoundingClientRect();
    const run = firstRun.getBoundingClientRect();
    // The box starts at 340 and its text area 9.6 px further in, so labels stand at 349.6 and
    // words at 389.6.
    expect(label.left).toBeCloseTo(340 + 9.6, 0);
    expect(run.left).toBeCloseTo(340 + 9.6 + 40, 0);
    // One 90 % line of 32 px per paragraph.
    expect(items[1]!.getBoundingClientRect().top - items[0]!.getBoundingClientRect().top).toBeCloseTo(
      34.56,
      0,
    );

    // Vertical text: the turned box covers the shape, and its text runs upwards.
    const box = rectOf('[data-shape="vert"] [data-textbox]');
    expect([box.left, box.top, box.width, box.height].map(Math.round)).toEqual([660, 180, 60, 300]);
    const sideways = rectOf('[data-shape="vert"] p span');
    // The span is measured after rotation, so a run of words that is much higher than wide proves
    // that the text itself turned, not just its box.
    expect(sideways.height).toBeGreaterThan(sideways.width * 2);

    // Gradient, shadow and arrowhead by their definitions.
    const grad = document.querySelector('[data-shape="grad"] path')!.getAttribute("fill")!;
    // Slicing off the first four characters and the last turns url(#id) into #id, which works as a
    // selector. This follows the reference to a real element, where a dangling one would throw.
    expect(document.querySelector(grad.slice(4, -1))!.tagName).toBe("linearGradient");
    expect(document.querySelector('[data-shape="grad"]')!.getAttribute("filter")).toMatch(/^url\(#d/);
    const line = document.querySelector('[data-shape="arrow"] path')!;
    expect(document.querySelector(line.getAttribute("marker-end")!.slice(4, -1))!.tagName).toBe("marker");

    // The table's cells on its grid, text centred in them.
    const cells = [...document.querySelectorAll<HTMLElement>('[data-shape="tbl"] td')];
    // Cells come row by row, so index 4 is the middle one, r1c1, at 80 + 160 = 240 and 470 + 40 =
    // 510.
    expect(cells).toHaveLength(9);
    const c11 = cells[4]!.getBoundingClientRect();
    expect([Math.round(c11.left), Math.round(c11.top)]).toEqual([240, 510]);
    // The header row's accent1 is #E8401C in the default theme, which the browser reports as
    // decimal rgb.
    expect(getComputedStyle(cells[0]!).backgroundColor).toBe("rgb(232, 64, 28)");
    const cellText = cells[4]!.querySelector("span")!.getBoundingClientRect();
    // Compares the two vertical centres; the 3 px leave room for how a font places its glyph box
    // within the line.
    expect(Math.abs(cellText.top + cellText.height / 2 - (c11.top + c11.height / 2))).toBeLessThan(3);

    // The group: children scaled by 2 from their 100 × 100 space.
    const g3 = rectOf('[data-shape="g3"]');
    // The arrow's offset of 55 doubles to 110, giving 190 + 110 = 300 for its top, and its height
    // of 45 becomes 90.
    expect([g3.left, g3.top, g3.width, g3.height].map(Math.round)).toEqual([1020, 300, 200, 90]);

    if (import.meta.env.VITE_RENDER_SHOT) {
      await page.screenshot({ element: host.querySelector("svg")!, path: "render-fixture.png" });
    }
  });

  // Covers rows whose stored height is a minimum and not the final height: the text decides when
  // it needs more, and the stored value holds when it needs less.
  it("grows a row to hold its text when the stored row height is smaller", async () => {
    await page.viewport(1280, 720);
    const deck = newDeck();
    const slide = newSlide(deck.masters[0]!.layouts[0]!);
    // Other applications often store rows of height 0 and leave the height to the text.
    const table: TableShape = {
      id: "low",
      kind: "table",
      name: "Table",
      x: 100,
      y: 100,
      w: 400,
      h: 0,
      cols: [200, 200],
      rows: [0, 1].map((r) => ({
        h: r === 0 ? 0 : 60,
        cells: [0, 1].map((c) => ({ text: text(`r${r}c${c}`) })),
      })),
    };
    // Replaces the layout's placeholders, so the table is the only shape on the slide.
    slide.shapes = [table];
    deck.slides = [slide];
    // Drawing into the same host replaces the fixture slide of the test before, so no old table
    // can be matched.
    render(<SlideView deck={deck} slide={slide} width={1280} mode="show" />, host);
    const [r0, r1] = [...document.querySelectorAll<HTMLElement>('[data-shape="low"] tr')];
    const run = r0!.querySelector("span")!.getBoundingClientRect();
    const row0 = r0!.getBoundingClientRect();
    // The first row holds its whole line of text with the cell's margins; the second keeps its 60 px.
    expect(row0.height).toBeGreaterThan(run.height);
    expect(run.top).toBeGreaterThanOrEqual(row0.top);
    // Half a pixel of slack absorbs fractional layout sizes at the lower edge.
    expect(run.bottom).toBeLessThanOrEqual(row0.bottom + 0.5);
    expect(Math.round(r1!.getBoundingClientRect().height)).toBe(60);
  });
});
