/*
 * Tests the sound player against a fake audio context that turns each scheduling call into a line
 * of text, so a sound is checked by comparing its log. A test gets its player, context and log
 * from make, plays a sound by id and then reads the lines, their times counted from the fake
 * clock. Other cases replace a factory method on the context, or the maker itself, to capture
 * nodes or force failures. Embedded files are decoded asynchronously, so that test waits before
 * reading the log.
 */
import { describe, expect, it } from "vitest";
import { type SoundContext, soundChoices, soundPlayer } from "./sounds";

/** An audio context that writes down what is scheduled on it, one line per call. */
function fakeContext(state = "running") {
  const log: string[] = [];
  // One counter serves all node kinds, so ids follow creation order: two notes give osc0, gain1,
  // osc2, gain3.
  let n = 0;
  const param = (name: string) => ({
    value: 0,
    // Rounding to three places and converting back removes float noise, so a time just off 2.01
    // still logs as 2.01.
    setValueAtTime: (v: number, t: number) => log.push(`${name} set ${v} @${+t.toFixed(3)}`),
    exponentialRampToValueAtTime: (v: number, t: number) => log.push(`${name} ramp ${v} @${+t.toFixed(3)}`),
  });
  const node = (kind: string) => {
    const id = `${kind}${n++}`;
    return { id, connect: (to: { id?: string }) => log.push(`${id} -> ${to.id ?? "out"}`) };
  };
  // The clock starts at 2, so a time wrongly counted from zero would show. The low sample rate
  // keeps buffer lengths readable: half a second is 50 samples.
  const ctx = {
    currentTime: 2,
    sampleRate: 100,
    state,
    destination: { id: "out", connect: () => {} },
    resumed: 0,
    resume() {
      this.resumed++;
      return Promise.resolve();
    },
    createOscillator() {
      const o = Object.assign(node("osc"), { type: "" });
      // Assigning onto the same object lets start read the type the player has set by then, so the
      // log shows the waveform in force at the start.
      return Object.assign(o, {
        frequency: param(`${o.id}.freq`),
        start: (t: number) => log.push(`${o.id} ${o.type} start @${+t.toFixed(3)}`),
        stop: (t: number) => log.push(`${o.id} stop @${+t.toFixed(3)}`),
      });
    },
    createGain() {
      const g = node("gain");
      const gain = param(`${g.id}.gain`);
      return Object.assign(g, { gain });
    },
    createBiquadFilter() {
      const f = node("filter");
      return Object.assign(f, { type: "", frequency: param(`${f.id}.freq`) });
    },
    createBuffer(_channels: number, length: number) {
      const data = new Float32Array(length);
      log.push(`buffer ${length}`);
      // The array is also exposed as data so that a test can inspect the samples the player
      // writes.
      return { getChannelData: () => data, data };
    },
    createBufferSource() {
      const s = node("noise");
      return Object.assign(s, {
        buffer: null,
        start: (t: number) => log.push(`${s.id} start @${+t.toFixed(3)}`),
      });
    },
  };
  return { ctx, log };
}

/**
 * Counts how often the player asks for a context, and fixes the random source at 0.75 so that
 * noise samples are predictable.
 */
const make = (state?: string) => {
  const fake = fakeContext(state);
  let made = 0;
  const player = soundPlayer(
    () => {
      made++;
      return fake.ctx as unknown as SoundContext;
    },
    () => 0.75,
  );
  return { ...fake, player, made: () => made };
};

describe("effect sounds", () => {
  it("schedules the chime as two sine notes, the second 0.08 s later", () => {
    const { player, log } = make();
    player.playSound("chime");
    // Sound begins 0.01 s after the clock's 2. Gains start at 0.0001 because an exponential ramp
    // cannot begin at zero. The full list also fixes the order of calls.
    expect(log).toEqual([
      "osc0.freq set 1046.5 @2.01",
      "gain1.gain set 0.0001 @2.01",
      "gain1.gain ramp 0.18 @2.02",
      "gain1.gain ramp 0.0001 @2.61",
      "osc0 -> gain1",
      "gain1 -> out",
      "osc0 sine start @2.01",
      "osc0 stop @2.66",
      "osc2.freq set 1568 @2.09",
      "gain3.gain set 0.0001 @2.09",
      "gain3.gain ramp 0.12 @2.1",
      "gain3.gain ramp 0.0001 @2.69",
      "osc2 -> gain3",
      "gain3 -> out",
      "osc2 sine start @2.09",
      "osc2 stop @2.74",
    ]);
  });

  it("schedules the click as one short square note", () => {
    const { player, log } = make();
    player.playSound("click");
    expect(log).toEqual([
      "osc0.freq set 1800 @2.01",
      "gain1.gain set 0.0001 @2.01",
      "gain1.gain ramp 0.12 @2.02",
      "gain1.gain ramp 0.0001 @2.05",
      "osc0 -> gain1",
      "gain1 -> out",
      "osc0 square start @2.01",
      "osc0 stop @2.1",
    ]);
  });

  it.each([
    ["pop", ["osc0.freq set 600 @2.01", "osc0.freq ramp 180 @2.13"]],
    ["rise", ["osc0.freq set 300 @2.01", "osc0.freq ramp 1200 @2.51", "osc0 triangle start @2.01"]],
    ["bell", ["osc0.freq set 880 @2.01", "osc2.freq set 1320 @2.01", "gain3.gain ramp 0.08 @2.02"]],
    [
      "drum",
      ["osc0.freq ramp 50 @2.31", "buffer 8", "filter3.freq set 2000 @2.01", "filter3.freq ramp 800 @2.09"],
    ],
    [
      "whoosh",
      [
        "buffer 50",
        "filter1.freq set 400 @2.01",
        "filter1.freq ramp 3000 @2.51",
        "noise0 -> filter1",
        "noise0 start @2.01",
      ],
    ],
    ["a name read from a file", ["osc0.freq set 1046.5 @2.01", "osc2.freq set 1568 @2.09"]],
  ])("schedules %s", (id, lines) => {
    const { player, log } = make();
    player.playSound(id);
    // Only the listed lines must appear, in any order, so each case names just what sets its sound
    // apart.
    expect(log).toEqual(expect.arrayContaining(lines));
  });

  it("shapes noise as a half-sine swell and sets the burst's gain", () => {
    const { player, ctx } = make();
    const gains: { gain: { value: number } }[] = [];
    let samples: Float32Array | undefined;
    // Bound to the context before being replaced, so the wrapper can still call the original.
    const createGain = ctx.createGain.bind(ctx);
    ctx.createGain = () => {
      const g = createGain();
      gains.push(g);
      return g;
    };
    const createBuffer = ctx.createBuffer.bind(ctx);
    ctx.createBuffer = (c: number, l: number) => {
      const b = createBuffer(c, l);
      samples = b.data;
      return b;
    };
    player.playSound("whoosh");
    // A gain assigned through value leaves no line in the log, so the nodes are captured instead.
    expect(gains.map((g) => g.gain.value)).toEqual([0.35]);
    // the fake random gives 0.75, a sample of 0.5 at full swell
    expect(samples![0]).toBe(0);
    // Sample 25 of 50 is the middle of the swell, where the half-sine is 1, and 0.75 mapped to the
    // range -1 to 1 is 0.5.
    expect(samples![25]).toBeCloseTo(0.5, 6);
  });

  it("does nothing for no sound, and makes no context for it", () => {
    const { player, log, made } = make();
    player.playSound("");
    player.playSound(undefined);
    expect([log, made()]).toEqual([[], 0]);
  });

  it("makes one context and asks a suspended one to resume each time", () => {
    const { player, ctx, made } = make("suspended");
    player.playSound("click");
    player.playSound("pop");
    // Two plays share one context, yet each asks it to resume.
    expect([made(), ctx.resumed]).toEqual([1, 2]);
  });

  it.each([
    ["no audio synthesis", () => undefined],
    [
      "a context that cannot be made",
      () => {
        throw new Error("no audio");
      },
    ],
  ])("stays silent with %s", (_, maker) => {
    let calls = 0;
    const player = soundPlayer(() => {
      calls++;
      return maker();
    });
    expect(() => {
      player.playSound("chime");
      player.playSound("chime");
    }).not.toThrow();
    // The failed attempt is remembered: the second play does not call the maker again.
    expect(calls).toBe(1);
  });

  it("stays silent when scheduling fails", () => {
    const { player, ctx } = make();
    // Replaced before the first play, so the context itself is made normally and only scheduling
    // throws.
    ctx.createOscillator = () => {
      throw new Error("closed");
    };
    expect(() => player.playSound("bell")).not.toThrow();
  });

  it.each<[string, ((data: ArrayBuffer) => Promise<unknown>) | undefined, string[]]>([
    [
      "plays a decoded file",
      (data) => Promise.resolve({ bytes: data.byteLength }),
      ["noise0 -> out", "noise0 start @2.01"],
    ],
    [
      "plays the chime for a file it cannot decode",
      () => Promise.reject(new Error("bad")),
      ["osc0 sine start @2.01"],
    ],
    ["plays the chime without a decoder", undefined, ["osc0 sine start @2.01"]],
  ])("%s that the deck embeds", async (_label, decode, expected) => {
    const { player, ctx, log } = make();
    const calls: number[] = [];
    if (decode)
      Object.assign(ctx, {
        // Added only when the case supplies a decoder, which leaves the last case with a context
        // that has no such method.
        decodeAudioData: (data: ArrayBuffer) => {
          calls.push(data.byteLength);
          return decode(data);
        },
      });
    const clip = new Uint8Array([1, 2, 3, 4]);
    player.playSound("m1_wav", clip);
    player.playSound("m1_wav", clip);
    // A zero timeout runs after the pending promise callbacks, so a decode has settled or failed
    // by the time the log is read.
    await new Promise((r) => setTimeout(r, 0));
    for (const line of expected) expect(log).toContain(line);
    // one file is decoded once, however often it plays
    expect(calls).toEqual(decode ? [4] : []);
    // The platform's decodeAudioData detaches the buffer it is given, so the deck's own bytes must
    // come through untouched.
    expect(clip).toEqual(new Uint8Array([1, 2, 3, 4]));
  });

  it("offers the sounds by name", () => {
    // The order matters as well as the names, with the silent choice first.
    expect(soundChoices.map(([id]) => id)).toEqual([
      "",
      "chime",
      "click",
      "whoosh",
      "pop",
      "rise",
      "bell",
      "drum",
    ]);
    expect(soundChoices[0]).toEqual(["", "No sound"]);
  });
});
