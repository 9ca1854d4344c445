// The older form of a draft, one JSON text with media in base64: read so that drafts written before are
// never lost, and no longer written.
import type { Deck } from "../model/index";

export interface LegacyDraftRecord {
  name: string;
  json: string;
  at: number;
}

const sliceBytes = 32768;

export function bytesToBase64(bytes: Uint8Array): string {
  let bin = "";
  for (let i = 0; i < bytes.length; i += sliceBytes) {
    bin += String.fromCharCode(...bytes.subarray(i, i + sliceBytes));
  }
  return btoa(bin);
}

export function base64ToBytes(text: string): Uint8Array {
  const bin = atob(text);
  const out = new Uint8Array(bin.length);
  for (let i = 0; i < bin.length; i++) out[i] = bin.charCodeAt(i);
  return out;
}

/** The draft text of a deck: bytes of media and kept parts as base64. */
export function draftJson(deck: Deck): string {
  const media: Record<string, unknown> = {};
  for (const [id, item] of Object.entries(deck.media))
    media[id] = { ...item, data: bytesToBase64(item.data) };
  const out: Record<string, unknown> = { ...deck, media };
  if (deck.extraParts && Object.keys(deck.extraParts).length > 0) {
    const parts: Record<string, string> = {};
    for (const [path, bytes] of Object.entries(deck.extraParts)) parts[path] = bytesToBase64(bytes);
    out.extraParts = parts;
  } else {
    delete out.extraParts;
  }
  return JSON.stringify({ format: "mavrekpodra-draft", version: 1, deck: out });
}

const notDraft = "Not a Podra draft.";

function isRecord(v: unknown): v is Record<string, unknown> {
  return typeof v === "object" && v !== null && !Array.isArray(v);
}

export function parseDraft(text: string): Deck {
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch {
    throw new Error(notDraft);
  }
  if (!isRecord(parsed) || parsed.format !== "mavrekpodra-draft" || !isRecord(parsed.deck)) {
    throw new Error(notDraft);
  }
  const deck = parsed.deck;
  const media: Record<string, unknown> = {};
  if (isRecord(deck.media)) {
    for (const [id, item] of Object.entries(deck.media)) {
      if (isRecord(item) && typeof item.data === "string")
        media[id] = { ...item, data: base64ToBytes(item.data) };
    }
  }
  deck.media = media;
  if (isRecord(deck.extraParts)) {
    const parts: Record<string, Uint8Array> = {};
    for (const [path, value] of Object.entries(deck.extraParts)) {
      if (typeof value === "string") parts[path] = base64ToBytes(value);
    }
    deck.extraParts = parts;
  }
  return deck as unknown as Deck;
}

/** Whether a parsed deck has the shape every view relies on; a draft that fails this is offered for discarding. */
export function isDrawableDeck(deck: unknown): boolean {
  if (!isRecord(deck)) return false;
  const { w, h, masters, slides } = deck;
  if (typeof w !== "number" || typeof h !== "number" || !(w > 0) || !(h > 0)) return false;
  if (!Array.isArray(masters) || masters.length === 0 || !Array.isArray(slides)) return false;
  const okMaster = masters.every((m) => isRecord(m) && Array.isArray(m.layouts) && Array.isArray(m.shapes));
  const okSlide = slides.every(
    (s) => isRecord(s) && typeof s.id === "string" && Array.isArray(s.shapes) && isRecord(s.notes),
  );
  return okMaster && okSlide;
}
