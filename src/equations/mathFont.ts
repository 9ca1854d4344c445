// The bundled math font (STIX Two Math, SIL Open Font License), so equations lay out alike on every machine
// and offline. It joins the page's fonts once; the browser fetches the file the first time math needs it.
import stixTwoMath from "@fontsource/stix-two-math/files/stix-two-math-latin-400-normal.woff2?url&no-inline";

let added = false;

/** False where the page cannot take font faces (tests in Node, exports without a document). */
export function addMathFont(): boolean {
  if (added) return true;
  if (typeof document === "undefined" || typeof FontFace === "undefined" || !document.fonts) return false;
  document.fonts.add(
    new FontFace("STIX Two Math", `url("${stixTwoMath}") format("woff2")`, {
      weight: "400",
      display: "swap",
    }),
  );
  added = true;
  return true;
}
