// The built-in sounds as WAV files, so that a deck can carry the sound a person picked: the player's own
// synthesis (scheduleSound) run on a small offline context computed sample by sample, with no audio platform,
// so it works the same on the page, in the package worker and in Node. The noise is seeded: a sound renders to
// the same bytes every time, and picking it twice finds the media the first pick added.

import {
  type SoundBuffer,
  type SoundContext,
  type SoundFilter,
  type SoundGain,
  type SoundNode,
  type SoundOscillator,
  type SoundParam,
  type SoundSource,
  scheduleSound,
  soundChoices,
} from "./sounds";

export const soundWavRate = 22_050;
export const soundWavType = "audio/wav";

/** The ids of the built-in sounds ("chime", "click" …), without "No sound". */
export const builtInSoundIds: readonly string[] = soundChoices.map(([id]) => id).filter((id) => id !== "");

export function isBuiltInSound(id: unknown): id is string {
  return typeof id === "string" && builtInSoundIds.includes(id);
}

/** The file name a built-in sound's media item carries: "chime.wav". */
export function builtInSoundFileName(id: string): string {
  return `${id}.wav`;
}

interface Event {
  t: number;
  v: number;
  ramp: boolean;
}

class Param implements SoundParam {
  private readonly events: Event[] = [];
  constructor(public value: number) {}
  setValueAtTime(value: number, time: number): this {
    this.insert({ t: time, v: value, ramp: false });
    return this;
  }
  exponentialRampToValueAtTime(value: number, time: number): this {
    this.insert({ t: time, v: value, ramp: true });
    return this;
  }
  private insert(e: Event): void {
    let i = this.events.length;
    while (i > 0 && (this.events[i - 1] as Event).t > e.t) i--;
    this.events.splice(i, 0, e);
  }
  /** The value at time `x`: the last event's, or on an exponential ramp towards the next one. */
  at(x: number): number {
    const ev = this.events;
    let k = -1;
    while (k + 1 < ev.length && (ev[k + 1] as Event).t <= x) k++;
    const next = ev[k + 1];
    const prev = ev[k];
    const v0 = prev ? prev.v : this.value;
    const t0 = prev ? prev.t : 0;
    if (next?.ramp && next.t > t0 && v0 !== 0 && v0 * next.v > 0) {
      return v0 * (next.v / v0) ** ((x - t0) / (next.t - t0));
    }
    return v0;
  }
}

abstract class Node implements SoundNode {
  readonly inputs: Node[] = [];
  private index = -1;
  private last = 0;
  connect(to: SoundNode): unknown {
    (to as Node).inputs.push(this);
    return to;
  }
  /** The node's output at sample `i`, computed once per sample (filters keep state). */
  out(i: number, x: number): number {
    if (i !== this.index) {
      this.index = i;
      this.last = this.compute(i, x);
    }
    return this.last;
  }
  protected sum(i: number, x: number): number {
    let s = 0;
    for (const n of this.inputs) s += n.out(i, x);
    return s;
  }
  protected abstract compute(i: number, x: number): number;
  /** When the node falls silent for good, for the length of the render. */
  end(): number {
    return 0;
  }
}

class Mix extends Node {
  protected compute(i: number, x: number): number {
    return this.sum(i, x);
  }
}

class Gain extends Node implements SoundGain {
  readonly gain = new Param(1);
  protected compute(i: number, x: number): number {
    return this.sum(i, x) * this.gain.at(x);
  }
}

class Oscillator extends Node implements SoundOscillator {
  type = "sine";
  readonly frequency = new Param(440);
  private from = Number.POSITIVE_INFINITY;
  private until = Number.POSITIVE_INFINITY;
  private phase = 0;
  constructor(private readonly rate: number) {
    super();
  }
  start(time: number): void {
    this.from = time;
  }
  stop(time: number): void {
    this.until = time;
  }
  override end(): number {
    return Number.isFinite(this.until) ? this.until : this.from;
  }
  protected compute(_i: number, x: number): number {
    if (x < this.from || x >= this.until) return 0;
    const p = this.phase;
    this.phase = (p + this.frequency.at(x) / this.rate) % 1;
    switch (this.type) {
      case "square":
        return p < 0.5 ? 1 : -1;
      case "triangle":
        return p < 0.25 ? 4 * p : p < 0.75 ? 2 - 4 * p : 4 * p - 4;
      case "sawtooth":
        return p < 0.5 ? 2 * p : 2 * p - 2;
      default:
        return Math.sin(2 * Math.PI * p);
    }
  }
}

/** A biquad at the platform's default Q of 1 (band-pass with its peak at 0 dB). */
class Filter extends Node implements SoundFilter {
  type = "lowpass";
  readonly frequency = new Param(350);
  private x1 = 0;
  private x2 = 0;
  private y1 = 0;
  private y2 = 0;
  constructor(private readonly rate: number) {
    super();
  }
  protected compute(i: number, x: number): number {
    const input = this.sum(i, x);
    const f = Math.min(Math.max(this.frequency.at(x), 1), this.rate / 2 - 1);
    const w = (2 * Math.PI * f) / this.rate;
    const cos = Math.cos(w);
    const alpha = Math.sin(w) / 2;
    let b0: number;
    let b1: number;
    let b2: number;
    if (this.type === "bandpass") [b0, b1, b2] = [alpha, 0, -alpha];
    else if (this.type === "highpass") [b0, b1, b2] = [(1 + cos) / 2, -(1 + cos), (1 + cos) / 2];
    else [b0, b1, b2] = [(1 - cos) / 2, 1 - cos, (1 - cos) / 2];
    const a0 = 1 + alpha;
    const y = (b0 * input + b1 * this.x1 + b2 * this.x2 + 2 * cos * this.y1 - (1 - alpha) * this.y2) / a0;
    this.x2 = this.x1;
    this.x1 = input;
    this.y2 = this.y1;
    this.y1 = y;
    return y;
  }
}

class Source extends Node implements SoundSource {
  buffer: SoundBuffer | null = null;
  private from = Number.POSITIVE_INFINITY;
  constructor(private readonly rate: number) {
    super();
  }
  start(time: number): void {
    this.from = time;
  }
  override end(): number {
    const data = this.buffer?.getChannelData(0);
    return Number.isFinite(this.from) ? this.from + (data?.length ?? 0) / this.rate : 0;
  }
  protected compute(i: number): number {
    const data = this.buffer?.getChannelData(0);
    if (!data || !Number.isFinite(this.from)) return 0;
    const k = i - Math.round(this.from * this.rate);
    return k >= 0 && k < data.length ? (data[k] as number) : 0;
  }
}

class OfflineContext implements SoundContext {
  readonly currentTime = 0;
  readonly state = "running";
  readonly destination = new Mix();
  readonly sources: (Oscillator | Source)[] = [];
  constructor(readonly sampleRate: number) {}
  resume(): Promise<unknown> {
    return Promise.resolve();
  }
  createOscillator(): SoundOscillator {
    const o = new Oscillator(this.sampleRate);
    this.sources.push(o);
    return o;
  }
  createGain(): SoundGain {
    return new Gain();
  }
  createBiquadFilter(): SoundFilter {
    return new Filter(this.sampleRate);
  }
  createBufferSource(): SoundSource {
    const s = new Source(this.sampleRate);
    this.sources.push(s);
    return s;
  }
  createBuffer(_channels: number, length: number): SoundBuffer {
    const data = new Float32Array(length);
    return { getChannelData: () => data };
  }
}

/** A small seeded generator (mulberry32): the same noise on every render. */
function seeded(seed: number): () => number {
  let a = seed >>> 0;
  return () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

/** The samples of a built-in sound (an unknown id is the chime, as the player plays it), from -1 to 1. */
export function renderSound(id: string, sampleRate = soundWavRate): Float32Array {
  const ctx = new OfflineContext(sampleRate);
  scheduleSound(ctx, id, 0, seeded(0x50d));
  const seconds = Math.max(0, ...ctx.sources.map((s) => s.end()));
  const out = new Float32Array(Math.ceil(seconds * sampleRate));
  for (let i = 0; i < out.length; i++)
    out[i] = Math.max(-1, Math.min(1, ctx.destination.out(i, i / sampleRate)));
  return out;
}

/** Samples as a WAV file: PCM, 16-bit, one channel. */
export function wavBytes(samples: Float32Array, sampleRate = soundWavRate): Uint8Array {
  const bytes = new Uint8Array(44 + samples.length * 2);
  const view = new DataView(bytes.buffer);
  const text = (at: number, s: string) => {
    for (let i = 0; i < s.length; i++) bytes[at + i] = s.charCodeAt(i);
  };
  text(0, "RIFF");
  view.setUint32(4, 36 + samples.length * 2, true);
  text(8, "WAVE");
  text(12, "fmt ");
  view.setUint32(16, 16, true);
  view.setUint16(20, 1, true); // PCM
  view.setUint16(22, 1, true); // mono
  view.setUint32(24, sampleRate, true);
  view.setUint32(28, sampleRate * 2, true);
  view.setUint16(32, 2, true);
  view.setUint16(34, 16, true);
  text(36, "data");
  view.setUint32(40, samples.length * 2, true);
  for (let i = 0; i < samples.length; i++) {
    const s = Math.max(-1, Math.min(1, (samples[i] as number) || 0));
    view.setInt16(44 + i * 2, Math.round(s < 0 ? s * 0x8000 : s * 0x7fff), true);
  }
  return bytes;
}

/** The WAV file of built-in sound `id` (fresh bytes each call: the caller may keep them). */
export function soundWav(id: string, sampleRate = soundWavRate): Uint8Array {
  return wavBytes(renderSound(id, sampleRate), sampleRate);
}

const rendered = new Map<string, Uint8Array>();

/**
 * The built-in sound a deck's media item holds: by its file name ("chime.wav") or, once its name is lost (a
 * file saved here and read back), by its bytes; nothing for any other item.
 */
export function builtInSoundOf(
  item: { type?: unknown; name?: unknown; data?: unknown } | undefined,
): string | undefined {
  if (!item) return undefined;
  const name = typeof item.name === "string" ? item.name.toLowerCase() : "";
  const byName = builtInSoundIds.find((id) => builtInSoundFileName(id) === name);
  if (byName) return byName;
  const data = item.data;
  if (!(data instanceof Uint8Array) || data.length < 44 || data[0] !== 0x52 || data[8] !== 0x57)
    return undefined;
  return builtInSoundIds.find((id) => {
    let bytes = rendered.get(id);
    if (!bytes) {
      bytes = soundWav(id);
      rendered.set(id, bytes);
    }
    return bytes.length === data.length && bytes.every((b, i) => b === data[i]);
  });
}
