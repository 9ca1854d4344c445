// Record ids: a kind prefix, the time in base 36, one program-wide counter in base 36, four random characters.
import { systemNow } from "./clock";

let counter = 0;
// The last time read and its digits: a deck read makes thousands of ids within the same millisecond.
let lastTime = Number.NaN;
let lastDigits = "";

export function newId(prefix = "i", now: () => number = systemNow): string {
  const rand = Math.floor(Math.random() * 36 ** 4)
    .toString(36)
    .padStart(4, "0");
  const time = now();
  if (time !== lastTime) {
    lastTime = time;
    lastDigits = time.toString(36);
  }
  return `${prefix}${lastDigits}${(counter++).toString(36)}${rand}`;
}
