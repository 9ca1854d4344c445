// The canvas's interaction code (gestures, manipulation, snapping, connectors, crop and the selection's
// chrome) is not part of the start, nor fetched ahead of a first interaction: the pane sends for it on the
// first press or key in the window, or the first selection. Presses that come before it are kept with every pointer event
// that follows, and handed to the gesture code in their order when it comes; keys pressed meanwhile are
// held too and played after them, so that a key acts on what the press selected.
import { dispatchKey, type EditorStore, type KeyHandler, type KeyPress, lateModule } from "../core/index";
import type { PointerControl, PointerInput } from "./pointerControl";

export type InteractionParts = typeof import("./interactionParts");

const late = lateModule<InteractionParts>(() => import("./interactionParts"));

/** The interaction code once it is here. */
export const interactionParts = late.here;
/** Loads the interaction code (once; a failed load is tried again on the next ask). */
export const loadInteraction = late.load;
/** Starts loading the interaction code unless it is here or on its way. */
export const preloadInteraction = late.preload;
/** Calls `watch` when the interaction code arrives; returns the way to stop. */
export const watchInteractionArrival = late.onArrival;

type Held =
  | { kind: "down"; e: PointerInput }
  | { kind: "move"; e: PointerInput }
  | { kind: "up"; e: PointerInput; cancelled: boolean }
  | { kind: "ruler"; axis: "x" | "y"; e: PointerInput };

/** What the pane hands its pointer events to: the gesture code, or a queue until it is here. */
export interface PointerGate {
  down(e: PointerInput): void;
  move(e: PointerInput): void;
  up(e: PointerInput, cancelled: boolean): void;
  rulerGuide(axis: "x" | "y", e: PointerInput): void;
  /** True while events wait for the code. */
  holding(): boolean;
  /** Drops what waits (the pane is gone). */
  dispose(): void;
}

export interface GateOptions {
  /** The gesture code's control once the code is here. */
  control: () => PointerControl | undefined;
  load: () => Promise<unknown>;
  /**
   * What a kept press needs in its own moment (stopping the browser's own action, taking the pointer);
   * false leaves the press alone, as the gesture code would.
   */
  keep: (e: PointerInput) => boolean;
  /** Takes the pointer for the canvas, so that the rest of a kept drag comes to it. */
  capture: (e: PointerInput) => void;
}

const gatesHolding = new Set<PointerGate>();
const heldKeys: { store: EditorStore; key: KeyPress }[] = [];

/** Holds every key while presses on a canvas wait for the gesture code. */
export const canvasHeldKeys: KeyHandler = {
  id: "canvas.held",
  precedence: 40,
  when: () => gatesHolding.size > 0,
  handle(store, key) {
    heldKeys.push({ store, key });
    return true;
  },
};

function releaseKeys(): void {
  if (gatesHolding.size > 0) return;
  for (const { store, key } of heldKeys.splice(0)) dispatchKey(store, key);
}

/** A copy of a pointer event that can be read after the event is over. */
export function keptPointer(e: PointerInput): PointerInput {
  const samples =
    typeof e.getCoalescedEvents === "function" ? e.getCoalescedEvents().map((s) => keptPointer(s)) : [];
  return {
    pointerId: e.pointerId,
    pointerType: e.pointerType,
    button: e.button,
    clientX: e.clientX,
    clientY: e.clientY,
    shiftKey: e.shiftKey,
    altKey: e.altKey,
    ctrlKey: e.ctrlKey,
    metaKey: e.metaKey,
    pressure: e.pressure,
    timeStamp: e.timeStamp,
    target: e.target,
    // Whatever had to be stopped was stopped in the event's own moment.
    preventDefault: () => {},
    getCoalescedEvents: () => samples,
  };
}

export function pointerGate(options: GateOptions): PointerGate {
  let held: Held[] = [];
  let waiting = false;
  let live = true;

  const play = () => {
    const control = options.control();
    const queued = held;
    held = [];
    gatesHolding.delete(gate);
    if (control)
      for (const h of queued) {
        try {
          if (h.kind === "down") control.down(h.e);
          else if (h.kind === "move") control.move(h.e);
          else if (h.kind === "up") control.up(h.e, h.cancelled);
          else control.rulerGuide(h.axis, h.e);
        } catch (e) {
          console.error(e);
        }
      }
    releaseKeys();
  };

  const send = () => {
    if (waiting) return;
    waiting = true;
    options.load().then(
      () => {
        waiting = false;
        if (live) play();
      },
      (e: unknown) => {
        // What was kept is dropped; the next press asks again.
        waiting = false;
        held = [];
        gatesHolding.delete(gate);
        releaseKeys();
        console.error(e);
      },
    );
  };

  const hold = (h: Held) => {
    held.push(h);
    gatesHolding.add(gate);
    send();
  };

  const gate: PointerGate = {
    down(e) {
      const control = held.length === 0 ? options.control() : undefined;
      if (control) control.down(e);
      else if (options.keep(e)) hold({ kind: "down", e: keptPointer(e) });
      else send();
    },
    move(e) {
      const control = held.length === 0 ? options.control() : undefined;
      if (control) control.move(e);
      else if (held.length > 0) hold({ kind: "move", e: keptPointer(e) });
    },
    up(e, cancelled) {
      const control = held.length === 0 ? options.control() : undefined;
      if (control) control.up(e, cancelled);
      else if (held.length > 0) hold({ kind: "up", e: keptPointer(e), cancelled });
    },
    rulerGuide(axis, e) {
      const control = held.length === 0 ? options.control() : undefined;
      if (control) control.rulerGuide(axis, e);
      else {
        e.preventDefault();
        options.capture(e);
        hold({ kind: "ruler", axis, e: keptPointer(e) });
      }
    },
    holding: () => held.length > 0,
    dispose() {
      live = false;
      held = [];
      gatesHolding.delete(gate);
      releaseKeys();
    },
  };
  return gate;
}
