/**
 * A bounded memory of word conversions. Running text repeats its words a great deal, so a page
 * converted word by word mostly looks words up instead of converting them again. When the
 * memory is full it starts afresh, which keeps its size bounded on any input.
 *
 * Words are looked up by the range of units they occupy in a page, with a hash computed while
 * the page is scanned, so that a word already known costs no string of its own. The memory is
 * an open-addressing table of entry numbers; an entry holds the word, its hash and, once
 * converted, its conversion.
 */

/** The hash of units `start` to `end` (exclusive) of `text`, as `WordMemo` expects it. */
export function hashUnits(text: string, start: number, end: number): number {
  let hash = 0;
  for (let i = start; i < end; i++) hash = (Math.imul(hash, 31) + text.charCodeAt(i)) | 0;
  return hash;
}

/** Whether `key` is exactly units `start` to `end` of `text`. */
function sameUnits(key: string, text: string, start: number, end: number): boolean {
  if (key.length !== end - start) return false;
  for (let i = 0; i < key.length; i++) if (key.charCodeAt(i) !== text.charCodeAt(start + i)) return false;
  return true;
}

const INITIAL_SLOTS = 1 << 12;

export class WordMemo {
  private keys: string[] = [];
  private values: (string | undefined)[] = [];
  private hashes = new Int32Array(INITIAL_SLOTS >> 1);
  /** 1 + entry number, or 0 for a free slot; at most half the slots are taken. */
  private slots = new Int32Array(INITIAL_SLOTS);

  constructor(
    private readonly convert: (word: string) => string,
    private readonly capacity = 200_000,
  ) {}

  get size(): number {
    return this.keys.length;
  }

  /** The conversion of `word`, converting and remembering it when it is not known. */
  get(word: string): string {
    const hash = hashUnits(word, 0, word.length);
    let entry = this.find(word, 0, word.length, hash);
    if (entry < 0) {
      this.makeRoom();
      entry = this.add(word, hash);
    }
    let value = this.values[entry];
    if (value === undefined) {
      value = this.convert(word);
      this.values[entry] = value;
    }
    return value;
  }

  /** The entry of the word at units `start` to `end` of `text` (with `hashUnits` `hash`), or -1. */
  find(text: string, start: number, end: number, hash: number): number {
    const slots = this.slots;
    const mask = slots.length - 1;
    for (let s = hash & mask; ; s = (s + 1) & mask) {
      const taken = slots[s]!;
      if (taken === 0) return -1;
      const entry = taken - 1;
      if (this.hashes[entry] === hash && sameUnits(this.keys[entry]!, text, start, end)) return entry;
    }
  }

  /**
   * Adds `word`, which `find` did not find, without a conversion yet, and returns its entry.
   * Entries are numbered in the order they are added, from 0 after each fresh start.
   */
  add(word: string, hash: number): number {
    const entry = this.keys.length;
    if ((entry + 1) * 2 > this.slots.length) this.growTable();
    this.keys.push(word);
    this.values.push(undefined);
    if (entry === this.hashes.length) {
      const hashes = new Int32Array(this.hashes.length * 2);
      hashes.set(this.hashes);
      this.hashes = hashes;
    }
    this.hashes[entry] = hash;
    this.place(entry, hash);
    return entry;
  }

  /** The conversion of an entry, or undefined while it has none. */
  value(entry: number): string | undefined {
    return this.values[entry];
  }

  setValue(entry: number, value: string): void {
    this.values[entry] = value;
  }

  /**
   * Starts afresh when the memory is full. Called before a page is looked up, never during,
   * so that the entries of one page stay valid until it is written.
   */
  makeRoom(): void {
    if (this.keys.length < this.capacity) return;
    this.keys = [];
    this.values = [];
    this.hashes = new Int32Array(INITIAL_SLOTS >> 1);
    this.slots = new Int32Array(INITIAL_SLOTS);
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
    for (let entry = 0; entry < this.keys.length; entry++) this.place(entry, this.hashes[entry]!);
  }
}
