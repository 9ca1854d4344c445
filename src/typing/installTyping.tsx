// The typing add-on's one entry point: fills the core's hook slots (fonts, font picker, editor, notes pane),
// registers its three lazily loaded dialogs, its commands and extra shortcuts, an overlay layer and the
// Tools tab's "Typing" group.
import { Mic, Omega, Settings, Type } from "lucide";
import type { ComponentType } from "preact";
import { useEffect, useState } from "preact/hooks";
import type { Command, DialogComponent, DialogProps, EditorStore } from "../core/index";
import {
  allCommands,
  getCommand,
  openDialog,
  registerCommands,
  registerDialog,
  registerOverlay,
  registerToolGroup,
  runCommand,
  runLater,
} from "../core/index";
import {
  extraFontNames,
  fontPicker,
  fontsBeforeExport,
  loadCoreFontFaces,
  loadDeckFonts,
  loadMoreFontsDialog,
  noteFontUsed,
  readMyFonts,
  readRecentFonts,
  rememberFont,
} from "../fonts/index";
import { baseFonts } from "../render/index";
import { applyRunStyle, insertTextAtCaret } from "../text/index";
import { CommandButton, lazyComponent } from "../ui/index";
import { notesCorrection } from "./autocorrect";
import { isChecklist, loadChecklist, toggleChecklist } from "./checklistState";
import { installEditorHooks } from "./typingHooks";
import { loadPrefs } from "./typingPrefs";
import "./typing.css";
import { fontUsed } from "../render/index";
import { checklistClicks } from "./checklistState";
import { notesPaneAids } from "./notesAids";
import { NotesMicBar, useVoiceState } from "./VoiceBars";
import { loadVoice, voiceAvailable, voiceOn } from "./voiceState";

export const clipboardDenied = "Allow clipboard access to paste as plain text, or use the normal paste.";

/** A dialog whose code loads on first opening; nothing is drawn until it is there. */
export function lazyDialog(load: () => Promise<DialogComponent>): DialogComponent {
  let loaded: DialogComponent | undefined;
  let loading: Promise<DialogComponent> | undefined;
  return function LazyDialog(props: DialogProps) {
    const [Comp, setComp] = useState<DialogComponent | undefined>(() => loaded);
    useEffect(() => {
      if (Comp) return;
      let live = true;
      loading ??= load().then((c) => {
        loaded = c;
        return c;
      });
      loading.then(
        (c) => live && setComp(() => c),
        () => {
          loading = undefined;
        },
      );
      return () => {
        live = false;
      };
    }, [Comp]);
    return Comp ? <Comp {...props} /> : null;
  };
}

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

export async function pasteAsText(store: EditorStore): Promise<void> {
  let text: string;
  try {
    text = await navigator.clipboard.readText();
  } catch {
    store.notify(clipboardDenied);
    return;
  }
  if (!text) return;
  text = text.replace(/\r\n?/g, "\n");
  if (store.editing || store.sel.length > 0) insertTextAtCaret(store, text);
  else runCommand(store, "edit.paste");
}

const sizeStep = (delta: 1 | -1) => (store: EditorStore) =>
  applyRunStyle(store, (st) => ({
    size: Math.max(1, Math.min(4000, Math.round(st.size ?? 18) + delta)),
  }));

export function typingCommands(): Command[] {
  return [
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
      id: "text.voiceTyping",
      label: "Voice typing",
      group: "Text",
      keys: "Mod+Alt+S",
      altKeys: altKeyFor("Mod+Alt+S"),
      inText: true,
      enabled: () => voiceAvailable(),
      active: () => voiceOn(),
      run: runLater(loadVoice, (m, store) => m.toggleVoice(store)),
    },
    {
      id: "insert.specialCharacters",
      label: "Special characters…",
      group: "Insert",
      enabled: canInsertText,
      run: (store) => openDialog(store, "insert.specialCharacters"),
    },
    {
      id: "text.checklist",
      label: "Checklist",
      group: "Text",
      keys: "Mod+Shift+9",
      inText: true,
      enabled: canFormatText,
      active: isChecklist,
      run: toggleChecklist,
    },
    {
      id: "text.toggleCheck",
      label: "Check or uncheck item",
      group: "Text",
      inText: true,
      enabled: canFormatText,
      run: runLater(loadChecklist, (m, store, arg) =>
        m.toggleChecks(
          store,
          typeof arg === "object" && arg !== null ? (arg as { shape: string; para: number }) : undefined,
        ),
      ),
    },
    {
      id: "text.sizeUp1",
      label: "Increase font size by 1 pt",
      group: "Text",
      inText: true,
      enabled: canFormatText,
      run: sizeStep(1),
    },
    {
      id: "text.sizeDown1",
      label: "Decrease font size by 1 pt",
      group: "Text",
      inText: true,
      enabled: canFormatText,
      run: sizeStep(-1),
    },
    {
      id: "edit.pasteText",
      label: "Paste without formatting",
      group: "Edit",
      keys: "Mod+Alt+Shift+V",
      altKeys: altKeyFor("Mod+Alt+Shift+V"),
      inText: true,
      enabled: canInsertText,
      run: pasteAsText,
    },
  ];
}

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

function TypingLayer({ store }: { store: EditorStore }) {
  useEffect(() => checklistClicks(store), [store]);
  // The bar's code comes with voice typing's engine, loaded when it is first switched on.
  return useVoiceState().on ? <VoiceStatusBar store={store} /> : null;
}

function VoiceButton({ store }: { store: EditorStore }) {
  useVoiceState();
  return <CommandButton store={store} id="text.voiceTyping" label="Voice typing" icon={Mic} />;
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
  // The core families' faces are registered once the page is idle after it started (making them takes a
  // few dozen milliseconds the first canvas need not wait for); the browser fetches a file only when text
  // needs it. Kept out of the module graph so plain-Node users of the editor stay light.
  if (typeof document !== "undefined") {
    const idle = globalThis.requestIdleCallback ?? ((run: () => void) => setTimeout(run, 100));
    idle(() => void loadCoreFontFaces(), { timeout: 1000 });
  }
  for (const name of [...extraFontNames, "Comic Sans MS", "Impact", "Trebuchet MS"]) {
    if (!baseFonts.includes(name)) baseFonts.push(name);
  }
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
  registerDialog("text.moreFonts", lazyDialog(loadMoreFonts));
  registerDialog("tools.preferences", lazyDialog(loadPreferences));
  registerDialog("insert.specialCharacters", lazyDialog(loadSpecialChars));
  installEditorHooks();
  notesPaneAids.fill({
    tools: (access) => <NotesMicBar access={access} />,
    fix: (value, caret, old) => notesCorrection(value, caret, old, loadPrefs()),
  });
  registerOverlay({ id: "gtext.layer", render: (store) => <TypingLayer store={store} /> });
  const list = typingCommands().filter((c) => c.id !== "edit.pasteText" || !getCommand("edit.pasteText"));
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
    render: (store) => (
      <div class="typinggroup">
        <CommandButton store={store} id="tools.preferences" label="Preferences" icon={Settings} />
        {voiceAvailable() && <VoiceButton store={store} />}
        <CommandButton store={store} id="text.moreFonts" label="More fonts" icon={Type} />
        <CommandButton store={store} id="insert.specialCharacters" label="Special characters" icon={Omega} />
      </div>
    ),
  });
}
