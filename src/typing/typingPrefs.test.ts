/*
 * Checks how a stored value becomes a full set of typing preferences, and how that record is
 * cached, changed and written back. The prefsFrom cases pass raw values straight in, while the
 * load and save cases replace localStorage with a Map-backed fake whose setItem can be made to
 * fail. The cached record is module state that outlives a single test, so those cases clear it
 * before and after each run; otherwise loadPrefs would answer from an earlier test's record and
 * never read the new storage.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { defaultSubs, loadPrefs, prefsFrom, prefsKey, resetPrefsCache, savePrefs } from "./typingPrefs";

function memoryStorage(initial: Record<string, string> = {}) {
  const data = new Map(Object.entries(initial));
  return {
    data,
    getItem: (k: string) => data.get(k) ?? null,
    setItem: vi.fn((k: string, v: string) => {
      data.set(k, v);
    }),
    removeItem: (k: string) => data.delete(k),
  };
}

describe("prefsFrom", () => {
  it.each([
    ["missing", undefined],
    ["not an object", 7],
    ["a list", [1, 2]],
  ])("falls back to the defaults when the stored value is %s", (_what, stored) => {
    const p = prefsFrom(stored);
    expect(p.smartQuotes).toBe(true);
    expect(p.capitalize).toBe(false);
    expect(p.subs).toHaveLength(14);
    // The shared defaults are frozen, so callers need a copy of the list that they can change.
    expect(p.subs).not.toBe(defaultSubs);
  });

  it("takes each field only when it has the right type", () => {
    const p = prefsFrom({ smartQuotes: "no", lists: false, capitalize: true, voiceLang: "x".repeat(30) });
    expect(p).toMatchObject({ smartQuotes: true, lists: false, capitalize: true });
    expect(p.voiceLang).toHaveLength(20);
  });

  it("cuts rules to their limits and keeps only well-formed ones", () => {
    const long = { from: "f".repeat(50), to: "t".repeat(90) };
    const subs = [
      long,
      { from: 1, to: "x" },
      "junk",
      { from: "a", to: "b", on: false },
      { from: "c", to: "d", on: 0 },
    ];
    const p = prefsFrom({ subs });
    // Only a literal false turns a rule off, so on: 0 and a missing on both come out as true.
    expect(p.subs.map((s) => [s.from.length, s.to.length, s.on])).toEqual([
      [40, 80, true],
      [1, 1, false],
      [1, 1, true],
    ]);
    const many = Array.from({ length: 600 }, (_, i) => ({ from: `r${i}`, to: "x" }));
    expect(prefsFrom({ subs: many }).subs).toHaveLength(500);
    // An empty list is a valid stored value and does not bring the default rules back.
    expect(prefsFrom({ subs: [] }).subs).toEqual([]);
  });
});

describe("loadPrefs and savePrefs", () => {
  let store: ReturnType<typeof memoryStorage>;
  beforeEach(() => {
    resetPrefsCache();
  });
  afterEach(() => {
    vi.unstubAllGlobals();
    resetPrefsCache();
  });

  it("reads a broken stored value as the defaults", () => {
    store = memoryStorage({ [prefsKey]: "{not json" });
    vi.stubGlobal("localStorage", store);
    expect(loadPrefs().smartQuotes).toBe(true);
  });

  it("caches the record, keeps unknown stored keys, and takes effect at once", () => {
    store = memoryStorage({ [prefsKey]: JSON.stringify({ future: 1, links: false }) });
    vi.stubGlobal("localStorage", store);
    const first = loadPrefs();
    expect(first.links).toBe(false);
    expect(loadPrefs()).toBe(first);
    savePrefs({ smartQuotes: false });
    expect(loadPrefs().smartQuotes).toBe(false);
    const written = JSON.parse(store.data.get(prefsKey) ?? "{}");
    expect(written).toMatchObject({ future: 1, links: false, smartQuotes: false });
    expect(written.subs).toHaveLength(14);
  });

  it("retries once with the bare record, and then keeps the settings for the page", () => {
    // A stored list parses but is not a record, so nothing from it is merged into what gets
    // written.
    store = memoryStorage({ [prefsKey]: "[]" });
    let calls = 0;
    store.setItem.mockImplementation((k: string, v: string) => {
      calls++;
      if (calls === 1) throw new Error("full");
      store.data.set(k, v);
    });
    vi.stubGlobal("localStorage", store);
    savePrefs({ lists: false });
    expect(calls).toBe(2);
    expect(JSON.parse(store.data.get(prefsKey) ?? "{}").lists).toBe(false);
    store.setItem.mockImplementation(() => {
      throw new Error("full");
    });
    // Both writes fail here, yet the change shows because savePrefs replaces the cached record
    // before it touches storage.
    expect(() => savePrefs({ links: false })).not.toThrow();
    expect(loadPrefs().links).toBe(false);
  });
});
