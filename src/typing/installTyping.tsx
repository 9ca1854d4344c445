// The typing add-on's one entry point: fills the core's hook slots (fonts, font picker, editor, notes pane),
// registers its three lazily loaded dialogs, its commands and extra shortcuts, an overlay layer and the
// Tools tab's "Typing" group. The commands' work, the typing aids and the group load on first use.
import type { ComponentType } from "preact";
import { useEffect, useState } from "preact/hooks";
import type { Command, CommandBody, DialogProps, EditorStore } from "../core/index";
import {
  allCommands,
  commandsLater,
  getCommand,
  openDialog,
  registerCommands,
  registerDialog,
  registerOverlay,
  registerToolGroup,
} from "../core/index";
import {
  fontPicker,
  fontsBeforeExport,
  loadDeckFonts,
  loadMoreFontsDialog,
  noteFontUsed,
  readMyFonts,
  readRecentFonts,
  rememberFont,
} from "../fonts/index";
import { loadFitOnOpen, unfittedBodies } from "../text/index";
import { lazyComponent } from "../ui/index";
import { isChecklist } from "./checklistState";
import { installTypingAids, loadAidsOnFocus, prepareTypingAids } from "./typingAidsLoader";
import "./typing.css";
import { fontUsed } from "../render/index";
import { NotesMicBar, useVoiceState } from "./VoiceBars";
import { voiceAvailable, voiceOn } from "./voiceState";

export function canFormatText(store: EditorStore): boolean {
  if (store.editing) return true;
  return store.selected().some((s) => s.kind === "shape" || s.kind === "table" || s.kind === "group");
}

export function canInsertText(store: EditorStore): boolean {
  return !store.deck.final && store.surface() !== undefined;
}

/** The key names the keyboard dispatch computes when Alt changes the letter S or V. */
export function altKeyFor(shortcut: string): string[] {
  const m = /^(Mod\+Alt\+(?:Shift\+)?)([SV])$/.exec(shortcut);
  if (!m) return [];
  return [`${m[1]}${m[2] === "S" ? "SS" : "◊"}`];
}

export function usedShortcuts(): Set<string> {
  const out = new Set<string>();
  for (const c of allCommands()) {
    if (c.keys) out.add(c.keys);
    for (const k of c.altKeys ?? []) out.add(k);
  }
  return out;
}

export function addShortcut(id: string, shortcut: string): void {
  const cmd = getCommand(id);
  if (!cmd || usedShortcuts().has(shortcut)) return;
  cmd.altKeys = [...(cmd.altKeys ?? []), shortcut];
}

/** The typing commands: labels, keys and the checks that need only the store; the work loads on first run. */
export function typingCommands(): Command[] {
  return commandsLater(
    () => import("./typingCommandBodies"),
    (m): Readonly<Record<string, CommandBody>> => m.typingBodies,
    [
      {
        id: "text.voiceTyping",
        label: "Voice typing",
        group: "Text",
        keys: "Mod+Alt+S",
        altKeys: altKeyFor("Mod+Alt+S"),
        inText: true,
        enabled: () => voiceAvailable(),
        active: () => voiceOn(),
      },
      {
        id: "text.checklist",
        label: "Checklist",
        group: "Text",
        keys: "Mod+Shift+9",
        inText: true,
        enabled: canFormatText,
        active: isChecklist,
      },
      {
        id: "text.toggleCheck",
        label: "Check or uncheck item",
        group: "Text",
        inText: true,
        enabled: canFormatText,
      },
      {
        id: "text.sizeUp1",
        label: "Increase font size by 1 pt",
        group: "Text",
        inText: true,
        enabled: canFormatText,
      },
      {
        id: "text.sizeDown1",
        label: "Decrease font size by 1 pt",
        group: "Text",
        inText: true,
        enabled: canFormatText,
      },
      {
        id: "edit.pasteText",
        label: "Paste without formatting",
        group: "Edit",
        keys: "Mod+Alt+Shift+V",
        altKeys: altKeyFor("Mod+Alt+Shift+V"),
        inText: true,
        enabled: canInsertText,
      },
    ],
  );
}

/** The commands that only open a dialog. */
const dialogCommands: Command[] = [
  {
    id: "text.moreFonts",
    label: "More fonts…",
    group: "Text",
    run: (store) => openDialog(store, "text.moreFonts"),
  },
  {
    id: "tools.preferences",
    label: "Preferences…",
    group: "Tools",
    run: (store, arg) =>
      openDialog(store, "tools.preferences", typeof arg === "string" ? { tab: arg } : undefined),
  },
  {
    id: "insert.specialCharacters",
    label: "Special characters…",
    group: "Insert",
    enabled: canInsertText,
    run: (store) => openDialog(store, "insert.specialCharacters"),
  },
];

/** Drops from each new command a shortcut that an earlier registration already uses. */
export function withoutTakenShortcuts(list: Command[]): Command[] {
  const used = usedShortcuts();
  return list.map((c) => {
    const out: Command = { ...c };
    if (out.keys && used.has(out.keys)) delete out.keys;
    if (out.altKeys) {
      const free = out.altKeys.filter((k) => !used.has(k));
      if (free.length > 0) out.altKeys = free;
      else delete out.altKeys;
    }
    return out;
  });
}

const VoiceStatusBar = lazyComponent(() => import("./VoiceStatusBar").then((m) => m.VoiceStatusBar));

/**
 * Clicks on checklist boxes count while text is edited or a show runs: their handling loads when either
 * first begins and stays from then on.
 */
function useChecklistClicks(store: EditorStore, wanted: boolean): void {
  const [on, setOn] = useState(false);
  useEffect(() => {
    if (wanted) setOn(true);
  }, [wanted]);
  useEffect(() => {
    if (!on) return;
    let live = true;
    let off: (() => void) | undefined;
    import("./checklistClicks").then(
      (m) => {
        if (live) off = m.checklistClicks(store);
      },
      (e: unknown) => {
        console.error(e);
        if (live) setOn(false);
      },
    );
    return () => {
      live = false;
      off?.();
    };
  }, [store, on]);
}

/** Each deck opened gets its bodies that shrink their text fitted once its fonts are in. */
function useFitOnOpen(store: EditorStore): void {
  useEffect(() => {
    let live = true;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const fit = () => {
      // Most decks have nothing to fit: the fonts are waited for and the fitting's code sent for only when one has.
      const deck = store.deck;
      if (!live || unfittedBodies(deck).length === 0) return;
      void loadDeckFonts(deck)
        .then(() => loadFitOnOpen())
        .then((m) => {
          if (live) m.fitUnfittedBodies(store);
        })
        .catch((e: unknown) => console.error(e));
    };
    // After the task that loaded the deck: the walk for its fonts and characters is long on a large deck.
    const fitDeck = () => {
      clearTimeout(timer);
      timer = setTimeout(fit, 0);
    };
    fitDeck();
    store.afterLoad.add(fitDeck);
    return () => {
      live = false;
      clearTimeout(timer);
      store.afterLoad.delete(fitDeck);
    };
  }, [store]);
}

function TypingLayer({ store }: { store: EditorStore }) {
  const editing = store.editing !== undefined;
  useFitOnOpen(store);
  useChecklistClicks(store, editing || !!store.show);
  useEffect(() => {
    if (editing) prepareTypingAids(store);
  }, [store, editing]);
  // The bar's code comes with voice typing's engine, loaded when it is first switched on.
  return useVoiceState().on ? <VoiceStatusBar store={store} /> : null;
}

/** Beside the notes: the microphone, and the typing aids' load when the notes take the focus. */
function NotesTools({ access }: { access: Parameters<typeof NotesMicBar>[0]["access"] }) {
  useEffect(() => loadAidsOnFocus(), []);
  return <NotesMicBar access={access} />;
}

const loadMoreFonts = () => loadMoreFontsDialog().then((d) => d as ComponentType<DialogProps>);
const loadPreferences = () =>
  import("./PreferencesDialog").then((m) => m.PreferencesDialog as ComponentType<DialogProps>);
const loadSpecialChars = () =>
  import("./CharPickerDialog").then((m) => m.CharPickerDialog as ComponentType<DialogProps>);

let installed = false;

export function installTyping(): void {
  if (installed) return;
  installed = true;
  // The font lists get the catalogue's families when one is about to show (the font box, a dialog).
  fontUsed.fill(noteFontUsed);
  fontsBeforeExport.fill((deck) => loadDeckFonts(deck));
  fontPicker.fill({
    more: "text.moreFonts",
    groups: () => [
      { label: "Recent fonts", fonts: readRecentFonts() },
      { label: "My fonts", fonts: readMyFonts() },
    ],
    picked: rememberFont,
  });
  registerDialog("text.moreFonts", { load: loadMoreFonts });
  registerDialog("tools.preferences", { load: loadPreferences });
  registerDialog("insert.specialCharacters", { load: loadSpecialChars });
  installTypingAids((access) => <NotesTools access={access} />);
  registerOverlay({ id: "gtext.layer", render: (store) => <TypingLayer store={store} /> });
  const list = [...dialogCommands, ...typingCommands()].filter(
    (c) => c.id !== "edit.pasteText" || !getCommand("edit.pasteText"),
  );
  registerCommands(withoutTakenShortcuts(list));
  addShortcut("text.superscript", "Mod+.");
  addShortcut("text.subscript", "Mod+,");
  addShortcut("text.strike", "Alt+Shift+5");
  addShortcut("text.clear", "Mod+\\");
  addShortcut("text.numbering", "Mod+Shift+7");
  addShortcut("text.bullets", "Mod+Shift+8");
  registerToolGroup({
    tab: "tools",
    title: "Typing",
    order: 30,
    load: () => import("./TypingGroup").then((m) => m.TypingGroup),
  });
}
