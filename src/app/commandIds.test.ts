// Every command id the product names in its source is one an installed feature registers: a button, menu
// entry or shortcut that runs an id nobody registers would only write a warning when pressed, and a typing
// slip in an id would hide its entry for good.
import { readdirSync, readFileSync } from "node:fs";
import { join, relative } from "node:path";
import { fileURLToPath } from "node:url";
import { beforeAll, describe, expect, it } from "vitest";
import { getCommand } from "../core/index";
import { installFeatures } from "./installFeatures";

const srcDir = fileURLToPath(new URL("..", import.meta.url));

/** The ways source names a command it runs or shows; the id is the first group. */
const uses: ReadonlyArray<readonly [string, RegExp]> = [
  ["runCommand(store, id)", /\brun(?:Text)?Command\(\s*[\w.]+\s*,\s*"([^"]+)"/g],
  ["a record's command", /\bcommand:\s*"([^"]+)"/g],
  ["a command prop", /\bcommand="([^"]+)"/g],
  ["a command button's id", /<(?:CommandButton|CommandToolButton|TextToggleButton)\b[^<]*?\bid="([^"]+)"/g],
  ["a menu item helper", /\b(?:item|entry|ifRegistered)\(\s*(?:"[^"]*"|[^,()]+?)\s*,\s*"([^"]+)"/g],
  ["a shortcut added to a command", /\baddShortcut\(\s*"([^"]+)"/g],
];

/**
 * Commands of features still to come, named where their entry will be. Each is named only behind a check
 * that it is registered (a menu helper that leaves it out, a button that draws nothing, a getCommand test),
 * so none of them shows or runs before its feature is installed. An id leaves this list when it is registered.
 */
const awaited = new Set<string>([]);

interface Use {
  id: string;
  where: string;
}

/** Product source files: no tests and no test fixtures. */
function sourceFiles(): string[] {
  return readdirSync(srcDir, { recursive: true, encoding: "utf8" })
    .filter((f) => /\.tsx?$/.test(f) && !/\.test\.tsx?$/.test(f) && !/(^|[\\/])testing[\\/]/.test(f))
    .map((f) => join(srcDir, f));
}

function commandUses(text: string, file: string): Use[] {
  const out: Use[] = [];
  for (const [kind, pattern] of uses) {
    for (const m of text.matchAll(pattern)) {
      const line = text.slice(0, m.index).split("\n").length;
      out.push({ id: m[1] as string, where: `${file}:${line} (${kind})` });
    }
  }
  return out;
}

beforeAll(() => installFeatures());

describe("command ids", () => {
  it.each([
    ['runCommand(store, "slide.new")', ["slide.new"]],
    ['runTextCommand(s, "text.bold", arg)', ["text.bold"]],
    ['{ label: "Cut", command: "edit.cut" }', ["edit.cut"]],
    ['<TopButton store={store} command="file.open" label="Open" />', ["file.open"]],
    ['<CommandButton store={store} id="insert.textbox" wide />', ["insert.textbox"]],
    [
      '<CommandToolButton\n  store={store}\n  icon={Shapes}\n  id="format.moreShapes"\n/>',
      ["format.moreShapes"],
    ],
    ['item(hidden ? "Show slide" : "Hide slide", "slide.hide")', ["slide.hide"]],
    ['...entry("Bring to front", "arrange.front", "Mod+Shift+]")', ["arrange.front"]],
    ['addShortcut("text.clear", "Mod+\\\\")', ["text.clear"]],
    ['getCommand("insert.files") && openDialog(store, "palette")', []],
    ['<CommandButton store={store} id={id} /> <div id="main">', []],
  ])("finds the ids named in %s", (text, ids) => {
    expect(commandUses(text, "x.ts").map((u) => u.id)).toEqual(ids);
  });

  const named = () => sourceFiles().flatMap((f) => commandUses(readFileSync(f, "utf8"), relative(srcDir, f)));

  it("names only commands that an installed feature registers, or that are awaited", () => {
    const missing = named()
      .filter((u) => !getCommand(u.id) && !awaited.has(u.id))
      .map((u) => `${u.id} at ${u.where}`);
    expect(missing).toEqual([]);
  });

  it("awaits only commands that are still named and not yet registered", () => {
    const ids = new Set(named().map((u) => u.id));
    expect([...ids]).toEqual(expect.arrayContaining(["edit.undo", "file.save", "slide.new", "view.zoomIn"]));
    expect([...awaited].filter((id) => !ids.has(id) || getCommand(id))).toEqual([]);
  });
});
