// The recently used shapes and the gallery's view, kept in local settings.
export const recentShapesKey = "mavrekpodra.recentShapes";
export const shapeViewKey = "mavrekpodra.shapeView";
export const maxRecentShapes = 12;

function storage(): Storage | undefined {
  try {
    return typeof localStorage === "undefined" ? undefined : localStorage;
  } catch {
    return undefined;
  }
}

export function readRecentShapes(): string[] {
  try {
    const v = JSON.parse(storage()?.getItem(recentShapesKey) ?? "[]") as unknown;
    return Array.isArray(v)
      ? v.filter((x): x is string => typeof x === "string").slice(0, maxRecentShapes)
      : [];
  } catch {
    return [];
  }
}

export function rememberShape(name: string): void {
  const list = [name, ...readRecentShapes().filter((n) => n !== name)].slice(0, maxRecentShapes);
  try {
    storage()?.setItem(recentShapesKey, JSON.stringify(list));
  } catch {
    // A full or refused storage only loses the list.
  }
}

export type ShapeView = "all" | "groups";

export function readShapeView(): ShapeView {
  try {
    return storage()?.getItem(shapeViewKey) === "groups" ? "groups" : "all";
  } catch {
    return "all";
  }
}

export function storeShapeView(view: ShapeView): void {
  try {
    storage()?.setItem(shapeViewKey, view);
  } catch {
    // As above.
  }
}

/** The grouped view: each group the union of gallery categories, in this order. */
export const shapeGalleryGroups: readonly [string, readonly string[]][] = [
  ["Shapes", ["Rectangles", "Basic Shapes", "Stars and Banners", "Flowchart", "Action Buttons", "Other"]],
  ["Arrows", ["Lines", "Block Arrows"]],
  ["Callouts", ["Callouts"]],
  ["Equation", ["Equation Shapes"]],
];

export interface ShownCategory {
  name: string;
  shapes: string[];
  /** The recently used shapes: their cells name their shape apart from the category's own. */
  recent?: true;
}

/** The categories the gallery shows for a view, a search text and the recent list. */
export function galleryCategories(
  categories: readonly { name: string; shapes: readonly string[] }[],
  view: ShapeView,
  search: string,
  recent: readonly string[],
  label: (name: string) => string,
): ShownCategory[] {
  let cats: ShownCategory[] =
    view === "groups"
      ? shapeGalleryGroups.map(([name, parts]) => ({
          name,
          shapes: [...new Set(parts.flatMap((p) => categories.find((c) => c.name === p)?.shapes ?? []))],
        }))
      : categories.map((c) => ({ name: c.name, shapes: [...c.shapes] }));
  const q = search.trim().toLowerCase();
  if (q) {
    cats = cats
      .map((c) => ({
        name: c.name,
        shapes: c.shapes.filter((n) => `${label(n)} ${n}`.toLowerCase().includes(q)),
      }))
      .filter((c) => c.shapes.length > 0);
  } else if (recent.length > 0)
    cats = [{ name: "Recently used", shapes: [...recent], recent: true }, ...cats];
  return cats;
}
