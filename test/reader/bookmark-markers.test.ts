/*
 * Makes sure that text a user typed into a bookmark cannot become markup in the page header. Each
 * case puts HTML into one field, builds the marker, and checks its tags and then its text.
 */
import { describe, expect, it } from 'vitest';
import { bookmarkMarkers } from '../../src/common/reader/page-format.js';
import { Bookmark } from '../../src/common/records/bookmark.js';

const COVER = '<div style="position:fixed;inset:0;z-index:9999;background:red">covered</div>';

describe("a bookmark's own text in the page header", () => {
  it.each([
    ['name', { name: COVER }],
    ['note', { note: COVER }],
    ['selected text', { selectedText: COVER }],
    ['name closing the marker', { name: '</a><img src=x onerror="alert(1)">' }],
    ['note with quotes and ampersands', { note: `"quoted" & 'single' <b>` }],
  ])('its %s stays text: the header holds no tag but the markers', (_what, fields) => {
    // The case's fields are spread last so that they replace the plain defaults.
    const b = Bookmark.create({ bookId: 'mula_di_01', name: 'N', pageNumber: 1, note: '', selectedText: '', ...fields });
    const html = bookmarkMarkers([b]);
    // Matching the full list of tags catches both an added element and a marker closed early by
    // the bookmark's own text.
    expect(html.match(/<[^>]*>/g)).toEqual(['<a id="bookmark_1">', '</a>']);
    // Read back as HTML, the marker's text is the bookmark's text as written.
    const text = html.slice('<a id="bookmark_1">'.length, -'</a>'.length)
      .replaceAll('&lt;', '<').replaceAll('&gt;', '>').replaceAll('&quot;', '"').replaceAll('&#39;', "'").replaceAll('&amp;', '&');
    // The ampersand is decoded last above; done first, an escaped "&amp;lt;" would wrongly turn
    // into "<".
    expect(text).toBe('note_icon' + b.toString());
  });
});
