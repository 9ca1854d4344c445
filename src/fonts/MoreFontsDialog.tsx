// The "Fonts" dialog: browse the catalogue with search, script, sort and category, preview each family in
// its own face (loaded when it scrolls into view), tick families into My fonts, and use one on the text.
import { Check, Search } from "lucide";
import type { ComponentChildren } from "preact";
import { useEffect, useRef, useState } from "preact/hooks";
import type { DialogProps, EditorStore } from "../core/index";
import { runCommand } from "../core/index";
import { quoteFamily } from "../render/index";
import { DialogBox, StrokeIcon } from "../ui/index";
import {
  type FontCategory,
  type FontFamily,
  type FontScript,
  fontCatalog,
  fontCategories,
  fontSamples,
  fontScripts,
  readMyFonts,
  rememberFont,
  toggleMyFont,
} from "./fontCatalog";
import { loadFont } from "./fontLoader";

export type FontSort = "popular" | "az";

/**
 * Keeps the families that pass all three tests, in the order given; an empty query, no category
 * and "any" each let everything through. "Popular" does no sorting, because the catalogue passed
 * in is already in that order.
 */
export function filterFamilies(
  families: readonly FontFamily[],
  query: string,
  category: FontCategory | undefined,
  script: FontScript | "any",
  sort: FontSort,
): FontFamily[] {
  // A query of spaces only trims to "", which counts as no query. The match may be anywhere in the
  // name: "mono" finds both Roboto Mono and JetBrains Mono.
  const q = query.trim().toLowerCase();
  const out = families.filter(
    (f) =>
      (!q || f.name.toLowerCase().includes(q)) &&
      (!category || f.cat === category) &&
      (script === "any" || f.scripts.includes(script)),
  );
  // The in-place sort works on the new array that filter made; the catalogue itself is frozen and
  // would throw.
  return sort === "az" ? out.sort((a, b) => a.name.localeCompare(b.name)) : out;
}

/**
 * Draws its children in the family's face and asks for the font only once the element comes into
 * view, so that opening the list does not fetch the whole catalogue.
 */
export function FontPreview({
  family,
  class: cls,
  children,
}: {
  family: string;
  class?: string;
  children?: ComponentChildren;
}) {
  const el = useRef<HTMLDivElement>(null);
  useEffect(() => {
    const node = el.current;
    // Without an observer there is no telling what is in view, so the font is asked for at once.
    if (!node || typeof IntersectionObserver === "undefined") {
      void loadFont(family);
      return;
    }
    const watch = new IntersectionObserver((entries) => {
      // One sighting is enough: the observer stops before the load starts, so scrolling the row
      // away and back asks for nothing more.
      if (entries.some((e) => e.isIntersecting)) {
        watch.disconnect();
        void loadFont(family);
      }
    });
    watch.observe(node);
    // Runs when the family changes or the row leaves the list, for instance after a search, so
    // that no observer stays on a removed node.
    return () => watch.disconnect();
  }, [family]);
  // Until the family has loaded, the text shows in Hanken Grotesk or, failing that, the system's
  // sans-serif.
  return (
    <div ref={el} class={cls} style={{ fontFamily: `${quoteFamily(family)}, "Hanken Grotesk", sans-serif` }}>
      {children}
    </div>
  );
}

/**
 * A key without a row in the list is shown as it is.
 */
const labelOf = <K extends string>(list: ReadonlyArray<readonly [K, string]>, key: K): string =>
  list.find(([k]) => k === key)?.[1] ?? key;

/**
 * Tells whether a font can be applied now: while the store is editing, or when at least one
 * selected object is a shape, table or group. Other kinds in the same selection do not prevent it.
 */
function canUse(store: EditorStore): boolean {
  if (store.editing) return true;
  return store.selected().some((s) => s.kind === "shape" || s.kind === "table" || s.kind === "group");
}

export function MoreFontsDialog({ store, close }: DialogProps) {
  const [query, setQuery] = useState("");
  const [category, setCategory] = useState<FontCategory | undefined>(undefined);
  const [script, setScript] = useState<FontScript | "any">("any");
  const [sort, setSort] = useState<FontSort>("popular");
  // Passed as a function so that storage is read on the first render only, not at each keystroke
  // in the search box.
  const [mine, setMine] = useState<string[]>(() => readMyFonts());
  const shown = filterFamilies(fontCatalog(), query, category, script, sort);
  const usable = canUse(store);
  // Reached only from the "Use" button, which is not drawn when canUse says no, so nothing is
  // checked again here.
  const use = (name: string) => {
    rememberFont(name);
    runCommand(store, "text.font", name);
    close();
  };
  return (
    <DialogBox
      title="Fonts"
      wide
      close={close}
      footer={
        <span class="fontcount">
          {mine.length > 0 ? `${mine.length} in My fonts` : "Tick fonts to add them to My fonts"}
        </span>
      }
    >
      <div class="fonttop">
        <label class="fontsearch">
          <StrokeIcon icon={Search} size={16} />
          <input
            type="search"
            autofocus
            aria-label="Search fonts"
            placeholder="Search fonts"
            value={query}
            onInput={(e) => setQuery((e.currentTarget as HTMLInputElement).value)}
          />
        </label>
        <label class="field inline">
          <span class="caption">Script</span>
          <select
            aria-label="Script"
            value={script}
            onChange={(e) => setScript((e.currentTarget as HTMLSelectElement).value as FontScript | "any")}
          >
            <option value="any">All scripts</option>
            {fontScripts.map(([k, label]) => (
              <option key={k} value={k}>
                {label}
              </option>
            ))}
          </select>
        </label>
        <label class="field inline">
          <span class="caption">Sort</span>
          <select
            aria-label="Sort"
            value={sort}
            onChange={(e) => setSort((e.currentTarget as HTMLSelectElement).value as FontSort)}
          >
            <option value="popular">Popular</option>
            <option value="az">A to Z</option>
          </select>
        </label>
      </div>
      <fieldset class="fontchips" aria-label="Category">
        <button
          type="button"
          class="fontchip"
          aria-pressed={!category}
          onClick={() => setCategory(undefined)}
        >
          All
        </button>
        {fontCategories.map(([k, label]) => (
          <button
            key={k}
            type="button"
            class="fontchip"
            aria-pressed={category === k}
            onClick={() => setCategory(category === k ? undefined : k)}
          >
            {label}
          </button>
        ))}
      </fieldset>
      <ul class="fontlist" aria-label="Fonts">
        {shown.length === 0 && <li class="fontnone">No fonts match.</li>}
        {shown.map((f) => {
          const ticked = mine.includes(f.name);
          // With all scripts shown, the sample is in the family's first listed script: Cairo lists
          // Arabic before Latin, so it shows Arabic. With a script chosen, the filter has already
          // ensured that the family has it.
          const sampleScript = script === "any" ? (f.scripts[0] ?? "latin") : script;
          return (
            <li key={f.name} class="fontitem">
              <button
                type="button"
                class="fonttick"
                aria-pressed={ticked}
                aria-label={ticked ? `Remove ${f.name} from My fonts` : `Add ${f.name} to My fonts`}
                title={ticked ? "Remove from My fonts" : "Add to My fonts"}
                onClick={() => {
                  // Storage is changed first and then read back, so that the tick and the footer's
                  // count follow the stored list.
                  toggleMyFont(f.name);
                  setMine(readMyFonts());
                }}
              >
                {ticked && <StrokeIcon icon={Check} size={14} />}
              </button>
              <div class="fontinfo">
                <FontPreview family={f.name} class="fontname">
                  {f.name}
                </FontPreview>
                <FontPreview family={f.name} class="fontsample">
                  {fontSamples[sampleScript]}
                </FontPreview>
                <div class="fontmeta">
                  {labelOf(fontCategories, f.cat)} ·{" "}
                  {f.scripts.map((s) => labelOf(fontScripts, s)).join(", ")}
                </div>
              </div>
              {usable && (
                <button type="button" class="fontuse" onClick={() => use(f.name)}>
                  Use
                </button>
              )}
            </li>
          );
        })}
      </ul>
    </DialogBox>
  );
}
