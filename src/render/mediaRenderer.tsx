// The renderer of media shapes: the poster, or (in the show and the editor's preview) a live player with its bar.
import type { VNode } from "preact";
import type { Shape } from "../model/index";
import { toggleMedia } from "./mediaPlayback";
import { MediaGlyph, noteGlyph, renderMediaPoster } from "./mediaPoster";
import { mediaPreview } from "./mediaPreview";
import { trimWindow } from "./mediaTiming";
import { getMediaUrl } from "./mediaUrl";
import { fin, fmt, px, xhtml } from "./num";
import type { RenderContext, RenderOptions } from "./renderContext";
import type { SvgDefs } from "./svgDefs";

// The bar shows only in the show, on hover (on touch screens while the clip is not playing), unless the show
// overlay carries "nomediactl". A constant of ours, so it is set as markup rather than text.
const showBarCss =
  ".show-media:hover [data-media-bar]{display:flex}" +
  "@media (hover:none){.show-media:not([data-playing='1']) [data-media-bar]{display:flex}}" +
  ".nomediactl .show-media [data-media-bar]{display:none}";
/**
 * The bar starts hidden and only the show's extra rules can reveal it, so the editor's preview
 * never shows it. Those rules are appended after these; the hover rule wins by being more
 * specific, and the "nomediactl" rule, as specific as the hover rule, wins by coming last. The
 * value "1" in data-playing swaps the play icon for the pause icon. An audio bar hangs 60px past
 * each side and 44px below the shape, which needs the visible overflow of the foreign object.
 */
const baseCss =
  ".show-media{position:relative;box-sizing:border-box}" +
  ".show-media.audio{border-radius:18%}" +
  ".show-media [data-media-bar]{display:none;position:absolute;left:0;right:0;bottom:0;height:32px;" +
  "align-items:center;gap:6px;padding:0 8px;box-sizing:border-box;background:rgba(0,0,0,.55)}" +
  ".show-media.audio [data-media-bar]{left:-60px;right:-60px;bottom:-44px}" +
  ".show-media [data-media-bar] button{all:unset;cursor:pointer;width:20px;height:20px;display:flex}" +
  ".show-media [data-media-bar] input{flex:1;min-width:0}" +
  ".show-media .media-pause{display:none}" +
  ".show-media[data-playing='1'] .media-pause{display:inline}" +
  ".show-media[data-playing='1'] .media-play{display:none}";

/**
 * Climbs from the control to its own media block and down to the player inside, so a handler needs
 * no reference to the element and cannot reach another shape's clip. Gives null when either step
 * finds nothing.
 */
function playerOf(from: EventTarget | null): HTMLMediaElement | null {
  const block = (from as Element | null)?.closest?.(".show-media");
  return block?.querySelector<HTMLMediaElement>("[data-media-el]") ?? null;
}

/**
 * Keeps presses on the bar from bubbling to the pointer handlers of the elements around it. Clicks
 * and slider input still bubble, as only pointer down and up are bound to it.
 */
function stop(e: Event): void {
  e.stopPropagation();
}

export function renderMedia(
  shape: Shape,
  ctx: RenderContext,
  _defs: SvgDefs,
  opts: RenderOptions,
): VNode | null {
  // Besides refusing other shapes, this check narrows the type, so the media fields can be read
  // below.
  if (shape.kind !== "media") return null;
  const url = getMediaUrl(ctx.deck, shape.media);
  const live = opts.mode === "show" || (opts.mode === "edit" && mediaPreview.id === shape.id);
  // A player is made only in the show, or in the editor for the one shape named in mediaPreview.
  // Any other mode, and a clip without a display address, falls back to the still poster; the play
  // badge is asked for in edit mode alone.
  if (!live || !url) return renderMediaPoster(shape, ctx.deck, opts.mode === "edit");
  const w = fin(shape.w);
  const h = fin(shape.h);
  const audio = shape.mediaType === "audio";
  const poster = shape.poster ? getMediaUrl(ctx.deck, shape.poster) : undefined;
  const player = audio ? (
    // biome-ignore lint/a11y/useMediaCaption: no caption track exists for a deck's clip
    <audio src={url} preload="auto" data-media-el={shape.id} />
  ) : (
    <video
      src={url}
      {...(poster ? { poster } : {})}
      playsInline
      preload="auto"
      data-media-el={shape.id}
      style={{ width: "100%", height: "100%", "object-fit": "contain", background: "#000", display: "block" }}
    />
  );
  const onToggle = (e: Event) => {
    const el = playerOf(e.currentTarget);
    if (el) toggleMedia(el, shape);
  };
  // The slider runs from 0 to 1000 over the trimmed window, not the whole clip: with a window of
  // 10 to 30 seconds, a value of 250 seeks to 10 + 0.25 * 20 = 15.
  const onSeek = (e: Event) => {
    const input = e.currentTarget as HTMLInputElement;
    const el = playerOf(input);
    if (!el) return;
    const { start, end } = trimWindow(shape, el);
    // While the duration is unknown and no trim end is set, the end is infinite; the length then
    // counts as 0 and the seek is skipped. A trim end makes the window finite even before the
    // metadata is in.
    const length = Number.isFinite(end) ? end - start : 0;
    if (length > 0) {
      try {
        el.currentTime = start + (Number(input.value) / 1000) * length;
      } catch {
        // Seeking before the metadata is in is refused; the next input tries again.
      }
    }
  };
  // The playing mark starts empty, so the play icon shows until it becomes "1". The slider takes
  // defaultValue rather than value, so it starts at 0 without being tied to a rendered position.
  // The audio note is scaled to 16 of the 24 units and moved by 4, which centres it.
  return (
    <foreignObject width={fmt(w)} height={fmt(h)} overflow="visible">
      <div
        {...xhtml}
        class={audio ? "show-media audio" : "show-media"}
        data-media={shape.id}
        data-playing=""
        style={{ width: px(w), height: px(h), ...(audio ? { background: "transparent" } : {}) }}
      >
        <style dangerouslySetInnerHTML={{ __html: opts.mode === "show" ? baseCss + showBarCss : baseCss }} />
        {player}
        {audio && (
          <svg
            viewBox="0 0 24 24"
            width="100%"
            height="100%"
            aria-hidden="true"
            style={{ position: "absolute", inset: "0" }}
          >
            <rect width="24" height="24" rx="4" fill="#2b0f08" fill-opacity="0.9" />
            <g transform="translate(4 4) scale(0.667)">{MediaGlyph(noteGlyph, 24, 0, 0, "#fde8e0")}</g>
          </svg>
        )}
        <div data-media-bar={shape.id} onPointerDown={stop} onPointerUp={stop}>
          <button type="button" data-media-act="toggle" aria-label="Play or pause" onClick={onToggle}>
            <svg viewBox="0 0 20 20" width="20" height="20" aria-hidden="true">
              <path class="media-play" d="M6 4L16 10L6 16Z" fill="#fff" />
              <path class="media-pause" d="M5 4H8V16H5ZM12 4H15V16H12Z" fill="#fff" />
            </svg>
          </button>
          <input
            type="range"
            data-media-act="seek"
            aria-label="Position"
            min="0"
            max="1000"
            defaultValue="0"
            onInput={onSeek}
          />
        </div>
      </div>
    </foreignObject>
  );
}
