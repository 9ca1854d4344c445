import { mkdtempSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterAll, beforeAll, expect, it } from "vitest";
import { readAtMost } from "./platform";

let dir: string;
beforeAll(() => {
  dir = mkdtempSync(join(tmpdir(), "podra-read-"));
});
afterAll(() => {
  rmSync(dir, { recursive: true, force: true });
});

it.each([
  { size: 0, max: 10, want: 0 },
  { size: 5, max: 10, want: 5 },
  { size: 200_000, max: 300_000, want: 200_000 },
  { size: 200_000, max: 1000, want: 1000 },
])("reads $want bytes of a file of $size with a limit of $max", async ({ size, max, want }) => {
  const path = join(dir, `f${size}-${max}`);
  const bytes = new Uint8Array(size).map((_, i) => i & 255);
  writeFileSync(path, bytes);
  const got = await readAtMost(path, max);
  expect(got.length).toBe(want);
  expect(got).toEqual(bytes.subarray(0, want));
});

it("stops reading a device that never ends", async () => {
  expect((await readAtMost("/dev/zero", 4096)).length).toBe(4096);
});
