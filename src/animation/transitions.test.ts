/*
 * Checks the transition catalogue, the resolving of a name and option to a definition, and the
 * runner that drives a drawing over time. No page is needed: layers are plain objects whose style
 * writes land in a map, and frames run only when a test moves the clock. A test usually builds a
 * context and a manual frame source, starts the runner, steps the time, then reads the maps or the
 * recorded progress. Catalogue counts are written out as numbers, so adding or removing a kind
 * means updating them here.
 */
import { describe, expect, it } from "vitest";
import {
  type FrameSource,
  findTransition,
  randomPool,
  resolveTransition,
  runTransition,
  type TransitionContext,
  type TransitionDef,
  type TransitionLayer,
  transitionDefs,
  transitionSeed,
} from "./transitions";

/** A layer that keeps its styles in a map. */
interface StyleOnly {
  style: { setProperty(name: string, value: string): void; removeProperty(name: string): string };
}

function layer(): StyleOnly & { props: Map<string, string> } {
  const props = new Map<string, string>();
  return {
    props,
    style: {
      setProperty: (n, v) => void props.set(n, v),
      // Returns the old value, or an empty string when none was set, as a real style declaration
      // does.
      removeProperty: (n) => {
        const v = props.get(n) ?? "";
        props.delete(n);
        return v;
      },
    },
  };
}

type FakeLayer = ReturnType<typeof layer>;

/** Layers without a page: enough for the runner and the kinds that only write layer styles. */
function context(): Omit<TransitionContext, "from" | "to"> & { from: FakeLayer; to: FakeLayer } {
  const fake = (l: FakeLayer) => l as unknown as TransitionLayer & FakeLayer;
  return { from: fake(layer()), to: fake(layer()), root: fake(layer()), w: 100, h: 50, option: "", seed: 1 };
}
/**
 * Only the type changes. The runner gets the same object, so its style writes can be read back
 * through `props`.
 */
const onPage = (ctx: ReturnType<typeof context>) => ctx as unknown as TransitionContext;

/** Frames that come only when the test says so, on a clock it moves. */
function manualFrames() {
  let time = 0;
  let next = 1;
  const waiting = new Map<number, () => void>();
  const frames: FrameSource = {
    now: () => time,
    request: (fn) => {
      waiting.set(next, fn);
      // The handle returned is the key just stored, which lets `cancel` delete exactly that
      // callback.
      return next++;
    },
    cancel: (h) => void waiting.delete(h),
  };
  return {
    frames,
    waiting,
    /** Moves the clock to `ms` and runs the frames that were waiting. */
    at(ms: number) {
      time = ms;
      // The list is copied and the map emptied before any callback runs, because a callback may
      // request the next frame. Clearing afterwards would lose that request, and looping over the
      // live map would run it in the same step.
      const due = [...waiting.values()];
      waiting.clear();
      for (const fn of due) fn();
    },
  };
}

/** A renderer that writes down every progress and every end. */
function recorder(linear = false) {
  const seen: number[] = [];
  let ends = 0;
  const def: TransitionDef = {
    id: "probe",
    label: "Probe",
    group: "subtle",
    dur: 1,
    run: () => ({ frame: (p) => void seen.push(p), end: () => void ends++ }),
    ...(linear ? { linear: true as const } : {}),
  };
  // `ends` is a function because a plain number would be copied here and stay 0.
  return { def, seen, ends: () => ends };
}

describe("the transition catalogue", () => {
  it("holds 48 kinds in three groups, with unique ids and option ids", () => {
    expect(transitionDefs).toHaveLength(48);
    const groups = { subtle: 0, exciting: 0, dynamic: 0 };
    // A group missing from `groups` would add a NaN entry, so the comparison below fails for it
    // too.
    for (const d of transitionDefs) groups[d.group]++;
    expect(groups).toEqual({ subtle: 12, exciting: 29, dynamic: 7 });
    expect(new Set(transitionDefs.map((d) => d.id)).size).toBe(48);
    for (const d of transitionDefs) {
      const ids = (d.options ?? []).map(([id]) => id);
      expect(new Set(ids).size, d.id).toBe(ids.length);
    }
  });

  it.each<[string, string, number, string | undefined, boolean]>([
    ["fade", "Fade", 0.7, "smooth", false],
    ["wipe", "Wipe", 1, "b", false],
    ["shape", "Shape", 1.5, "circle-out", false],
    ["dissolve", "Dissolve", 1.2, undefined, true],
    ["vortex", "Vortex", 3, "b", true],
    ["ferris", "Ferris wheel", 2, "l", false],
    ["flythrough", "Fly through", 1, "in", false],
  ])("%s: label, duration, first option and linear flag", (id, label, dur, first, linear) => {
    const d = findTransition(id)!;
    // An absent linear flag counts as false, and a kind without options gives undefined as its
    // first option.
    expect([d.label, d.dur, d.options?.[0]?.[0], d.linear === true]).toEqual([label, dur, first, linear]);
  });

  it("draws randomly from 45 kinds, never none, random or morph", () => {
    expect(randomPool).toHaveLength(45);
    for (const id of ["none", "random", "morph"]) expect(randomPool.some((d) => d.id === id)).toBe(false);
  });
});

describe("resolveTransition", () => {
  // A missing option becomes the kind's first one, or an empty string if it has none. An unknown
  // name plays as none but keeps the option it came with.
  it.each<[string | undefined, string | undefined, string, string]>([
    ["push", "l", "push", "l"],
    ["push", undefined, "push", "b"],
    ["flash", undefined, "flash", ""],
    ["someFutureName", "x", "none", "x"],
    [undefined, undefined, "none", ""],
  ])("%s %s plays as %s %s", (name, option, id, played) => {
    const r = resolveTransition(name, option, 7);
    expect([r.def.id, r.option]).toEqual([id, played]);
  });

  it("random is the same for the same slide and navigation, and an entry of the pool with one of its options", () => {
    const picks = new Set<string>();
    for (let nav = 1; nav < 200; nav++) {
      const seed = transitionSeed("p1", nav);
      const a = resolveTransition("random", undefined, seed);
      // The different option shows that random ignores it and depends on the seed alone.
      const b = resolveTransition("random", "whatever", seed);
      expect([b.def.id, b.option]).toEqual([a.def.id, a.option]);
      expect(randomPool).toContain(a.def);
      const options = (a.def.options ?? []).map(([id]) => id);
      if (options.length > 0) expect(options).toContain(a.option);
      else expect(a.option).toBe("");
      picks.add(a.def.id);
    }
    // The 199 seeds must spread over the pool; a seed that barely changed with the navigation
    // would repeat a few kinds.
    expect(picks.size).toBeGreaterThan(20);
  });
});

describe("runTransition", () => {
  it.each([0, -2, Number.NaN])("a duration of %s draws the end and finishes before returning", (seconds) => {
    const r = recorder();
    const m = manualFrames();
    let settled = false;
    const handle = runTransition(r.def, onPage(context()), seconds, m.frames);
    void handle.done.then(() => {
      settled = true;
    });
    // Read before any promise callback can run, so the drawing and its end must have happened
    // inside the call itself.
    expect([r.seen, r.ends(), m.waiting.size]).toEqual([[1], 1, 0]);
    return handle.done.then(() => expect(settled).toBe(true));
  });

  // With 2 seconds, 500 ms is a quarter: linear passes 0.25, the eased curve 0.0625. Both give 0.5
  // at 1000 ms, and 2400 ms is capped at 1. The leading 0 is drawn before the clock first moves.
  it.each<[boolean, number[]]>([
    [false, [0, 0.0625, 0.5, 1]],
    [true, [0, 0.25, 0.5, 1]],
  ])("linear %s feeds the progress at 0, a quarter, half and all of the time", async (linear, want) => {
    const r = recorder(linear);
    const m = manualFrames();
    const handle = runTransition(r.def, onPage(context()), 2, m.frames);
    m.at(500);
    m.at(1000);
    m.at(2400);
    await handle.done;
    expect(r.seen).toEqual(want);
    expect([r.ends(), m.waiting.size]).toEqual([1, 0]);
  });

  it("cancel in the middle ends once, clears the layers and settles; later frames do nothing", async () => {
    const ctx = context();
    const m = manualFrames();
    const fade = findTransition("fade")!;
    const handle = runTransition(fade, onPage(ctx), 1, m.frames);
    m.at(500);
    expect(ctx.to.props.get("opacity")).toBe("0.5");
    handle.cancel();
    handle.cancel();
    await handle.done;
    expect([ctx.to.props.size, ctx.from.props.size, m.waiting.size]).toEqual([0, 0, 0]);
    // A frame still waiting would write opacity again here.
    m.at(900);
    expect(ctx.to.props.size).toBe(0);
  });

  // Progress goes straight to the drawing, without the runner's easing. Undefined means the
  // outgoing layer's opacity is not touched.
  it.each<[string, number, string | undefined, string]>([
    ["smooth", 0.25, undefined, "0.25"],
    ["smooth", 0.8, undefined, "0.8"],
  ])("fade %s at %s: outgoing %s, incoming %s", (option, p, fromOpacity, toOpacity) => {
    const ctx = { ...context(), option };
    const run = findTransition("fade")!.run(onPage(ctx));
    run.frame(p);
    expect([ctx.from.props.get("opacity"), ctx.to.props.get("opacity")]).toEqual([fromOpacity, toOpacity]);
  });

  it("a drawing that fails to set up finishes at once with the layers cleared", async () => {
    const ctx = context();
    // A style set beforehand makes the clearing visible, since the broken drawing never writes
    // one.
    ctx.to.style.setProperty("opacity", "0.3");
    const broken: TransitionDef = {
      ...recorder().def,
      run: () => {
        throw new Error("no root");
      },
    };
    const m = manualFrames();
    const handle = runTransition(broken, onPage(ctx), 1, m.frames);
    // The setup error must not reject `done`, or this await would throw.
    await handle.done;
    expect([ctx.to.props.size, m.waiting.size]).toEqual([0, 0]);
  });

  it("none draws nothing on the layers", () => {
    const ctx = context();
    runTransition(findTransition("none")!, onPage(ctx), 1, manualFrames().frames);
    expect([ctx.to.props.size, ctx.from.props.size]).toEqual([0, 0]);
  });
});
