import DOMPurify from 'dompurify';

/** The elements a page may hold: text structure only. */
export const PAGE_TAGS = ['p', 'span', 'div', 'a', 'b', 'i', 'em', 'strong', 'u', 'br', 'sup', 'sub', 'small', 'h1', 'h2', 'h3', 'h4', 'h5', 'h6', 'table', 'tbody', 'thead', 'tr', 'td', 'th', 'ul', 'ol', 'li', 'blockquote', 'center', 'font', 'hr'];
/** The attributes a page may carry; links only to anchors inside the page. */
export const PAGE_ATTRIBUTES = ['style', 'class', 'id', 'name', 'href', 'data-is-highlighted', 'align', 'color', 'size'];

/** CSS that could load something from outside or run script in old engines. */
const UNSAFE_STYLE = /url\s*\(|expression\s*\(|@import|javascript:|behavior\s*:|-moz-binding/i;

let purifier: ReturnType<typeof DOMPurify> | null = null;

function instance(): ReturnType<typeof DOMPurify> {
  if (purifier) return purifier;
  const p = DOMPurify(window);
  p.addHook('uponSanitizeAttribute', (_node, data) => {
    if (data.attrName === 'style' && UNSAFE_STYLE.test(data.attrValue)) data.keepAttr = false;
    if (data.attrName === 'href' && !data.attrValue.startsWith('#')) data.keepAttr = false;
  });
  purifier = p;
  return p;
}

/**
 * Keeps what the page formatting produces (text structure, inline styles, anchors, search marks)
 * and drops everything that could run code or reach outside: scripts, event handlers, forms,
 * embedded objects, external links and style sheets.
 */
export function sanitizePageHtml(html: string): string {
  return instance().sanitize(html, {
    ALLOWED_TAGS: PAGE_TAGS,
    ALLOWED_ATTR: PAGE_ATTRIBUTES,
    ALLOW_DATA_ATTR: true,
    ALLOWED_URI_REGEXP: /^#/,
    KEEP_CONTENT: true,
  });
}
