/*
 * Checks what the canvas shows and edits for animations: badges, hand-drawn motion paths, the
 * animation painter and the list a preview plays. Most tests call the pure functions with plain
 * slides, points and lists. Others run commands on a store, where a command leaves its request in
 * editor state and the layer's functions then turn that state into edits. Commands act on the
 * selection, so a test selects shapes before it runs one.
 */
import { beforeAll, describe, expect, it } from "vitest";
import { EditorStore, loadDeferredRuns, runCommand } from "../core/index";
import type { Animation, AutoShape, GroupShape, Shape, Slide } from "../model/index";
import { newDeck } from "../model/index";
import { addCustomPath, applyAnimationPainter } from "./AnimationLayer";
import { selectPaintTargets } from "./animateCommandBodies";
import { autoPreviewState, previewState } from "./animSelection";
import { installAnimate } from "./installAnimate";
import { drawPathState, markersVisible, painterState } from "./markerState";
import {
  addPoint,
  badgeLayout,
  customPathText,
  droppedPath,
  paintAnimations,
  painterId,
  painterTargets,
  previewList,
  startPoints,
} from "./markers";
import { clickNumbers } from "./paneModel";

// Commands must be registered and their deferred bodies loaded before a test runs one; returning
// the promise makes the runner wait for that.
beforeAll(() => {
  installAnimate();
  // The command bodies, once here, bring runs of their own to load.
  return loadDeferredRuns().then(loadDeferredRuns);
});

/**
 * At the default position the centre is (120, 60), the point from which the path tests below
 * measure.
 */
const box = (id: string, x = 100, y = 50): AutoShape => ({ id, kind: "shape", name: id, x, y, w: 40, h: 20 });
const anim = (id: string, shape: string, extra: Partial<Animation> = {}): Animation => ({
  id,
  shape,
  cls: "entr",
  effect: "fade",
  trigger: "click",
  delay: 0,
  duration: 0.5,
  ...extra,
});

/**
 * The animations may name shapes that are not in the list, which some tests use for shapes that
 * are gone.
 */
function storeWith(animations: Animation[], shapes: Shape[] = [box("s1"), box("s2"), box("s3"), box("s4")]) {
  const deck = newDeck();
  const slide = deck.slides[0] as Slide;
  slide.shapes = shapes;
  slide.animations = animations;
  const store = new EditorStore(deck);
  store.setState(autoPreviewState, false);
  return store;
}

describe("badges", () => {
  it('read "0", "1" and "T" from top to bottom for an automatic, a click and a triggered animation', () => {
    const store = storeWith([
      anim("a1", "s1", { trigger: "after" }),
      anim("a2", "s1"),
      anim("a3", "s1", { triggerShape: "s2" }),
    ]);
    const slide = store.slide as Slide;
    const badges = badgeLayout(slide, clickNumbers(slide), 1, "a2");
    // The third animation also has a click trigger, but its trigger shape decides the text, so it
    // reads "T" and not a number.
    expect(badges.map((b) => b.text)).toEqual(["0", "1", "T"]);
    // At scale 1 a badge is 18 wide and the column steps by 20, starting at the shape's top. The
    // column stands left of the shape with a gap of 3.
    expect(badges.map((b) => b.y)).toEqual([50, 70, 90]);
    expect(badges[0]?.x).toBe(100 - 18 - 3);
    expect(badges.map((b) => b.selected)).toEqual([false, true, false]);
  });

  // The side is 18 divided by the scale, so a badge keeps its size on screen. The last row shows
  // the limit: at 0.01 the result is 360, the same as at a scale of 0.05, and not 1800.
  it.each([
    [1, 18],
    [0.5, 36],
    [2, 9],
    [0.01, 18 * 20],
  ])("at scale %s are %s slide pixels wide", (scale, side) => {
    const store = storeWith([anim("a1", "s1")]);
    const slide = store.slide as Slide;
    expect(badgeLayout(slide, clickNumbers(slide), scale, undefined)[0]?.b).toBeCloseTo(side);
  });

  // Both badges of "s2" come before the one of "s1", because "s2" is animated first. The animation
  // of the missing shape gets no badge but still uses up click number 2, so the others read 1, 4
  // and 3.
  it("group shapes by their first animation and skip shapes that are gone", () => {
    const store = storeWith([anim("a1", "s2"), anim("a2", "gone"), anim("a3", "s1"), anim("a4", "s2")]);
    const slide = store.slide as Slide;
    const badges = badgeLayout(slide, clickNumbers(slide), 1, undefined);
    expect(badges.map((b) => [b.anim.id, b.text])).toEqual([
      ["a1", "1"],
      ["a4", "4"],
      ["a3", "3"],
    ]);
  });

  // Either the tab or the pane is enough in the normal view; in the other views neither helps.
  it.each([
    ["normal", "animations", undefined, true],
    ["normal", undefined, "animations", true],
    ["normal", "home", undefined, false],
    ["sorter", "animations", "animations", false],
    ["outline", "animations", undefined, false],
  ])("show in view %s with panel %s and pane %s: %s", (mode, panel, pane, shown) => {
    const store = storeWith([]);
    store.view.mode = mode;
    store.view.panel = panel;
    store.view.pane = pane;
    expect(markersVisible(store)).toBe(shown);
  });
});

describe("custom path drawing", () => {
  it("starts at the one selected shape's centre, else at the press", () => {
    expect(startPoints(box("s1"), { x: 300, y: 80 })).toEqual([
      { x: 120, y: 60 },
      { x: 300, y: 80 },
    ]);
    expect(startPoints(undefined, { x: 300, y: 80 })).toEqual([{ x: 300, y: 80 }]);
  });

  it("adds a point only more than 6 pixels from the last", () => {
    const points = [{ x: 0, y: 0 }];
    // A distance of exactly 6 is refused and leaves the list as it was. The point (4, 5) is about
    // 6.4 away, so it is added to the same array.
    expect(addPoint(points, { x: 6, y: 0 })).toBe(false);
    expect(addPoint(points, { x: 4, y: 5 })).toBe(true);
    expect(points).toHaveLength(2);
  });

  // Points are written as offsets from the first one and rounded to whole numbers: 50.4 - 10 gives
  // 40, and -9.6 - 20 gives -30.
  it.each([
    [[{ x: 10, y: 20 }], "M0 0"],
    [
      [
        { x: 10, y: 20 },
        { x: 50.4, y: 8 },
        { x: 105, y: -9.6 },
      ],
      "M0 0 L40 -12 L95 -30",
    ],
  ])("writes %j as %s", (points, text) => {
    expect(customPathText(points)).toBe(text);
  });
});

describe("animation painter", () => {
  it("ids are the editor's own, distinct even when made in the same millisecond", () => {
    // Making many ids in a tight loop puts several into the same millisecond, where the time alone
    // could not tell them apart.
    const ids = Array.from({ length: 500 }, () => painterId());
    expect(ids.every((id) => /^a[0-9a-z]+$/.test(id))).toBe(true);
    expect(new Set(ids).size).toBe(ids.length);
  });

  it("replaces each target's animations with fresh copies at the end of the list", () => {
    const store = storeWith([
      anim("a1", "s1", { trigger: "after", delay: 1, triggerShape: "s4" }),
      anim("b1", "s2"),
      anim("a2", "s1", { effect: "wipe" }),
      anim("c1", "s3"),
      anim("d1", "s4"),
    ]);
    // The painter function changes the slide it is given, so it works on a clone and the store's
    // own slide stays as it is.
    const slide = structuredClone(store.slide) as Slide;
    const copy = { source: "s1", anims: slide.animations.filter((a) => a.shape === "s1") };
    let n = 0;
    // The id maker is passed in, so the new ids are predictable. They also show the order of work:
    // all copies for one target come before those for the next.
    paintAnimations(slide, copy, ["s2", "s3", "s4"], () => `n${n++}`);
    expect(slide.animations.map((a) => [a.id, a.shape, a.effect])).toEqual([
      ["a1", "s1", "fade"],
      ["a2", "s1", "wipe"],
      ["n0", "s2", "fade"],
      ["n1", "s2", "wipe"],
      ["n2", "s3", "fade"],
      ["n3", "s3", "wipe"],
      ["n4", "s4", "fade"],
      ["n5", "s4", "wipe"],
    ]);
    // Timing and trigger shape are copied unchanged; only the id and the animated shape are new.
    expect(slide.animations[2]).toMatchObject({ trigger: "after", delay: 1, triggerShape: "s4" });
  });

  it("targets neither the source nor shapes inside groups", () => {
    const inner = box("inner");
    const group: GroupShape = {
      id: "g1",
      kind: "group",
      name: "g",
      x: 0,
      y: 0,
      w: 40,
      h: 20,
      children: [inner],
    };
    const store = storeWith([anim("a1", "s1")], [box("s1"), group, box("s2")]);
    const copy = { source: "s1", anims: [] };
    // A shape inside a group is no target, although the group itself is one, as the next line
    // shows.
    expect(painterTargets(store.slide, ["s1", "inner"], copy)).toEqual([]);
    expect(painterTargets(store.slide, ["s1", "g1", "s2"], copy)).toEqual(["g1", "s2"]);
  });

  it("arms with a copy of the source's animations, and a second run disarms it", () => {
    const store = storeWith([anim("a1", "s1"), anim("b1", "s2")]);
    store.select(["s1"]);
    runCommand(store, "anim.painter");
    expect(store.state(painterState)?.anims.map((a) => a.id)).toEqual(["a1"]);
    expect(store.toast).toBe(selectPaintTargets);
    runCommand(store, "anim.painter");
    expect(store.state(painterState)).toBeUndefined();
  });

  it("is disabled for a shape without animations", () => {
    const store = storeWith([anim("a1", "s1")]);
    store.select(["s2"]);
    runCommand(store, "anim.painter");
    expect(store.state(painterState)).toBeUndefined();
  });

  it("custom path mode turns on with a hint", () => {
    const store = storeWith([]);
    store.select(["s1"]);
    runCommand(store, "anim.customPath");
    expect(store.state(drawPathState)).toBe(true);
  });
});

// Mixes a delay, a trigger shape and different triggers, so that a preview which failed to adjust
// one of them would show up.
describe("preview list", () => {
  const list = [
    anim("a1", "s1", { trigger: "click", delay: 3 }),
    anim("a2", "s2", { triggerShape: "s1" }),
    anim("a3", "s3", { trigger: "with" }),
    anim("a4", "s4"),
    anim("a5", "s1"),
  ];
  // The first animation to play becomes "after" with no delay, so the preview starts without
  // waiting for a click; later ones keep their trigger and delay. An unknown id gives nothing for
  // "only", but the whole list for "from".
  it.each([
    ["only one, at once and without its delay", { only: "a1" }, [["a1", "after", 0]]],
    ["only one that is not there", { only: "zz" }, []],
    [
      "from the third on",
      { from: "a3" },
      [
        ["a3", "after", 0],
        ["a4", "click", 0],
        ["a5", "click", 0],
      ],
    ],
    [
      "from one that is not there: all",
      { from: "zz" },
      list.map((a, i) => [a.id, i === 0 ? "after" : a.trigger, a.delay]),
    ],
  ])("%s", (_, req, expected) => {
    const out = previewList(list, { kind: "anims", at: 1, ...req });
    expect(out.map((a) => [a.id, a.trigger, a.delay])).toEqual(expected);
    // Trigger shapes are dropped from the preview's copies, even for "a2" when the whole list
    // plays.
    expect(out.some((a) => "triggerShape" in a)).toBe(false);
  });

  it("a request from the commands reaches the store", () => {
    const store = storeWith([anim("a1", "s1"), anim("a2", "s2")]);
    store.select(["s2"]);
    runCommand(store, "anim.playFrom");
    expect(store.state(previewState)).toMatchObject({ kind: "anims", from: "a2" });
  });
});

describe("the layer's edits", () => {
  it("paints onto the selected shapes in one undo step and disarms", () => {
    const store = storeWith([anim("a1", "s1"), anim("a2", "s1", { effect: "wipe" }), anim("b1", "s2")]);
    store.select(["s1"]);
    runCommand(store, "anim.painter");
    store.select(["s1"]);
    // With only the source selected there is nothing to paint onto, so the result is undefined.
    // With targets it is a function, and the edit happens when that is called.
    expect(applyAnimationPainter(store)).toBeUndefined();
    store.select(["s2", "s3", "s4"]);
    const undo = store.undoStack.length;
    applyAnimationPainter(store)?.();
    expect(store.state(painterState)).toBeUndefined();
    // Three shapes are painted, yet a single undo takes it all back.
    expect(store.undoStack.length).toBe(undo + 1);
    const list = store.slide?.animations ?? [];
    // The two source animations stay, "b1" is replaced, and three targets with two copies each
    // make eight in all.
    expect(list.map((a) => a.shape)).toEqual(["s1", "s1", "s2", "s2", "s3", "s3", "s4", "s4"]);
    expect(new Set(list.map((a) => a.id)).size).toBe(8);
  });

  it("a click on the sheet with one shape selected adds a straight path from its centre", async () => {
    const store = storeWith([]);
    store.select(["s1"]);
    // From the centre (120, 60) to the press at (200, 90) is 80 across and 30 down, which is the
    // path expected below.
    addCustomPath(store, startPoints(box("s1"), { x: 200, y: 90 }));
    const added = store.slide?.animations[0];
    expect(added).toMatchObject({ shape: "s1", cls: "path", effect: "custom", path: "M0 0 L80 30" });
  });

  it("without a selected shape adds nothing", () => {
    const store = storeWith([]);
    addCustomPath(store, [
      { x: 0, y: 0 },
      { x: 50, y: 50 },
    ]);
    expect(store.slide?.animations).toEqual([]);
  });

  // The path is scaled so that its end lands on the drop, measured from the start at (100, 50). In
  // the first row the drop is 150.4 across, so 100 becomes 150, and the 27 down is ignored because
  // the path has no height to scale. In the last row the end moves from (100, 40) to (200, 20): x
  // doubles and y halves, so the bend at (50, 10) goes to (100, 5).
  it.each([
    [
      "a path going right, dropped further right, grows along x",
      "M0 0 L100 0",
      { x: 250.4, y: 77 },
      "M0 0 L150 0",
    ],
    [
      "a path going down, dropped sideways, stays on its line",
      "M0 0 L0 100",
      { x: 160, y: 120 },
      "M0 0 L0 70",
    ],
    ["a bent path scales on each axis", "M0 0 L50 10 L100 40", { x: 300, y: 70 }, "M0 0 L100 5 L200 20"],
  ])("%s", (_, text, at, expected) => {
    expect(droppedPath(text, at, { x: 100, y: 50 })).toBe(expected);
  });
});
