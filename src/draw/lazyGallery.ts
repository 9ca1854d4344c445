// The shape gallery for other areas: its code, icons, lists and settings (and the drawings of the editor's
// own shapes, which it shows) load the first time a gallery opens.
import type { EditorStore } from "../core/index";
import { loadCustomShapes, loadShapeGallery } from "../geometry/index";
import { lazyComponent } from "../ui/index";

export const ShapeGallery = lazyComponent<{ store: EditorStore; onPick?: (name: string) => void }>(() =>
  Promise.all([import("./ShapeGallery"), loadShapeGallery(), loadCustomShapes()]).then(
    ([m]) => m.ShapeGallery,
  ),
);
