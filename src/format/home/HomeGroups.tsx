// The Home tab's groups: clipboard, slides, font, paragraph, drawing and editing. The groups and their
// buttons are part of the start; what their popups show loads when one first opens (homeMenus).

import {
  AArrowDown,
  AArrowUp,
  AlignCenter,
  AlignJustify,
  AlignLeft,
  AlignRight,
  AlignVerticalJustifyCenter,
  AlignVerticalJustifyEnd,
  AlignVerticalJustifyStart,
  ArrowUpDown,
  Baseline,
  Bold,
  CaseSensitive,
  ClipboardPaste,
  Columns2,
  Copy,
  FolderPlus,
  Highlighter,
  Italic,
  Layers,
  LayoutTemplate,
  List,
  ListIndentDecrease,
  ListIndentIncrease,
  ListOrdered,
  MousePointer2,
  Network,
  PaintBucket,
  Paintbrush,
  Palette,
  PenLine,
  RemoveFormatting,
  Replace,
  RotateCcw,
  Scissors,
  Search,
  Shapes,
  Sparkle,
  Strikethrough,
  Subscript,
  Superscript,
  TextQuote,
  Type,
  Underline,
  WholeWord,
} from "lucide";
import type { ComponentType } from "preact";
import type { EditorStore } from "../../core/index";
import { getCommand, loadCommands, registerToolGroup, runCommand } from "../../core/index";
import {
  ColorButton,
  CommandButton,
  CommandToolButton,
  type HomeMenuItem,
  lazyComponent,
  MenuButton,
  menuSep,
  type PickedColor,
  PopupButton,
} from "../../ui/index";
import { arrangeCommands, formatCommands } from "../formatCommands";
import { firstSelectedLeaf } from "../shapeFormat";
import { currentRun, firstTextBody, hasTextTarget, runTextCommand } from "../textStyleAdapter";
import { FontBox } from "./FontBox";
import type { HomeMenuProps } from "./homeMenus";
import { HomeShapesGallery } from "./homeShapes";
import { TextToggleButton } from "./TextToggleButton";

/**
 * The one load shared by the preloading and by the popups. Undefined means that nobody has asked
 * yet or that the last attempt failed.
 */
let menusComing: Promise<ComponentType<HomeMenuProps>> | undefined;

/**
 * The popups' contents, with the work of the format commands they run, so a first pick acts at once;
 * loaded once (a failed load is tried again on the next ask).
 */
function loadHomeMenus(): Promise<ComponentType<HomeMenuProps>> {
  // The two loads run side by side, and the assignment happens before either ends, so calls made
  // meanwhile get the same promise. The catch on the commands' load turns its failure into a
  // logged error: the popups still open, and only a failure of homeMenus itself rejects the whole.
  menusComing ??= Promise.all([
    import("./homeMenus"),
    loadCommands([...arrangeCommands, ...formatCommands]).catch((e: unknown) => console.error(e)),
  ]).then(
    ([m]) => m.HomeMenu,
    (e: unknown) => {
      // Must be cleared before the error goes on. A rejected promise left here would satisfy the
      // ??= above, and every later call would get the old failure back instead of a new attempt.
      menusComing = undefined;
      throw e;
    },
  );
  return menusComing;
}

/** Draws nothing until the contents are here; the popup measures them again when they come. */
const HomeMenu = lazyComponent(loadHomeMenus);

/** The pointer or the focus coming to a group with popups sends for their contents. */
const preloadMenus = () => {
  // Loading ahead is only a head start, so its failure is dropped here, which also avoids an
  // unhandled rejection. The slot has been cleared by then, so opening a popup can start the load
  // again.
  loadHomeMenus().catch(() => {});
};
/**
 * Spread on a group's outer element. Focusin bubbles, unlike focus, so keyboard focus landing on
 * any button inside the group counts too. Repeated events cost little, as loadHomeMenus hands back
 * the promise it already has.
 */
const intent = { onPointerEnter: preloadMenus, onFocusIn: preloadMenus };

// Undo and Redo stay in the top bar alone: a second pair here would give two buttons of the same name.
function ClipboardGroup({ store }: { store: EditorStore }) {
  // The options button appears when at least one of these two commands is registered. Plain paste
  // alone does not bring it up, since it has its own button in the row above.
  const special = !!getCommand("edit.pasteSpecial") || !!getCommand("edit.duplicate");
  const items: HomeMenuItem[] = [
    { label: "Paste", command: "edit.paste" },
    { label: "Paste special…", command: "edit.pasteSpecial" },
    { label: "Duplicate", command: "edit.duplicate" },
    menuSep,
    { label: "Paste slides", command: "slide.paste" },
  ];
  // Carries no preload handlers, because its menu is built from the items above and shows nothing
  // from homeMenus.
  return (
    <div class="homegroup">
      <div class="iconrow">
        <CommandButton store={store} id="edit.paste" icon={ClipboardPaste} iconOnly />
        <CommandButton store={store} id="edit.cut" icon={Scissors} iconOnly />
        <CommandButton store={store} id="edit.copy" icon={Copy} iconOnly />
        <CommandButton store={store} id="edit.formatPainter" icon={Paintbrush} iconOnly />
      </div>
      {special && <MenuButton store={store} label="Paste options" items={items} wide width={240} />}
    </div>
  );
}

function SlidesGroup({ store }: { store: EditorStore }) {
  // Undefined when there is no current slide. Layout is then disabled, as it changes an existing
  // slide, while the popup that adds a slide with a chosen layout stays open to use.
  const slide = store.slide;
  // Every popup here draws the same HomeMenu; the kind picks the contents, and the close function
  // lets them shut the popup from inside.
  return (
    <div class="homegroup" {...intent}>
      <div class="homerow">
        <CommandButton store={store} id="slide.new" label="New slide" wide />
        <PopupButton label="New slide with layout" iconOnly width={260}>
          {(close) => <HomeMenu store={store} close={close} kind="newSlide" />}
        </PopupButton>
      </div>
      <div class="homerow">
        <PopupButton
          label="Layout"
          icon={LayoutTemplate}
          width={260}
          disabled={!slide || store.view.mode === "master"}
        >
          {(close) => <HomeMenu store={store} close={close} kind="layout" />}
        </PopupButton>
        <CommandButton store={store} id="slide.reset" icon={RotateCcw} iconOnly />
        <CommandButton store={store} id="section.add" icon={FolderPlus} iconOnly />
      </div>
    </div>
  );
}

function FontGroup({ store }: { store: EditorStore }) {
  // Disables only the two popups of this group. The toggle buttons get just the store and their
  // command id, and FontBox makes the same hasTextTarget test for itself.
  const text = hasTextTarget(store);
  // Read afresh on each drawing to show the current colour and highlight. A pick is passed on
  // unchanged, so the value for no colour goes to text.color or text.highlight as it is, unlike
  // the shape fill in DrawingGroup, which turns it into a record.
  const run = currentRun(store);
  return (
    <div class="homegroup" {...intent}>
      <FontBox store={store} />
      <div class="iconrow">
        <TextToggleButton store={store} id="text.bold" icon={Bold} label="Bold" />
        <TextToggleButton store={store} id="text.italic" icon={Italic} label="Italic" />
        <TextToggleButton store={store} id="text.underline" icon={Underline} label="Underline" />
        <TextToggleButton store={store} id="text.strike" icon={Strikethrough} label="Strikethrough" />
        <TextToggleButton store={store} id="text.shadow" icon={Type} label="Text shadow" />
        <TextToggleButton store={store} id="text.superscript" icon={Superscript} label="Superscript" />
        <TextToggleButton store={store} id="text.subscript" icon={Subscript} label="Subscript" />
      </div>
      <div class="iconrow">
        <TextToggleButton store={store} id="text.grow" icon={AArrowUp} label="Increase font size" />
        <TextToggleButton store={store} id="text.shrink" icon={AArrowDown} label="Decrease font size" />
        <PopupButton label="Character spacing" icon={WholeWord} iconOnly width={200} disabled={!text}>
          {(close) => <HomeMenu store={store} close={close} kind="spacing" />}
        </PopupButton>
        <PopupButton label="Change case" icon={CaseSensitive} iconOnly width={220} disabled={!text}>
          {(close) => <HomeMenu store={store} close={close} kind="case" />}
        </PopupButton>
        <TextToggleButton store={store} id="text.clear" icon={RemoveFormatting} label="Clear formatting" />
      </div>
      <div class="homerow">
        <ColorButton
          store={store}
          label="Color"
          icon={Baseline}
          value={run.color as PickedColor}
          auto="Automatic"
          onPick={(c) => runTextCommand(store, "text.color", c)}
        />
        <ColorButton
          store={store}
          label="Highlight"
          icon={Highlighter}
          value={run.highlight as PickedColor}
          none="No highlight"
          onPick={(c) => runTextCommand(store, "text.highlight", c)}
        />
      </div>
    </div>
  );
}

function ParagraphGroup({ store }: { store: EditorStore }) {
  const text = hasTextTarget(store);
  const body = firstTextBody(store);
  // A body without its own setting counts as top aligned, so the Top button is the one lit for it.
  const vAlign = body.vAlign ?? "t";
  // The three buttons run one command and differ only in the argument. With vAlign "ctr", the
  // middle button is on and the other two are off. The text test is needed because vAlign falls
  // back to "t": without it, Top would look pressed even with no text to act on.
  const vButton = (value: string, label: string, icon: typeof AlignLeft) => (
    <CommandToolButton
      store={store}
      id="text.vAlign"
      arg={value}
      label={label}
      icon={icon}
      iconOnly
      on={text && vAlign === value}
    />
  );
  // Bullets and numbering each pair a toggle with a popup of styles. The toggle applies through
  // its command at once, while the popup waits for the contents that the handlers here send for.
  return (
    <div class="homegroup" {...intent}>
      <div class="iconrow">
        <TextToggleButton store={store} id="text.bullets" icon={List} label="Bullets" />
        <PopupButton label="Bullet styles" iconOnly width={236} disabled={!text}>
          {(close) => <HomeMenu store={store} close={close} kind="bullets" />}
        </PopupButton>
        <TextToggleButton store={store} id="text.numbering" icon={ListOrdered} label="Numbering" />
        <PopupButton label="Numbering styles" iconOnly width={236} disabled={!text}>
          {(close) => <HomeMenu store={store} close={close} kind="numbering" />}
        </PopupButton>
        <TextToggleButton
          store={store}
          id="text.outdent"
          icon={ListIndentDecrease}
          label="Decrease list level"
        />
        <TextToggleButton
          store={store}
          id="text.indent"
          icon={ListIndentIncrease}
          label="Increase list level"
        />
      </div>
      <div class="iconrow">
        <TextToggleButton store={store} id="text.alignLeft" icon={AlignLeft} label="Align left" />
        <TextToggleButton store={store} id="text.alignCenter" icon={AlignCenter} label="Center" />
        <TextToggleButton store={store} id="text.alignRight" icon={AlignRight} label="Align right" />
        <TextToggleButton store={store} id="text.justify" icon={AlignJustify} label="Justify" />
        <PopupButton label="Line spacing" icon={ArrowUpDown} iconOnly width={220} disabled={!text}>
          {(close) => <HomeMenu store={store} close={close} kind="lineSpacing" />}
        </PopupButton>
        <PopupButton label="Columns" icon={Columns2} iconOnly width={200} disabled={!text}>
          {(close) => <HomeMenu store={store} close={close} kind="columns" />}
        </PopupButton>
      </div>
      <div class="iconrow">
        {vButton("t", "Align text top", AlignVerticalJustifyStart)}
        {vButton("ctr", "Align text middle", AlignVerticalJustifyCenter)}
        {vButton("b", "Align text bottom", AlignVerticalJustifyEnd)}
        <PopupButton label="Text direction" icon={TextQuote} iconOnly width={220} disabled={!text}>
          {(close) => <HomeMenu store={store} close={close} kind="direction" />}
        </PopupButton>
        <CommandToolButton
          store={store}
          id="diagram.fromText"
          label="Convert to diagram"
          icon={Network}
          iconOnly
        />
      </div>
    </div>
  );
}

/** The fill colour of the first selected leaf when it is a shape with a solid fill. */
function shownFill(store: EditorStore): PickedColor {
  // Only the first leaf counts, so with several shapes of different colours the button shows the
  // first one's. Anything else, such as a leaf of another kind, a fill that is not solid or an
  // empty selection, gives undefined and no colour is shown.
  const leaf = firstSelectedLeaf(store);
  return leaf?.kind === "shape" && leaf.fill?.type === "solid" ? (leaf.fill.color as PickedColor) : undefined;
}

function DrawingGroup({ store }: { store: EditorStore }) {
  // Closes the style, outline and effects popups while nothing is selected. Arrange stays open,
  // since its commands carry their own checks: the switch between slide and selection, for one,
  // needs no selected shape.
  const none = store.sel.length === 0;
  // In the Fill button below, picking no fill gives undefined, which is sent as { type: "none" }.
  // It has to be a record, because the format.fill body passes anything else to setFill as
  // undefined. A colour goes out as a solid fill.
  return (
    <div class="homegroup" {...intent}>
      <HomeShapesGallery store={store} />
      <div class="homerow">
        <CommandToolButton store={store} id="format.moreShapes" label="More shapes" icon={Shapes} />
        <PopupButton label="Arrange" icon={Layers} width={230}>
          {(close) => <HomeMenu store={store} close={close} kind="arrange" />}
        </PopupButton>
        <CommandToolButton store={store} id="format.pane" label="Format pane" icon={PaintBucket} />
      </div>
      <PopupButton label="Shape styles" icon={Palette} wide width={260} disabled={none}>
        {(close) => <HomeMenu store={store} close={close} kind="quickStyles" />}
      </PopupButton>
      <div class="homerow">
        <ColorButton
          store={store}
          label="Fill"
          icon={PaintBucket}
          value={shownFill(store)}
          none="No fill"
          onPick={(c) =>
            runCommand(store, "format.fill", c === undefined ? { type: "none" } : { type: "solid", color: c })
          }
        />
        <PopupButton label="Outline" title="Shape outline" icon={PenLine} width={260} disabled={none}>
          {(close) => <HomeMenu store={store} close={close} kind="outline" />}
        </PopupButton>
        <PopupButton label="Effects" title="Shape effects" icon={Sparkle} width={240} disabled={none}>
          {(close) => <HomeMenu store={store} close={close} kind="effects" />}
        </PopupButton>
      </div>
    </div>
  );
}

/**
 * Like the clipboard group, it takes its menu entries from a plain list, so it does not load
 * homeMenus. Find and Replace run the two commands from installFind, which open one dialog in two
 * modes.
 */
function EditingGroup({ store }: { store: EditorStore }) {
  const items: HomeMenuItem[] = [
    { label: "Select all", command: "edit.selectAll" },
    { label: "Selection pane", command: "arrange.selectionPane" },
    menuSep,
    { label: "Replace fonts…", command: "edit.replaceFonts" },
  ];
  return (
    <div class="homegroup">
      <div class="homerow">
        <CommandButton store={store} id="edit.find" icon={Search} label="Find" />
        <CommandButton store={store} id="edit.replace" icon={Replace} label="Replace" />
      </div>
      <MenuButton store={store} label="Select" icon={MousePointer2} items={items} width={240} />
    </div>
  );
}

/** The Home tab's own groups; contextual groups of other features sit ahead of them with lower orders. */
export function registerHomeGroups(): void {
  // Orders go up in tens, which leaves room between groups: one registered with order 25 would
  // stand between Slides and Font.
  registerToolGroup({
    tab: "home",
    title: "Clipboard",
    order: 10,
    render: (s) => <ClipboardGroup store={s} />,
  });
  registerToolGroup({
    tab: "home",
    title: "Slides",
    order: 20,
    // The whole group goes away in master view. The other groups here set no such condition and so
    // stay in every view.
    when: (s) => s.view.mode !== "master",
    render: (s) => <SlidesGroup store={s} />,
  });
  registerToolGroup({ tab: "home", title: "Font", order: 30, render: (s) => <FontGroup store={s} /> });
  registerToolGroup({
    tab: "home",
    title: "Paragraph",
    order: 40,
    render: (s) => <ParagraphGroup store={s} />,
  });
  // Called with the store each time the group is drawn, so the component reads the present
  // selection instead of one captured at registration.
  registerToolGroup({ tab: "home", title: "Drawing", order: 50, render: (s) => <DrawingGroup store={s} /> });
  registerToolGroup({ tab: "home", title: "Editing", order: 60, render: (s) => <EditingGroup store={s} /> });
}
