// The slide commands before their work has loaded: the Home tab's and the slide list's buttons read
// checks that answer from the start; a run waits for the code and makes one undo step.
import { describe, expect, it, vi } from "vitest";
import { EditorStore, getCommand, registerCommands, runCommand } from "../core/index";
import { newDeck, newSlide } from "../model/index";
import { slideCommands } from "./slideCommands";
import { slideClipboard } from "./slideTargets";

// Only registers the commands and does not wait for their work, unlike the other command tests.
// The checks below therefore run with just what is there from the start.
registerCommands(slideCommands);

/**
 * A command without a check of its own counts as enabled, which is why "slide.new" is available
 * even in an empty deck.
 */
const enabled = (store: EditorStore, id: string) => getCommand(id)?.enabled?.(store) ?? true;
/**
 * The `want` lists below follow this order.
 */
const ids = ["slide.new", "slide.duplicate", "slide.delete", "slide.paste", "slide.reset", "section.add"];

describe("before the code is here", () => {
  it.each([
    { deck: "no slides", slides: 0, copied: false, want: [true, false, false, false, false, false] },
    { deck: "one slide", slides: 1, copied: false, want: [true, true, true, false, true, true] },
    { deck: "copied slides", slides: 1, copied: true, want: [true, true, true, true, true, true] },
  ])("the checks answer at once on $deck", ({ slides, copied, want }) => {
    const deck = newDeck();
    const layout = deck.masters[0]!.layouts[1]!;
    deck.slides = Array.from({ length: slides }, () => newSlide(layout));
    const store = new EditorStore(deck);
    // The clipboard is one array shared by the module's users, so it is emptied in place before
    // and after each case.
    slideClipboard.length = 0;
    if (copied) slideClipboard.push(newSlide(layout));
    expect(ids.map((id) => enabled(store, id))).toEqual(want);
    slideClipboard.length = 0;
  });

  it("a new slide comes once the code is here, as one step", async () => {
    const store = new EditorStore();
    runCommand(store, "slide.new");
    // Nothing has changed right after the call, which shows that the run is still waiting for its
    // code.
    expect(store.deck.slides).toHaveLength(1);
    await vi.waitFor(() => expect(store.deck.slides).toHaveLength(2), { timeout: 10_000 });
    expect(store.undoStack.map((u) => u.label)).toEqual(["New slide"]);
    expect(store.cur).toBe(1);
  });
});
