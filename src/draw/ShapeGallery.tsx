// The gallery of every preset by category: a button per shape that chooses the shape tool for it.
import type { EditorStore } from "../core/index";
import { runCommand } from "../core/index";
import { buildGeometry, getGeometry, getShapeLabel, isLineGeom, shapeGallery } from "../geometry/index";
import { keepFocus } from "../ui/index";

const iconSize = 20;
const iconPaths = new Map<string, { d: string; fill: boolean }[]>();

function pathsOf(name: string): { d: string; fill: boolean }[] {
  let paths = iconPaths.get(name);
  if (!paths) {
    const line = isLineGeom(name);
    const g = buildGeometry(name, iconSize, line ? iconSize * 0.75 : iconSize * 0.8);
    paths = g.paths.map((p) => ({ d: p.d, fill: !line && p.fill !== "none" }));
    iconPaths.set(name, paths);
  }
  return paths;
}

export function ShapeIcon({ name }: { name: string }) {
  return (
    <svg
      width={iconSize + 4}
      height={iconSize + 4}
      viewBox={`-2 -2 ${iconSize + 4} ${iconSize + 4}`}
      aria-hidden="true"
    >
      {pathsOf(name).map((p, i) => (
        <path
          key={i}
          d={p.d}
          fill={p.fill ? "currentColor" : "none"}
          fill-opacity={p.fill ? 0.18 : undefined}
          stroke="currentColor"
          stroke-width={1.2}
        />
      ))}
    </svg>
  );
}

let drawn:
  | { store: EditorStore; tool: string | undefined; count: number; node: preact.JSX.Element }
  | undefined;

/** The gallery redraws only when the chosen tool or the registered shapes change, not at every edit. */
export function ShapeGallery({ store }: { store: EditorStore }) {
  const count = shapeGallery.reduce((n, c) => n + c.shapes.filter((name) => getGeometry(name)).length, 0);
  if (drawn && drawn.store === store && drawn.tool === store.tool && drawn.count === count) return drawn.node;
  drawn = { store, tool: store.tool, count, node: galleryOf(store) };
  return drawn.node;
}

function galleryOf(store: EditorStore) {
  return (
    <div class="shapegallery">
      {shapeGallery.map((cat) => (
        <fieldset key={cat.name} class="gallerycat" aria-label={cat.name}>
          <h4>{cat.name}</h4>
          <div class="galleryrow">
            {cat.shapes
              .filter((name) => getGeometry(name))
              .map((name) => {
                const label = getShapeLabel(name);
                const on = store.tool === `shape:${name}`;
                return (
                  <button
                    key={name}
                    type="button"
                    class={on ? "shapebtn on" : "shapebtn"}
                    title={label}
                    aria-label={label}
                    aria-pressed={on}
                    data-geom={name}
                    onMouseDown={keepFocus}
                    onClick={() => runCommand(store, "insert.shape", name)}
                  >
                    <ShapeIcon name={name} />
                  </button>
                );
              })}
          </div>
        </fieldset>
      ))}
    </div>
  );
}
