/**
 * A growable buffer of UTF-16 code units for the steps that rebuild a whole text: writing units
 * into one array and making a string once is much cheaper than joining many small strings.
 * Steps run one after the other, so one buffer serves them all; `take` empties it.
 */
const CHUNK = 8192;

/** Decodes the buffer's units as they lie in memory, where that memory is little-endian. */
const LITTLE_ENDIAN = new Uint8Array(new Uint16Array([1]).buffer)[0] === 1;
const decoder = typeof TextDecoder === 'undefined' || !LITTLE_ENDIAN ? null : new TextDecoder('utf-16le', { ignoreBOM: true });

/** Whether the units hold a surrogate without its partner (the decoder would replace it). */
function hasLoneSurrogate(units: Uint16Array, n: number): boolean {
  for (let i = 0; i < n; i++) {
    const u = units[i]!;
    if (u < 0xd800 || u > 0xdfff) continue;
    if (u >= 0xdc00 || i + 1 >= n) return true;
    const next = units[i + 1]!;
    if (next < 0xdc00 || next > 0xdfff) return true;
    i++;
  }
  return false;
}

export class UnitBuffer {
  private units = new Uint16Array(1024);
  private length = 0;
  /** Whether a surrogate unit was written since `start` (only then can one be unpaired). */
  private surrogates = false;

  /** Empties the buffer and makes room for about `expected` units. */
  start(expected: number): this {
    this.length = 0;
    this.surrogates = false;
    if (this.units.length < expected) this.units = new Uint16Array(Math.max(expected, this.units.length * 2));
    return this;
  }

  push(unit: number): void {
    if (this.length === this.units.length) this.grow(1);
    if ((unit & 0xf800) === 0xd800) this.surrogates = true;
    this.units[this.length++] = unit;
  }

  /** Overwrites the last unit written. */
  replaceLast(unit: number): void {
    if ((unit & 0xf800) === 0xd800) this.surrogates = true;
    if (this.length > 0) this.units[this.length - 1] = unit;
  }

  pushString(text: string): void {
    const n = text.length;
    if (this.length + n > this.units.length) this.grow(n);
    for (let i = 0; i < n; i++) {
      const unit = text.charCodeAt(i);
      if ((unit & 0xf800) === 0xd800) this.surrogates = true;
      this.units[this.length++] = unit;
    }
  }

  /** Copies units `from` to `to` (exclusive) of `text`. */
  pushRange(text: string, from: number, to: number): void {
    if (this.length + (to - from) > this.units.length) this.grow(to - from);
    for (let i = from; i < to; i++) {
      const unit = text.charCodeAt(i);
      if ((unit & 0xf800) === 0xd800) this.surrogates = true;
      this.units[this.length++] = unit;
    }
  }

  /** Copies units `from` to `to` (exclusive) of a unit array. */
  pushUnits(units: Uint16Array, from: number, to: number): void {
    if (this.length + (to - from) > this.units.length) this.grow(to - from);
    const own = this.units;
    let at = this.length;
    for (let i = from; i < to; i++) {
      const unit = units[i]!;
      if ((unit & 0xf800) === 0xd800) this.surrogates = true;
      own[at++] = unit;
    }
    this.length = at;
  }

  /** The buffered text; the buffer is empty afterwards. */
  take(): string {
    const n = this.length;
    this.length = 0;
    if (n > 256 && decoder !== null && !(this.surrogates && hasLoneSurrogate(this.units, n))) return decoder.decode(this.units.subarray(0, n));
    if (n <= CHUNK) return String.fromCharCode.apply(null, this.units.subarray(0, n) as unknown as number[]);
    const parts: string[] = [];
    for (let i = 0; i < n; i += CHUNK) {
      parts.push(String.fromCharCode.apply(null, this.units.subarray(i, Math.min(n, i + CHUNK)) as unknown as number[]));
    }
    return parts.join('');
  }

  private grow(extra: number): void {
    const next = new Uint16Array(Math.max(this.units.length * 2, this.length + extra));
    next.set(this.units.subarray(0, this.length));
    this.units = next;
  }
}

/** The buffer the conversion steps share. */
export const sharedBuffer = new UnitBuffer();
