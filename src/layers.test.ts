// The import graph of the editor page keeps its layers: each folder imports only folders below it (or the
// few beside it that the table allows), another area only through its index.ts, and no two folders import
// each other, however long the way round.
import { readdirSync, readFileSync } from "node:fs";
import { dirname, join, relative, resolve } from "node:path";
import { describe, expect, it } from "vitest";

/**
 * The path is resolved against the working directory, so the run has to start in the folder that
 * holds src. Each path in the checks below is taken relative to it.
 */
const root = resolve("src");

// Bottom to top. Folders in one layer may not import each other unless `beside` lets them.
const layers: readonly (readonly string[])[] = [
  ["geometry", "shell", "worker"],
  ["model"],
  ["core"],
  ["ooxml", "render", "fonts", "ui", "files", "animation"],
  ["text", "typing"],
  [
    "canvas",
    "draw",
    "slides",
    "tables",
    "charts",
    "diagrams",
    "equations",
    "format",
    "insert",
    "show",
    "animationTabs",
    "design",
    "review",
    "views",
    "export",
    "fileTab",
    "pictureTools",
    "share",
  ],
  ["app"],
];

/**
 * Permissions run one way, from the key to the folders in its list, and count only between folders
 * of equal rank. So ui may import render, but render may not import ui, and an entry here could
 * not permit an import from a higher layer.
 */
const beside: Readonly<Record<string, readonly string[]>> = {
  fonts: ["render", "ui"],
  // the writer renders a built-in sound that a deck names into the file
  ooxml: ["animation"],
  ui: ["render"],
  files: ["ooxml", "render"],
  typing: ["text"],
};
// Features use each other through their index files, as long as no circle forms.
const featuresLayer = 5;

/**
 * Folder name to layer number, from 0 for geometry up to 6 for app. A folder missing from the
 * table has no rank, and layerBreak reports that rather than letting it pass.
 */
const rank = new Map<string, number>();
layers.forEach((folders, i) => {
  for (const f of folders) rank.set(f, i);
});

/**
 * One import. The paths are relative to src, and `to` keeps the specifier's own ending, so it
 * often has no file extension. The areas are the first path segments.
 */
interface Edge {
  from: string;
  to: string;
  fromArea: string;
  toArea: string;
}

function sourceFiles(dir: string): string[] {
  const out: string[] = [];
  for (const e of readdirSync(dir, { withFileTypes: true })) {
    const p = join(dir, e.name);
    if (e.isDirectory()) out.push(...sourceFiles(p));
    else if (/\.tsx?$/.test(e.name)) out.push(p);
  }
  return out;
}

/**
 * Group 1 takes static imports, re-exports and bare side-effect imports; group 2 takes dynamic
 * ones. The path must start with a dot, so packages never become edges. Type-only imports count
 * like the rest. The g flag is required, since matchAll throws without it.
 */
const specifier =
  /(?:import|export)\s+(?:type\s+)?(?:[^'";]*?\s+from\s+)?["'](\.[^"']+)["']|import\(\s*["'](\.[^"']+)["']\s*\)/g;
/**
 * A file lying directly in src yields its own name, such as main.tsx, and edgesOf recognises it by
 * the dot.
 */
const areaOf = (file: string) => relative(root, file).split("/")[0] as string;
const isTest = (file: string) => /\.test\.tsx?$/.test(file);

function edgesOf(file: string): Edge[] {
  const text = readFileSync(file, "utf8");
  const out: Edge[] = [];
  for (const m of text.matchAll(specifier)) {
    const target = (m[1] ?? m[2]) as string;
    // A query after the path is cut off first, so "./a.css?inline" resolves to the plain file
    // a.css.
    const to = resolve(dirname(file), target.split("?")[0] as string);
    // The slash keeps out a sibling folder whose name merely begins with src.
    if (!to.startsWith(`${root}/`)) continue;
    const fromArea = areaOf(file);
    const toArea = areaOf(to);
    // A dot marks a file directly under src, which belongs to no layer, so its edges are dropped
    // here and none of the checks see them.
    if (fromArea.includes(".") || toArea.includes(".")) continue;
    out.push({ from: relative(root, file), to: relative(root, to), fromArea, toArea });
  }
  return out;
}

const files = sourceFiles(root);
const product = files.filter((f) => !isTest(f));
/**
 * Layers and circles are judged on product code between different folders. The index rule binds
 * tests as well, so it starts from allEdges instead.
 */
const productEdges = product.flatMap(edgesOf).filter((e) => e.fromArea !== e.toArea);
const allEdges = files.flatMap(edgesOf);

/**
 * Gives a message for a forbidden import and undefined for an allowed one. Missing ranks are
 * handled first, because comparing undefined with a number would be false and blur the reason. For
 * example, ui (3) importing model (1) passes at once, while core (2) importing render (3) falls
 * through to the message.
 */
function layerBreak(e: Edge): string | undefined {
  const a = rank.get(e.fromArea);
  const b = rank.get(e.toArea);
  if (a === undefined) return `${e.fromArea}/ has no layer`;
  if (b === undefined) return `${e.toArea}/ has no layer`;
  if (b < a) return undefined;
  if (b === a && (a === featuresLayer || beside[e.fromArea]?.includes(e.toArea))) return undefined;
  return `${e.from} imports ${e.to}`;
}

/** Circles in the folder graph (Tarjan's strongly connected components of two or more folders). */
function folderCircles(edges: readonly Edge[]): string[][] {
  // Sets merge the many file imports between two folders into a single step of the graph.
  const next = new Map<string, Set<string>>();
  for (const e of edges) {
    if (!next.has(e.fromArea)) next.set(e.fromArea, new Set());
    next.get(e.fromArea)?.add(e.toArea);
  }
  // `index` is the order of first visit; `low` is the smallest index known to be reachable through
  // folders still on the stack.
  const index = new Map<string, number>();
  const low = new Map<string, number>();
  const stack: string[] = [];
  const onStack = new Set<string>();
  const circles: string[][] = [];
  let n = 0;
  const visit = (v: string) => {
    index.set(v, n);
    low.set(v, n);
    n++;
    stack.push(v);
    onStack.add(v);
    // A folder that imports nothing has no entry in `next`, hence the empty list.
    for (const w of next.get(v) ?? []) {
      if (!index.has(w)) {
        visit(w);
        low.set(v, Math.min(low.get(v) as number, low.get(w) as number));
      } else if (onStack.has(w)) low.set(v, Math.min(low.get(v) as number, index.get(w) as number));
    }
    // Equal numbers mean nothing below reached further back, so v and whatever lies above it on
    // the stack form one component. For a→b→c→a, c lowers its value to 0, b inherits it, and the
    // stack is unwound only at a.
    if (low.get(v) === index.get(v)) {
      const part: string[] = [];
      for (;;) {
        const w = stack.pop() as string;
        onStack.delete(w);
        part.push(w);
        if (w === v) break;
      }
      // A folder alone in its component is no circle. Sorting makes the result independent of the
      // visiting order.
      if (part.length > 1) circles.push(part.sort());
    }
  };
  // Starting from importing folders is enough: one without imports cannot lie on a circle.
  for (const v of next.keys()) if (!index.has(v)) visit(v);
  return circles;
}

describe("the import graph", () => {
  it("keeps every folder in its layer", () => {
    expect(productEdges.map(layerBreak).filter((b) => b !== undefined)).toEqual([]);
  });

  it("has no circle between folders", () => {
    expect(folderCircles(productEdges)).toEqual([]);
  });

  it("reaches another area only through its index.ts", () => {
    // Only the index directly inside an area passes, with or without its extension. "render/index"
    // is fine, while "render/sub/index" and a bare "render" are reported.
    const inner = allEdges.filter((e) => {
      if (e.fromArea === e.toArea) return false;
      if (/^[^/]+\/index(\.tsx?)?$/.test(e.to)) return false;
      // Tests may use fixtures and style sheets of the areas they draw with.
      return !(isTest(join(root, e.from)) && (e.to.includes("/testing/") || e.to.endsWith(".css")));
    });
    expect(inner.map((e) => `${e.from} imports ${e.to}`)).toEqual([]);
  });

  it("never lets product code import test fixtures", () => {
    // The edges are read again because productEdges has lost those within one folder, and a
    // fixture imported by its own area's product code must fail too.
    const fixtures = product
      .flatMap(edgesOf)
      .filter((e) => e.to.includes("/testing/") && !e.from.includes("/testing/"));
    expect(fixtures.map((e) => `${e.from} imports ${e.to}`)).toEqual([]);
  });

  it("keeps the kernel and the animation engine free of the page, storage and components", () => {
    const kernel = product.filter((f) => areaOf(f) === "core" || areaOf(f) === "animation");
    const found: string[] = [];
    for (const f of kernel) {
      if (f.endsWith(".tsx")) found.push(`${relative(root, f)} is a component file`);
      // Line comments are removed so that prose may mention these words. Block comments remain and
      // are searched, and the search is for plain substrings.
      const text = readFileSync(f, "utf8").replace(/\/\/.*$/gm, "");
      for (const word of [
        "document.",
        "window.",
        "localStorage",
        "indexedDB",
        'from "idb"',
        'from "preact/hooks"',
      ])
        if (text.includes(word)) found.push(`${relative(root, f)} uses ${word}`);
    }
    expect(found).toEqual([]);
  });

  it.each([
    [{ from: "core/a.ts", to: "render/index.ts", fromArea: "core", toArea: "render" }, true],
    [{ from: "render/a.ts", to: "model/index.ts", fromArea: "render", toArea: "model" }, false],
    [{ from: "ui/a.ts", to: "render/index.ts", fromArea: "ui", toArea: "render" }, false],
    [{ from: "ui/a.ts", to: "files/index.ts", fromArea: "ui", toArea: "files" }, true],
    [{ from: "render/a.ts", to: "ui/index.ts", fromArea: "render", toArea: "ui" }, true],
    [{ from: "canvas/a.ts", to: "draw/index.ts", fromArea: "canvas", toArea: "draw" }, false],
    [{ from: "text/a.ts", to: "canvas/index.ts", fromArea: "text", toArea: "canvas" }, true],
  ])("judges %o a break: %s", (edge, broken) => {
    expect(layerBreak(edge) !== undefined).toBe(broken);
  });

  it("finds a circle of three folders", () => {
    // The paths stay empty because folderCircles reads the areas alone.
    const edge = (fromArea: string, toArea: string): Edge => ({ from: "", to: "", fromArea, toArea });
    // The edge to d leads out of the circle and never back, so d must be missing from the result.
    expect(folderCircles([edge("a", "b"), edge("b", "c"), edge("c", "a"), edge("c", "d")])).toEqual([
      ["a", "b", "c"],
    ]);
  });
});
