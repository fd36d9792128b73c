import Box from '@mui/material/Box';
import { useTheme } from '@mui/material/styles';
import CloseIcon from '@mui/icons-material/Close';
import VisibilityIcon from '@mui/icons-material/Visibility';
import VisibilityOffIcon from '@mui/icons-material/VisibilityOff';
import {
  DndContext,
  DragOverlay,
  PointerSensor,
  useDraggable,
  useDroppable,
  useSensor,
  useSensors,
  type DragEndEvent,
  type DragStartEvent,
} from '@dnd-kit/core';
import { useEffect, useRef, useState, type KeyboardEvent, type ReactNode, type WheelEvent } from 'react';
import { myLogger } from '../../../../common/logger.js';
import { usePref } from '../../../state/use-pref.js';
import { getChosenColor } from '../../../theme/chosen-color.js';
import { usePaliText } from '../views/page-script.js';
import type { OpenBookEntry } from './openning-books-provider.js';
import { useL10n } from '../../../l10n/use-l10n.js';

/** Height of the tab strip; the multi-view row starts right below it. */
export const TAB_STRIP_HEIGHT = 31;

export interface ReaderTabStripProps {
  entries: readonly OpenBookEntry[];
  selected: number;
  multiView: boolean;
  isVisible: (uuid: string) => boolean;
  onSelect: (index: number) => void;
  onClose: (index: number) => void;
  onToggleVisible: (uuid: string) => void;
  /** A tab dragged from `from` was dropped on the tab at `to`. */
  onDrop: (to: number, from: number) => void;
  /** A key pressed on the tab at `index` (see `tabKeyAction`). */
  onTabKey: (index: number, e: KeyboardEvent) => void;
}

/** The key that closes the focused tab, and the one that shows or hides its book in the multi-view mode. */
export const CLOSE_KEY = 'Delete';
export const VISIBILITY_KEY = 'v';

/** The id of the tab of an entry, which its reader's panel is labelled by. */
export function readerTabId(uuid: string): string {
  return `reader-tab-${uuid}`;
}

/**
 * A small icon inside a tab that a pointer presses (the tab itself is the one control that the
 * keyboard and screen readers reach: its keys close it and show or hide it).
 */
function TabIcon({ testId, label, onPress, children }: { testId: string; label: string; onPress: () => void; children: ReactNode }) {
  return (
    <Box
      component="span"
      aria-hidden
      title={label}
      data-testid={testId}
      onPointerDown={(e) => e.stopPropagation()}
      onClick={(e) => {
        e.stopPropagation();
        onPress();
      }}
      sx={{ display: 'inline-flex', p: '2px', borderRadius: '50%', cursor: 'pointer', color: 'action.active', '&:hover': { bgcolor: 'action.hover' } }}
    >
      {children}
    </Box>
  );
}

function Tab({
  entry,
  index,
  selected,
  props,
  title,
}: {
  entry: OpenBookEntry;
  index: number;
  selected: boolean;
  props: ReaderTabStripProps;
  title: string;
}) {
  const l10n = useL10n();
  const theme = useTheme();
  const light = theme.palette.mode === 'light';
  const pageColor = usePref('selectedPageColor');
  const drag = useDraggable({ id: `tab-${entry.uuid}`, data: { index } });
  const drop = useDroppable({ id: `drop-${entry.uuid}`, data: { index } });
  const background = light ? (selected ? getChosenColor(theme, pageColor) : '#DADADA') : selected ? theme.palette.background.paper : 'transparent';
  const visible = props.isVisible(entry.uuid);
  const keys = props.multiView ? `${CLOSE_KEY} ${VISIBILITY_KEY}` : CLOSE_KEY;
  return (
    <Box
      ref={(el: HTMLElement | null) => {
        drag.setNodeRef(el);
        drop.setNodeRef(el);
      }}
      {...drag.listeners}
      role="tab"
      id={readerTabId(entry.uuid)}
      aria-selected={selected}
      aria-keyshortcuts={keys}
      aria-description={props.multiView ? l10n.readerTabKeysMultiView : l10n.readerTabKeys}
      tabIndex={selected ? 0 : -1}
      data-testid="reader-tab"
      data-index={index}
      data-book-id={entry.book.id}
      data-visible={props.multiView ? String(visible) : undefined}
      onClick={() => props.onSelect(index)}
      onKeyDown={(e) => props.onTabKey(index, e)}
      onMouseDown={(e) => {
        if (e.button === 1) e.preventDefault(); // no autoscroll on a middle press
      }}
      onAuxClick={(e) => {
        if (e.button !== 1) return;
        e.preventDefault();
        props.onClose(index);
      }}
      sx={{
        display: 'flex',
        alignItems: 'center',
        gap: 0.5,
        height: TAB_STRIP_HEIGHT - 3,
        px: 1,
        mr: '2px',
        borderTopLeftRadius: 8,
        borderTopRightRadius: 8,
        cursor: 'pointer',
        whiteSpace: 'nowrap',
        flex: '0 0 auto',
        bgcolor: background,
        color: selected ? 'primary.main' : 'text.primary',
        borderBottom: selected ? `2px solid ${theme.palette.primary.main}` : '2px solid transparent',
        opacity: drag.isDragging ? 0.4 : 1,
        outline: drop.isOver && !drag.isDragging ? `1px dashed ${theme.palette.primary.main}` : 'none',
        '&:focus-visible': { outline: `2px solid ${theme.palette.primary.main}`, outlineOffset: '-2px' },
        userSelect: 'none',
      }}
    >
      <Box component="span" data-testid="reader-tab-title" sx={{ fontSize: 14, fontFamily: 'inherit' }}>
        {title}
      </Box>
      {props.multiView ? (
        <TabIcon testId="reader-tab-eye" label={visible ? l10n.hideThisBook : l10n.showThisBook} onPress={() => props.onToggleVisible(entry.uuid)}>
          {visible ? <VisibilityIcon sx={{ fontSize: 16 }} /> : <VisibilityOffIcon sx={{ fontSize: 16 }} />}
        </TabIcon>
      ) : null}
      <TabIcon testId="reader-tab-close" label={l10n.closeThisBook} onPress={() => props.onClose(index)}>
        <CloseIcon sx={{ fontSize: 16 }} />
      </TabIcon>
    </Box>
  );
}

/**
 * The tabs of the open books: the book's name in the active script, a close button (a middle
 * click closes too), in the multi-view mode an eye that shows or hides the book, and drag and
 * drop of one tab onto another to swap them.
 */
export function ReaderTabStrip(props: ReaderTabStripProps) {
  const theme = useTheme();
  const pali = usePaliText();
  const orangeTwo = usePref('themeNamePref') === 'Orange 2';
  const light = theme.palette.mode === 'light';
  const [dragging, setDragging] = useState<number | null>(null);
  // a press that moves less than this is a click, not a drag
  const sensors = useSensors(useSensor(PointerSensor, { activationConstraint: { distance: 6 } }));

  // The strip scrolls sideways without a scroll bar (a bar would take the tabs' height): the
  // selected tab is kept in view, and the mouse wheel scrolls the strip.
  const stripRef = useRef<HTMLDivElement | null>(null);
  useEffect(() => {
    const strip = stripRef.current;
    const tab = strip?.querySelector<HTMLElement>(`[data-testid="reader-tab"][data-index="${props.selected}"]`);
    if (!strip || !tab) return;
    const s = strip.getBoundingClientRect();
    const t = tab.getBoundingClientRect();
    if (t.left < s.left) strip.scrollLeft -= s.left - t.left;
    else if (t.right > s.right) strip.scrollLeft += Math.min(t.right - s.right, t.left - s.left);
  }, [props.selected, props.entries]);
  const onWheel = (e: WheelEvent<HTMLDivElement>) => {
    if (Math.abs(e.deltaY) > Math.abs(e.deltaX)) e.currentTarget.scrollLeft += e.deltaY;
  };

  const onDragStart = (e: DragStartEvent) => setDragging((e.active.data.current as { index: number }).index);
  const onDragEnd = (e: DragEndEvent) => {
    setDragging(null);
    const from = (e.active.data.current as { index: number } | undefined)?.index;
    const to = (e.over?.data.current as { index: number } | undefined)?.index;
    if (from === undefined || to === undefined || from === to) return;
    myLogger.d(`Will move ${to} to ${from}`);
    props.onDrop(to, from);
  };
  const titleOf = (entry: OpenBookEntry) => pali.toScript(entry.book.name);

  return (
    <DndContext sensors={sensors} onDragStart={onDragStart} onDragEnd={onDragEnd} onDragCancel={() => setDragging(null)}>
      <Box
        ref={stripRef}
        role="tablist"
        data-testid="reader-tabs"
        onWheel={onWheel}
        sx={{
          display: 'flex',
          alignItems: 'flex-end',
          height: TAB_STRIP_HEIGHT,
          flex: `0 0 ${TAB_STRIP_HEIGHT}px`,
          overflowX: 'auto',
          overflowY: 'hidden',
          scrollbarWidth: 'none',
          '&::-webkit-scrollbar': { display: 'none' },
          px: orangeTwo ? 1 : 0.5,
          pt: orangeTwo ? '2px' : 0,
          bgcolor: light ? '#F4F4F4' : 'background.default',
          borderBottom: '1px solid grey',
          fontFamily: pali.fontFamily,
        }}
      >
        {props.entries.map((entry, i) => (
          <Tab key={entry.uuid} entry={entry} index={i} selected={i === props.selected} props={props} title={titleOf(entry)} />
        ))}
      </Box>
      <DragOverlay>
        {dragging !== null && props.entries[dragging] ? (
          <Box sx={{ border: '1px solid grey', p: '4px', bgcolor: 'background.paper', fontFamily: pali.fontFamily, whiteSpace: 'nowrap', width: 'max-content' }}>
            {titleOf(props.entries[dragging]!)}
          </Box>
        ) : null}
      </DragOverlay>
    </DndContext>
  );
}
