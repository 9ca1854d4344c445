/*
 * Tests the correction rules as pure functions on strings, first through autoCorrection and then
 * one detector at a time. The typing tests feed text in character by character, because a
 * correction changes what the next rule sees; the detector tests pass the finished text before the
 * caret and check offsets. The last groups cover the plain-text notes variant and the paragraph
 * text that the rules read.
 */
import { describe, expect, it } from "vitest";
import {
  autoCorrection,
  detectCapital,
  detectLink,
  fixNotesText,
  matchSubstitution,
  notesCorrection,
  typedParaText,
} from "./autocorrect";
import { copyDefaultSubs, defaultPrefs, type TypingPrefs } from "./typingPrefs";

/**
 * Fresh rules for each call, so a test cannot alter the list of another; the patch overrides the
 * defaults.
 */
const prefs = (patch: Partial<TypingPrefs> = {}): TypingPrefs => ({
  ...defaultPrefs,
  subs: copyDefaultSubs(),
  ...patch,
});

/** Applies a correction to the text before the caret, as the editor would. */
function typeThrough(text: string, p: TypingPrefs): string {
  let out = "";
  for (const ch of text) {
    out += ch;
    const c = autoCorrection(out, ch, p);
    // The tail after c.end is kept because a correction may stop short of the typed character: "--
    // " is corrected from 0 to 2, and the space stays.
    if (c) out = out.slice(0, c.start) + c.text + out.slice(c.end);
  }
  return out;
}

// "-->" works because "--" waits while a longer rule could still follow. "11/2 " and "3/1/2 " stay
// as typed because a digit or slash stands before "1/2".
describe("autoCorrection typed character by character", () => {
  it.each([
    ["(c)", "©"],
    ["(tm)", "™"],
    ["-- ", "— "],
    ["-->", "→"],
    ["<--", "←"],
    ["a<=b", "a≤b"],
    ["1/2 ", "½ "],
    ["11/2 ", "11/2 "],
    ["3/1/2 ", "3/1/2 "],
    ["wait...", "wait…"],
    ['"hi"', "“hi”"],
    ["it's", "it’s"],
    ["('x')", "(‘x’)"],
    ['say "x"', "say “x”"],
    ["a--b ", "a--b "],
  ])("%j becomes %j", (typed, want) => {
    expect(typeThrough(typed, prefs())).toBe(want);
  });

  it("keeps straight quotes with smart quotes off", () => {
    expect(typeThrough('"hi"', prefs({ smartQuotes: false }))).toBe('"hi"');
  });

  it("corrects nothing with every flag off", () => {
    const off = prefs({
      smartQuotes: false,
      substitutions: false,
      links: false,
      capitalize: false,
    });
    // The text would trigger quotes, a substitution, a link and capitals, so one flag that is
    // ignored shows up here.
    expect(typeThrough('"(c)" www.example.com. hello. world ', off)).toBe(
      '"(c)" www.example.com. hello. world ',
    );
  });

  it("has no substitutions with an empty rule list", () => {
    expect(typeThrough("(c) -- 1/2 ", prefs({ subs: [] }))).toBe("(c) -- 1/2 ");
  });

  it("ignores more than one typed character", () => {
    // The text would match a rule, but two characters arriving together do not count as typing.
    expect(autoCorrection("(c)", "c)", prefs())).toBeUndefined();
  });
});

// "x--" has to wait for a delimiter, while "x-- " matches from 1 to 3 and leaves out the space. In
// "a1/2 " the letter before the digit blocks the rule.
describe("matchSubstitution", () => {
  const rules = copyDefaultSubs();
  it.each([
    ["(c)", { start: 0, end: 3, text: "©" }],
    ["x--", undefined],
    ["x-- ", { start: 1, end: 3, text: "—" }],
    ["1/4,", { start: 0, end: 3, text: "¼" }],
    ["a1/2 ", undefined],
  ])("%j", (before, want) => {
    const got = matchSubstitution(before, rules);
    if (want === undefined) expect(got).toBeUndefined();
    else expect(got).toMatchObject({ ...want, kind: "substitution" });
  });

  it("skips rules that are off, empty or map to themselves, and prefers the longest", () => {
    const list = [
      { from: "(c)", to: "©", on: false },
      { from: "", to: "x", on: true },
      { from: "ab", to: "ab", on: true },
      { from: "b!", to: "1", on: true },
      { from: "ab!", to: "2", on: true },
    ];
    expect(matchSubstitution("(c)", list)).toBeUndefined();
    // Rules are tried longest first, so "ab!" is reached before "b!".
    expect(matchSubstitution("ab!", list)?.text).toBe("2");
  });
});

describe("detectLink", () => {
  it.each([
    ["go www.example.com ", "https://www.example.com", 3, 18],
    ["https://example.com/a?b ", "https://example.com/a?b", 0, 23],
    ["mail me@example.org, ", "mailto:me@example.org", 5, 19],
    ["mail me@example.org ", "mailto:me@example.org", 5, 19],
    ["(see www.example.com). ", "https://www.example.com", 5, 20],
    ["see www.example.com). ", "https://www.example.com", 4, 19],
    ["https://localhost/x ", undefined, 0, 0],
    ["http://example.com ", undefined, 0, 0],
    ["www.example ", undefined, 0, 0],
    ["www.example.com", undefined, 0, 0],
  ])("%j", (before, url, start, end) => {
    const got = detectLink(before);
    if (url === undefined) expect(got).toBeUndefined();
    else expect(got).toEqual({ start, end, text: before.slice(start, end), kind: "link", url });
  });

  // The comma is a delimiter but not whitespace, so nothing links yet. The space then triggers the
  // link, and the comma is stripped from its end.
  it("links an e-mail address typed before a comma and a space without the comma", () => {
    const p = prefs();
    expect(autoCorrection("me@example.org,", ",", p)).toBeUndefined();
    expect(autoCorrection("me@example.org, ", " ", p)).toMatchObject({
      start: 0,
      end: 14,
      url: "mailto:me@example.org",
    });
  });
});

// Words holding a dot, slash, @, colon or digit are left alone, since they look like abbreviations
// or addresses. A line break alone does not start a sentence; "Ends." before it does.
describe("detectCapital", () => {
  it.each([
    ["hello ", "H"],
    ["  hello ", "H"],
    ["Done. hello ", "H"],
    ['Done!" hello,', "H"],
    ["Done.) hello ", "H"],
    ["Done hello ", undefined],
    ["Done.hello ", undefined],
    ["Done. e.g ", undefined],
    ["Done. 2nd ", undefined],
    ["Done. a/b ", undefined],
    ["Done. me@x ", undefined],
    ["Done. a:b ", undefined],
    ["Done. Hello ", undefined],
    ["line\nhello ", undefined],
    ["Ends.\nhello ", "H"],
    ["Done. élan ", "É"],
  ])("%j", (before, want) => {
    expect(detectCapital(before)?.text).toBe(want);
  });

  it("only capitalises with the flag on, when a delimiter is typed", () => {
    // "done" is capitalised as soon as the full stop is typed, and "next" at the space after it.
    // "one" follows no sentence end.
    expect(typeThrough("done. next one", prefs({ capitalize: true }))).toBe("Done. Next one");
    expect(typeThrough("done. next one", prefs())).toBe("done. next one");
  });
});

// In the second row the line starts at 2, so the caret moves from 5 to 2 + 1 = 3. The third row
// would be a link, which plain text cannot hold.
describe("notes text area", () => {
  it.each([
    ["(c)", 3, "©", 1],
    ["a\n(c)x", 5, "a\n©x", 3],
    ["one\nwww.example.com ", 20, undefined, 0],
  ])("%j with the caret at %i", (value, caret, want, wantCaret) => {
    const typed = value.slice(caret - 1, caret);
    const got = fixNotesText(value, caret, typed, prefs());
    if (want === undefined) expect(got).toBeUndefined();
    else expect(got).toEqual({ value: want, caret: wantCaret });
  });

  // The refused cases are two characters added at once, a character added at the front, and a
  // caret that is not behind the new character.
  it("corrects only a single character typed just before the caret", () => {
    expect(notesCorrection("(c)", 3, "(c", prefs())).toEqual({ value: "©", caret: 1 });
    expect(notesCorrection("(c)", 3, "(", prefs())).toBeUndefined();
    expect(notesCorrection("x(c)", 4, "(c)", prefs())).toBeUndefined();
    expect(notesCorrection("(c)", 2, "(c", prefs())).toBeUndefined();
  });
});

it("typedParaText shows breaks as newlines and fields as one object character", () => {
  const para = {
    runs: [
      { text: "a" },
      { br: true as const, text: "" as const },
      { field: "slidenum" as const, text: "12" },
    ],
  };
  // One character per break and per field, whatever the field's text: "12" counts as one.
  expect(typedParaText(para)).toBe("a\n\uFFFC");
});
