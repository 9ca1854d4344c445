// The Home tab's groups: clipboard, slides, font, paragraph, drawing and editing.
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
import type { EditorStore } from "../../core/index";
import { getCommand, registerToolGroup, runCommand } from "../../core/index";
import type { Bullet } from "../../model/index";
import { formatAutoNumber, SlideView } from "../../render/index";
import {
  ColorButton,
  CommandButton,
  CommandToolButton,
  type HomeMenuItem,
  keepFocus,
  MenuButton,
  MenuList,
  menuSep,
  type PickedColor,
  PopupButton,
} from "../../ui/index";
import { outermostSelected } from "../selection";
import { firstSelectedLeaf } from "../shapeFormat";
import { currentPara, currentRun, firstTextBody, hasTextTarget, runTextCommand } from "../textStyleAdapter";
import { EffectsMenu, HomeShapesGallery, OutlineMenu, QuickStyleGallery } from "./drawingMenus";
import { FontBox } from "./FontBox";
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
import { TextToggleButton } from "./TextToggleButton";

// Undo and Redo stay in the top bar alone: a second pair here would give two buttons of the same name.
function ClipboardGroup({ store }: { store: EditorStore }) {
  const special = !!getCommand("edit.pasteSpecial") || !!getCommand("edit.duplicate");
  const items: HomeMenuItem[] = [
    { label: "Paste", command: "edit.paste" },
    { label: "Paste special…", command: "edit.pasteSpecial" },
    { label: "Duplicate", command: "edit.duplicate" },
    menuSep,
    { label: "Paste slides", command: "slide.paste" },
  ];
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

export interface LayoutGalleryProps {
  store: EditorStore;
  onPick: (layoutId: string) => void;
  current?: string | undefined;
}

export function LayoutGallery({ store, onPick, current }: LayoutGalleryProps) {
  const slide = store.slide;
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

function SlidesGroup({ store }: { store: EditorStore }) {
  const slide = store.slide;
  return (
    <div class="homegroup">
      <div class="homerow">
        <CommandButton store={store} id="slide.new" label="New slide" wide />
        <PopupButton label="New slide with layout" iconOnly width={260}>
          {(close) => (
            <div>
              <h4 class="homehead">New slide</h4>
              <LayoutGallery
                store={store}
                onPick={(id) => {
                  close();
                  runCommand(store, "slide.new", id);
                }}
              />
            </div>
          )}
        </PopupButton>
      </div>
      <div class="homerow">
        <PopupButton
          label="Layout"
          icon={LayoutTemplate}
          width={260}
          disabled={!slide || store.view.mode === "master"}
        >
          {(close) => (
            <div>
              <h4 class="homehead">Layout</h4>
              <LayoutGallery
                store={store}
                current={store.slide?.layout}
                onPick={(id) => {
                  close();
                  runCommand(store, "slide.layout", id);
                }}
              />
            </div>
          )}
        </PopupButton>
        <CommandButton store={store} id="slide.reset" icon={RotateCcw} iconOnly />
        <CommandButton store={store} id="section.add" icon={FolderPlus} iconOnly />
      </div>
    </div>
  );
}

function spacingItems(store: EditorStore): HomeMenuItem[] {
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

function FontGroup({ store }: { store: EditorStore }) {
  const text = hasTextTarget(store);
  const run = currentRun(store);
  return (
    <div class="homegroup">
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
          {(close) => <MenuList store={store} items={spacingItems(store)} close={close} />}
        </PopupButton>
        <PopupButton label="Change case" icon={CaseSensitive} iconOnly width={220} disabled={!text}>
          {(close) => (
            <MenuList
              store={store}
              items={caseMenuItems.map((c) => ({ label: c.label, command: "text.case", arg: c.mode }))}
              close={close}
            />
          )}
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

function BulletGallery({ store, close }: { store: EditorStore; close: () => void }) {
  const b = currentPara(store).bullet;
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
  const on = !currentPara(store).rtl;
  const targets = outermostSelected(store).filter((s) => s.kind === "shape");
  if (targets.length === 0) return;
  store.tryChange("Direction", () => {
    for (const s of targets) {
      if (s.kind !== "shape" || !s.text) continue;
      for (const para of s.text.paras) {
        if (on) para.style = { ...para.style, rtl: true };
        else if (para.style) {
          delete para.style.rtl;
          if (Object.keys(para.style).length === 0) delete para.style;
        }
      }
    }
  });
}

function ParagraphGroup({ store }: { store: EditorStore }) {
  const text = hasTextTarget(store);
  const para = currentPara(store);
  const body = firstTextBody(store);
  const lineSpacing = para.lineSpacing ?? 100;
  const lineItems: HomeMenuItem[] = [
    ...lineSpacingPresets.map((v) => ({
      label: lineSpacingLabel(v),
      on: para.lineSpacingPts === undefined && Math.abs(lineSpacing - v) <= 1,
      run: () => runTextCommand(store, "text.lineSpacing", v),
    })),
    menuSep,
    { label: "Line spacing options…", command: "format.paragraph" },
  ];
  const columns = body.columns ?? 1;
  const columnItems: HomeMenuItem[] = [
    ...columnChoices.map((c) => ({
      label: c.label,
      on: columns === c.n,
      run: () => runTextCommand(store, "text.columns", c.n),
    })),
    menuSep,
    { label: "More columns…", command: "format.pane", arg: "text" },
  ];
  const vert = body.vert ?? "horz";
  const directionItems: HomeMenuItem[] = [
    ...directionChoices.map((d) => ({
      label: d.label,
      on: vert === d.value,
      run: () => runTextCommand(store, "text.direction", d.value),
    })),
    menuSep,
    { label: "Right-to-left paragraph", on: !!para.rtl, run: () => toggleRtl(store) },
  ];
  const vAlign = body.vAlign ?? "t";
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
  return (
    <div class="homegroup">
      <div class="iconrow">
        <TextToggleButton store={store} id="text.bullets" icon={List} label="Bullets" />
        <PopupButton label="Bullet styles" iconOnly width={236} disabled={!text}>
          {(close) => <BulletGallery store={store} close={close} />}
        </PopupButton>
        <TextToggleButton store={store} id="text.numbering" icon={ListOrdered} label="Numbering" />
        <PopupButton label="Numbering styles" iconOnly width={236} disabled={!text}>
          {(close) => <NumberingGallery store={store} close={close} />}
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
          {(close) => <MenuList store={store} items={lineItems} close={close} />}
        </PopupButton>
        <PopupButton label="Columns" icon={Columns2} iconOnly width={200} disabled={!text}>
          {(close) => <MenuList store={store} items={columnItems} close={close} />}
        </PopupButton>
      </div>
      <div class="iconrow">
        {vButton("t", "Align text top", AlignVerticalJustifyStart)}
        {vButton("ctr", "Align text middle", AlignVerticalJustifyCenter)}
        {vButton("b", "Align text bottom", AlignVerticalJustifyEnd)}
        <PopupButton label="Text direction" icon={TextQuote} iconOnly width={220} disabled={!text}>
          {(close) => <MenuList store={store} items={directionItems} close={close} />}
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

/** The fill colour of the first selected leaf when it is a shape with a solid fill. */
function shownFill(store: EditorStore): PickedColor {
  const leaf = firstSelectedLeaf(store);
  return leaf?.kind === "shape" && leaf.fill?.type === "solid" ? (leaf.fill.color as PickedColor) : undefined;
}

function DrawingGroup({ store }: { store: EditorStore }) {
  const none = store.sel.length === 0;
  return (
    <div class="homegroup">
      <HomeShapesGallery store={store} />
      <div class="homerow">
        <CommandToolButton store={store} id="format.moreShapes" label="More shapes" icon={Shapes} />
        <MenuButton store={store} label="Arrange" icon={Layers} items={arrangeMenuItems} width={230} />
        <CommandToolButton store={store} id="format.pane" label="Format pane" icon={PaintBucket} />
      </div>
      <PopupButton label="Shape styles" icon={Palette} wide width={260} disabled={none}>
        {(close) => <QuickStyleGallery store={store} close={close} />}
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
          {(close) => <OutlineMenu store={store} close={close} />}
        </PopupButton>
        <PopupButton label="Effects" title="Shape effects" icon={Sparkle} width={240} disabled={none}>
          {(close) => <EffectsMenu store={store} close={close} />}
        </PopupButton>
      </div>
    </div>
  );
}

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
  registerToolGroup({ tab: "home", title: "Drawing", order: 50, render: (s) => <DrawingGroup store={s} /> });
  registerToolGroup({ tab: "home", title: "Editing", order: 60, render: (s) => <EditingGroup store={s} /> });
}
