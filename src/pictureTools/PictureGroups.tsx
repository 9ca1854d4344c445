// The tool groups of the graphic objects: shape editing, the picture tools, the recolour gallery and the
// reflection presets.
import { Crop, Image, PenTool, Shapes, Spline } from "lucide";
import { type EditorStore, runCommand } from "../core/index";
import type { PictureShape, Theme } from "../model/index";
import { getMediaUrl, getRecolorPair } from "../render/index";
import { CommandButton, keepFocus, StrokeIcon } from "../ui/index";
import {
  aspectPresets,
  currentRecolor,
  recolorPresets,
  reflectionPresets,
  sameReflection,
} from "./pictureTools";

export function ShapeEditGroup({ store }: { store: EditorStore }) {
  return (
    <div class="cmdrow">
      <CommandButton store={store} id="shape.changeDialog" icon={Shapes} label="Change shape" />
      <CommandButton store={store} id="shape.editPoints" icon={PenTool} label="Edit points" />
      <CommandButton store={store} id="shape.convertToFreeform" icon={Spline} label="Convert to freeform" />
    </div>
  );
}

/**
 * The two command buttons name their command by id alone, whereas each ratio button calls
 * runCommand itself so that it can pass its ratio string, such as 16:9, as the argument. That same
 * string is key, caption and tooltip, and aspectPictures parses it again, so an entry in
 * aspectPresets has to be text that parseAspect accepts.
 */
export function PictureGroup({ store }: { store: EditorStore }) {
  return (
    <div class="picturetools">
      <div class="cmdrow">
        <CommandButton store={store} id="picture.replace" icon={Image} label="Replace picture" />
        <CommandButton store={store} id="picture.maskDialog" icon={Shapes} label="Crop to shape" />
      </div>
      <h4 class="grouphead">Aspect ratio</h4>
      <div class="cmdrow">
        {aspectPresets.map((r) => (
          <button
            key={r}
            type="button"
            class="cmdbtn"
            title={`Crop to ${r}`}
            aria-label={`Crop to ${r}`}
            onMouseDown={keepFocus}
            onClick={() => runCommand(store, "picture.aspect", r)}
          >
            <StrokeIcon icon={Crop} size={14} />
            <span>{r}</span>
          </button>
        ))}
      </div>
    </div>
  );
}

/**
 * Without a current slide, or when masterOf throws for the slide, the theme of the first master
 * stands in. The result is undefined when the deck has no masters, so callers need a fallback of
 * their own.
 */
function themeOf(store: EditorStore): Theme | undefined {
  const slide = store.slide;
  if (!slide) return store.deck.masters[0]?.theme;
  try {
    return store.masterOf(slide).master.theme;
  } catch {
    return store.deck.masters[0]?.theme;
  }
}

/**
 * Reads channel i (0 red, 1 green, 2 blue) of a six-digit hex colour as a fraction from 0 to 1
 * with three decimals. For #2B7DE9 and i = 1 the slice is 7D, which is 125, giving 0.490. A
 * channel that cannot be parsed becomes 0.000, so the filter still gets a number.
 */
const pair = (hex: string, i: number) => {
  const v = Number.parseInt(hex.replace("#", "").slice(2 * i, 2 * i + 2), 16);
  return (Number.isFinite(v) ? v / 255 : 0).toFixed(3);
};

/**
 * The first three rows are identical, so red, green and blue all come out as the same luminance.
 * The weights add up to 1, which keeps white at 1 and black at 0, and the last row passes alpha
 * through.
 */
const lumMatrix = "0.2126 0.7152 0.0722 0 0 0.2126 0.7152 0.0722 0 0 0.2126 0.7152 0.0722 0 0 0 0 0 1 0";

/**
 * Shared by all previews on the page, because url(#id) looks an id up in the whole document and
 * two tiles with equal ids would paint with the same filter or gradient.
 */
let previews = 0;

/** A 48 × 34 tile of the picture as a duotone between two colours. */
export function RecolorPreview(props: {
  store: EditorStore;
  picture: PictureShape;
  dark: string;
  light: string;
}) {
  const { store, picture, dark, light } = props;
  // The cutout image wins over the original media when the picture has one. Without a URL the tile
  // falls back to a plain gradient from dark to light.
  const url = getMediaUrl(store.deck, picture.cutout ?? picture.media);
  // A new id is taken on each render. That works because the definition and the reference to it
  // are written in the same pass.
  const id = `recolor-prev-${++previews}`;
  return (
    <svg width={48} height={34} viewBox="0 0 48 34" aria-hidden="true">
      <defs>
        {url ? (
          <filter id={id} color-interpolation-filters="sRGB">
            <feColorMatrix type="matrix" values={lumMatrix} />
            <feComponentTransfer>
              {(["R", "G", "B"] as const).map((c, i) => {
                // The tag name is built at run time as feFuncR, feFuncG or feFuncB; the cast gives
                // JSX one known element type for the three.
                const Fn = `feFunc${c}` as "feFuncR";
                // A table of two values interpolates linearly: grey 0 becomes the dark channel and
                // grey 1 the light one. With 0.200 and 0.800, a mid grey of 0.5 stays 0.5. The
                // filter works in sRGB so that these hex-derived fractions apply as they are.
                return <Fn key={c} type="table" tableValues={`${pair(dark, i)} ${pair(light, i)}`} />;
              })}
            </feComponentTransfer>
          </filter>
        ) : (
          <linearGradient id={id}>
            <stop offset="0" stop-color={dark} />
            <stop offset="1" stop-color={light} />
          </linearGradient>
        )}
      </defs>
      {url ? (
        <image
          href={url}
          width={48}
          height={34}
          preserveAspectRatio="xMidYMid slice"
          filter={`url(#${id})`}
        />
      ) : (
        <rect width={48} height={34} fill={`url(#${id})`} />
      )}
    </svg>
  );
}

export function RecolorGallery({ store }: { store: EditorStore }) {
  // With several pictures selected, the first one supplies the thumbnails and the highlighted
  // tile.
  const pic = store.selected().find((s): s is PictureShape => s.kind === "picture");
  if (!pic) return null;
  const theme = themeOf(store);
  // A recolouring that matches no preset is reported as "other", which is no tile's id, so no tile
  // is then highlighted.
  const current = currentRecolor(pic);
  // Makes a shallow copy without the adjustments and leaves the picture in the deck untouched.
  const { adjust: _adjust, ...plain } = pic;
  // The id serves as key, as the value compared with the current recolouring and as the argument
  // of picture.recolor, so it must be "none" or the id of a preset.
  const tile = (
    id: string,
    label: string,
    caption: string,
    dark: string,
    light: string,
    shown: PictureShape,
  ) => (
    <button
      key={id}
      type="button"
      class={current === id ? "recolortile on" : "recolortile"}
      title={label}
      aria-label={label}
      aria-pressed={current === id}
      onMouseDown={keepFocus}
      onClick={() => runCommand(store, "picture.recolor", id)}
    >
      <RecolorPreview store={store} picture={shown} dark={dark} light={light} />
      <span>{caption}</span>
    </button>
  );
  return (
    // biome-ignore lint/a11y/useSemanticElements: a row of tiles, not a text list
    <div role="list" aria-label="Recolor with theme colors" class="recolorgallery">
      {tile("none", "No recolor", "None", "#000000", "#FFFFFF", plain)}
      {recolorPresets.map((p) => {
        // Dark is expressed by leaving the mode out, as in the stored adjustments. Without a theme
        // there is nothing to resolve the accent against, so the tile shows black to white.
        const c = theme
          ? getRecolorPair({ theme: p.theme }, p.mode === "light" ? "light" : undefined, { theme })
          : { dark: "#000000", light: "#FFFFFF" };
        return tile(p.id, p.label, p.label, c.dark, c.light, plain);
      })}
    </div>
  );
}

/**
 * Marks the preset that matches the first selected object. In each icon the upper box ends at y =
 * 22, and the mirrored one starts there plus 0.4 of the distance: 5.33 puts it at about 24.1. Its
 * height is the preset's size as a share of 18. The entry without a reflection draws no second box
 * and sends undefined to format.effects.
 */
export function ReflectionPresets({ store }: { store: EditorStore }) {
  const first = store.selected()[0];
  const now = first?.effects?.reflection;
  return (
    // biome-ignore lint/a11y/useSemanticElements: a row of tiles, not a text list
    <div role="list" aria-label="Reflection presets" class="reflectionpresets">
      {reflectionPresets.map(([label, r]) => (
        <button
          key={label}
          type="button"
          class={sameReflection(now, r) ? "on" : ""}
          title={label}
          aria-label={label}
          aria-pressed={sameReflection(now, r)}
          onMouseDown={keepFocus}
          onClick={() => runCommand(store, "format.effects", { reflection: r })}
        >
          <svg width={40} height={46} viewBox="0 0 40 46" aria-hidden="true">
            <rect x={8} y={4} width={24} height={18} rx={3} fill="var(--accent, #2b7de9)" />
            {r && (
              <rect
                x={8}
                y={22 + 0.4 * r.dist}
                width={24}
                height={18 * r.size}
                rx={3}
                fill="var(--accent, #2b7de9)"
                opacity={0.3}
              />
            )}
          </svg>
        </button>
      ))}
    </div>
  );
}
