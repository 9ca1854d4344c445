// The shape gallery: every preset's category and display label, the extra app shapes' labels and places,
// and the registration of the table's presets in the geometry registry. Loads with the table or a gallery.

import { getPresetDefaults, listPresetNames } from "./presetCompile";
import { buildPresetGeometry } from "./presetGeometry";
import { registerGeometry } from "./registry";
import type { GeometryEntry } from "./types";

/**
 * `name` is the key used in the preset table and the registry, so it must match exactly; `label`
 * is the text people see.
 */
type Row = readonly [name: string, label: string];

/**
 * The rows' order is the order in the gallery. This list isn't the set of presets flagged as
 * lines: `arc` is shown here but missing from `linePresets`.
 */
const lines: Row[] = [
  ["line", "Line"],
  ["straightConnector1", "Arrow"],
  ["bentConnector2", "Elbow (2)"],
  ["bentConnector3", "Elbow connector"],
  ["bentConnector4", "Elbow (4)"],
  ["bentConnector5", "Elbow (5)"],
  ["curvedConnector2", "Curve (2)"],
  ["curvedConnector3", "Curved connector"],
  ["curvedConnector4", "Curve (4)"],
  ["curvedConnector5", "Curve (5)"],
  ["arc", "Arc"],
  ["lineInv", "Line (reversed)"],
];

const rectangles: Row[] = [
  ["rect", "Rectangle"],
  ["roundRect", "Rounded rectangle"],
  ["snip1Rect", "Snipped corner"],
  ["snip2SameRect", "Snipped same side"],
  ["snip2DiagRect", "Snipped diagonal"],
  ["snipRoundRect", "Snipped and rounded"],
  ["round1Rect", "Rounded corner"],
  ["round2SameRect", "Rounded same side"],
  ["round2DiagRect", "Rounded diagonal"],
];

const basic: Row[] = [
  ["ellipse", "Oval"],
  ["triangle", "Triangle"],
  ["rtTriangle", "Right triangle"],
  ["parallelogram", "Parallelogram"],
  ["trapezoid", "Trapezoid"],
  ["nonIsoscelesTrapezoid", "Uneven trapezoid"],
  ["diamond", "Diamond"],
  ["pentagon", "Pentagon"],
  ["hexagon", "Hexagon"],
  ["heptagon", "Heptagon"],
  ["octagon", "Octagon"],
  ["decagon", "Decagon"],
  ["dodecagon", "Dodecagon"],
  ["pie", "Pie"],
  ["chord", "Chord"],
  ["teardrop", "Teardrop"],
  ["frame", "Frame"],
  ["halfFrame", "Half frame"],
  ["corner", "L-shape"],
  ["diagStripe", "Diagonal stripe"],
  ["plus", "Cross"],
  ["plaque", "Plaque"],
  ["can", "Cylinder"],
  ["cube", "Cube"],
  ["bevel", "Bevel"],
  ["donut", "Ring"],
  ["noSmoking", "No symbol"],
  ["blockArc", "Block arc"],
  ["foldedCorner", "Folded corner"],
  ["smileyFace", "Smiley face"],
  ["heart", "Heart"],
  ["lightningBolt", "Lightning bolt"],
  ["sun", "Sun"],
  ["moon", "Moon"],
  ["cloud", "Cloud"],
  ["bracketPair", "Double bracket"],
  ["bracePair", "Double brace"],
  ["leftBracket", "Left bracket"],
  ["rightBracket", "Right bracket"],
  ["leftBrace", "Left brace"],
  ["rightBrace", "Right brace"],
  ["pieWedge", "Quarter pie"],
  ["funnel", "Funnel"],
  ["gear6", "Gear (6 teeth)"],
  ["gear9", "Gear (9 teeth)"],
];

/**
 * `placeOwnShapes` finds its place in this category by the name `curvedDownArrow`. If that row
 * goes, the added shape lands at the end instead.
 */
const blockArrows: Row[] = [
  ["rightArrow", "Right arrow"],
  ["leftArrow", "Left arrow"],
  ["upArrow", "Up arrow"],
  ["downArrow", "Down arrow"],
  ["leftRightArrow", "Left-right arrow"],
  ["upDownArrow", "Up-down arrow"],
  ["quadArrow", "Four-way arrow"],
  ["leftRightUpArrow", "Three-way arrow"],
  ["bentArrow", "Bent arrow"],
  ["uturnArrow", "U-turn arrow"],
  ["leftUpArrow", "Left-up arrow"],
  ["bentUpArrow", "Bent-up arrow"],
  ["curvedRightArrow", "Curved right arrow"],
  ["curvedLeftArrow", "Curved left arrow"],
  ["curvedUpArrow", "Curved up arrow"],
  ["curvedDownArrow", "Curved down arrow"],
  ["stripedRightArrow", "Striped arrow"],
  ["notchedRightArrow", "Notched arrow"],
  ["homePlate", "Pentagon arrow"],
  ["chevron", "Chevron"],
  ["rightArrowCallout", "Right arrow callout"],
  ["downArrowCallout", "Down arrow callout"],
  ["leftArrowCallout", "Left arrow callout"],
  ["upArrowCallout", "Up arrow callout"],
  ["leftRightArrowCallout", "Left-right arrow callout"],
  ["upDownArrowCallout", "Up-down arrow callout"],
  ["quadArrowCallout", "Four-way arrow callout"],
  ["circularArrow", "Circular arrow"],
  ["leftCircularArrow", "Left circular arrow"],
  ["leftRightCircularArrow", "Two-way circular arrow"],
  ["swooshArrow", "Swoosh arrow"],
];

const equation: Row[] = [
  ["mathPlus", "Plus"],
  ["mathMinus", "Minus"],
  ["mathMultiply", "Multiply"],
  ["mathDivide", "Divide"],
  ["mathEqual", "Equal"],
  ["mathNotEqual", "Not equal"],
];

const flowchart: Row[] = [
  ["flowChartProcess", "Process"],
  ["flowChartAlternateProcess", "Alternate process"],
  ["flowChartDecision", "Decision"],
  ["flowChartInputOutput", "Data"],
  ["flowChartPredefinedProcess", "Predefined process"],
  ["flowChartInternalStorage", "Internal storage"],
  ["flowChartDocument", "Document"],
  ["flowChartMultidocument", "Multiple documents"],
  ["flowChartTerminator", "Terminator"],
  ["flowChartPreparation", "Preparation"],
  ["flowChartManualInput", "Manual input"],
  ["flowChartManualOperation", "Manual operation"],
  ["flowChartConnector", "Connector"],
  ["flowChartOffpageConnector", "Off-page connector"],
  ["flowChartPunchedCard", "Card"],
  ["flowChartPunchedTape", "Punched tape"],
  ["flowChartSummingJunction", "Summing junction"],
  ["flowChartOr", "Or"],
  ["flowChartCollate", "Collate"],
  ["flowChartSort", "Sort"],
  ["flowChartExtract", "Extract"],
  ["flowChartMerge", "Merge"],
  ["flowChartOnlineStorage", "Stored data"],
  ["flowChartDelay", "Delay"],
  ["flowChartMagneticTape", "Sequential access storage"],
  ["flowChartMagneticDisk", "Magnetic disk"],
  ["flowChartMagneticDrum", "Direct access storage"],
  ["flowChartDisplay", "Display"],
  ["flowChartOfflineStorage", "Offline storage"],
];

/**
 * `irregularSeal2` is the anchor behind which `placeOwnShapes` puts the burst shape, so it comes
 * third, ahead of `star4`.
 */
const stars: Row[] = [
  ["irregularSeal1", "Explosion 1"],
  ["irregularSeal2", "Explosion 2"],
  ["star4", "4-point star"],
  ["star5", "5-point star"],
  ["star6", "6-point star"],
  ["star7", "7-point star"],
  ["star8", "8-point star"],
  ["star10", "10-point star"],
  ["star12", "12-point star"],
  ["star16", "16-point star"],
  ["star24", "24-point star"],
  ["star32", "32-point star"],
  ["ribbon2", "Ribbon up"],
  ["ribbon", "Ribbon down"],
  ["ellipseRibbon2", "Curved ribbon up"],
  ["ellipseRibbon", "Curved ribbon down"],
  ["leftRightRibbon", "Two-way ribbon"],
  ["verticalScroll", "Vertical scroll"],
  ["horizontalScroll", "Horizontal scroll"],
  ["wave", "Wave"],
  ["doubleWave", "Double wave"],
];

const callouts: Row[] = [
  ["wedgeRectCallout", "Speech rectangle"],
  ["wedgeRoundRectCallout", "Speech rounded rectangle"],
  ["wedgeEllipseCallout", "Speech oval"],
  ["cloudCallout", "Thought cloud"],
  ["borderCallout1", "Line callout 1"],
  ["borderCallout2", "Line callout 2"],
  ["borderCallout3", "Line callout 3"],
  ["accentCallout1", "Accent callout 1"],
  ["accentCallout2", "Accent callout 2"],
  ["accentCallout3", "Accent callout 3"],
  ["callout1", "Callout, no border 1"],
  ["callout2", "Callout, no border 2"],
  ["callout3", "Callout, no border 3"],
  ["accentBorderCallout1", "Accent line callout 1"],
  ["accentBorderCallout2", "Accent line callout 2"],
  ["accentBorderCallout3", "Accent line callout 3"],
];

const actionButtons: Row[] = [
  ["actionButtonBackPrevious", "Back button"],
  ["actionButtonForwardNext", "Next button"],
  ["actionButtonBeginning", "First button"],
  ["actionButtonEnd", "Last button"],
  ["actionButtonHome", "Home button"],
  ["actionButtonInformation", "Information button"],
  ["actionButtonReturn", "Return button"],
  ["actionButtonMovie", "Video button"],
  ["actionButtonDocument", "Document button"],
  ["actionButtonSound", "Sound button"],
  ["actionButtonHelp", "Help button"],
  ["actionButtonBlank", "Blank button"],
];

/**
 * Shares its category name with the fallback in `registerTablePresets`, where a preset without a
 * row is registered as `Other`. Such a preset is not added to this list, though.
 */
const other: Row[] = [
  ["chartPlus", "Chart plus"],
  ["chartX", "Chart cross"],
  ["chartStar", "Chart star"],
  ["cornerTabs", "Corner tabs"],
  ["squareTabs", "Square tabs"],
  ["plaqueTabs", "Plaque tabs"],
];

/** Shapes other features register; they have labels but no gallery category here. */
const appShapes: Row[] = [
  ["speech", "Speech bubble"],
  ["roundedSpeech", "Round speech bubble"],
  ["thoughtBubble", "Thought bubble"],
  ["starburst", "Burst"],
  ["arrowNorthEast", "Diagonal arrow"],
];

/**
 * The order here is the order of the gallery's categories. The names double as lookup keys:
 * `placements` repeats three of them, and a changed spelling would make `placeOwnShapes` pass over
 * that group silently.
 */
const categories: readonly [string, Row[]][] = [
  ["Lines", lines],
  ["Rectangles", rectangles],
  ["Basic Shapes", basic],
  ["Block Arrows", blockArrows],
  ["Equation Shapes", equation],
  ["Flowchart", flowchart],
  ["Stars and Banners", stars],
  ["Callouts", callouts],
  ["Action Buttons", actionButtons],
  ["Other", other],
];

export interface GalleryCategory {
  name: string;
  /**
   * Left mutable on purpose of use: `placeOwnShapes` inserts names into this array after the
   * gallery has been built.
   */
  shapes: string[];
}

/**
 * Mapping gives each category a new array of names, so later insertions change the gallery but not
 * the row lists or the maps derived from them.
 */
export const shapeGallery: readonly GalleryCategory[] = categories.map(([name, rows]) => ({
  name,
  shapes: rows.map((r) => r[0]),
}));

/**
 * The reverse of the gallery, from name to category. It is built from the rows alone, so the
 * shapes in `appShapes` have no entry, even after they have been placed. A name listed in two
 * categories would keep the later one.
 */
export const presetCategory: ReadonlyMap<string, string> = new Map(
  categories.flatMap(([name, rows]) => rows.map((r) => [r[0], name] as const)),
);

/**
 * Also takes in `appShapes`, so those shapes have a label whether or not they have been placed in
 * a category. On a repeated name the later row wins.
 */
export const shapeLabels: ReadonlyMap<string, string> = new Map(
  [...categories.flatMap(([, rows]) => rows), ...appShapes].map((r) => [r[0], r[1]] as const),
);

/**
 * Presets that `registerTablePresets` marks with the line flag. The flag matters most for
 * `lineInv`, which `isLineGeom` can't recognise by its name; `arc` is absent here, yet
 * `isLineGeom` accepts it by name.
 */
export const linePresets: readonly string[] = [
  "line",
  "lineInv",
  "straightConnector1",
  "bentConnector2",
  "bentConnector3",
  "bentConnector4",
  "bentConnector5",
  "curvedConnector2",
  "curvedConnector3",
  "curvedConnector4",
  "curvedConnector5",
];

/** The display label; a name without a row is spelled out from its camel case. */
export function getShapeLabel(name: string): string {
  const known = shapeLabels.get(name);
  if (known !== undefined) return known;
  // A space goes in where a small letter meets a capital or a digit: `cornerTabs2` becomes `corner
  // Tabs 2`, and the next line makes it `Corner Tabs 2`. No space follows a digit, so
  // `star10Point` gives `Star 10Point`.
  const spaced = name.replace(/([a-z])(?=[A-Z0-9])/g, "$1 ");
  return spaced.charAt(0).toUpperCase() + spaced.slice(1);
}

/** Registers every preset of the table by name, replacing the built-in stand-ins (see `registerPresets`). */
export function registerTablePresets(): void {
  const asLine = new Set(linePresets);
  for (const name of listPresetNames()) {
    const entry: GeometryEntry = {
      name,
      label: getShapeLabel(name),
      category: presetCategory.get(name) ?? "Other",
      defaults: getPresetDefaults(name),
      // The outline is worked out at each call, for the size asked for, and not at registration.
      // If no geometry comes back, the shape has no paths, which `buildGeometry` takes as a valid
      // result and doesn't replace with its rectangle.
      fn: (w, h, adj) => buildPresetGeometry(name, w, h, adj) ?? { paths: [] },
    };
    // The flag is set only where it applies; `isLineGeom` tests for exactly `true`, so leaving it
    // out equals false.
    if (asLine.has(name)) entry.line = true;
    // A name already registered keeps its place in the listing but takes on the new entry whole,
    // label included: `straightConnector1` changes from `Straight Connector` to `Arrow`.
    registerGeometry(entry);
  }
}

/**
 * Where each group of added shapes goes: directly behind the anchor, or at the front of the
 * category when the anchor is undefined. The names keep their order from here.
 */
const placements: readonly [category: string, anchor: string | undefined, names: string[]][] = [
  ["Callouts", undefined, ["speech", "roundedSpeech", "thoughtBubble"]],
  ["Stars and Banners", "irregularSeal2", ["starburst"]],
  ["Block Arrows", "curvedDownArrow", ["arrowNorthEast"]],
];

/** Puts the five shapes into their gallery categories (once: names already there are left out). */
export function placeOwnShapes(): void {
  for (const [name, anchor, names] of placements) {
    const cat = shapeGallery.find((c) => c.name === name);
    if (!cat) continue;
    // Checking name by name makes a repeated call harmless and also fills in just the missing ones
    // if some are already there.
    const add = names.filter((n) => !cat.shapes.includes(n));
    if (add.length === 0) continue;
    const i = anchor === undefined ? 0 : cat.shapes.indexOf(anchor);
    // An anchor that isn't found puts the shapes at the end; the test is needed because -1 + 1
    // would otherwise put them at the front. `curvedDownArrow` has index 15 in its initial list,
    // so the new arrow goes in at 16, before `stripedRightArrow`.
    const at = anchor === undefined ? 0 : i < 0 ? cat.shapes.length : i + 1;
    // Changes the exported gallery's own array, so code that already holds `shapeGallery` sees the
    // added shapes, while a copy made earlier does not.
    cat.shapes.splice(at, 0, ...add);
  }
}
