/*
 * Checks the WAV rendering of the built-in sounds at three levels: the header and sample encoding
 * from wavBytes, the rendered samples' length, loudness and pitch, and the recognition of a sound
 * from a media item. Expected sizes are derived from note durations and the sample rate rather
 * than from stored files. The recognition cases build their items with the same functions they
 * test, so they rely on rendering being repeatable.
 */
import { describe, expect, it } from "vitest";
import {
  builtInSoundIds,
  builtInSoundOf,
  isBuiltInSound,
  renderSound,
  soundWav,
  soundWavRate,
  wavBytes,
} from "./soundWav";

const text = (b: Uint8Array, at: number, n: number) => String.fromCharCode(...b.subarray(at, at + n));

describe("built-in sounds as WAV", () => {
  it("writes a PCM 16-bit mono header whose sizes match the samples", () => {
    // The last sample is beyond full scale on purpose, to exercise clamping.
    const samples = new Float32Array([0, 1, -1, 0.5, 2]);
    const b = wavBytes(samples, 8000);
    const v = new DataView(b.buffer);
    expect([text(b, 0, 4), text(b, 8, 4), text(b, 12, 4), text(b, 36, 4)]).toEqual([
      "RIFF",
      "WAVE",
      "fmt ",
      "data",
    ]);
    expect(v.getUint32(4, true)).toBe(b.length - 8);
    expect([
      v.getUint16(20, true),
      v.getUint16(22, true),
      v.getUint32(24, true),
      v.getUint16(34, true),
    ]).toEqual([1, 1, 8000, 16]);
    // Bytes per second: 8000 samples of two bytes each.
    expect(v.getUint32(28, true)).toBe(16000);
    expect(v.getUint32(40, true)).toBe(10);
    // full scale both ways, and no wrap-around for out-of-range input
    expect([1, 2, 3, 4, 5].map((i) => v.getInt16(42 + i * 2, true))).toEqual([
      0, 32767, -32768, 16384, 32767,
    ]);
  });

  // [id, seconds it lasts (the longest note's stop)]
  const lengths: [string, number][] = [
    ["chime", 0.08 + 0.65],
    ["click", 0.09],
    ["whoosh", 0.5],
    ["bell", 1.25],
    ["drum", 0.35],
  ];
  it.each(lengths)("%s lasts as long as its notes play", (id, seconds) => {
    const b = soundWav(id);
    const v = new DataView(b.buffer);
    expect(v.getUint32(24, true)).toBe(soundWavRate);
    // A partial last sample is rounded up: the chime's 0.73 s is 16096.5 samples, so 16097 are
    // written, taking 32194 bytes.
    expect(v.getUint32(40, true)).toBe(Math.ceil(seconds * soundWavRate) * 2);
    expect(b.length).toBe(44 + v.getUint32(40, true));
  });

  it("renders every sound audibly, within range, and the same bytes each time", () => {
    for (const id of builtInSoundIds) {
      const s = renderSound(id);
      const peak = s.reduce((m, x) => Math.max(m, Math.abs(x)), 0);
      expect(peak, id).toBeGreaterThan(0.05);
      expect(peak, id).toBeLessThanOrEqual(1);
      expect(s.every(Number.isFinite), id).toBe(true);
      // Each call renders afresh, so equality here shows that the noise is seeded.
      expect(soundWav(id)).toEqual(soundWav(id));
    }
    expect(soundWav("chime")).not.toEqual(soundWav("bell"));
  });

  it("plays the chime's two notes at their pitches", () => {
    // zero crossings over the first 50 ms (only the 1046.5 Hz note sounds before 80 ms)
    const s = renderSound("chime").subarray(0, Math.round(0.05 * soundWavRate));
    let crossings = 0;
    for (let i = 1; i < s.length; i++) if ((s[i - 1] as number) < 0 !== (s[i] as number) < 0) crossings++;
    // A sine crosses zero twice per cycle, so one crossing more or less shifts the estimate by 10
    // Hz; the tolerance allows about two.
    expect(Math.abs(crossings / 2 / 0.05 - 1046.5)).toBeLessThan(25);
  });

  it.each([
    ["by name", { type: "audio/wav", name: "Chime.WAV", data: new Uint8Array(4) }, "chime"],
    [
      "by bytes once the name is lost",
      { type: "audio/wav", name: "media1.wav", data: soundWav("drum") },
      "drum",
    ],
    [
      "not another file's sound",
      { type: "audio/wav", name: "media1.wav", data: wavBytes(new Float32Array(9)) },
      undefined,
    ],
    ["not a picture", { type: "image/png", name: "x.png", data: new Uint8Array([1, 2, 3]) }, undefined],
    ["not a missing item", undefined, undefined],
  ])("knows a built-in sound's media %s", (_case, item, id) => {
    expect(builtInSoundOf(item)).toBe(id);
  });

  it.each([
    ["chime", true],
    ["", false],
    ["m1_abc", false],
    [7, false],
  ])("isBuiltInSound(%j) is %s", (id, yes) => {
    expect(isBuiltInSound(id)).toBe(yes);
  });
});
