import { describe, expect, it } from "vitest";
import { EditorStore, newDeck, newMaster, newSlide } from "../core/index";
import { makeSurfaceContext } from "./background";
import { makeRenderContext } from "./renderContext";

function twoMasterDeck() {
  const deck = newDeck();
  const second = newMaster(deck.w, deck.h);
  deck.masters.push(second);
  const onSecond = newSlide(second.layouts[2]!);
  deck.slides.push(onSecond);
  return { deck, second, onSecond };
}

describe("makeRenderContext", () => {
  it("finds the slide's layout in any master and numbers the slide by its place", () => {
    const { deck, second, onSecond } = twoMasterDeck();
    const ctx = makeRenderContext(deck, onSecond, { prompts: true });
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
    const stray = { ...newSlide(deck.masters[0]!.layouts[3]!), layout: "l-gone" };
    const ctx = makeRenderContext(deck, stray, { prompts: false });
    expect([ctx.master, ctx.layout, ctx.slideNumber]).toEqual([
      deck.masters[0],
      deck.masters[0]!.layouts[0],
      0,
    ]);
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

describe("makeSurfaceContext", () => {
  it("follows the store's surface, with prompts off", () => {
    const { deck, second, onSecond } = twoMasterDeck();
    const store = new EditorStore(deck);
    store.cur = 1;
    const slideCtx = makeSurfaceContext(store);
    expect([slideCtx.layout?.id, slideCtx.slideNumber, slideCtx.prompts]).toEqual([
      onSecond.layout,
      2,
      false,
    ]);
    store.view.mode = "master";
    store.masterSel = { master: 1, layout: 4 };
    const layoutCtx = makeSurfaceContext(store);
    expect([layoutCtx.master.id, layoutCtx.layout?.id, layoutCtx.onMaster]).toEqual([
      second.id,
      second.layouts[4]!.id,
      true,
    ]);
    store.masterSel = { master: 1, layout: -1 };
    const masterCtx = makeSurfaceContext(store);
    expect([masterCtx.master.id, masterCtx.layout]).toEqual([second.id, undefined]);
  });
});
