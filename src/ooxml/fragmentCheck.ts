// A strict check of kept XML before it is written back verbatim: the forgiving reader accepts broken markup,
// and a kept piece must not make a written part unreadable elsewhere.
import { xmlDepthLimit } from "./limits";
import { invalidXmlChars } from "./xmlEscape";

const name = "[A-Za-z_][\\w.\\-]*(?::[A-Za-z_][\\w.\\-]*)?";
const startTag = new RegExp(`<(${name})((?:\\s+${name}\\s*=\\s*(?:"[^"<]*"|'[^'<]*'))*)\\s*(/?)>`, "y");
const attrPattern = new RegExp(`(${name})\\s*=\\s*(?:"([^"<]*)"|'([^'<]*)')`, "g");
const endTag = new RegExp(`</(${name})\\s*>`, "y");
const reference = /&(?:lt|gt|amp|quot|apos|#[0-9]+|#x[0-9a-fA-F]+);/y;

function prefixOf(qn: string): string | undefined {
  const i = qn.indexOf(":");
  return i < 0 ? undefined : qn.slice(0, i);
}

function textOk(text: string): boolean {
  for (let i = text.indexOf("&"); i >= 0; i = text.indexOf("&", i + 1)) {
    reference.lastIndex = i;
    if (!reference.test(text)) return false;
  }
  return !text.includes("]]>");
}

const declaration =
  /^<\?xml\s+version\s*=\s*(["'])1\.[0-9]+\1(?:\s+encoding\s*=\s*(["'])[A-Za-z][\w.-]*\2)?(?:\s+standalone\s*=\s*(["'])(?:yes|no)\3)?\s*\?>\s*/;

/**
 * A whole part's text after its byte-order mark and XML declaration, when it has a well-formed one (or none);
 * nothing when what begins it as a declaration is not one.
 */
export function afterDeclaration(text: string): string | undefined {
  const t = text.charCodeAt(0) === 0xfeff ? text.slice(1) : text;
  if (!/^\s*<\?xml[\s?]/i.test(t)) return t;
  const m = declaration.exec(t);
  return m ? t.slice(m[0].length) : undefined;
}

/**
 * True when `text` is exactly one well-formed element whose prefixes are all declared inside it or listed
 * in `declared` (the prefixes the surrounding part declares), nested no deeper than the package's readers
 * and writer go.
 */
export function isWellFormedElement(text: string, declared: readonly string[]): boolean {
  invalidXmlChars.lastIndex = 0;
  if (invalidXmlChars.test(text)) return false;
  const open: { qn: string; scope: Set<string> }[] = [];
  let scope = new Set(["xml", ...declared]);
  let pos = 0;
  let closedRoot = false;
  while (pos < text.length) {
    const lt = text.indexOf("<", pos);
    const chunk = text.slice(pos, lt < 0 ? text.length : lt);
    if (open.length === 0 ? chunk.trim() !== "" : !textOk(chunk)) return false;
    if (lt < 0) break;
    if (text.startsWith("<!--", lt)) {
      const end = text.indexOf("-->", lt + 4);
      if (end < 0 || text.slice(lt + 4, end).includes("--")) return false;
      pos = end + 3;
    } else if (text.startsWith("<![CDATA[", lt)) {
      const end = text.indexOf("]]>", lt);
      if (end < 0 || open.length === 0) return false;
      pos = end + 3;
    } else if (text.startsWith("<?", lt)) {
      const end = text.indexOf("?>", lt);
      if (end < 0 || /^<\?xml[\s?]/i.test(text.slice(lt, lt + 6))) return false;
      pos = end + 2;
    } else if (text.startsWith("</", lt)) {
      endTag.lastIndex = lt;
      const m = endTag.exec(text);
      const top = open.pop();
      if (!m || !top || top.qn !== m[1]) return false;
      scope = open[open.length - 1]?.scope ?? new Set(["xml", ...declared]);
      if (open.length === 0) closedRoot = true;
      pos = endTag.lastIndex;
    } else {
      if (closedRoot) return false;
      startTag.lastIndex = lt;
      const m = startTag.exec(text);
      if (!m) return false;
      const qn = m[1]!;
      const here = new Set(scope);
      const seen = new Set<string>();
      const used: string[] = [];
      for (const a of (m[2] ?? "").matchAll(attrPattern)) {
        const an = a[1]!;
        if (seen.has(an)) return false;
        seen.add(an);
        if (!textOk(a[2] ?? a[3] ?? "")) return false;
        if (an.startsWith("xmlns:")) here.add(an.slice(6));
        else if (an !== "xmlns") {
          const p = prefixOf(an);
          if (p !== undefined) used.push(p);
        }
      }
      const p = prefixOf(qn);
      if (p !== undefined) used.push(p);
      if (used.some((u) => u === "xmlns" || !here.has(u))) return false;
      pos = startTag.lastIndex;
      if (m[3] === "/") {
        if (open.length === 0) closedRoot = true;
      } else {
        if (open.length >= xmlDepthLimit) return false;
        open.push({ qn, scope: here });
        scope = here;
      }
    }
  }
  return closedRoot && open.length === 0;
}
