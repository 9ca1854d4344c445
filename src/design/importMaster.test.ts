/*
 * Checks that an import maps each picture id once, from the source deck's id to the target's, even
 * when both decks use the same id for different bytes.
 */
import { describe, expect, it } from "vitest";
import { type Master, newDeck } from "../model/index";
import { importMaster } from "./designOps";

describe("importMaster media", () => {
  it("points each picture at its own item when a new id is one the source also uses", () => {
    const deck = newDeck();
    const source = newDeck();
    const master = source.masters[0] as Master;
    master.background = { fill: { type: "picture", media: "m1_png" } };
    master.layouts[0]!.background = { fill: { type: "picture", media: "m2_png" } };
    source.media = {
      m1_png: { id: "m1_png", type: "image/png", name: "a.png", data: new Uint8Array([1]) },
      m2_png: { id: "m2_png", type: "image/png", name: "b.png", data: new Uint8Array([2]) },
    };
    // The target already holds the first picture's bytes under the id the source gives its second.
    const given: Record<string, string> = { "a.png": "m2_png", "b.png": "m3_x" };
    const added = importMaster(deck, source, master, (_type, name) => given[name] as string);
    // Replacing ids one after another would turn m1_png into m2_png and then that m2_png into
    // m3_x, so both pictures would end on m3_x.
    expect(added.background.fill.media).toBe("m2_png");
    expect(added.layouts[0]?.background?.fill.media).toBe("m3_x");
  });
});
