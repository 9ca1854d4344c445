// The insert commands whose objects exist: pictures, video and audio from this device, and the files that
// drops and pastes hand over.
import type { Command, EditorStore } from "../core/index";
import { errorMessage, getCommand, openDialog, runCommand, runLater } from "../core/index";
import {
  activeRecording,
  canRecordAudio,
  canRecordScreen,
  insertScreenshot,
  type RecordingKind,
  startRecording,
  stopRecording,
} from "./recording";

// What inserts files, WordArt and fields loads with the first insertion.
const files = () => Promise.all([import("./insertFiles"), import("./media")]);
/**
 * Kept as a function, so the import starts when a command calls it; later calls get the module
 * that is already loaded.
 */
const wordArt = () => import("./wordArt");
const fields = () => import("./textInsert");

/** The view mode in which slides, layouts or masters are edited. */
export const inEditView = (store: EditorStore) =>
  store.view.mode === "normal" || store.view.mode === "master";

/** Normal view with a current slide. */
export const onNormalSlide = (store: EditorStore) =>
  store.view.mode === "normal" && store.slide !== undefined;

/** Runs an asynchronous insertion, showing a failure on the way as a message. */
function later(store: EditorStore, work: () => Promise<unknown>): void {
  // Catches rejections, so the work must return a promise. Nothing is awaited here: the command's
  // run returns while the insertion is still under way.
  work().catch((e: unknown) => {
    // An error whose message is exactly "final" ends silently; other failures go on to the message
    // below.
    if (e instanceof Error && e.message === "final") return;
    store.notify(errorMessage(e));
  });
}

const recording = (s: EditorStore, kind: RecordingKind) => activeRecording(s)?.kind === kind;

/** Stops the running recording and keeps it, else starts one of the kind. */
function toggleRecording(s: EditorStore, kind: RecordingKind): void {
  // Any running recording is stopped, whatever its kind; the kind counts when nothing is running.
  // With audio running, a call for "screen" would stop the audio, which is why the enabled checks
  // of the two commands exclude each other.
  later(s, () => (activeRecording(s) ? stopRecording(s, true) : startRecording(s, kind)));
}

/**
 * Guards the untyped command argument by looking for an arrayBuffer function instead of testing
 * for the File class. An empty array fails, as does a list with one foreign entry; a null entry
 * gives false and does not throw.
 */
function isFileList(arg: unknown): arg is File[] {
  return (
    Array.isArray(arg) && arg.length > 0 && arg.every((f) => typeof (f as Blob)?.arrayBuffer === "function")
  );
}

/**
 * The array calls linkCommand, which is declared further down. That works because function
 * declarations are hoisted; as a const arrow function it would have to move above this line.
 */
export const insertCommands: Command[] = [
  {
    id: "insert.picture",
    label: "Pictures from this device…",
    group: "Insert",
    enabled: inEditView,
    run: (s) =>
      later(s, async () => {
        // The order of the two patterns must match the order of the imports in files(): the
        // insertion module first, the media module second.
        const [{ insertPictures }, { chooseFiles }] = await files();
        const chosen = await chooseFiles("image/*", true);
        // An empty choice ends here, before the insertion is called.
        if (chosen.length > 0) await insertPictures(s, chosen);
      }),
  },
  {
    id: "insert.files",
    label: "Insert files",
    group: "Insert",
    hidden: true,
    enabled: inEditView,
    run: (s, arg) => {
      // An argument that is no file list is dropped without a message, so running the command
      // without files does nothing.
      if (isFileList(arg)) later(s, () => files().then(([m]) => m.insertFiles(s, arg)));
    },
  },
  {
    id: "insert.video",
    label: "Video from this device…",
    group: "Insert",
    enabled: inEditView,
    run: (s) =>
      later(s, async () => {
        const [{ insertMediaFiles }, { chooseFiles }] = await files();
        const chosen = await chooseFiles("video/*", false);
        // Video and audio go through the same function, which tells them apart by file type, not
        // by the command that was run.
        if (chosen.length > 0) await insertMediaFiles(s, chosen);
      }),
  },
  {
    id: "insert.audio",
    label: "Audio from this device…",
    group: "Insert",
    enabled: inEditView,
    run: (s) =>
      later(s, async () => {
        const [{ insertMediaFiles }, { chooseFiles }] = await files();
        const chosen = await chooseFiles("audio/*", false);
        if (chosen.length > 0) await insertMediaFiles(s, chosen);
      }),
  },
  {
    id: "insert.screenshot",
    label: "Screenshot",
    group: "Insert",
    enabled: (s) => inEditView(s) && canRecordScreen(),
    run: (s) => later(s, () => insertScreenshot(s)),
  },
  {
    id: "insert.recordAudio",
    label: "Record audio",
    group: "Insert",
    enabled: (s) => inEditView(s) && canRecordAudio() && !recording(s, "screen"),
    active: (s) => recording(s, "audio"),
    // The same call starts and stops: the first run finds no recording and starts one, the next
    // finds it running and stops and keeps it.
    run: (s) => toggleRecording(s, "audio"),
  },
  {
    id: "insert.screenRecording",
    label: "Screen recording",
    group: "Insert",
    enabled: (s) => inEditView(s) && canRecordScreen() && !recording(s, "audio"),
    active: (s) => recording(s, "screen"),
    run: (s) => toggleRecording(s, "screen"),
  },
  {
    id: "insert.stopRecording",
    label: "Stop recording",
    group: "Insert",
    hidden: true,
    enabled: (s) => activeRecording(s) !== null,
    // Just an explicit false discards the recording. A run without an argument passes undefined,
    // which differs from false, so the recording is kept.
    run: (s, arg) => later(s, () => stopRecording(s, arg !== false)),
  },
  {
    id: "insert.symbol",
    label: "Symbol…",
    group: "Insert",
    enabled: inEditView,
    run: (s) => openDialog(s, "insert.symbol"),
  },
  {
    id: "insert.icons",
    label: "Icons…",
    group: "Insert",
    enabled: inEditView,
    run: (s) => openDialog(s, "insert.icons"),
  },
  {
    id: "insert.photoAlbum",
    label: "Photo album…",
    group: "Insert",
    enabled: onNormalSlide,
    run: (s) => openDialog(s, "insert.photoAlbum"),
  },
  {
    id: "insert.slideZoom",
    label: "Slide zoom…",
    group: "Insert",
    enabled: onNormalSlide,
    // The three zoom commands share one dialog and differ in the kind handed to it.
    run: (s) => openDialog(s, "insert.zoom", { kind: "slide" }),
  },
  {
    id: "insert.sectionZoom",
    label: "Section zoom…",
    group: "Insert",
    enabled: onNormalSlide,
    run: (s) => openDialog(s, "insert.zoom", { kind: "section" }),
  },
  {
    id: "insert.summaryZoom",
    label: "Summary zoom…",
    group: "Insert",
    enabled: onNormalSlide,
    run: (s) => openDialog(s, "insert.zoom", { kind: "summary" }),
  },
  linkCommand("insert.link", "Insert"),
  { ...linkCommand("text.link", "Text"), hidden: true },
  {
    id: "insert.action",
    label: "Action…",
    group: "Insert",
    enabled: (s) => inEditView(s) && s.selected().length > 0,
    run: (s) => openDialog(s, "insert.action"),
  },
  {
    id: "insert.comment",
    label: "Comment",
    group: "Insert",
    enabled: () => getCommand("review.newComment") !== undefined,
    // Hands over to the review command, whose presence the enabled check has just tested.
    run: (s) => runCommand(s, "review.newComment"),
  },
  {
    id: "insert.headerFooter",
    label: "Header & footer…",
    group: "Insert",
    run: (s) => openDialog(s, "insert.headerFooter"),
  },
  {
    id: "insert.wordart",
    label: "WordArt",
    group: "Insert",
    enabled: inEditView,
    // A string argument is applied straight away, with the WordArt module loaded on demand.
    // Without one the dialog opens, so a gallery and a plain menu entry can use the same command.
    run: (s, arg) => {
      if (typeof arg === "string") later(s, () => wordArt().then((m) => m.applyWordArt(s, arg)));
      else openDialog(s, "insert.wordart");
    },
  },
  {
    id: "insert.textEffects",
    label: "Text effects…",
    group: "Insert",
    enabled: (s) => s.selected().some((shape) => shape.kind === "shape" && !!shape.text),
    // Reuses the WordArt dialog, with the transform flag setting this call apart from the plain
    // one.
    run: (s) => openDialog(s, "insert.wordart", { transform: true }),
  },
  {
    id: "insert.dateTime",
    label: "Date & time…",
    group: "Insert",
    enabled: inEditView,
    run: (s) => openDialog(s, "insert.dateTime"),
  },
  {
    id: "insert.slideNumber",
    label: "Slide number",
    group: "Insert",
    enabled: inEditView,
    run: runLater(fields, (m, s) => {
      // The field is first offered to the text being edited. When that returns a falsy result, the
      // header and footer dialog opens at its slide number setting instead, so the command still
      // leads somewhere.
      if (!m.appendRunToEdited(s, "Insert slide number", { text: "‹#›", field: "slidenum" })) {
        openDialog(s, "insert.headerFooter", { focus: "slideNumber" });
      }
    }),
  },
];

/** "Link…": opens the link dialog for the text being edited or the selected shapes. */
function linkCommand(id: string, group: string): Command {
  // Builds a fresh object per call, so the copy under "text.link" can be hidden without touching
  // "insert.link".
  return {
    id,
    label: "Link…",
    group,
    keys: "Mod+Alt+K",
    inText: true,
    enabled: (s) => inEditView(s) && (s.selected().length > 0 || !!s.editing),
    run: (s) => openDialog(s, "link"),
  };
}
