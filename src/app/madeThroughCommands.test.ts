// Objects made through the editor's own commands, saved through the presentation file type as the File tab
// saves, and read back: each comes back as the record the commands made (ids aside).
import { beforeAll, describe, expect, it } from "vitest";
import { EditorStore, getCommand, manualScheduler, runCommand } from "../core/index";
import { registeredFileTypes } from "../files/index";
import type { Deck, Shape } from "../model/index";
import { newDeck, newSlide } from "../model/index";
import { readPptx } from "../ooxml/index";
import { installFeatures } from "./installFeatures";

beforeAll(() => installFeatures());

/**
 * Each test gets a store of its own, so the shapes one case makes never show up in another.
 */
function storeOf(): EditorStore {
  const deck: Deck = newDeck(1280, 720, () => 0);
  // Falls back to the first layout when the first master has none of type "blank".
  const layout = deck.masters[0]?.layouts.find((l) => l.type === "blank") ?? deck.masters[0]?.layouts[0];
  deck.slides = [newSlide(layout as never), newSlide(layout as never)];
  return new EditorStore(deck, { scheduler: manualScheduler(1) });
}

async function run(store: EditorStore, id: string, arg?: unknown): Promise<void> {
  // Awaits the command's own pending hook before running it; an id without a command, or a command
  // without the hook, goes straight to runCommand.
  await getCommand(id)?.pending?.();
  runCommand(store, id, arg);
}

/** Waits until the current slide holds a shape of the kind (commands whose work comes a moment later). */
async function made(store: EditorStore, test: (s: Shape) => boolean): Promise<Shape> {
  // Looks before it waits, so a shape already there returns at once. 100 tries 10 ms apart give a
  // slow command about a second before the throw.
  for (let i = 0; i < 100; i++) {
    const found = store.shapes().find(test);
    if (found) return found;
    await new Promise((r) => setTimeout(r, 10));
  }
  throw new Error("nothing was made");
}

/** Records with ids by their order of first appearance, the run language the writer adds left out. */
function comparable(value: unknown): unknown {
  // The map lives for one call, so two records with different ids compare equal when the ids
  // repeat in the same pattern: a, b, a becomes #0, #1, #0.
  const ids = new Map<string, string>();
  return JSON.parse(
    JSON.stringify(value, (key, v) => {
      // A style that held only this language goes altogether, so it equals a record without a
      // style; any other language stays and is compared.
      if (key === "style" && v && typeof v === "object" && v.lang === "en-US") {
        const { lang: _l, ...rest } = v;
        return Object.keys(rest).length > 0 ? rest : undefined;
      }
      // Returning undefined drops the key on both sides of the comparison.
      if (key === "cached") return undefined;
      if (typeof v === "string" && (key === "id" || key === "fieldId")) {
        if (!ids.has(v)) ids.set(v, `#${ids.size}`);
        return ids.get(v);
      }
      return v;
    }),
  );
}

async function saved(store: EditorStore): Promise<Shape[]> {
  const pptx = registeredFileTypes().find((t) => t.id === "pptx");
  const bytes = (await pptx?.write?.(store.deck, store)) as Uint8Array;
  const { deck, warnings } = readPptx(bytes);
  // A file that reads back with warnings fails here, even if its shapes are equal.
  expect(warnings).toEqual([]);
  return deck.slides[0]?.shapes ?? [];
}

describe("objects made through the commands, through a save", () => {
  it.each<[string, (store: EditorStore) => Promise<Shape>]>([
    [
      "a table",
      async (s) => {
        await run(s, "insert.table", { rows: 3, cols: 4 });
        return made(s, (x) => x.kind === "table");
      },
    ],
    [
      "an equation",
      async (s) => {
        await run(s, "insert.equation", { linear: "e^(iπ)+1=0", size: 36 });
        return made(s, (x) => x.kind === "equation");
      },
    ],
    [
      "a diagram with its layout, colours and style changed",
      async (s) => {
        await run(s, "insert.diagram", { layout: "process" });
        const d = await made(s, (x) => x.kind === "diagram");
        // The diagram commands below are given no id, so the diagram has to be selected first.
        s.select([d.id]);
        await run(s, "diagram.layout", "cycle");
        await run(s, "diagram.colors", "colorful");
        await run(s, "diagram.style", "outline");
        await run(s, "diagram.addNode");
        // Looked up again, so the record compared is the one the store holds after the edits.
        return made(s, (x) => x.kind === "diagram");
      },
    ],
    [
      "WordArt",
      async (s) => {
        await run(s, "insert.wordart", "gold");
        // WordArt has the plain kind "shape", so only the name tells it apart.
        return made(s, (x) => x.kind === "shape" && x.name.startsWith("WordArt"));
      },
    ],
  ])("%s", async (_label, make) => {
    const store = storeOf();
    const shape = await make(store);
    const back = await saved(store);
    // Matched by kind and name, because ids are not expected to survive the save.
    const again = back.find((x) => x.kind === shape.kind && x.name === shape.name);
    expect(comparable(again)).toEqual(comparable(shape));
  });
});
