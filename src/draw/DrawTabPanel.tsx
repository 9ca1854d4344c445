// The Draw tab's panel: the ink tools, the thickness and colour of the pen-like tool in use, the drawing
// switches and the ink commands.
import { Eraser, Lasso, MousePointer2, Play, Square } from "lucide";
import type { ComponentChildren } from "preact";
import { type EditorStore, runCommand } from "../core/index";
import type { Color } from "../model/index";
import { cssColor } from "../render/index";
import { CheckboxField, ColorGrid, Fold, GroupSection, keepFocus, StrokeIcon, useStore } from "../ui/index";
import { inkReplayState } from "./inkReplay";
import { rulerOn } from "./inkRuler";
import {
  drawInkColors,
  drawInkWidths,
  drawTheme,
  drawWithTouchState,
  type InkTool,
  inkToolSettings,
  inkToShapeOn,
  type PenTool,
  penSettings,
  setInkStyle,
  setInkTool,
  setInkToShape,
  styleTargetTool,
  touchDrawingOn,
} from "./inkState";
import "./ink.css";

/**
 * A round colour sample for the tool buttons and the thickness choices. `opacity` enters the style
 * only when given, so a plain dot carries no opacity setting at all.
 */
function Dot({ color, size = 12, opacity }: { color: string; size?: number; opacity?: number }) {
  return (
    <span
      class="inkdot"
      style={{
        width: `${size}px`,
        height: `${size}px`,
        background: color,
        ...(opacity !== undefined ? { opacity: String(opacity) } : {}),
      }}
    />
  );
}

/**
 * A toggle button for one tool. Its content is an icon or a dot without text, so the label is
 * given both as the accessible name and as the tooltip.
 */
function DrawToolButton(props: {
  label: string;
  pressed: boolean;
  onClick: () => void;
  children?: ComponentChildren;
}) {
  return (
    <button
      type="button"
      class={props.pressed ? "cmdbtn inktool on" : "cmdbtn inktool"}
      aria-pressed={props.pressed}
      aria-label={props.label}
      title={props.label}
      onMouseDown={keepFocus}
      onClick={props.onClick}
    >
      {props.children}
    </button>
  );
}

/**
 * `active` counts from 0 and the title from 1: preset 0 reads "Pen 1", the same numbering as the
 * preset buttons.
 */
const sectionTitle = (store: EditorStore, tool: PenTool) =>
  tool === "pen" ? `Pen ${penSettings(store).active + 1}` : tool === "pencil" ? "Pencil" : "Highlighter";

/**
 * Keeps no state of its own: tool, style and switches are read from the store in each render, and
 * clicks write back through the ink setters, `setState` or a command.
 */
export function DrawTabPanel({ store }: { store: EditorStore }) {
  useStore(store);
  const theme = drawTheme(store);
  // Ink colours may depend on the theme, so they are turned into CSS colours here before a dot
  // uses them as its background.
  const paint = (c: Color) => cssColor(c, { theme });
  const pen = penSettings(store);
  const tool = store.tool;
  // Builds a button for a tool without presets. An undefined value stands for Select, which is
  // pressed when no tool is set. Clicking the tool already in use passes undefined and so returns
  // to Select; clicking the eraser twice, for example, turns it on and off again.
  const plain = (label: string, value: InkTool | undefined, icon?: ComponentChildren) => (
    <DrawToolButton
      label={label}
      pressed={value === undefined ? !tool : tool === value}
      onClick={() => setInkTool(store, value === undefined || tool === value ? undefined : value)}
    >
      {icon}
    </DrawToolButton>
  );
  // The tool whose style the section edits, which need not be the tool in use: with the eraser,
  // the lasso or no tool active, the title, thicknesses and colours still need a pen-like tool to
  // refer to.
  const target = styleTargetTool(store);
  const style = inkToolSettings(store, target);
  // Colours are compared by content as JSON text, because `===` would not match two separate
  // objects that hold the same colour. A swatch is marked only when its string is exactly the
  // stored colour, so a colour in another form marks none.
  const colorKey = JSON.stringify(style.color);
  // Decides only the icon and wording of the replay button; starting and stopping both go through
  // the command "draw.replay".
  const replay = store.state(inkReplayState);
  const touch = touchDrawingOn(store);
  // One ink shape among the selected shapes is enough to enable the conversion button; an empty
  // selection disables it.
  const hasInk = store.selected().some((s) => s.kind === "ink");
  return (
    <div class="drawtab">
      <div class="cmdrow inktools" role="toolbar" aria-label="Drawing tools">
        {plain("Select", undefined, <StrokeIcon icon={MousePointer2} size={16} />)}
        {plain("Lasso select", "lasso", <StrokeIcon icon={Lasso} size={16} />)}
        {pen.presets.map((p, i) => {
          // Both conditions are needed: `active` keeps its value while another tool is in use, so
          // the index alone would leave a preset pressed beside the eraser.
          const pressed = tool === "pen" && pen.active === i;
          return (
            <DrawToolButton
              key={i}
              label={`Pen ${i + 1}`}
              pressed={pressed}
              onClick={() => {
                // The preset is set before the tool, so it is already the active one when
                // `setInkTool` runs. Going from Pen 1 to Pen 2 passes "pen" again and changes only
                // the index; clicking the pressed preset passes undefined and puts the pen away.
                pen.active = i;
                setInkTool(store, pressed ? undefined : "pen");
              }}
            >
              <Dot color={paint(p.color)} />
            </DrawToolButton>
          );
        })}
        {plain("Pencil", "pencil", <Dot color={paint(pen.pencil.color)} />)}
        {plain("Highlighter", "highlighter", <Dot color={paint(pen.highlighter.color)} opacity={0.6} />)}
        {plain("Eraser", "eraser", <StrokeIcon icon={Eraser} size={16} />)}
      </div>
      <GroupSection title={sectionTitle(store, target)}>
        <div class="inkwidths" role="radiogroup" aria-label="Thickness">
          {drawInkWidths[target].map((w) => (
            <label key={w} title={`${w} px`} class={style.width === w ? "inkwidth on" : "inkwidth"}>
              <input
                type="radio"
                name="inkwidth"
                aria-label={`Thickness ${w}`}
                checked={style.width === w}
                onChange={() => setInkStyle(store, { width: w })}
              />
              <Dot
                color={paint(style.color)}
                size={Math.min(26, w + 2)}
                {...(target === "highlighter" ? { opacity: 0.6 } : {})}
              />
            </label>
          ))}
        </div>
        <div class="inkcolors" role="radiogroup" aria-label="Ink color">
          {drawInkColors.map((c) => (
            <label
              key={c}
              title={c}
              class={colorKey === JSON.stringify(c) ? "inkswatch on" : "inkswatch"}
              style={{ background: c }}
            >
              <input
                type="radio"
                name="inkcolor"
                aria-label={c}
                checked={colorKey === JSON.stringify(c)}
                onChange={() => setInkStyle(store, { color: c })}
              />
            </label>
          ))}
        </div>
        <Fold title="More colors">
          <ColorGrid
            store={store}
            onPick={(c) => {
              // The grid can report a pick without a colour; the ink then keeps the colour it has.
              if (c) setInkStyle(store, { color: c });
            }}
          />
        </Fold>
      </GroupSection>
      <GroupSection title="Options">
        <CheckboxField
          label="Draw with touch"
          checked={touch}
          onChange={(on) => store.setState(drawWithTouchState, on)}
        />
        <CheckboxField
          label="Ink to shape"
          checked={inkToShapeOn(store)}
          onChange={(on) => setInkToShape(store, on)}
        />
        <CheckboxField
          label="Ruler"
          checked={rulerOn(store)}
          onChange={() => runCommand(store, "draw.ruler")}
        />
        <p class="inknote">
          {touch ? "Fingers and the pencil both draw." : "Only the pencil draws. Fingers select and scroll."}
        </p>
      </GroupSection>
      <GroupSection title="Ink">
        <div class="cmdrow">
          <button
            type="button"
            class="cmdbtn wide"
            disabled={!hasInk}
            onMouseDown={keepFocus}
            onClick={() => runCommand(store, "draw.inkToShapes")}
          >
            <span>Convert ink to shapes</span>
          </button>
          <button
            type="button"
            class="cmdbtn wide"
            onMouseDown={keepFocus}
            onClick={() => runCommand(store, "draw.replay")}
          >
            <StrokeIcon icon={replay ? Square : Play} size={16} />
            <span>{replay ? "Stop replay" : "Replay ink"}</span>
          </button>
          <button
            type="button"
            class="cmdbtn wide"
            onMouseDown={keepFocus}
            onClick={() => runCommand(store, "draw.eraseAll")}
          >
            <span>Erase all ink on slide</span>
          </button>
        </div>
      </GroupSection>
    </div>
  );
}
