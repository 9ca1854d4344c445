/*
 * Checks that a missing duration is added to a recorded WebM video and that other input comes back
 * untouched. The bytes are built in memory by recorded, whose argument replaces the body of the
 * information element. They go through withWebmDuration, and the successful cases read the figure
 * back with webmDuration.
 */
import { describe, expect, it } from "vitest";
import { webmDuration, withWebmDuration } from "./webm";

const unknownSize = [0x01, 0xff, 0xff, 0xff, 0xff, 0xff, 0xff, 0xff];
const text = (s: string) => Array.from(s, (c) => c.charCodeAt(0));

/** A recorder's file in miniature: header, a segment of unknown size, its information, tracks, a cluster. */
function recorded(
  info: number[] = [0x2a, 0xd7, 0xb1, 0x83, 0x0f, 0x42, 0x40, 0x4d, 0x80, 0x82, ...text("Me")],
) {
  // Seven bytes, so the size byte made by 0x80 | header.length is 0x87.
  const header = [0x42, 0x82, 0x84, ...text("webm")];
  return new Uint8Array([
    0x1a,
    0x45,
    0xdf,
    0xa3,
    0x80 | header.length,
    ...header,
    0x18,
    0x53,
    0x80,
    0x67,
    ...unknownSize,
    0x15,
    0x49,
    0xa9,
    0x66,
    0x80 | info.length,
    ...info,
    0x16,
    0x54,
    0xae,
    0x6b,
    0x83,
    0xae,
    0x81,
    0x00,
    0x1f,
    0x43,
    0xb6,
    0x75,
    ...unknownSize,
    0xe7,
    0x81,
    0x00,
    0xa3,
    0x84,
    0x81,
    0x00,
    0x00,
    0x80,
  ]);
}

describe("withWebmDuration", () => {
  it("adds the duration to a recording that has none, leaving what follows as it was", () => {
    const before = recorded();
    expect(webmDuration(before)).toBeUndefined();
    const after = withWebmDuration(before, 1534.5);
    expect(webmDuration(after)).toBe(1534.5);
    // Two id bytes, one size byte and an eight-byte float make 11; the information grows from 12
    // to 23 bytes, so its size still fits one byte.
    expect(after.length).toBe(before.length + 11);
    // The tracks and the cluster take up the last 29 bytes.
    expect(Array.from(after.subarray(-29))).toEqual(Array.from(before.subarray(-29)));
  });

  it("writes the duration in the file's own time units", () => {
    // A time scale of 1,000 ns: one unit is a microsecond.
    const info = [0x2a, 0xd7, 0xb1, 0x82, 0x03, 0xe8];
    // 2000 ms is 2,000,000,000 ns, and divided by 1,000 ns per unit that gives 2,000,000.
    expect(webmDuration(withWebmDuration(recorded(info), 2000))).toBe(2_000_000);
  });

  it.each([
    ["a file that already states its duration", withWebmDuration(recorded(), 800)],
    ["bytes that are no WebM", new Uint8Array([0x00, 0x00, 0x00, 0x18, 0x66, 0x74, 0x79, 0x70])],
    ["a file cut short", recorded().subarray(0, 20)],
  ])("leaves %s as it is", (_, bytes) => {
    // toBe compares identity, so the same array must come back, not an equal copy.
    expect(withWebmDuration(bytes, 1000)).toBe(bytes);
  });
});
