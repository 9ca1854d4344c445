/*
 * Checks the queue that keeps canvas pointer events and keys until the gesture code has loaded.
 * Each test builds a gate whose load is a promise the test settles by hand, feeds it events, then
 * lets the code arrive or fail. The recording control and a low-precedence key handler write to
 * one shared log, so the order of pointer events and keys can be compared directly. The key
 * handlers are registered once for all the tests, and the held keys live in module state, so a
 * gate left holding would swallow the keys of the next test.
 */
import { describe, expect, it, vi } from "vitest";
import { dispatchKey, keyPress, registerKeyHandler } from "../core/index";
import { canvasHeldKeys, keptPointer, pointerGate } from "./interactionLoad";
import type { PointerControl, PointerInput } from "./pointerControl";
import { storeWith } from "./testing/testShapes";

const store = storeWith([]);
/**
 * Emptied in place by the tests that read it, because the handler and the recorders keep hold of
 * this same array.
 */
const seen: string[] = [];
registerKeyHandler(canvasHeldKeys);
// Below the held keys: sees a key once it is let through.
registerKeyHandler({
  id: "test.after",
  precedence: 5,
  when: () => true,
  handle: (_s, key) => {
    seen.push(`key ${key.key}`);
    return true;
  },
});

/**
 * The tests mostly vary clientX, which serves as the label by which an event is recognised in the
 * log.
 */
function ev(over: Partial<PointerInput> = {}): PointerInput {
  return {
    pointerId: 1,
    pointerType: "mouse",
    button: 0,
    clientX: 0,
    clientY: 0,
    shiftKey: false,
    altKey: false,
    ctrlKey: false,
    metaKey: false,
    pressure: 0.5,
    timeStamp: 0,
    target: null,
    preventDefault: () => {},
    ...over,
  };
}

function recorder(): PointerControl {
  return {
    down: (e) => seen.push(`down ${e.clientX}`),
    move: (e) => seen.push(`move ${e.clientX}`),
    up: (e, cancelled) => seen.push(`${cancelled ? "cancel" : "up"} ${e.clientX}`),
    rulerGuide: (axis, e) => seen.push(`ruler ${axis} ${e.clientX}`),
    dispose: () => {},
  };
}

/** A gate whose code comes (or fails) when the test says so. */
function setup(keep: (e: PointerInput) => boolean = () => true) {
  let here: PointerControl | undefined;
  let settle: { ok: () => void; fail: () => void } = { ok: () => {}, fail: () => {} };
  let loads = 0;
  const captured: number[] = [];
  const gate = pointerGate({
    control: () => here,
    load: () => {
      loads++;
      return new Promise<void>((resolve, reject) => {
        settle = {
          ok: () => {
            // Set before the promise resolves, because the gate asks for the control as soon as
            // the load is done and would drop the queue if there were none.
            here = recorder();
            resolve();
          },
          fail: () => reject(new Error("offline")),
        };
      });
    },
    keep,
    capture: (e) => captured.push(e.pointerId),
  });
  // The wrappers look up settle when called. Each load replaces it, so handing out settle.ok
  // itself would give the test the initial function that does nothing.
  return { gate, arrive: () => settle.ok(), fail: () => settle.fail(), loads: () => loads, captured };
}

/**
 * A timer runs after the pending promise callbacks, so the gate has finished playing or dropping
 * its queue by then.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));
const key = (k: string) =>
  dispatchKey(
    store,
    keyPress({ key: k, code: "", ctrlKey: false, metaKey: false, altKey: false, shiftKey: false }),
  );

describe("pointer events before the gesture code", () => {
  it.each([
    {
      name: "a drag",
      events: (g: ReturnType<typeof setup>["gate"]) => {
        g.down(ev({ clientX: 1 }));
        g.move(ev({ clientX: 2 }));
        g.move(ev({ clientX: 3 }));
        g.up(ev({ clientX: 4 }), false);
      },
      played: ["down 1", "move 2", "move 3", "up 4"],
    },
    {
      name: "a double click",
      events: (g: ReturnType<typeof setup>["gate"]) => {
        g.down(ev({ clientX: 1, timeStamp: 10 }));
        g.up(ev({ clientX: 1, timeStamp: 60 }), false);
        g.down(ev({ clientX: 1, timeStamp: 150 }));
        g.up(ev({ clientX: 1, timeStamp: 200 }), true);
      },
      played: ["down 1", "up 1", "down 1", "cancel 1"],
    },
    {
      name: "hovering, then a ruler's guide",
      events: (g: ReturnType<typeof setup>["gate"]) => {
        // With nothing held, a move or an up is neither kept nor a reason to load, so only the
        // ruler press and what follows it are played.
        g.move(ev({ clientX: 9 }));
        g.up(ev({ clientX: 9 }), false);
        g.rulerGuide("y", ev({ clientX: 5 }));
        g.move(ev({ clientX: 6 }));
      },
      played: ["ruler y 5", "move 6"],
    },
  ])("keeps $name and plays it in order when the code comes", async ({ events, played }) => {
    seen.length = 0;
    const s = setup();
    events(s.gate);
    expect(seen).toEqual([]);
    expect(s.gate.holding()).toBe(true);
    // Later events join the load already under way.
    expect(s.loads()).toBe(1);
    s.arrive();
    await flush();
    expect(seen).toEqual(played);
    expect(s.gate.holding()).toBe(false);
    // Once here, events go straight on.
    s.gate.down(ev({ clientX: 7 }));
    expect(seen.at(-1)).toBe("down 7");
  });

  // The refused press still starts the load but is not queued, so its move is dropped too. The
  // ruler's guide does not ask keep at all; the gate captures its pointer directly.
  it("takes the pointer for a kept press and leaves alone one the canvas does not take", async () => {
    seen.length = 0;
    const s = setup((e) => e.button !== 2);
    s.gate.down(ev({ button: 2, pointerId: 3 }));
    s.gate.move(ev({ pointerId: 3 }));
    expect(s.gate.holding()).toBe(false);
    s.gate.rulerGuide("x", ev({ pointerId: 4 }));
    expect(s.captured).toEqual([4]);
    s.arrive();
    await flush();
    expect(seen).toEqual(["ruler x 0"]);
  });

  it("holds keys pressed meanwhile and plays them after the press", async () => {
    seen.length = 0;
    const s = setup();
    s.gate.down(ev({ clientX: 1 }));
    // True here comes from the held-keys handler, since the log is still empty.
    expect(key("a")).toBe(true);
    s.gate.up(ev({ clientX: 2 }), false);
    expect(key("Delete")).toBe(true);
    expect(seen).toEqual([]);
    s.arrive();
    await flush();
    // Keys come after the whole press, even "a", which was pressed before the button came up.
    expect(seen).toEqual(["down 1", "up 2", "key a", "key Delete"]);
    // Nothing waits: keys go their way at once.
    key("b");
    expect(seen.at(-1)).toBe("key b");
  });

  it("drops what was kept when the code fails, lets the keys through, and asks again on the next press", async () => {
    seen.length = 0;
    const s = setup();
    // Silences the error that the gate logs when its load fails.
    const logged = vi.spyOn(console, "error").mockImplementation(() => {});
    s.gate.down(ev({ clientX: 1 }));
    key("x");
    s.fail();
    await flush();
    expect(logged).toHaveBeenCalled();
    logged.mockRestore();
    expect(seen).toEqual(["key x"]);
    expect(s.gate.holding()).toBe(false);
    s.gate.down(ev({ clientX: 2 }));
    // A failure clears the waiting flag, so the next press can start a second load.
    expect(s.loads()).toBe(2);
    s.arrive();
    await flush();
    expect(seen).toEqual(["key x", "down 2"]);
  });

  it("plays nothing into a pane that is gone", async () => {
    seen.length = 0;
    const s = setup();
    s.gate.down(ev({ clientX: 1 }));
    // The load still completes after this, but a disposed gate no longer plays anything.
    s.gate.dispose();
    s.arrive();
    await flush();
    expect(seen).toEqual([]);
  });

  it("keeps a copy of an event that reads the same after the event is over", () => {
    const target = {} as EventTarget;
    const sample = ev({ clientX: 3, clientY: 4 });
    const live = ev({
      clientX: 5,
      shiftKey: true,
      timeStamp: 42,
      target,
      getCoalescedEvents: () => [sample],
    });
    const kept = keptPointer(live);
    // Changes the source after the copy was taken; a copy that read through to the live event
    // would now give 99.
    live.clientX = 99;
    expect(kept).toMatchObject({ clientX: 5, shiftKey: true, timeStamp: 42, target });
    expect(kept.getCoalescedEvents?.().map((e) => [e.clientX, e.clientY])).toEqual([[3, 4]]);
  });
});
