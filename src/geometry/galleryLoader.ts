// The shape gallery's lists (categories, labels, line presets) load when a gallery opens, a shape is drawn
// or the preset table comes; their users reach them through `galleryLists()` after `loadShapeGallery()`.
export type GalleryLists = typeof import("./shapeGallery");

let lists: GalleryLists | undefined;
let loading: Promise<GalleryLists> | undefined;
let ownShapesPlaced = false;

/** Loads the lists once; a load that fails is tried again on the next call. */
export function loadShapeGallery(): Promise<GalleryLists> {
  loading ??= import("./shapeGallery").then(
    (m) => {
      lists = m;
      if (ownShapesPlaced) m.placeOwnShapes();
      return m;
    },
    (e: unknown) => {
      loading = undefined;
      throw e;
    },
  );
  return loading;
}

/** The lists, once loaded. */
export function galleryLists(): GalleryLists {
  if (!lists) throw new Error("The shape gallery is not loaded yet.");
  return lists;
}

export function galleryListsLoaded(): boolean {
  return lists !== undefined;
}

/** Puts the editor's own five shapes into their gallery categories: now, or when the lists come. */
export function placeCustomShapes(): void {
  ownShapesPlaced = true;
  lists?.placeOwnShapes();
}
