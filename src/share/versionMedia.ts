// Keeping one medium of a version in the version database: its content hash, the key it is stored under (the
// hash, or the hash with a suffix when another content holds that key), and the record written when no
// stored record has the same bytes. The version worker runs this straight through; the page, where it has no
// worker, runs it in slices with a pause between them.
import { hashBytes, type Pause, sameBytes } from "./versionHash";
import type { VersionStore } from "./versionStore";

export interface MediumToKeep {
  data: Uint8Array;
  type: string;
  name: string;
  /** The content hash when it is known already. */
  hash?: string | undefined;
}

export interface KeptMedium {
  /** The key of the record that holds the bytes. */
  key: string;
  hash: string;
  /** Whether the record was written now. */
  fresh: boolean;
}

export async function keepMedium(be: VersionStore, m: MediumToKeep, pause?: Pause): Promise<KeptMedium> {
  const hash = m.hash ?? (await hashBytes(m.data, pause));
  for (let k = 0; ; k++) {
    const key = k === 0 ? hash : `${hash}-${k}`;
    const held = await be.claimMedia({ hash: key, type: m.type, name: m.name, data: m.data });
    if (!held) return { key, hash, fresh: true };
    if (held.data instanceof Uint8Array && (await sameBytes(held.data, m.data, pause)))
      return { key, hash, fresh: false };
    if (pause) await pause();
  }
}
