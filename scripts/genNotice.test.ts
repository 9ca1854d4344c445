// NOTICE names every production dependency at its installed version (node scripts/genNotice.mjs rewrites it).
import { readFileSync } from "node:fs";
import { expect, it } from "vitest";

const root = new URL("..", import.meta.url);
const read = (path: string) => readFileSync(new URL(path, root), "utf8");

it("lists every production dependency at its installed version", () => {
  const notice = read("NOTICE");
  const deps = Object.keys(
    (JSON.parse(read("package.json")) as { dependencies: Record<string, string> }).dependencies,
  );
  const listed = new Set(
    [...notice.matchAll(/^(?:\S.*\()?(\S+) (\d[^\s)]*)\)?$/gm)].map((m) => `${m[1]} ${m[2]}`),
  );
  const wanted = deps.map((name) => {
    const { version } = JSON.parse(read(`node_modules/${name}/package.json`)) as { version: string };
    return `${name} ${version}`;
  });
  // Comparing the leftover list with an empty one makes a failure print the missing packages.
  expect(wanted.filter((d) => !listed.has(d))).toEqual([]);
});

it("carries the licence texts of the fonts and the dictionary", () => {
  const notice = read("NOTICE");
  for (const heading of ["Fonts under OFL-1.1", "dictionary-en"])
    expect(notice).toContain(`----- ${heading}`);
  expect(notice).toContain("SIL OPEN FONT LICENSE");
});
