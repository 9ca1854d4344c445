/*
 * Checks the catalogue of palettes, font pairs, background styles and designs, the text notation
 * their fills and decorations are written in, and the mixing of a design's colours with a variant
 * palette. The notation cases compare short strings with the fills and shapes they must produce.
 * The variant cases use Harbor as the light design and Ember as the dark one, because the two
 * kinds keep different colour slots. Changing a catalogue entry named here means changing the
 * expected values too.
 */
import { describe, expect, it } from "vitest";
import { defaultTheme } from "../model/index";
import { designById, designByName, designs, designTheme, designVariant } from "./designs";
import { decoration, parseFill } from "./notation";
import { backgroundStyles, fontPairs, makePalette, palettes } from "./palettes";

const harbor = designById("harbor");
const ember = designById("ember");

describe("the catalogue", () => {
  it("holds 20 palettes, 18 font pairs, 12 background styles and 24 designs, the first palette the default theme's", () => {
    expect([palettes.length, fontPairs.length, backgroundStyles.length, designs.length]).toEqual([
      20, 18, 12, 24,
    ]);
    // A deck with the default theme must match the catalogue's first palette and be recognised as
    // a built-in design, so the defaults and the catalogue have to change together.
    expect(palettes[0]?.colors).toEqual(defaultTheme.colors);
    expect(designByName(defaultTheme.name)?.id).toBe("mavrek");
  });

  it("builds every design's decorations, new ids and rising names on each call", () => {
    for (const d of designs) {
      const first = [...d.master(), ...d.cover(), ...d.section()];
      const again = [...d.master(), ...d.cover(), ...d.section()];
      expect(first.length).toBeGreaterThan(0);
      // Names end in a running number, and comparing numbers avoids the text order in which
      // "Decoration 10" comes before "Decoration 9".
      const num = (name: string) => Number(name.replace("Decoration ", ""));
      again.forEach((s, i) => {
        // Building the same design twice must not repeat an id, or two masters dressed with it
        // would hold clashing shapes.
        expect(s.id).not.toBe(first[i]?.id);
        expect(num(s.name)).toBeGreaterThan(num(first[i]?.name ?? ""));
        expect(s.decorative).toBe(true);
      });
    }
  });

  it("makePalette accepts lower case and several blanks", () => {
    // Twelve values, one for each theme slot, with dk1 and lt1 first. The one-character entries
    // only fill the count; their form is not checked here.
    const p = makePalette("x", "X", "  aabbcc   001122 a b c d e f 1 2 3 4");
    expect(p.colors.dk1).toBe("#AABBCC");
    expect(p.colors.lt1).toBe("#001122");
  });
});

describe("notation", () => {
  it.each([
    ["solid accent2 lum 0.4 alpha 0.9", { type: "solid", color: { theme: "accent2", lum: 0.4, alpha: 0.9 } }],
    ["solid bg1 alpha 0", { type: "solid", color: { theme: "bg1", alpha: 0 } }],
    [
      "linear 90°: 0 bg1, 1 bg2 lum -0.08",
      {
        type: "gradient",
        kind: "linear",
        angle: 90,
        stops: [
          { pos: 0, color: { theme: "bg1" } },
          { pos: 1, color: { theme: "bg2", lum: -0.08 } },
        ],
      },
    ],
    [
      "radial: 0 tx1, 1 tx2",
      {
        type: "gradient",
        kind: "radial",
        angle: 0,
        stops: [
          { pos: 0, color: { theme: "tx1" } },
          { pos: 1, color: { theme: "tx2" } },
        ],
      },
    ],
  ])("%s", (text, fill) => {
    // toEqual ignores keys that are undefined, so a parser may leave an unset lum or alpha either
    // way.
    expect(parseFill(text)).toEqual(fill);
  });

  it("writes polygons as one path relative to the box, rings as outlines", () => {
    // The points count from the box's own corner: 80 0 stays M80 0 although the box starts at x
    // 1200.
    const poly = decoration("polygon 1200,0 80×140 [80 0; 80 140; 0 0] solid accent1");
    expect(poly).toMatchObject({
      geom: "custom",
      x: 1200,
      w: 80,
      h: 140,
      path: [{ d: "M80 0L80 140L0 0Z", w: 80, h: 140 }],
    });
    const ring = decoration("ring 860,120 520×520 bg1 alpha 0.18 width 2");
    expect(ring).toMatchObject({
      geom: "ellipse",
      fill: { type: "none" },
      line: { width: 2, fill: { color: { theme: "bg1", alpha: 0.18 } } },
    });
    // No bg is given, so the pattern gets bg1 at alpha 0 and whatever lies under the dots shows
    // through.
    const dots = decoration("dots 0,0 1280×720 fg tx1 alpha 0.07");
    expect(dots.fill).toEqual({
      type: "pattern",
      pattern: "dotGrid",
      fg: { theme: "tx1", alpha: 0.07 },
      bg: { theme: "bg1", alpha: 0 },
    });
  });
});

describe("designVariant", () => {
  it.each([0, -1])("variant %i is the design's own scheme under its name", (n) => {
    expect(designVariant(harbor!, n)).toEqual({ name: "Harbor", colors: harbor?.colors });
  });

  it("a light design's variant takes dk2 and accents from the palette, keeping dk1, lt1, lt2", () => {
    const v = designVariant(harbor!, 1);
    const deepsea = palettes.find((p) => p.id === "deepsea")!;
    expect(v.name).toBe("Harbor Deep Sea");
    // The later keys win, so this is the palette with three slots put back to Harbor's own.
    expect(v.colors).toEqual({
      ...deepsea.colors,
      dk1: harbor?.colors.dk1,
      lt1: harbor?.colors.lt1,
      lt2: harbor?.colors.lt2,
    });
  });

  it("a dark design's variant keeps all four text and background colours", () => {
    // Variant 2 is Ember's second palette, saffron. The dk2 expected here is Ember's own, which a
    // light design would have taken from the palette.
    const v = designVariant(ember!, 2);
    expect(v.colors).toMatchObject({ dk1: "#F4EEEA", lt1: "#1C1A1A", dk2: "#FFD7C2", lt2: "#2A2625" });
    expect(v.colors.accent1).toBe(palettes.find((p) => p.id === "saffron")?.colors.accent1);
  });

  it("an unknown variant palette falls back to the first palette", () => {
    // Variant 1 reads the first entry, the unknown one, so the name ends with Mavrek, the first
    // palette.
    const odd = { ...harbor!, variants: ["nope", "slate", "lagoon"] as const };
    expect(designVariant(odd, 1).name).toBe("Harbor Mavrek");
  });

  it("designByName needs an exact, non-empty name; designTheme names theme and scheme", () => {
    expect(designByName("")).toBeUndefined();
    // "harbor" is the id, not the name; the lookup by name does not ignore case.
    expect(designByName("harbor")).toBeUndefined();
    expect(designTheme(harbor!, 3)).toMatchObject({
      name: "Harbor",
      colorsName: "Harbor Lagoon",
      fonts: { major: "Montserrat" },
    });
  });
});
