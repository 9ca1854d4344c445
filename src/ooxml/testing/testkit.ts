// Test helpers shared by the DrawingML case tables: the read → write → read round trip, and a strict
// well-formedness check of written XML through xmllint.
import { spawnSync } from "node:child_process";
import { expect } from "vitest";
import type { XmlNode } from "../xml";
import { parseXmlRoot } from "../xml";

/** The namespaces of the prefixes written fragments use, declared on the wrapper root. */
const fragmentNamespaces: Readonly<Record<string, string>> = {
  a: "http://schemas.openxmlformats.org/drawingml/2006/main",
  r: "http://schemas.openxmlformats.org/officeDocument/2006/relationships",
  p: "http://schemas.openxmlformats.org/presentationml/2006/main",
};

/** A fragment wrapped in a root that declares the a, r and p prefixes, so it parses the same as in a part. */
export function wrapFragment(xml: string): string {
  const ns = Object.entries(fragmentNamespaces)
    .map(([p, uri]) => ` xmlns:${p}="${uri}"`)
    .join("");
  return `<w${ns}>${xml}</w>`;
}

/** The root element of a fragment. */
export function fragment(xml: string): XmlNode {
  return parseXmlRoot(xml);
}

export interface RoundTrip<T> {
  first: T;
  written: string;
  second: T;
}

/**
 * Reads the fragment, writes the records, reads what was written, and checks that both readings give equal
 * records and that the written text is well-formed.
 */
export function expectRoundTrip<T>(
  xml: string,
  read: (root: XmlNode) => T,
  write: (records: T) => string,
): RoundTrip<T> {
  const first = read(fragment(xml));
  const written = write(first);
  expect(xmllintErrors(wrapFragment(written)), written).toBe("");
  const second = read(fragment(written));
  expect(second).toEqual(first);
  return { first, written, second };
}

/** xmllint's complaints about a whole document ("" when it is well-formed and namespace-clean). */
export function xmllintErrors(xml: string): string {
  const run = spawnSync("xmllint", ["--noout", "-"], { input: xml, encoding: "utf8" });
  if (run.error) throw run.error;
  return run.status === 0 && run.stderr === "" ? "" : run.stderr || `xmllint exited with ${run.status}`;
}
