/*
 * Checks the font catalogue, the stored lists of ticked and recent fonts, the search for the fonts
 * a deck needs, and the loading of their files. Storage, the page's fonts, the clock and the
 * source of the font files are replaced by fakes where a test needs them. Such replacements
 * outlast a test, so the groups that set them undo them afterwards. The last group reads the
 * generated font list as text instead.
 */
import { readFileSync } from "node:fs";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { manualScheduler } from "../core/index";
import { newDeck } from "../model/index";
import {
  extraFontNames,
  fallbackFaces,
  findFont,
  fontCatalog,
  packageName,
  readMyFonts,
  readRecentFonts,
  rememberFont,
  toggleMyFont,
} from "./fontCatalog";
import { addFace, sheetsFrom } from "./fontFaces";
import {
  collectFontNames,
  deckFontFamilies,
  exportFontWaitMs,
  loadDeckFonts,
  loadFont,
  setFontFilesSource,
} from "./fontLoader";

/**
 * A small localStorage in a Map; a missing key gives null, as the real one does, and not
 * undefined. A new one is made for each test that uses it, so no list carries over.
 */
function memoryStorage() {
  const data = new Map<string, string>();
  return {
    data,
    getItem: (k: string) => data.get(k) ?? null,
    setItem: (k: string, v: string) => void data.set(k, v),
    removeItem: (k: string) => void data.delete(k),
  };
}

describe("the catalogue", () => {
  it("has 84 families, 13 core, each with its own installed style-sheet package", () => {
    const all = fontCatalog();
    expect(all).toHaveLength(84);
    expect(all.filter((f) => f.core).map((f) => f.name)).toEqual([
      "Roboto",
      "Open Sans",
      "Lato",
      "Montserrat",
      "Inter",
      "Roboto Mono",
      "Noto Naskh Arabic",
      "Carlito",
      "Caladea",
      "Arimo",
      "Tinos",
      "Cousine",
      "Hanken Grotesk",
    ]);
    expect(extraFontNames).toHaveLength(71);
    // Read relative to the working directory, so the tests must run from the project's root.
    const deps = JSON.parse(readFileSync("package.json", "utf8")).dependencies as Record<string, string>;
    for (const f of all) expect(deps[`@fontsource/${f.pkg}`], f.name).toBeDefined();
  });

  it.each([
    ["Source Sans 3", "source-sans-3"],
    ["Press  Start 2P", "press-start-2p"],
  ])("package of %j is %j", (name, pkg) => {
    expect(packageName(name)).toBe(pkg);
  });

  it.each(["Open Sans", "open sans", '"Open Sans"', "  'OPEN SANS' "])("finds %j", (name) => {
    expect(findFont(name)?.name).toBe("Open Sans");
  });

  it("knows the scripts and weights the Part lists", () => {
    expect(findFont("Almarai")?.scripts).toEqual(["arabic"]);
    expect(findFont("Noto Sans JP")).toMatchObject({ scripts: ["ja", "latin"], regularOnly: true });
    expect(findFont("Calibri")).toBeUndefined();
  });
});

describe("My fonts and recent fonts", () => {
  beforeEach(() => vi.stubGlobal("localStorage", memoryStorage()));
  afterEach(() => vi.unstubAllGlobals());

  it("ticking a font twice leaves My fonts as before, and the list stays sorted", () => {
    expect(toggleMyFont("Lora")).toBe(true);
    expect(toggleMyFont("Arvo")).toBe(true);
    expect(readMyFonts()).toEqual(["Arvo", "Lora"]);
    expect(toggleMyFont("Lora")).toBe(false);
    expect(readMyFonts()).toEqual(["Arvo"]);
  });

  it("keeps six recent fonts, newest first, without duplicates or theme references", () => {
    // Seven names go in and six stay, so A, the oldest, drops out. Remembering D again moves it to
    // the front and adds no second entry.
    for (const f of ["A", "B", "C", "D", "E", "F", "G"]) rememberFont(f);
    expect(readRecentFonts()).toEqual(["G", "F", "E", "D", "C", "B"]);
    rememberFont("D");
    expect(readRecentFonts()).toEqual(["D", "G", "F", "E", "C", "B"]);
    rememberFont("+mn-lt");
    rememberFont("");
    expect(readRecentFonts()[0]).toBe("D");
  });

  it("reads a broken or mixed list as its text entries only", () => {
    // Valid JSON with mixed entries loses only the number and the null; text that does not parse
    // at all, as below, gives an empty list.
    localStorage.setItem("mavrekpodra.myFonts", JSON.stringify(["A", 3, null, "B"]));
    expect(readMyFonts()).toEqual(["A", "B"]);
    localStorage.setItem("mavrekpodra.recentFonts", "{");
    expect(readRecentFonts()).toEqual([]);
  });
});

describe("fonts of a deck", () => {
  it("collects named fonts, skips theme references, media and over-deep values", () => {
    const deck = newDeck() as unknown as Record<string, unknown>;
    // Wrapped in 45 objects, this font name lies deeper than collectFontNames walks.
    let deep: Record<string, unknown> = { font: "Too Deep" };
    for (let i = 0; i < 45; i++) deep = { next: deep };
    const extra = {
      ...deck,
      fonts: { font: ["Lora", "+mj-lt"] },
      media: { a: { font: "Hidden" } },
      nested: { style: { font: "Arvo", size: 12 } },
      deep,
    };
    const names = collectFontNames(extra as never);
    expect(names.has("Lora")).toBe(true);
    expect(names.has("Arvo")).toBe(true);
    expect(names.has("+mj-lt")).toBe(false);
    expect(names.has("Hidden")).toBe(false);
    expect(names.has("Too Deep")).toBe(false);
  });

  // Kana asks for the Japanese face and Han characters for the Simplified Chinese one, so the
  // mixed row needs both; Latin text needs none of them.
  it.each([
    ["你好", ["Noto Sans SC"]],
    ["こんにちは 漢字", ["Noto Sans JP", "Noto Sans SC"]],
    ["안녕", ["Noto Sans KR"]],
    ["مرحبا 🚀", ["Noto Sans Arabic", "Noto Emoji"]],
    ["Plain text", []],
  ])("brings the bundled faces of the scripts its text is in: %s", (text, faces) => {
    const deck = newDeck();
    deck.slides[0]!.shapes = [
      {
        id: "s1",
        kind: "shape",
        name: "T",
        x: 0,
        y: 0,
        w: 10,
        h: 10,
        text: { paras: [{ runs: [{ text }] }] },
      },
    ] as never;
    // The deck brings other families too, such as the fallback, so only the script faces are kept
    // for comparing.
    const fams = [...deckFontFamilies(deck)].filter((f) =>
      /Noto Sans (SC|JP|KR|TC|Arabic)|Noto Emoji/.test(f),
    );
    expect(fams.sort()).toEqual([...faces].sort());
  });

  it("brings substitutes and the fallback family: Calibri gives Carlito and Hanken Grotesk", () => {
    const deck = { ...newDeck(), probe: { font: "Calibri" } };
    const fams = deckFontFamilies(deck as never);
    expect(fams.has("Carlito")).toBe(true);
    expect(fams.has("Hanken Grotesk")).toBe(true);
  });
});

describe("loadFont", () => {
  afterEach(() => setFontFilesSource());

  it("loads each family once, never a core or unknown one", async () => {
    // The same function stands twice in the list below, so two calls mean that each sheet ran
    // once.
    const sheet = vi.fn(() => Promise.resolve());
    const source = vi.fn(() => Promise.resolve({ fontSheets: { lora: [sheet, sheet] } }));
    setFontFilesSource(source);
    // Lora is asked for in three spellings, two of them at the same time, and all share one load.
    // Roboto is core and Nope is in no list, so neither adds a call.
    await Promise.all([loadFont("Lora"), loadFont("lora"), loadFont("Roboto"), loadFont("Nope")]);
    await loadFont('"Lora"');
    expect(source).toHaveBeenCalledTimes(1);
    expect(sheet).toHaveBeenCalledTimes(2);
  });

  it("ignores one failing sheet, and forgets a failed module request so a later call succeeds", async () => {
    // The source looks at this flag when it is called, so the first request fails and the second
    // succeeds with the same function.
    let fail = true;
    const sheet = vi.fn(() => Promise.resolve());
    const bad = vi.fn(() => Promise.reject(new Error("gone")));
    const source = vi.fn(() =>
      fail ? Promise.reject(new Error("offline")) : Promise.resolve({ fontSheets: { arvo: [bad, sheet] } }),
    );
    setFontFilesSource(source);
    await expect(loadFont("Arvo")).resolves.toBeUndefined();
    fail = false;
    await loadFont("Arvo");
    expect(source).toHaveBeenCalledTimes(2);
    expect(sheet).toHaveBeenCalledTimes(1);
  });

  it("forgets a family whose package has no sheets, so a later call starts again", async () => {
    // Starts empty and gains "bitter" later. The source is called once in all, so its answer is
    // kept while the family's empty result is not.
    const fontSheets: Record<string, Array<() => Promise<unknown>>> = {};
    const source = vi.fn(() => Promise.resolve({ fontSheets }));
    setFontFilesSource(source);
    await loadFont("Bitter");
    const sheet = vi.fn(() => Promise.resolve());
    fontSheets.bitter = [sheet];
    await loadFont("Bitter");
    expect(sheet).toHaveBeenCalledTimes(1);
    expect(source).toHaveBeenCalledTimes(1);
  });
});

describe("loadDeckFonts", () => {
  afterEach(() => {
    setFontFilesSource();
    vi.unstubAllGlobals();
  });

  it("fetches the deck's catalogue families and waits for their faces at most 4 s", async () => {
    const sheet = vi.fn(() => Promise.resolve());
    setFontFilesSource(() => Promise.resolve({ fontSheets: { lora: [sheet] } }));
    const asked: string[] = [];
    vi.stubGlobal("document", {
      fonts: {
        load: (font: string) => {
          asked.push(font);
          // Never settles, so only the clock can end the wait.
          return new Promise(() => {});
        },
      },
    });
    const clock = manualScheduler(0);
    const deck = { ...newDeck(), probe: [{ font: "Lora" }, { font: "Calibri" }] };
    let done = false;
    const wait = loadDeckFonts(deck as never, clock).then(() => {
      done = true;
    });
    // The face requests come after asynchronous steps, so they cannot be checked straight after
    // the call.
    await vi.waitFor(() => expect(asked.length).toBeGreaterThan(0));
    expect(sheet).toHaveBeenCalledTimes(1);
    expect(asked).toContain('italic 700 16px "Lora"');
    // Calibri is not in the catalogue; its substitute Carlito is core, so it needs no sheet here,
    // but its face is still waited for.
    expect(asked).toContain('normal 400 16px "Carlito"');
    expect(done).toBe(false);
    clock.advance(exportFontWaitMs);
    await wait;
    expect(done).toBe(true);
  });
});

describe("the bundled font files", () => {
  it("hold regular, bold and italic faces where a family has them, regular only where the catalogue says so", () => {
    // Read as text: importing the module would resolve every font file.
    const text = readFileSync("src/fonts/fontFiles.generated.ts", "utf8");
    // Each match is one package's block: a quoted key indented by two spaces, up to the first line
    // that closes it at the same indent. The map holds the package and its number of faces,
    // counted by "{ family:".
    const blocks = new Map(
      [...text.matchAll(/^ {2}"([a-z0-9-]+)": \[\n([\s\S]*?)^ {2}\],/gm)].map((m) => [
        m[1],
        (m[2]?.match(/\{ family:/g) ?? []).length,
      ]),
    );
    // The core families are left out because this generated file does not hold them; that leaves
    // 71 extra families and two fallback faces, so 73 blocks.
    const extra = [...fontCatalog().filter((f) => !f.core), ...fallbackFaces];
    expect([...blocks.keys()].sort()).toEqual(extra.map((f) => f.pkg).sort());
    for (const f of extra) {
      // A family without the flag may still hold a single face, so for it only the lower bound is
      // checked.
      if (f.regularOnly) expect(blocks.get(f.pkg), f.name).toBe(1);
      else expect(blocks.get(f.pkg), f.name).toBeGreaterThanOrEqual(1);
    }
    expect(blocks.get("lora")).toBe(4);
    // Only the older format fails this: in ".woff2?" the 2 stands before the question mark, so the
    // pattern does not match.
    expect(text).not.toMatch(/\.woff\?/);
  });

  it("registers no face where there is no page, and its loader says so", async () => {
    const sheets = sheetsFrom({
      x: [{ family: "X", weight: "400", style: "normal", files: [["x.woff2", "U+0-FF"]] }],
    });
    expect(addFace({ family: "X", weight: "400", style: "normal", files: [] })).toBe(false);
    await expect(sheets.x?.[0]?.()).rejects.toThrow();
  });
});
