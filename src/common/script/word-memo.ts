/**
 * A bounded memory of word conversions. Running text repeats its words a great deal, so a page
 * converted word by word mostly looks words up instead of converting them again. When the
 * memory is full it starts afresh, which keeps its size bounded on any input.
 *
 * Words are looked up by the range of units they occupy in a page, with a hash computed while
 * the page is scanned, so that a word already known costs no string of its own. Words and
 * conversions are kept as units in typed arrays rather than as strings: the garbage collector
 * then has nothing to copy or trace for them, however many there are. An open-addressing table
 * maps hashes to entry numbers.
 */
import type { UnitBuffer } from './unit-buffer.js';

/** The hash of units `start` to `end` (exclusive) of `text`, as `WordMemo` expects it. */
export function hashUnits(text: string, start: number, end: number): number {
  let hash = 0;
  for (let i = start; i < end; i++) hash = (Math.imul(hash, 31) + text.charCodeAt(i)) | 0;
  return hash;
}

const INITIAL_SLOTS = 1 << 12;
const INITIAL_ENTRIES = INITIAL_SLOTS >> 1;
const INITIAL_UNITS = 1 << 15;

/** Units of many strings one after the other, each found by its start and length. */
class UnitPool {
  units = new Uint16Array(INITIAL_UNITS);
  used = 0;

  /** Appends units `start` to `end` of `text` and returns where they start. */
  append(text: string, start: number, end: number): number {
    const at = this.used;
    const n = end - start;
    if (at + n > this.units.length) {
      const units = new Uint16Array(Math.max(this.units.length * 2, at + n));
      units.set(this.units.subarray(0, at));
      this.units = units;
    }
    const units = this.units;
    for (let i = 0; i < n; i++) units[at + i] = text.charCodeAt(start + i);
    this.used = at + n;
    return at;
  }

  /** The units from `at` of `length` as a string. */
  text(at: number, length: number): string {
    let out = '';
    for (let i = 0; i < length; i++) out += String.fromCharCode(this.units[at + i]!);
    return out;
  }
}

function grown(array: Int32Array<ArrayBuffer>): Int32Array<ArrayBuffer> {
  const next = new Int32Array(array.length * 2);
  next.set(array);
  return next;
}

export class WordMemo {
  private count = 0;
  private keys = new UnitPool();
  private values = new UnitPool();
  private keyStarts: Int32Array<ArrayBuffer> = new Int32Array(INITIAL_ENTRIES);
  private keyLengths: Int32Array<ArrayBuffer> = new Int32Array(INITIAL_ENTRIES);
  private hashes: Int32Array<ArrayBuffer> = new Int32Array(INITIAL_ENTRIES);
  private valueStarts: Int32Array<ArrayBuffer> = new Int32Array(INITIAL_ENTRIES);
  /** The length of each entry's conversion, or -1 while it has none. */
  private valueLengths: Int32Array<ArrayBuffer> = new Int32Array(INITIAL_ENTRIES);
  /** 1 + entry number, or 0 for a free slot; at most half the slots are taken. */
  private slots = new Int32Array(INITIAL_SLOTS);

  constructor(
    private readonly convert: (word: string) => string,
    private readonly capacity = 200_000,
  ) {}

  get size(): number {
    return this.count;
  }

  /** The conversion of `word`, converting and remembering it when it is not known. */
  get(word: string): string {
    const hash = hashUnits(word, 0, word.length);
    let entry = this.find(word, 0, word.length, hash);
    if (entry < 0) {
      this.makeRoom();
      entry = this.add(word, 0, word.length, hash);
    }
    if (!this.hasValue(entry)) {
      const converted = this.convert(word);
      this.setValue(entry, converted, 0, converted.length);
      return converted;
    }
    return this.value(entry);
  }

  /** The entry of the word at units `start` to `end` of `text` (with `hashUnits` `hash`), or -1. */
  find(text: string, start: number, end: number, hash: number): number {
    const slots = this.slots;
    const mask = slots.length - 1;
    const length = end - start;
    for (let s = hash & mask; ; s = (s + 1) & mask) {
      const taken = slots[s]!;
      if (taken === 0) return -1;
      const entry = taken - 1;
      if (this.hashes[entry] === hash && this.keyLengths[entry] === length && this.sameKey(entry, text, start)) return entry;
    }
  }

  /**
   * Adds the word at units `start` to `end` of `text`, which `find` did not find, without a
   * conversion yet, and returns its entry. Entries are numbered in the order they are added,
   * from 0 after each fresh start.
   */
  add(text: string, start: number, end: number, hash: number): number {
    const entry = this.count;
    if ((entry + 1) * 2 > this.slots.length) this.growTable();
    if (entry === this.hashes.length) {
      this.keyStarts = grown(this.keyStarts);
      this.keyLengths = grown(this.keyLengths);
      this.hashes = grown(this.hashes);
      this.valueStarts = grown(this.valueStarts);
      this.valueLengths = grown(this.valueLengths);
    }
    this.keyStarts[entry] = this.keys.append(text, start, end);
    this.keyLengths[entry] = end - start;
    this.hashes[entry] = hash;
    this.valueLengths[entry] = -1;
    this.count = entry + 1;
    this.place(entry, hash);
    return entry;
  }

  /** The word of an entry. */
  word(entry: number): string {
    return this.keys.text(this.keyStarts[entry]!, this.keyLengths[entry]!);
  }

  /** Writes the word of an entry into `out`. */
  writeWord(entry: number, out: UnitBuffer): void {
    out.pushUnits(this.keys.units, this.keyStarts[entry]!, this.keyStarts[entry]! + this.keyLengths[entry]!);
  }

  hasValue(entry: number): boolean {
    return this.valueLengths[entry]! >= 0;
  }

  /** Sets the conversion of an entry to units `start` to `end` of `text`. */
  setValue(entry: number, text: string, start: number, end: number): void {
    this.valueStarts[entry] = this.values.append(text, start, end);
    this.valueLengths[entry] = end - start;
  }

  /** The conversion of an entry that has one. */
  value(entry: number): string {
    return this.values.text(this.valueStarts[entry]!, this.valueLengths[entry]!);
  }

  /** Writes the conversion of an entry that has one into `out`. */
  writeValue(entry: number, out: UnitBuffer): void {
    out.pushUnits(this.values.units, this.valueStarts[entry]!, this.valueStarts[entry]! + this.valueLengths[entry]!);
  }

  /**
   * Starts afresh when the memory is full. Called before a page is looked up, never during,
   * so that the entries of one page stay valid until it is written.
   */
  makeRoom(): void {
    if (this.count < this.capacity) return;
    this.count = 0;
    this.keys = new UnitPool();
    this.values = new UnitPool();
    this.slots = new Int32Array(INITIAL_SLOTS);
  }

  private sameKey(entry: number, text: string, start: number): boolean {
    const units = this.keys.units;
    const at = this.keyStarts[entry]!;
    const n = this.keyLengths[entry]!;
    for (let i = 0; i < n; i++) if (units[at + i] !== text.charCodeAt(start + i)) return false;
    return true;
  }

  private place(entry: number, hash: number): void {
    const slots = this.slots;
    const mask = slots.length - 1;
    let s = hash & mask;
    while (slots[s] !== 0) s = (s + 1) & mask;
    slots[s] = entry + 1;
  }

  private growTable(): void {
    this.slots = new Int32Array(this.slots.length * 2);
    for (let entry = 0; entry < this.count; entry++) this.place(entry, this.hashes[entry]!);
  }
}
