/**
 * The master tree of the corpus: `cscd/tipitaka_toc.xml` names four sections in order (root texts,
 * commentaries, sub-commentaries, other works), each a file of nested `<tree text=...>` groups
 * whose leaves name one book and its `.toc.xml`. Reading it gives every book in tree order with
 * its basket and its group path.
 */
import { readXml } from '../xml/tokenize.js';
import type { CorpusFiles } from './corpus-files.js';

export type Basket = 'mula' | 'attha' | 'tika' | 'annya';
export const BASKETS: readonly Basket[] = ['mula', 'attha', 'tika', 'annya'];

export interface TreeBook {
  basket: Basket;
  /** Texts of the enclosing groups, outermost first. */
  groups: string[];
  /** The book's name as the tree gives it. */
  name: string;
  /** Path of the book's `.toc.xml`, relative to the corpus root (the folder holding `cscd`). */
  tocPath: string;
}

interface TreeNode {
  text: string;
  src?: string;
  children: TreeNode[];
}

export function parseTree(xml: string): TreeNode {
  const root: TreeNode = { text: '', children: [] };
  const stack: TreeNode[] = [];
  readXml(xml, (e) => {
    if (e.type === 'open' && e.name === 'tree') {
      const node: TreeNode = { text: e.attrs.text ?? '', src: e.attrs.src, children: [] };
      if (stack.length === 0) stack.push(root);
      else {
        stack[stack.length - 1]!.children.push(node);
        stack.push(node);
      }
    } else if (e.type === 'close' && e.name === 'tree') stack.pop();
  });
  return root;
}

/** `./cscd/x.toc.xml` → `cscd/x.toc.xml`. */
export function treePath(src: string): string {
  return src.replace(/^\.\//, '');
}

/** A tree file that cannot be read or parsed; the message names the file. */
export class TreeError extends Error {}

async function readTree(files: CorpusFiles, rel: string): Promise<TreeNode> {
  let xml: string;
  try {
    xml = (await files.readText(rel)).text;
  } catch (e) {
    throw new TreeError(`${rel}: cannot read the tree file (${(e as NodeJS.ErrnoException).code ?? (e as Error).message})`);
  }
  try {
    return parseTree(xml);
  } catch (e) {
    throw new TreeError(`${rel}: XML does not parse: ${(e as Error).message}`);
  }
}

export async function readMasterTree(files: CorpusFiles): Promise<TreeBook[]> {
  const top = await readTree(files, 'cscd/tipitaka_toc.xml');
  if (top.children.length !== BASKETS.length) {
    throw new TreeError(`cscd/tipitaka_toc.xml names ${top.children.length} sections; expected ${BASKETS.length}`);
  }
  const books: TreeBook[] = [];
  for (const [i, section] of top.children.entries()) {
    if (!section.src) throw new TreeError(`cscd/tipitaka_toc.xml: section "${section.text}" has no src`);
    const basket = BASKETS[i]!;
    const tree = await readTree(files, treePath(section.src));
    const walk = (node: TreeNode, groups: string[]): void => {
      for (const child of node.children) {
        if (child.src) books.push({ basket, groups, name: child.text.trim(), tocPath: treePath(child.src) });
        else walk(child, [...groups, child.text.trim()]);
      }
    };
    walk(tree, []);
  }
  return books;
}

/** The chapter files of one book, in reading order, from its `.toc.xml`. */
export function parseBookToc(xml: string): string[] {
  const out: string[] = [];
  readXml(xml, (e) => {
    if (e.type === 'open' && e.name === 'tree' && e.attrs.action) out.push(treePath(e.attrs.action));
  });
  return out;
}
