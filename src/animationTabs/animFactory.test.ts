/*
 * Exercises the path from a shape selection and a picked animation to the changed animation list,
 * against a real store without any rendering. Small builders make shapes, entries and a store with
 * the automatic preview off. The cases then apply effects, ask which entries an edit would touch,
 * and move or remove entries. Besides the list itself they look at the pick and the undo stack,
 * because an action that changes nothing must leave no step behind.
 */
import { describe, expect, it } from "vitest";
import { EditorStore } from "../core/index";
import type { Animation, AutoShape, Slide } from "../model/index";
import { newDeck } from "../model/index";
import {
  editAnimations,
  moveAnimation,
  moveAnimationTo,
  removeAllAnimations,
  removeSelectedAnimations,
} from "./animEdits";
import { applyAnimation, selectShapeFirst } from "./animFactory";
import { animSelState, autoPreviewState, currentAnimation, selectedAnimations } from "./animSelection";
import { animationsSelected } from "./animState";

const box = (id: string, extra: Partial<AutoShape> = {}): AutoShape => ({
  id,
  kind: "shape",
  name: id.toUpperCase(),
  x: 0,
  y: 0,
  w: 100,
  h: 50,
  ...extra,
});

/**
 * An entrance by fade on click unless `extra` says otherwise. Tests that check what survives a
 * replacement override trigger and delay to tell the kept values from the defaults.
 */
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
 * Animations are placed in the deck before the store is made, so they leave no undo step and a
 * test can expect an empty stack.
 */
function storeWith(animations: Animation[] = [], shapes = [box("s1"), box("s2"), box("s3")]): EditorStore {
  const deck = newDeck();
  const slide = deck.slides[0] as Slide;
  slide.shapes = shapes;
  slide.animations = animations;
  const store = new EditorStore(deck);
  // No preview player here: picking an effect must not ask for one.
  store.setState(autoPreviewState, false);
  return store;
}

const list = (store: EditorStore) => store.slide?.animations ?? [];

describe("applyAnimation", () => {
  it("adds one entry per selected shape, in selection order: click, with, with, and selects the last", () => {
    const store = storeWith();
    // The order differs from the order on the slide, so the result shows that the selection
    // decides it.
    store.select(["s2", "s1", "s3"]);
    applyAnimation(store, "entr", "fade", true);
    expect(list(store).map((a) => [a.shape, a.trigger])).toEqual([
      ["s2", "click"],
      ["s1", "with"],
      ["s3", "with"],
    ]);
    // The pick ends on the entry handled last, here the one for s3.
    expect(store.state(animSelState)).toBe(list(store)[2]?.id);
    expect(store.undoLabel()).toBe("Add animation");
  });

  it("replaces each selected shape's last animation in place, keeping id, trigger and delay", () => {
    const store = storeWith([
      anim("a1", "s1"),
      anim("a2", "s1", { trigger: "after", delay: 1.5 }),
      anim("a3", "s2", { trigger: "with" }),
    ]);
    // s1 has two entries and its last, a2, is the one replaced; a1 stays as it was. s3 has none
    // and gets a new entry.
    store.select(["s1", "s2", "s3"]);
    applyAnimation(store, "emph", "spin", false);
    const out = list(store);
    expect(out.slice(0, 3).map((a) => [a.id, a.effect, a.trigger])).toEqual([
      ["a1", "fade", "click"],
      ["a2", "spin", "after"],
      ["a3", "spin", "with"],
    ]);
    // Going from an entrance to an emphasis brings the new effect's own duration and value, while
    // the delay of 1.5 is kept.
    expect(out[1]).toMatchObject({ delay: 1.5, duration: 2, value: 360 });
    // The shape without animations gets a new one that starts with the previous.
    expect(out[3]).toMatchObject({ shape: "s3", effect: "spin", trigger: "with" });
    expect(store.undoLabel()).toBe("Animate");
  });

  it("with an animation picked among the selected shapes, replaces only that one; the other shape gets a new one", () => {
    const store = storeWith([anim("a1", "s1"), anim("a2", "s1"), anim("a3", "s2")]);
    store.select(["s1", "s2"]);
    // The pick narrows the targets to a1 alone. For s2 no entry is found to replace, so one is
    // appended although a3 exists, and as the second shape of the selection it starts with the
    // previous.
    store.setState(animSelState, "a1");
    applyAnimation(store, "entr", "wheel", false);
    const out = list(store);
    expect(out.slice(0, 3).map((a) => `${a.id}:${a.effect}`)).toEqual(["a1:wheel", "a2:fade", "a3:fade"]);
    expect(out[3]).toMatchObject({ shape: "s2", effect: "wheel", trigger: "with" });
    // Same class: the duration stays.
    expect(list(store)[0]?.duration).toBe(0.5);
  });

  it.each([
    ["nothing selected", []],
    ["only a shape inside a group", ["inner"]],
  ])("with %s asks for a shape and changes nothing", (_, sel) => {
    // The inner shape can be selected by id but is not among the slide's own shapes, so the lookup
    // drops it and no target is left.
    const group = {
      id: "g",
      kind: "group",
      name: "G",
      x: 0,
      y: 0,
      w: 10,
      h: 10,
      children: [box("inner")],
    } as unknown as AutoShape;
    const store = storeWith([], [box("s1"), group]);
    store.select(sel);
    applyAnimation(store, "entr", "fade", true);
    expect(store.toast).toBe(selectShapeFirst);
    expect(list(store)).toEqual([]);
    expect(store.undoStack).toHaveLength(0);
  });

  it("on a deck marked final changes nothing and clears the picked animation", () => {
    const store = storeWith([anim("a1", "s1")]);
    // A pick is set beforehand so that the undefined at the end shows it was cleared, not merely
    // absent.
    store.setState(animSelState, "a1");
    store.direct((deck) => {
      deck.final = true;
    });
    store.select(["s1"]);
    applyAnimation(store, "entr", "fade", true);
    expect(list(store)).toHaveLength(1);
    expect(store.state(animSelState)).toBeUndefined();
  });

  it("gives a body placeholder with two paragraphs textBy para for entrances only", () => {
    const text = { paras: [{ runs: [{ text: "One" }] }, { runs: [{ text: "Two" }] }] };
    const body = box("b", { ph: { type: "body" }, text } as Partial<AutoShape>);
    const store = storeWith([], [body]);
    store.select(["b"]);
    applyAnimation(store, "entr", "fade", true);
    applyAnimation(store, "emph", "pulse", true);
    // The first entry is the entrance and gets the paragraph build; the emphasis added to the same
    // body has no `textBy`.
    expect(list(store).map((a) => a.textBy)).toEqual(["para", undefined]);
  });
});

describe("which animations an edit acts on", () => {
  // The order matters: s1 owns the first and third entries, which makes its last entry differ from
  // its first place in the list.
  const anims = [anim("a1", "s1"), anim("a2", "s2"), anim("a3", "s1"), anim("a4", "s3")];
  it.each([
    ["nothing picked, one shape", undefined, ["s1"], "a3", ["a3"]],
    ["a picked one wins over the shape selection", "a2", ["s1"], "a2", ["a3"]],
    ["a picked one with no shape selected", "a1", [], "a1", ["a1"]],
    ["a picked one among the selected", "a1", ["s1", "s3"], "a1", ["a1"]],
    ["two shapes: each one's last, by first place in the list", undefined, ["s3", "s1"], null, ["a3", "a4"]],
    ["an id of another slide counts as none", "zz", ["s2"], "a2", ["a2"]],
    ["a shape without animations", undefined, ["s4"], null, []],
    ["a picked one outside the selection, which has none", "a2", ["s4"], "a2", []],
    ["nothing picked or selected", undefined, [], null, []],
  ])("%s", (_, picked, sel, current, selected) => {
    // The rows share `anims`, so each store gets its own copies.
    const store = storeWith(
      anims.map((a) => ({ ...a })),
      ["s1", "s2", "s3", "s4"].map((id) => box(id)),
    );
    store.select(sel);
    store.setState(animSelState, picked);
    // The two questions can differ. With a2 picked and s1 selected, the single target is still a2,
    // but multi-target edits go by the selection and take a3. With s3 and s1 selected there is no
    // single target, and the list is a3, a4 because s1 first appears at 0 and s3 at 3.
    expect(currentAnimation(store)?.id ?? null).toBe(current);
    expect(selectedAnimations(store).map((a) => a.id)).toEqual(selected);
    // The start's quick check agrees with the list.
    expect(animationsSelected(store)).toBe(selected.length > 0);
  });

  it("editAnimations without a target makes no undo step", () => {
    const store = storeWith([anim("a1", "s1")]);
    store.select(["s2"]);
    editAnimations(store, "Animation delay", (a) => {
      a.delay = 3;
    });
    expect(store.undoStack).toHaveLength(0);
  });
});

describe("reordering and removing", () => {
  const ids = (store: EditorStore) => list(store).map((a) => a.id);
  const three = () => storeWith([anim("a", "s1"), anim("b", "s2"), anim("c", "s3")]);

  it.each([
    ["the first earlier", "a", -1, ["a", "b", "c"]],
    ["the last later", "c", 1, ["a", "b", "c"]],
    ["the middle earlier", "b", -1, ["b", "a", "c"]],
    ["the first later", "a", 1, ["b", "a", "c"]],
  ])("moving %s", (_, picked, delta, order) => {
    const store = three();
    // Nothing is selected here; the pick alone names the entry to move.
    store.setState(animSelState, picked);
    moveAnimation(store, delta);
    expect(ids(store)).toEqual(order);
  });

  it.each([
    ["index 0 onto 2 lands just before the old third", "a", 2, ["b", "a", "c"]],
    ["index 2 onto 0 lands first", "c", 0, ["c", "a", "b"]],
    ["onto the list length lands last", "a", 3, ["b", "c", "a"]],
    ["past the end is clamped", "a", 99, ["b", "c", "a"]],
  ])("dragging %s", (_, id, to, order) => {
    const store = three();
    // The target counts positions before the move. Dragging a from 0 onto 2 takes it out first, so
    // it goes in at 1 and gives b, a, c. A target of 3 becomes 2, and 99 is clamped to 2 as well.
    moveAnimationTo(store, id, to);
    expect(ids(store)).toEqual(order);
    expect(store.undoLabel()).toBe("Reorder animation");
  });

  it("a drop onto its own place makes no undo step", () => {
    const store = three();
    // The entry is taken out at 1 and put back at 1. The empty stack below relies on the store
    // recording no step for a change that leaves things as they were.
    moveAnimationTo(store, "b", 1);
    expect(ids(store)).toEqual(["a", "b", "c"]);
    expect(store.undoStack).toHaveLength(0);
  });

  it("removes the selected animations, forgets the pick, and removes all", () => {
    const store = storeWith([anim("a", "s1"), anim("b", "s1"), anim("c", "s2")]);
    store.setState(animSelState, "a");
    // With a picked and no shape selected, just a goes. Entry b stays although it belongs to the
    // same shape.
    removeSelectedAnimations(store);
    expect(ids(store)).toEqual(["b", "c"]);
    expect(store.state(animSelState)).toBeUndefined();
    removeAllAnimations(store);
    expect(ids(store)).toEqual([]);
    expect(store.undoLabel()).toBe("Remove animations");
  });

  it("keeps and moves an entry whose shape is gone", () => {
    const store = storeWith([anim("a", "gone"), anim("b", "s1")]);
    store.setState(animSelState, "a");
    // Moving finds the entry by its own id and never looks up the shape, so an orphaned entry
    // moves like the others.
    moveAnimation(store, 1);
    expect(ids(store)).toEqual(["b", "a"]);
  });
});
