import { filterSegments } from '../../../../common/navigation/fuzzy-text.js';
import { tocHeadingStyle } from '../../../../common/navigation/toc-dialog-view-controller.js';
import type { Toc } from '../../../../common/records/toc.js';

export interface TocListItemProps {
  toc: Toc;
  /** The name in the active script. */
  shownName: string;
  /** The filter in the active script, highlighted where it occurs in the name. */
  shownFilter: string;
  isFuzzy: boolean;
  uiFontSize: number;
  fontFamily: string;
}

/**
 * One heading of the contents: its name at the size, weight and indent of its level
 * (`TocHeadingOne` to `TocHeadingFour`), the filter in the primary colour.
 */
export function TocListItem({ toc, shownName, shownFilter, isFuzzy, uiFontSize, fontFamily }: TocListItemProps) {
  const style = tocHeadingStyle(toc.type, uiFontSize);
  return (
    <span
      data-heading={style.item}
      style={{ display: 'block', paddingLeft: style.indent, fontSize: style.fontSize, fontWeight: style.fontWeight, fontFamily }}
    >
      {shownFilter === ''
        ? shownName
        : filterSegments(shownName, shownFilter, isFuzzy).map((s, i) =>
            s.highlighted ? (
              <span key={i} data-filter-match="true" className="toc-filter-match">
                {s.text}
              </span>
            ) : (
              <span key={i}>{s.text}</span>
            ),
          )}
    </span>
  );
}
