/*
 * Runs the transition and animation commands through their registered lists against editor stores
 * built in memory, then checks the deck, the selection, the undo stack and the preview state. The
 * helpers look a command up by id, honour its enabled check and run it, so a test goes through the
 * same gate and body lookup each time. The setup must finish first, because the assertions follow
 * a run directly without awaiting it. Argument tables cover clamping, refusal and removal of
 * fields, and an empty undo stack is the usual proof that a refused argument changed nothing.
 */
import { beforeAll, describe, expect, it } from "vitest";
import { type Command, EditorStore, loadDeferredRuns } from "../core/index";
import type { Animation, AutoShape, Slide, SlideTransition } from "../model/index";
import { newDeck, newSlide } from "../model/index";
import { animCommands, transitionCommands } from "./animateCommandList";
import { animUpdates } from "./animateRuns";
import { animSelState, autoPreviewState, previewState } from "./animSelection";
import { installAnimate } from "./installAnimate";
import { appliedToAll } from "./transitionNotices";

// Returning the promise makes vitest hold the tests until both loading passes are done; without it
// the first synchronous assertions could run before the command bodies exist.
beforeAll(() => {
  // The commands run each other by id.
  installAnimate();
  // The command bodies, once here, bring runs of their own to load.
  return loadDeferredRuns().then(loadDeferredRuns);
});

const all = [...transitionCommands, ...animCommands];
/**
 * Throws on an unknown id, so a misspelt command fails its test instead of looking like one that
 * did nothing.
 */
const command = (id: string): Command => {
  const c = all.find((x) => x.id === id);
  if (!c) throw new Error(id);
  return c;
};
/**
 * A command without an enabled check, such as "transition.duration", counts as enabled.
 */
const enabled = (store: EditorStore, id: string) => command(id).enabled?.(store) ?? true;
/**
 * A disabled command is skipped silently, so the store must already meet the command's enabled
 * check. The result isn't awaited: only work done synchronously is visible to the next line.
 */
function run(store: EditorStore, id: string, arg?: unknown): void {
  if (enabled(store, id)) void command(id).run(store, arg);
}

const box = (id: string): AutoShape => ({
  id,
  kind: "shape",
  name: id.toUpperCase(),
  x: 0,
  y: 0,
  w: 10,
  h: 10,
});
/**
 * The extra fields are spread last, so they override these defaults as well as adding optional
 * ones.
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
 * The new deck already brings the first slide, so the loop starts at 1: storeWith(3) adds two.
 * Only the first slide gets the three shapes and the animations. Automatic previews are switched
 * off so that setting a transition leaves the preview state alone unless a test turns them back
 * on.
 */
function storeWith(slides = 1, animations: Animation[] = []): EditorStore {
  const deck = newDeck();
  const layout = deck.masters[0]?.layouts[1];
  if (layout) for (let i = 1; i < slides; i++) deck.slides.push(newSlide(layout));
  const first = deck.slides[0] as Slide;
  first.shapes = [box("s1"), box("s2"), box("s3")];
  first.animations = animations;
  const store = new EditorStore(deck);
  store.setState(autoPreviewState, false);
  return store;
}
const transitions = (store: EditorStore) => store.deck.slides.map((s) => s.transition);
const first = (store: EditorStore) => store.slide?.animations[0] as Animation;

describe("command table", () => {
  // Each row holds the id, label, group, keys and hidden flag; undefined means that the
  // registration leaves the field out.
  it.each([
    ["transition.set", "Set transition", "Transitions", undefined, true],
    ["transition.preview", "Preview transition", "Transitions", undefined, undefined],
    ["transition.applyAll", "Apply transition to all slides", "Transitions", undefined, undefined],
    ["transition.duration", "Transition duration", undefined, undefined, true],
    ["transition.remove", "Remove transition", "Transitions", undefined, undefined],
    ["anim.apply", "Animate", undefined, undefined, true],
    ["anim.update", "Change animation", undefined, undefined, true],
    ["anim.earlier", "Move animation earlier", "Animations", undefined, undefined],
    ["anim.removeAll", "Remove all animations on the slide", "Animations", undefined, undefined],
    ["anim.pane", "Animation pane", "Animations", "Alt+Shift+A", undefined],
    ["anim.playFrom", "Play from the selected animation", "Animations", undefined, undefined],
  ])("%s reads %s", (id, label, group, keys, hidden) => {
    const c = command(id);
    expect([c.label, c.group, c.keys, c.hidden]).toEqual([label, group, keys, hidden]);
    expect(c.inText).toBeUndefined();
  });

  it("enabling rules follow the slide, the selection and the animations", () => {
    const empty = new EditorStore({ ...newDeck(), slides: [] });
    expect(
      ["transition.set", "transition.preview", "transition.applyAll"].map((id) => enabled(empty, id)),
    ).toEqual([false, false, false]);
    // Two animations on different shapes with nothing selected: having animations on the slide
    // isn't enough to enable the commands that act on a picked one.
    const store = storeWith(1, [anim("a", "s1"), anim("b", "s2")]);
    const rules = () =>
      ["anim.apply", "anim.earlier", "anim.later", "anim.remove", "anim.playFrom", "transition.remove"].map(
        (id) => enabled(store, id),
      );
    expect(rules()).toEqual([false, false, false, false, false, false]);
    // Selecting the shape s1 is enough to pick its animation "a". It is first in the order, so it
    // can move later but not earlier.
    store.select(["s1"]);
    expect(rules()).toEqual([true, false, true, true, true, false]);
    // Picking "b", the last of the two, swaps the two move commands while s1 stays selected.
    store.setState(animSelState, "b");
    expect(rules()).toEqual([true, true, false, true, true, false]);
    run(store, "transition.set", "fade");
    expect(enabled(store, "transition.remove")).toBe(true);
    expect(enabled(storeWith(), "anim.preview")).toBe(false);
  });

  it("anim.pane shows and hides the side pane and is active while it shows", () => {
    const store = storeWith();
    run(store, "anim.pane");
    expect([store.view.pane, command("anim.pane").active?.(store)]).toEqual(["animations", true]);
    run(store, "anim.pane");
    expect(store.view.pane).toBeUndefined();
  });
});

describe("transition commands", () => {
  it("transition.set keeps a slide's option and duration when it already has the effect", () => {
    const store = storeWith(3);
    // A direct edit adds no undo entry, which is why the count further down is 1 for the command
    // alone.
    store.direct((deck) => {
      (deck.slides[1] as Slide).transition = { name: "fade", option: "black", duration: 2, sound: "chime" };
    });
    store.slideSel = [0, 1, 2];
    run(store, "transition.set", "fade");
    const [a, b, c] = transitions(store);
    // The name is already "fade", so the body neither resets the option to the catalogue's first
    // nor replaces the non-zero duration of 2.
    expect(b).toEqual({ name: "fade", option: "black", duration: 2, sound: "chime" });
    expect(a).toEqual(c);
    expect(a?.name).toBe("fade");
    expect(a?.duration).toBeGreaterThan(0);
    // One entry covers all three slides, so a single undo takes the whole command back.
    expect(store.undoStack).toHaveLength(1);
    expect(store.undoLabel()).toBe("Transition");
  });

  // The first two rows find no catalogue entry and return before any edit. "none" is a catalogue
  // entry too: it leaves a record with duration 0 rather than deleting the transition.
  it.each([
    ["an unknown id", "nope", undefined],
    ["a number", 3, undefined],
    ["a record with an option", { name: "push", option: "l" }, { name: "push", option: "l" }],
    ["none", "none", { name: "none", duration: 0 }],
  ])("transition.set with %s", (_, arg, expected) => {
    const store = storeWith();
    run(store, "transition.set", arg);
    if (expected === undefined) expect(store.slide?.transition).toBeUndefined();
    else expect(store.slide?.transition).toMatchObject(expected);
  });

  it("transition.set and transition.option ask for a preview unless previews are off", () => {
    const store = storeWith();
    // Undefined counts as on, since the body only holds back the preview when the state is exactly
    // false.
    store.setState(autoPreviewState, undefined);
    run(store, "transition.set", "wipe");
    expect(store.state(previewState)?.kind).toBe("transition");
    // Cleared so that the preview asked for by "wipe" can't be mistaken for one asked for by
    // "push".
    store.setState(previewState, undefined);
    store.setState(autoPreviewState, false);
    run(store, "transition.set", "push");
    expect(store.state(previewState)).toBeUndefined();
    // Choosing an option asks for the preview even while the automatic one is off.
    run(store, "transition.option", "r");
    expect(store.slide?.transition?.option).toBe("r");
    expect(store.state(previewState)?.kind).toBe("transition");
  });

  // Too long a duration is cut to 60, while a negative, NaN or text value is refused outright. For
  // advanceAfter, an empty or negative value removes the field. Advancing on click is the default
  // and is stored as absence, so only false is written.
  it.each<[string, unknown, Record<string, unknown> | "unchanged"]>([
    ["transition.duration", 75, { duration: 60 }],
    ["transition.duration", 1.5, { duration: 1.5 }],
    ["transition.duration", -1, "unchanged"],
    ["transition.duration", Number.NaN, "unchanged"],
    ["transition.duration", "2", "unchanged"],
    ["transition.advanceAfter", 7200, { advanceAfter: 7200 }],
    ["transition.advanceAfter", "", { advanceAfter: undefined }],
    ["transition.advanceAfter", -3, { advanceAfter: undefined }],
    ["transition.advanceOnClick", false, { advanceOnClick: false }],
    ["transition.advanceOnClick", true, { advanceOnClick: undefined }],
    ["transition.sound", "m7_snd", { sound: "m7_snd" }],
    ["transition.sound", "", { sound: undefined }],
  ])("%s with %j", (id, arg, expected) => {
    const store = storeWith();
    const before: SlideTransition = {
      name: "push",
      option: "l",
      duration: 1,
      advanceAfter: 4,
      sound: "chime",
    };
    // Starts with advanceOnClick false so that the row passing true has a field to remove.
    store.direct((deck) => {
      (deck.slides[0] as Slide).transition = { ...before, advanceOnClick: false };
    });
    run(store, id, arg);
    const after = store.slide?.transition;
    if (expected === "unchanged") expect(store.undoStack).toHaveLength(0);
    else
      for (const [k, v] of Object.entries(expected)) expect(after?.[k as keyof SlideTransition]).toEqual(v);
  });

  it("an edit of a slide without a transition leaves it a record named none", () => {
    const store = storeWith();
    run(store, "transition.duration", 2);
    expect(store.slide?.transition).toEqual({ name: "none", duration: 2 });
  });

  // The second slide shows the merge: option "r" becomes "l" and duration 1 becomes 1.5, but its
  // sound stays because the source slide has none to copy.
  it("transition.applyAll copies the current transition and keeps what it lacks on the others", () => {
    const store = storeWith(3);
    store.direct((deck) => {
      (deck.slides[0] as Slide).transition = { name: "push", option: "l", duration: 1.5 };
      (deck.slides[1] as Slide).transition = { name: "wipe", option: "r", duration: 1, sound: "chime" };
    });
    run(store, "transition.applyAll");
    expect(transitions(store)).toEqual([
      { name: "push", option: "l", duration: 1.5 },
      { name: "push", option: "l", duration: 1.5, sound: "chime" },
      { name: "push", option: "l", duration: 1.5 },
    ]);
    expect(store.toast).toBe(appliedToAll);
    expect(store.undoLabel()).toBe("Apply to all");
  });

  it("transition.remove deletes the transition of every selected slide", () => {
    const store = storeWith(2);
    store.slideSel = [0, 1];
    // Removal is enabled only when the current slide has a transition, so one has to be set first.
    run(store, "transition.set", "fade");
    run(store, "transition.remove");
    expect(transitions(store)).toEqual([undefined, undefined]);
  });
});

describe("animation commands", () => {
  // Picks the first animation by id without selecting its shape, which the field commands accept
  // as their target.
  const picked = (animations: Animation[]) => {
    const store = storeWith(1, animations);
    store.setState(animSelState, animations[0]?.id);
    return store;
  };

  // Delay is cut at 600 and duration at 60, but infinity is refused rather than cut. "all" is the
  // default for textBy and is stored as absence. A trigger shape equal to the animation's own
  // shape, s1, clears the field, while an id not on the slide is refused.
  it.each<[string, unknown, Record<string, unknown> | "unchanged"]>([
    ["anim.delay", 900, { delay: 600 }],
    ["anim.delay", -1, "unchanged"],
    ["anim.duration", 0, { duration: 0 }],
    ["anim.duration", 75, { duration: 60 }],
    ["anim.duration", Number.POSITIVE_INFINITY, "unchanged"],
    ["anim.trigger", "after", { trigger: "after" }],
    ["anim.trigger", "later", "unchanged"],
    ["anim.textBy", "word", { textBy: "word" }],
    ["anim.textBy", "all", { textBy: undefined }],
    ["anim.triggerShape", "s2", { triggerShape: "s2" }],
    ["anim.triggerShape", "s1", { triggerShape: undefined }],
    ["anim.triggerShape", "", { triggerShape: undefined }],
    ["anim.triggerShape", "not-on-the-slide", "unchanged"],
  ])("%s with %j", (id, arg, expected) => {
    const store = picked([anim("a", "s1", { textBy: "para", triggerShape: "s3" })]);
    run(store, id, arg);
    if (expected === "unchanged") {
      expect(store.undoStack).toHaveLength(0);
      expect(first(store).triggerShape).toBe("s3");
    } else
      for (const [k, v] of Object.entries(expected)) expect(first(store)[k as keyof Animation]).toEqual(v);
  });

  it("anim.option moves a preset motion path with its option", () => {
    const store = picked([
      anim("a", "s1", { cls: "path", effect: "line", option: "d", path: "M0 0 L0 100" }),
    ]);
    // For a path animation whose effect isn't "custom", the body rebuilds the path from the new
    // option and the deck's size; changing the option alone would leave the old downward line.
    run(store, "anim.option", "r");
    expect(first(store).option).toBe("r");
    expect(first(store).path).not.toBe("M0 0 L0 100");
  });

  it("anim.apply and anim.add read their argument and ignore one of the wrong kind", () => {
    const store = storeWith();
    store.select(["s1", "s2"]);
    run(store, "anim.add", { cls: "entr", effect: "fade" });
    // An unknown class and a bare string are both dropped before any edit, so the two animations
    // from the add remain.
    run(store, "anim.apply", { cls: "bogus", effect: "fade" });
    run(store, "anim.apply", "fade");
    // The second shape's animation gets "with", so one click starts both.
    expect(store.slide?.animations.map((a) => a.trigger)).toEqual(["click", "with"]);
    // The add flag in the argument makes apply append instead of replace: 2 existing plus 2 new
    // gives 4.
    run(store, "anim.apply", { cls: "exit", effect: "fade", add: true });
    expect(store.slide?.animations).toHaveLength(4);
  });

  it("anim.select picks the animation and selects its shape; an unknown id does nothing", () => {
    const store = storeWith(1, [anim("a", "s2")]);
    store.editing = { shape: "s1" };
    run(store, "anim.select", "nope");
    expect(store.state(animSelState)).toBeUndefined();
    run(store, "anim.select", "a");
    expect([store.state(animSelState), store.sel, store.editing]).toEqual(["a", ["s2"], undefined]);
  });

  it("anim.preview and anim.playFrom ask the preview player, taking only known fields", () => {
    const store = picked([anim("a", "s1"), anim("b", "s2")]);
    // The kind and at in the argument are ignored; only the field naming the animation gets
    // through.
    run(store, "anim.preview", { only: "b", kind: "transition", at: 1 });
    expect(store.state(previewState)).toMatchObject({ kind: "anims", only: "b" });
    expect(store.state(previewState)?.at).toBeGreaterThan(1);
    run(store, "anim.playFrom");
    expect(store.state(previewState)).toMatchObject({ kind: "anims", from: "a" });
  });

  it("anim.move lands the record just before the target row", () => {
    const store = storeWith(1, [anim("a", "s1"), anim("b", "s2"), anim("c", "s3")]);
    // The target index counts rows before the move: 2 means in front of "c", giving b, a, c.
    // Taking "a" out first and then inserting at 2 would put it last.
    run(store, "anim.move", { id: "a", to: 2 });
    expect(store.slide?.animations.map((a) => a.id)).toEqual(["b", "a", "c"]);
    // An index given as text is refused, so the order stays as it was.
    run(store, "anim.move", { id: "a", to: "0" });
    expect(store.slide?.animations.map((a) => a.id)).toEqual(["b", "a", "c"]);
  });
});

describe("anim.update", () => {
  it("sets the record's own fields and removes those set absent", () => {
    const store = storeWith(1, [anim("a", "s1", { repeat: 3 })]);
    // A key present with the value undefined asks for removal, whereas a key left out keeps its
    // field. The label becomes the undo label.
    run(store, "anim.update", {
      id: "a",
      set: { repeat: undefined, afterAnim: "dim" },
      label: "Effect options",
    });
    expect(first(store).repeat).toBeUndefined();
    expect(first(store).afterAnim).toBe("dim");
    expect(store.undoLabel()).toBe("Effect options");
  });

  it("never takes __proto__, constructor, the id or shape, unknown keys or values of the wrong kind", () => {
    const store = storeWith(1, [anim("a", "s1")]);
    // JSON.parse creates __proto__ as an own key, which an object literal would not, so it really
    // reaches the key filter. Only triggerShape passes the field checks, being non-empty text; it
    // is dropped later because no such shape is on the slide, and the change then leaves no undo
    // entry.
    const set = JSON.parse(
      '{"__proto__":{"polluted":true},"constructor":{"x":1},"id":"b","shape":"s2","onclick":"x","trigger":"sometimes","delay":-5,"duration":null,"triggerShape":"elsewhere"}',
    );
    run(store, "anim.update", { id: "a", set });
    expect(store.undoStack).toHaveLength(0);
    expect(first(store)).toEqual(anim("a", "s1"));
    expect(({} as Record<string, unknown>).polluted).toBeUndefined();
    expect(Object.getPrototypeOf(first(store))).toBe(Object.prototype);
  });

  it.each([
    ["an unknown animation", { id: "zz", set: { delay: 1 } }],
    ["no set", { id: "a" }],
    ["a list for set", { id: "a", set: [1] }],
  ])("with %s changes nothing", (_, arg) => {
    const store = storeWith(1, [anim("a", "s1")]);
    run(store, "anim.update", arg);
    expect(store.undoStack).toHaveLength(0);
  });

  it("animUpdates keeps required fields from being removed", () => {
    // The duration is required, so its removal is dropped; null counts as removal just like
    // undefined, which turns sound into an undefined edit.
    expect(animUpdates({ duration: undefined, delay: 2, sound: null })).toEqual([
      ["delay", 2],
      ["sound", undefined],
    ]);
  });
});
