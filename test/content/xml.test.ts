/*
 * Checks the XML reader by collecting the events it hands to a callback, and by giving it
 * malformed input that must end in an error with a line number.
 */
import { describe, expect, it } from 'vitest';
import { readXml, XmlError, type XmlEvent } from '../../src/content/xml/tokenize.js';

function events(xml: string): XmlEvent[] {
  const out: XmlEvent[] = [];
  readXml(xml, (e) => out.push(e));
  return out;
}

describe('readXml', () => {
  it('reads tags, attributes, empty tags and text with entities in order', () => {
    // The declaration and the comment yield no event, and both entities are resolved into one text
    // event. An empty tag still gives a close event after its open, so a consumer can pair the two
    // without a special case.
    expect(events('<?xml version="1.0"?><!-- c --><a x="1" y=\'2\'>t &amp; &#x101;<b/></a>')).toEqual([
      { type: 'open', name: 'a', attrs: { x: '1', y: '2' }, selfClosing: false },
      { type: 'text', text: 't & ā' },
      { type: 'open', name: 'b', attrs: {}, selfClosing: true },
      { type: 'close', name: 'b' },
      { type: 'close', name: 'a' },
    ]);
  });

  it.each([
    ['an element closed by the wrong tag', '<a><b></a></b>', '</a> closes <b> (line 1)'],
    ['an element never closed', '<a>\n<b>', '<b> is never closed (line 2)'],
    ['an end tag without start', '<a></a></b>', 'end tag </b> without a start tag (line 1)'],
    ['an unknown entity', '<a>&nbsp;</a>', 'unknown entity &nbsp; (line 1)'],
    ['a second root', '<a/><b/>', 'second root element <b> (line 1)'],
    ['text outside the root', 'x<a/>', 'text outside the root element (line 1)'],
    ['an unterminated tag', '<a><b', 'unterminated tag (line 1)'],
    ['garbage in a tag', '<a x=1></a>', 'malformed attributes in <a> (line 1)'],
  ])('rejects %s', (_name, xml, message) => {
    expect(() => events(xml)).toThrow(XmlError);
    // The first check fixes the error class, this one the text, so the input is read twice.
    expect(() => events(xml)).toThrow(message);
  });
});
