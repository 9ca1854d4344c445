// Controls that other features put on the show bar.
import { renderToString } from "preact-render-to-string";
import { describe, expect, it } from "vitest";
import { EditorStore, manualScheduler } from "../core/index";
import { newDeck, newSlide } from "../model/index";
import { ShowController } from "./controller";
import { ShowSurface } from "./ShowSurface";
import { showBarItems } from "./showBarItems";

describe("show bar items", () => {
  it("draw between the show's own controls and More options, by their order", () => {
    // Added in the reverse of the expected order: "late" has order 5 and "plain" has none and
    // counts as 0, so plain must still come out first.
    showBarItems.add({ id: "late", order: 5, render: () => <button type="button">Late</button> });
    showBarItems.add({
      id: "plain",
      // The text depends on the controller handed to render; slide index 0 gives "On 1".
      render: (c) => <button type="button">{`On ${c.slideIndex + 1}`}</button>,
    });
    const deck = newDeck();
    deck.slides = [newSlide(deck.masters[0]!.layouts[0]!)];
    const store = new EditorStore(deck, { scheduler: manualScheduler(0) });
    const html = renderToString(<ShowSurface controller={new ShowController(store)} win={{} as Window} />);
    const at = (text: string) => html.indexOf(text);
    // Positions in the markup must grow from Zoom through On 1 and Late to More options.
    expect(at("On 1")).toBeGreaterThan(at('aria-label="Zoom"'));
    expect(at("Late")).toBeGreaterThan(at("On 1"));
    expect(at('aria-label="More options"')).toBeGreaterThan(at("Late"));
  });
});
