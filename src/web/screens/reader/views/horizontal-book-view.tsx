import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import { useMemo, useRef, type PointerEvent } from 'react';
import { commandLabel } from '../../../commands/command.js';
import { useL10n } from '../../../l10n/use-l10n.js';
import { useValue } from '../../../state/use-notifier.js';
import type { ReaderCommand } from '../commands/reader-command.js';
import { useReaderCommands } from '../commands/use-reader-commands.js';
import { useReaderController } from '../controller/reader-context.js';
import { LOADING_TEXT } from '../loading-text.js';
import { PaliPageWidget } from '../page/pali-page-widget.js';
import type { BookViewProps } from './book-view-callbacks.js';
import { convertPage, useActiveScript } from './page-script.js';
import { shownPageIndex } from './page-turning.js';
import { SelectionArea } from './selection-area.js';

/** Empty space below the text of a page. */
export const PAGE_BOTTOM_SPACE = 100;
/** A horizontal drag at least this long (CSS pixels) turns the page. */
export const SWIPE_DISTANCE = 60;

/** A page command as the button on one side of the page. */
function SideButton({ command, side }: { command: ReaderCommand; side: 'left' | 'right' }) {
  const commands = useReaderCommands();
  const l10n = useL10n();
  const Icon = command.icon!;
  return (
    <IconButton
      aria-label={commandLabel(command, l10n)}
      disabled={!commands.isEnabled(command)}
      onClick={() => commands.run(command)}
      sx={{ position: 'absolute', [side]: 0, top: '50%', transform: 'translateY(-50%)' }}
    >
      <Icon />
    </IconButton>
  );
}

/**
 * The page-turning book view: one page per screen. Turning (swipe, the arrow keys or the side
 * buttons, all through the reader's page commands) goes to the page with a recent entry; a
 * change of the current page from elsewhere shows that page at once.
 */
export function HorizontalBookView(props: BookViewProps) {
  const controller = useReaderController();
  const commands = useReaderCommands();
  const script = useActiveScript();
  const searchText = useValue(controller.searchText);
  // a change of the current match or of "highlight every match" redraws the page
  useValue(controller.currentSearchIndex);
  useValue(controller.highlightEveryMatch);
  const currentPage = useValue(controller.currentPageNotifier);
  // a page turned to before every page arrived is shown once it is in
  useValue(controller.allPagesLoaded);
  const { book } = controller;
  const index = shownPageIndex(controller.pageIndex, controller.pageCount, currentPage);
  const page = controller.pageAt(index);
  const drag = useRef<{ x: number; y: number } | null>(null);
  const previous = commands.byId('previousPage');
  const next = commands.byId('nextPage');

  // Converted afresh for every page shown.
  const html = useMemo(() => (page ? convertPage(page.content, script) : ''), [page, script]);

  const onPointerDown = (e: PointerEvent) => {
    if (e.pointerType === 'mouse') return; // a mouse selects text; it turns with the buttons or keys
    drag.current = { x: e.clientX, y: e.clientY };
  };
  const onPointerUp = (e: PointerEvent) => {
    const start = drag.current;
    drag.current = null;
    if (!start) return;
    const dx = e.clientX - start.x;
    const dy = e.clientY - start.y;
    if (Math.abs(dx) >= SWIPE_DISTANCE && Math.abs(dx) > 2 * Math.abs(dy)) commands.run(dx < 0 ? next : previous);
  };

  return (
    <Box
      data-testid="horizontal-book-view"
      data-page-index={index}
      tabIndex={0}
      onKeyDown={commands.onKeyDown('pageTurningView')}
      onPointerDown={onPointerDown}
      onPointerUp={onPointerUp}
      onPointerCancel={() => (drag.current = null)}
      sx={{ position: 'relative', flex: 1, minHeight: 0, height: '100%', outline: 'none', touchAction: 'pan-y' }}
    >
      {/* The page scrolls itself, so it must leave sideways pans to the swipe as well: a browser
          that took them would cancel the pointer and the page would never turn by touch. */}
      <Box key={index} sx={{ height: '100%', overflowY: 'auto', px: 5, touchAction: 'pan-y' }}>
        <SelectionArea onSelectionChanged={props.onSelectionChanged}>
          {page ? (
            <PaliPageWidget
              pageNumber={page.page ?? book.firstPage + index}
              htmlContent={html}
              script={script}
              textToHighlight={controller.textToHighlight}
              searchText={searchText}
              pageToHighlight={controller.pageToHighlight}
              book={book}
              onClick={props.onWordClicked}
            />
          ) : (
            <Box data-testid="pali-page-pending" sx={{ p: 1, color: 'text.secondary' }}>
              {LOADING_TEXT}
            </Box>
          )}
        </SelectionArea>
        <Box sx={{ height: PAGE_BOTTOM_SPACE + (props.bottomRoom ?? 0) }} />
      </Box>
      <SideButton command={previous} side="left" />
      <SideButton command={next} side="right" />
    </Box>
  );
}
