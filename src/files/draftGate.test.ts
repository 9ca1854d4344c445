// The drafts road before the drafts code: a browser without the draft database restores nothing and opens
// nothing until there is work to keep; from the first change on, drafts are written and restored as ever.
import "fake-indexeddb/auto";
import { describe, expect, it } from "vitest";
import { EditorStore, manualScheduler } from "../core/index";
import { newDeck } from "../model/index";
import { mayHoldDrafts, restoreDraftResult, startAutosave } from "./draftGate";
import { draftDbName } from "./draftNames";

const listing = (names: string[] | Error) =>
  ({
    databases: () =>
      names instanceof Error ? Promise.reject(names) : Promise.resolve(names.map((name) => ({ name }))),
  }) as unknown as IDBFactory;

describe("whether the browser may hold drafts", () => {
  it.each([
    ["no database at all", undefined, false],
    ["a browser that cannot list its databases", {} as IDBFactory, true],
    ["no databases", listing([]), false],
    ["only others' databases", listing(["other"]), false],
    ["the draft database", listing(["other", draftDbName]), true],
    ["a listing that fails", listing(new Error("blocked")), true],
  ])("%s", async (_name, idb, expected) => {
    expect(await mayHoldDrafts(idb)).toBe(expected);
  });
});

describe("autosave from the first work on", () => {
  it("opens no database for a clean deck, then keeps the first change for the next page", async () => {
    const sched = manualScheduler(1000);
    const store = new EditorStore(newDeck(), { scheduler: sched });
    let tick = () => {};
    const stop = startAutosave(store, {
      every: (_ms, fn) => {
        tick = fn;
        return () => {
          tick = () => {};
        };
      },
      now: sched.now,
      idle: (fn) => fn(),
    });
    tick();
    await new Promise((r) => setTimeout(r, 20));
    expect(await mayHoldDrafts()).toBe(false);
    expect(await restoreDraftResult(new EditorStore())).toBe("none");

    store.change("Rename", () => {
      store.deck.props.title = "Kept";
    });
    // The drafts code comes with the change; its autosave then writes on its next tick.
    await expect
      .poll(
        async () => {
          tick();
          return await mayHoldDrafts();
        },
        { timeout: 2000 },
      )
      .toBe(true);
    stop();
    const { resetDraftPage, writeDraftNow } = await import("./drafts");
    await writeDraftNow(store);
    resetDraftPage();
    const next = new EditorStore();
    expect(await restoreDraftResult(next)).toBe("restored");
    expect(next.deck.props.title).toBe("Kept");
  });
});
