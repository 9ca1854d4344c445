/*
 * Checks how a drawing context is put together: the master and layout chosen, the slide number,
 * and the theme after a colour map. Two helpers build new decks for each test, one with a slide on
 * a second master, the other with recognisable theme colours and optional maps. The last group
 * goes through an editor store and changes its selection step by step, so its expectations depend
 * on the order of the assignments. Several tests compare by identity, because an unchanged theme
 * must stay the same object.
 */
import { describe, expect, it } from "vitest";
import { EditorStore } from "../core/index";
import { newDeck, newMaster, newSlide } from "../model/index";
import { makeSurfaceContext } from "./background";
import { makeRenderContext, mappedTheme } from "./renderContext";

function twoMasterDeck() {
  const deck = newDeck();
  const second = newMaster(deck.w, deck.h);
  deck.masters.push(second);
  // Uses the third layout of the second master, so a fallback to the first of either cannot pass
  // for a successful search.
  const onSecond = newSlide(second.layouts[2]!);
  deck.slides.push(onSecond);
  return { deck, second, onSecond };
}

describe("makeRenderContext", () => {
  it("finds the slide's layout in any master and numbers the slide by its place", () => {
    const { deck, second, onSecond } = twoMasterDeck();
    const ctx = makeRenderContext(deck, onSecond, { prompts: true });
    // The number is 2 because the slide was pushed behind the one the new deck starts with.
    expect([ctx.master, ctx.layout, ctx.theme, ctx.slideNumber, ctx.onMaster, ctx.prompts]).toEqual([
      second,
      second.layouts[2],
      second.theme,
      2,
      false,
      true,
    ]);
  });

  it("falls back to the first master and its first layout for an unknown layout", () => {
    const { deck } = twoMasterDeck();
    // The copy is never put into the deck, so its index is -1 and its number becomes 0; its layout
    // id matches no master.
    const stray = { ...newSlide(deck.masters[0]!.layouts[3]!), layout: "l-gone" };
    const ctx = makeRenderContext(deck, stray, { prompts: false });
    expect([ctx.master, ctx.layout, ctx.slideNumber]).toEqual([
      deck.masters[0],
      deck.masters[0]!.layouts[0],
      0,
    ]);
    // A given master turns the fallback off: the layout stays undefined instead of becoming that
    // master's first. The given number also wins over the slide's place in the deck.
    const given = makeRenderContext(deck, stray, {
      prompts: false,
      master: deck.masters[1]!,
      slideNumber: 4,
    });
    expect([given.master, given.layout, given.slideNumber]).toEqual([deck.masters[1], undefined, 4]);
  });

  it("draws a layout or master with no slide number and as on a master", () => {
    const { deck, second } = twoMasterDeck();
    const ctx = makeRenderContext(deck, undefined, {
      prompts: false,
      master: second,
      layout: second.layouts[1]!,
    });
    expect([ctx.master, ctx.layout, ctx.slideNumber, ctx.onMaster]).toEqual([
      second,
      second.layouts[1],
      0,
      true,
    ]);
    expect(makeRenderContext(deck, undefined, { prompts: false }).master).toBe(deck.masters[0]);
  });
});

describe("colour maps of slides and layouts", () => {
  // Roles on the left, theme slots on the right. This map swaps light and dark; the one below
  // names the slots the roles have anyway.
  const dark = { tx1: "lt1", bg1: "dk1", tx2: "lt2", bg2: "dk2" };
  const light = { tx1: "dk1", bg1: "lt1", tx2: "dk2", bg2: "lt2" };
  const setup = (layoutMap?: object, slideMap?: object) => {
    const deck = newDeck();
    const master = deck.masters[0]!;
    // Four distinct colours, so that each swapped slot can be told apart in the results.
    master.theme.colors = {
      ...master.theme.colors,
      dk1: "#111111",
      lt1: "#EEEEEE",
      dk2: "#222222",
      lt2: "#DDDDDD",
    };
    const layout = master.layouts[1]!;
    if (layoutMap) Object.assign(layout, { colorMap: layoutMap });
    const slide = newSlide(layout);
    if (slideMap) Object.assign(slide, { colorMap: slideMap });
    deck.slides = [slide];
    return { deck, master, layout, slide };
  };
  const fourSlots = (theme: { colors: Record<string, string> }) =>
    ["dk1", "lt1", "dk2", "lt2"].map((slot) => theme.colors[slot]);
  // Under the dark map the dk1 slot holds the colour of lt1 and the reverse, likewise for the
  // second pair.
  const darkSlots = ["#EEEEEE", "#111111", "#DDDDDD", "#222222"];
  const lightSlots = ["#111111", "#EEEEEE", "#222222", "#DDDDDD"];

  // In the third case the slide's map replaces the layout's rather than being applied on top of
  // it; the two are not combined.
  it.each([
    ["a slide of its own map", undefined, dark, darkSlots],
    ["a slide on a layout with a map", dark, undefined, darkSlots],
    ["a slide mapping back what its layout swapped", dark, light, lightSlots],
    ["a slide without maps", undefined, undefined, lightSlots],
  ])("draws %s with the roles' colours", (_label, layoutMap, slideMap, expected) => {
    const { deck, slide } = setup(layoutMap, slideMap);
    expect(fourSlots(makeRenderContext(deck, slide, { prompts: false }).theme)).toEqual(expected);
  });

  it("draws a layout alone under its map and its master under none", () => {
    const { deck, master, layout } = setup(dark);
    expect(fourSlots(makeRenderContext(deck, undefined, { prompts: false, master, layout }).theme)).toEqual(
      darkSlots,
    );
    // With no layout passed, the map on the master's layout has no effect, and the theme comes
    // back as the same object.
    expect(makeRenderContext(deck, undefined, { prompts: false, master }).theme).toBe(master.theme);
  });

  it("keeps the theme itself when a map changes nothing, and one mapped theme per map", () => {
    const { master } = setup();
    expect(mappedTheme(master.theme, light)).toBe(master.theme);
    // An unknown slot name leaves the role at its usual slot, so this map too changes nothing.
    expect(mappedTheme(master.theme, { tx1: "nonsense" })).toBe(master.theme);
    const once = mappedTheme(master.theme, dark);
    // A copied map has another identity but the same slots; mapped themes are kept by slots, so
    // the same object returns.
    expect(mappedTheme(master.theme, { ...dark })).toBe(once);
    expect(once.colors.accent1).toBe(master.theme.colors.accent1);
    // A role may also point at an accent: the dk1 slot then takes the colour of accent1.
    expect(fourSlots(mappedTheme(master.theme, { tx1: "accent1" }))[0]).toBe(master.theme.colors.accent1);
  });
});

describe("makeSurfaceContext", () => {
  it("follows the store's surface, with prompts off", () => {
    const { deck, second, onSecond } = twoMasterDeck();
    const store = new EditorStore(deck);
    // The store counts slides from 0, the context from 1, hence the expected 2.
    store.cur = 1;
    const slideCtx = makeSurfaceContext(store);
    expect([slideCtx.layout?.id, slideCtx.slideNumber, slideCtx.prompts]).toEqual([
      onSecond.layout,
      2,
      false,
    ]);
    store.view.mode = "master";
    // Master and layout are both indexes from 0, and they count only once the view is in master
    // mode.
    store.masterSel = { master: 1, layout: 4 };
    const layoutCtx = makeSurfaceContext(store);
    expect([layoutCtx.master.id, layoutCtx.layout?.id, layoutCtx.onMaster]).toEqual([
      second.id,
      second.layouts[4]!.id,
      true,
    ]);
    // A layout of -1 selects the master itself, so the context carries no layout.
    store.masterSel = { master: 1, layout: -1 };
    const masterCtx = makeSurfaceContext(store);
    expect([masterCtx.master.id, masterCtx.layout]).toEqual([second.id, undefined]);
  });
});
