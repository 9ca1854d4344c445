// The searchable icon grid, with the icon set it draws; loaded the first time the Icons dialog opens.
import { createElement, type IconNode, icons } from "lucide";
import { useEffect, useRef, useState } from "preact/hooks";
import { iconAlt } from "./iconPaths";

/**
 * Turns the lucide icon set into a searchable list and draws it as a grid of buttons. The list is
 * built once, when the module loads; each query filters it and the grid shows a growing first part
 * of the matches. Buttons hand their drawn SVG element to the callbacks of the parent, which owns
 * the selection.
 */
export interface IconEntry {
  name: string;
  words: string;
  node: IconNode;
}

/** Every icon once: the set lists some drawings under several names, and the first name is kept. */
export const iconSet: readonly IconEntry[] = (() => {
  const seen = new Set<IconNode>();
  const out: IconEntry[] = [];
  for (const [name, node] of Object.entries(icons as Record<string, IconNode>)) {
    // Duplicates are found by node identity. A name that fails the pattern is skipped before its
    // node is marked as seen, so a later, well-formed name can still bring that drawing in.
    if (seen.has(node) || !/^[A-Z][A-Za-z0-9]*$/.test(name)) continue;
    seen.add(node);
    out.push({ name, words: iconAlt(name), node });
  }
  return out;
})();

/**
 * Number of icons shown at first and added at each step of scrolling, which limits how many SVG
 * elements are built at once.
 */
export const iconPage = 160;

/** The icons whose words hold every word of the query, in the set's order. */
export function matchIcons(set: readonly IconEntry[], query: string): IconEntry[] {
  // "  Arrow UP " becomes ["arrow", "up"]; the filter drops the empty pieces at the ends. Each
  // word may match inside a longer one, so "row" finds "arrow".
  const words = query.toLowerCase().split(/\s+/).filter(Boolean);
  return words.length === 0 ? [...set] : set.filter((e) => words.every((w) => e.words.includes(w)));
}

export interface IconGridProps {
  picked: ReadonlyMap<string, string>;
  toggle: (name: string, drawing: SVGElement) => void;
  insert: (name: string, drawing: SVGElement) => void;
}

function IconButton({
  entry,
  on,
  toggle,
  insert,
}: { entry: IconEntry; on: boolean } & Omit<IconGridProps, "picked">) {
  const holder = useRef<HTMLSpanElement>(null);
  const drawing = useRef<SVGElement | null>(null);
  // createElement returns a real DOM element, not a virtual node, so it is placed into the span by
  // hand after rendering.
  useEffect(() => {
    const svg = createElement(entry.node, { width: 26, height: 26, "stroke-width": 1.9 });
    drawing.current = svg;
    holder.current?.replaceChildren(svg);
  }, [entry]);
  // Falls back to a fresh drawing if the effect has not run yet.
  const draw = () => drawing.current ?? createElement(entry.node);
  return (
    <button
      type="button"
      class={on ? "iconbtn on" : "iconbtn"}
      title={entry.words}
      aria-label={entry.words}
      aria-pressed={on}
      onClick={() => toggle(entry.name, draw())}
      onDblClick={() => insert(entry.name, draw())}
    >
      <span ref={holder} />
    </button>
  );
}

export function IconGrid({ picked, toggle, insert }: IconGridProps) {
  const [query, setQuery] = useState("");
  const [limit, setLimit] = useState(iconPage);
  const search = useRef<HTMLInputElement>(null);
  useEffect(() => search.current?.focus(), []);
  const listed = matchIcons(iconSet, query);
  const onScroll = (e: Event) => {
    const el = e.currentTarget as HTMLElement;
    // Grows when 200 pixels or less remain below the view: height 3000, scrolled 2300, view 500
    // leaves 200, so the limit goes from 160 to 320 if more icons match.
    if (el.scrollHeight - el.scrollTop - el.clientHeight <= 200 && limit < listed.length)
      setLimit(limit + iconPage);
  };
  return (
    <div class="iconpicker">
      <input
        ref={search}
        type="search"
        class="iconsearch"
        placeholder={`Search ${iconSet.length} icons`}
        aria-label="Search icons"
        value={query}
        onInput={(e) => {
          setQuery((e.currentTarget as HTMLInputElement).value);
          // A new query starts again from one page.
          setLimit(iconPage);
        }}
      />
      <div class="icongrid" onScroll={onScroll}>
        {listed.length === 0 ? (
          <p class="muted">No icons match.</p>
        ) : (
          listed
            .slice(0, limit)
            .map((e) => (
              <IconButton key={e.name} entry={e} on={picked.has(e.name)} toggle={toggle} insert={insert} />
            ))
        )}
      </div>
      <p class="muted">
        {picked.size > 0 ? `${picked.size} selected. ` : ""}Tap to select, double-tap to insert one.
      </p>
    </div>
  );
}
