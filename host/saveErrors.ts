// What a person is told when a save could not be written: the reason in plain words, never the system's
// own error text.

const reasons: Record<string, string> = {
  ENOSPC: "there isn't enough space on the disk.",
  EDQUOT: "there isn't enough space on the disk.",
  EFBIG: "the file is too large for the disk.",
  EROFS: "the disk can only be read.",
  READONLY: "the file is read-only.",
  EACCES: "you don't have permission to write there.",
  EPERM: "you don't have permission to write there.",
  ENOENT: "the folder no longer exists.",
  ENOTDIR: "the folder no longer exists.",
  EISDIR: "a folder has that name.",
  EIO: "the disk could not be written.",
  EBUSY: "the file is in use.",
  ETXTBSY: "the file is in use.",
  ENAMETOOLONG: "the file name is too long.",
  ELOOP: "its path is a loop of links.",
};

export const saveFailedPrefix = "The presentation couldn't be saved: ";

/** The sentence for a failed write. */
export function saveErrorMessage(e: unknown): string {
  const code = (e as { code?: unknown } | undefined)?.code;
  const reason = typeof code === "string" ? reasons[code] : undefined;
  return saveFailedPrefix + (reason ?? "the file could not be written.");
}
