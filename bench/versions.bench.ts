// A version of the 300-slide deck with 200 MB of media (100 pictures of about 2 MB): the time the first
// version takes (every picture hashed and stored), and the time of a version after an edit, when the media
// are unchanged and must not be stored again. The database is the in-memory one, so its work counts too.
import "fake-indexeddb/auto";
import { EditorStore } from "../src/core/index";
import { newDeck } from "../src/model/index";
import { VersionStore } from "../src/share/versionStore";
import { VersionHistory } from "../src/share/versions";
import { benchSlide, median } from "./harness";

const pictures = 100;
const bytes = Math.round((200 * 1024 * 1024) / pictures);

const deck = newDeck();
deck.slides = Array.from({ length: 300 }, (_, i) => benchSlide(deck, i));
for (let k = 0; k < pictures; k++) {
  const id = `m${k}_bench`;
  const data = new Uint8Array(bytes);
  for (let i = 0; i < data.length; i += 4096) data[i] = (i + k) & 255;
  deck.media[id] = { id, type: "image/png", name: `p${k}.png`, data };
  const slide = deck.slides[k];
  const pic = slide?.shapes.find((s) => s.kind === "picture");
  if (pic && pic.kind === "picture") pic.media = id;
}

const store = new EditorStore(deck);
const be = new VersionStore("versions-bench");
const h = new VersionHistory(store, be);
h.loaded();

let edit = 0;
function change(): void {
  store.change("Edit", () => {
    store.deck.slides[0]?.shapes.splice(0, 0);
    store.deck.props = { ...store.deck.props, subject: `edit ${edit++}` };
  });
}

change();
let t = performance.now();
await h.snapshot("auto");
console.log(`versions.first: ${(performance.now() - t).toFixed(0)} ms`);

const times: number[] = [];
for (let i = 0; i < 5; i++) {
  change();
  t = performance.now();
  await h.snapshot("auto");
  times.push(performance.now() - t);
}
const list = await h.list();
const db = await be.open();
const stored = (await db.getAllKeys("media")).length;
console.log(`versions.afterEdit: ${median(times).toFixed(1)} ms (target 100)`);
console.log(`versions.mediaRecords: ${stored} (distinct pictures ${pictures}, versions ${list.length})`);
console.log(
  `versions.newMediaBytesAfterEdit: ${(list[0]?.bytes ?? 0) - JSON.stringify({ ...store.deck, media: undefined }).length} B`,
);
