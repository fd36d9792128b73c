/*
 * Searches the source of the web views for texts that are written in code instead of read from the
 * catalogue. Each file is parsed to a syntax tree; `writtenTexts` walks it, asks `fixedTexts`
 * which strings can end up in a shown place, and notes those that `hasWords` accepts. Constants
 * are resolved by name, from the file itself through `constantTexts` and from its relative imports
 * through `importedTexts`. The first tests try the search on short samples, the last one runs it
 * over every view file.
 */
import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
import { dirname, join, relative, resolve } from 'node:path';
import { parseSync } from 'vite';
import { describe, expect, it } from 'vitest';

const ROOT = resolve(import.meta.dirname, '../..');
const WEB = join(ROOT, 'src/web');

/** The attributes whose text a user reads or hears (a screen reader reads the aria ones). */
const SHOWN_ATTRIBUTES = new Set([
  'aria-label', 'aria-description', 'aria-valuetext', 'aria-roledescription', 'title', 'placeholder', 'alt', 'label',
  'helperText', 'tooltip', 'hint', 'message', 'primary', 'secondary', 'okLabel', 'cancelLabel', 'text',
]);

/** The properties of object literals that reach the page as such texts (slotProps, command lists). */
const SHOWN_PROPERTIES = new Set(['aria-label', 'placeholder', 'literalLabel']);

/**
 * Texts with letters that are not English and stay as they are in every interface language:
 * Pāḷi names, the program's name, product names.
 */
const NOT_LANGUAGE = new Set(['Sutta', 'DOVA', 'Tika', 'Aṭṭh', 'Mula']);

/**
 * The sentence the bookmark import ends its refusals with: the refusals are the reading code's own
 * English messages (shared with the command line), so the page keeps their English ending.
 */
const ENDINGS_OF_ENGLISH_MESSAGES = new Set(['Nothing was imported.']);

/** Files whose texts show before any language is known (the server is unreachable). */
const BEFORE_ANY_LANGUAGE = new Set(['src/web/main.tsx']);

/**
 * A loose shape for all syntax nodes: the fields differ by `type`, so the code checks `type` first
 * and then casts the field it reads.
 */
type Node = { type: string; start: number; end: number; [k: string]: unknown };

/** The calls that put their argument on the screen (notices, messages of dialogs). */
const SHOWING_CALLS = new Set(['notify', 'setNotice', 'setMessage', 'setRefusal']);

/** The fixed texts a file's top-level constants hold: `NAME` for a text, `NAME.key` for an object of texts. */
type ConstTexts = ReadonlyMap<string, string>;

function parse(source: string, file: string): Node {
  // Plain `.ts` is parsed without JSX, because there `<T>value` is a type assertion and not a tag.
  const { program, errors } = parseSync(file, source, { lang: file.endsWith('.ts') ? 'ts' : 'tsx' });
  // A file that fails to parse stops the test, since an incomplete tree could hide texts and still
  // look like a pass.
  if (errors.length > 0) throw new Error(`${file} does not parse: ${errors[0]!.message}`);
  return program as unknown as Node;
}

/**
 * Gives the same name for `hint` and `'hint'`; number keys and other expressions give null.
 */
function propertyName(key: Node): string | null {
  if (key.type === 'Identifier') return key.name as string;
  if (key.type === 'Literal' && typeof key.value === 'string') return key.value;
  return null;
}

/**
 * Calls itself because wrappers can be nested, as in `{ ... } as const satisfies T`.
 */
const unwrap = (n: Node): Node => (n.type === 'TSAsExpression' || n.type === 'TSSatisfiesExpression' ? unwrap(n.expression as Node) : n);

/** The top-level constants of a program that hold texts, as `NAME` and `NAME.key`. */
export function constantTexts(program: Node): Map<string, string> {
  const out = new Map<string, string>();
  for (const stmt of program.body as Node[]) {
    // An exported constant sits one level deeper, inside the export statement. `export { x }` has
    // no declaration and is passed over, as is `let`, whose value may change.
    const decl = stmt.type === 'ExportNamedDeclaration' ? (stmt.declaration as Node | null) : stmt;
    if (!decl || decl.type !== 'VariableDeclaration' || decl.kind !== 'const') continue;
    for (const d of decl.declarations as Node[]) {
      // Destructured names are skipped; there is no single name to file a text under.
      if ((d.id as Node).type !== 'Identifier' || !d.init) continue;
      const name = (d.id as Node).name as string;
      const init = unwrap(d.init as Node);
      if (init.type === 'Literal' && typeof init.value === 'string') out.set(name, init.value);
      if (init.type === 'ObjectExpression') {
        for (const p of init.properties as Node[]) {
          const key = p.type === 'Property' ? propertyName(p.key as Node) : null;
          const value = key ? unwrap(p.value as Node) : null;
          // Goes one level deep and takes string literals only: `const T = { upload: 'Upload' }`
          // yields `T.upload`, while a nested object yields nothing.
          if (key && value?.type === 'Literal' && typeof value.value === 'string') out.set(`${name}.${key}`, value.value);
        }
      }
    }
  }
  return out;
}

/** The fixed texts an expression can evaluate to: literals, template text, either branch of a condition, constants. */
function fixedTexts(n: Node | null | undefined, consts: ConstTexts): string[] {
  if (!n) return [];
  const of = (k: string) => fixedTexts(n[k] as Node, consts);
  // Nothing is evaluated; all the strings that could take part in the result are gathered. For `on
  // ? 'Hide toolbar' : l10n.showToolbar` that is just `Hide toolbar`, because the catalogue's
  // member is not among the constants.
  switch (n.type) {
    case 'Literal':
      return typeof n.value === 'string' ? [n.value] : [];
    case 'TemplateLiteral':
      // The fixed parts come first, then the texts of the inserted expressions. `${n} open books`
      // gives an empty part and ` open books`; the empty one is dropped later by `hasWords`.
      return [...(n.quasis as Node[]).map((q) => (q.value as { cooked: string }).cooked), ...(n.expressions as Node[]).flatMap((e) => fixedTexts(e, consts))];
    case 'ConditionalExpression':
      return [...of('consequent'), ...of('alternate')];
    case 'LogicalExpression':
      return [...of('left'), ...of('right')];
    case 'BinaryExpression':
      // Only joining makes a text; the strings of a comparison such as `mode === 'dark'` are never
      // shown.
      return n.operator === '+' ? [...of('left'), ...of('right')] : [];
    case 'TSAsExpression':
    case 'TSSatisfiesExpression':
    case 'ParenthesizedExpression':
      return of('expression');
    case 'Identifier': {
      // Looked up by name alone, without regard to scope: a local variable that shares its name
      // with a known constant is taken for that constant.
      const t = consts.get(n.name as string);
      return t === undefined ? [] : [t];
    }
    case 'MemberExpression': {
      const object = n.object as Node;
      const prop = n.property as Node;
      // Only the plain form `T.upload` matches the keys `constantTexts` makes. With `T[key]` the
      // key is not known from the source, so it gives nothing.
      if (n.computed || object.type !== 'Identifier' || prop.type !== 'Identifier') return [];
      const t = consts.get(`${object.name as string}.${prop.name as string}`);
      return t === undefined ? [] : [t];
    }
    default:
      return [];
  }
}

/**
 * One letter of any script is enough, so digits and signs such as `·` pass unnoted. The exceptions
 * match the whole trimmed text: `Sutta` is let through, `Sutta list` is not.
 */
const hasWords = (text: string) => /\p{L}/u.test(text) && !NOT_LANGUAGE.has(text.trim()) && !ENDINGS_OF_ENGLISH_MESSAGES.has(text.trim());

/**
 * Every user-visible text of a view file that is written in code instead of read from the
 * catalogue. `imported` holds the texts of the constants the file imports.
 */
export function writtenTexts(source: string, file = 'view.tsx', imported: ConstTexts = new Map()): string[] {
  const program = parse(source, file);
  // Later entries win in a `Map`, so a constant of the file itself takes precedence over an
  // imported one of the same name.
  const consts = new Map([...imported, ...constantTexts(program)]);
  const found: string[] = [];
  const line = (at: number) => source.slice(0, at).split('\n').length;
  const note = (at: number, what: string, texts: string[]) => {
    for (const t of texts) if (hasWords(t)) found.push(`${line(at)}: ${what} ${JSON.stringify(t.trim())}`);
  };
  const visit = (n: unknown, parent: Node | null): void => {
    // The elements of an array get the node that holds the array as their parent, which the check
    // on braces below relies on.
    if (Array.isArray(n)) return n.forEach((c) => visit(c, parent));
    if (!n || typeof n !== 'object' || typeof (n as Node).type !== 'string') return;
    const node = n as Node;
    if (node.type === 'JSXText') note(node.start, 'text', [node.value as string]);
    // Braces count as page text only directly inside an element or fragment. Those of an attribute
    // belong to the branch below, which looks at the name first; otherwise `data-testid={'x'}`
    // would be noted as text.
    if (node.type === 'JSXExpressionContainer' && (parent?.type === 'JSXElement' || parent?.type === 'JSXFragment')) {
      note(node.start, 'text', fixedTexts(node.expression as Node, consts));
    }
    // An attribute without a value, such as `autoFocus`, has null here and holds no text.
    if (node.type === 'JSXAttribute' && node.value) {
      const name = (node.name as Node).type === 'JSXIdentifier' ? ((node.name as Node).name as string) : null;
      if (name && SHOWN_ATTRIBUTES.has(name)) {
        const value = node.value as Node;
        // A quoted value is the literal itself, while a value in braces has to be taken out of its
        // container first.
        note(node.start, name, fixedTexts(value.type === 'JSXExpressionContainer' ? (value.expression as Node) : value, consts));
      }
    }
    // The walk reaches object literals at any depth, so a label inside nested `slotProps` is found
    // as well.
    if (node.type === 'Property') {
      const name = propertyName(node.key as Node);
      if (name && SHOWN_PROPERTIES.has(name)) note(node.start, name, fixedTexts(node.value as Node, consts));
    }
    // Matches direct calls by name, such as `notify('...')`; a method call like `x.notify('...')`
    // has another kind of callee. All the arguments are searched, not just the first.
    if (node.type === 'CallExpression' && (node.callee as Node).type === 'Identifier' && SHOWING_CALLS.has((node.callee as Node).name as string)) {
      note(node.start, `${(node.callee as Node).name as string}()`, (node.arguments as Node[]).flatMap((a) => fixedTexts(a, consts)));
    }
    // Goes into every child, also below nodes already noted. A link back to the parent would send
    // the walk round in circles, so that key is left out.
    for (const [k, v] of Object.entries(node)) if (k !== 'parent' && v && typeof v === 'object') visit(v, node);
  };
  visit(program, null);
  return found;
}

/** The texts of the constants a file imports from other files of the project, under their local names. */
function importedTexts(file: string, source: string): Map<string, string> {
  const out = new Map<string, string>();
  for (const stmt of parse(source, file).body as Node[]) {
    if (stmt.type !== 'ImportDeclaration') continue;
    const from = (stmt.source as Node).value as string;
    // Only relative imports are followed; packages are not searched for texts.
    if (!from.startsWith('.')) continue;
    // Imports name the `.js` file while the source is `.ts` or `.tsx`, so the ending is removed
    // and both are tried. If neither exists, the import is skipped.
    const base = resolve(dirname(file), from).replace(/\.js$/, '');
    const target = [base + '.ts', base + '.tsx'].find((c) => existsSync(c));
    if (!target) continue;
    const texts = constantTexts(parse(readFileSync(target, 'utf8'), target));
    for (const specifier of stmt.specifiers as Node[]) {
      // Default and namespace imports have no single exported name to look up.
      if (specifier.type !== 'ImportSpecifier') continue;
      const remote = propertyName(specifier.imported as Node)!;
      const local = (specifier.local as Node).name as string;
      // Moves each text to its local name: after `import { T as U }`, `T.upload` becomes
      // `U.upload`. The dot in the prefix keeps `T` from also matching the entries of a constant
      // called `Title`.
      for (const [k, v] of texts) {
        if (k === remote) out.set(local, v);
        else if (k.startsWith(remote + '.')) out.set(local + k.slice(remote.length), v);
      }
    }
  }
  return out;
}

function viewFiles(dir = WEB): string[] {
  const out: string[] = [];
  for (const name of readdirSync(dir)) {
    const p = join(dir, name);
    // Leaves out tests and the `l10n` folder, and goes into every subfolder.
    if (statSync(p).isDirectory()) out.push(...viewFiles(p));
    else if (/\.tsx?$/.test(name) && !/\.test\.tsx?$/.test(name) && !p.includes(join('src/web/l10n'))) out.push(p);
  }
  return out;
}

describe('interface texts come from the catalogue', () => {
  it.each([
    { name: 'a text between tags', source: 'const v = <p>Not found</p>;', found: ['1: text "Not found"'] },
    { name: 'a text in braces', source: "const v = <p>{'Delete All'}</p>;", found: ["1: text \"Delete All\""] },
    { name: 'an aria-label', source: 'const v = <b aria-label="loading" />;', found: ['1: aria-label "loading"'] },
    { name: 'a label built from a template', source: 'const v = <b aria-label={`${n} open books`} />;', found: ['1: aria-label "open books"'] },
    { name: 'either branch of a condition', source: "const v = <b title={on ? 'Hide toolbar' : l10n.showToolbar} />;", found: ['1: title "Hide toolbar"'] },
    { name: 'a property of slot props', source: "const v = <D slotProps={{ backdrop: { 'aria-label': 'TOC' } as object }} />;", found: ['1: aria-label "TOC"'] },
    { name: 'a command label', source: "const c = { id: 'x', labelKey: null, literalLabel: 'next page' };", found: ['1: literalLabel "next page"'] },
    { name: 'a prop of its own component', source: 'const v = <Dialog okLabel="Yes" />;', found: ['1: okLabel "Yes"'] },
    { name: 'texts from the catalogue', source: 'const v = <b aria-label={l10n.loading}>{l10n.notFound} {count}</b>;', found: [] },
    { name: 'test ids, variants and data attributes', source: 'const v = <B data-testid="toc-filter" variant="outlined" color="primary" data-state="readable" />;', found: [] },
    { name: 'a constant of the file', source: "const NOTE = 'Copied to the clipboard';\nconst v = <S message={NOTE} />;", found: ['2: message "Copied to the clipboard"'] },
    { name: 'a text of an object of constants', source: "const T = { upload: 'Upload to the cloud' } as const;\nconst v = <b aria-label={T.upload} />;", found: ['2: aria-label "Upload to the cloud"'] },
    { name: 'a notice', source: "notify('The bookmark was copied.');", found: ['1: notify() "The bookmark was copied."'] },
    { name: 'Pāḷi names and punctuation', source: "const v = <b label=\"Sutta\">{'Aṭṭh'} · {n} / {m} - ( )</b>;", found: [] },
  ])('the check finds $name', ({ source, found }) => {
    expect(writtenTexts(source)).toEqual(found);
  });

  it('no view writes a text a user reads or hears in English instead of taking it from the catalogue', () => {
    // Findings of all files are collected before the one comparison, so a failing run lists every
    // place at once.
    const offences: string[] = [];
    for (const file of viewFiles()) {
      const rel = relative(ROOT, file);
      if (BEFORE_ANY_LANGUAGE.has(rel)) continue;
      const source = readFileSync(file, 'utf8');
      for (const f of writtenTexts(source, file, importedTexts(file, source))) offences.push(`${rel}:${f}`);
    }
    expect(offences, 'add a key to the catalogue (src/common/l10n) with its texts in every language, and read it with useL10n()').toEqual([]);
  });
});
