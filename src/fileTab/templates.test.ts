/*
 * Checks the template designs and sample decks on three levels. The first groups build single
 * decks and look at their masters, layouts, slides and media as plain objects. The last group
 * writes every deck as a package, has its XML parts checked and reads it back, and where
 * LibreOffice is installed also sends it through that application. Both parts of that group draw
 * on one list of named build functions, so a new design or sample is covered without further work
 * here.
 */
import { mkdtempSync, readFileSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { unzipSync } from "fflate";
import { describe, expect, it } from "vitest";
import type { AutoShape, Deck } from "../model/index";
import { readPptx, writePptx } from "../ooxml/index";
import { convert, libreOfficeInstalled, notInstalledNote } from "../ooxml/testing/libreOffice";
import { xmllintErrors } from "../ooxml/testing/testkit";
import { albumPicture, sampleDecks } from "./samples";
import { findPlaceholder, templateColor } from "./templateShapes";
import {
  addSampleSlide,
  deckFromTemplate,
  findTemplate,
  type TemplateDesign,
  templateDeck,
  templateDesigns,
  templatePreviewDeck,
} from "./templates";

/**
 * Holds functions, not decks, so each test builds its own and a build that throws fails only
 * there. The names become the test titles.
 */
const allDecks: Array<[string, () => Deck]> = [
  ...templateDesigns.map((d): [string, () => Deck] => [`template ${d.name}`, () => templatePreviewDeck(d)]),
  ...sampleDecks.map((s): [string, () => Deck] => [`sample ${s.name}`, s.build]),
];

/**
 * Throws with the type as its message, so a missing layout shows up by name instead of as an
 * undefined value in a later check.
 */
function layoutOf(deck: Deck, type: string) {
  const l = deck.masters[0]?.layouts.find((x) => x.type === type);
  if (!l) throw new Error(type);
  return l;
}

describe("template designs", () => {
  it("are the twelve designs, in gallery order", () => {
    expect(templateDesigns.map((d) => d.name)).toEqual([
      "Ember",
      "Harbor",
      "Meadow",
      "Graphite",
      "Paper",
      "Citrus",
      "Nordic",
      "Midnight",
      "Studio",
      "Coral reef",
      "Ledger",
      "Blossom",
    ]);
    // An unknown name falls back to the first design instead of throwing.
    expect(findTemplate("No such").name).toBe("Ember");
  });

  it.each([
    [1280, 720],
    [960, 720],
  ])("place the section header by the height at %i × %i, decorations by the width", (w, h) => {
    // Both sizes are 720 high, so the header's positions must be equal in both runs. Only the
    // width of "Side" differs: 14 at 1280, and at 960 14 × 0.75 = 10.5, rounded to 11.
    const deck = deckFromTemplate(findTemplate("Harbor"), w, h);
    const sec = layoutOf(deck, "secHead");
    expect(findPlaceholder(sec, "title")).toMatchObject({ y: 180, h: 260 });
    expect(findPlaceholder(sec, "body")).toMatchObject({ y: 452 });
    const body = findPlaceholder(sec, "body") as AutoShape;
    expect(body.text?.paras).toHaveLength(1);
    // The section text is a plain line, so bullet, margin and indent all have to be switched off.
    expect(body.text?.paras[0]?.style).toMatchObject({ bullet: { type: "none" }, marginLeft: 0, indent: 0 });
    expect(deck.masters[0]?.shapes[0]).toMatchObject({ name: "Side", w: Math.round(14 * (w / 1280)) });
  });

  it("dress the master and the title layouts", () => {
    const ember = deckFromTemplate(findTemplate("Ember"));
    const master = ember.masters[0]!;
    expect(master.name).toBe("Ember");
    expect(master.theme.colors.accent1).toBe("#E8401C");
    expect(master.theme.colors.accent5).toBe("#8E44AD");
    expect(master.textStyles.title[0]?.defRun?.color).toEqual({ theme: "tx1" });
    const title = layoutOf(ember, "title");
    expect(title.hideMasterGraphics).toBe(true);
    // The decorations must be the first two shapes, which puts them beneath the placeholders.
    expect(title.shapes.slice(0, 2).map((s) => s.name)).toEqual(["Band", "Glow"]);
    const ctr = findPlaceholder(title, "ctrTitle") as AutoShape;
    expect(ctr.text?.paras[0]?.style?.defRun?.color).toEqual({ theme: "bg1" });
    // A deck made straight from a template starts with one slide.
    expect(ember.slides).toHaveLength(1);
  });

  it("leave title placeholders alone without ink or alignment, and Nordic's master bare", () => {
    const nordic = deckFromTemplate(findTemplate("Nordic"));
    // The same design with its title settings taken out, for comparison. The cast is needed
    // because the object no longer fits the type.
    const plain = deckFromTemplate({
      ...findTemplate("Nordic"),
      title: undefined,
    } as unknown as TemplateDesign);
    const ctr = (d: Deck) => (findPlaceholder(layoutOf(d, "title"), "ctrTitle") as AutoShape).text?.paras[0];
    // Equal paragraphs show that Nordic's own title settings leave the placeholder's first
    // paragraph unchanged.
    expect(ctr(nordic)).toEqual(ctr(plain));
    // Shapes without `ph` are decorations; the master may hold none.
    expect(nordic.masters[0]?.shapes.filter((s) => !s.ph)).toEqual([]);
    expect(layoutOf(nordic, "title").hideMasterGraphics).toBe(true);
  });

  it("make colour references with alpha only when there is no shift", () => {
    expect(templateColor("bg1", 0, 0.12)).toEqual({ theme: "bg1", alpha: 0.12 });
    // An alpha of 0 is a value of its own and must not be dropped as if it were absent.
    expect(templateColor("bg1", 0, 0)).toEqual({ theme: "bg1", alpha: 0 });
    expect(templateColor("bg2", 0.5)).toEqual({ theme: "bg2", lum: 0.5 });
  });
});

describe("sample slides", () => {
  it("put body in the left placeholder and body2 in the right one", () => {
    const deck = templateDeck("Ember");
    const slide = addSampleSlide(deck, "twoObj", { title: "T", body: "Left", body2: "Right" });
    // Goes by the placeholder's index, as the type alone may not tell the two halves apart.
    const text = (idx: number) =>
      (slide.shapes.find((s) => s.ph?.idx === idx) as AutoShape).text?.paras[0]?.runs[0]?.text;
    expect([text(1), text(2)]).toEqual(["Left", "Right"]);
  });

  it("give list levels from leading tabs", () => {
    const deck = templateDeck("Ember");
    const slide = addSampleSlide(deck, "obj", { title: "T", body: "One\n\tTwo" });
    const body = slide.shapes.find((s) => s.ph?.type === "body") as AutoShape;
    // A line without a tab gets no level at all, so undefined is expected rather than 0.
    expect(body.text?.paras.map((p) => [p.runs[0]?.text, p.style?.level])).toEqual([
      ["One", undefined],
      ["Two", 1],
    ]);
  });

  it.each([
    ["with extra shapes loses its empty body", 1, false],
    ["without extra shapes keeps it empty", 0, true],
  ])("a slide %s", (_what, extras, kept) => {
    const deck = templateDeck("Ember");
    // Turns the blank layout's date placeholder into an ordinary shape by clearing `ph`, which is
    // enough to count as an extra shape. With 0 the list stays empty.
    const extra = extras ? [{ ...findPlaceholder(layoutOf(deck, "blank"), "dt")!, ph: undefined }] : [];
    const slide = addSampleSlide(deck, "obj", { title: "T" }, extra as never);
    // No body text is given in either case, so only the extra shape decides whether the empty
    // placeholder stays.
    expect(slide.shapes.some((s) => s.ph?.type === "body")).toBe(kept);
  });
});

describe("the sample decks", () => {
  it.each([
    ["welcome", 5, "Welcome to Podra"],
    ["pitch", 7, "Pitch deck"],
    ["lesson", 5, "The water cycle"],
    ["report", 5, "Quarterly report"],
    ["album", 4, "Photo album"],
    ["timeline", 4, "Project timeline"],
  ])("%s has %i slides and its title", (id, count, title) => {
    // The counts are exact, so a slide left over from the template would fail here as well.
    const deck = sampleDecks.find((s) => s.id === id)!.build();
    expect(deck.slides).toHaveLength(count);
    expect(deck.props).toMatchObject({ title, author: "Mavrek" });
  });

  it("tie every animation to a shape of its slide", () => {
    for (const sample of sampleDecks) {
      for (const slide of sample.build().slides) {
        // Gathered for each slide on its own, so an animation that points to a shape on another
        // slide fails too.
        const ids = new Set(slide.shapes.map((s) => s.id));
        for (const a of slide.animations) expect(ids.has(a.shape)).toBe(true);
      }
    }
  });

  it("build fresh records each time", () => {
    const [a, b] = [sampleDecks[0]!.build(), sampleDecks[0]!.build()];
    // Equal ids would mean that two decks made from one sample share their slides.
    expect(a.slides[0]?.id).not.toBe(b.slides[0]?.id);
  });

  it("draw the album's pictures as SVG of 800 × 600", () => {
    const svg = new TextDecoder().decode(albumPicture("#2E86AB", "#F6F5AE", 2));
    expect(svg).toContain('viewBox="0 0 800 600"');
    // For n = 2 the sun is at 560 + 20 × 2 = 600 and 150 + 10 × 2 = 170.
    expect(svg).toContain('cx="600" cy="170"');
    const album = sampleDecks.find((s) => s.id === "album")!.build();
    // Sorted so that the order in which the media were added does not matter.
    expect(Object.keys(album.media).sort()).toEqual([
      "album1",
      "album2",
      "album3",
      "album4",
      "album5",
      "album6",
    ]);
  });
});

describe("templates and samples as packages", () => {
  it.each(allDecks)("%s saves as a clean package and reads back", (_name, build) => {
    const deck = build();
    const bytes = writePptx(deck, {});
    const files = unzipSync(bytes);
    for (const [path, data] of Object.entries(files)) {
      // Only XML parts and relationship files go to the checker; other parts, such as pictures,
      // are skipped.
      if (!path.endsWith(".xml") && !path.endsWith(".rels")) continue;
      // The path is passed as the message, so a failure names the part of the package.
      expect(xmllintErrors(new TextDecoder().decode(data)), path).toBe("");
    }
    const { deck: back, warnings } = readPptx(bytes);
    // Reading back a package written here must raise no warnings at all.
    expect(warnings).toEqual([]);
    expect(back.slides).toHaveLength(deck.slides.length);
    expect(back.masters[0]?.theme.name).toBe(deck.masters[0]?.theme.name);
  });

  // Skipped where the application is not installed. The limit of 300,000 ms, five minutes, leaves
  // time to convert all the decks in one run.
  it.skipIf(!libreOfficeInstalled)(
    "another application opens every template and sample",
    () => {
      if (!libreOfficeInstalled) return console.warn(notInstalledNote);
      const dir = mkdtempSync(join(tmpdir(), "podra-templates-"));
      // Each deck is built twice, once to write and once to count. The ids differ between the two,
      // but the number of slides does not.
      const files = allDecks.map(([name, build], i) => {
        const file = join(dir, `deck${i}.pptx`);
        writeFileSync(file, writePptx(build(), {}));
        return [name, file, build().slides.length] as const;
      });
      const out = convert(
        files.map((f) => f[1]),
        "pptx",
        join(dir, "out"),
      );
      files.forEach(([name, , count], i) => {
        // Results are matched to the inputs by index, so `convert` has to return its paths in the
        // order given.
        const again = readPptx(new Uint8Array(readFileSync(out[i] as string))).deck;
        expect(again.slides.length, name).toBe(count);
      });
    },
    300_000,
  );
});
