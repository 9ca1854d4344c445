// A deck dressed here (a design with a variant, a new slide size, a slide's own gradient background, a
// preserved master) saves and opens again with all of it, in this reader and in LibreOffice Impress.
import { mkdtempSync, readFileSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { strFromU8, unzipSync } from "fflate";
import { describe, expect, it } from "vitest";
import type { Deck, Master, Slide } from "../model/index";
import { newDeck, newMaster, newSlide } from "../model/index";
import { readPptx, writePptx } from "../ooxml/index";
import { convert, libreOfficeInstalled, notInstalledNote } from "../ooxml/testing/libreOffice";
import { applyDesign, resizeDeck } from "./designOps";
import { designById, designVariant } from "./designs";

/**
 * Both stops name theme slots instead of hex values, so the round trip has to keep the references
 * and not flatten them into the colours they resolve to.
 */
const gradient = {
  type: "gradient" as const,
  kind: "linear" as const,
  angle: 90,
  stops: [
    { pos: 0, color: { theme: "accent1" as const } },
    { pos: 1, color: { theme: "accent2" as const } },
  ],
};

/**
 * The second slide is pushed first, so the design, applied without a slide list, and the resize
 * both work on a deck of two slides. The gradient is set last, so what the tests read back is
 * exactly this fill, whatever the earlier steps do to backgrounds. The cast on the second slide
 * relies on a new deck starting with a slide and on its master having a second layout.
 */
function dressedDeck(): Deck {
  const deck = newDeck();
  const layout = deck.masters[0]?.layouts[1];
  if (layout) deck.slides.push(newSlide(layout));
  applyDesign(deck, designById("harbor") as NonNullable<ReturnType<typeof designById>>, 1);
  resizeDeck(deck, 960, 720, "fit");
  (deck.slides[1] as Slide).background = { fill: gradient };
  return deck;
}

/**
 * The expected scheme uses the same variant number, 1, that dressedDeck passes to applyDesign;
 * change the two together.
 */
const harborDeepSea = designVariant(designById("harbor") as NonNullable<ReturnType<typeof designById>>, 1);

describe("designs in a package", () => {
  it("keep theme, variant, size and a slide's gradient background", () => {
    const back = readPptx(writePptx(dressedDeck())).deck;
    expect([back.w, back.h]).toEqual([960, 720]);
    const theme = back.masters[0]?.theme;
    // The theme keeps the plain design name although variant 1 is applied. The variant shows only
    // in the colours and the scheme name, and the design is later found again by this name.
    expect(theme?.name).toBe("Harbor");
    expect(theme?.colors).toEqual(harborDeepSea.colors);
    expect(back.slides[1]?.background?.fill).toMatchObject({
      type: "gradient",
      angle: 90,
      stops: gradient.stops,
    });
  });

  it("keep a master's preserve mark, and a slide that shows the graphics its layout hides", () => {
    const deck = newDeck();
    // This master is added after the deck's slides were made, so no slide was built from its
    // layouts. Its mark is the string "1", and it has to come back as that string.
    deck.masters.push({ ...newMaster(1280, 720), keep: { preserve: "1" } } as Master);
    const master = deck.masters[0] as Master;
    const title = master.layouts[0];
    if (title) title.hideMasterGraphics = true;
    (deck.slides[0] as Slide).background = {
      fill: { type: "solid", color: { theme: "bg1" } },
      hideMasterGraphics: false,
    };
    const back = readPptx(writePptx(deck)).deck;
    expect(back.masters.map((m) => m.keep?.preserve)).toEqual([undefined, "1"]);
    // Strict false matters here: undefined would mean the slide's own setting was lost and only
    // the layout's remained.
    expect(back.slides[0]?.background?.hideMasterGraphics).toBe(false);
  });
});

describe.skipIf(!libreOfficeInstalled)("designs through LibreOffice", () => {
  it("open with the same theme colours and slide size", () => {
    const dir = mkdtempSync(join(tmpdir(), "podra-design-"));
    const file = join(dir, "Design.pptx");
    writeFileSync(file, writePptx(dressedDeck()));
    const [out] = convert([file], "pptx", join(dir, "lo"));
    const bytes = new Uint8Array(readFileSync(out as string));
    // Only the theme parts are unpacked; the rest of the package is read by readPptx below.
    const parts = unzipSync(bytes, { filter: (f) => f.name.startsWith("ppt/theme/") });
    const themes = Object.values(parts).map((b) => strFromU8(b));
    // Scheme colours are stored as "#RRGGBB", while the XML attribute holds the six digits alone,
    // so the first character is cut off.
    const accent1 = harborDeepSea.colors.accent1.slice(1);
    // One matching theme part is enough, since a package can hold several. The pattern allows
    // whitespace between the tags and either letter case.
    expect(
      themes.some((xml) => new RegExp(`<a:accent1>\\s*<a:srgbClr val="${accent1}"`, "i").test(xml)),
    ).toBe(true);
    const back = readPptx(bytes).deck;
    expect([back.w, back.h]).toEqual([960, 720]);
    expect(back.masters[0]?.theme.colors.accent2).toBe(harborDeepSea.colors.accent2);
  }, 180_000);
});

// Registers a skipped test whose title is the note, so the report tells why the LibreOffice group
// did not run.
if (!libreOfficeInstalled) it.skip(notInstalledNote, () => {});
