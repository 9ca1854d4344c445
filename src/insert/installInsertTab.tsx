// The insert feature's installer: its commands, its dialogs, the Insert tab's groups and the warp renderer.
import type { ComponentType } from "preact";
import {
  type DeferredToolGroup,
  type EditorStore,
  registerCommands,
  registerDialog,
  registerStartHook,
  registerToolGroup,
  type StoreProps,
} from "../core/index";
import { saveSteps } from "../files/index";
import { type Shape, walkShapes } from "../model/index";
import { drawLater, registerRendererLoader, warpRenderer } from "../render/index";
import { insertCommands } from "./insertCommandList";
import "./insert.css";

let installed = false;

function holdsZoom(shapes: readonly Shape[]): boolean {
  let found = false;
  walkShapes(shapes, (s) => {
    if (s.kind === "zoom") found = true;
    return !found;
  });
  return found;
}

const notInMaster = (store: EditorStore) => store.view.mode !== "master";

// The dialogs and the tab's groups load the first time they show.
const linkDialogs = () => import("./LinkDialogs");
const headerFooterDialogs = () => import("./HeaderFooterDialogs");
// The commands' work comes with the groups, so that a click on one of their buttons acts at once (a
// screen share or a file chooser asks for the click's own moment).
const insertGroups = () =>
  Promise.all([import("./InsertGroups"), insertCommands[0]?.pending?.()]).then(([m]) => m);
// WordArt's module draws warped text too, and the zooms draw their targets: both come on first need.
const wordArt = () => import("./WordArt");
const zoomDrawing = () => import("./zoomRenderers");
type Groups = Awaited<ReturnType<typeof insertGroups>>;

function registerInsertDialogs(): void {
  const loadLink = () => linkDialogs().then((m) => m.LinkDialog);
  registerDialog("link", { load: loadLink });
  registerDialog("insert.link", { load: loadLink });
  registerDialog("insert.action", { load: () => linkDialogs().then((m) => m.ActionSettingsDialog) });
  registerDialog("insert.headerFooter", {
    load: () => headerFooterDialogs().then((m) => m.HeaderFooterDialog),
  });
  registerDialog("insert.dateTime", { load: () => headerFooterDialogs().then((m) => m.DateTimeDialog) });
  registerDialog("insert.symbol", { load: () => import("./SymbolDialog").then((m) => m.SymbolDialog) });
  registerDialog("insert.icons", { load: () => import("./IconsDialog").then((m) => m.IconsDialog) });
  registerDialog("insert.photoAlbum", {
    load: () => import("./PhotoAlbumDialog").then((m) => m.PhotoAlbumDialog),
  });
  registerDialog("insert.zoom", { load: () => import("./ZoomPickerDialog").then((m) => m.ZoomPickerDialog) });
  registerDialog("insert.wordart", { load: () => wordArt().then((m) => m.WordArtDialog) });
}

function registerInsertGroups(): void {
  const groups: [number, string, keyof Groups, boolean][] = [
    [10, "Slides", "SlidesGroup", true],
    [30, "Images", "ImagesGroup", false],
    [40, "Illustrations", "IllustrationsGroup", false],
    [50, "Links", "LinksGroup", false],
    [60, "Comments", "CommentsGroup", true],
    [70, "Text", "TextGroup", false],
    [80, "Symbols", "SymbolsGroup", false],
    [90, "Media", "MediaGroup", false],
    [100, "Zoom", "ZoomGroup", true],
  ];
  for (const [order, title, name, hiddenInMaster] of groups) {
    const group: DeferredToolGroup = {
      tab: "insert",
      title,
      order,
      load: () => insertGroups().then((m) => m[name] as ComponentType<StoreProps>),
    };
    if (hiddenInMaster) group.when = notInMaster;
    registerToolGroup(group);
  }
}

export function installInsertTab(): void {
  if (installed) return;
  installed = true;
  registerCommands(insertCommands);
  registerInsertDialogs();
  registerInsertGroups();
  registerRendererLoader("zoomStub", () => zoomDrawing().then((m) => m.renderZoomStub));
  registerRendererLoader("zoom", () => zoomDrawing().then((m) => m.renderZoom));
  warpRenderer.fill(drawLater(() => wordArt().then((m) => m.renderWarp)));
  // A zoom is saved as its picture: a save waits for one being drawn and draws one that is missing.
  saveSteps.add({
    id: "insert.zoomPictures",
    prepare: (deck, store) =>
      deck.slides.some((s) => holdsZoom(s.shapes))
        ? import("./zoomPreviews").then((m) => m.withZoomPreviews(deck, store))
        : deck,
  });
  // Zoom pictures follow the slides they show, in every editor that starts: the code comes with the first
  // change of the deck, and takes the deck of the start as what the pictures were drawn for.
  registerStartHook(async (store) => {
    const from = store.deck;
    const stop = store.subscribe(() => {
      if (store.deck === from) return;
      stop();
      void import("./zoomFollow").then((m) => m.followZoomPreviews(store, undefined, from));
    });
    return false;
  });
}
