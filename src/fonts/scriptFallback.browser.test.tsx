// A slide whose runs name a Latin family (Calibri) but hold Chinese, Japanese, Korean, Arabic, Hebrew and
// emoji: each run draws in the bundled face of its script, as wide as that face sets it, never in a box.
import { render } from "preact";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import type { AutoShape } from "../model/index";
import { newDeck } from "../model/index";
import { fontUsed, SlideView } from "../render/index";
import { noteFontUsed } from "./fontUse";

const samples = [
  ["Chinese", "你好世界，欢迎", undefined, "Noto Sans SC"],
  ["Traditional Chinese", "繁體中文顯示", "zh-TW", "Noto Sans TC"],
  ["Japanese", "こんにちは世界", undefined, "Noto Sans JP"],
  ["Korean", "안녕하세요세계", undefined, "Noto Sans KR"],
  ["Arabic", "مرحبا", undefined, "Noto Sans Arabic"],
  ["Hebrew", "שלוםעולם", undefined, "Arimo"],
  ["emoji", "🚀🎉🌍", undefined, "Noto Emoji"],
] as const;

const host = document.createElement("div");

beforeAll(() => {
  fontUsed.fill(noteFontUsed);
  document.body.append(host);
  const deck = newDeck();
  const slide = deck.slides[0]!;
  slide.shapes = samples.map(
    ([name, text, lang], i): AutoShape => ({
      id: `t${i}`,
      kind: "shape",
      name,
      geom: "rect",
      x: 40,
      y: 20 + i * 90,
      w: 1000,
      h: 80,
      text: {
        paras: [{ runs: [{ text, style: { font: "Calibri", size: 32, ...(lang ? { lang } : {}) } }] }],
      },
    }),
  );
  render(<SlideView deck={deck} slide={slide} width={1280} mode="show" />, host);
});

afterAll(() => {
  render(null, host);
  host.remove();
  fontUsed.clear();
});

const bare = (family: string) => family.replace(/^["']|["']$/g, "");
const registered = (family: string) =>
  [...(document.fonts as unknown as Iterable<FontFace>)].some((f) => bare(f.family) === family);

/** The drawn width of a text in a span of the given style. */
function widthOf(el: HTMLElement): number {
  const range = document.createRange();
  range.selectNodeContents(el);
  return range.getBoundingClientRect().width;
}

describe("text in a script the Latin font lacks", () => {
  it.each(samples)("draws %s in its bundled face", async (_, text, _lang, face) => {
    const span = [...host.querySelectorAll<HTMLElement>("p > span")].find((s) => s.textContent === text)!;
    // (a blank would come from the Latin font: the samples hold none)
    expect(span.style.fontFamily.split(",").map((f) => bare(f.trim()))).toContain(face);
    // the face is registered when the slide names it, and its files come for the characters drawn
    await expect.poll(() => registered(face), { timeout: 15_000 }).toBe(true);
    await document.fonts.load(`32px "${face}"`, text);
    await document.fonts.ready;
    const reference = document.createElement("span");
    reference.style.cssText = `font: 400 ${span.style.fontSize} "${face}"; white-space: pre`;
    reference.textContent = text;
    document.body.append(reference);
    const width = widthOf(span);
    expect(
      Math.abs(width - widthOf(reference)),
      `${text}: ${width} against ${widthOf(reference)}`,
    ).toBeLessThan(0.75);
    const loaded = [...(document.fonts as unknown as Iterable<FontFace>)].some(
      (f) => bare(f.family) === face && f.status === "loaded",
    );
    expect(loaded).toBe(true);
    reference.remove();
  });
});
