/*
 * Checks that a part's colour context is kept between calls and made anew when the part context is
 * copied or given other colours. The stub package puts the asking part's path into each link
 * address. The address read back therefore tells which part the link reader is bound to.
 */
import { describe, expect, it } from "vitest";
import type { PackageReader } from "./packageReader";
import type { PartContext } from "./partContext";
import { textColors } from "./shapeBase";
import { parseXmlRoot } from "./xml";

/** A part context whose package answers every relationship id with an address naming the part asked. */
function partContext(part: string): PartContext {
  const pkg = {
    rel: (from: string, id?: string) => ({
      id: id ?? "",
      type: "hyperlink",
      target: `https://example.com/${from}`,
      external: true,
    }),
  } as unknown as PackageReader;
  return { pkg, part, colors: { scheme: {}, map: {} } } as unknown as PartContext;
}

describe("textColors", () => {
  const link = parseXmlRoot('<a:hlinkClick xmlns:r="r" r:id="rId1"/>');

  it("is made once per part and reads links through that part", () => {
    const ctx = partContext("ppt/slides/slide1.xml");
    expect(textColors(ctx)).toBe(textColors(ctx));
    expect(textColors(ctx).link?.(link)).toEqual({ url: "https://example.com/ppt/slides/slide1.xml" });
  });

  // The copy carries the first context's cached entry along, so the entry must know its owner. The
  // second change keeps the same part context and swaps its colours object; the equal content does
  // not matter, the new identity does.
  it.each([
    [
      "a copy of the context for another part",
      (ctx: PartContext) => ({ ...ctx, part: "ppt/diagrams/d.xml" }),
    ],
    [
      "the same context given other colours",
      (ctx: PartContext) => Object.assign(ctx, { colors: { ...ctx.colors } }),
    ],
  ])("is made again for %s", (_label, change) => {
    const ctx = partContext("ppt/slides/slide1.xml");
    const first = textColors(ctx);
    const changed = change(ctx);
    const again = textColors(changed);
    expect(again).not.toBe(first);
    expect(again.link?.(link)).toEqual({ url: `https://example.com/${changed.part}` });
  });
});
