// The photo album dialog: picture files in album order with captions, the album's layout and frame.
import { useEffect, useRef, useState } from "preact/hooks";
import type { DialogProps } from "../core/index";
import { newId } from "../model/index";
import { CheckboxField, DialogBox, SelectField } from "../ui/index";
import { addPictureMedia, chooseFiles } from "./media";
import {
  type AlbumFrameId,
  type AlbumItem,
  type AlbumLayoutId,
  albumFrames,
  albumLayouts,
  albumSlides,
  albumSummary,
  insertAlbum,
  movedItem,
} from "./photoAlbum";

/**
 * One row of the album before it is created. The id keeps rows apart when the same file is added
 * twice, and the url is a temporary object URL used for the thumbnail only.
 */
interface AlbumPicture {
  id: string;
  file: File;
  url: string;
  caption: string;
}

/**
 * Drops the last dot and what follows, so "beach.day.jpg" becomes "beach.day". A name without a
 * dot stays whole.
 */
const withoutExtension = (name: string) => name.replace(/\.[^.]*$/, "");

/**
 * Collects files and options in local state only. Nothing reaches the deck until create reads the
 * files, builds the slides and inserts them.
 */
export function PhotoAlbumDialog({ store, close }: DialogProps) {
  const [title, setTitle] = useState("Photo Album");
  const [layout, setLayout] = useState<AlbumLayoutId>("fit");
  const [frame, setFrame] = useState<AlbumFrameId>("rect");
  // Only a switch: captions stay in the picture rows while it is off, so turning it on again
  // brings back what was typed.
  const [captions, setCaptions] = useState(false);
  const [pictures, setPictures] = useState<AlbumPicture[]>([]);
  const [busy, setBusy] = useState(false);
  // Gathers every object URL made during the dialog's life, in a ref because the cleanup below has
  // no dependencies and would see only the first render's pictures.
  const urls = useRef(new Set<string>());
  useEffect(
    () => () => {
      // Object URLs keep their files alive until they are revoked. This runs when the dialog goes
      // away, and covers pictures that were removed from the list earlier.
      for (const url of urls.current) URL.revokeObjectURL(url);
    },
    [],
  );
  const add = async () => {
    const files = await chooseFiles("image/*", true);
    const added = files.map((file) => {
      const url = URL.createObjectURL(file);
      urls.current.add(url);
      // The caption starts as the file name without its extension, which the user can edit once
      // captions are switched on.
      return { id: newId("a"), file, url, caption: withoutExtension(file.name) };
    });
    // Adds to the list as it is when the files arrive. The file chooser is awaited, so the
    // pictures variable of this render may be out of date by then.
    setPictures((list) => [...list, ...added]);
  };
  const create = async () => {
    // An empty album is not created, and a second press while files are being read is ignored, so
    // one dialog does not insert the album twice.
    if (pictures.length === 0 || busy) return;
    setBusy(true);
    const items: AlbumItem[] = [];
    // Files are read one after another, which keeps the items in album order.
    for (const p of pictures) {
      const read = await addPictureMedia(store, p.file);
      // A picture that gives no result is left out and the rest go on, so the album can have fewer
      // pictures than the list.
      if (read) items.push({ ...read, caption: p.caption });
    }
    // Inserted in one go after all reading is done, with the title, layout, frame and caption
    // switch as they were when Create was pressed.
    insertAlbum(store, albumSlides(store, { title, layout, frame, captions }, items));
    setBusy(false);
    close();
  };
  // Marks the row whose Move down is disabled, as index 0 does for Move up. With a single picture
  // both are 0 and both buttons are disabled.
  const last = pictures.length - 1;
  return (
    <DialogBox
      title="Photo album"
      wide
      okLabel={busy ? "Creating…" : "Create"}
      close={close}
      onOk={() => {
        // The work is asynchronous, so OK reports false to hold the dialog open and create closes
        // it when it has finished.
        void create();
        return false;
      }}
    >
      <div class="albumdialog">
        <div class="albumlist">
          <button type="button" class="cmdbtn" onClick={() => void add()}>
            Add pictures…
          </button>
          <ul aria-label="Pictures in album">
            {pictures.length === 0 && <li class="muted">No pictures yet.</li>}
            {pictures.map((p, i) => (
              <li key={p.id}>
                <img src={p.url} alt="" width={56} height={42} />
                {captions ? (
                  <input
                    aria-label="Caption"
                    value={p.caption}
                    onInput={(e) => {
                      // Read while the handler runs, because the browser clears the event's
                      // currentTarget once dispatch is over.
                      const caption = (e.currentTarget as HTMLInputElement).value;
                      // Replaces only the row with this id and leaves the other objects as they
                      // are, so a caption follows its picture when rows are moved.
                      setPictures((list) => list.map((q) => (q.id === p.id ? { ...q, caption } : q)));
                    }}
                  />
                ) : (
                  <span>{p.file.name}</span>
                )}
                <button
                  type="button"
                  disabled={i === 0}
                  onClick={() => setPictures(movedItem(pictures, i, -1))}
                >
                  Move up
                </button>
                <button
                  type="button"
                  disabled={i === last}
                  onClick={() => setPictures(movedItem(pictures, i, 1))}
                >
                  Move down
                </button>
                <button type="button" onClick={() => setPictures(pictures.filter((q) => q.id !== p.id))}>
                  Remove
                </button>
              </li>
            ))}
          </ul>
        </div>
        <div class="albumoptions">
          <label>
            <span>Album title</span>
            <input value={title} onInput={(e) => setTitle((e.currentTarget as HTMLInputElement).value)} />
          </label>
          <SelectField
            label="Picture layout"
            value={layout}
            options={albumLayouts.map((l) => [l.id, l.label])}
            onChange={(v) => setLayout(v as AlbumLayoutId)}
          />
          <SelectField
            label="Frame shape"
            value={frame}
            options={albumFrames.map((f) => [f.id, f.label])}
            onChange={(v) => setFrame(v as AlbumFrameId)}
          />
          <CheckboxField label="Captions below pictures" checked={captions} onChange={setCaptions} />
          <p class="muted">{albumSummary(pictures.length, layout)}</p>
        </div>
      </div>
    </DialogBox>
  );
}
