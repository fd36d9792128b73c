import Menu from '@mui/material/Menu';
import MenuItem from '@mui/material/MenuItem';
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { commandLabel } from '../../../commands/command.js';
import { useControlTexts, useL10n } from '../../../l10n/use-l10n.js';
import { useReaderCommands } from '../commands/use-reader-commands.js';

function selectionInside(root: HTMLElement | null): string | null {
  const sel = document.getSelection();
  if (!root || !sel || sel.rangeCount === 0 || sel.isCollapsed) return null;
  const range = sel.getRangeAt(0);
  if (!root.contains(range.commonAncestorContainer)) return null;
  return sel.toString();
}

/**
 * A region of selectable page text with the reader's context menu on a selection: the browser's
 * own Copy and Select all (the standard-control texts of the interface language), then the reader's
 * commands of the selection menu (search, search in the book, share), labelled from the catalogue:
 * with `plainLabels`, by their plain labels ("Search" rather than "Search selected"). Reports
 * every change of the selection inside it ("" when it goes away).
 */
export function SelectionArea({
  onSelectionChanged,
  plainLabels = false,
  fill = false,
  children,
}: {
  onSelectionChanged: (text: string) => void;
  plainLabels?: boolean;
  /** Take the whole height of the parent (around a scrolling list). */
  fill?: boolean;
  children: ReactNode;
}) {
  const l10n = useL10n();
  const controls = useControlTexts();
  const commands = useReaderCommands();
  const rootRef = useRef<HTMLDivElement>(null);
  const [menu, setMenu] = useState<{ x: number; y: number; text: string } | null>(null);
  const last = useRef('');
  const report = useRef(onSelectionChanged);
  report.current = onSelectionChanged;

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
        <MenuItem onClick={run((t) => void navigator.clipboard?.writeText(t))}>{controls.copyButtonLabel}</MenuItem>
        <MenuItem
          onClick={run(() => {
            const root = rootRef.current;
            const sel = document.getSelection();
            if (root && sel) sel.selectAllChildren(root);
          })}
        >
          {controls.selectAllButtonLabel}
        </MenuItem>
        {commands.all
          .filter((c) => c.inSelectionMenu)
          .map((c) => (
            <MenuItem key={c.id} data-command={c.id} onClick={run((t) => commands.run(c, t))}>
              {commandLabel(c, l10n, { plain: plainLabels })}
            </MenuItem>
          ))}
      </Menu>
    </div>
  );
}
