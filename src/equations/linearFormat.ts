// The linear equation format read into MathML: a tokenizer and a recursive-descent parser. Pure and stateless;
// every text gives markup, and every character of the text that reaches the markup is escaped.

export type EquationTokenKind =
  | "space"
  | "num"
  | "id"
  | "fn"
  | "op"
  | "sym"
  | "text"
  | "accent"
  | "matrix"
  | "sub"
  | "sup"
  | "frac"
  | "amp"
  | "row"
  | "open"
  | "close";

/**
 * The text is raw and is escaped only when the parser writes it. A quoted part is held without its
 * quotes.
 */
export interface EquationToken {
  kind: EquationTokenKind;
  text: string;
}

/**
 * The order does not matter, because functionPrefix looks for the longest match.
 */
export const mathFunctionNames: readonly string[] = [
  "sin",
  "cos",
  "tan",
  "cot",
  "sec",
  "csc",
  "sinh",
  "cosh",
  "tanh",
  "arcsin",
  "arccos",
  "arctan",
  "log",
  "ln",
  "exp",
  "lim",
  "max",
  "min",
  "det",
  "dim",
  "gcd",
  "mod",
  "sup",
  "inf",
  "arg",
];

export const largeOperators: readonly string[] = ["∑", "∏", "∫", "∬", "∭", "∮", "⋃", "⋂"];
/**
 * These carry their limits beside the sign; the other large operators carry them below and above.
 */
const integrals = new Set(["∫", "∬", "∭", "∮"]);

/**
 * The keys also decide, in isSymbol, which characters become "sym" tokens, and the degree decides
 * between msqrt and mroot.
 */
export const radicalDegrees: Readonly<Record<string, number>> = { "√": 2, "∛": 3, "∜": 4 };

export const mathAccents: Readonly<Record<string, string>> = {
  hat: "^",
  bar: "¯",
  vec: "→",
  dot: "˙",
  ddot: "¨",
  tilde: "~",
};

/**
 * The closing brackets are derived from this table, so a new pair needs an entry here only. "|" is
 * not in it: the same character opens and closes, so it is read as an operator.
 */
export const bracketPairs: Readonly<Record<string, string>> = { "(": ")", "[": "]", "{": "}", "⟨": "⟩" };
const closers = new Set(Object.values(bracketPairs));

/**
 * A character listed here is written as mo, which a browser spaces as an operator; a character
 * that no other rule takes is written as mi.
 */
export const operatorChars: readonly string[] = [..."+-−=<>≤≥≠≈±∓×÷⋅·,;:!→←⇒⇔↔∈∉⊂⊆∪∩∝∼≡∀∃∠⊥∥∴∵"];

/**
 * A keyword stands for its character, and keywordToken derives the kind from that character: sum
 * gives a "sym", to an "op" and alpha an "id".
 */
export const mathKeywords: Readonly<Record<string, string>> = {
  alpha: "α",
  beta: "β",
  gamma: "γ",
  delta: "δ",
  epsilon: "ε",
  varepsilon: "ϵ",
  zeta: "ζ",
  eta: "η",
  theta: "θ",
  vartheta: "ϑ",
  iota: "ι",
  kappa: "κ",
  lambda: "λ",
  mu: "μ",
  nu: "ν",
  xi: "ξ",
  pi: "π",
  varpi: "ϖ",
  rho: "ρ",
  sigma: "σ",
  tau: "τ",
  upsilon: "υ",
  phi: "φ",
  varphi: "ϕ",
  chi: "χ",
  psi: "ψ",
  omega: "ω",
  Gamma: "Γ",
  Delta: "Δ",
  Theta: "Θ",
  Lambda: "Λ",
  Xi: "Ξ",
  Pi: "Π",
  Sigma: "Σ",
  Upsilon: "Υ",
  Phi: "Φ",
  Psi: "Ψ",
  Omega: "Ω",
  infty: "∞",
  pm: "±",
  mp: "∓",
  times: "×",
  div: "÷",
  cdot: "⋅",
  le: "≤",
  leq: "≤",
  ge: "≥",
  geq: "≥",
  ne: "≠",
  neq: "≠",
  approx: "≈",
  equiv: "≡",
  sim: "∼",
  propto: "∝",
  partial: "∂",
  nabla: "∇",
  in: "∈",
  notin: "∉",
  subset: "⊂",
  subseteq: "⊆",
  supset: "⊃",
  cup: "∪",
  cap: "∩",
  forall: "∀",
  exists: "∃",
  emptyset: "∅",
  to: "→",
  rightarrow: "→",
  leftarrow: "←",
  Rightarrow: "⇒",
  Leftarrow: "⇐",
  leftrightarrow: "↔",
  Leftrightarrow: "⇔",
  degree: "°",
  cdots: "⋯",
  ldots: "…",
  dots: "…",
  hbar: "ℏ",
  ell: "ℓ",
  sum: "∑",
  prod: "∏",
  int: "∫",
  iint: "∬",
  iiint: "∭",
  oint: "∮",
  bigcup: "⋃",
  bigcap: "⋂",
  sqrt: "√",
  cbrt: "∛",
  qdrt: "∜",
  angle: "∠",
  perp: "⊥",
  parallel: "∥",
  therefore: "∴",
  because: "∵",
};

const functionSet = new Set(mathFunctionNames);
const largeSet = new Set(largeOperators);
const operatorSet = new Set(operatorChars);
const matrixNames = new Set(["matrix", "pmatrix", "bmatrix"]);
/** Functions whose subscript goes under the name. */
const limitFunctions = new Set(["lim", "max", "min", "sup", "inf"]);
/**
 * "&" and "@" separate cells and rows only inside a matrix; elsewhere the parser shows them as
 * plain operators.
 */
const singleTokens: Readonly<Record<string, EquationTokenKind>> = {
  _: "sub",
  "^": "sup",
  "/": "frac",
  "&": "amp",
  "@": "row",
};

/**
 * Undefined is accepted so that a scan may look one place past the end of the text and stop there.
 */
const isAsciiLetter = (c: string | undefined) => c !== undefined && /^[A-Za-z]$/.test(c);
const isDigit = (c: string | undefined) => c !== undefined && c >= "0" && c <= "9";
const isSymbol = (c: string) => largeSet.has(c) || c in radicalDegrees;

/**
 * The ampersand goes first; otherwise the "&" of a freshly written "&lt;" would be escaped again.
 */
export function escapeMathText(text: string): string {
  return text.replace(/&/g, "&amp;").replace(/</g, "&lt;").replace(/>/g, "&gt;").replace(/"/g, "&quot;");
}

/**
 * Makes one element out of a list, for places that take exactly one child. A single part stays
 * bare, and an empty list gives an empty row.
 */
export function mrowOf(parts: readonly string[]): string {
  return parts.length === 1 ? (parts[0] as string) : `<mrow>${parts.join("")}</mrow>`;
}

function keywordToken(name: string): EquationToken {
  if (matrixNames.has(name)) return { kind: "matrix", text: name };
  if (name in mathAccents) return { kind: "accent", text: name };
  if (functionSet.has(name)) return { kind: "fn", text: name };
  const ch = mathKeywords[name];
  // An unknown name stays in one piece, so "\alphax" shows as the single identifier "alphax".
  if (ch === undefined) return { kind: "id", text: name };
  if (isSymbol(ch)) return { kind: "sym", text: ch };
  if (operatorSet.has(ch)) return { kind: "op", text: ch };
  return { kind: "id", text: ch };
}

/** The longest function name that starts the letter run and is three letters or more, or the whole run. */
function functionPrefix(run: string): string | undefined {
  let best: string | undefined;
  for (const name of mathFunctionNames) {
    // For "sinhx" both sin and sinh fit and the longer one wins. For "lnx" the name ln is too
    // short to count as a prefix, so the letters are read one by one.
    if (!run.startsWith(name) || (name.length < 3 && name !== run)) continue;
    if (!best || name.length > best.length) best = name;
  }
  return best;
}

/**
 * Each branch moves i forward by at least one, so the loop ends for any text, and no input is
 * rejected.
 */
export function tokenizeEquation(text: string): EquationToken[] {
  const out: EquationToken[] = [];
  let i = 0;
  while (i < text.length) {
    const c = text[i] as string;
    if (c === " ") {
      out.push({ kind: "space", text: " " });
      i++;
    } else if (c === "\\") {
      let j = i + 1;
      // The name takes every letter that follows, so a space or another non-letter has to end it:
      // "\alpha x", not "\alphax".
      while (isAsciiLetter(text[j])) j++;
      if (j > i + 1) {
        out.push(keywordToken(text.slice(i + 1, j)));
        i = j;
      } else {
        // A backslash before anything else escapes that one character.
        const next = text[i + 1];
        // A backslash at the very end gives no token, and i then passes the end of the text.
        if (next !== undefined) out.push({ kind: "id", text: next });
        i += 2;
      }
    } else if (c === '"') {
      const end = text.indexOf('"', i + 1);
      // A quote that is never closed takes the rest of the text.
      const stop = end < 0 ? text.length : end;
      out.push({ kind: "text", text: text.slice(i + 1, stop) });
      i = stop + 1;
    } else if (isDigit(c) || (c === "." && isDigit(text[i + 1]))) {
      // A full stop that no digit follows never gets here: it is an ordinary character.
      const m = /^\d*\.?\d+/.exec(text.slice(i)) as RegExpExecArray;
      out.push({ kind: "num", text: m[0] });
      i += m[0].length;
    } else if (isAsciiLetter(c)) {
      let j = i;
      while (isAsciiLetter(text[j])) j++;
      const fn = functionPrefix(text.slice(i, j));
      // Only the name is consumed, so "expand" becomes exp, a, n, d. Without a match one letter is
      // taken and the shorter run is tested again, so "xsin" becomes x and sin.
      if (fn) {
        out.push({ kind: "fn", text: fn });
        i += fn.length;
      } else {
        out.push({ kind: "id", text: c });
        i++;
      }
    } else if (c in singleTokens) {
      out.push({ kind: singleTokens[c] as EquationTokenKind, text: c });
      i++;
    } else if (c in bracketPairs) {
      out.push({ kind: "open", text: c });
      i++;
    } else if (closers.has(c)) {
      out.push({ kind: "close", text: c });
      i++;
    } else if (isSymbol(c)) {
      out.push({ kind: "sym", text: c });
      i++;
    } else if (c === "|" || c === "‖") {
      out.push({ kind: "op", text: c });
      i++;
    } else if (c === "-") {
      // A typed hyphen becomes the real minus sign, so both look the same and later code only
      // meets the minus sign.
      out.push({ kind: "op", text: "−" });
      i++;
    } else if (c === "*") {
      out.push({ kind: "op", text: "∗" });
      i++;
    } else {
      out.push({ kind: operatorSet.has(c) ? "op" : "id", text: c });
      i++;
    }
  }
  return out;
}

/**
 * Besides being output, this is the suffix by which single recognises a function, so it must stay
 * the last thing that scripted appends.
 */
const applyMark = '<mo>&#x2061;</mo><mspace width="0.17em"/>';
const emptyRow = "<mrow></mrow>";
/**
 * Content that counts as tall. The character class after the name demands a whole tag name, so
 * msup and msqrt do not match and "munder" does not match the start of "munderover".
 */
const stretchyContent = /<(?:mfrac|munder|mover|munderover|mtable|msubsup)[\s>/]/;

/** A function with its application mark is two elements; where one is needed they are grouped. */
const single = (markup: string) => (markup.endsWith(applyMark) ? `<mrow>${markup}</mrow>` : markup);

/**
 * The methods share the cursor i, which moves forward through toks except where groupScripted
 * rewinds it. They return finished markup with the text already escaped, so a caller must not
 * escape a result again.
 */
export class EquationParser {
  toks: EquationToken[];
  i = 0;

  constructor(toks: EquationToken[]) {
    this.toks = toks;
  }

  peek(offset = 0): EquationToken | undefined {
    return this.toks[this.i + offset];
  }

  /**
   * The cursor moves even at the end of the tokens; peek keeps giving undefined from there on.
   */
  next(): EquationToken | undefined {
    const t = this.toks[this.i];
    this.i++;
    return t;
  }

  skipSpace(): void {
    while (this.peek()?.kind === "space") this.i++;
  }

  private atParen(): boolean {
    const t = this.peek();
    return t?.kind === "open" && t.text === "(";
  }

  /** Reads a sequence up to the stop: nothing (top level), a closing character, or "*" (a matrix cell). */
  expr(stop?: string): string[] {
    // The parts are returned unjoined, so a caller can wrap them in a row or place them flat
    // between brackets.
    const parts: string[] = [];
    for (;;) {
      const t = this.peek();
      if (!t) break;
      // The closing character is left for the caller to consume. With a bracket as the stop, other
      // closers are ordinary content: in "(a]b)" the "]" is drawn and the group goes on to ")".
      if (t.kind === "close" && (stop === undefined || t.text === stop || stop === "*")) break;
      if ((t.kind === "amp" || t.kind === "row") && stop === "*") break;
      if (t.kind === "space") {
        this.i++;
        continue;
      }
      const run = this.plainRun();
      let item: string;
      // The slash must follow the run directly. In "ab/c" the run is 2 and token 2 is the slash,
      // so a and b go over the bar; in "ab /c" token 2 is a space, so a is read alone and b
      // becomes the numerator in the next round.
      if (run >= 2 && this.peek(run)?.kind === "frac") item = this.takeRun(run, false);
      else if (this.atParen() && this.groupThenFrac()) item = this.groupScripted();
      else item = this.scripted();
      this.skipSpace();
      // Each further slash wraps what has been built so far, so "a/b/c" reads as (a/b)/c.
      while (this.peek()?.kind === "frac") {
        this.next();
        this.skipSpace();
        let den: string;
        if (this.atParen()) den = this.groupScripted();
        else {
          const count = this.plainRun();
          // The last element of the run may carry scripts, so "x/2a^2" puts both 2 and a^2 under
          // the bar.
          den = count >= 2 ? this.takeRun(count, true) : this.scripted();
        }
        // An mfrac takes exactly two children, and a function with its application mark would
        // count as several.
        item = `<mfrac>${single(item)}${single(den)}</mfrac>`;
        this.skipSpace();
      }
      parts.push(item);
    }
    return parts;
  }

  /**
   * Counts the numbers and identifiers ahead without moving the cursor; a space ends the run.
   */
  plainRun(): number {
    let n = 0;
    for (;;) {
      const k = this.peek(n)?.kind;
      if (k !== "num" && k !== "id") return n;
      n++;
    }
  }

  takeRun(count: number, lastScripted: boolean): string {
    const parts: string[] = [];
    for (let k = 0; k < count; k++) {
      parts.push(lastScripted && k === count - 1 ? this.scripted() : this.atom());
    }
    return mrowOf(parts);
  }

  /**
   * Expects the cursor on the opening bracket. It looks for the token after the matching closer,
   * past any spaces, without consuming anything; a group that is never closed gives false and is
   * drawn as a bracket.
   */
  groupThenFrac(): boolean {
    let depth = 0;
    for (let j = this.i; j < this.toks.length; j++) {
      const k = this.toks[j]?.kind;
      if (k === "open") depth++;
      else if (k === "close") {
        depth--;
        if (depth === 0) {
          let after = j + 1;
          while (this.toks[after]?.kind === "space") after++;
          return this.toks[after]?.kind === "frac";
        }
      }
    }
    return false;
  }

  /**
   * Takes one subscript and one superscript in either order. A second of the same kind stops it,
   * so in "x^2^3" the "^3" is left over and its sign is shown as an operator.
   */
  private scripts(): { sub?: string; sup?: string } {
    const out: { sub?: string; sup?: string } = {};
    for (;;) {
      const k = this.peek()?.kind;
      if (k === "sub" && out.sub === undefined) {
        this.next();
        out.sub = this.scriptArg();
      } else if (k === "sup" && out.sup === undefined) {
        this.next();
        out.sup = this.scriptArg();
      } else return out;
    }
  }

  scripted(): string {
    const t = this.peek();
    // Large operators go first, because their scripts may belong below and above the sign instead
    // of beside it.
    if (t?.kind === "sym" && largeSet.has(t.text)) return this.large();
    let base: string;
    let fn: string | undefined;
    if (t?.kind === "fn") {
      this.next();
      fn = t.text;
      base = `<mi>${escapeMathText(t.text)}</mi>`;
    } else base = this.atom();
    const { sub, sup } = this.scripts();
    // Only a base without scripts takes the "!" into its own row, so that "nx/1!" keeps it under
    // the bar. After a script it is read as a separate operator.
    if (sub === undefined && sup === undefined) {
      const bang = this.peek();
      if (bang?.kind === "op" && bang.text === "!") {
        this.next();
        base = `<mrow>${base}<mo>!</mo></mrow>`;
      }
    }
    const mark = fn ? applyMark : "";
    // A limit-like function shows its subscript under the name; a superscript beside it is read and dropped.
    if (fn && limitFunctions.has(fn) && sub !== undefined) return `<munder>${base}${sub}</munder>${mark}`;
    if (sub !== undefined && sup !== undefined) return `<msubsup>${base}${sub}${sup}</msubsup>${mark}`;
    if (sub !== undefined) return `<msub>${base}${sub}</msub>${mark}`;
    if (sup !== undefined) return `<msup>${base}${sup}</msup>${mark}`;
    return base + mark;
  }

  /**
   * Reads the group without its brackets, then looks at what follows. If that is a script, as in
   * "(a+b)^2", the cursor goes back and the group is read again with its brackets shown, because
   * the script applies to all of it.
   */
  groupScripted(): string {
    const start = this.i;
    const operand = this.operand();
    const k = this.peek()?.kind;
    if (k === "sub" || k === "sup") {
      this.i = start;
      return this.scripted();
    }
    return operand;
  }

  /**
   * Without brackets a script takes a single atom: "x^ab" raises only a, and "e^-x" raises only
   * the minus sign.
   */
  scriptArg(): string {
    return this.atParen() ? this.operand() : this.atom();
  }

  /**
   * Reads what a radical or accent applies to. Round brackets only group and are not drawn, and a
   * missing closing one is accepted; without brackets the scripts belong to the operand, so "√x^2"
   * covers the square.
   */
  operand(): string {
    this.skipSpace();
    if (this.atParen()) {
      this.next();
      const parts = this.expr(")");
      const t = this.peek();
      if (t?.kind === "close" && t.text === ")") this.next();
      return parts.length ? mrowOf(parts) : emptyRow;
    }
    return single(this.scripted());
  }

  large(): string {
    const t = this.next() as EquationToken;
    const { sub, sup } = this.scripts();
    const op = `<mo largeop="true" movablelimits="false">${escapeMathText(t.text)}</mo>`;
    const beside = integrals.has(t.text);
    if (sub !== undefined && sup !== undefined) {
      return beside ? `<msubsup>${op}${sub}${sup}</msubsup>` : `<munderover>${op}${sub}${sup}</munderover>`;
    }
    if (sub !== undefined) return beside ? `<msub>${op}${sub}</msub>` : `<munder>${op}${sub}</munder>`;
    if (sup !== undefined) return beside ? `<msup>${op}${sup}</msup>` : `<mover>${op}${sup}</mover>`;
    return op;
  }

  /**
   * Consumes at least one token whenever one is left, which is what lets the loops above it come
   * to an end. At the end of input it gives an empty row, so "x^" still has its second child.
   */
  atom(): string {
    const t = this.next();
    if (!t) return emptyRow;
    const text = escapeMathText(t.text);
    switch (t.kind) {
      case "num":
        return `<mn>${text}</mn>`;
      case "id":
        return `<mi>${text}</mi>`;
      case "text":
        return `<mtext>${text}</mtext>`;
      case "fn":
        // Reached where a function stands as a single atom, such as a script; the row keeps it one
        // child.
        return `<mrow><mi>${text}</mi><mo>&#x2061;</mo></mrow>`;
      case "op":
        return t.text === "|" || t.text === "‖"
          ? `<mo lspace="0" rspace="0">${text}</mo>`
          : `<mo>${text}</mo>`;
      case "space":
        return '<mspace width="0.2em"/>';
      case "sym": {
        const degree = radicalDegrees[t.text];
        // A large operator comes this way only as an atom, for example as a script, and then takes
        // no limits of its own.
        if (degree === undefined) return `<mo>${text}</mo>`;
        const operand = this.operand();
        return degree === 2 ? `<msqrt>${operand}</msqrt>` : `<mroot>${operand}<mn>${degree}</mn></mroot>`;
      }
      case "accent": {
        const operand = this.operand();
        const mark = escapeMathText(mathAccents[t.text] ?? "");
        return `<mover accent="true">${operand}<mo>${mark}</mo></mover>`;
      }
      case "matrix":
        return this.matrix(t.text);
      case "open":
        return this.bracket(t.text);
      // Signs that found no place in the grammar are shown as they are: "/2" gives the operator
      // "/" and then 2.
      default:
        return `<mo>${text}</mo>`;
    }
  }

  private matrix(name: string): string {
    this.skipSpace();
    // Any kind of opening bracket will do. Without one, the word itself is shown and reading goes
    // on.
    if (this.peek()?.kind !== "open") return "<mi>matrix</mi>";
    this.next();
    const rows: string[][] = [[]];
    for (;;) {
      const parts = this.expr("*");
      // An empty cell still gets an element, so the columns after it keep their places.
      (rows[rows.length - 1] as string[]).push(parts.length ? mrowOf(parts) : emptyRow);
      // Consumes the separator, or the bracket that closes the matrix. For "a&b@c&d" the "&" stays
      // in the row and the "@" starts the second one; the end of input closes the matrix as well.
      const end = this.next();
      if (end?.kind === "amp") continue;
      if (end?.kind === "row") rows.push([]);
      else break;
    }
    const table = `<mtable>${rows.map((r) => `<mtr>${r.map((c) => `<mtd>${c}</mtd>`).join("")}</mtr>`).join("")}</mtable>`;
    if (name === "pmatrix") return `<mrow><mo>(</mo>${table}<mo>)</mo></mrow>`;
    if (name === "bmatrix") return `<mrow><mo>[</mo>${table}<mo>]</mo></mrow>`;
    return table;
  }

  /**
   * The opening bracket is already consumed. The cursor ends after the matching closer, or at the
   * place where reading stopped if there is none.
   */
  private bracket(open: string): string {
    const close = bracketPairs[open] as string;
    const parts = this.expr(close);
    const t = this.peek();
    const closed = t?.kind === "close" && t.text === close;
    if (closed) this.next();
    const inner = parts.join("");
    // Computed once from the content, so both brackets stretch alike.
    const fence = `stretchy="${stretchyContent.test(inner)}" lspace="0" rspace="0"`;
    const tail = closed ? `<mo ${fence}>${escapeMathText(close)}</mo>` : "";
    return `<mrow><mo ${fence}>${escapeMathText(open)}</mo>${inner}${tail}</mrow>`;
  }
}

const mathNs = "http://www.w3.org/1998/Math/MathML";

/** The MathML of a linear text; a text that cannot be read at all shows as plain text. */
export function linearToMathml(text: string, display = true): string {
  let body: string;
  try {
    const parser = new EquationParser(tokenizeEquation(text.trim()));
    const parts: string[] = [];
    // At the top level expr stops at any closing bracket. Taking that one token with atom shows it
    // and lets reading go on, so "a)b" keeps all three characters.
    for (;;) {
      parts.push(...parser.expr());
      if (!parser.peek()) break;
      parts.push(parser.atom());
    }
    body = parts.join("");
  } catch {
    // Very deep nesting can outrun the stack; the text still shows.
    body = `<mtext>${escapeMathText(text)}</mtext>`;
  }
  return `<math xmlns="${mathNs}"${display ? ' display="block"' : ""}><mrow>${body}</mrow></math>`;
}
