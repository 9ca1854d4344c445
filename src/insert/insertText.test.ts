/*
 * Exercises the insert functions directly, without commands or dialogs: address rules, links, text
 * warps, WordArt, headers and footers, dates and symbols. Pure functions are checked with tables
 * of inputs, the others against small decks built by the helpers below. Header and footer
 * functions work on a deck and a slide, while the rest change the selection of an EditorStore,
 * where the undo label tells which path was taken. The text editor has to be loaded before
 * anything is inserted into text.
 */
import { beforeAll, beforeEach, describe, expect, it } from "vitest";
import { EditorStore, manualScheduler } from "../core/index";
import type { AutoShape, Deck, HeaderFooter, Shape, Slide } from "../model/index";
import { newDeck, newSlide } from "../model/index";
import { loadTextEditor } from "../text/index";
import { applyHeaderFooter, formatDate, insertDate, readHeaderFooter } from "./headerFooter";
import { applyLink, cleanAction, currentLink, normalizeLink, numberedSlideTitle } from "./links";
import { insertSymbol, noTextMessage, shownSymbols, symbolSets } from "./symbols";
import { applyWarp, applyWordArt, warpPath, wordArtStyles } from "./wordArt";

// Inserting into text reaches the editor's code, which the page loads on first need.
beforeAll(() => loadTextEditor());

/**
 * Gives a title slide at index 0 and two content slides at 1 and 2. Tests take index 1 when they
 * need a slide that hideOnTitle does not affect.
 */
function deckWithSlides(): Deck {
  const deck = newDeck(1280, 720, () => 0);
  const master = deck.masters[0];
  const content = master?.layouts.find((l) => l.type === "obj");
  if (content) deck.slides.push(newSlide(content), newSlide(content));
  return deck;
}

const store = (deck: Deck = deckWithSlides()) => new EditorStore(deck, { scheduler: manualScheduler(1) });

function textShape(id: string, text: string): AutoShape {
  // An empty text gives a paragraph with no runs at all, not one run with an empty string. That is
  // the shape "without text" in the tests below.
  return {
    id,
    kind: "shape",
    name: id,
    x: 0,
    y: 0,
    w: 100,
    h: 40,
    text: { paras: [{ runs: text === "" ? [] : [{ text }] }] },
  };
}

function withShapes(shapes: Shape[]): EditorStore {
  const deck = deckWithSlides();
  // The shapes go in before the store exists, so they are part of its starting deck and not a
  // change that could be undone.
  (deck.slides[0] as Slide).shapes.push(...shapes);
  return store(deck);
}

describe("normalizeLink", () => {
  it.each([
    ["example.com", "web", "https://example.com"],
    ["  example.com/a/b?q=1 ", "web", "https://example.com/a/b?q=1"],
    ["//cdn.example.com/x", "web", "https://cdn.example.com/x"],
    ["HTTP://Example.com", "web", "https://Example.com"],
    ["HTTPS://Example.com", "web", "HTTPS://Example.com"],
    ["mailto:a@b.co", "web", "mailto:a@b.co"],
    ["https://", "web", "https://"],
    ["ftp://files.example.com", "web", undefined],
    ["javascript:alert(1)", "web", undefined],
    ["localhost:8080", "web", undefined],
    ["", "web", undefined],
    ["   ", "web", undefined],
    ["a@b.co", "email", "mailto:a@b.co"],
    ["MAILTO:a@b.co?subject=Hi", "email", "mailto:a@b.co?subject=Hi"],
    ["a@b.co?cc=x@y.z&subject=Hi&body=secret", "email", "mailto:a@b.co?subject=Hi"],
    ["a@b.co?bcc=x@y.z", "email", "mailto:a@b.co"],
    ["a@localhost", "email", undefined],
    ["a b@c.de", "email", undefined],
    ["", "email", undefined],
  ] as const)("%j as %s gives %j", (text, kind, out) => {
    expect(normalizeLink(text, kind)).toBe(out);
  });
});

describe("links on shapes", () => {
  it("sets one link on every selected shape and removes them again", () => {
    const s = withShapes([textShape("a", "x"), textShape("b", "y")]);
    s.select(["a", "b"]);
    applyLink(s, { url: "https://example.com", tooltip: "Go" });
    expect(s.selected().map((x) => (x as AutoShape).link)).toEqual([
      { url: "https://example.com", tooltip: "Go" },
      { url: "https://example.com", tooltip: "Go" },
    ]);
    expect(s.undoLabel()).toBe("Link");
    // No text is being edited, so the current link comes from the first selected shape.
    expect(currentLink(s)).toEqual({ url: "https://example.com", tooltip: "Go" });
    applyLink(s, undefined);
    // Testing for the key itself proves that the link is deleted, not left behind as undefined.
    expect(s.selected().some((x) => "link" in x)).toBe(false);
    expect(s.undoLabel()).toBe("Remove link");
  });

  it.each([
    ["a rejected address keeps its sound", { url: "ftp://x", sound: "m1_0" }, { sound: "m1_0" }],
    ["a rejected address without sound goes", { url: "javascript:x" }, undefined],
    ["an accepted address stays as typed", { url: "example.com" }, { url: "example.com" }],
    ["a place stays", { action: "next" as const }, { action: "next" }],
  ])("action settings: %s", (_name, link, out) => {
    expect(cleanAction(link)).toEqual(out);
  });

  it("numbers slides by their title, else their name", () => {
    const [first, second] = deckWithSlides().slides as [Slide, Slide];
    const title = first.shapes.find((x) => x.ph?.type === "ctrTitle") as AutoShape;
    // Paragraphs are joined with a space and trimmed only at the ends. "Quarterly" and " results "
    // therefore give two spaces in the middle, and index 2 is shown as 3.
    title.text = { paras: [{ runs: [{ text: "Quarterly" }] }, { runs: [{ text: " results " }] }] };
    second.name = "Backup";
    // A title placeholder without text is passed over, which brings the slide's name into play.
    for (const sh of second.shapes) if (sh.kind === "shape") delete sh.text;
    expect(numberedSlideTitle(first, 2)).toBe("3. Quarterly  results");
    expect(numberedSlideTitle(second, 0)).toBe("1. Backup");
    delete second.name;
    expect(numberedSlideTitle(second, 0)).toBe("1. Slide");
  });
});

describe("text warps", () => {
  it.each([
    ["textArchUp", 400, 100, "M8 90A192 80 0 0 1 392 90"],
    ["textCircle", 100, 100, "M50 92A42 42 0 1 1 50.1 92"],
    ["textCircle", 80, 34, "M40 31.3A33.6 14.3 0 1 1 40.1 31.3"],
    ["textSlantUp", 200, 50, "M0 45L200 15"],
    ["textCanDown", 10, 10, "M0 5Q5 1.5 10 5"],
    ["textWave1", 100, 10, "M0 6C25 1 25 1 50 6S75 11 100 6"],
    ["textInflate", 100, 100, undefined],
    ["textNoShape", 100, 100, undefined],
    ["constructor", 100, 100, undefined],
  ])("%s at %d × %d", (id, w, h, path) => {
    // Coordinates are rounded to one decimal. The circle's end lies 0.1 to the right of its start,
    // because an SVG arc whose ends coincide draws nothing. The row "constructor" guards the
    // lookup against names that every plain object inherits.
    expect(warpPath(id, w, h)).toBe(path);
  });

  it("stores a warp on the selected text shapes and No transform removes it", () => {
    const s = withShapes([textShape("a", "x"), textShape("b", "")]);
    s.select(["a", "b"]);
    applyWarp(s, "textInflate");
    // The warp is stored even where warpPath has no path for it, as with textInflate, and also on
    // a text body without runs.
    expect(s.selected().map((x) => (x as AutoShape).text?.warp)).toEqual(["textInflate", "textInflate"]);
    applyWarp(s, "textNoShape");
    // No transform is stored as the absence of a warp, not as the id "textNoShape".
    expect(s.selected().map((x) => (x as AutoShape).text?.warp)).toEqual([undefined, undefined]);
    expect(s.undoLabel()).toBe("Text transform");
  });
});

describe("WordArt", () => {
  it("restyles every run of the selected text shapes, runs without text too", () => {
    const a = textShape("a", "Hi");
    // This run has no characters but has its own style, to show that restyling does not skip it.
    a.text?.paras[0]?.runs.push({ text: "", style: { bold: true, shadow: true } });
    const s = withShapes([a, textShape("b", "There")]);
    s.select(["a", "b"]);
    const before = s.shapes().length;
    applyWordArt(s, "outlineOnly");
    const runs = s.selected().flatMap((x) => (x as AutoShape).text?.paras.flatMap((p) => p.runs) ?? []);
    expect(runs).toHaveLength(3);
    // Bold is untouched, while the rest of the run's look comes from the style: the earlier shadow
    // stays only if entry 5 has one itself.
    expect(runs[1]?.style).toEqual({ bold: true, ...wordArtStyles[5]?.style });
    expect(runs.every((r) => r.style?.fill?.type === "none" && r.style.outline?.width === 1.25)).toBe(true);
    // The selection held text, so it was restyled and no new box was added.
    expect(s.shapes()).toHaveLength(before);
    expect(s.undoLabel()).toBe("WordArt style");
  });

  it("inserts a centred WordArt box when the selected shapes hold no text; an unknown style is Plain", () => {
    const s = withShapes([textShape("TextBox 1", ""), textShape("TextBox 2", "")]);
    // The selected box has an empty text body, so there is nothing to restyle and the call falls
    // through to inserting.
    s.select(["TextBox 1"]);
    applyWordArt(s, "nope");
    const box = s.one() as AutoShape;
    // The number continues from the names already on the slide: after TextBox 1 and TextBox 2
    // comes 3, although this is the first WordArt.
    expect(box.name).toBe("WordArt 3");
    // The box is centred on the 1280 by 720 slide: x is (1280 - 820) / 2 = 230 and y is (720 -
    // 110) / 2 = 305.
    expect([box.x, box.y, box.w, box.h]).toEqual([(1280 - 820) / 2, 305, 820, 110]);
    expect(box.text?.paras).toEqual([
      {
        style: { align: "ctr" },
        runs: [{ text: "Your text here", style: { size: 54, ...wordArtStyles[0]?.style } }],
      },
    ]);
    expect(box.text?.wrap).toBe(false);
    expect(s.undoLabel()).toBe("Insert WordArt");
    // Typing goes into it at once.
    expect(s.editing).toEqual({ shape: box.id });
  });
});

describe("header and footer", () => {
  // Sorting makes the comparison independent of the order in which the placeholders were added to
  // the slide.
  const kinds = (slide: Slide) =>
    slide.shapes
      .filter((x) => ["dt", "ftr", "sldNum"].includes(x.ph?.type ?? ""))
      .map((x) => x.ph?.type)
      .sort();

  it("Apply to all with hide on title: none on the title slide, all three on the others", () => {
    const deck = deckWithSlides();
    const settings = {
      dateTime: true,
      dateFixed: "1 May",
      footer: true,
      footerText: "Ltd",
      slideNumber: true,
      hideOnTitle: true,
    } as const;
    // "Apply to all" is simply one call per slide; the title slide is left out inside
    // applyHeaderFooter, not by the caller.
    for (const slide of deck.slides) applyHeaderFooter(deck, slide, settings);
    const [title, body] = deck.slides as [Slide, Slide];
    expect(kinds(title)).toEqual([]);
    expect(kinds(body)).toEqual(["dt", "ftr", "sldNum"]);
    const runs = (type: string) =>
      (body.shapes.find((x) => x.ph?.type === type) as AutoShape).text?.paras[0]?.runs;
    // A fixed date is plain text, whereas the slide number carries a field.
    expect(runs("dt")).toEqual([{ text: "1 May" }]);
    expect(runs("sldNum")).toEqual([{ text: "‹#›", field: "slidenum" }]);
    expect(runs("ftr")).toEqual([{ text: "Ltd" }]);
  });

  it("re-applying keeps each placeholder's box and first run style, turning off removes it", () => {
    const deck = deckWithSlides();
    const slide = deck.slides[1] as Slide;
    applyHeaderFooter(deck, slide, { footer: true, footerText: "Old" });
    const ftr = slide.shapes.find((x) => x.ph?.type === "ftr") as AutoShape;
    // A moved box, right alignment and bold stand for changes made by hand, which a later change
    // of the footer text must not undo.
    ftr.x = 5;
    const para = ftr.text?.paras[0];
    if (para) {
      para.style = { align: "r" };
      para.runs = [{ text: "Old", style: { bold: true } }];
    }
    applyHeaderFooter(deck, slide, { footer: true, footerText: "One\nTwo" });
    const again = slide.shapes.filter((x) => x.ph?.type === "ftr") as AutoShape[];
    expect(again).toHaveLength(1);
    expect(again[0]?.x).toBe(5);
    // The first run's style is copied to each new run, the break included, and the paragraph style
    // stays as it was.
    expect(again[0]?.text?.paras).toEqual([
      {
        style: { align: "r" },
        runs: [
          { text: "One", style: { bold: true } },
          { br: true, text: "", style: { bold: true } },
          { text: "Two", style: { bold: true } },
        ],
      },
    ]);
    expect(readHeaderFooter(deck, slide).footerText).toBe("One\nTwo");
    // Text alone does not keep a footer: the footer switch is missing here, so the placeholder is
    // removed.
    applyHeaderFooter(deck, slide, { footerText: "One" });
    expect(kinds(slide)).toEqual([]);
  });

  it("a cleared fixed date gives a date placeholder without runs, read back as a fixed date no longer", () => {
    const deck = deckWithSlides();
    const slide = deck.slides[1] as Slide;
    applyHeaderFooter(deck, slide, { dateTime: true, dateFixed: "" });
    const dt = slide.shapes.find((x) => x.ph?.type === "dt") as AutoShape;
    // The date switch alone decides whether the placeholder exists; a fixed date that is blank
    // just leaves it without runs.
    expect(dt.text?.paras).toEqual([{ runs: [] }]);
    applyHeaderFooter(deck, slide, { dateTime: true, dateFormat: "iso" });
    // The same dt object is examined again, so the switch to an automatic date must fill the
    // existing placeholder in place.
    expect(dt.text?.paras[0]?.runs[0]).toMatchObject({ field: "datetime", text: formatDate("iso") });
    expect(readHeaderFooter(deck, slide).dateFixed).toBeUndefined();
  });

  it.each([
    [
      "a slide without placeholders shows the deck's switches",
      false,
      { dateTime: true, footer: true },
      { dateTime: true, footer: true },
    ],
    [
      "a slide with a number placeholder shows what it has",
      true,
      { dateTime: true, footer: true },
      { slideNumber: true },
    ],
    ["the date off: the slide's own placeholders count", false, { footer: true }, {}],
  ])("%s", (_n, withNumber, deckHf, shown) => {
    const deck = deckWithSlides();
    const slide = deck.slides[1] as Slide;
    if (withNumber) applyHeaderFooter(deck, slide, { slideNumber: true });
    deck.headerFooter = { ...deckHf } as HeaderFooter;
    // The deck's switches count only while its date is on and the slide has no such placeholder of
    // its own. In the second row the slide's number wins over the deck's date and footer; in the
    // third the deck's footer is ignored because its date is off.
    const hf = readHeaderFooter(deck, slide);
    // Switches not named in the row are expected to be undefined, so a setting that leaks from the
    // deck fails the test.
    expect({ dateTime: hf.dateTime, footer: hf.footer, slideNumber: hf.slideNumber }).toEqual({
      dateTime: undefined,
      footer: undefined,
      slideNumber: undefined,
      ...shown,
    });
  });

  it("the iso format is the UTC date", () => {
    // Month 11 is December. At 23:30 UTC, places east of Greenwich may already have 1 January, so
    // a result built from local time would differ there.
    expect(formatDate("iso", new Date(Date.UTC(2026, 11, 31, 23, 30)))).toBe("2026-12-31");
    // An unknown format falls back to the short one.
    expect(formatDate("unknown", new Date(2026, 0, 2))).toBe(formatDate("short", new Date(2026, 0, 2)));
  });

  it.each([
    ["nothing selected: a date box at the centre", [], true, "Insert date"],
    ["a text shape selected: plain text at its end", ["a"], true, "Insert text"],
  ])("insertDate, %s", (_n, sel, automatic, label) => {
    const s = withShapes([textShape("a", "Due ")]);
    s.select(sel);
    insertDate(s, "iso", automatic);
    expect(s.undoLabel()).toBe(label);
    if (sel.length === 0) {
      const box = s.one() as AutoShape;
      // Centred again: (1280 - 300) / 2 = 490 and (720 - 40) / 2 = 340.
      expect([box.x, box.y, box.w, box.h]).toEqual([490, 340, 300, 40]);
      expect(box.text?.paras[0]?.runs).toEqual([{ text: formatDate("iso"), field: "datetime" }]);
    } else {
      // The date joins the existing run as plain text, even though an automatic date was asked
      // for; only the new box gets a field.
      expect((s.shape("a") as AutoShape).text?.paras[0]?.runs).toEqual([
        { text: `Due ${formatDate("iso")}` },
      ]);
    }
  });
});

describe("symbols", () => {
  // Hexadecimal code points are easier to compare in a failure message than characters that may
  // look alike or not print.
  const cps = (chars: string[]) => chars.map((c) => c.codePointAt(0)?.toString(16));
  it.each([
    ["arrow", ["2192", "2190", "2191", "2193"]],
    ["2192", ["2192"]],
    ["U+2192", ["2192"]],
    ["0x2192", ["2192"]],
    ["1F600", ["1f600"]],
    ["be", ["be"]],
    ["110000", []],
    ["1f", []],
    ["d800", []],
    ["FFFE", []],
    ["85", []],
    ["euro", ["20ac"]],
  ])("searching %j", (q, out) => {
    // A query that reads as a hexadecimal code finds that one character, with or without a prefix.
    // Codes that give nothing to show are left out: controls (1f, 85), a surrogate (d800), a
    // noncharacter (FFFE) and values above 10FFFF.
    expect(cps(shownSymbols(q, symbolSets[0] as (typeof symbolSets)[number]))).toEqual(out);
  });

  it.each([
    ["latin1", 94, 0xad],
    ["greek", 49, 0x3a2],
    ["technical", 240, 0x231a],
    ["geometric", 88, 0x25b6],
    ["misc", 221, 0x2705],
  ])("the %s set has %d characters and no U+%s", (id, count, missing) => {
    const set = symbolSets.find((x) => x.id === id);
    // The exact count catches characters slipping in or out of a set. U+00AD is the invisible soft
    // hyphen and U+03A2 is unassigned, so neither could be shown in a picker.
    expect(set?.chars).toHaveLength(count);
    expect(set?.chars).not.toContain(String.fromCodePoint(missing));
  });

  describe("inserting", () => {
    const stored = new Map<string, string>();
    beforeEach(() => {
      stored.clear();
      // The recent list is kept in localStorage, replaced here by a map that is emptied before
      // each test. Like the browser's, it answers null for a missing key.
      (globalThis as { localStorage?: unknown }).localStorage = {
        getItem: (k: string) => stored.get(k) ?? null,
        setItem: (k: string, v: string) => stored.set(k, v),
      };
    });

    it("needs a text place and keeps 20 recent characters, newest first", () => {
      const s = withShapes([textShape("a", "x")]);
      // With nothing selected there is no place for the character: the call returns undefined and
      // the reason appears as a toast.
      expect(insertSymbol(s, "★", "(normal text)")).toBeUndefined();
      expect(s.toast).toBe(noTextMessage);
      s.select(["a"]);
      insertSymbol(s, "★", "(normal text)");
      insertSymbol(s, "€", "(normal text)");
      // Using ★ again moves it to the front instead of listing it twice, so three insertions leave
      // two entries.
      expect(insertSymbol(s, "★", "Tinos")).toEqual(["★", "€"]);
      const shape = s.shape("a") as AutoShape;
      // The shape is selected but its text is not being edited, so the characters join the one run
      // and the font Tinos covers all of it.
      expect(shape.text?.paras[0]?.runs.map((r) => [r.text, r.style?.font])).toEqual([["x★€★", "Tinos"]]);
      // Twenty-one new characters, U+2460 to U+2474, overflow the list by one: the last comes
      // first, and ① drops out together with the older ★ and €.
      for (let i = 0; i < 21; i++) insertSymbol(s, String.fromCodePoint(0x2460 + i), "(normal text)");
      const recent = JSON.parse(stored.get("mavrekpodra.recentSymbols") ?? "[]") as string[];
      expect(recent).toHaveLength(20);
      expect(recent[0]).toBe(String.fromCodePoint(0x2474));
      expect(recent).not.toContain("①");
    });
  });
});
