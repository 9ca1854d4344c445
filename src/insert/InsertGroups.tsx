// The Insert tab's groups: slides, images, illustrations, links, comments, text, symbols and zooms (the
// Tables group is the tables feature's; the Media group, with the recording bar, has a file of its own).

import type { IconNode } from "lucide";
import {
  ArrowUpRight,
  CalendarDays,
  Copy,
  Hash,
  Image,
  Images,
  Link2,
  MousePointerClick,
  Omega,
  PanelBottom,
  Plus,
  Shapes,
  Sigma,
  Smile,
  SquareStack,
  Type,
  WholeWord,
} from "lucide";
import { type EditorStore, getCommand, runCommand } from "../core/index";
import { ShapeGallery } from "../draw/index";
import { SlideView } from "../render/index";
import { CommandButton, keepFocus, PanelPopover } from "../ui/index";
import { WordArtPicker } from "./WordArt";

export { MediaGroup } from "./MediaGroup";

/**
 * Looks the command up before drawing, so a group can name a command that may not be registered:
 * an unknown id yields null and takes up no room. When the command exists, the props go to
 * CommandButton unchanged, so leaving out the icon or label here leaves it out there too.
 */
export function OptionalCommandButton(props: {
  store: EditorStore;
  id: string;
  icon?: IconNode;
  label?: string;
  wide?: boolean;
}) {
  if (!getCommand(props.id)) return null;
  return <CommandButton {...props} />;
}

/**
 * Draws one button per layout of a single master and hands the chosen layout's id to pick. It
 * changes nothing in the deck itself; SlidesGroup turns the id into a new slide.
 */
export function LayoutGallery({ store, pick }: { store: EditorStore; pick: (layoutId: string) => void }) {
  const slide = store.slide;
  // The current slide's own master decides which layouts are offered, so in a deck with several
  // masters the gallery follows the slide. With no current slide the deck's first master stands
  // in, and with no master at all nothing is drawn.
  const master = slide ? store.masterOf(slide).master : store.deck.masters[0];
  if (!master) return null;
  return (
    <div class="insertlayouts">
      {master.layouts.map((layout) => (
        <button
          key={layout.id}
          type="button"
          class="insertlayout"
          title={layout.name}
          onMouseDown={keepFocus}
          onClick={() => pick(layout.id)}
        >
          <SlideView deck={store.deck} layout={layout} master={master} width={112} prompts />
          <span>{layout.name}</span>
        </button>
      ))}
    </div>
  );
}

/** A plain panel button: it runs its command (nothing when disabled) after closing the panel. */
function PanelButton({
  store,
  id,
  label,
  close,
}: {
  store: EditorStore;
  id: string;
  label: string;
  close: () => void;
}) {
  return (
    <button
      type="button"
      class="cmdbtn"
      onMouseDown={keepFocus}
      onClick={() => {
        close();
        runCommand(store, id);
      }}
    >
      <span>{label}</span>
    </button>
  );
}

/**
 * Two ways into the same "slide.new" command: the wide button runs it without an argument, the
 * panel beside it runs it with a layout id. Reuse slides appears only if its command is
 * registered.
 */
export function SlidesGroup({ store }: { store: EditorStore }) {
  return (
    <>
      <div class="cmdrow insertsplit">
        <CommandButton store={store} id="slide.new" icon={Plus} wide />
        <PanelPopover label="New slide with layout" title="New slide with layout" iconOnly width={268}>
          {(close) => (
            <LayoutGallery
              store={store}
              pick={(id) => {
                // The panel closes before the slide is made. The layout id travels as the
                // command's argument, which is the only difference from a press on the plain New
                // slide button.
                close();
                runCommand(store, "slide.new", id);
              }}
            />
          )}
        </PanelPopover>
      </div>
      <div class="cmdrow">
        <CommandButton store={store} id="slide.duplicate" icon={Copy} label="Duplicate" />
        <OptionalCommandButton
          store={store}
          id="insert.reuseSlides"
          icon={SquareStack}
          label="Reuse slides"
        />
      </div>
    </>
  );
}

/**
 * Pictures is drawn unconditionally, the photo album only when registered, and the screenshot
 * button has a stricter test of its own.
 */
export function ImagesGroup({ store }: { store: EditorStore }) {
  // Fetched here because the button needs more than registration: it is hidden, not greyed out,
  // while the command's enabled test fails. A command without an enabled test counts as available.
  const shot = getCommand("insert.screenshot");
  return (
    <>
      <CommandButton store={store} id="insert.picture" icon={Image} label="Pictures" wide />
      {shot && (!shot.enabled || shot.enabled(store)) && (
        <CommandButton store={store} id="insert.screenshot" icon={Image} wide />
      )}
      <OptionalCommandButton store={store} id="insert.photoAlbum" icon={Images} label="Photo album" wide />
    </>
  );
}

/**
 * The Shapes panel mixes two ways of closing: gallery shapes are caught by the click handler on
 * the wrapper, while the freehand tools are PanelButtons that close the panel themselves.
 * Polyline's check sits inside Curve's, so Polyline shows only when both commands are registered.
 */
export function IllustrationsGroup({ store }: { store: EditorStore }) {
  return (
    <>
      <PanelPopover label="Shapes" icon={Shapes} wide width={318}>
        {(close) => (
          <div
            class="insertshapes"
            onClick={(e) => {
              // The click has bubbled up from inside the gallery, so the shape button's own
              // handler has already run. Using closest also catches a click on the drawing inside
              // a button, where the target is not the button itself. Clicks on gaps or on the
              // separator match nothing and leave the panel open. The class name must stay in step
              // with the one ShapeGallery puts on its buttons.
              if ((e.target as Element).closest(".shapebtn")) close();
            }}
            onKeyDown={() => undefined}
          >
            <ShapeGallery store={store} />
            <hr class="tablesep" />
            <div class="cmdrow">
              <PanelButton store={store} id="draw.freeform" label="Freeform" close={close} />
              <PanelButton store={store} id="draw.scribble" label="Scribble" close={close} />
            </div>
            {getCommand("draw.curve") && (
              <div class="cmdrow">
                <PanelButton store={store} id="draw.curve" label="Curve" close={close} />
                {getCommand("draw.polyline") && (
                  <PanelButton store={store} id="draw.polyline" label="Polyline" close={close} />
                )}
              </div>
            )}
          </div>
        )}
      </PanelPopover>
      <OptionalCommandButton store={store} id="insert.icons" icon={Smile} label="Icons" wide />
      <OptionalCommandButton store={store} id="insert.diagram" label="Diagram" />
      <OptionalCommandButton store={store} id="insert.chart" label="Chart" />
    </>
  );
}

/**
 * Neither button checks for registration here, unlike the optional ones in the other groups, so
 * this group counts on both commands being present.
 */
export function LinksGroup({ store }: { store: EditorStore }) {
  return (
    <div class="cmdrow">
      <CommandButton store={store} id="insert.link" icon={Link2} label="Link" />
      <CommandButton store={store} id="insert.action" icon={MousePointerClick} label="Action" />
    </div>
  );
}

export function CommentsGroup({ store }: { store: EditorStore }) {
  // Without this check the group would be an empty box, since OptionalCommandButton draws nothing
  // for an unknown command. The sentence tells the user why there is no button.
  if (!getCommand("review.newComment")) return <p class="muted">Comments are not available.</p>;
  return <OptionalCommandButton store={store} id="review.newComment" label="Comment" wide />;
}

/**
 * WordArt is a panel and not a command button: its picker runs the command itself and then calls
 * close through done. The other entries go straight to their commands.
 */
export function TextGroup({ store }: { store: EditorStore }) {
  return (
    <>
      <CommandButton store={store} id="insert.textbox" icon={Type} label="Text box" wide />
      <CommandButton store={store} id="insert.headerFooter" icon={PanelBottom} label="Header & footer" wide />
      <PanelPopover label="WordArt" icon={WholeWord} wide width={300}>
        {(close) => <WordArtPicker store={store} done={close} />}
      </PanelPopover>
      <div class="cmdrow">
        <CommandButton store={store} id="insert.dateTime" icon={CalendarDays} label="Date & time" />
        <CommandButton store={store} id="insert.slideNumber" icon={Hash} label="Slide number" />
      </div>
    </>
  );
}

export function SymbolsGroup({ store }: { store: EditorStore }) {
  // Prefers the special characters command and falls back to the plain symbol one. One button with
  // one label serves both, so the user sees no difference in the ribbon whichever is registered.
  const symbol = getCommand("insert.specialCharacters") ? "insert.specialCharacters" : "insert.symbol";
  return (
    <div class="cmdrow">
      <OptionalCommandButton store={store} id="insert.equation" icon={Sigma} label="Equation" />
      <CommandButton store={store} id={symbol} icon={Omega} label="Symbol" />
    </div>
  );
}

/**
 * Each zoom is checked on its own, so any subset of the three can appear. If none is registered
 * the group's content is empty, with no message as in CommentsGroup.
 */
export function ZoomGroup({ store }: { store: EditorStore }) {
  return (
    <>
      <OptionalCommandButton
        store={store}
        id="insert.summaryZoom"
        icon={ArrowUpRight}
        label="Summary zoom"
        wide
      />
      <OptionalCommandButton
        store={store}
        id="insert.sectionZoom"
        icon={ArrowUpRight}
        label="Section zoom"
        wide
      />
      <OptionalCommandButton
        store={store}
        id="insert.slideZoom"
        icon={ArrowUpRight}
        label="Slide zoom"
        wide
      />
    </>
  );
}
