// Presentation statistics and Word count: the counts of the open deck in a two-column table.

import type { DialogProps } from "../core/index";
import { DialogBox } from "../ui/index";
import { deckStats, formatBytes, mediaBytes } from "./stats";

/**
 * Labels double as row keys, so they must be unique within one table.
 */
function CountTable({ rows }: { rows: ReadonlyArray<readonly [string, string]> }) {
  return (
    <table class="review-stats">
      <tbody>
        {rows.map(([label, value]) => (
          <tr key={label}>
            <th scope="row">{label}</th>
            <td>{value}</td>
          </tr>
        ))}
      </tbody>
    </table>
  );
}

/**
 * Passing undefined as the locale uses the runtime's default, so 12345 reads "12,345" in US
 * English and may carry another separator elsewhere.
 */
const grouped = (n: number) => n.toLocaleString(undefined, { useGrouping: true });

/**
 * Counts are taken from the deck during render. The component does not subscribe to the store
 * itself, so a deck change alone does not make it count again. Media size comes from a separate
 * pass over the deck, because it is not among the values taken from deckStats.
 */
export function StatisticsDialog({ store, close }: DialogProps) {
  const s = deckStats(store.deck);
  return (
    <DialogBox title="Presentation statistics" close={close}>
      <CountTable
        rows={[
          ["Slides", grouped(s.slides)],
          ["Hidden slides", grouped(s.hidden)],
          ["Sections", grouped(s.sections)],
          ["Words", grouped(s.words)],
          ["Paragraphs", grouped(s.paragraphs)],
          ["Characters (no spaces)", grouped(s.characters)],
          ["Words in notes", grouped(s.notesWords)],
          ["Pictures", grouped(s.pictures)],
          ["Video and audio clips", grouped(s.media)],
          ["Media size", formatBytes(mediaBytes(store.deck))],
        ]}
      />
    </DialogBox>
  );
}

/**
 * Shows a shorter selection of the same counts. Slides, hidden slides, pictures and clips are
 * written without separators: 1200 words may read "1,200", but 1200 slides read "1200".
 */
export function WordCountDialog({ store, close }: DialogProps) {
  const s = deckStats(store.deck);
  return (
    <DialogBox title="Word count" close={close}>
      <CountTable
        rows={[
          ["Slides", String(s.slides)],
          ["Hidden slides", String(s.hidden)],
          ["Words", grouped(s.words)],
          ["Paragraphs", grouped(s.paragraphs)],
          ["Words in notes", grouped(s.notesWords)],
          ["Pictures", String(s.pictures)],
          ["Media clips", String(s.media)],
        ]}
      />
    </DialogBox>
  );
}
