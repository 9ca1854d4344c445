// Record ids: a kind prefix, the time in base 36, one program-wide counter in base 36, four random characters.
import { systemNow } from "./clock";

let counter = 0;

export function newId(prefix = "i", now: () => number = systemNow): string {
  const rand = Math.floor(Math.random() * 36 ** 4)
    .toString(36)
    .padStart(4, "0");
  return `${prefix}${now().toString(36)}${(counter++).toString(36)}${rand}`;
}
