// The insert commands whose objects exist: pictures, video and audio from this device, and the files that
// drops and pastes hand over.
import type { Command, EditorStore } from "../core/index";
import { errorMessage } from "../core/index";
import { insertFiles, insertMediaFiles, insertPictures } from "./insertFiles";
import { chooseFiles } from "./media";

/** The view mode in which slides, layouts or masters are edited. */
export const inEditView = (store: EditorStore) =>
  store.view.mode === "normal" || store.view.mode === "master";

/** Runs an asynchronous insertion, showing a failure on the way as a message. */
function later(store: EditorStore, work: () => Promise<unknown>): void {
  work().catch((e: unknown) => {
    if (e instanceof Error && e.message === "final") return;
    store.notify(errorMessage(e));
  });
}

function isFileList(arg: unknown): arg is File[] {
  return (
    Array.isArray(arg) && arg.length > 0 && arg.every((f) => typeof (f as Blob)?.arrayBuffer === "function")
  );
}

export const insertCommands: Command[] = [
  {
    id: "insert.picture",
    label: "Pictures from this device…",
    group: "Insert",
    enabled: inEditView,
    run: (s) =>
      later(s, async () => {
        const files = await chooseFiles("image/*", true);
        if (files.length > 0) await insertPictures(s, files);
      }),
  },
  {
    id: "insert.files",
    label: "Insert files",
    group: "Insert",
    hidden: true,
    enabled: inEditView,
    run: (s, arg) => {
      if (isFileList(arg)) later(s, () => insertFiles(s, arg));
    },
  },
  {
    id: "insert.video",
    label: "Video from this device…",
    group: "Insert",
    enabled: inEditView,
    run: (s) =>
      later(s, async () => {
        const files = await chooseFiles("video/*", false);
        if (files.length > 0) await insertMediaFiles(s, files);
      }),
  },
  {
    id: "insert.audio",
    label: "Audio from this device…",
    group: "Insert",
    enabled: inEditView,
    run: (s) =>
      later(s, async () => {
        const files = await chooseFiles("audio/*", false);
        if (files.length > 0) await insertMediaFiles(s, files);
      }),
  },
];
