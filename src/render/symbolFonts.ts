// Symbol fonts that decks name but no machine here has (Symbol, Wingdings, Wingdings 2 and 3): their
// characters, stored in the private-use range U+F020–U+F0FF or as plain code points 0x20–0xFF, drawn as the
// Unicode characters that look like them. Every character maps to one UTF-16 unit, so text keeps its length.

/** Marks a code point of the font that has no look-alike here. */
const none = "\uFFFD";

/**
 * Code points 0x20–0xFF of each font, sixteen a row. Where the font's glyph has no Unicode character in
 * the basic plane, the nearest common symbol stands in; `none` where there is none.
 */
const tables: Readonly<Record<string, readonly string[]>> = {
  symbol: [
    " !∀#∃%&∋()∗+,−./",
    "0123456789:;<=>?",
    "≅ΑΒΧΔΕΦΓΗΙϑΚΛΜΝΟ",
    "ΠΘΡΣΤΥςΩΞΨΖ[∴]⊥_",
    "‾αβχδεφγηιϕκλμνο",
    "πθρστυϖωξψζ{|}∼\uFFFD",
    "\uFFFD\uFFFD\uFFFD\uFFFD\uFFFD\uFFFD\uFFFD\uFFFD\uFFFD\uFFFD\uFFFD\uFFFD\uFFFD\uFFFD\uFFFD\uFFFD",
    "\uFFFD\uFFFD\uFFFD\uFFFD\uFFFD\uFFFD\uFFFD\uFFFD\uFFFD\uFFFD\uFFFD\uFFFD\uFFFD\uFFFD\uFFFD\uFFFD",
    "€ϒ′≤⁄∞ƒ♣♦♥♠↔←↑→↓",
    "°±″≥×∝∂•÷≠≡≈…⏐⎯↵",
    "ℵℑℜ℘⊗⊕∅∩∪⊃⊇⊄⊂⊆∈∉",
    "∠∇®©™∏√⋅¬∧∨⇔⇐⇑⇒⇓",
    "◊〈®©™∑⎛⎜⎝⎡⎢⎣⎧⎨⎩⎪",
    "\uFFFD〉∫⌠⎮⌡⎞⎟⎠⎤⎥⎦⎫⎬⎭\uFFFD",
  ],
  wingdings: [
    " ✏✂✁\uFFFD\uFFFD\uFFFD\uFFFD☎✆✉✉\uFFFD\uFFFD\uFFFD\uFFFD",
    "\uFFFD\uFFFD\uFFFD\uFFFD\uFFFD\uFFFD⌛⌨\uFFFD\uFFFD\uFFFD\uFFFD\uFFFD\uFFFD✇✍",
    "\uFFFD✌\uFFFD\uFFFD\uFFFD☜☞☝☟✋☺\uFFFD☹\uFFFD☠⚐",
    "⚑✈☼\uFFFD❄✝✞✟✠✡☪☯ॐ☸♈♉",
    "♊♋♌♍♎♏♐♑♒♓&&●❍■□",
    "□❑❒⧫⧫◆❖◆⌧\uFFFD⌘❀✿❝❞\uFFFD",
    "⓪①②③④⑤⑥⑦⑧⑨⑩⓿❶❷❸❹",
    "❺❻❼❽❾❿❧❧❧❧❦❦❦❦·•",
    "▪○◯◯◉◎❍▪◻✦✦★✶✴✹✵",
    "⌖⌖⟡⌑?✪✰◷◷◷◷◷◷◷◷◷",
    "◷◷◷↰↱↲↳↰↱↲↳\uFFFD\uFFFD\uFFFD\uFFFD\uFFFD",
    "\uFFFD\uFFFD\uFFFD\uFFFD\uFFFD⌫⌦◄➢▲▼◀▶▲▼←",
    "→↑↓↖↗↙↘←➔↑↓↖↗↙↘⇦",
    "⇨⇧⇩⇔⇳↗↖↙↘▭▫✘✔☒☑⊞",
  ],
  "wingdings 2": [
    " \uFFFD\uFFFD\uFFFD\uFFFD✄✀\uFFFD\uFFFD\uFFFD\uFFFD\uFFFD\uFFFD\uFFFD\uFFFD\uFFFD",
    "\uFFFD\uFFFD\uFFFD\uFFFD\uFFFD\uFFFD\uFFFD\uFFFD\uFFFD\uFFFD\uFFFD\uFFFD\uFFFD\uFFFD\uFFFD\uFFFD",
    "\uFFFD\uFFFD☚☛\uFFFD\uFFFD\uFFFD\uFFFD\uFFFD\uFFFD☝☟\uFFFD\uFFFD\uFFFD✗",
    "✓☒☑☒☒⊗⊗\uFFFD⦸\uFFFD\uFFFD\uFFFD\uFFFD‽\uFFFD\uFFFD",
    "\uFFFD\uFFFD\uFFFD\uFFFD\uFFFD\uFFFD\uFFFD\uFFFD\uFFFD⓪①②③④⑤⑥",
    "⑦⑧⑨⑩⓿❶❷❸❹❺❻❼❽❾❿\uFFFD",
    "☉\uFFFD☽☾\uFFFD✝\uFFFD\uFFFD\uFFFD\uFFFD\uFFFD\uFFFD\uFFFD\uFFFD\uFFFD\uFFFD",
    "\uFFFD\uFFFD\uFFFD\uFFFD\uFFFD\uFFFD\uFFFD·•●●⬤○◯◯◯",
    "◉◎\uFFFD▪■■■□□□□▣\uFFFD\uFFFD\uFFFD\uFFFD",
    "\uFFFD✦★✶✷✸✹✺✻✼✽\uFFFD\uFFFD\uFFFD\uFFFD\uFFFD",
  ],
  "wingdings 3": [
    " ←→↑↓↔↕↖↗↙↘\uFFFD\uFFFD\uFFFD\uFFFD\uFFFD",
    "\uFFFD\uFFFD\uFFFD\uFFFD\uFFFD\uFFFD\uFFFD\uFFFD\uFFFD\uFFFD\uFFFD\uFFFD\uFFFD\uFFFD\uFFFD\uFFFD",
    "\uFFFD\uFFFD\uFFFD\uFFFD\uFFFD\uFFFD\uFFFD\uFFFD\uFFFD\uFFFD\uFFFD\uFFFD\uFFFD\uFFFD\uFFFD\uFFFD",
    "\uFFFD\uFFFD\uFFFD\uFFFD\uFFFD\uFFFD\uFFFD\uFFFD\uFFFD\uFFFD\uFFFD\uFFFD\uFFFD\uFFFD\uFFFD\uFFFD",
    "\uFFFD\uFFFD\uFFFD\uFFFD\uFFFD\uFFFD\uFFFD\uFFFD\uFFFD\uFFFD\uFFFD\uFFFD\uFFFD\uFFFD\uFFFD\uFFFD",
    "▲▼\uFFFD\uFFFD◄►\uFFFD\uFFFD\uFFFD\uFFFD\uFFFD\uFFFD\uFFFD▸\uFFFD\uFFFD",
  ],
};

const first = 0x20;
const rowLength = 16;

/** Code point -> character, per lower-case font name. */
const maps: ReadonlyMap<string, ReadonlyMap<number, string>> = new Map(
  Object.entries(tables).map(([font, rows]) => {
    const map = new Map<number, string>();
    rows.forEach((row, r) => {
      Array.from(row).forEach((ch, c) => {
        if (ch !== none) map.set(first + r * rowLength + c, ch);
      });
    });
    return [font, map];
  }),
);

function mapFor(font: string | undefined): ReadonlyMap<number, string> | undefined {
  return font === undefined ? undefined : maps.get(font.trim().toLowerCase());
}

/** True for a font whose characters are drawn through the tables here. */
export function isSymbolFont(font: string | undefined): boolean {
  return mapFor(font) !== undefined;
}

/** The font's code point (0x20–0xFF) of a character, from the private-use range or as it stands. */
function codeOf(unit: number): number | undefined {
  if (unit >= 0xf020 && unit <= 0xf0ff) return unit - 0xf000;
  if (unit >= first && unit <= 0xff) return unit;
  return undefined;
}

/**
 * Text in a symbol font as the characters it shows. Characters the table does not know stay as they are,
 * except that `fallback`, when given, stands in for an unknown private-use character.
 */
export function symbolText(font: string | undefined, text: string, fallback?: string): string {
  const map = mapFor(font);
  if (!map) return text;
  let out = "";
  for (let i = 0; i < text.length; i++) {
    const unit = text.charCodeAt(i);
    const code = codeOf(unit);
    const hit = code === undefined ? undefined : map.get(code);
    if (hit !== undefined) out += hit;
    else if (fallback !== undefined && unit >= 0xf000 && unit <= 0xf0ff) out += fallback;
    else out += text[i];
  }
  return out;
}

/**
 * A bullet's character as drawn: symbol fonts through their table, and a symbol no table here knows (in
 * another symbol font, such as one an office suite names for its own bullets) as a plain dot.
 */
export function bulletText(font: string | undefined, char: string): string {
  if (isSymbolFont(font)) return symbolText(font, char, "•");
  return char.replace(/[\uF000-\uF0FF]/g, "•");
}
