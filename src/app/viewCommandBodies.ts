// The work of the View commands that load on first use: guides, colour or grayscale, and the light or dark
// interface.

import type { CommandBody, EditorStore } from "../core/index";
import { setView } from "./setView";

function prefersDark(): boolean {
  return typeof matchMedia === "function" && matchMedia("(prefers-color-scheme: dark)").matches;
}

function toggleTheme(store: EditorStore): void {
  store.update(() => {
    const t = store.view.theme;
    const dark = t === "dark" || (t === "system" && prefersDark());
    store.view.theme = dark ? "light" : "dark";
    try {
      localStorage.setItem("mavrekpodra.theme", store.view.theme);
    } catch {
      // storage failures are ignored
    }
  });
}

export const viewBodies: Record<string, CommandBody> = {
  "view.guides": {
    run: (s) => {
      const on = !s.view.guides;
      const g = s.view.guideLines;
      if (on && g.x.length === 0 && g.y.length === 0) {
        s.view.guideLines = { x: [s.deck.w / 2], y: [s.deck.h / 2] };
      }
      setView(s, { guides: on });
    },
  },
  "view.color": { run: (s) => setView(s, { grayscale: "color" }) },
  "view.grayscale": { run: (s) => setView(s, { grayscale: "gray" }) },
  "view.blackWhite": { run: (s) => setView(s, { grayscale: "bw" }) },
  "view.theme": { run: toggleTheme },
};
