// The insert feature's installer: its commands, its dialogs, the Insert tab's groups and the warp renderer.
import { AudioLines, Mic, MonitorPlay, Square, Video } from "lucide";
import type { ComponentType } from "preact";
import { useEffect, useState } from "preact/hooks";
import {
  type DeferredToolGroup,
  type EditorStore,
  registerCommands,
  registerDialog,
  registerStartHook,
  registerToolGroup,
  runCommand,
  type StoreProps,
  type ToolGroup,
} from "../core/index";
import { drawLater, registerRendererLoader, warpRenderer } from "../render/index";
import { CommandButton, keepFocus, StrokeIcon } from "../ui/index";
import { insertCommands } from "./insertCommands";
import { activeRecording } from "./recording";
import "./insert.css";

/** Elapsed time as minutes and two-digit seconds ("0:07", "12:30"). */
export function clockText(ms: number): string {
  const total = Math.max(0, Math.floor(ms / 1000));
  return `${Math.floor(total / 60)}:${String(total % 60).padStart(2, "0")}`;
}

export function RecordingClock({ since, now }: { since: number; now: () => number }) {
  const [time, setTime] = useState(now);
  useEffect(() => {
    const timer = setInterval(() => setTime(now()), 500);
    return () => clearInterval(timer);
  }, [now]);
  return <span class="recclock">{clockText(time - since)}</span>;
}

export function MediaGroup({ store }: { store: EditorStore }) {
  const rec = activeRecording(store);
  return (
    <>
      {rec && (
        <div class="cmdrow recbar" role="status">
          <span class="recdot" aria-hidden="true" style={{ color: "#c42b1c" }}>
            ●
          </span>
          <span>{rec.kind === "audio" ? "Recording audio" : "Recording screen"}</span>
          <RecordingClock since={rec.started} now={store.scheduler.now} />
          <span style={{ flex: 1 }} />
          <button
            type="button"
            class="cmdbtn"
            onMouseDown={keepFocus}
            onClick={() => runCommand(store, "insert.stopRecording", false)}
          >
            <span>Discard</span>
          </button>
          <button
            type="button"
            class="cmdbtn"
            onMouseDown={keepFocus}
            onClick={() => runCommand(store, "insert.stopRecording")}
          >
            <StrokeIcon icon={Square} size={16} />
            <span>Stop</span>
          </button>
        </div>
      )}
      <CommandButton store={store} id="insert.video" icon={Video} label="Video" wide />
      <CommandButton store={store} id="insert.audio" icon={AudioLines} label="Audio" wide />
      {!rec && <CommandButton store={store} id="insert.recordAudio" icon={Mic} wide />}
      {!rec && <CommandButton store={store} id="insert.screenRecording" icon={MonitorPlay} wide />}
    </>
  );
}

let installed = false;

const notInMaster = (store: EditorStore) => store.view.mode !== "master";

// The dialogs and the tab's groups load the first time they show.
const linkDialogs = () => import("./LinkDialogs");
const headerFooterDialogs = () => import("./HeaderFooterDialogs");
const insertGroups = () => import("./InsertGroups");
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
  const groups: [number, string, keyof Groups | undefined, boolean][] = [
    [10, "Slides", "SlidesGroup", true],
    [30, "Images", "ImagesGroup", false],
    [40, "Illustrations", "IllustrationsGroup", false],
    [50, "Links", "LinksGroup", false],
    [60, "Comments", "CommentsGroup", true],
    [70, "Text", "TextGroup", false],
    [80, "Symbols", "SymbolsGroup", false],
    [90, "Media", undefined, false],
    [100, "Zoom", "ZoomGroup", true],
  ];
  for (const [order, title, name, hiddenInMaster] of groups) {
    const group: ToolGroup | DeferredToolGroup = name
      ? {
          tab: "insert",
          title,
          order,
          load: () => insertGroups().then((m) => m[name] as ComponentType<StoreProps>),
        }
      : { tab: "insert", title, order, render: (store) => <MediaGroup store={store} /> };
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
  // Zoom pictures follow the slides they show, in every editor that starts.
  registerStartHook(async (store) => {
    void import("./zoomFollow").then((m) => m.followZoomPreviews(store));
    return false;
  });
}
