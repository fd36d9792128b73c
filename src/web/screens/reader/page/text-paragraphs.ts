/** Elements that start a paragraph of their own; text directly inside belongs to them. */
const BLOCK_TAGS = new Set([
  'P', 'DIV', 'H1', 'H2', 'H3', 'H4', 'H5', 'H6', 'LI', 'UL', 'OL', 'BLOCKQUOTE', 'TABLE', 'TBODY', 'THEAD', 'TR', 'TD', 'TH',
  'CENTER', 'PRE', 'SECTION', 'ARTICLE', 'BODY', 'HR',
]);

/** The plain text of one rendered paragraph and where each of its text nodes starts in it. */
export interface TextParagraph {
  readonly text: string;
  readonly starts: ReadonlyMap<Text, number>;
}

function blockOf(node: Node, root: Node): Node {
  let n: Node | null = node.parentNode;
  while (n && n !== root) {
    if (n.nodeType === 1 && BLOCK_TAGS.has((n as Element).tagName.toUpperCase())) return n;
    n = n.parentNode;
  }
  return root;
}

/**
 * The rendered text paragraphs under `root` in depth-first order: the text nodes grouped by
 * their nearest paragraph element, each group's text joined in document order.
 */
export function textParagraphs(root: Node): TextParagraph[] {
  const groups = new Map<Node, { parts: string[]; length: number; starts: Map<Text, number> }>();
  const order: Node[] = [];
  const walk = (node: Node) => {
    for (const child of Array.from(node.childNodes)) {
      if (child.nodeType === 3) {
        const text = child as Text;
        const block = blockOf(text, root);
        let g = groups.get(block);
        if (!g) {
          g = { parts: [], length: 0, starts: new Map() };
          groups.set(block, g);
          order.push(block);
        }
        g.starts.set(text, g.length);
        g.parts.push(text.data);
        g.length += text.data.length;
      } else if (child.nodeType === 1) {
        walk(child);
      }
    }
  };
  walk(root);
  return order.map((b) => {
    const g = groups.get(b)!;
    return { text: g.parts.join(''), starts: g.starts };
  });
}

/** Where a tap landed: the paragraphs of the page, the one hit and the character position in it. */
export interface TextHit {
  paragraphs: string[];
  index: number;
  position: number;
}

/** Maps a text node and an offset in it to its paragraph and position. */
export function locateInParagraphs(root: Node, node: Text, offset: number): TextHit | null {
  const paragraphs = textParagraphs(root);
  const index = paragraphs.findIndex((p) => p.starts.has(node));
  if (index < 0) return null;
  return { paragraphs: paragraphs.map((p) => p.text), index, position: paragraphs[index]!.starts.get(node)! + offset };
}

interface CaretDocument {
  caretPositionFromPoint?: (x: number, y: number) => { offsetNode: Node; offset: number } | null;
  caretRangeFromPoint?: (x: number, y: number) => Range | null;
}

/** The text node and the offset of the character under the point, if the point is on text. */
export function characterAtPoint(doc: Document, x: number, y: number): { node: Text; offset: number } | null {
  const d = doc as unknown as CaretDocument;
  let node: Node | null = null;
  let offset = 0;
  if (typeof d.caretPositionFromPoint === 'function') {
    const pos = d.caretPositionFromPoint(x, y);
    if (pos) {
      node = pos.offsetNode;
      offset = pos.offset;
    }
  } else if (typeof d.caretRangeFromPoint === 'function') {
    const range = d.caretRangeFromPoint(x, y);
    if (range) {
      node = range.startContainer;
      offset = range.startOffset;
    }
  }
  if (!node || node.nodeType !== 3) return null;
  const text = node as Text;
  // The caret stands between characters: take the one whose box holds the point.
  for (const candidate of [offset, offset - 1]) {
    if (candidate < 0 || candidate >= text.data.length) continue;
    const r = doc.createRange();
    r.setStart(text, candidate);
    r.setEnd(text, candidate + 1);
    for (const rect of Array.from(r.getClientRects())) {
      if (x >= rect.left && x <= rect.right && y >= rect.top && y <= rect.bottom) return { node: text, offset: candidate };
    }
  }
  return null;
}
