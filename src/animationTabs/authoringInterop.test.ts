// Transitions and animations made with the authoring commands, saved here, opened and saved again by
// LibreOffice Impress, come back with their effects, order and starts: another application reads them.
import { mkdtempSync, readFileSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { beforeAll, describe, expect, it } from "vitest";
import { EditorStore, getCommand, loadDeferredRuns, runCommand } from "../core/index";
import type { AutoShape, Deck, Slide } from "../model/index";
import { newDeck, newSlide } from "../model/index";
import { readPptx, writePptx } from "../ooxml/index";
import { convert, libreOfficeInstalled, notInstalledNote } from "../ooxml/testing/libreOffice";
import { autoPreviewState } from "./animSelection";
import { installAnimate } from "./installAnimate";

// The returned promise makes the runner wait for both loading rounds. The second round can only
// pick up runs that the first one brought in, so the two calls are chained and not started side by
// side.
beforeAll(() => {
  installAnimate();
  // The command bodies, once here, bring runs of their own to load.
  return loadDeferredRuns().then(loadDeferredRuns);
});

const box = (id: string, name: string, x: number): AutoShape => ({
  id,
  kind: "shape",
  name,
  geom: "rect",
  x,
  y: 200,
  w: 200,
  h: 150,
  fill: { type: "solid", color: "#3366CC" },
});

/**
 * The order of commands matters, because they act on the current selection and on what was added
 * last. Fading three selected shapes at once gives a click start for the first and "with" for the
 * others. The later trigger command reaches only the spin just added to "Two", whose fade keeps
 * "with".
 */
function authored(): Deck {
  const deck = newDeck();
  const layout = deck.masters[0]!.layouts[6] ?? deck.masters[0]!.layouts[1]!;
  deck.slides = [newSlide(layout), newSlide(layout)];
  (deck.slides[0] as Slide).shapes = [box("a", "One", 100), box("b", "Two", 500), box("c", "Three", 900)];
  const store = new EditorStore(deck);
  store.setState(autoPreviewState, false);
  runCommand(store, "transition.set", { name: "push", option: "l" });
  runCommand(store, "transition.duration", 1.5);
  runCommand(store, "transition.applyAll");
  store.select(["a", "b", "c"]);
  runCommand(store, "anim.add", { cls: "entr", effect: "fade" });
  store.select(["b"]);
  runCommand(store, "anim.add", { cls: "emph", effect: "spin" });
  runCommand(store, "anim.trigger", "after");
  return store.deck;
}

/**
 * Shapes are given by name and not by id, so the comparison does not depend on ids surviving
 * another application's save. An animation whose shape cannot be found shows undefined as its
 * name.
 */
const summary = (deck: Deck) => {
  const slide = deck.slides[0] as Slide;
  const name = (id: string) => slide.shapes.find((s) => s.id === id)?.name;
  return {
    // LibreOffice turns a push's direction round when it saves again, so only the effect and its time count.
    transitions: deck.slides.map((s) => [s.transition?.name, s.transition?.duration]),
    animations: slide.animations.map((a) => [name(a.shape), a.cls, a.effect, a.trigger]),
  };
};

describe.skipIf(!libreOfficeInstalled)("authored shows through LibreOffice", () => {
  it("keep their transitions and the order and starts of their animations", () => {
    expect(getCommand("anim.add")).toBeDefined();
    const deck = authored();
    // Pins the authored list before the round trip; otherwise the comparison of the two summaries
    // further down would also pass if both lists were empty.
    expect(summary(deck).animations).toEqual([
      ["One", "entr", "fade", "click"],
      ["Two", "entr", "fade", "with"],
      ["Three", "entr", "fade", "with"],
      ["Two", "emph", "spin", "after"],
    ]);
    const dir = mkdtempSync(join(tmpdir(), "podra-authoring-"));
    const file = join(dir, "Show.pptx");
    writeFileSync(file, writePptx(deck));
    // The result goes to a folder of its own, since source and result are both pptx files.
    const [out] = convert([file], "pptx", join(dir, "lo"));
    const back = readPptx(new Uint8Array(readFileSync(out as string))).deck;
    expect(summary(back)).toEqual(summary(deck));
    // The direction is checked on the authored deck, not on the one read back, and on both slides,
    // as applyAll has to carry it to the second.
    expect(deck.slides.map((s) => s.transition?.option)).toEqual(["l", "l"]);
  }, 180_000);
});

// Registers a skipped test whose title is the note, so that a run without LibreOffice still
// reports why nothing was checked.
if (!libreOfficeInstalled) it.skip(notInstalledNote, () => {});
