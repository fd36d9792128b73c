/*
 * Shows the user's dictionaries as a sortable list with check boxes. One controller per mount owns
 * the list: it is fetched after the first render, and checks and moves are handed to the
 * controller, whose notifications redraw the rows. The dnd-kit library tracks the drag and only
 * reports the ids at its end, which are turned into list positions here.
 */
import Box from '@mui/material/Box';
import Checkbox from '@mui/material/Checkbox';
import Divider from '@mui/material/Divider';
import Typography from '@mui/material/Typography';
import DragHandleIcon from '@mui/icons-material/DragHandle';
import { closestCenter, DndContext, KeyboardSensor, PointerSensor, useSensor, useSensors, type DragEndEvent } from '@dnd-kit/core';
import { SortableContext, sortableKeyboardCoordinates, useSortable, verticalListSortingStrategy } from '@dnd-kit/sortable';
import { useEffect, useState } from 'react';
import { Prefs } from '../../../common/prefs/prefs.js';
import type { DictionaryBook } from '../../../common/records/dictionary-book.js';
import { useAppState } from '../../state/app-state-context.js';
import { useNotifier } from '../../state/use-notifier.js';
import { DictionarySettingController } from './dictionary-setting-controller.js';
import { useL10n } from '../../l10n/use-l10n.js';

/**
 * `index` must be the row's position in the controller's current list, as it is passed along with
 * the id when the box is checked. The drag listeners sit on the handle alone, so pressing the
 * check box or the name starts no drag. The handle turns off touch scrolling so that a finger
 * moves the row rather than the page, and the row follows vertically only.
 */
function DictionaryRow({ book, index, controller }: { book: DictionaryBook; index: number; controller: DictionarySettingController }) {
  const l10n = useL10n();
  const sortable = useSortable({ id: book.id });
  return (
    <Box
      ref={sortable.setNodeRef}
      data-testid="dictionary-book"
      data-book-id={book.id}
      style={{ transform: sortable.transform ? `translate3d(0, ${Math.round(sortable.transform.y)}px, 0)` : undefined, transition: sortable.transition ?? undefined }}
      sx={{ display: 'flex', alignItems: 'center', bgcolor: 'background.paper', position: 'relative', zIndex: sortable.isDragging ? 1 : 0 }}
    >
      <Checkbox
        checked={book.userChoice}
        onChange={(_e, checked) => controller.onCheckedChange(index, checked, book.id)}
        slotProps={{ input: { 'aria-label': book.name } as object }}
      />
      <Typography sx={{ flex: 1 }}>{book.name}</Typography>
      <Box
        {...sortable.attributes}
        {...sortable.listeners}
        data-testid="dictionary-drag-handle"
        aria-label={`${l10n.move} ${book.name}`}
        sx={{ display: 'flex', p: 1, cursor: 'grab', touchAction: 'none' }}
      >
        <DragHandleIcon />
      </Box>
    </Box>
  );
}

/**
 * The dictionaries with a check box each, in the order their entries are shown; a row dragged
 * by its handle (or moved with the keyboard) takes its new place.
 */
export function SelectDictionaryWidget() {
  const { repositories } = useAppState();
  const [controller] = useState(() => new DictionarySettingController(repositories.userDict, Prefs));
  const books = useNotifier(controller, (c) => c.books);
  // The pointer has to travel 4 pixels before a drag starts, so a plain click on the handle moves
  // nothing.
  const sensors = useSensors(useSensor(PointerSensor, { activationConstraint: { distance: 4 } }), useSensor(KeyboardSensor, { coordinateGetter: sortableKeyboardCoordinates }));

  useEffect(() => {
    void controller.fetchUserDicts();
  }, [controller]);

  const onDragEnd = ({ active, over }: DragEndEvent) => {
    // Dropping outside the rows or back on the same row changes nothing.
    if (!over || active.id === over.id) return;
    // For rows A, B, C, D, dragging A onto C gives from 0 and to 2, passed on as 3: the place
    // after C while A is still counted, for B, C, A, D. Dragging D onto B gives 3 and 1, and 1 is
    // passed unchanged, because taking out a later row doesn't shift the places before it.
    const from = books.findIndex((b) => b.id === active.id);
    const to = books.findIndex((b) => b.id === over.id);
    // the list's convention counts the new place before the row is taken out
    controller.changeOrder(from, from < to ? to + 1 : to);
  };

  // The ids given to `SortableContext` must be in the order in which the rows are rendered, so
  // both are taken from `books`.
  return (
    <DndContext sensors={sensors} collisionDetection={closestCenter} onDragEnd={onDragEnd}>
      <SortableContext items={books.map((b) => b.id)} strategy={verticalListSortingStrategy}>
        <Box data-testid="select-dictionary" data-order={books.map((b) => b.id).join(',')}>
          {books.map((b, i) => (
            <Box key={b.id}>
              <DictionaryRow book={b} index={i} controller={controller} />
              {i < books.length - 1 && <Divider />}
            </Box>
          ))}
        </Box>
      </SortableContext>
    </DndContext>
  );
}
