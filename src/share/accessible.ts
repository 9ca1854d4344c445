// The accessible view: the deck as reading text — per slide a heading, its text as paragraphs and lists,
// pictures as their alternative text, tables and chart data as tables — and the page that holds it.
import type { Deck, Shape, Slide, TextBody } from "../model/index";
import { plainText } from "../model/index";
import { deckTitle, escHtml, slideTitle } from "./pageText";

/**
 * What the pane and the saved page are both drawn from. Text is stored raw and may hold line
 * breaks; escaping is left to the output. With header set, the first of the rows is the heading
 * row.
 */
export type AccessibleBlock =
  | { kind: "p"; text: string }
  | { kind: "list"; ordered: boolean; items: { text: string; level: number }[] }
  | { kind: "img"; alt: string }
  | { kind: "table"; rows: string[][]; header: boolean };

/**
 * One slide ready for reading. The number starts at 1 and counts hidden slides; notes are plain
 * text.
 */
export interface AccessibleSlide {
  n: number;
  title: string;
  hidden: boolean;
  blocks: AccessibleBlock[];
  notes: string;
}

/**
 * Shapes of these types are kept out of the blocks, because the slide's heading already gives the
 * title.
 */
const titleTypes = new Set(["title", "ctrTitle"]);
/**
 * Placeholders whose text is left out of the reading text.
 */
const footerTypes = new Set(["dt", "ftr", "sldNum"]);
/**
 * In these placeholders a paragraph without a bullet setting of its own counts as a list item.
 */
const listPlaceholders = new Set(["body", "obj"]);

/**
 * Joins the runs, with a break run as "\n". The trim also takes breaks at either end, so a
 * paragraph of breaks alone counts as empty.
 */
function paraText(p: TextBody["paras"][number]): string {
  return p.runs
    .map((r) => ("br" in r && r.br ? "\n" : r.text))
    .join("")
    .trim();
}

/**
 * Turns paragraphs into blocks in their order, gathering neighbouring items of the same sort into
 * one list.
 */
export function textBlocks(body: TextBody | undefined, bodyPlaceholder: boolean): AccessibleBlock[] {
  const out: AccessibleBlock[] = [];
  for (const p of body?.paras ?? []) {
    const text = paraText(p);
    // A skipped paragraph does not end a list: items before and after a blank line join up.
    if (!text) continue;
    const bullet = p.style?.bullet;
    // The paragraph's own bullet setting decides, and the placeholder only where there is none. So
    // "none" inside a body placeholder gives a plain paragraph.
    const item = bullet ? bullet.type !== "none" : bodyPlaceholder;
    if (!item) {
      out.push({ kind: "p", text });
      continue;
    }
    const ordered = bullet?.type === "auto";
    const last = out[out.length - 1];
    const entry = { text, level: p.style?.level ?? 0 };
    // A plain paragraph, or a change between numbered and unnumbered, starts a new list. Two
    // bullets, one number and one bullet give three lists.
    if (last?.kind === "list" && last.ordered === ordered) last.items.push(entry);
    else out.push({ kind: "list", ordered, items: [entry] });
  }
  return out;
}

function altOf(s: Shape): string {
  // Title "Cat" with description "On a mat" gives "Cat: On a mat". Blank parts are dropped along
  // with the colon, and with neither the result is empty, which callers test for.
  return [s.altTitle, s.alt].filter((t): t is string => !!t && t.trim() !== "").join(": ");
}

/**
 * Appends to the array it is given and returns nothing, so nested groups write into the same
 * sequence in shape order.
 */
export function shapeBlocks(s: Shape, out: AccessibleBlock[]): void {
  // Comes before the switch, so a hidden or decorative group takes its children with it.
  if (s.hidden || s.decorative) return;
  const alt = altOf(s);
  switch (s.kind) {
    case "shape": {
      if (s.ph && footerTypes.has(s.ph.type)) return;
      const blocks = textBlocks(s.text, !!s.ph && listPlaceholders.has(s.ph.type));
      // The shape's own text wins; alternative text is used only when there is no text to read.
      if (blocks.length) out.push(...blocks);
      else if (alt) out.push({ kind: "img", alt });
      return;
    }
    case "picture":
      out.push({ kind: "img", alt: alt || "Picture" });
      return;
    // The first row is a heading only when the option is exactly true; a table without options has
    // none.
    case "table":
      out.push({
        kind: "table",
        rows: s.rows.map((r) =>
          r.cells.filter((c) => !c.hMerge && !c.vMerge).map((c) => plainText(c.text).trim()),
        ),
        header: s.opts?.firstRow === true,
      });
      return;
    case "group":
      // Groups leave no trace of their own: the children's blocks follow one another, and the
      // group's alternative text is not used.
      for (const c of s.children) shapeBlocks(c, out);
      return;
    case "chart": {
      // The alternative text comes first, then the chart's title, then the bare word.
      const name = alt || (s.title ? `Chart: ${s.title}` : "Chart");
      out.push({ kind: "img", alt: name });
      // The data table follows the name only if there is something on both axes. A series shorter
      // than the categories gives empty cells, while a value of 0 is kept as "0".
      if (s.categories.length && s.series.length) {
        out.push({
          kind: "table",
          header: true,
          rows: [
            ["", ...s.series.map((x) => x.name)],
            ...s.categories.map((c, i) => [
              c,
              ...s.series.map((x) =>
                x.values[i] === undefined || x.values[i] === null ? "" : String(x.values[i]),
              ),
            ]),
          ],
        });
      }
      return;
    }
    case "diagram": {
      // The description comes as a paragraph ahead of the nodes, which form one unnumbered list
      // with their levels.
      if (alt) out.push({ kind: "p", text: alt });
      const items = s.nodes
        .filter((n) => n.text.trim())
        .map((n) => ({ text: n.text.trim(), level: n.level }));
      if (items.length) out.push({ kind: "list", ordered: false, items });
      return;
    }
    case "equation":
      // Falls back to the equation's linear form.
      out.push({ kind: "p", text: alt || s.linear });
      return;
    case "media":
      out.push({ kind: "img", alt: alt || (s.mediaType === "video" ? "Video" : "Audio") });
      return;
    default:
      // Other kinds appear only when they have alternative text.
      if (alt) out.push({ kind: "img", alt });
  }
}

/**
 * Builds one slide from its number, which also serves as the heading when the slide has no title.
 */
export function accessibleSlide(slide: Slide, n: number): AccessibleSlide {
  const blocks: AccessibleBlock[] = [];
  for (const s of slide.shapes) if (!(s.ph && titleTypes.has(s.ph.type))) shapeBlocks(s, blocks);
  return {
    n,
    title: slideTitle(slide) || `Slide ${n}`,
    hidden: !!slide.hidden,
    blocks,
    notes: plainText(slide.notes).trim(),
  };
}

export function accessibleDoc(deck: Deck): AccessibleSlide[] {
  // Numbers are given before any filtering, so leaving out hidden slides later does not renumber
  // the rest.
  return deck.slides.map((s, i) => accessibleSlide(s, i + 1));
}

/**
 * Escapes first and adds the br tags second; the other way round the tags themselves would be
 * escaped.
 */
const lines = (text: string) => escHtml(text).replace(/\n/g, "<br>");

/**
 * Writes the nested lists in one pass by tracking how many are open. It should nest as ListTree
 * does in the pane.
 */
export function listHtml(ordered: boolean, items: readonly { text: string; level: number }[]): string {
  const tag = ordered ? "ol" : "ul";
  let out = "";
  // Index of the innermost open list, -1 when none is open. It stays -1 for no items, and the
  // result is then empty.
  let depth = -1;
  for (const item of items) {
    // Drops fractions, takes NaN as 0 and holds the level to 0 through 8.
    const level = Math.max(0, Math.min(8, Math.trunc(item.level) || 0));
    if (depth < 0) {
      out += `<${tag}>`;
      depth = 0;
    }
    while (depth < level) {
      out += `<${tag}>`;
      depth++;
    }
    // Closes lists until the item's own level is the innermost one: from depth 2 to level 1 writes
    // one closing tag.
    while (depth > level) {
      out += `</${tag}>`;
      depth--;
    }
    out += `<li>${lines(item.text)}</li>`;
  }
  // Closes what is still open: at depth 2 that is three lists.
  for (; depth >= 0; depth--) out += `</${tag}>`;
  return out;
}

export function blockHtml(b: AccessibleBlock): string {
  switch (b.kind) {
    case "p":
      return `<p>${lines(b.text)}</p>`;
    case "list":
      return listHtml(b.ordered, b.items);
    case "img":
      // The same text serves as the label for screen readers and, in brackets, as what is seen.
      return `<p class="img" role="img" aria-label="${escHtml(b.alt)}">[${escHtml(b.alt)}]</p>`;
    case "table": {
      // The undefined in front keeps the first row in the body when the table has no header.
      const [head, ...rest] = b.header ? b.rows : [undefined, ...b.rows];
      const thead = head
        ? `<thead><tr>${head.map((c) => `<th scope="col">${escHtml(c)}</th>`).join("")}</tr></thead>`
        : "";
      const body = rest
        .map((r) => `<tr>${(r ?? []).map((c) => `<td>${escHtml(c)}</td>`).join("")}</tr>`)
        .join("");
      return `<table>${thead}<tbody>${body}</tbody></table>`;
    }
  }
}

/** A language tag as an attribute value: the deck's own when it has the form of one, else "en". */
export function pageLang(deck: Deck): string {
  const lang = deck.props?.language ?? "";
  // Accepts letters, then parts of letters or digits joined by hyphens, each up to 8 long: "pt-BR"
  // passes, while "en_US" gives "en".
  return /^[A-Za-z]{1,8}(-[A-Za-z0-9]{1,8})*$/.test(lang) ? lang : "en";
}

/**
 * Placed inside the page, so the saved file needs no style sheet beside it.
 */
const readingStyle = `body{margin:0;font:17px/1.55 system-ui,-apple-system,"Segoe UI",Roboto,sans-serif;color:#1b1b1b;background:#fff}
main{max-width:46rem;margin:0 auto;padding:2rem 1.25rem 4rem}
article{border-top:1px solid #d0d0d0;padding-top:1rem;margin-top:1.5rem}
h1{font-size:1.7rem}h2{font-size:1.3rem}
.n{font-weight:normal;opacity:.7}
table{border-collapse:collapse}th,td{border:1px solid #999;padding:.25rem .5rem;text-align:left}
p.img{font-style:italic}
aside{border-left:3px solid #bbb;padding-left:1rem}
@media (prefers-color-scheme:dark){body{color:#eee;background:#121212}article{border-color:#444}}`;

/**
 * The defaults differ: notes are left out unless asked for, hidden slides are kept unless "hidden"
 * is false.
 */
export interface AccessibleOptions {
  notes?: boolean;
  hidden?: boolean;
}

/**
 * Builds the whole page as one string. Every text from the deck passes through escHtml on its way
 * in, and anything added to the template has to do the same.
 */
export function accessibleHtml(deck: Deck, options: AccessibleOptions = {}): string {
  const slides = accessibleDoc(deck).filter((s) => options.hidden !== false || !s.hidden);
  const articles = slides.map((s) => {
    const label = `Slide ${s.n}${s.hidden ? " (hidden)" : ""}.`;
    let notes = "";
    // Each line of the notes that is not blank becomes a paragraph; a slide without notes gets no
    // aside.
    if (options.notes && s.notes) {
      const ps = s.notes
        .split("\n")
        .filter((l) => l.trim())
        .map((l) => `<p>${escHtml(l)}</p>`)
        .join("");
      notes = `<aside aria-label="Speaker notes"><h3>Notes</h3>${ps}</aside>`;
    }
    // The heading's id names the article for assistive tools and stays unique because slide
    // numbers do.
    return `<article aria-labelledby="s${s.n}"><h2 id="s${s.n}"><span class="n">${label}</span> ${escHtml(s.title)}</h2>${s.blocks.map(blockHtml).join("")}${notes}</article>`;
  });
  const title = escHtml(deckTitle(deck));
  // The policy in the head allows inline styles and nothing else, so scripts do not run and no
  // images or fonts load. Adding such content to the page means changing the policy as well.
  return `<!DOCTYPE html>
<html lang="${escHtml(pageLang(deck))}"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1"><meta http-equiv="Content-Security-Policy" content="default-src 'none'; style-src 'unsafe-inline'"><title>${title}</title><style>${readingStyle}</style></head>
<body><main><h1>${title}</h1>
${articles.join("\n")}
</main></body></html>
`;
}
