// Writes NOTICE at the repository root: the third-party material the built app carries (every production
// dependency and what they depend on in turn), each with its version, licence and copyright lines, then the
// licence texts. Run it after adding, removing or updating a dependency: node scripts/genNotice.mjs
import { existsSync, readFileSync, writeFileSync } from "node:fs";
import { join } from "node:path";

const root = new URL("..", import.meta.url).pathname;
const readJson = (path) => JSON.parse(readFileSync(path, "utf8"));

function packageDir(name) {
  const dir = join(root, "node_modules", name);
  if (!existsSync(join(dir, "package.json"))) throw new Error(`${name} is not installed: run npm install`);
  return dir;
}

function licenceFile(dir) {
  for (const name of [
    "LICENSE",
    "LICENSE.md",
    "LICENSE.txt",
    "license",
    "license.md",
    "LICENCE",
    "COPYING",
  ]) {
    const path = join(dir, name);
    if (existsSync(path)) return readFileSync(path, "utf8").replace(/\r\n?/g, "\n");
  }
  return undefined;
}

/**
 * The copyright statements of a licence file: lines that start with "Copyright" and a year, "(c)" or "©".
 * Font licences put every face's statement on one line, so a line ends before the first file name or
 * "Licensed under".
 */
export function copyrightLines(text, max = 3) {
  const out = [];
  for (const raw of text.split("\n")) {
    let line = raw.trim();
    if (!/^copyright\s+(\(c\)|©|\d)/i.test(line)) continue;
    line = line
      .split(/\s\S+\.(?:ttf|otf|woff2?):/)[0]
      .replace(/\s*Licensed under.*$/i, "")
      .trim();
    if (line.length > 300) line = `${line.slice(0, 297)}...`;
    if (!out.includes(line)) out.push(line);
    if (out.length === max) break;
  }
  return out;
}

/** Production dependencies and theirs, each once, in name order. */
function productionPackages() {
  const seen = new Map();
  const visit = (name) => {
    if (seen.has(name)) return;
    const dir = packageDir(name);
    const pkg = readJson(join(dir, "package.json"));
    seen.set(name, { name, dir, pkg });
    for (const dep of Object.keys(pkg.dependencies ?? {})) visit(dep);
  };
  for (const name of Object.keys(readJson(join(root, "package.json")).dependencies ?? {})) visit(name);
  return [...seen.values()].sort((a, b) => a.name.localeCompare(b.name));
}

function licenceOf(pkg) {
  if (typeof pkg.license === "string") return pkg.license;
  if (pkg.license?.type) return pkg.license.type;
  return "see its licence text below";
}

function entry(title, pkg, copyrights) {
  const lines = [title, `  Licence: ${licenceOf(pkg)}`];
  for (const c of copyrights) lines.push(`  ${c}`);
  if (pkg.homepage) lines.push(`  ${pkg.homepage}`);
  return lines.join("\n");
}

export function buildNotice() {
  const packages = productionPackages();
  const fonts = packages.filter((p) => p.name.startsWith("@fontsource/"));
  const dictionaries = packages.filter((p) => p.name.startsWith("dictionary-"));
  const libraries = packages.filter((p) => !fonts.includes(p) && !dictionaries.includes(p));
  const texts = [];
  const fontTexts = new Map();

  const section = (heading, list, titleOf) => {
    const items = list.map((p) => {
      const text = licenceFile(p.dir);
      const copyrights = text ? copyrightLines(text, fonts.includes(p) ? 1 : 3) : [];
      if (fonts.includes(p)) {
        const id = licenceOf(p.pkg);
        if (text && !fontTexts.has(id)) fontTexts.set(id, text);
      } else if (text) {
        texts.push(`----- ${p.name} ${p.pkg.version} -----\n\n${text.trim()}`);
      }
      return entry(titleOf(p), p.pkg, copyrights);
    });
    return `${heading}\n${"=".repeat(heading.length)}\n\n${items.join("\n\n")}`;
  };

  const familyOf = (p) => {
    const meta = join(p.dir, "metadata.json");
    return existsSync(meta) ? readJson(meta).family : p.name;
  };
  const parts = [
    "Mavrek Podra: third-party notices",
    "",
    "The application includes the following third-party libraries, fonts and dictionaries. Each is listed",
    "with its package name and version, its licence and the copyright statement of its licence file; the",
    "licence texts follow at the end. This file is made by scripts/genNotice.mjs from the installed packages.",
    "",
    section("Libraries", libraries, (p) => `${p.name} ${p.pkg.version}`),
    "",
    section("Dictionaries", dictionaries, (p) => `${p.name} ${p.pkg.version}`),
    "",
    section("Fonts", fonts, (p) => `${familyOf(p)} (${p.name} ${p.pkg.version})`),
    "",
    "Licence texts",
    "=============",
    "",
    texts.join("\n\n"),
  ];
  for (const [id, text] of fontTexts) {
    // The copyright lines are the first font's own: the terms are the same for every font under this licence.
    const start = text.search(/^(This Font Software is licensed|\s*Apache License)/m);
    const body = (start >= 0 ? text.slice(start) : text).trim();
    parts.push(
      "",
      `----- Fonts under ${id} (terms shared by every font above with this licence) -----`,
      "",
      body,
    );
  }
  return `${parts.join("\n").replace(/[ \t]+$/gm, "")}\n`;
}

if (process.argv[1] && new URL(import.meta.url).pathname === process.argv[1]) {
  writeFileSync(join(root, "NOTICE"), buildNotice());
}
