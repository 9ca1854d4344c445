/*
 * Guards the generated preset table from two sides: that the generator turns XML definitions into
 * the right compact form, and that the stored table holds the expected content. The generator
 * cases run `presetTableFromXml` on a small inline document, and on the real source when it is
 * present, then pass the result to `presetTableModule` for the module text. The remaining cases
 * read the imported table: its names, the totals from `presetTableStats`, the shape of its
 * formulas and a few entries in full. The table is only read, so the cases don't depend on each
 * other.
 */
import { existsSync, readFileSync } from "node:fs";
import { describe, expect, it } from "vitest";
import { defaultSource, presetTableFromXml, presetTableModule, target } from "../../scripts/genPresets";
import { presetTableStats } from "./presetStats";
import { presetTable } from "./presetTable.generated";

/**
 * The order counts as well as the names, because the list is compared with the table's keys one by
 * one. It is plain string order, so star32 comes before star4.
 */
const standardNames =
  "accentBorderCallout1, accentBorderCallout2, accentBorderCallout3, accentCallout1, accentCallout2, accentCallout3, actionButtonBackPrevious, actionButtonBeginning, actionButtonBlank, actionButtonDocument, actionButtonEnd, actionButtonForwardNext, actionButtonHelp, actionButtonHome, actionButtonInformation, actionButtonMovie, actionButtonReturn, actionButtonSound, arc, bentArrow, bentConnector2, bentConnector3, bentConnector4, bentConnector5, bentUpArrow, bevel, blockArc, borderCallout1, borderCallout2, borderCallout3, bracePair, bracketPair, callout1, callout2, callout3, can, chartPlus, chartStar, chartX, chevron, chord, circularArrow, cloud, cloudCallout, corner, cornerTabs, cube, curvedConnector2, curvedConnector3, curvedConnector4, curvedConnector5, curvedDownArrow, curvedLeftArrow, curvedRightArrow, curvedUpArrow, decagon, diagStripe, diamond, dodecagon, donut, doubleWave, downArrow, downArrowCallout, ellipse, ellipseRibbon, ellipseRibbon2, flowChartAlternateProcess, flowChartCollate, flowChartConnector, flowChartDecision, flowChartDelay, flowChartDisplay, flowChartDocument, flowChartExtract, flowChartInputOutput, flowChartInternalStorage, flowChartMagneticDisk, flowChartMagneticDrum, flowChartMagneticTape, flowChartManualInput, flowChartManualOperation, flowChartMerge, flowChartMultidocument, flowChartOfflineStorage, flowChartOffpageConnector, flowChartOnlineStorage, flowChartOr, flowChartPredefinedProcess, flowChartPreparation, flowChartProcess, flowChartPunchedCard, flowChartPunchedTape, flowChartSort, flowChartSummingJunction, flowChartTerminator, foldedCorner, frame, funnel, gear6, gear9, halfFrame, heart, heptagon, hexagon, homePlate, horizontalScroll, irregularSeal1, irregularSeal2, leftArrow, leftArrowCallout, leftBrace, leftBracket, leftCircularArrow, leftRightArrow, leftRightArrowCallout, leftRightCircularArrow, leftRightRibbon, leftRightUpArrow, leftUpArrow, lightningBolt, line, lineInv, mathDivide, mathEqual, mathMinus, mathMultiply, mathNotEqual, mathPlus, moon, noSmoking, nonIsoscelesTrapezoid, notchedRightArrow, octagon, parallelogram, pentagon, pie, pieWedge, plaque, plaqueTabs, plus, quadArrow, quadArrowCallout, rect, ribbon, ribbon2, rightArrow, rightArrowCallout, rightBrace, rightBracket, round1Rect, round2DiagRect, round2SameRect, roundRect, rtTriangle, smileyFace, snip1Rect, snip2DiagRect, snip2SameRect, snipRoundRect, squareTabs, star10, star12, star16, star24, star32, star4, star5, star6, star7, star8, straightConnector1, stripedRightArrow, sun, swooshArrow, teardrop, trapezoid, triangle, upArrow, upArrowCallout, upDownArrow, upDownArrowCallout, uturnArrow, verticalScroll, wave, wedgeEllipseCallout, wedgeRectCallout, wedgeRoundRectCallout".split(
    ", ",
  );

describe("preset table", () => {
  // Runs only where the source definitions are on disk. The comparison covers the whole file text,
  // so even a change of spacing in the generated module fails it.
  it.skipIf(!existsSync(defaultSource))("is what the generator makes of the standard's definitions", () => {
    expect(readFileSync(target, "utf8")).toBe(
      presetTableModule(presetTableFromXml(readFileSync(defaultSource, "utf8"))),
    );
  });

  it("reduces a definition to the compact form", () => {
    // The sample gathers input the generator has to cope with: a byte order mark, a comment, an
    // `xmlns` attribute, doubled spaces and a line break inside formulas, and shapes out of
    // alphabetical order.
    const xml = `\uFEFF<?xml version="1.0"?>
<defs><!-- a comment -->
  <zShape><avLst xmlns="x"><gd name="adj" fmla="val  5" /></avLst>
    <gdLst><gd name="g" fmla="+-   w 0\n adj" /></gdLst>
    <ahLst><ahPolar gdRefR="adj" minR="0" maxR="50000"><pos x="g" y="vc" /></ahPolar></ahLst>
    <cxnLst><cxn ang="cd4"><pos x="hc" y="b" /></cxn></cxnLst>
    <pathLst>
      <path fill="norm" stroke="false" extrusionOk="false" w="21600" h="0">
        <moveTo><pt x="0" y="0" /></moveTo><arcTo wR="g" hR="g" stAng="0" swAng="cd4" />
        <quadBezTo><pt x="1" y="2" /><pt x="3" y="4" /></quadBezTo><close />
      </path>
      <path fill="darken"><moveTo><pt x="l" y="t" /></moveTo><cubicBezTo><pt x="1" y="2" /><pt x="3" y="4" /><pt x="5" y="6" /></cubicBezTo></path>
    </pathLst>
  </zShape>
  <aShape><pathLst><path><moveTo><pt x="l" y="t" /></moveTo></path></pathLst></aShape>
</defs>`;
    const table = presetTableFromXml(xml);
    // The source lists zShape first, so this shows that the generator sorts.
    expect(Object.keys(table)).toEqual(["aShape", "zShape"]);
    // Shows what the compact form drops: the normal fill, `extrusionOk`, a connection site's angle
    // and an extent of 0, which is why `w` stays and `h` goes. The polar handle has no angle
    // reference, so its first three slots are empty strings and the radius reference with its
    // range follows.
    expect(table.zShape).toEqual({
      av: "adj=val 5",
      gd: "g=+- w 0 adj",
      ah: [["p", "", "", "", "adj", "0", "50000", "g", "vc"]],
      cx: [["hc", "b"]],
      p: [
        { d: "M 0 0 A g g 0 cd4 Q 1 2 3 4 Z", s: 0, w: 21600 },
        { d: "M l t C 1 2 3 4 5 6", f: "darken" },
      ],
    });
    // Fields a shape lacks are left out of the module text altogether, so a bare outline is
    // written with `p` alone.
    expect(presetTableModule(table)).toContain('aShape:{p:[{d:"M l t"}]},');
  });

  it("holds exactly the standard's 187 names in alphabetical order", () => {
    expect(Object.keys(presetTable)).toEqual(standardNames);
  });

  it("matches the standard's counts", () => {
    // The operator names are taken out here because they are compared as a list of their own
    // below.
    const { operators, ...counts } = presetTableStats(presetTable);
    // Some figures check one another: 220 xy and 23 polar handles make the 243 handles. A change
    // in the generator that loses one kind of element shows up as a single differing count.
    expect(counts).toEqual({
      entries: 187,
      withAdjust: 123,
      adjustValues: 300,
      withGuides: 173,
      maxGuides: 242,
      maxGuidesIn: "gear9",
      withHandles: 120,
      handles: 243,
      xyHandles: 220,
      polarHandles: 23,
      withSites: 174,
      withTextRect: 182,
      paths: 320,
      moves: 446,
      lines: 1695,
      arcs: 393,
      quads: 33,
      cubics: 28,
      closes: 320,
      unfilled: 96,
      shaded: 34,
      unstroked: 86,
      ownExtent: 50,
      operatorCount: 17,
    });
    // Both sides are in default sort order, so the literal list can be written in any order.
    expect(operators).toEqual(
      [
        "*/",
        "+-",
        "+/",
        "?:",
        "abs",
        "at2",
        "cat2",
        "cos",
        "max",
        "min",
        "mod",
        "pin",
        "sat2",
        "sin",
        "sqrt",
        "tan",
        "val",
      ].sort(),
    );
  });

  it("keeps every adjust value a val formula with one whole number", () => {
    for (const def of Object.values(presetTable)) {
      // Filtering drops the empty piece that an entry without adjust values gives. The pattern is
      // anchored at both ends, so a second operand, a fraction or a guide name in place of the
      // number would fail.
      for (const g of (def.av ?? "").split(";").filter(Boolean)) expect(g).toMatch(/^\w+=val -?\d+$/);
    }
  });

  it("keeps the eight four-operand +- formulas", () => {
    // The pattern ends right after the fourth operand, so the usual three-operand form such as
    // `x2=+- r 0 x1` doesn't match. The extra operand has to survive generation rather than be
    // trimmed.
    const four = Object.values(presetTable).flatMap((d) =>
      (d.gd ?? "").split(";").filter((g) => /=\+- \S+ \S+ \S+ \S+$/.test(g)),
    );
    expect(four).toHaveLength(8);
    expect(four).toContain("xB=+- xH 0 dxB 0");
  });

  // Three entries compared whole: one with fixed lines only, one that also has an adjust value,
  // guides and a handle, and one whose paths have an extent of their own.
  it.each([
    [
      "rect",
      {
        cx: [
          ["hc", "t"],
          ["l", "vc"],
          ["hc", "b"],
          ["r", "vc"],
        ],
        rc: ["l", "t", "r", "b"],
        p: [{ d: "M l t L r t L r b L l b Z" }],
      },
    ],
    [
      "roundRect",
      {
        av: "adj=val 16667",
        gd: "a=pin 0 adj 50000;x1=*/ ss a 100000;x2=+- r 0 x1;y2=+- b 0 x1;il=*/ x1 29289 100000;ir=+- r 0 il;ib=+- b 0 il",
        ah: [["xy", "adj", "0", "50000", "", "", "", "x1", "t"]],
        cx: [
          ["hc", "t"],
          ["l", "vc"],
          ["hc", "b"],
          ["r", "vc"],
        ],
        rc: ["il", "il", "ir", "ib"],
        p: [
          {
            d: "M l x1 A x1 x1 cd2 cd4 L x2 t A x1 x1 3cd4 cd4 L r y2 A x1 x1 0 cd4 L x1 b A x1 x1 cd4 cd4 Z",
          },
        ],
      },
    ],
    [
      "chartPlus",
      {
        p: [
          { d: "M 5 0 L 5 10 M 0 5 L 10 5", f: "none", w: 10, h: 10 },
          { d: "M 0 0 L 0 10 L 10 10 L 10 0 Z", s: 0, w: 10, h: 10 },
        ],
      },
    ],
  ])("stores %s as the standard defines it", (name, def) => {
    expect(presetTable[name]).toEqual(def);
  });

  it("keeps the telling parts of donut, blockArc and smileyFace", () => {
    // The empty first slots mean that this handle changes no angle, only the radius through `adj`,
    // from 0 to 50000.
    expect(presetTable.donut?.ah).toEqual([["p", "", "", "", "adj", "0", "50000", "dr", "vc"]]);
    // The negative sweep has to keep its sign: -5400000 is a quarter turn against the positive
    // direction.
    expect(presetTable.donut?.p[0]?.d).toContain("A iwd2 ihd2 cd2 -5400000");
    // This handle fills both halves: `adj2` is the angle, up to one unit short of the full turn of
    // 21600000, and `adj3` the radius.
    expect(presetTable.blockArc?.ah).toContainEqual([
      "p",
      "adj2",
      "0",
      "21599999",
      "adj3",
      "0",
      "50000",
      "x2",
      "y2",
    ]);
    const smiley = presetTable.smileyFace!;
    // An xy handle with an empty first half moves along y only, and its range may reach below
    // zero.
    expect(smiley.ah).toEqual([["xy", "", "", "", "adj", "-4653", "4653", "hc", "y4"]]);
    expect(smiley.p[0]?.s).toBe(0);
    expect(smiley.p.map((p) => p.f)).toContain("darkenLess");
    // The formula is split off and matched whole, so both of its numbers must stay exactly as
    // stored.
    expect(smiley.gd?.split(";")).toContain("x1=*/ w 4969 21699");
  });

  it.each([
    "accentCallout1",
    "accentCallout2",
    "accentCallout3",
    "accentBorderCallout1",
    "accentBorderCallout2",
    "accentBorderCallout3",
  ])("%s draws its accent bar as an unfilled path", (name) => {
    // The close straight after the move puts the current point back at `x1 t`, so the line that
    // follows draws the bar from top to bottom.
    expect(presetTable[name]?.p).toContainEqual({ d: "M x1 t Z L x1 b", f: "none" });
  });
});
