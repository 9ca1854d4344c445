// The photo album: slides of pictures in groups of one, two or four, after a title slide.
import type { EditorStore } from "../core/index";
import type { AutoShape, Layout, Master, PictureShape, Shape, Slide } from "../model/index";
import { newBody, newId } from "../model/index";
import { fitSize, newPicture, type PictureMedia } from "./media";
import { titleCopies } from "./zooms";

/**
 * The one table behind layout choice, grouping and grid: `per` is the number of pictures on a
 * slide and `title` reserves room for a heading. The literal ids form AlbumLayoutId, so `as const`
 * has to stay. The first entry is also the fallback of albumLayout.
 */
export const albumLayouts = [
  { id: "fit", label: "Fit to slide", per: 1, title: false },
  { id: "1", label: "1 picture", per: 1, title: false },
  { id: "2", label: "2 pictures", per: 2, title: false },
  { id: "4", label: "4 pictures", per: 4, title: false },
  { id: "1t", label: "1 picture with title", per: 1, title: true },
  { id: "2t", label: "2 pictures with title", per: 2, title: true },
  { id: "4t", label: "4 pictures with title", per: 4, title: true },
] as const;

/**
 * Except for "rect" and "frame", which framed() treats specially, an id is written straight into
 * the picture's `geom`, so a new entry needs an id that is a valid geometry name.
 */
export const albumFrames = [
  { id: "rect", label: "Rectangle" },
  { id: "roundRect", label: "Rounded rectangle" },
  { id: "ellipse", label: "Oval" },
  { id: "snip2DiagRect", label: "Snipped corners" },
  { id: "plaque", label: "Plaque" },
  { id: "frame", label: "Simple frame" },
] as const;

export type AlbumLayoutId = (typeof albumLayouts)[number]["id"];
export type AlbumFrameId = (typeof albumFrames)[number]["id"];

export interface AlbumSettings {
  title: string;
  layout: AlbumLayoutId;
  frame: AlbumFrameId;
  captions: boolean;
}

const gap = 20;
/**
 * Equals the 4 above a caption plus its height of 26 in captionShape; change them together, or
 * captions run into the row below.
 */
const captionRoom = 30;

export const albumLayout = (id: AlbumLayoutId) => albumLayouts.find((l) => l.id === id) ?? albumLayouts[0];

/** The picture area and the grid's cells of one picture slide on a W × H slide. */
export function albumGrid(id: AlbumLayoutId, captions: boolean, W: number, H: number) {
  const layout = albumLayout(id);
  const G = layout.per;
  let area: { x: number; y: number; w: number; h: number };
  if (id === "fit") area = { x: 0, y: 0, w: W, h: H };
  else {
    // Only the top edge depends on the title. The bottom stays at 0.94 × H: on a 720 high slide a
    // titled area runs from 172.8 to 676.8.
    const y = layout.title ? 0.24 * H : 0.06 * H;
    area = { x: 0.06 * W, y, w: 0.88 * W, h: 0.94 * H - y };
  }
  // Keeps a strip free below the last row; the strips between rows are taken off in cellH.
  if (captions) area.h -= captionRoom;
  const columns = G === 1 ? 1 : 2;
  const rows = G === 4 ? 2 : 1;
  const cellW = (area.w - gap * (columns - 1)) / columns;
  // With four pictures and captions, an area height of 474 loses one gap of 20 and one strip of 30
  // between the rows, leaving 424 / 2 = 212 for a cell.
  const cellH = (area.h - gap * (rows - 1) - (captions && G > 1 ? captionRoom * (rows - 1) : 0)) / rows;
  return { area, columns, rows, cellW, cellH };
}

/** "5 pictures on 3 slides, plus a title slide." */
export function albumSummary(n: number, id: AlbumLayoutId): string {
  if (n === 0) return "Pick pictures to make one slide per group.";
  const slides = Math.ceil(n / albumLayout(id).per);
  return `${n} ${n === 1 ? "picture" : "pictures"} on ${slides} slides, plus a title slide.`;
}

/** Moves item i one place up (−1) or down (+1), never past either end. */
export function movedItem<T>(list: readonly T[], i: number, by: -1 | 1): T[] {
  const j = i + by;
  // Returns a copy even when nothing moves, so the result is a new array in either case and the
  // input is left alone.
  if (i < 0 || i >= list.length || j < 0 || j >= list.length) return [...list];
  const out = [...list];
  // After the removal, j is already the right index in the shortened list for both directions:
  // moving "a" down in a, b, c leaves b, c, and inserting at 1 gives b, a, c.
  const [item] = out.splice(i, 1);
  out.splice(j, 0, item as T);
  return out;
}

/**
 * "frame" is a white border and not a geometry, so it is handled before the id is used as `geom`.
 * Changed pictures are copies; "rect" gives back the same object.
 */
function framed(pic: PictureShape, frame: AlbumFrameId): PictureShape {
  if (frame === "frame") return { ...pic, line: { fill: { type: "solid", color: "#FFFFFF" }, width: 6 } };
  if (frame === "rect") return pic;
  return { ...pic, geom: frame };
}

/**
 * Sits under the fitted picture, not under its cell, so it follows a picture that is lower than
 * the cell. `k` counts within one slide, so the names restart at "Caption 1" on each picture
 * slide.
 */
function captionShape(k: number, pic: PictureShape, text: string): AutoShape {
  return {
    id: newId("s"),
    kind: "shape",
    geom: "rect",
    name: `Caption ${k + 1}`,
    x: pic.x,
    y: pic.y + pic.h + 4,
    w: pic.w,
    h: 26,
    textbox: true,
    fill: { type: "none" },
    text: {
      ...newBody([{ runs: [{ text, style: { size: 14 } }], style: { align: "ctr" } }]),
      wrap: true,
      autofit: "resize",
    },
  };
}

/**
 * Both titled layouts fall back to `blank`, and `blank` falls back to the first layout, so it is
 * undefined only when the master is absent or has no layouts.
 */
function layoutsOf(master: Master | undefined) {
  const all = master?.layouts ?? [];
  const blank = all.find((l) => l.type === "blank") ?? all[0];
  return {
    blank,
    titleOnly: all.find((l) => l.type === "titleOnly") ?? blank,
    title: all.find((l) => l.type === "title") ?? blank,
  };
}

/** A read picture of the album, with its caption ("" for none). */
export interface AlbumItem extends PictureMedia {
  caption: string;
}

/** The title slide and the picture slides of an album of read pictures. */
export function albumSlides(
  store: EditorStore,
  settings: AlbumSettings,
  items: readonly AlbumItem[],
): Slide[] {
  const deck = store.deck;
  // The album takes the master of the current slide, else of the first slide; a deck without
  // slides uses its first master.
  const holder = store.slide ?? deck.slides[0];
  const master = holder ? store.masterOf(holder).master : deck.masters[0];
  const layouts = layoutsOf(master);
  // Testing `blank` alone covers the other two layouts through their fallback and justifies the
  // casts below. The empty list makes insertAlbum return false without a change.
  if (!layouts.blank) return [];
  const N = items.length;
  const slide = (layout: Layout, shapes: Shape[]): Slide => ({
    id: newId("p"),
    layout: layout.id,
    shapes,
    notes: newBody(),
    animations: [],
  });
  const out: Slide[] = [
    slide(
      layouts.title as Layout,
      titleCopies(layouts.title as Layout, settings.title, N === 1 ? "1 picture" : `${N} pictures`),
    ),
  ];
  const kind = albumLayout(settings.layout);
  const grid = albumGrid(settings.layout, settings.captions, deck.w, deck.h);
  // The distance between the tops of two rows: 212 + 20 + 30 = 262 in the "4t" example with
  // captions. It has to match the room taken off in albumGrid.
  const rowStep = grid.cellH + gap + (settings.captions ? captionRoom : 0);
  // Five pictures in twos start groups at 0, 2 and 4, the last with one picture. With no pictures
  // the loop is skipped and the title slide stands alone.
  for (let first = 0; first < N; first += kind.per) {
    const group = items.slice(first, first + kind.per);
    const layout = (kind.title ? layouts.titleOnly : layouts.blank) as Layout;
    const shapes: Shape[] = kind.title
      ? titleCopies(layout, `Pictures ${first + 1}-${first + group.length}`, "")
      : [];
    group.forEach((item, k) => {
      const col = k % grid.columns;
      const row = Math.floor(k / grid.columns);
      // Enlarging is on, so small pictures fill their cell in at least one direction; the leftover
      // is halved below to centre them.
      const size = fitSize(item.w, item.h, grid.cellW, grid.cellH, true);
      const x = grid.area.x + col * (grid.cellW + gap) + (grid.cellW - size.w) / 2;
      const y = grid.area.y + row * rowStep + (grid.cellH - size.h) / 2;
      let pic = framed(newPicture(item.id, x, y, size.w, size.h, item.name), settings.frame);
      if (settings.layout !== "fit")
        pic = {
          ...pic,
          effects: {
            ...pic.effects,
            shadow: { kind: "outer", color: "#000000", blur: 8, dist: 3, angle: 45, alpha: 0.35 },
          },
        };
      shapes.push(pic);
      // Pushed right after its picture, which puts it above that picture in the stacking order.
      if (settings.captions && item.caption !== "") shapes.push(captionShape(k, pic, item.caption));
    });
    const s = slide(layout, shapes);
    if (settings.layout === "fit") s.background = { fill: { type: "solid", color: "#000000" } };
    out.push(s);
  }
  return out;
}

/** Puts the album's slides in after the current slide in one change; the title slide becomes current. */
export function insertAlbum(store: EditorStore, slides: readonly Slide[]): boolean {
  if (slides.length === 0) return false;
  return store.tryChange("Photo album", () => {
    // In an empty deck there is no slide to go after, so the album starts at 0.
    const at = store.deck.slides.length === 0 ? 0 : store.cur + 1;
    store.deck.slides.splice(at, 0, ...slides);
    store.cur = at;
    store.slideSel = [at];
    // The selected shapes and the text being edited belong to the slide that was current before,
    // so both are cleared along with the move.
    store.sel = [];
    store.editing = undefined;
  });
}
