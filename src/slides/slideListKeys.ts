// The slide list's keys while it holds the focus: moving through the slides, and the slide commands that
// share their shortcuts with the shape commands of the canvas (copy, cut, paste, duplicate, delete).
import type { EditorStore, KeyHandler, KeyPress } from "../core/index";
import { runCommand } from "../core/index";

const modCommands: Readonly<Record<string, string>> = {
  d: "slide.duplicate",
  c: "slide.copy",
  x: "slide.cut",
  v: "slide.paste",
};

/** The action of a key in the slide list, if it has one. */
function listAction(store: EditorStore, key: KeyPress): (() => void) | undefined {
  const n = store.deck.slides.length;
  const k = key.key.length === 1 ? key.key.toLowerCase() : key.key;
  if (key.ctrlKey || key.metaKey) {
    const id = Object.hasOwn(modCommands, k) ? modCommands[k] : undefined;
    if (id) return () => runCommand(store, id);
    if (k !== "a") return undefined;
    return () => {
      store.update(() => {
        store.slideSel = Array.from({ length: n }, (_, i) => i);
      });
    };
  }
  switch (k) {
    case "ArrowDown":
    case "ArrowRight":
    case "PageDown":
      return () => store.goto(store.cur + 1);
    case "ArrowUp":
    case "ArrowLeft":
    case "PageUp":
      return () => store.goto(store.cur - 1);
    case "Home":
      return () => store.goto(0);
    case "End":
      return () => store.goto(n - 1);
    case "Delete":
    case "Backspace":
      return () => runCommand(store, "slide.delete");
    case "Enter":
      return () => runCommand(store, "slide.new");
    default:
      return undefined;
  }
}

export const slideListKeyHandler: KeyHandler = {
  id: "slideList",
  precedence: 20,
  when: (s) => s.focus === "slideList",
  handle(store, key) {
    const act = listAction(store, key);
    act?.();
    return act !== undefined;
  },
};
