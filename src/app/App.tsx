// The editor page's root: installs the features, owns the store, runs the start road and fills the frame.
import { FolderOpen, MessagesSquare, Play, Redo2, Save, Undo2 } from "lucide";
import { Component, type ComponentChildren } from "preact";
import { useEffect, useMemo, useState } from "preact/hooks";
import { CanvasPane } from "../canvas/index";
import {
  EditorStore,
  getCommand,
  getViewMode,
  runCommand,
  shortcutDisplay,
  topBarItems,
  watchCommandArrival,
} from "../core/index";
import {
  acceptFileDraft,
  brokenDraft,
  dismissFileDraft,
  downloadedDeck,
  draftProblem,
  draftRestored,
  fileDraftOffer,
  lossyOriginal,
  markSaved,
  newDefaultDeck,
  newPresentation,
  openLosses,
  putDraft,
  renamePresentation,
  replaceOriginalOnSave,
  savePickerWait,
} from "../files/index";
import { watchPresetTable } from "../geometry/index";
import { newDeck } from "../model/index";
import { installMediaUrlRelease } from "../render/index";
import { accountsEnabled, MavrekPodra, ShellButton, useShellAccount } from "../shell/index";
import { NotesPane, SlideListView } from "../slides/index";
import { drawPart, StrokeIcon, useStore } from "../ui/index";
import { ContextMenu } from "./ContextMenu";
import { DialogHost } from "./DialogHost";
import { installFeatures } from "./installFeatures";
import { OverlayHost } from "./OverlayHost";
import { SidePaneHost } from "./SidePaneHost";
import { StatusBar } from "./StatusBar";
import { installWindowHandlers, offerBrokenDraft, runStartRoad } from "./startup";
import { ToolPanel } from "./ToolPanel";
import { ToolRail } from "./ToolRail";
import { useThemeSync } from "./useThemeSync";
import "./app.css";

export const touchFirst = (): boolean =>
  typeof matchMedia === "function" && matchMedia("(pointer: coarse)").matches;

/** A new store for a window of the given width, with the panels that fit it. */
export function createEditorStore(windowWidth: number, touch: boolean): EditorStore {
  installFeatures();
  const store = new EditorStore(newDefaultDeck());
  if (touch || windowWidth < 900) store.view.panel = undefined;
  if (windowWidth < 700) {
    store.view.thumbs = false;
    store.view.notes = false;
  }
  return store;
}

export function windowTitle(name: string, dirty: boolean): string {
  return `${dirty ? "• " : ""}${name} - Podra`;
}

/** The store's message goes before its time when the person closes it. */
function dismissToast(store: EditorStore): void {
  store.update(() => {
    store.toast = undefined;
  });
}

export function documentStatus(store: EditorStore): string | undefined {
  if (store.deck.final) return "Marked as final";
  if (accountsEnabled()) return undefined;
  if (store.file.dirty && store.state(downloadedDeck) === store.deck) return "Downloaded";
  if (store.file.dirty) return "Not saved yet";
  if (store.file.lastSaved !== undefined) return "Saved";
  return undefined;
}

/** The typed document name with the characters a file name cannot hold removed. */
export function cleanFileName(name: string): string {
  return name.replace(/[\\/:*?"<>|]/g, "");
}

interface GuardProps {
  store: EditorStore;
  /** Draw nothing instead of the failure notice (for the panels beside the stage). */
  quiet?: boolean;
  children?: ComponentChildren;
}

/**
 * Catches a deck that cannot be drawn. A restored draft gives way to a new deck, with the offer to discard
 * it, so a draft that breaks the editor never breaks every start. Otherwise the stage shows what can be done,
 * and a quiet guard (a panel) stays empty until the document changes.
 */
export class RenderGuard extends Component<GuardProps, { failedAt: number | undefined }> {
  override state: { failedAt: number | undefined } = { failedAt: undefined };
  private stop: (() => void) | undefined;

  // A failed guard looks again when the document changes, whoever above it redraws.
  override componentDidMount(): void {
    this.stop = this.props.store.subscribe(() => {
      if (this.state.failedAt !== undefined) this.forceUpdate();
    });
  }

  override componentWillUnmount(): void {
    this.stop?.();
  }

  override componentDidCatch(error: unknown): void {
    const store = this.props.store;
    if (store.state(draftRestored)) {
      offerBrokenDraft(store);
      this.setState({ failedAt: undefined });
      return;
    }
    console.error(error);
    this.setState({ failedAt: store.getVersion() });
  }

  override render() {
    const { store, quiet, children } = this.props;
    const failedAt = this.state.failedAt;
    if (failedAt === undefined) return children;
    if (quiet) return store.getVersion() === failedAt ? null : children;
    const retry = () => this.setState({ failedAt: undefined });
    return (
      <div class="stagefail" role="alert">
        <p>This presentation could not be shown.</p>
        {store.canUndo() && (
          <button
            type="button"
            onClick={() => {
              store.undo();
              retry();
            }}
          >
            Undo the last change
          </button>
        )}
        <button
          type="button"
          onClick={() => {
            newPresentation(store, newDeck());
            retry();
          }}
        >
          Start a new presentation
        </button>
      </div>
    );
  }
}

function DraftNotice({ store }: { store: EditorStore }) {
  useStore(store, (s) => s.state(brokenDraft));
  if (!store.state(brokenDraft)) return null;
  const dismiss = () => {
    store.setState(brokenDraft, false);
  };
  return (
    <div class="draftnotice" role="alert">
      <span>Your unsaved presentation could not be shown, so a new one was started.</span>
      <button
        type="button"
        onClick={() => {
          void putDraft(null);
          dismiss();
        }}
      >
        Discard it
      </button>
      <button type="button" onClick={dismiss}>
        Keep it for now
      </button>
    </div>
  );
}

function RestoredNotice({ store }: { store: EditorStore }) {
  useStore(store, (s) => [s.state(draftRestored), s.file.dirty]);
  if (!store.state(draftRestored) || !store.file.dirty) return null;
  return (
    <div class="draftnotice restored">
      <span>This presentation was restored from an unsaved draft.</span>
      <button
        type="button"
        onClick={() => {
          store.setState(draftRestored, false);
          void putDraft(null);
          store.load(newDeck(), "Presentation1");
        }}
      >
        Discard draft
      </button>
      <button
        type="button"
        onClick={() => {
          store.setState(draftRestored, false);
        }}
      >
        Keep
      </button>
    </div>
  );
}

/** A draft of the file just opened, left by a window of it that never closed: restore it, or keep the file. */
function FileDraftNotice({ store }: { store: EditorStore }) {
  useStore(store, (s) => [s.state(fileDraftOffer), s.file.path, s.file.dirty]);
  const offer = store.state(fileDraftOffer);
  if (!offer || offer.path !== store.file.path || store.file.dirty) return null;
  return (
    <div class="draftnotice" role="alert">
      <span>This file has unsaved changes from {new Date(offer.at).toLocaleString()} in a draft.</span>
      <button type="button" onClick={() => void acceptFileDraft(store)}>
        Restore draft
      </button>
      <button type="button" onClick={() => dismissFileDraft(store)}>
        Keep the file as saved
      </button>
    </div>
  );
}

/** What the reader left out of the file just opened, and where saving it will go. */
function OpenLossesNotice({ store }: { store: EditorStore }) {
  useStore(store, (s) => [s.state(openLosses), s.state(lossyOriginal)]);
  const losses = store.state(openLosses);
  if (losses.length === 0) return null;
  const original = store.state(lossyOriginal);
  const dismiss = () => store.setState(openLosses, []);
  return (
    <div class="draftnotice losses" role="alert">
      <div class="notice-body">
        <span>Some parts of this file couldn't be read and were left out:</span>
        <ul>
          {losses.map((w) => (
            <li key={w}>{w}</li>
          ))}
        </ul>
        {original && <span>Saving asks for a new name, so the original file stays as it is.</span>}
      </div>
      {original && (
        <button type="button" onClick={() => replaceOriginalOnSave(store)}>
          Replace the original when saving
        </button>
      )}
      <button type="button" onClick={dismiss}>
        Close
      </button>
    </div>
  );
}

/** Drafts cannot be written: said once, until dismissed or until they can again. */
function DraftProblemNotice({ store }: { store: EditorStore }) {
  useStore(store, (s) => s.state(draftProblem));
  const problem = store.state(draftProblem);
  if (!problem) return null;
  return (
    <div class="draftnotice problem" role="alert">
      <span>{problem}</span>
      <button type="button" onClick={() => store.setState(draftProblem, "")}>
        Dismiss
      </button>
    </div>
  );
}

/** A plain download is not known to have been kept: the person may say it was. */
function DownloadedNotice({ store }: { store: EditorStore }) {
  useStore(store, (s) => [s.file.dirty, s.state(downloadedDeck) === s.deck]);
  if (!store.file.dirty || store.state(downloadedDeck) !== store.deck) return null;
  return (
    <div class="draftnotice downloaded">
      <span>
        The presentation was downloaded. It stays marked as not saved until you save it where you choose, or
        say the download was kept.
      </span>
      <button type="button" onClick={() => markSaved(store)}>
        Mark as saved
      </button>
      <button type="button" onClick={() => store.setState(downloadedDeck, undefined)}>
        Close
      </button>
    </div>
  );
}

/** A save waits on the browser's save window, which some browsers cannot show: the person may download. */
function SavePickerNotice({ store }: { store: EditorStore }) {
  useStore(store, (s) => [s.state(savePickerWait)]);
  const wait = store.state(savePickerWait);
  if (!wait) return null;
  return (
    <div class="draftnotice savepicker" role="status">
      <span>Choose where to save the presentation in the browser's save window.</span>
      <button type="button" onClick={() => wait.download()}>
        Download instead
      </button>
    </div>
  );
}

function Stage({ store }: { store: EditorStore }) {
  useStore(store, (s) => [s.view.mode, s.view.thumbs]);
  const mode = store.view.mode;
  const custom = mode !== "normal" && mode !== "master" ? getViewMode(mode) : undefined;
  if (custom) return <div class="stage">{drawPart(custom, store)}</div>;
  const masterList = mode === "master" ? getViewMode("masterList") : undefined;
  return (
    <div class="stage">
      {store.view.thumbs && (masterList ? drawPart(masterList, store) : <SlideListView store={store} />)}
      <div class="stagecol">
        <CanvasPane store={store} />
        <NotesPane store={store} />
      </div>
    </div>
  );
}

/** A top-bar button that runs a command; nothing while no feature registers that command. */
export function TopButton(p: {
  store: EditorStore;
  command: string;
  label: string;
  tip: string;
  icon: Parameters<typeof StrokeIcon>[0]["icon"];
}) {
  const cmd = getCommand(p.command);
  if (!cmd) return null;
  return (
    <ShellButton
      variant="ghost"
      iconOnly
      label={p.label}
      title={p.tip}
      disabled={cmd.enabled ? !cmd.enabled(p.store) : false}
      onClick={() => runCommand(p.store, p.command)}
    >
      <StrokeIcon icon={p.icon} size={18} />
    </ShellButton>
  );
}

function Actions({ store }: { store: EditorStore }) {
  // Undo and redo tips and every command's enabled state: redrawn on every change.
  useStore(store);
  const undo = store.undoLabel();
  const redo = store.redoLabel();
  return (
    <>
      {topBarItems().map((t) => (
        <span key={t.id}>{t.render(store)}</span>
      ))}
      <TopButton
        store={store}
        command="edit.undo"
        label="Undo"
        tip={undo ? `Undo ${undo}` : "Undo"}
        icon={Undo2}
      />
      <TopButton
        store={store}
        command="edit.redo"
        label="Redo"
        tip={redo ? `Redo ${redo}` : "Redo"}
        icon={Redo2}
      />
      <TopButton
        store={store}
        command="review.comments"
        label="Comments"
        tip="Comments"
        icon={MessagesSquare}
      />
      <TopButton store={store} command="file.open" label="Open" tip="Open" icon={FolderOpen} />
      <TopButton
        store={store}
        command="file.save"
        label="Save"
        tip={`Save (${shortcutDisplay("Mod+S")})`}
        icon={Save}
      />
    </>
  );
}

export function App({ store: given }: { store?: EditorStore } = {}) {
  const store = useMemo(
    () => given ?? createEditorStore(typeof window === "undefined" ? 1280 : window.innerWidth, touchFirst()),
    [given],
  );
  // The frame draws the document's name and state and the store's message; each part inside it reads what
  // it draws itself, so a change redraws the parts that show it rather than the whole window.
  useStore(store, (s) => [
    s.file.name,
    s.file.dirty,
    s.file.lastSaved,
    s.deck.final,
    s.toast,
    s.view.theme,
    s.state(downloadedDeck) === s.deck,
  ]);
  useThemeSync(store);
  // The status bar tells the position in the first deck only once that deck is chosen (a launch file or a
  // draft may replace the new one), and by then the keys work.
  const [started, setStarted] = useState(false);
  // Shapes drawn before the table of preset shapes came (it loads on first need) draw again once it is here.
  const [, presetsCame] = useState(0);
  useEffect(() => watchPresetTable(() => presetsCame((n) => n + 1)), []);
  // Buttons and menus of commands whose code came later draw their checks again once it is here.
  useEffect(() => watchCommandArrival(() => store.emit()), [store]);

  useEffect(() => {
    // A handle on the open document for the console and the test drivers; never in the shipped app.
    if (import.meta.env.DEV || import.meta.env.MODE === "test") {
      (window as { __store?: EditorStore }).__store = store;
    }
    const stopMedia = installMediaUrlRelease(store);
    let stop: (() => void) | undefined;
    let gone = false;
    void runStartRoad(store).finally(() => {
      if (gone) return;
      stop = installWindowHandlers(store, () => !!getCommand("insert.files"));
      // Keys and drops are taken from here on; the page says so for whoever drives it.
      document.documentElement.dataset.started = "true";
      performance.mark("podra:started");
      setStarted(true);
    });
    return () => {
      gone = true;
      stopMedia();
      stop?.();
      delete document.documentElement.dataset.started;
    };
  }, [store]);

  const { name, dirty } = store.file;
  const account = useShellAccount();

  const status = documentStatus(store);
  return (
    <MavrekPodra
      app="podra"
      user={account.user}
      onSignOut={account.signOut}
      {...(accountsEnabled() ? { onSignIn: account.signIn } : {})}
      homeHref={accountsEnabled() ? "/" : "#"}
      windowTitle={windowTitle(name, dirty)}
      notice={store.toast ? { text: store.toast, onDismiss: () => dismissToast(store) } : undefined}
      doc={{
        title: name,
        ...(status ? { status } : {}),
        saved: !dirty && !store.deck.final,
        titleLabel: "Presentation name",
        onTitleChange: (t) => {
          const clean = cleanFileName(t);
          if (clean) void renamePresentation(store, clean);
        },
      }}
      searchPlaceholder="Search commands"
      onSearch={() => runCommand(store, "app.palette")}
      actions={<Actions store={store} />}
      primary={
        <ShellButton
          variant="primary"
          title={`Present from this slide (${shortcutDisplay("Shift+F5")})`}
          onClick={() => runCommand(store, "show.fromCurrent")}
        >
          <StrokeIcon icon={Play} size={16} />
          <span class="mk-btn-label"> Present</span>
        </ShellButton>
      }
      rail={<ToolRail store={store} />}
      panel={
        <RenderGuard store={store} quiet>
          <ToolPanel store={store} />
        </RenderGuard>
      }
      side={
        <RenderGuard store={store} quiet>
          <SidePaneHost store={store} />
        </RenderGuard>
      }
    >
      <DraftNotice store={store} />
      <RestoredNotice store={store} />
      <FileDraftNotice store={store} />
      <OpenLossesNotice store={store} />
      <DraftProblemNotice store={store} />
      <DownloadedNotice store={store} />
      <SavePickerNotice store={store} />
      <RenderGuard store={store}>
        <Stage store={store} />
      </RenderGuard>
      {/* The bar holds its place from the first frame, so the canvas is fitted once. */}
      {started ? <StatusBar store={store} /> : <footer class="status" />}
      <ContextMenu store={store} />
      <DialogHost store={store} />
      <RenderGuard store={store} quiet>
        <OverlayHost store={store} />
      </RenderGuard>
    </MavrekPodra>
  );
}
