// The shape gallery for other areas: its code, icons and settings load the first time a gallery opens.
import type { EditorStore } from "../core/index";
import { lazyComponent } from "../ui/index";

export const ShapeGallery = lazyComponent<{ store: EditorStore; onPick?: (name: string) => void }>(() =>
  import("./ShapeGallery").then((m) => m.ShapeGallery),
);
