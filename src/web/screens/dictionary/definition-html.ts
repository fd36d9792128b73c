import DOMPurify from 'dompurify';
import { PAGE_ATTRIBUTES, PAGE_TAGS } from '../reader/page/sanitize.js';

/** A definition may hold what a page holds, and the folding entries of some dictionaries. */
const DEFINITION_TAGS = [...PAGE_TAGS, 'details', 'summary'];
const DEFINITION_ATTRIBUTES = [...PAGE_ATTRIBUTES, 'open'];
/** Addresses a definition may link to: web pages only. */
const WEB_ADDRESS = /^https?:\/\//i;
const UNSAFE_STYLE = /url\s*\(|expression\s*\(|@import|javascript:|behavior\s*:|-moz-binding/i;

/** The class of the links a definition shows. */
export const DEFINITION_LINK_CLASS = 'dictionary-link';

let purifier: ReturnType<typeof DOMPurify> | null = null;

function instance(): ReturnType<typeof DOMPurify> {
  if (purifier) return purifier;
  const p = DOMPurify(window);
  p.addHook('uponSanitizeAttribute', (_node, data) => {
    if (data.attrName === 'style' && UNSAFE_STYLE.test(data.attrValue)) data.keepAttr = false;
    if (data.attrName === 'href' && !WEB_ADDRESS.test(data.attrValue.trim())) data.keepAttr = false;
  });
  purifier = p;
  return p;
}

/** The label a link is shown with: the encyclopaedia it points into, or the correction form of the dictionary. */
export function linkLabel(address: string): string {
  return address.includes('wikipedia') ? 'Wikipedia' : 'Submit a correction';
}

/**
 * A definition's HTML as the content view shows it: everything that could run code or load
 * something dropped, and every element with an address shown as a small link with its label,
 * opening the address in a new browser tab.
 */
export function prepareDefinitionHtml(html: string): string {
  const fragment = instance().sanitize(html, {
    ALLOWED_TAGS: DEFINITION_TAGS,
    ALLOWED_ATTR: DEFINITION_ATTRIBUTES,
    ALLOW_DATA_ATTR: false,
    ALLOWED_URI_REGEXP: WEB_ADDRESS,
    KEEP_CONTENT: true,
    RETURN_DOM_FRAGMENT: true,
  });
  if (!fragment) return '';
  for (const el of Array.from(fragment.querySelectorAll('[href]'))) {
    const address = el.getAttribute('href')!;
    const link = el.ownerDocument.createElement('a');
    link.setAttribute('href', address);
    link.setAttribute('target', '_blank');
    link.setAttribute('rel', 'noopener noreferrer');
    link.className = DEFINITION_LINK_CLASS;
    link.textContent = linkLabel(address);
    el.replaceWith(link);
  }
  const holder = document.createElement('div');
  holder.appendChild(fragment);
  return holder.innerHTML;
}
