// Voice typing's state, what the status bar, the notes pane's button and the commands' checks read at
// start; the recogniser's engine (voiceTyping.ts) loads on first use.
import type { EditorStore } from "../core/index";
import { hostBridge } from "../files/index";

export type VoiceTarget = "notes" | "text";

export interface VoiceState {
  on: boolean;
  /** True once the first result arrived. */
  listening: boolean;
  interim: string;
  lang: string;
  target: VoiceTarget;
}

/** What the notes pane hands over: its store, text area and a way to insert at its caret. */
export interface NotesAccess {
  store: EditorStore;
  el: HTMLElement | null;
  insert: (text: string) => void;
}

/** The part of the platform's recogniser this module drives. */
export interface Recognizer {
  lang: string;
  continuous: boolean;
  interimResults: boolean;
  onresult: ((e: RecognitionResultEvent) => void) | null;
  onerror: ((e: { error: string }) => void) | null;
  onend: (() => void) | null;
  start(): void;
  stop(): void;
}

export interface RecognitionResultEvent {
  resultIndex: number;
  results: ArrayLike<{ isFinal: boolean; length: number; [i: number]: { transcript: string } | undefined }>;
}

export type RecognizerFactory = () => Recognizer;

export const voiceState: VoiceState = {
  on: false,
  listening: false,
  interim: "",
  lang: "en-US",
  target: "notes",
};
const voiceListeners = new Set<() => void>();
let notes: NotesAccess | undefined;
let factory: RecognizerFactory | undefined | null = null;

let stateVersion = 0;

/** Grows with every change of the voice state. */
export function voiceVersion(): number {
  return stateVersion;
}

export function setVoiceState(patch: Partial<VoiceState>): void {
  Object.assign(voiceState, patch);
  stateVersion++;
  for (const listener of [...voiceListeners]) listener();
}

export function subscribeVoice(listener: () => void): () => void {
  voiceListeners.add(listener);
  return () => voiceListeners.delete(listener);
}

function platformFactory(): RecognizerFactory | undefined {
  const g = globalThis as unknown as {
    SpeechRecognition?: new () => Recognizer;
    webkitSpeechRecognition?: new () => Recognizer;
  };
  const Ctor = g.SpeechRecognition ?? g.webkitSpeechRecognition;
  return Ctor ? () => new Ctor() : undefined;
}

export function recognizerFactory(): RecognizerFactory | undefined {
  return factory === null ? platformFactory() : factory;
}

/** For tests and hosts: the recogniser to use (undefined: none at all; null: the platform's). */
export function setRecognizerFactory(next: RecognizerFactory | undefined | null): void {
  factory = next;
}

const desktopAgent = /MavrekPodra|Electron/i;

/** The desktop host's window: named in the user-agent text, or recognised by the host's bridge. */
function inDesktopHost(): boolean {
  return desktopAgent.test(globalThis.navigator?.userAgent ?? "") || hostBridge() !== undefined;
}

export function voiceAvailable(): boolean {
  return recognizerFactory() !== undefined && !inDesktopHost();
}

export function voiceOn(): boolean {
  return voiceState.on;
}

export function setNotesAccess(access: NotesAccess | undefined): void {
  notes = access;
}

/** The notes pane's access, once it has drawn. */
export function notesAccess(): NotesAccess | undefined {
  return notes;
}

/** The engine: starting, stopping and the spoken text. */
export const loadVoice = () => import("./voiceTyping");
