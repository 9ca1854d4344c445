// Escaping for every XML text the editor writes, and the declaration every written part starts with.

export const xmlDecl = '<?xml version="1.0" encoding="UTF-8" standalone="yes"?>\r\n';

/**
 * Characters XML 1.0 cannot carry: C0 controls other than tab, line feed and carriage return, U+FFFE, U+FFFF,
 * and unpaired surrogates.
 */
export const invalidXmlChars =
  // biome-ignore lint/suspicious/noControlCharactersInRegex: these are exactly the characters XML cannot carry
  /[\u0000-\u0008\u000B\u000C\u000E-\u001F\uFFFE\uFFFF]|[\uD800-\uDBFF](?![\uDC00-\uDFFF])|(?<![\uD800-\uDBFF])[\uDC00-\uDFFF]/g;

export function stripInvalidXml(text: string): string {
  return text.replace(invalidXmlChars, "");
}

/** True when the code unit needs escaping, or may be an invalid character that must be dropped. */
function needsWork(c: number): boolean {
  return (
    c < 32 || c === 38 || c === 60 || c === 62 || c === 34 || (c >= 0xd800 && c <= 0xdfff) || c >= 0xfffe
  );
}

/**
 * Element text and attribute values: invalid characters dropped, then "&", "<", ">" and the double quote
 * escaped. The apostrophe stays: every attribute is written in double quotes.
 */
export function escapeXml(text: string): string {
  const n = text.length;
  let i = 0;
  while (i < n && !needsWork(text.charCodeAt(i))) i++;
  if (i === n) return text;
  let out = "";
  let last = 0; // start of the stretch not yet copied
  for (; i < n; i++) {
    const c = text.charCodeAt(i);
    if (!needsWork(c) || c === 9 || c === 10 || c === 13) continue;
    let repl = "";
    if (c === 38) repl = "&amp;";
    else if (c === 60) repl = "&lt;";
    else if (c === 62) repl = "&gt;";
    else if (c === 34) repl = "&quot;";
    else if (c >= 0xd800 && c <= 0xdbff) {
      const next = text.charCodeAt(i + 1);
      if (next >= 0xdc00 && next <= 0xdfff) {
        i++;
        continue;
      }
    }
    // otherwise a control character, U+FFFE/U+FFFF or an unpaired surrogate: dropped
    out += text.slice(last, i) + repl;
    last = i + 1;
  }
  return out + text.slice(last);
}
