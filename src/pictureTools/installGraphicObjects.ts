// The graphic-object extras: the editor's own shapes, edit points, the change-shape, crop-to-shape and
// camera dialogs, their commands, the shape menu's entries and the shape and picture tool groups.
import { registerCommands, registerDialog, registerMenu, registerToolGroup } from "../core/index";
import { installEditPoints } from "../draw/index";
import { placeCustomShapes, registerCustomShapes } from "../geometry/index";
import { editablePictures, editableShapes } from "./editableShapes";
import { type canEditObjects, graphicObjectCommands } from "./graphicObjectCommandList";

/**
 * Makes a second call harmless: without it the dialogs, the menu and the tool groups would be
 * registered again.
 */
let installed = false;

export function installGraphicObjects(): void {
  if (installed) return;
  installed = true;
  registerCustomShapes();
  placeCustomShapes();
  installEditPoints();
  // The dialog modules are imported when load is called, not at install. The two shape dialogs
  // share one module, so opening the second needs no further download.
  registerDialog("gobjects.changeShape", {
    load: () => import("./ShapeDialogs").then((m) => m.ChangeShapeDialog),
  });
  registerDialog("gobjects.maskShape", {
    load: () => import("./ShapeDialogs").then((m) => m.CropToShapeDialog),
  });
  registerDialog("gobjects.camera", { load: () => import("./CameraDialog").then((m) => m.CameraDialog) });
  registerCommands(graphicObjectCommands);
  registerMenu({
    kind: "shape",
    order: 5,
    // Entries appear for a selection of exactly one object. An unlocked shape gets its two
    // entries, a locked one falls through to the empty list, and a picture gets its entries in
    // both cases.
    items: (s) => {
      const one = s.sel.length === 1 ? s.one() : undefined;
      if (one?.kind === "shape" && !one.locked)
        return [
          { label: "Change shape…", command: "shape.changeDialog" },
          { label: "Edit points", command: "shape.editPoints" },
        ];
      if (one?.kind === "picture") {
        // The disabled key is spread in just for a locked picture, so entries of an unlocked one
        // carry no such key at all.
        const off = one.locked === true;
        return [
          { label: "Replace picture…", command: "picture.replace", ...(off ? { disabled: true } : {}) },
          { label: "Crop to shape…", command: "picture.maskDialog", ...(off ? { disabled: true } : {}) },
        ];
      }
      return [];
    },
  });
  // Repeated calls cost nothing extra, as a dynamic import of the same module resolves to the one
  // already loaded.
  const groups = () => import("./PictureGroups");
  // Looks at the selection alone, not at the view or the final mark; those are left to the enabled
  // checks of the commands. canEditObjects is imported as a type here, merely to name the store's
  // type.
  const shapeShown = (s: Parameters<typeof canEditObjects>[0]) => editableShapes(s).length > 0;
  const pictureShown = (s: Parameters<typeof canEditObjects>[0]) => editablePictures(s).length > 0;
  // With both a shape and a picture selected, this group and the Picture group below are both
  // shown.
  registerToolGroup({
    tab: "home",
    title: "Shape",
    order: -9,
    when: shapeShown,
    load: () => groups().then((m) => m.ShapeEditGroup),
  });
  registerToolGroup({
    tab: "home",
    title: "Picture",
    order: -9,
    when: pictureShown,
    load: () => groups().then((m) => m.PictureGroup),
  });
  registerToolGroup({
    tab: "format:shape",
    title: "Shape",
    when: shapeShown,
    load: () => groups().then((m) => m.ShapeEditGroup),
  });
  // Has no condition of its own, since a reflection is not limited to shapes or pictures.
  registerToolGroup({
    tab: "format:reflection",
    title: "Presets",
    load: () => groups().then((m) => m.ReflectionPresets),
  });
  registerToolGroup({
    tab: "format:picture",
    title: "Recolor with theme colors",
    when: pictureShown,
    load: () => groups().then((m) => m.RecolorGallery),
  });
  registerToolGroup({
    tab: "format:picture",
    title: "Mask and replace",
    when: pictureShown,
    load: () => groups().then((m) => m.PictureGroup),
  });
}
