// The shell's services for the app below it: contributed commands, toasts, and confirm and prompt
// dialogs that answer asynchronously.
import { type ComponentChildren, createContext } from "preact";
import { useCallback, useContext, useEffect, useMemo, useRef, useState } from "preact/hooks";
import type { ShellCommand } from "./searchCommands";

export type ToastTone = "info" | "success" | "error";

export interface ShellToast {
  id: number;
  text: string;
  tone: ToastTone;
  action?: { label: string; run: () => void };
}

/**
 * Confirm and prompt share these options, and the provider passes them on to the open dialog
 * unchanged.
 */
export interface ShellDialogOptions {
  title: string;
  body?: string;
  label?: string;
  initial?: string;
  validate?: (text: string) => string | undefined | null;
  confirm: string;
  danger?: boolean;
}

/**
 * `kind` decides what `answer` takes: a prompt can answer undefined, which is distinct from an
 * empty text. `answer` is the promise's own resolve, so only its first call counts.
 */
export type OpenDialog =
  | { kind: "confirm"; options: ShellDialogOptions; answer: (ok: boolean) => void }
  | { kind: "prompt"; options: ShellDialogOptions; answer: (text: string | undefined) => void };

/**
 * `commands` reads the lists when called, and registering redraws nothing, so call it when the
 * commands are needed. `closeDialog` only clears the dialog state; the waiting promise settles
 * through `answer` alone.
 */
export interface PodraServices {
  useCommands: (list: ShellCommand[]) => void;
  commands: () => ShellCommand[];
  toast: (text: string, tone?: ToastTone, action?: ShellToast["action"]) => void;
  confirm: (options: ShellDialogOptions) => Promise<boolean>;
  prompt: (options: ShellDialogOptions) => Promise<string | undefined>;
  toasts: ShellToast[];
  dismissToast: (id: number) => void;
  dialog: OpenDialog | undefined;
  closeDialog: () => void;
}

/** How toasts wait; tests pass their own. */
export type ToastTimer = (fn: () => void, ms: number) => void;

/**
 * The undefined default lets `usePodra` tell a missing provider from a real one.
 */
const PodraContext = createContext<PodraServices | undefined>(undefined);

export function usePodra(): PodraServices {
  const v = useContext(PodraContext);
  if (!v) throw new Error("usePodra must be used inside <MavrekPodra> or <PodraProvider>");
  return v;
}

/** Registers this component's commands while it is shown. */
export function useCommands(list: ShellCommand[]): void {
  // Runs hooks inside, so it must be called unconditionally while rendering.
  usePodra().useCommands(list);
}

export const TOAST_MS = 4500;
export const ACTION_TOAST_MS = 8000;

export function PodraProvider({ children, timer }: { children?: ComponentChildren; timer?: ToastTimer }) {
  // Command lists live outside the drawn state: registering them causes no redraw.
  const lists = useRef(new Map<object, ShellCommand[]>());
  const counter = useRef(0);
  const [toasts, setToasts] = useState<ShellToast[]>([]);
  const [dialog, setDialog] = useState<OpenDialog | undefined>(undefined);
  // The ref keeps the timer of the first render; a `timer` prop changed later has no effect.
  const wait = useRef<ToastTimer>(timer ?? ((fn, ms) => void setTimeout(fn, ms)));

  const dismissToast = useCallback((id: number) => setToasts((list) => list.filter((t) => t.id !== id)), []);
  const toast = useCallback(
    (text: string, tone: ToastTone = "info", action?: ShellToast["action"]) => {
      const id = ++counter.current;
      const t: ShellToast = action ? { id, text, tone, action } : { id, text, tone };
      // At most three toasts stay: with 1, 2 and 3 showing, adding 4 keeps the last two and gives
      // 2, 3, 4.
      setToasts((list) => [...list.slice(-2), t]);
      // The wait is not cancelled when a toast goes early. Ids are not reused, so a late dismissal
      // finds nothing to remove.
      wait.current(() => dismissToast(id), action ? ACTION_TOAST_MS : TOAST_MS);
    },
    [dismissToast],
  );
  const confirm = useCallback(
    (options: ShellDialogOptions) =>
      new Promise<boolean>((resolve) => setDialog({ kind: "confirm", options, answer: resolve })),
    [],
  );
  const prompt = useCallback(
    (options: ShellDialogOptions) =>
      new Promise<string | undefined>((resolve) => setDialog({ kind: "prompt", options, answer: resolve })),
    [],
  );
  const closeDialog = useCallback(() => setDialog(undefined), []);

  // A new value is made when the toasts or the dialog change, which redraws the context's users;
  // the callbacks themselves stay the same.
  const value = useMemo<PodraServices>(
    () => ({
      // Each calling component gets its own key object, kept across its renders. Setting the list
      // on every render replaces the previous one, so commands hold current closures, and the
      // effect's cleanup drops the entry on unmount.
      useCommands: function useRegisteredCommands(list: ShellCommand[]) {
        const key = useRef({}).current;
        lists.current.set(key, list);
        useEffect(() => () => void lists.current.delete(key), [key]);
      },
      // Lists come in the order their components first registered, since setting an existing Map
      // key keeps its place.
      commands: () => [...lists.current.values()].flat(),
      toast,
      confirm,
      prompt,
      toasts,
      dismissToast,
      dialog,
      closeDialog,
    }),
    [toast, confirm, prompt, toasts, dismissToast, dialog, closeDialog],
  );
  return <PodraContext.Provider value={value}>{children}</PodraContext.Provider>;
}
