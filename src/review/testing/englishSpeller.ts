// The bundled English dictionary read from disk, for Node tests and benchmarks.
import { readFileSync } from "node:fs";
import { createRequire } from "node:module";
import { buildSpeller } from "../spellBuild";
import type { SpellerParts } from "../spellLoad";

const require = createRequire(import.meta.url);
const folder = require.resolve("nspell").replace(/nspell[\\/]lib[\\/]index\.js$/, "dictionary-en/");

export function englishParts(): SpellerParts {
  return {
    // the checker as the page makes it, in steps
    make: (aff, dic) => buildSpeller(aff, dic),
    aff: readFileSync(`${folder}index.aff`, "utf8"),
    dic: readFileSync(`${folder}index.dic`, "utf8"),
  };
}
