// Extras providers: features that store data of their own in the package, one custom XML part each
// ("customXml/mavrekpodra-" + provider id + ".xml").
import type { Deck } from "../model/index";

/** Stores a feature's own data in the package part "customXml/mavrekpodra-" + id + ".xml". */
export interface ExtrasProvider {
  /** Letters, digits, "_" and "-". */
  id: string;
  /** The part's XML text, or "" for none. */
  write: (deck: Deck) => string;
  read: (deck: Deck, xml: string) => void;
}

/** The registered providers, in registration order. */
export const extrasProviders: ExtrasProvider[] = [];

const providerId = /^[A-Za-z0-9_-]+$/;
/** The part of a provider's data: "customXml/mavrekpodra-" + provider id + ".xml". */
export const extrasPartPattern = /^customXml\/mavrekpodra-([A-Za-z0-9_-]+)\.xml$/i;

/** Adds a provider; one with the same id is replaced in its place. */
export function registerExtras(provider: ExtrasProvider): void {
  const at = extrasProviders.findIndex((p) => p.id === provider.id);
  if (at >= 0) extrasProviders[at] = provider;
  else extrasProviders.push(provider);
}

/** The part name of a provider's data, or nothing when its id could not be part of a name. */
export function extrasPartName(id: string): string | undefined {
  return providerId.test(id) ? `customXml/mavrekpodra-${id}.xml` : undefined;
}

/** The provider id an extras part name carries, or nothing for any other part. */
export function extrasProviderId(part: string): string | undefined {
  return extrasPartPattern.exec(part)?.[1];
}

export function isExtrasPart(part: string): boolean {
  return extrasPartPattern.test(part);
}
