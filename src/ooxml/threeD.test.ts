/*
 * Checks how bevels and 3-D rotation pass between the Effects model and DrawingML. The first cases
 * look at the text that effectsXml writes, the next read hand-written shape properties through
 * withThreeD, and the last two save a whole deck and open it again. Sizes are points in the model
 * and EMU in the XML, 12,700 to the point.
 */
import { describe, expect, it } from "vitest";
import type { AutoShape, Effects, GroupShape } from "../model/index";
import { newDeck } from "../model/index";
import { effectsXml, withThreeD } from "./effects";
import { readPptx } from "./readPptx";
import { fragment } from "./testing/testkit";
import { writePptx } from "./writePptx";

/**
 * Wraps the fragment in a shape properties element, the node that withThreeD takes.
 */
const spPr = (inner: string) => fragment(`<p:spPr>${inner}</p:spPr>`);

describe("3-D format in shape properties", () => {
  // Each row gives the effects, the strings that must appear and the strings that must not. In the
  // first, 6 pt by 3 pt becomes 76200 by 38100, and no empty effect list may be written. Some
  // strings span two elements, such as "</a:effectLst><a:scene3d>", and so pin their order. In the
  // last row the unusable names are replaced by the flat camera and the circle bevel.
  it.each<[string, Effects, string[], string[]]>([
    [
      "bevel alone gets a flat camera",
      { bevel: { kind: "circle", w: 6, h: 3 } },
      ['<a:camera prst="orthographicFront"/>', '<a:bevelT w="76200" h="38100" prst="circle"/>'],
      ["effectLst"],
    ],
    [
      "rotation alone has no sp3d",
      { rot3d: "isometricLeftDown" },
      ['<a:camera prst="isometricLeftDown"/>', "lightRig"],
      ["sp3d"],
    ],
    [
      "effect list comes before the 3-D elements",
      { softEdge: 4, rot3d: "perspectiveLeft", bevel: { kind: "angle", w: 1, h: 2 } },
      ["</a:effectLst><a:scene3d>", "</a:scene3d><a:sp3d>", 'prst="angle"'],
      [],
    ],
    [
      "names that are not plain words are not written as attributes",
      { rot3d: '"/><x', bevel: { kind: "a b", w: 6, h: 6 } },
      ['prst="orthographicFront"', 'prst="circle"'],
      ["<x"],
    ],
  ])("%s", (_name, fx, has, lacks) => {
    const xml = effectsXml(fx);
    for (const h of has) expect(xml).toContain(h);
    for (const l of lacks) expect(xml).not.toContain(l);
  });

  it("a group's properties keep the rotation but have no bevel element", () => {
    // The second argument asks for the group form, in which the bevel is left out although the
    // effects hold one.
    const xml = effectsXml({ rot3d: "obliqueTopLeft", bevel: { kind: "circle", w: 6, h: 6 } }, true);
    expect(xml).toContain("obliqueTopLeft");
    expect(xml).not.toContain("sp3d");
  });

  // The flat camera gives undefined and not an empty object. In the last row 25400 by 12700 EMU
  // reads as 2 by 1 pt.
  it.each<[string, string, Effects | undefined]>([
    ["nothing 3-D", "<a:noFill/>", undefined],
    [
      "a flat camera is no rotation",
      '<a:scene3d><a:camera prst="orthographicFront"/></a:scene3d>',
      undefined,
    ],
    [
      "a bevel without sizes takes 6 pt",
      '<a:sp3d><a:bevelT prst="softRound"/></a:sp3d>',
      { bevel: { kind: "softRound", w: 6, h: 6 } },
    ],
    [
      "a bevel without a preset is a circle",
      '<a:scene3d><a:camera prst="perspectiveFront"/></a:scene3d><a:sp3d><a:bevelT w="25400" h="12700"/></a:sp3d>',
      { rot3d: "perspectiveFront", bevel: { kind: "circle", w: 2, h: 1 } },
    ],
  ])("reads %s", (_name, inner, expected) => {
    // The undefined first argument means that no other effects were read before, so the result
    // holds only what the 3-D elements add.
    expect(withThreeD(undefined, spPr(inner))).toEqual(expected);
  });

  it("bevel and rotation of shapes, pictures and groups survive a save and reopen", () => {
    const deck = newDeck();
    const slide = deck.slides[0];
    // Narrows the type for the code below and ends the test with a clear message if a new deck had
    // no slide.
    if (!slide) throw new Error("no slide");
    const fx: Effects = {
      shadow: { kind: "outer", color: "#000000", blur: 5, dist: 4, angle: 45, alpha: 0.4 },
      bevel: { kind: "relaxedInset", w: 4.5, h: 3 },
      rot3d: "isometricRightUp",
    };
    const rect: AutoShape = {
      id: "s1",
      kind: "shape",
      name: "R",
      x: 10,
      y: 10,
      w: 100,
      h: 50,
      geom: "rect",
      effects: fx,
    };
    const inner: AutoShape = { id: "s3", kind: "shape", name: "In", x: 0, y: 0, w: 20, h: 20, geom: "rect" };
    const group: GroupShape = {
      id: "s2",
      kind: "group",
      name: "G",
      x: 200,
      y: 200,
      w: 20,
      h: 20,
      children: [inner],
      effects: { rot3d: "obliqueTopRight" },
    };
    slide.shapes.push(rect, group);
    // Shapes are looked up by name below, so the test does not rely on ids outliving the save. A
    // missing slide gives an empty list, and the expectations then fail without an exception.
    const back = readPptx(writePptx(deck)).deck.slides[0]?.shapes ?? [];
    const rectFx = back.find((s) => s.name === "R")?.effects;
    // A partial match: the shadow's colour and alpha are not compared, while bevel and rotation
    // must come back in full.
    expect(rectFx).toMatchObject({
      bevel: fx.bevel,
      rot3d: fx.rot3d,
      shadow: { blur: 5, dist: 4, angle: 45 },
    });
    // An exact match, so the group may gain no other effect on the way.
    expect(back.find((s) => s.name === "G")?.effects).toEqual({ rot3d: "obliqueTopRight" });
  });

  it("a group's bevel, which group properties cannot hold, is saved on its members", () => {
    const deck = newDeck();
    const own = { kind: "angle", w: 2, h: 2 };
    const a: AutoShape = { id: "a", kind: "shape", name: "A", x: 0, y: 0, w: 20, h: 20, geom: "rect" };
    // Copies A but has a bevel of its own, to show what happens when group and member both state
    // one.
    const b: AutoShape = { ...a, id: "b", name: "B", x: 30, effects: { bevel: own } };
    const g: GroupShape = {
      id: "g",
      kind: "group",
      name: "G",
      x: 0,
      y: 0,
      w: 50,
      h: 20,
      children: [a, b],
      effects: { bevel: { kind: "circle", w: 6, h: 6 } },
    };
    deck.slides[0]?.shapes.push(g);
    const group = readPptx(writePptx(deck)).deck.slides[0]?.shapes.find((s) => s.name === "G") as GroupShape;
    // A had no bevel and takes the group's circle; B keeps its own angle, so the group's bevel
    // fills gaps and does not overwrite.
    expect(group.children.map((c) => c.effects?.bevel)).toEqual([{ kind: "circle", w: 6, h: 6 }, own]);
  });
});
