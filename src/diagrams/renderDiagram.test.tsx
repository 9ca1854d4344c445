/*
 * Renders diagrams to an HTML string through the general `renderShape` and looks for shape ids and
 * texts in it. The diagram renderer must be installed and loaded before the first test, which the
 * module body and the `beforeAll` hook take care of. All tests share one render context made from
 * the first slide of a new deck.
 */
import { renderToString } from "preact-render-to-string";
import { beforeAll, describe, expect, it } from "vitest";
import type { AutoShape, DiagramShape } from "../model/index";
import { newDeck } from "../model/index";
import { loadRenderers, makeRenderContext, renderShape, SvgDefs } from "../render/index";
import { installDiagrams } from "./index";
import { planBuild } from "./testing/testDiagrams";

installDiagrams();
// Rendering to a string is synchronous and cannot wait for a renderer to arrive, so the one for
// "diagram" is loaded up front.
beforeAll(() => loadRenderers(["diagram"]));
const deck = newDeck();
const ctx = makeRenderContext(deck, deck.slides[0], { prompts: false });

/**
 * Its id, "c1", is what tells the two sources apart in the markup: it shows up only when the
 * cached shapes are drawn.
 */
const cachedBox: AutoShape = {
  id: "c1",
  kind: "shape",
  name: "Cached",
  x: 5,
  y: 5,
  w: 50,
  h: 20,
  geom: "ellipse",
};
const diagram = planBuild;

/**
 * Passes `prompts: true` on purpose: `renderDiagram` turns prompts off for the shapes inside,
 * whatever the caller asked for.
 */
function markup(shape: DiagramShape): string {
  return renderToString(
    <svg role="img" aria-label="slide">
      {renderShape(shape, ctx, new SvgDefs("t"), { prompts: true, mode: "edit" })}
    </svg>,
  );
}

describe("drawing diagrams", () => {
  it.each([
    ["its layout when it has no drawing of its own", diagram(), ["d9-n1-0", "d9-x-1", "d9-n2-2"], "c1"],
    ["the file's drawing while it has one", diagram({ cached: [cachedBox] }), ["c1"], "d9-n1-0"],
  ])("draws %s", (_, shape, present, absent) => {
    const html = markup(shape);
    expect(html).toContain('class="diagram"');
    for (const id of present) expect(html).toContain(`data-shape="${id}"`);
    // The absent id shows that the two sources are never mixed: a non-empty `cached` list replaces
    // the layout and an absent one leaves only the layout.
    expect(html).not.toContain(`data-shape="${absent}"`);
    expect(html).not.toContain("#f1f2f4");
  });

  it("shows the node texts", () => {
    const html = markup(diagram());
    expect(html).toContain("Plan");
    expect(html).toContain("Build");
  });
});
