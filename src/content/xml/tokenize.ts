/**
 * A small XML reader for the corpus files: start tags with their attributes, end tags, empty tags
 * and text with its entities decoded, in document order. It checks that the document is well
 * formed (every element closed in order, one root) and throws an XmlError naming the line otherwise.
 * Processing instructions, comments and doctype declarations are skipped.
 */
export type XmlEvent =
  | { type: 'open'; name: string; attrs: Record<string, string>; selfClosing: boolean }
  | { type: 'close'; name: string }
  | { type: 'text'; text: string };

export class XmlError extends Error {
  constructor(
    message: string,
    readonly line: number,
  ) {
    super(`${message} (line ${line})`);
  }
}

const ENTITIES: Readonly<Record<string, string>> = { amp: '&', lt: '<', gt: '>', quot: '"', apos: "'" };

/**
 * The line is passed as a function because finding it means scanning the document from its start;
 * it is called only when an unknown entity is met.
 */
export function decodeEntities(text: string, lineOf: () => number = () => 0): string {
  if (!text.includes('&')) return text;
  // Replacement is a single pass, so "&amp;lt;" becomes "&lt;" and is not decoded again. An
  // ampersand that starts no entity, as in "a & b", stays as it is.
  return text.replace(/&([^;&\s]{1,10});/g, (whole, name: string) => {
    // Hexadecimal must be tested before decimal, since both start with "#": "&#x41;" gives 65, the
    // letter A, while reading "x41" as decimal would give NaN and make fromCodePoint throw.
    if (name.startsWith('#x') || name.startsWith('#X')) return String.fromCodePoint(parseInt(name.slice(2), 16));
    if (name.startsWith('#')) return String.fromCodePoint(parseInt(name.slice(1), 10));
    const v = ENTITIES[name];
    if (v === undefined) throw new XmlError(`unknown entity ${whole}`, lineOf());
    return v;
  });
}

/**
 * A value in double quotes lands in group 2, one in single quotes in group 3. The g flag makes the
 * expression remember its position between exec calls.
 */
const ATTR = /([A-Za-z_:][\w.:-]*)\s*=\s*(?:"([^"]*)"|'([^']*)')/g;
const NAME = /^[A-Za-z_:][\w.:-]*/;

function lineAt(xml: string, pos: number): number {
  let n = 1;
  for (let i = xml.indexOf('\n'); i !== -1 && i < pos; i = xml.indexOf('\n', i + 1)) n++;
  return n;
}

/** Reads the whole document; calls `onEvent` for every event in order. */
export function readXml(xml: string, onEvent: (e: XmlEvent) => void): void {
  // Names of the elements still open, innermost last. An empty stack means the reader is outside
  // the root, which decides how text and new start tags are treated.
  const stack: string[] = [];
  let rootSeen = false;
  let pos = 0;
  const len = xml.length;
  while (pos < len) {
    const lt = xml.indexOf('<', pos);
    const textEnd = lt === -1 ? len : lt;
    if (textEnd > pos) {
      const raw = xml.slice(pos, textEnd);
      // Outside the root, white space and a byte-order mark are dropped without an event; inside
      // it, text is reported even when it is only white space.
      if (stack.length === 0) {
        if (raw.trim() !== '' && raw.trim() !== '\uFEFF') throw new XmlError('text outside the root element', lineAt(xml, pos));
      } else {
        const at = pos;
        onEvent({ type: 'text', text: decodeEntities(raw, () => lineAt(xml, at)) });
      }
    }
    if (lt === -1) break;
    if (xml.startsWith('<?', lt)) {
      const end = xml.indexOf('?>', lt + 2);
      if (end === -1) throw new XmlError('unterminated processing instruction', lineAt(xml, lt));
      pos = end + 2;
      continue;
    }
    // Comments must be tested before the general "<!" case, which stops at the first ">" and would
    // end a comment such as "<!-- a > b -->" too early.
    if (xml.startsWith('<!--', lt)) {
      const end = xml.indexOf('-->', lt + 4);
      if (end === -1) throw new XmlError('unterminated comment', lineAt(xml, lt));
      pos = end + 3;
      continue;
    }
    if (xml.startsWith('<!', lt)) {
      const end = xml.indexOf('>', lt + 2);
      if (end === -1) throw new XmlError('unterminated declaration', lineAt(xml, lt));
      pos = end + 1;
      continue;
    }
    const gt = xml.indexOf('>', lt + 1);
    if (gt === -1) throw new XmlError('unterminated tag', lineAt(xml, lt));
    const inner = xml.slice(lt + 1, gt);
    if (inner.startsWith('/')) {
      const name = inner.slice(1).trim();
      // On an empty stack pop gives undefined, which equals no name, so a stray end tag reaches
      // the same check and gets its own message.
      const open = stack.pop();
      if (open !== name) {
        throw new XmlError(open === undefined ? `end tag </${name}> without a start tag` : `</${name}> closes <${open}>`, lineAt(xml, lt));
      }
      onEvent({ type: 'close', name });
    } else {
      const selfClosing = inner.endsWith('/');
      const body = selfClosing ? inner.slice(0, -1) : inner;
      const m = NAME.exec(body);
      if (!m) throw new XmlError(`malformed tag <${inner.slice(0, 20)}>`, lineAt(xml, lt));
      const name = m[0];
      if (stack.length === 0) {
        if (rootSeen) throw new XmlError(`second root element <${name}>`, lineAt(xml, lt));
        rootSeen = true;
      }
      const attrs: Record<string, string> = {};
      const rest = body.slice(name.length);
      // ATTR is shared by all calls, and an entity error thrown inside the loop leaves its
      // position in mid-string; without this reset the next tag could be searched from there.
      ATTR.lastIndex = 0;
      // Each attribute found is cut out of this copy, and whatever remains must be blank: a="1"
      // b=2 leaves b=2, which is rejected because the value has no quotes.
      let consumed = rest;
      for (let a = ATTR.exec(rest); a; a = ATTR.exec(rest)) {
        attrs[a[1]!] = decodeEntities(a[2] ?? a[3] ?? '');
        consumed = consumed.replace(a[0], '');
      }
      if (consumed.trim() !== '') throw new XmlError(`malformed attributes in <${name}>`, lineAt(xml, lt));
      onEvent({ type: 'open', name, attrs, selfClosing });
      // An empty tag reports its close at once and never enters the stack, so handlers that push
      // on open and pop on close stay balanced.
      if (selfClosing) onEvent({ type: 'close', name });
      else stack.push(name);
    }
    pos = gt + 1;
  }
  if (stack.length > 0) throw new XmlError(`<${stack[stack.length - 1]}> is never closed`, lineAt(xml, len));
  if (!rootSeen) throw new XmlError('no root element', 1);
}
