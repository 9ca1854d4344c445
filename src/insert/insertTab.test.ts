/*
 * Checks the Insert tab as the rest of the editor sees it, through the shared registries of
 * commands and tool groups. The installers fill those registries once for the whole run, and each
 * test then queries them or runs a command against a fresh store. Group titles depend on the view
 * mode, while whether a command is enabled also depends on the selection.
 */
import { beforeAll, describe, expect, it } from "vitest";
import {
  EditorStore,
  getCommand,
  loadDeferredRuns,
  manualScheduler,
  runCommand,
  toolGroups,
} from "../core/index";
import { installShapeCommands } from "../draw/index";
import type { AutoShape } from "../model/index";
import { newDeck } from "../model/index";
import { installInsertTab } from "./installInsertTab";

beforeAll(async () => {
  installShapeCommands();
  installInsertTab();
  // Commands may load their work later; waiting here lets the tests below assert on the store
  // straight after runCommand.
  await loadDeferredRuns();
});

function store(mode: "normal" | "master" | "sorter" = "normal"): EditorStore {
  const s = new EditorStore(
    newDeck(1280, 720, () => 0),
    { scheduler: manualScheduler(1) },
  );
  s.update(() => {
    s.view.mode = mode;
  });
  return s;
}

describe("the Insert tab", () => {
  it.each([
    [
      "normal",
      ["Slides", "Images", "Illustrations", "Links", "Comments", "Text", "Symbols", "Media", "Zoom"],
    ],
    ["master", ["Images", "Illustrations", "Links", "Text", "Symbols", "Media"]],
  ] as const)("in %s view shows its groups in order", (mode, titles) => {
    // Master view lacks Slides, Comments and Zoom, the groups registered with a condition on the
    // mode. The rest keep their order numbers, from 10 for Slides to 100 for Zoom.
    expect(toolGroups("insert", store(mode)).map((g) => g.title)).toEqual(titles);
  });

  it.each([
    ["insert.shape", "Draw a shape"],
    ["draw.line", "Draw a line"],
    ["draw.arrow", "Draw an arrow"],
    ["draw.freeform", "Freeform shape"],
    ["tool.cancel", "Stop drawing"],
    ["insert.link", "Link…"],
    ["insert.headerFooter", "Header & footer…"],
  ])("%s is labelled %j", (id, label) => {
    expect(getCommand(id)?.label).toBe(label);
  });

  it.each([
    ["insert.shape", "normal", true],
    ["insert.shape", "sorter", false],
    ["draw.line", "master", true],
    ["draw.line", "sorter", false],
    ["insert.headerFooter", "sorter", true],
    ["insert.wordart", "sorter", false],
    ["insert.link", "normal", false],
  ] as const)("%s in %s view is enabled: %s", (id, mode, on) => {
    const cmd = getCommand(id);
    // A command without an enabled function counts as enabled. Link is off in normal view because
    // the new store has nothing selected.
    expect(!cmd?.enabled || cmd.enabled(store(mode))).toBe(on);
  });

  it("Slide number without text editing opens Header & footer on the slide number", () => {
    const s = store();
    runCommand(s, "insert.slideNumber");
    expect(s.dialog).toEqual({ id: "insert.headerFooter", data: { focus: "slideNumber" } });
  });

  it("Slide number while editing a text box appends the field at the end of its text", () => {
    const s = store();
    runCommand(s, "insert.textboxAt", "Page ");
    const box = s.one() as AutoShape;
    expect(s.editing).toEqual({ shape: box.id });
    runCommand(s, "insert.slideNumber");
    // The number is added as a run of its own with a field, so "Page " stays ordinary text.
    expect((s.shape(box.id) as AutoShape).text?.paras.at(-1)?.runs).toEqual([
      { text: "Page " },
      { text: "‹#›", field: "slidenum" },
    ]);
    expect(s.undoLabel()).toBe("Insert slide number");
  });
});
