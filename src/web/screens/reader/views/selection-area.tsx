import Menu from '@mui/material/Menu';
import MenuItem from '@mui/material/MenuItem';
import Snackbar from '@mui/material/Snackbar';
import { useEffect, useRef, useState, type ReactNode } from 'react';
import type { BookViewCallbacks } from './book-view-callbacks.js';
import { shareText } from './share-text.js';

/** The three reader entries of the selection menu, in their order. */
export interface SelectionMenuLabels {
  search: string;
  searchInCurrent: string;
  share: string;
}

/** The literal labels of the scrolling view. */
export const LITERAL_MENU_LABELS: SelectionMenuLabels = { search: 'Search', searchInCurrent: 'Search in current', share: 'Share' };

/** The notice shown when a shared selection went to the clipboard instead. */
export const COPIED_NOTICE = 'Copied to the clipboard';

function selectionInside(root: HTMLElement | null): string | null {
  const sel = document.getSelection();
  if (!root || !sel || sel.rangeCount === 0 || sel.isCollapsed) return null;
  const range = sel.getRangeAt(0);
  if (!root.contains(range.commonAncestorContainer)) return null;
  return sel.toString();
}

/**
 * A region of selectable page text with the reader's context menu on a selection: the browser's
 * own Copy and Select all, then search, search in the book and share. Reports every change of
 * the selection inside it ("" when it goes away).
 */
export function SelectionArea({
  callbacks,
  labels,
  fill = false,
  children,
}: {
  /** Take the whole height of the parent (around a scrolling list). */
  fill?: boolean;
  callbacks: Pick<BookViewCallbacks, 'onSearch' | 'onSearchInCurrent' | 'onSelectionChanged'>;
  labels: SelectionMenuLabels;
  children: ReactNode;
}) {
  const rootRef = useRef<HTMLDivElement>(null);
  const [menu, setMenu] = useState<{ x: number; y: number; text: string } | null>(null);
  const [notice, setNotice] = useState(false);
  const last = useRef('');
  const report = useRef(callbacks.onSelectionChanged);
  report.current = callbacks.onSelectionChanged;

  useEffect(() => {
    const onChange = () => {
      const text = selectionInside(rootRef.current) ?? '';
      if (text === last.current) return;
      last.current = text;
      report.current(text);
    };
    document.addEventListener('selectionchange', onChange);
    return () => document.removeEventListener('selectionchange', onChange);
  }, []);

  const close = () => setMenu(null);
  const run = (action: (text: string) => void) => () => {
    const text = menu?.text ?? '';
    close();
    action(text);
  };
  const share = async (text: string) => {
    if ((await shareText(text)) === 'copied') setNotice(true);
  };

  return (
    <div
      ref={rootRef}
      data-testid="selection-area"
      style={{ userSelect: 'text', ...(fill ? { height: '100%' } : {}) }}
      onContextMenu={(e) => {
        const text = selectionInside(rootRef.current);
        if (!text) return;
        e.preventDefault();
        setMenu({ x: e.clientX, y: e.clientY, text });
      }}
    >
      {children}
      <Menu
        open={menu !== null}
        onClose={close}
        anchorReference="anchorPosition"
        anchorPosition={menu ? { top: menu.y, left: menu.x } : undefined}
        data-testid="selection-menu"
      >
        <MenuItem onClick={run((t) => void navigator.clipboard?.writeText(t))}>Copy</MenuItem>
        <MenuItem
          onClick={run(() => {
            const root = rootRef.current;
            const sel = document.getSelection();
            if (root && sel) sel.selectAllChildren(root);
          })}
        >
          Select all
        </MenuItem>
        <MenuItem onClick={run(callbacks.onSearch)}>{labels.search}</MenuItem>
        <MenuItem onClick={run(callbacks.onSearchInCurrent)}>{labels.searchInCurrent}</MenuItem>
        <MenuItem onClick={run((t) => void share(t))}>{labels.share}</MenuItem>
      </Menu>
      <Snackbar open={notice} autoHideDuration={3000} onClose={() => setNotice(false)} message={COPIED_NOTICE} />
    </div>
  );
}
