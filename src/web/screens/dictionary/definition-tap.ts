/** Elements whose text is a paragraph of its own. */
const BLOCKS = new Set(['P', 'DIV', 'H1', 'H2', 'H3', 'H4', 'H5', 'H6', 'LI', 'TD', 'TH', 'TR', 'TABLE', 'DETAILS', 'SUMMARY', 'BLOCKQUOTE', 'CENTER']);

/**
 * The plain text of the paragraph holding `node`, and where `offset` of `node` lies in it. A
 * line break counts as a line feed and another embedded element as U+FFFC, so neither joins
 * the words on either side.
 */
export function paragraphTextAt(root: Element, node: Text, offset: number): { text: string; position: number } | null {
  let block: Node | null = node.parentNode;
  while (block && block !== root && !(block.nodeType === 1 && BLOCKS.has((block as Element).tagName))) block = block.parentNode;
  if (!block) return null;
  let text = '';
  let position = -1;
  const walk = (n: Node) => {
    for (const child of Array.from(n.childNodes)) {
      if (child.nodeType === 3) {
        if (child === node) position = text.length + offset;
        text += (child as Text).data;
      } else if (child.nodeType === 1) {
        const tag = (child as Element).tagName;
        if (tag === 'BR') text += '\n';
        else if (BLOCKS.has(tag)) text += '\n';
        else if (tag === 'IMG' || tag === 'HR') text += '\uFFFC';
        else walk(child);
      }
    }
  };
  walk(block);
  return position < 0 ? null : { text, position };
}
