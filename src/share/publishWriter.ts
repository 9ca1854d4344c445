// The web-page writer of the file-type table: the page with the fonts the page has already loaded.
import { inlinePageFonts } from "../export/index";
import type { Deck } from "../model/index";
import { publishBytes, publishOptionsOf } from "./htmlPublish";

export async function writeWebPage(deck: Deck): Promise<Uint8Array> {
  let fonts = "";
  try {
    fonts = await inlinePageFonts();
  } catch {
    // A page without inlined fonts still plays.
  }
  return publishBytes(deck, publishOptionsOf(deck), fonts);
}
