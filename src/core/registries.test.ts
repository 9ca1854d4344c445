/*
 * Checks the commands and registries through the functions that features call: adding records,
 * reading them back in order, running commands, and loading code on first use. Each test begins
 * with fresh, which gives it registries without the records of earlier tests and a store built
 * from the same set of modules. It then registers what it needs and looks at the lists returned,
 * or at the toast, dialog and view of the store. Console warnings and errors are caught around
 * every test, so they can be counted and stay out of the output.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import type { EditorStore } from "./store";

// Registries are program-wide; every test takes a fresh copy of the modules.
async function fresh() {
  // The imports below must come after this reset, since it is what makes them evaluate their
  // modules again. Without it ids such as "x.go", used by more than one test, would already be
  // registered.
  vi.resetModules();
  const registries = await import("./registries");
  const commands = await import("./commands");
  // Taken at run time from the same reset as the commands; the import at the top of the file is a
  // type and loads no module.
  const { EditorStore } = await import("./store");
  const { manualScheduler } = await import("./scheduler");
  return { ...registries, ...commands, store: new EditorStore(undefined, { scheduler: manualScheduler() }) };
}

const ui = () => null;
const icon = () => null;

let warn: ReturnType<typeof vi.spyOn>;
let error: ReturnType<typeof vi.spyOn>;
beforeEach(() => {
  // Made anew before each test, so the call counts start at zero.
  warn = vi.spyOn(console, "warn").mockImplementation(() => {});
  error = vi.spyOn(console, "error").mockImplementation(() => {});
});
afterEach(() => {
  // Puts the real console back, and also undoes spies a test made itself, such as the one on
  // notify.
  vi.restoreAllMocks();
});

describe("commands", () => {
  it("lists commands in the order registered and knows no other id", async () => {
    const r = await fresh();
    r.registerCommands([
      { id: "a.two", label: "Two", run: () => 2 },
      { id: "a.one", label: "One", run: () => 1 },
    ]);
    // Sorting by id or by label would put "One" first, so this order can come just from
    // registration.
    expect(r.allCommands().map((c) => c.label)).toEqual(["Two", "One"]);
    expect(r.getCommand("a.one")?.label).toBe("One");
    expect(r.getCommand("a.none")).toBeUndefined();
  });

  it("runCommand passes store and argument, and skips a disabled command silently", async () => {
    const r = await fresh();
    const run = vi.fn();
    // Read by enabled at the time of the call: the same registered command is skipped while this
    // is false and runs after it turns true, with no new registration.
    let on = false;
    r.registerCommands([{ id: "x.go", label: "Go", enabled: () => on, run }]);
    r.runCommand(r.store, "x.go", 5);
    expect(run).not.toHaveBeenCalled();
    expect(r.store.toast).toBeUndefined();
    on = true;
    r.runCommand(r.store, "x.go", 5);
    expect(run).toHaveBeenCalledWith(r.store, 5);
  });

  // A row holds its name, a run that throws, the toast expected and whether the error is logged.
  // An Error shows its own message, the object { code: 1 } has none and gets the general text, and
  // an Error saying "final" leaves no toast and no log.
  it.each<[string, () => unknown, string | undefined, boolean]>([
    [
      "its message",
      () => {
        throw new Error("The slide is locked.");
      },
      "The slide is locked.",
      true,
    ],
    [
      "the general message",
      () => {
        throw { code: 1 };
      },
      "That could not be done.",
      true,
    ],
    [
      "nothing more for the final-deck refusal",
      () => {
        throw new Error("final");
      },
      undefined,
      false,
    ],
  ])("a command that throws shows %s", async (_, run, toast, logged) => {
    const r = await fresh();
    r.registerCommands([{ id: "x.fail", label: "Fail", run }]);
    r.runCommand(r.store, "x.fail");
    expect(r.store.toast).toBe(toast);
    expect(error).toHaveBeenCalledTimes(logged ? 1 : 0);
  });

  it("shows the final-deck message once when a command edits a final deck", async () => {
    const r = await fresh();
    r.store.change("!Final", () => void (r.store.deck.final = true));
    // Watched from here on, after the deck was made final, so that just the messages of the
    // refused edit count. The refusal passes through both the store and runCommand, and the two
    // together must notify once.
    const notify = vi.spyOn(r.store, "notify");
    r.registerCommands([
      { id: "x.edit", label: "Edit", run: (s: EditorStore) => s.change("Edit", () => {}) },
    ]);
    r.runCommand(r.store, "x.edit");
    expect(notify).toHaveBeenCalledTimes(1);
  });

  it("an unknown id only writes a warning", async () => {
    const r = await fresh();
    r.runCommand(r.store, "no.such");
    expect(warn).toHaveBeenCalledWith("Unknown command no.such");
    expect(r.store.toast).toBeUndefined();
  });

  it("openDialog closes the context menu; togglePane shows and hides", async () => {
    const r = await fresh();
    const emits = vi.fn();
    r.store.subscribe(emits);
    // Set by hand so that there is an open menu for openDialog to close.
    r.store.menu = { x: 1, y: 2, kind: "shape", data: null };
    r.openDialog(r.store, "palette", { a: 1 });
    expect([r.store.dialog, r.store.menu]).toEqual([{ id: "palette", data: { a: 1 } }, undefined]);
    r.togglePane(r.store, "selection");
    expect(r.store.view.pane).toBe("selection");
    // Asking for another pane while one is open swaps them; asking for the open one again, as
    // below, closes it.
    r.togglePane(r.store, "format");
    expect(r.store.view.pane).toBe("format");
    r.togglePane(r.store, "format");
    expect(r.store.view.pane).toBeUndefined();
    // Four calls were made since subscribing, openDialog and three togglePane, so that is one emit
    // for a call, even for openDialog, which changes both the dialog and the menu.
    expect(emits).toHaveBeenCalledTimes(4);
  });
});

describe("registries", () => {
  type Registries = Awaited<ReturnType<typeof fresh>>;
  const noop = () => {};
  // Both tools of the table row accept "x", so toolFor("x") returns the one that was kept, and its
  // cursor tells which.
  const tool = (id: string) => ({ id, match: (v: string) => v === "x", down: noop, move: noop, up: noop });

  // Each row adds a record under one id (the second time drawing or named differently) and reads back
  // what the registry holds under that id.
  it.each<[string, (r: Registries, n: number) => void, (r: Registries) => unknown]>([
    [
      "commands",
      (r, n) => r.registerCommands([{ id: "x.go", label: `${n}`, run: noop }]),
      (r) => r.allCommands().map((c) => c.label),
    ],
    [
      "tabs",
      (r, n) => r.registerTab({ id: "home", label: `${n}`, icon, order: -n }),
      (r) => r.toolTabs().map((t) => t.label),
    ],
    [
      "tool groups of one tab and title",
      (r, n) => r.registerToolGroup({ tab: "home", title: "Font", render: () => n }),
      (r) => r.toolGroups("home", r.store).map((g) => ("render" in g ? g.render(r.store) : g.load)),
    ],
    [
      "side panes",
      (r, n) => r.registerPane({ id: "p", title: `${n}`, render: ui }),
      (r) => r.getPane("p")?.title,
    ],
    ["dialogs", (r, n) => r.registerDialog("d", () => n), (r) => r.getDialog("d")],
    [
      "canvas layers",
      (r, n) => r.registerCanvasLayer({ id: "grid", order: n, render: ui }),
      (r) => r.canvasLayers().map((l) => l.order),
    ],
    [
      "canvas tools",
      (r, n) => r.registerTool({ ...tool("shapes"), cursor: `${n}` }),
      (r) => r.toolFor("x")?.cursor,
    ],
    [
      "overlays",
      (r, n) => r.registerOverlay({ id: "o", render: () => n }),
      (r) => r.overlays().map((o) => o.render(r.store)),
    ],
    [
      "view modes",
      (r, n) => r.registerViewMode({ mode: "sorter", render: () => n }),
      (r) => {
        // The record may have no render function, so this must be checked before it is called; the
        // same goes for tool groups above.
        const mode = r.getViewMode("sorter");
        return mode && "render" in mode ? mode.render(r.store) : mode;
      },
    ],
    [
      "top-bar items",
      (r, n) => r.registerTopBarItem({ id: "share", render: () => n }),
      (r) => r.topBarItems().map((i) => i.render(r.store)),
    ],
  ])("%s: an id registered twice throws and the first record stays", async (_name, add, read) => {
    const r = await fresh();
    add(r, 1);
    // Read before the second add, to compare with afterwards. For tabs this is ["1"]: a replaced
    // record would then read ["2"], and an appended one ["1", "2"].
    const first = read(r);
    // The text is matched too, so an error thrown for some other reason does not pass for the
    // refusal of a duplicate.
    expect(() => add(r, 2)).toThrow(/is already registered/);
    expect(read(r)).toEqual(first);
  });

  it("tool groups of one title on two tabs are two groups", async () => {
    const r = await fresh();
    // A tool group is known by its tab and title together, so "Font" may appear once on each tab.
    r.registerToolGroup({ tab: "home", title: "Font", render: ui });
    r.registerToolGroup({ tab: "format:shape", title: "Font", render: ui });
    expect(
      [r.toolGroups("home", r.store), r.toolGroups("format:shape", r.store)].map((g) => g.length),
    ).toEqual([1, 1]);
  });

  it("menu providers and start hooks have no id: the same one added twice counts twice", async () => {
    const r = await fresh();
    const provider = { kind: "slide", items: () => [{ label: "Again" }] };
    r.registerMenu(provider);
    r.registerMenu(provider);
    // The provider counts as two blocks, and the empty label in the middle is the separator
    // between them.
    expect(r.menuItems("slide", r.store).map((i) => i.label)).toEqual(["Again", "", "Again"]);
    const hook = vi.fn(async () => false);
    r.registerStartHook(hook);
    r.registerStartHook(hook);
    await r.runStartHooks(r.store);
    expect(hook).toHaveBeenCalledTimes(2);
  });

  it("reads tabs and layers by order, then in the order registered", async () => {
    const r = await fresh();
    r.registerTab({ id: "home", label: "Home", icon, order: 2 });
    r.registerTab({ id: "insert", label: "Insert", icon, order: 1 });
    r.registerTab({ id: "draw", label: "Draw", icon, order: 1 });
    // Insert and Draw share order 1 and keep the order they were registered in; Home was
    // registered first but has order 2 and comes last.
    expect(r.toolTabs().map((t) => t.label)).toEqual(["Insert", "Draw", "Home"]);
    r.registerCanvasLayer({ id: "grid", order: 5, render: ui });
    r.registerCanvasLayer({ id: "guides", render: ui });
    // A layer without an order comes before one with order 5, and its record still reads
    // undefined: the default serves sorting and is not written back.
    expect(r.canvasLayers().map((l) => [l.id, l.order])).toEqual([
      ["guides", undefined],
      ["grid", 5],
    ]);
    expect(r.getViewMode("none")).toBeUndefined();
  });

  it.each<[string, Array<{ tab: string; when?: () => boolean }>, string[]]>([
    ["no tab without a group", [], []],
    ["the tab a group fills", [{ tab: "insert" }], ["Insert"]],
    ["no tab whose groups are all out of their condition", [{ tab: "home", when: () => false }], []],
    [
      "a tab once one of its groups holds",
      [
        { tab: "home", when: () => false },
        { tab: "home", when: () => true },
      ],
      ["Home"],
    ],
    ["no tab for groups of a tab nobody registered", [{ tab: "format:shape" }], []],
  ])("shows %s", async (_name, groups, shown) => {
    const r = await fresh();
    r.registerTab({ id: "home", label: "Home", icon, order: 1 });
    r.registerTab({ id: "insert", label: "Insert", icon, order: 2 });
    groups.forEach((g, i) => {
      // The index keeps the titles apart. Two groups on "home" with the same title would throw as
      // duplicates before the tab's condition could be tested.
      r.registerToolGroup({ ...g, title: `G${i}`, render: ui });
    });
    expect(r.shownToolTabs(r.store).map((t) => t.label)).toEqual(shown);
  });

  it("toolGroups keeps every group of the tab whose condition holds, by order", async () => {
    const r = await fresh();
    r.registerToolGroup({ tab: "home", title: "B", order: 2, render: ui });
    r.registerToolGroup({ tab: "home", title: "Hidden", when: () => false, render: ui });
    r.registerToolGroup({ tab: "home", title: "A", render: ui });
    r.registerToolGroup({ tab: "home", title: "A2", render: ui });
    r.registerToolGroup({ tab: "insert", title: "Other", render: ui });
    r.registerToolGroup({ tab: "home", title: "Shown", when: (s) => s === r.store, order: 1, render: ui });
    // A and A2 have no order and come first, as registered, then Shown with 1 and B with 2. Hidden
    // fails its condition and Other is on another tab. Shown also proves that the condition is
    // handed the store.
    expect(r.toolGroups("home", r.store).map((g) => g.title)).toEqual(["A", "A2", "Shown", "B"]);
  });

  it("toolFor takes the first tool whose match accepts the value", async () => {
    const r = await fresh();
    const noop = () => {};
    const tool = (id: string, prefix: string) => ({
      id,
      match: (v: string) => v.startsWith(prefix),
      down: noop,
      move: noop,
      up: noop,
    });
    r.registerTool(tool("shapes", "shape:"));
    r.registerTool(tool("lines", "shape:line"));
    // Both tools accept "shape:line". The one registered first wins, even though the second has
    // the closer prefix, so a narrower tool must be registered before a wider one.
    expect(r.toolFor("shape:line")?.id).toBe("shapes");
    expect(r.toolFor("text")).toBeUndefined();
    expect(r.toolFor("")).toBeUndefined();
    expect(r.toolFor(undefined)).toBeUndefined();
  });

  it("menuItems joins providers by order with one separator between non-empty ones", async () => {
    const r = await fresh();
    // Makes an items function from labels; called with none, it gives a provider whose list is
    // empty.
    const items =
      (...labels: string[]) =>
      () =>
        labels.map((label) => ({ label }));
    r.registerMenu({ kind: "shape", order: 5, items: items("Last") });
    r.registerMenu({ kind: "shape", items: items("Cut", "Copy") });
    r.registerMenu({ kind: "shape", order: 1, items: items() });
    r.registerMenu({ kind: "slide", items: items("Other kind") });
    // Compared by identity in the provider below, so its item appears just when menuItems hands
    // over this very object.
    const data = { id: 1 };
    r.registerMenu({
      kind: "shape",
      order: 2,
      items: (s, d) => (s === r.store && d === data ? [{ label: "Got data" }] : []),
    });
    // Providers come in the order none, 1, 2, 5. The one with order 1 is empty and adds neither
    // item nor separator, so three filled blocks have two separators between them. The "slide"
    // provider is left out by its kind.
    expect(r.menuItems("shape", r.store, data)).toEqual([
      { label: "Cut" },
      { label: "Copy" },
      { label: "", sep: true },
      { label: "Got data" },
      { label: "", sep: true },
      { label: "Last" },
    ]);
    expect(r.menuItems("none", r.store)).toEqual([]);
  });

  it("runStartHooks runs every hook in turn, ignoring failures, and says whether one opened a deck", async () => {
    const r = await fresh();
    // With no hook registered, no deck was opened and the answer is false.
    expect(await r.runStartHooks(r.store)).toBe(false);
    const order: string[] = [];
    r.registerStartHook(async () => {
      order.push("fails");
      throw new Error("x");
    });
    r.registerStartHook(async () => {
      order.push("opens");
      return true;
    });
    r.registerStartHook(async (s) => {
      order.push(s === r.store ? "after" : "wrong store");
      return false;
    });
    // The true of the second hook stands although the third returns false, and neither the failure
    // nor the opened deck keeps the hooks after it from running.
    expect(await r.runStartHooks(r.store)).toBe(true);
    expect(order).toEqual(["fails", "opens", "after"]);
  });

  it("top-bar items read by order; the default account has no user and does nothing", async () => {
    const r = await fresh();
    r.registerTopBarItem({ id: "b", order: 2, render: ui });
    r.registerTopBarItem({ id: "a", render: ui });
    expect(r.topBarItems().map((i) => i.id)).toEqual(["a", "b"]);
    // Nothing has provided accounts here, so this is the default: callers may use signIn and
    // signOut without checking first whether accounts are enabled.
    const account = r.useShellAccount();
    expect(account.user).toBeUndefined();
    expect(() => {
      account.signIn();
      account.signOut();
    }).not.toThrow();
    expect(r.accountsEnabled()).toBe(false);
  });
});

describe("runs whose code loads on first use", () => {
  it("runs once the code is here, then at once; loadRuns makes every run of that loader immediate", async () => {
    const r = await fresh();
    const seen: string[] = [];
    let loads = 0;
    // Both commands are given this same function. That is what lets them share one load; the
    // counter shows it ran once for the two.
    const load = async () => {
      loads++;
      return { go: (arg: unknown) => seen.push(String(arg)) };
    };
    r.registerCommands([
      { id: "x.one", label: "One", run: r.runLater(load, (m, _s, arg) => m.go(arg)) },
      { id: "x.two", label: "Two", run: r.runLater(load, (m, _s, arg) => m.go(`two ${arg}`)) },
    ]);
    r.runCommand(r.store, "x.one", "a");
    // Loading takes at least one turn of the promise queue, so the run cannot have happened by
    // now; waitFor below tries again until it has.
    expect(seen).toEqual([]);
    await vi.waitFor(() => expect(seen).toEqual(["a"]));
    // The other run shares the loader: it is immediate now.
    r.runCommand(r.store, "x.two", "b");
    // Checked with no await in between, so the second command must have run inside runCommand
    // itself.
    expect(seen).toEqual(["a", "two b"]);
    expect(loads).toBe(1);
  });

  it("says a failed load or a failed run as a message, and tries the load again next time", async () => {
    const r = await fresh();
    let fail = true;
    const load = async () => {
      if (fail) throw new Error("The feature could not be loaded.");
      return { go: () => r.store.notify("ran") };
    };
    const run = r.runLater(load, (m) => m.go());
    // The load rejects but this await does not throw: the failure ends up as a toast, so a caller
    // needs no catch of its own.
    await run(r.store);
    expect(r.store.toast).toContain("could not be loaded");
    fail = false;
    // The same run is used again. It gets through just because the failed load was not kept and
    // the loader is asked a second time.
    await run(r.store);
    expect(r.store.toast).toContain("ran");
  });

  it("loadDeferredRuns brings the code of every run registered so far", async () => {
    const r = await fresh();
    const ran: number[] = [];
    const run = r.runLater(
      async () => 7,
      (n) => ran.push(n),
    );
    // The run has been made but not called, so it is this call that has to start its load.
    await r.loadDeferredRuns();
    // Not awaited on purpose: the value 7 is here already, and the next line sees its effect at
    // once.
    run(r.store);
    expect(ran).toEqual([7]);
  });
});
