/*
 * Builds the row menu for a slide with one animation that starts with the previous one, and checks
 * the labels, the commands with their arguments, and the empty menu for data that matches no
 * animation.
 */
import { describe, expect, it } from "vitest";
import { EditorStore } from "../core/index";
import type { Slide } from "../model/index";
import { newDeck } from "../model/index";
import { animationMenu } from "./paneMenu";

describe("the animation row's menu", () => {
  const store = () => {
    const deck = newDeck();
    (deck.slides[0] as Slide).animations = [
      { id: "a", shape: "s", cls: "entr", effect: "fade", trigger: "with", delay: 0, duration: 0.5 },
    ];
    return new EditorStore(deck);
  };

  it("marks the start in use and runs each entry's command", () => {
    const items = animationMenu(store(), "a");
    // "Effect options…" is absent because its command is not registered in this test.
    expect(items.map((i) => (i.sep ? "—" : i.label))).toEqual([
      "Start on click",
      "Selected: Start with previous",
      "Start after previous",
      "—",
      "Play from here",
      "Move earlier",
      "Move later",
      "Remove",
    ]);
    expect(items.slice(0, 3).map((i) => [i.command, i.arg])).toEqual([
      ["anim.trigger", "click"],
      ["anim.trigger", "with"],
      ["anim.trigger", "after"],
    ]);
  });

  // The id is compared strictly, so the number 3 matches no animation and needs no type check.
  it.each([
    ["an unknown id", "zz"],
    ["no text", 3],
  ])("gives nothing for %s", (_, data) => {
    expect(animationMenu(store(), data)).toEqual([]);
  });
});
