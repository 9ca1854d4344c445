// The contents of the Home tab's popups and galleries: what a menu lists and what picking in it does. Not
// part of the start: a popup's content loads when the popup first opens (or when the pointer or the focus
// first comes to the Home tab's groups), and the popup measures it again when it arrives.
import type { EditorStore } from "../../core/index";
import { getCommand, runCommand } from "../../core/index";
import type { Bullet } from "../../model/index";
import { formatAutoNumber, SlideView } from "../../render/index";
import { type HomeMenuItem, keepFocus, MenuList, menuSep } from "../../ui/index";
import { outermostSelected } from "../selection";
import { currentPara, currentRun, firstTextBody, runTextCommand } from "../textStyleAdapter";
import { EffectsMenu, OutlineMenu, QuickStyleGallery } from "./drawingMenus";
import {
  bulletPresets,
  caseMenuItems,
  columnChoices,
  directionChoices,
  lineSpacingLabel,
  lineSpacingPresets,
  numberSchemes,
  spacingPresets,
} from "./homePresets";

export interface LayoutGalleryProps {
  store: EditorStore;
  onPick: (layoutId: string) => void;
  /**
   * The id of the layout to mark as pressed. The new slide menu leaves it out, so nothing is
   * marked there.
   */
  current?: string | undefined;
}

export function LayoutGallery({ store, onPick, current }: LayoutGalleryProps) {
  const slide = store.slide;
  // Layouts come from the current slide's own master, and from the deck's first master when there
  // is no slide. A deck without any master shows nothing.
  const master = slide ? store.masterOf(slide).master : store.deck.masters[0];
  if (!master) return null;
  return (
    <div class="homelayouts">
      {master.layouts.map((layout) => (
        <button
          key={layout.id}
          type="button"
          class={layout.id === current ? "homelayout on" : "homelayout"}
          title={layout.name}
          aria-pressed={layout.id === current}
          onMouseDown={keepFocus}
          onClick={() => onPick(layout.id)}
        >
          <SlideView deck={store.deck} layout={layout} master={master} width={104} prompts />
          <span>{layout.name}</span>
        </button>
      ))}
    </div>
  );
}

function spacingItems(store: EditorStore): HomeMenuItem[] {
  // Unset spacing counts as 0. The marks below allow a difference under 0.01, so a value of 0.004
  // still marks a preset of 0, which an exact comparison would miss.
  const spacing = currentRun(store).spacing ?? 0;
  return [
    ...spacingPresets.map((p) => ({
      label: p.label,
      on: Math.abs(spacing - p.value) < 0.01,
      run: () => runTextCommand(store, "text.spacing", p.value),
    })),
    menuSep,
    { label: "More spacing…", command: "format.paragraph", arg: "font" },
  ];
}

function BulletGallery({ store, close }: { store: EditorStore; close: () => void }) {
  const b = currentPara(store).bullet;
  // Shared by "None" and the presets. It closes the popup first, then sends a whole bullet, so the
  // command gets the type, the character and, where the preset has one, the font together.
  const pick = (bullet: Bullet) => {
    close();
    runTextCommand(store, "text.bulletStyle", bullet);
  };
  return (
    <div class="homebullets">
      <button
        type="button"
        class={!b || b.type === "none" ? "homebullet on" : "homebullet"}
        aria-pressed={!b || b.type === "none"}
        onMouseDown={keepFocus}
        onClick={() => pick({ type: "none" })}
      >
        None
      </button>
      {bulletPresets.map((p) => {
        // Only the character is compared, not the font, so a bullet with the same character in
        // another font marks this preset too.
        const on = b?.type === "char" && b.char === p.char;
        return (
          <button
            key={p.label}
            type="button"
            class={on ? "homebullet on" : "homebullet"}
            title={p.label}
            aria-label={p.label}
            aria-pressed={on}
            onMouseDown={keepFocus}
            onClick={() =>
              pick(p.font ? { type: "char", char: p.char, font: p.font } : { type: "char", char: p.char })
            }
          >
            {[0, 1, 2].map((i) => (
              <span key={i} class="homebulletline">
                {p.char} <span class="homedash" />
              </span>
            ))}
          </button>
        );
      })}
      <BulletsDialogButton store={store} close={close} arg="bullets" />
    </div>
  );
}

/**
 * Ends both galleries, with arg telling the dialog's command whether it was opened for bullets or
 * for numbers. It shows nothing when that command is not registered.
 */
function BulletsDialogButton({ store, close, arg }: { store: EditorStore; close: () => void; arg: string }) {
  if (!getCommand("format.bullets")) return null;
  return (
    <button
      type="button"
      class="cmdbtn wide"
      onMouseDown={keepFocus}
      onClick={() => {
        close();
        runCommand(store, "format.bullets", arg);
      }}
    >
      Bullets and numbering…
    </button>
  );
}

function NumberingGallery({ store, close }: { store: EditorStore; close: () => void }) {
  // The bullet of the current paragraph decides the marks. If it is a character bullet, neither
  // "None" nor any scheme is marked, since "None" needs a missing bullet or one of type "none".
  const b = currentPara(store).bullet;
  return (
    <div class="homebullets">
      <button
        type="button"
        class={!b || b.type === "none" ? "homebullet on" : "homebullet"}
        aria-pressed={!b || b.type === "none"}
        onMouseDown={keepFocus}
        onClick={() => {
          close();
          runTextCommand(store, "text.bulletStyle", { type: "none" });
        }}
      >
        None
      </button>
      {numberSchemes.map((scheme) => {
        const on = b?.type === "auto" && b.scheme === scheme;
        // The scheme's first number doubles as the button's title and its spoken name; the picture
        // below shows the numbers 1 to 3 in the same scheme.
        const first = formatAutoNumber(scheme, 1);
        return (
          <button
            key={scheme}
            type="button"
            class={on ? "homebullet on" : "homebullet"}
            title={first}
            aria-label={`Numbering ${first}`}
            aria-pressed={on}
            onMouseDown={keepFocus}
            onClick={() => {
              close();
              // Sends just the scheme, unlike "None" above, which sends a whole bullet through
              // text.bulletStyle.
              runTextCommand(store, "text.numberStyle", scheme);
            }}
          >
            {[1, 2, 3].map((n) => (
              <span key={n} class="homebulletline">
                {formatAutoNumber(scheme, n)} <span class="homedash" />
              </span>
            ))}
          </button>
        );
      })}
      <BulletsDialogButton store={store} close={close} arg="numbers" />
    </div>
  );
}

/** Flips right-to-left on every paragraph of every outermost selected shape, as one step. */
export function toggleRtl(store: EditorStore): void {
  // The current paragraph alone decides the direction for all. In a mixed selection where it is
  // left-to-right, every paragraph becomes right-to-left, and those that already were stay so;
  // paragraphs are not flipped one by one.
  const on = !currentPara(store).rtl;
  // Selected groups and pictures are dropped here, and the text inside a group is not reached.
  // With no shape left, the function returns before a change is begun.
  const targets = outermostSelected(store).filter((s) => s.kind === "shape");
  if (targets.length === 0) return;
  store.tryChange("Direction", () => {
    for (const s of targets) {
      if (s.kind !== "shape" || !s.text) continue;
      for (const para of s.text.paras) {
        // Makes a new style object that keeps the paragraph's other settings, and also covers a
        // paragraph that has no style yet.
        if (on) para.style = { ...para.style, rtl: true };
        else if (para.style) {
          // Turning it off removes the key and does not store false. A style left empty goes as
          // well, so turning the setting on and off again on a plain paragraph leaves no trace in
          // the model.
          delete para.style.rtl;
          if (Object.keys(para.style).length === 0) delete para.style;
        }
      }
    }
  });
}

function lineSpacingItems(store: EditorStore): HomeMenuItem[] {
  const para = currentPara(store);
  // Unset spacing counts as 100. A preset is marked within 1 of the value, so 99.5 marks a preset
  // of 100. Once the paragraph has a spacing in points, no preset is marked, whatever this number
  // is.
  const lineSpacing = para.lineSpacing ?? 100;
  return [
    ...lineSpacingPresets.map((v) => ({
      label: lineSpacingLabel(v),
      on: para.lineSpacingPts === undefined && Math.abs(lineSpacing - v) <= 1,
      run: () => runTextCommand(store, "text.lineSpacing", v),
    })),
    menuSep,
    { label: "Line spacing options…", command: "format.paragraph" },
  ];
}

function columnItems(store: EditorStore): HomeMenuItem[] {
  // The first text body stands for the whole selection, and an unset count is compared as one
  // column.
  const columns = firstTextBody(store).columns ?? 1;
  return [
    ...columnChoices.map((c) => ({
      label: c.label,
      on: columns === c.n,
      run: () => runTextCommand(store, "text.columns", c.n),
    })),
    menuSep,
    { label: "More columns…", command: "format.pane", arg: "text" },
  ];
}

function directionItems(store: EditorStore): HomeMenuItem[] {
  // An unset direction is compared as "horz". The last entry below is separate: it reads the
  // current paragraph and not the text body, so it can be marked along with any of the directions.
  const vert = firstTextBody(store).vert ?? "horz";
  return [
    ...directionChoices.map((d) => ({
      label: d.label,
      on: vert === d.value,
      run: () => runTextCommand(store, "text.direction", d.value),
    })),
    menuSep,
    { label: "Right-to-left paragraph", on: !!currentPara(store).rtl, run: () => toggleRtl(store) },
  ];
}

/**
 * A constant, as no entry reads the store: each one only names a command, and none has a mark. The
 * other lists are rebuilt from the store at each render.
 */
export const arrangeMenuItems: readonly HomeMenuItem[] = [
  { label: "Bring to front", command: "arrange.front" },
  { label: "Bring forward", command: "arrange.forward" },
  { label: "Send backward", command: "arrange.backward" },
  { label: "Send to back", command: "arrange.back" },
  menuSep,
  { label: "Group", command: "shape.group" },
  { label: "Ungroup", command: "shape.ungroup" },
  { label: "Regroup", command: "shape.regroup" },
  menuSep,
  { label: "Align left", command: "align.left" },
  { label: "Align center", command: "align.center" },
  { label: "Align right", command: "align.right" },
  { label: "Align top", command: "align.top" },
  { label: "Align middle", command: "align.middle" },
  { label: "Align bottom", command: "align.bottom" },
  { label: "Distribute horizontally", command: "align.distributeH" },
  { label: "Distribute vertically", command: "align.distributeV" },
  { label: "Align to slide", command: "align.toSlide" },
  menuSep,
  { label: "Rotate right 90°", command: "shape.rotate90R" },
  { label: "Rotate left 90°", command: "shape.rotate90L" },
  { label: "Flip vertical", command: "shape.flipV" },
  { label: "Flip horizontal", command: "shape.flipH" },
  menuSep,
  { label: "Selection pane", command: "arrange.selectionPane" },
];

/**
 * HomeMenu has one case for each of these and no default, so a new kind needs a case there or its
 * popup stays empty.
 */
export type HomeMenuKind =
  | "newSlide"
  | "layout"
  | "spacing"
  | "case"
  | "bullets"
  | "numbering"
  | "lineSpacing"
  | "columns"
  | "direction"
  | "arrange"
  | "quickStyles"
  | "outline"
  | "effects";

export interface HomeMenuProps {
  store: EditorStore;
  close: () => void;
  kind: HomeMenuKind;
}

/**
 * Called as a plain function and not used as a component, so each list menu renders MenuList
 * directly.
 */
const list = (store: EditorStore, close: () => void, items: readonly HomeMenuItem[]) => (
  <MenuList store={store} items={items} close={close} />
);

/** What the popup of that kind shows. */
export function HomeMenu({ store, close, kind }: HomeMenuProps) {
  switch (kind) {
    case "newSlide":
      return (
        <div>
          <h4 class="homehead">New slide</h4>
          <LayoutGallery
            store={store}
            onPick={(id) => {
              // The popup closes before the slide is added, the same order as in the galleries.
              close();
              runCommand(store, "slide.new", id);
            }}
          />
        </div>
      );
    case "layout":
      return (
        <div>
          <h4 class="homehead">Layout</h4>
          <LayoutGallery
            store={store}
            current={store.slide?.layout}
            onPick={(id) => {
              // Same gallery as for a new slide, but here the slide's present layout is marked and
              // a pick changes that slide instead of adding one.
              close();
              runCommand(store, "slide.layout", id);
            }}
          />
        </div>
      );
    case "spacing":
      return list(store, close, spacingItems(store));
    case "case":
      // The entries name text.case with the mode as its argument and carry no mark, since no
      // current letter case is read from the text.
      return list(
        store,
        close,
        caseMenuItems.map((c) => ({ label: c.label, command: "text.case", arg: c.mode })),
      );
    case "bullets":
      return <BulletGallery store={store} close={close} />;
    case "numbering":
      return <NumberingGallery store={store} close={close} />;
    case "lineSpacing":
      return list(store, close, lineSpacingItems(store));
    case "columns":
      return list(store, close, columnItems(store));
    case "direction":
      return list(store, close, directionItems(store));
    case "arrange":
      return list(store, close, arrangeMenuItems);
    case "quickStyles":
      return <QuickStyleGallery store={store} close={close} />;
    case "outline":
      return <OutlineMenu store={store} close={close} />;
    case "effects":
      return <EffectsMenu store={store} close={close} />;
  }
}
