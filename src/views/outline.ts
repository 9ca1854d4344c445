// The deck as an outline: one line per slide title and per paragraph of its main text. Editing works on the
// lines alone; applying writes them back into the deck, adding, merging and dropping slides.
import {
  type AutoShape,
  type Deck,
  isBreakRun,
  isTextRun,
  type Layout,
  type Master,
  newBody,
  newId,
  newSlide,
  type Paragraph,
  type ParaStyle,
  plainText,
  type RunStyle,
  type Shape,
  type Slide,
} from "../model/index";

/**
 * A line is a plain value: the edit functions below copy the array and replace the lines they
 * change, so the caller's lines stay as they were.
 */
export interface OutlineLine {
  /** The slide's id, or "new:" and an id for a slide the deck does not hold yet. */
  slide: string;
  /** 0 is a title; 1 and up are text at list level − 1. */
  level: number;
  text: string;
  /** The paragraph the line was read from, while the line still says what it said. */
  para?: Paragraph;
}

export const maxOutlineLevel = 9;

const titleTypes = new Set(["title", "ctrTitle"]);
const bodyTypes = new Set(["body", "obj", "subTitle"]);

/**
 * Takes the first match in shape order, so on a slide with two body placeholders only the first is
 * part of the outline.
 */
function firstPlaceholder(slide: Slide, types: Set<string>): AutoShape | undefined {
  return slide.shapes.find((s): s is AutoShape => s.kind === "shape" && !!s.ph && types.has(s.ph.type));
}

export const titleShape = (slide: Slide) => firstPlaceholder(slide, titleTypes);
export const bodyShape = (slide: Slide) => firstPlaceholder(slide, bodyTypes);

export function paraLineText(p: Paragraph): string {
  return p.runs.map((r) => (isBreakRun(r) ? " " : r.text)).join("");
}

/**
 * The prefix marks the id as not yet in the deck; slideFor cuts it off and gives the rest to the
 * created slide.
 */
const newLineSlide = () => `new:${newId("p")}`;

export function outlineLines(deck: Deck): OutlineLine[] {
  const out: OutlineLine[] = [];
  for (const slide of deck.slides) {
    const title = titleShape(slide);
    // A title line is pushed even for a slide without a title placeholder, because level 0 is what
    // separates one slide's lines from the next.
    out.push({ slide: slide.id, level: 0, text: title ? plainText(title.text).replace(/\n/g, " ") : "" });
    const paras = bodyShape(slide)?.text?.paras ?? [];
    // A single empty paragraph is what fillBody leaves in an empty body, so it reads back as no
    // lines. Two or more empty paragraphs are still listed.
    if (paras.length === 1 && paraLineText(paras[0] as Paragraph) === "") continue;
    for (const p of paras) {
      const level = Math.min(maxOutlineLevel, 1 + (p.style?.level ?? 0));
      out.push({ slide: slide.id, level, text: paraLineText(p), para: p });
    }
  }
  return out;
}

/** The line with new text or level: it no longer stands for the paragraph it was read from. */
function edited(
  line: OutlineLine,
  patch: Partial<Pick<OutlineLine, "text" | "level" | "slide">>,
): OutlineLine {
  // A patch that only changes the slide, or repeats the same text and level, keeps `para`, so the
  // paragraph's own formatting survives the move.
  const next: OutlineLine = { ...line, ...patch };
  if (
    (patch.text !== undefined && patch.text !== line.text) ||
    (patch.level !== undefined && patch.level !== line.level)
  )
    delete next.para;
  return next;
}

/** Index of the next title after `index`, or the line count. */
function nextTitle(lines: readonly OutlineLine[], index: number): number {
  let j = index + 1;
  while (j < lines.length && (lines[j] as OutlineLine).level !== 0) j++;
  return j;
}

export interface OutlineEdit {
  lines: OutlineLine[];
  focus: number;
  caret?: number;
}

/**
 * Splits at the caret. A text line becomes two neighbours at the same level: "abcd" at caret 2
 * gives "ab" and "cd". A title instead starts another slide.
 */
export function splitOutlineLine(lines: readonly OutlineLine[], index: number, caret: number): OutlineEdit {
  const line = lines[index];
  if (!line) return { lines: [...lines], focus: index };
  const before = line.text.slice(0, caret);
  const after = line.text.slice(caret);
  const out = [...lines];
  if (line.level > 0) {
    // With the caret at the end, `before` equals the old text, so the first half keeps its
    // paragraph.
    out.splice(index, 1, edited(line, { text: before }), {
      slide: line.slide,
      level: line.level,
      text: after,
    });
    return { lines: out, focus: index + 1 };
  }
  // At the start of a filled title an empty slide goes in above, so this slide keeps its id, title
  // and text, and the focus stays on it.
  if (caret === 0 && line.text !== "") {
    out.splice(index, 0, { slide: newLineSlide(), level: 0, text: "" });
    return { lines: out, focus: index + 1 };
  }
  // The new title goes after all of this slide's text lines. With a title at 0, text at 1 and 2
  // and the next title at 3, it lands at 3, and the text stays with the first half.
  const end = nextTitle(lines, index);
  out[index] = edited(line, { text: before });
  out.splice(end, 0, { slide: newLineSlide(), level: 0, text: after });
  return { lines: out, focus: end };
}

/**
 * Answers the very array it was given when the line cannot go deeper.
 */
export function indentOutlineLine(lines: readonly OutlineLine[], index: number): OutlineLine[] {
  const line = lines[index];
  if (!line || line.level >= maxOutlineLevel) return lines as OutlineLine[];
  if (line.level === 0) {
    // A title that turns into text needs a slide above to join, so the outline's first title
    // cannot be indented.
    let above = index - 1;
    while (above >= 0 && (lines[above] as OutlineLine).level !== 0) above--;
    if (above < 0) return lines as OutlineLine[];
    const into = (lines[above] as OutlineLine).slide;
    const end = nextTitle(lines, index);
    const out = [...lines];
    out[index] = edited(line, { level: 1, slide: into });
    for (let j = index + 1; j < end; j++) {
      // Text under the former title goes one level deeper with it, which keeps their relative
      // depth until the limit of 9 is reached.
      const l = out[j] as OutlineLine;
      out[j] = edited(l, { level: Math.min(maxOutlineLevel, l.level + 1), slide: into });
    }
    return out;
  }
  const prev = lines[index - 1];
  // A line may be at most one level deeper than the one above it. Under a level 2 line, level 2
  // can become 3; under a level 1 line, level 2 stays.
  if (!prev || prev.level < line.level) return lines as OutlineLine[];
  const out = [...lines];
  out[index] = edited(line, { level: line.level + 1 });
  return out;
}

export function outdentOutlineLine(lines: readonly OutlineLine[], index: number): OutlineLine[] {
  const line = lines[index];
  if (!line || line.level === 0) return lines as OutlineLine[];
  const out = [...lines];
  if (line.level > 1) {
    out[index] = edited(line, { level: line.level - 1 });
    return out;
  }
  // A level 1 line becomes a title, and the text after it, up to the next title, follows it onto
  // the new slide. Those lines keep their levels and paragraphs.
  const slide = newLineSlide();
  const end = nextTitle(lines, index);
  out[index] = edited(line, { level: 0, slide });
  for (let j = index + 1; j < end; j++) out[j] = { ...(out[j] as OutlineLine), slide };
  return out;
}

/**
 * Joins the line to the one above without a separator and puts the caret at the seam: "ab" and
 * "cd" give "abcd" with caret 2. Undefined means there is nothing above to join.
 */
export function mergeOutlineLine(lines: readonly OutlineLine[], index: number): OutlineEdit | undefined {
  const line = lines[index];
  const above = lines[index - 1];
  if (!line || !above) return undefined;
  const out = [...lines];
  out[index - 1] = edited(above, { text: above.text + line.text });
  out.splice(index, 1);
  if (line.level === 0) {
    // The merged title is already removed, so its first text line now sits at `index`; from there
    // to the next title the lines move to the slide above.
    const end = nextTitle(out, index - 1);
    for (let j = index; j < end; j++) out[j] = { ...(out[j] as OutlineLine), slide: above.slide };
  }
  return { lines: out, focus: index - 1, caret: above.text.length };
}

/** The levels and texts, which is all of the outline that applying writes. */
export function outlineSignature(lines: readonly OutlineLine[]): string {
  return JSON.stringify(lines.map((l) => [l.level, l.text]));
}

/** Ids of the slides that start a group of lines, as applying would keep them. */
function startedSlides(deck: Deck, lines: readonly OutlineLine[]): Set<string> {
  const ids = new Set(deck.slides.map((s) => s.id));
  const kept = new Set<string>();
  lines.forEach((l, i) => {
    // The first line starts a group even when it is not a title, as in applyOutline. An id counts
    // once, since applying gives a repeated one a fresh slide.
    if ((l.level === 0 || i === 0) && ids.has(l.slide) && !kept.has(l.slide)) kept.add(l.slide);
  });
  return kept;
}

/** The deck's slides that applying these lines would remove. */
export function droppedSlides(deck: Deck, lines: readonly OutlineLine[]): Slide[] {
  const kept = startedSlides(deck, lines);
  return deck.slides.filter((s) => !kept.has(s.id));
}

function isEmptyPlaceholder(s: Shape): boolean {
  return !!s.ph && s.kind === "shape" && plainText(s.text).trim() === "";
}

/** A slide holds more than the outline shows: merging it away would lose that. */
export function hasOtherContent(slide: Slide): boolean {
  const title = titleShape(slide);
  const body = bodyShape(slide);
  // Just the first title and first body appear in the outline, so any other shape counts unless it
  // is an empty placeholder.
  const others = slide.shapes.some((s) => s !== title && s !== body && !isEmptyPlaceholder(s));
  return (
    others ||
    plainText(slide.notes).trim() !== "" ||
    slide.animations.length > 0 ||
    (slide.comments?.length ?? 0) > 0
  );
}

function masterHolding(deck: Deck, layoutId: string | undefined): Master | undefined {
  if (layoutId !== undefined) {
    const m = deck.masters.find((mm) => mm.layouts.some((l) => l.id === layoutId));
    if (m) return m;
  }
  return deck.masters[0];
}

function firstRunStyle(p: Paragraph | undefined): RunStyle | undefined {
  const r = p?.runs[0];
  return r && isTextRun(r) ? r.style : undefined;
}

/**
 * Answers undefined instead of an empty object, so a paragraph does not get a style that says
 * nothing.
 */
function withoutLevel(style: ParaStyle | undefined): ParaStyle | undefined {
  if (!style) return undefined;
  const { level: _level, ...rest } = style;
  return Object.keys(rest).length > 0 ? rest : undefined;
}

function paragraph(text: string, style: ParaStyle | undefined, run: RunStyle | undefined): Paragraph {
  // Empty text makes no run at all. Styles are copied, so paragraphs built from the same first one
  // do not share a style object.
  const p: Paragraph = { runs: text === "" ? [] : [run ? { text, style: { ...run } } : { text }] };
  if (style) p.style = { ...style };
  return p;
}

interface Group {
  slide: Slide;
  title: string;
  lines: OutlineLine[];
}

/**
 * A new slide takes its layout from the master of `like`, preferring type "obj" and otherwise
 * using the master's first layout.
 */
function slideFor(deck: Deck, line: OutlineLine, like: Slide | undefined): Slide {
  const master = masterHolding(deck, like?.layout) as Master;
  const layout = (master.layouts.find((l) => l.type === "obj") ?? master.layouts[0]) as Layout;
  const slide = newSlide(layout);
  // Only a "new:" line hands over its id. A line that repeats a deck slide's id must not, or two
  // slides would share it.
  if (line.slide.startsWith("new:")) slide.id = line.slide.slice(4);
  return slide;
}

/**
 * Reduces the title to one paragraph with one run, styled like its former first paragraph and
 * first run.
 */
function setTitle(title: AutoShape, text: string): void {
  const first = title.text?.paras[0];
  title.text = {
    ...(title.text ?? newBody()),
    paras: [paragraph(text, withoutLevel(first?.style), firstRunStyle(first))],
  };
}

function bodyParas(lines: readonly OutlineLine[], first: Paragraph | undefined): Paragraph[] {
  return lines.map((line) => {
    const p = line.para;
    // An unchanged line puts back its own paragraph object, with its mixed runs and breaks.
    // Changed lines are rebuilt below in the style of the body's first paragraph.
    if (p && paraLineText(p) === line.text && 1 + (p.style?.level ?? 0) === line.level) return p;
    const base = withoutLevel(first?.style);
    // Line levels are one above list levels: a level 3 line gets style level 2, and a level 1 line
    // gets no level field.
    const style = line.level > 1 ? { ...base, level: line.level - 1 } : base;
    return paragraph(line.text, style, firstRunStyle(first));
  });
}

function fillBody(body: AutoShape, lines: readonly OutlineLine[]): void {
  // Read before `body.text` is replaced, since rebuilt lines and the empty paragraph take their
  // look from it.
  const first = body.text?.paras[0];
  const paras = bodyParas(lines, first);
  const style = first?.style;
  body.text = {
    ...(body.text ?? newBody()),
    paras: paras.length > 0 ? paras : [style ? { runs: [], style } : { runs: [] }],
  };
}

/** A slide without a body (or a title) moves to its master's "obj" layout and takes its placeholders. */
function relayout(deck: Deck, slide: Slide, group: Group, needBody: boolean, needTitle: boolean): void {
  const master = masterHolding(deck, slide.layout) as Master;
  const obj = master.layouts.find((l) => l.type === "obj");
  if (!obj) return;
  // This slide serves only as a source of placeholders; the ones needed are filled and moved into
  // the real slide.
  const model = newSlide(obj);
  slide.layout = obj.id;
  if (needBody) {
    const body = bodyShape(model);
    if (body) {
      fillBody(body, group.lines);
      slide.shapes.push(body);
    }
  }
  if (needTitle) {
    const title = titleShape(model);
    if (title) {
      setTitle(title, group.title);
      // The title goes to the front of the shape list, while the body was appended at its end.
      slide.shapes.unshift(title);
    }
  }
}

/** Writes the lines into a deck draft; answers the index of the slide holding the focused line. */
export function applyOutline(deck: Deck, lines: readonly OutlineLine[], focus: number): number {
  // Works in two passes: first the lines are grouped by slide, then each group's title and text
  // are written. The slide list is replaced only after that, as both passes still read the old
  // deck.
  const byId = new Map(deck.slides.map((s) => [s.id, s]));
  const former = deck.slides.map((s) => s.id);
  const used = new Set<string>();
  const groups: Group[] = [];
  let focusGroup = 0;
  lines.forEach((line, i) => {
    let group = groups[groups.length - 1];
    if (line.level === 0 || !group) {
      let slide = byId.get(line.slide);
      // An unknown or already used id gets a new slide, modelled on the group before it or, for
      // the first group, on the deck's first slide.
      if (!slide || used.has(slide.id)) slide = slideFor(deck, line, group?.slide ?? deck.slides[0]);
      used.add(slide.id);
      group = { slide, title: line.level === 0 ? line.text : "", lines: [] };
      groups.push(group);
    }
    if (line.level > 0) group.lines.push(line);
    if (i === focus) focusGroup = groups.length - 1;
  });

  for (const group of groups) {
    const { slide } = group;
    const title = titleShape(slide);
    // Compared in the form the outline shows, so an untouched title keeps its line breaks and run
    // formatting.
    if (title && plainText(title.text).replace(/\n/g, " ") !== group.title) setTitle(title, group.title);
    const body = bodyShape(slide);
    if (body) fillBody(body, group.lines);
    const needBody = !body && group.lines.length > 0;
    // A title typed for a slide that has no title placeholder would otherwise be dropped.
    const needTitle = !title && (needBody || group.title !== "");
    // Passing `!title` is enough here: if a body is needed, a missing title placeholder is added
    // along with it, even for an empty title.
    if (needBody || needTitle) relayout(deck, slide, group, needBody, !title);
  }

  deck.slides = groups.map((g) => g.slide);
  const kept = new Set(deck.slides.map((s) => s.id));
  // Sections and custom shows refer to slides by id, so they need repair only when a former slide
  // is gone.
  if (former.some((id) => !kept.has(id))) {
    const firsts = new Set<string>();
    deck.sections = deck.sections.filter((sec) => {
      let first: string | undefined = sec.first;
      if (!kept.has(first)) {
        const at = former.indexOf(first);
        // A section whose first slide was dropped now starts at the next surviving slide in the
        // old order. With a, b, c and b dropped, a section at b moves to c.
        first = at < 0 ? undefined : former.slice(at + 1).find((id) => kept.has(id));
      }
      // Two sections cannot start at the same slide: the one listed earlier keeps it, and one with
      // no surviving slide after it goes away.
      if (first === undefined || firsts.has(first)) return false;
      firsts.add(first);
      sec.first = first;
      return true;
    });
    for (const cs of deck.customShows) cs.slides = cs.slides.filter((id) => kept.has(id));
  }
  return focusGroup;
}
