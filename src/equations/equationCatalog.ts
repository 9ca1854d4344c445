// What the Equation dialog offers: structure templates with slots to fill, the symbol palette and common
// equations, and the font families equations draw in.

/** Marks a place in a template still to be filled. */
export const slotChar = "▫";

/**
 * The label is the button's title and also its key in the dialog, so labels must differ within one
 * list. The text is in linear format and may hold slots.
 */
export interface EquationItem {
  label: string;
  text: string;
}

/**
 * One tab of the dialog; its label is the tab's key, so no two groups may share one.
 */
export interface EquationGroup {
  label: string;
  items: readonly EquationItem[];
}

/**
 * Lets the tables below be written as short pairs, label first and linear text second.
 */
const items = (...pairs: [string, string][]): EquationItem[] =>
  pairs.map(([label, text]) => ({ label, text }));

/**
 * The order here is the order of the tabs, and the first group is the one open at the start.
 * Inserting selects a template's leftmost slot, so "(▫)/(▫)" begins at the numerator. In the
 * matrix templates & parts the cells and @ the rows: "▫&▫@▫&▫" is two by two.
 */
export const equationTemplates: readonly EquationGroup[] = [
  { label: "Fraction", items: items(["Fraction", "(▫)/(▫)"], ["Half", "1/2"], ["dy/dx", "dy/dx"]) },
  {
    label: "Script",
    items: items(["Superscript", "▫^(▫)"], ["Subscript", "▫_(▫)"], ["Both", "▫_(▫)^(▫)"]),
  },
  {
    label: "Radical",
    items: items(["Square root", "√(▫)"], ["Cube root", "∛(▫)"], ["Fourth root", "∜(▫)"]),
  },
  {
    label: "Integral",
    items: items(["Integral", "∫_(▫)^(▫) ▫ dx"], ["Double integral", "∬ ▫ dA"], ["Contour integral", "∮ ▫"]),
  },
  {
    label: "Large operator",
    items: items(
      ["Sum", "∑_(i=1)^n ▫"],
      ["Product", "∏_(i=1)^n ▫"],
      ["Union", "⋃_(i=1)^n ▫"],
      ["Intersection", "⋂_(i=1)^n ▫"],
    ),
  },
  {
    label: "Bracket",
    items: items(
      ["Parentheses", "(▫)"],
      ["Square brackets", "[▫]"],
      ["Braces", "{▫}"],
      ["Absolute value", "|▫|"],
    ),
  },
  {
    label: "Function",
    items: items(["sin", "sin ▫"], ["cos", "cos ▫"], ["tan", "tan ▫"], ["log", "log_(▫) ▫"], ["ln", "ln ▫"]),
  },
  {
    label: "Accent",
    items: items(
      ["Hat", "\\hat(▫)"],
      ["Bar", "\\bar(▫)"],
      ["Vector", "\\vec(▫)"],
      ["Dot", "\\dot(▫)"],
      ["Tilde", "\\tilde(▫)"],
    ),
  },
  { label: "Limit", items: items(["Limit", "lim_(n→∞) ▫"], ["Max", "max_(▫) ▫"], ["Min", "min_(▫) ▫"]) },
  {
    label: "Operator",
    items: items(["Defined as", "≝"], ["Right arrow", "→"], ["Implies", "⇒"], ["If and only if", "⇔"]),
  },
  {
    label: "Matrix",
    items: items(
      ["2 by 2", "\\pmatrix(▫&▫@▫&▫)"],
      ["3 by 3", "\\bmatrix(▫&▫&▫@▫&▫&▫@▫&▫&▫)"],
      ["Column", "\\pmatrix(▫@▫)"],
    ),
  },
];

/**
 * Spreading the string gives one entry per character, and each becomes a button keyed by that
 * character, so a symbol may appear only once.
 */
export const equationSymbols: readonly string[] = [..."±∓×÷⋅≠≈≡≤≥∝∞∂∇∈∉⊂⊆∪∩∀∃∅→⇒⇔°∠⊥∥∴αβγδεθλμπρστφωΔΣΠΩ"];

/**
 * Complete equations without slots, so withoutSlots leaves them unchanged when they are saved. A
 * backslash is doubled in the source: "\\matrix" reaches the parser as \matrix.
 */
export const sampleEquations: readonly EquationItem[] = items(
  ["Area of a circle", "A=πr^2"],
  ["Binomial theorem", "(x+a)^n=∑_(k=0)^n (\\matrix(n@k)) x^k a^(n-k)"],
  ["Expansion of a sum", "(1+x)^n=1+nx/1!+(n(n-1)x^2)/2!+⋯"],
  ["Fourier series", "f(x)=a_0+∑_(n=1)^∞ (a_n cos (nπx)/L+b_n sin (nπx)/L)"],
  ["Pythagorean theorem", "a^2+b^2=c^2"],
  ["Quadratic formula", "x=(-b±√(b^2-4ac))/2a"],
  ["Taylor expansion", "e^x=1+x/1!+x^2/2!+x^3/3!+⋯, -∞<x<∞"],
  ["Trig identity 1", "sin α±sin β=2 sin 1/2(α±β) cos 1/2(α∓β)"],
  ["Trig identity 2", "cos α+cos β=2 cos 1/2(α+β) cos 1/2(α-β)"],
  ["Normal distribution", "f(x)=1/(σ√(2π)) e^(-(x-μ)^2/(2σ^2))"],
  ["Integral", "∫_0^∞ e^(-x^2) dx=√π/2"],
  ["Limit definition of e", "e=lim_(n→∞) (1+1/n)^n"],
);

/**
 * A CSS font-family list, tried from left to right; names with spaces need their inner quotes.
 */
export const mathFontStack =
  '"Cambria Math", "STIX Two Math", "Latin Modern Math", Tinos, "Times New Roman", serif';

/** The text with every slot taken out and the ends trimmed: what an equation keeps. */
export function withoutSlots(text: string): string {
  // Only the slots and the outer spaces go; brackets and inner spaces stay, so "√(▫)+1 " becomes
  // "√()+1".
  return text.split(slotChar).join("").trim();
}
