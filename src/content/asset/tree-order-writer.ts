/**
 * Writes built books into the database in the order of the master tree while the books are still
 * being built, so that finished pages leave memory early. Results may arrive in any order; each is
 * kept only until every book before it in the tree has been written. Book ids are handed out in
 * tree order, one per volume; a book the corpus lacks keeps its one number, so ids stay stable.
 */
import type Database from 'better-sqlite3';
import type { BookAnomaly, BookJobResult } from '../book/build-book.js';
import { BookIdCounter } from '../book/catalogue.js';
import { layerKeyOf } from '../layers.js';
import { layerBookOf } from '../mapping/layer-book.js';
import type { LayerBook } from '../mapping/paragraph-mapping.js';
import type { TreeBook } from '../source/master-tree.js';
import { writeBook } from './write-db.js';

export interface WrittenBook {
  id: string;
  name: string;
  basket: string;
  tocPath: string;
  pages: number;
  paragraphs: number;
}

export class TreeOrderWriter {
  readonly books: WrittenBook[] = [];
  readonly anomalies: BookAnomaly[] = [];
  /** Root, commentary and sub-commentary books of each collection key, for the mappings. */
  readonly layers = new Map<string, [LayerBook[], LayerBook[], LayerBook[]]>();
  /** Word counts of all pages written, in the order first met. */
  readonly words = new Map<string, number>();
  checkedChars = 0;

  private readonly waiting = new Map<number, BookJobResult>();
  private readonly ids = new BookIdCounter();
  private next = 0;
  private nextPageId = 1;

  constructor(
    private readonly db: Database.Database,
    private readonly tree: readonly TreeBook[],
    private readonly present: ReadonlySet<number>,
    private readonly categoryOf: (book: TreeBook, firstId: string) => string,
  ) {}

  add(result: BookJobResult): void {
    this.anomalies.push(...result.anomalies);
    this.waiting.set(result.index, result);
    this.drain();
  }

  /** Writes every book whose turn has come. */
  private drain(): void {
    while (this.next < this.tree.length) {
      const i = this.next;
      if (!this.present.has(i)) {
        this.ids.next(this.tree[i]!, 1);
      } else {
        const r = this.waiting.get(i);
        if (!r) return;
        this.waiting.delete(i);
        this.write(this.tree[i]!, r);
      }
      this.next++;
    }
  }

  private write(b: TreeBook, r: BookJobResult): void {
    // A book whose files all failed keeps its number, like a missing one.
    const ids = this.ids.next(b, Math.max(1, r.volumes.length));
    this.checkedChars += r.checkedChars;
    const category = this.categoryOf(b, ids[0]!);
    const lk = layerKeyOf(b.tocPath);
    r.volumes.forEach((volume, v) => {
      const id = ids[v]!;
      const name = r.volumes.length > 1 ? `${b.name}-${v + 1}` : b.name;
      this.nextPageId = writeBook(this.db, { id, name, basket: b.basket, category, volume }, this.nextPageId);
      this.books.push({ id, name, basket: b.basket, tocPath: b.tocPath, pages: volume.pages.length, paragraphs: volume.paragraphs.length });
      if (lk) {
        const layers = this.layers.get(lk.key) ?? [[], [], []];
        layers[lk.layer].push(layerBookOf(id, volume));
        this.layers.set(lk.key, layers);
      }
      for (const [w, n] of r.words[v]!) this.words.set(w, (this.words.get(w) ?? 0) + n);
    });
  }

  /** Whether every book has been written. */
  get complete(): boolean {
    return this.next === this.tree.length;
  }
}
