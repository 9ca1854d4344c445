/*
 * Runs the Design commands by id, as the interface does, and checks the deck, the undo stack and
 * any dialog that opens. The command bodies are loaded once before the first test, and each test
 * then builds its own store with storeWith. Results are mostly read back through currentDesign,
 * activeVariant and currentMaster, so those lookups are tested along with the commands.
 */
import { beforeAll, describe, expect, it } from "vitest";
import { EditorStore, loadDeferredRuns } from "../core/index";
import type { Master } from "../model/index";
import { newDeck, newMaster, newSlide } from "../model/index";
import { designCommands } from "./designCommands";
import { activeVariant, currentDesign, currentMaster } from "./designScope";

// The bodies come through a dynamic import. Loading them up front lets each test check the outcome
// right after `run`, without waiting.
beforeAll(() => loadDeferredRuns());

/**
 * Respects the `enabled` check, so a disabled command is skipped without an error, while an
 * unknown id throws. A test that expects a command to be disabled must therefore ask `enabled`
 * itself.
 */
function run(store: EditorStore, id: string, arg?: unknown): void {
  const command = designCommands.find((c) => c.id === id);
  if (!command) throw new Error(id);
  if (command.enabled && !command.enabled(store)) return;
  command.run(store, arg);
}

/**
 * The count starts at 1 because a new deck already has one slide: storeWith(3) adds two. The added
 * slides use the layout at index 1.
 */
function storeWith(slides = 1): EditorStore {
  const deck = newDeck();
  const layout = deck.masters[0]?.layouts[1];
  if (layout) for (let i = 1; i < slides; i++) deck.slides.push(newSlide(layout));
  return new EditorStore(deck);
}

describe("design commands", () => {
  it("a new deck counts as the first design with variant 0", () => {
    const store = storeWith();
    expect(currentDesign(store)?.id).toBe("mavrek");
    expect(activeVariant(store, currentDesign(store))).toBe(0);
  });

  it("design.theme without a valid argument shows the Design tab and makes no undo step", () => {
    const store = storeWith();
    // A missing argument and an unknown id are treated alike.
    run(store, "design.theme");
    run(store, "design.theme", { id: "nope" });
    expect(store.view.panel).toBe("design");
    expect(store.undoStack).toHaveLength(0);
  });

  it("applies a design to every slide, one undo step named after it", () => {
    const store = storeWith(3);
    run(store, "design.theme", { id: "harbor", variant: 2 });
    // Still one master: the old one is replaced, not kept beside Harbor.
    expect(store.deck.masters).toHaveLength(1);
    expect(store.undoLabel()).toBe("Theme Harbor");
    expect(activeVariant(store, currentDesign(store))).toBe(2);
  });

  it("with every slide selected, 'selected only' still replaces all masters; with some, adds one", () => {
    const store = storeWith(3);
    // All three slides are selected, so nothing would be left on the old master and the theme
    // replaces it.
    store.slideSel = [0, 1, 2];
    run(store, "design.theme", { id: "harbor", selected: true });
    expect(store.deck.masters.map((m) => m.theme.name)).toEqual(["Harbor"]);
    // Slides 0 and 2 stay on Harbor, so its master has to remain and Ember is added after it.
    store.slideSel = [1];
    run(store, "design.theme", { id: "ember", selected: true });
    expect(store.deck.masters.map((m) => m.theme.name)).toEqual(["Harbor", "Ember"]);
  });

  // Text is read as a number and held to the last variant, so "7" becomes 3. Text that is not a
  // number gives 0, and the number 1 passes through unchanged.
  it.each([
    ["7", 3],
    ["x", 0],
    [1, 1],
  ])("design.variant %s applies variant %i", (arg, n) => {
    const store = storeWith();
    run(store, "design.variant", arg);
    expect(activeVariant(store, currentDesign(store))).toBe(n);
  });

  it("a palette on a harbor deck keeps harbor current and marks no variant", () => {
    const store = storeWith();
    run(store, "design.theme", "harbor");
    run(store, "design.colors", "coast");
    expect(currentMaster(store).theme.colorsName).toBe("Coast");
    expect(currentDesign(store)?.id).toBe("harbor");
    // The design is still recognised, but its colours no longer fit one of its variants, hence -1.
    expect(activeVariant(store, currentDesign(store))).toBe(-1);
  });

  it("design.colors and design.fonts without a known id open their dialogs", () => {
    const store = storeWith();
    run(store, "design.colors");
    expect(store.dialog?.id).toBe("design.customColors");
    // An id that is not in the list acts like no id and opens the dialog.
    run(store, "design.fonts", "nope");
    expect(store.dialog?.id).toBe("design.customFonts");
    run(store, "design.fonts", "poster");
    expect(currentMaster(store).theme.fonts).toEqual({ major: "Bebas Neue", minor: "Lato", name: "Poster" });
  });

  it("a background style in master view changes only the selected master", () => {
    const store = storeWith();
    const second: Master = newMaster(1280, 720);
    // One layout of the second master gets a background of its own, to show that a style set on
    // the master does not overwrite it.
    const own = { fill: { type: "solid" as const, color: "#123456" } };
    // Done with `direct` so that the setup makes no undo step.
    store.direct((deck) => {
      (second.layouts[1] as Master["layouts"][number]).background = own;
      deck.masters.push(second);
    });
    store.view.mode = "master";
    store.masterSel = { master: 1, layout: -1 };
    run(store, "design.backgroundStyle", "g1");
    expect(store.deck.masters[1]?.background.fill).toMatchObject({ type: "gradient", angle: 90 });
    expect(store.deck.masters[1]?.layouts[1]?.background).toEqual(own);
    // The first master is the control: it must keep its default fill.
    expect(store.deck.masters[0]?.background.fill).toEqual({ type: "solid", color: { theme: "bg1" } });
  });

  it("hide background graphics gives a plain slide the inherited fill and is off on a master", () => {
    const store = storeWith();
    run(store, "design.hideBackgroundGraphics");
    // The slide had no background before, so the fill expected here is the one it inherited from
    // the master.
    expect(store.deck.slides[0]?.background).toEqual({
      fill: { type: "solid", color: { theme: "bg1" } },
      hideMasterGraphics: true,
    });
    run(store, "design.hideBackgroundGraphics");
    // Toggling back stores false and does not remove the flag, so the slide's choice keeps
    // overriding its layout.
    expect(store.deck.slides[0]?.background?.hideMasterGraphics).toBe(false);
    store.view.mode = "master";
    store.masterSel = { master: 0, layout: -1 };
    const enabled = designCommands.find((c) => c.id === "design.hideBackgroundGraphics")?.enabled;
    expect(enabled?.(store)).toBe(false);
  });

  it("changes nothing on a deck marked final", () => {
    const store = storeWith();
    store.direct((deck) => {
      deck.final = true;
    });
    run(store, "design.theme", "harbor");
    run(store, "design.colors", "coast");
    expect(currentMaster(store).theme.name).toBe("Mavrek");
    // Neither command may leave an undo step, as a refused change has nothing to undo.
    expect(store.undoStack).toHaveLength(0);
  });
});
