// The insert commands' work: pictures, video and audio from this device, the files that drops and pastes
// hand over, recordings and screenshots, the dialogs and fields. Loaded with the first run.
import type { CommandBody, EditorStore } from "../core/index";
import { errorMessage, openDialog, runCommand } from "../core/index";
import {
  activeRecording,
  insertScreenshot,
  type RecordingKind,
  startRecording,
  stopRecording,
} from "./recording";
import { appendRunToEdited } from "./textInsert";

// What inserts files and WordArt loads with the first insertion.
const files = () => Promise.all([import("./insertFiles"), import("./media")]);
const wordArt = () => import("./wordArt");

/** Runs an asynchronous insertion, showing a failure on the way as a message. */
function later(store: EditorStore, work: () => Promise<unknown>): void {
  work().catch((e: unknown) => {
    if (e instanceof Error && e.message === "final") return;
    store.notify(errorMessage(e));
  });
}

/** Stops the running recording and keeps it, else starts one of the kind. */
function toggleRecording(s: EditorStore, kind: RecordingKind): void {
  later(s, () => (activeRecording(s) ? stopRecording(s, true) : startRecording(s, kind)));
}

function isFileList(arg: unknown): arg is File[] {
  return (
    Array.isArray(arg) && arg.length > 0 && arg.every((f) => typeof (f as Blob)?.arrayBuffer === "function")
  );
}

/** Chooses files of a type on this device and inserts them. */
function fromDevice(accept: string, many: boolean, as: "pictures" | "media"): CommandBody {
  return {
    run: (s) =>
      later(s, async () => {
        const [{ insertPictures, insertMediaFiles }, { chooseFiles }] = await files();
        const chosen = await chooseFiles(accept, many);
        if (chosen.length === 0) return;
        await (as === "pictures" ? insertPictures(s, chosen) : insertMediaFiles(s, chosen));
      }),
  };
}

const dialog = (id: string, data?: unknown): CommandBody => ({ run: (s) => openDialog(s, id, data) });

export const insertBodies: Record<string, CommandBody> = {
  "insert.picture": fromDevice("image/*", true, "pictures"),
  "insert.files": {
    run: (s, arg) => {
      if (isFileList(arg)) later(s, () => files().then(([m]) => m.insertFiles(s, arg)));
    },
  },
  "insert.video": fromDevice("video/*", false, "media"),
  "insert.audio": fromDevice("audio/*", false, "media"),
  "insert.screenshot": { run: (s) => later(s, () => insertScreenshot(s)) },
  "insert.recordAudio": { run: (s) => toggleRecording(s, "audio") },
  "insert.screenRecording": { run: (s) => toggleRecording(s, "screen") },
  "insert.stopRecording": { run: (s, arg) => later(s, () => stopRecording(s, arg !== false)) },
  "insert.symbol": dialog("insert.symbol"),
  "insert.icons": dialog("insert.icons"),
  "insert.photoAlbum": dialog("insert.photoAlbum"),
  "insert.slideZoom": dialog("insert.zoom", { kind: "slide" }),
  "insert.sectionZoom": dialog("insert.zoom", { kind: "section" }),
  "insert.summaryZoom": dialog("insert.zoom", { kind: "summary" }),
  "insert.link": dialog("link"),
  "text.link": dialog("link"),
  "insert.action": dialog("insert.action"),
  "insert.comment": { run: (s) => runCommand(s, "review.newComment") },
  "insert.headerFooter": dialog("insert.headerFooter"),
  "insert.wordart": {
    run: (s, arg) => {
      if (typeof arg === "string") later(s, () => wordArt().then((m) => m.applyWordArt(s, arg)));
      else openDialog(s, "insert.wordart");
    },
  },
  "insert.textEffects": dialog("insert.wordart", { transform: true }),
  "insert.dateTime": dialog("insert.dateTime"),
  "insert.slideNumber": {
    run: (s) => {
      if (!appendRunToEdited(s, "Insert slide number", { text: "‹#›", field: "slidenum" })) {
        openDialog(s, "insert.headerFooter", { focus: "slideNumber" });
      }
    },
  },
};
