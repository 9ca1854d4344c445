// A slide drawn before the renderer of one of its shapes came draws again, by itself, once it is here:
// whether it comes before the drawing's effects ran or long after.
import { render } from "preact";
import { describe, expect, it } from "vitest";
import type { Shape } from "../model/index";
import { newDeck } from "../model/index";
import { paintFill } from "./paintFill";
import { registerRendererLoader } from "./rendererRegistry";
import { SlideView } from "./SlideView";
import { SvgDefs } from "./svgDefs";
import { useRendererArrivals } from "./useRendererArrivals";

describe("a renderer that comes after the first drawing", () => {
  it.each([
    ["at once", "equation", 0],
    ["after the drawing settled", "diagram", 250],
  ])(
    "draws a placeholder first and the shape itself once its renderer arrived (%s)",
    async (_n, kind, wait) => {
      let arrive: () => void = () => {};
      const came = new Promise<void>((ok) => {
        arrive = ok;
      });
      registerRendererLoader(kind, async () => {
        await came;
        return (shape) => <text data-late={shape.id}>drawn</text>;
      });
      const deck = newDeck();
      const shape = { id: "s1", kind, name: "Late", x: 10, y: 10, w: 200, h: 80 } as unknown as Shape;
      deck.slides[0]!.shapes = [shape];
      const host = document.createElement("div");
      document.body.append(host);
      render(<SlideView deck={deck} slide={deck.slides[0]} width={640} mode="edit" />, host);
      expect(host.querySelector("[data-late]")).toBeNull();
      expect(host.querySelector('[data-shape="s1"]')).not.toBeNull();
      if (wait) await new Promise((ok) => setTimeout(ok, wait));
      arrive();
      await expect.poll(() => host.querySelector('[data-late="s1"]')?.textContent).toBe("drawn");
      render(null, host);
      host.remove();
    },
  );
});

describe("a drawing outside a slide that uses code still to come", () => {
  /** A swatch of a pattern fill, drawn as the format pane's swatches are. */
  function Swatch() {
    useRendererArrivals();
    const defs = new SvgDefs("late");
    const deck = newDeck();
    const fill = { type: "pattern", pattern: "zigZag", fg: "#000000", bg: "#ffffff" } as const;
    const paint = paintFill(fill as never, { theme: deck.masters[0]!.theme }, deck, defs, { w: 8, h: 8 });
    return (
      <svg aria-hidden="true">
        <defs>{defs.items}</defs>
        <rect width="8" height="8" fill={paint.fill} />
      </svg>
    );
  }

  it("draws again with the pattern's own bitmap once it came", async () => {
    const host = document.createElement("div");
    document.body.append(host);
    render(<Swatch />, host);
    // Until the bitmaps are here, the tile is the plain stand-in of two squares.
    expect(host.querySelector('pattern rect[width="2"]')).not.toBeNull();
    await expect.poll(() => host.querySelector("pattern path")?.getAttribute("d") ?? "").toMatch(/^M/);
    render(null, host);
    host.remove();
  });
});
