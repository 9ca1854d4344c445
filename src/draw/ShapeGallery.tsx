// The shape gallery: every registered shape by category or in four groups, with a search, the recently
// used shapes first, and a pick that arms the shape tool or goes to the caller.
import { useMemo, useState } from "preact/hooks";
import type { EditorStore } from "../core/index";
import { runCommand } from "../core/index";
import { galleryLists, getGeometry } from "../geometry/index";
import { keepFocus } from "../ui/index";
import {
  galleryCategories,
  readRecentShapes,
  readShapeView,
  rememberShape,
  type ShapeView,
  storeShapeView,
} from "./recentShapes";
import { ShapeIcon } from "./ShapeIcon";
import "./shapeGallery.css";

/**
 * Draws the categories and passes a click to pick. The caller's onPick, when given, replaces the
 * insert command, and whether the click was a double one is then not passed on.
 */
export function ShapeGallery({ store, onPick }: { store: EditorStore; onPick?: (name: string) => void }) {
  // Loaded with this component (see lazyGallery.ts).
  const { getShapeLabel, shapeGallery } = galleryLists();
  const [search, setSearch] = useState("");
  // The function itself is handed over, so the stored view is read for the first draw and not at
  // later ones.
  const [view, setView] = useState<ShapeView>(readShapeView);
  const recent = readRecentShapes();
  // Counts gallery entries whose geometry is registered, so a category with two of its three
  // shapes registered adds 2. The number serves just as a dependency of the memo below, which
  // would otherwise keep the shorter lists after more shapes are registered.
  const count = shapeGallery.reduce((n, c) => n + c.shapes.filter((name) => getGeometry(name)).length, 0);
  // The recent names are joined into one string so that they are compared by content. A new array
  // with the same names then doesn't rebuild the categories, while a changed order does.
  const cats = useMemo(
    () =>
      galleryCategories(
        shapeGallery.map((c) => ({ name: c.name, shapes: c.shapes.filter((n) => getGeometry(n)) })),
        view,
        search,
        recent,
        getShapeLabel,
      ),
    // The registered shapes grow when the preset table comes; the recent list is read at every draw.
    [view, search, count, recent.join(",")],
  );
  // A double click gets here twice: the first click has detail 1 and arms the tool unlocked, the
  // second has detail 2 and arms it locked. The shape is remembered on either path, before the
  // caller or the command runs.
  const pick = (name: string, twice: boolean) => {
    rememberShape(name);
    if (onPick) onPick(name);
    else runCommand(store, "insert.shape", { geom: name, locked: twice });
  };
  // Stored for the next time the gallery is mounted, and set in state to redraw this one.
  const choose = (v: ShapeView) => {
    storeShapeView(v);
    setView(v);
  };
  return (
    <div class="shapegallery">
      <div class="gallerytools">
        <input
          type="search"
          class="gallerysearch"
          placeholder="Find a shape"
          aria-label="Find a shape"
          value={search}
          onInput={(e) => setSearch((e.currentTarget as HTMLInputElement).value)}
        />
        <div role="radiogroup" aria-label="Show shapes" class="galleryview">
          {(
            [
              ["all", "All categories"],
              ["groups", "Four groups"],
            ] as const
          ).map(([v, label]) => (
            // biome-ignore lint/a11y/useSemanticElements: a two-button switch drawn as buttons
            <button
              key={v}
              type="button"
              role="radio"
              aria-checked={view === v}
              class={view === v ? "cmdbtn on" : "cmdbtn"}
              onMouseDown={keepFocus}
              onClick={() => choose(v)}
            >
              {label}
            </button>
          ))}
        </div>
      </div>
      {cats.length === 0 && <p class="galleryempty">No shapes match.</p>}
      {cats.map((cat) => (
        <fieldset key={cat.name} class="gallerycat" aria-label={cat.name}>
          <h4>{cat.name}</h4>
          <div class="galleryrow">
            {cat.shapes.map((name) => {
              const label = getShapeLabel(name);
              // Compared by name, so a shape shown both among the recent ones and in its category
              // is marked in both places. The separate data attributes below tell the two buttons
              // apart.
              const on = store.tool === `shape:${name}`;
              return (
                <button
                  key={name}
                  type="button"
                  class={on ? (store.toolLocked ? "shapebtn on locked" : "shapebtn on") : "shapebtn"}
                  title={label}
                  aria-label={label}
                  aria-pressed={on}
                  {...(cat.recent ? { "data-recent-geom": name } : { "data-geom": name })}
                  onMouseDown={keepFocus}
                  onClick={(e) => pick(name, e.detail === 2)}
                >
                  <ShapeIcon name={name} size={26} />
                </button>
              );
            })}
          </div>
        </fieldset>
      ))}
      <p class="galleryhint">Double-tap a shape to draw several.</p>
    </div>
  );
}
