/**
 * The script of a book pack (type "index"): a few books of the corpus compiled by the corpus
 * compiler, written out as statements that replace those books in a reader's database. Per book:
 * a delete from `books` naming the book (the installer then rebuilds the book's full-text rows),
 * deletes of its pages, paragraphs, headings and suttas, then its rows again. Pages go in without
 * their ids, so they take fresh ones after the database's last page. Paragraph mappings are left
 * as they are: the book keeps its page numbers, so its links to commentaries stay right.
 */
import Database from 'better-sqlite3';
import { copyFile, mkdir, mkdtemp, readdir, readFile, rm, writeFile } from 'node:fs/promises';
import os from 'node:os';
import path from 'node:path';
import { PART_NAMES } from '../asset/parts.js';
import { compileContent, type BuiltBookInfo } from '../compile.js';
import { openCorpus } from '../source/open-corpus.js';
import { parseBookToc } from '../source/master-tree.js';
import { commentLine, deleteLine, insertLine, type SqlValue } from './sql-literal.js';

export interface IndexPackOptions {
  /** The corpus: a folder or its .tar.xz archive. */
  corpus: string;
  /** The books, by the path of their .toc.xml in the corpus (cscd/s0502m.mul.toc.xml). */
  books: readonly string[];
  progress?: (line: string) => void;
}

export interface IndexScript {
  lines: string[];
  books: BuiltBookInfo[];
  pages: number;
}

/** The Dhammapada: a small book, so the pack stays small while its full-text path runs on real pages. */
export const DEFAULT_INDEX_BOOKS: readonly string[] = ['cscd/s0502m.mul.toc.xml'];

/** Copies the master tree and the chosen books' files into a corpus folder of their own. */
async function smallCorpus(corpus: string, books: readonly string[], into: string): Promise<void> {
  const opened = await openCorpus(corpus);
  try {
    const files = opened.files;
    await mkdir(path.join(into, 'cscd'), { recursive: true });
    const copy = (rel: string) => copyFile(files.resolve(rel), path.join(into, rel));
    for (const name of await readdir(path.join(files.root, 'cscd'))) {
      if (/^tipitaka_toc\d*\.xml$/.test(name)) await copy(`cscd/${name}`);
    }
    for (const toc of books) {
      if (!(await files.exists(toc))) throw new Error(`${corpus}: the corpus has no book ${toc}`);
      await copy(toc);
      for (const chapter of parseBookToc((await files.readText(toc)).text)) {
        if (await files.exists(chapter)) await copy(chapter);
      }
    }
  } finally {
    await opened.close();
  }
}

type Row = Record<string, SqlValue>;

function rowsOf(db: Database.Database, sql: string, ...args: SqlValue[]): Row[] {
  return db.prepare(sql).all(...args) as Row[];
}

function linesForBook(db: Database.Database, id: string): { lines: string[]; pages: number } {
  const book = rowsOf(db, 'SELECT id, name, basket, category, firstpage, lastpage FROM books WHERE id = ?', id)[0];
  if (!book) throw new Error(`the compiled corpus has no book ${id}`);
  const lines = [
    commentLine(`${book.name} (${id})`),
    deleteLine('books', 'id', id),
    deleteLine('pages', 'bookid', id),
    deleteLine('paragraphs', 'book_id', id),
    deleteLine('tocs', 'book_id', id),
    deleteLine('suttas', 'book_id', id),
  ];
  for (const c of rowsOf(db, 'SELECT id, name, basket FROM category WHERE id = ?', book.category ?? null)) {
    lines.push(insertLine('category', ['id', 'name', 'basket'], [c.id!, c.name!, c.basket!], 'INSERT OR IGNORE'));
  }
  lines.push(insertLine('books', ['id', 'name', 'basket', 'category', 'firstpage', 'lastpage'], [book.id!, book.name!, book.basket!, book.category!, book.firstpage!, book.lastpage!]));
  const pages = rowsOf(db, 'SELECT bookid, page, content, paranum FROM pages WHERE bookid = ? ORDER BY id', id);
  for (const p of pages) lines.push(insertLine('pages', ['bookid', 'page', 'content', 'paranum'], [p.bookid!, p.page!, p.content!, p.paranum!]));
  for (const r of rowsOf(db, 'SELECT book_id, paragraph_number, page_number FROM paragraphs WHERE book_id = ? ORDER BY rowid', id)) {
    lines.push(insertLine('paragraphs', ['book_id', 'paragraph_number', 'page_number'], [r.book_id!, r.paragraph_number!, r.page_number!]));
  }
  for (const r of rowsOf(db, 'SELECT book_id, name, type, page_number FROM tocs WHERE book_id = ? ORDER BY rowid', id)) {
    lines.push(insertLine('tocs', ['book_id', 'name', 'type', 'page_number'], [r.book_id!, r.name!, r.type!, r.page_number!]));
  }
  for (const r of rowsOf(db, 'SELECT name, simple, book_id, page_number FROM suttas WHERE book_id = ? ORDER BY rowid', id)) {
    lines.push(insertLine('suttas', ['name', 'simple', 'book_id', 'page_number'], [r.name!, r.simple!, r.book_id!, r.page_number!]));
  }
  return { lines, pages: pages.length };
}

/** Compiles the chosen books and writes the statements that put them into a reader's database. */
export async function indexPackScript(opts: IndexPackOptions): Promise<IndexScript> {
  if (opts.books.length === 0) throw new Error('a book pack needs at least one book');
  const work = await mkdtemp(path.join(os.tmpdir(), 'dova-book-pack-'));
  try {
    const corpus = path.join(work, 'corpus');
    await smallCorpus(opts.corpus, opts.books, corpus);
    const out = path.join(work, 'asset');
    const compiled = await compileContent({ corpus, out, jobs: 1, dictionaries: null, progress: opts.progress });
    const dbFile = path.join(work, 'books.db');
    await writeFile(dbFile, Buffer.concat(await Promise.all(PART_NAMES.map((p) => readFile(path.join(out, p))))));
    const db = new Database(dbFile, { readonly: true });
    try {
      const lines: string[] = [];
      let pages = 0;
      for (const b of compiled.books) {
        const part = linesForBook(db, b.id);
        lines.push(...part.lines);
        pages += part.pages;
      }
      return { lines, books: compiled.books, pages };
    } finally {
      db.close();
    }
  } finally {
    await rm(work, { recursive: true, force: true });
  }
}
