// The insert commands as registered at start: labels, keys and the checks that need only the store; their
// work (insertCommandBodies) loads with the first run.
import type { EditorStore } from "../core/index";
import { commandsLater, getCommand, type LaterCommand } from "../core/index";
import { activeRecording, canRecordAudio, canRecordScreen, type RecordingKind } from "./recordingState";

/** The view mode in which slides, layouts or masters are edited. */
export const inEditView = (store: EditorStore) =>
  store.view.mode === "normal" || store.view.mode === "master";

/** Normal view with a current slide. */
export const onNormalSlide = (store: EditorStore) =>
  store.view.mode === "normal" && store.slide !== undefined;

/**
 * With no recording running, the optional chaining gives undefined, which matches no kind, so the
 * answer is false without a separate null check.
 */
const recording = (s: EditorStore, kind: RecordingKind) => activeRecording(s)?.kind === kind;

/** "Link…": opens the link dialog for the text being edited or the selected shapes. */
const linkCommand = (id: string, group: string): LaterCommand => ({
  id,
  label: "Link…",
  group,
  keys: "Mod+Alt+K",
  inText: true,
  // Either a selection or open text editing is enough: with text being edited and no shape
  // selected, the command stays on. The double negation turns the edit state into a plain boolean.
  enabled: (s) => inEditView(s) && (s.selected().length > 0 || !!s.editing),
});

/**
 * linkCommand is a const arrow function, so it has to stand above this array, which calls it while
 * the module is being evaluated.
 */
const list: LaterCommand[] = [
  { id: "insert.picture", label: "Pictures from this device…", group: "Insert", enabled: inEditView },
  { id: "insert.files", label: "Insert files", group: "Insert", hidden: true, enabled: inEditView },
  { id: "insert.video", label: "Video from this device…", group: "Insert", enabled: inEditView },
  { id: "insert.audio", label: "Audio from this device…", group: "Insert", enabled: inEditView },
  {
    id: "insert.screenshot",
    label: "Screenshot",
    group: "Insert",
    enabled: (s) => inEditView(s) && canRecordScreen(),
  },
  {
    id: "insert.recordAudio",
    label: "Record audio",
    group: "Insert",
    // Blocked while the screen is being recorded, but still available while audio is, because
    // running the same command again is what ends an audio recording.
    enabled: (s) => inEditView(s) && canRecordAudio() && !recording(s, "screen"),
    active: (s) => recording(s, "audio"),
  },
  {
    id: "insert.screenRecording",
    label: "Screen recording",
    group: "Insert",
    // The mirror of the audio rule: a running audio recording blocks this one, a running screen
    // recording does not.
    enabled: (s) => inEditView(s) && canRecordScreen() && !recording(s, "audio"),
    active: (s) => recording(s, "screen"),
  },
  {
    id: "insert.stopRecording",
    label: "Stop recording",
    group: "Insert",
    hidden: true,
    // Leaves out the view check, so a recording begun in an edit view can still be ended after the
    // view has changed.
    enabled: (s) => activeRecording(s) !== null,
  },
  { id: "insert.symbol", label: "Symbol…", group: "Insert", enabled: inEditView },
  { id: "insert.icons", label: "Icons…", group: "Insert", enabled: inEditView },
  { id: "insert.photoAlbum", label: "Photo album…", group: "Insert", enabled: onNormalSlide },
  { id: "insert.slideZoom", label: "Slide zoom…", group: "Insert", enabled: onNormalSlide },
  { id: "insert.sectionZoom", label: "Section zoom…", group: "Insert", enabled: onNormalSlide },
  { id: "insert.summaryZoom", label: "Summary zoom…", group: "Insert", enabled: onNormalSlide },
  linkCommand("insert.link", "Insert"),
  { ...linkCommand("text.link", "Text"), hidden: true },
  {
    id: "insert.action",
    label: "Action…",
    group: "Insert",
    enabled: (s) => inEditView(s) && s.selected().length > 0,
  },
  {
    id: "insert.comment",
    label: "Comment",
    group: "Insert",
    // The lookup happens at call time, so a review command registered after this module was
    // evaluated still switches this one on.
    enabled: () => getCommand("review.newComment") !== undefined,
  },
  { id: "insert.headerFooter", label: "Header & footer…", group: "Insert" },
  { id: "insert.wordart", label: "WordArt", group: "Insert", enabled: inEditView },
  {
    id: "insert.textEffects",
    label: "Text effects…",
    group: "Insert",
    // One shape with text is enough in a mixed selection; pictures and media are passed over, and
    // an empty selection gives false.
    enabled: (s) => s.selected().some((shape) => shape.kind === "shape" && !!shape.text),
  },
  { id: "insert.dateTime", label: "Date & time…", group: "Insert", enabled: inEditView },
  { id: "insert.slideNumber", label: "Slide number", group: "Insert", enabled: inEditView },
];

/**
 * The import sits inside an arrow function, so evaluating this module does not load the bodies.
 */
export const insertCommands = commandsLater(
  () => import("./insertCommandBodies"),
  (m) => m.insertBodies,
  list,
);
