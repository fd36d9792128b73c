/*
 * Loads the categories and books of one main category and shows them as expandable cards.
 * BookListTab queries the repositories through loadSubCategoriesAndBooks and shows a progress
 * indicator until the result arrives. Each CategoryCard then keeps its own open state and, when
 * opened, scrolls itself into view inside the tab's scrolling box. A click on a book passes its
 * record up to the page, which does the opening.
 */
import Accordion from '@mui/material/Accordion';
import AccordionDetails from '@mui/material/AccordionDetails';
import AccordionSummary from '@mui/material/AccordionSummary';
import Box from '@mui/material/Box';
import Card from '@mui/material/Card';
import CardActionArea from '@mui/material/CardActionArea';
import CircularProgress from '@mui/material/CircularProgress';
import Typography from '@mui/material/Typography';
import ExpandMoreIcon from '@mui/icons-material/ExpandMore';
import { useEffect, useRef, useState } from 'react';
import type { Book } from '../../../common/records/book.js';
import type { CategoryWithBooks } from '../../../common/records/list-item.js';
import { useAppState } from '../../state/app-state-context.js';
import { usePaliText } from '../reader/views/page-script.js';
import { usePref } from '../../state/use-pref.js';
import { EXPAND_SCROLL_DELAY_MS, EXPAND_SCROLL_DURATION_MS, loadSubCategoriesAndBooks } from './book-list-model.js';
import { revealElement } from './scroll-into-view.js';
import { useL10n } from '../../l10n/use-l10n.js';

/** A category or book name in the active script: bold, its script's font, the primary colour. */
function PaliName({ name }: { name: string }) {
  const pali = usePaliText();
  // Names are drawn 4 above the interface font size, so a setting of 14 gives 18.
  const uiFontSize = usePref('ui_fontSize');
  return (
    <Typography sx={{ fontFamily: pali.fontFamily, fontWeight: 'bold', fontSize: uiFontSize + 4, color: 'primary.main' }}>
      {pali.toScript(name)}
    </Typography>
  );
}

/**
 * One category with its books. The scrolling box is found through its data-book-list-scroller
 * attribute, so that attribute must stay on an ancestor of the card, or opening it no longer
 * scrolls.
 */
function CategoryCard({ entry, onOpenBook }: { entry: CategoryWithBooks; onOpenBook: (book: Book) => void }) {
  // cards start open or closed as the setting says; each is then opened and closed by itself
  const [expanded, setExpanded] = useState(usePref('expandedBookList'));
  const ref = useRef<HTMLDivElement>(null);
  const onChange = (_e: unknown, open: boolean) => {
    setExpanded(open);
    // Closing a card leaves the list where it is.
    if (!open) return;
    // The wait lets the card begin to unfold first, as its books add height only while it opens.
    // revealElement measures again at each frame, so it also follows growth after the delay.
    setTimeout(() => {
      // Read when the timer fires, not when it is set: if the tab was changed meanwhile, the ref
      // is null and nothing is scrolled.
      const el = ref.current;
      const scroller = el?.closest<HTMLElement>('[data-book-list-scroller]');
      if (el && scroller) revealElement(scroller, el, EXPAND_SCROLL_DURATION_MS);
    }, EXPAND_SCROLL_DELAY_MS);
  };
  return (
    <Accordion
      ref={ref}
      expanded={expanded}
      onChange={onChange}
      disableGutters
      data-testid="category-card"
      data-category-id={entry.category.category.id}
      data-expanded={expanded}
      sx={{ m: 1, '&:before': { display: 'none' } }}
    >
      <AccordionSummary expandIcon={<ExpandMoreIcon />}>
        <PaliName name={entry.category.category.name} />
      </AccordionSummary>
      <AccordionDetails sx={{ p: 0.5 }}>
        {entry.books.map((item) => (
          <Card key={item.book.id} elevation={0} sx={{ m: 0 }}>
            <CardActionArea data-testid="book-item" data-book-id={item.book.id} onClick={() => onOpenBook(item.book)} sx={{ p: '10px' }}>
              <PaliName name={item.book.name} />
            </CardActionArea>
          </Card>
        ))}
      </AccordionDetails>
    </Accordion>
  );
}

/** The categories of one main category as expandable cards of their books. */
export function BookListTab({ mainCategory, onOpenBook }: { mainCategory: string; onOpenBook: (book: Book) => void }) {
  const l10n = useL10n();
  const { repositories } = useAppState();
  // Null means still loading, while an empty array is a finished load and draws an empty list.
  const [list, setList] = useState<CategoryWithBooks[] | null>(null);
  useEffect(() => {
    // Belongs to this run of the effect. Once the cleanup has set it to false, a late answer for
    // an earlier category is dropped and cannot replace the current list.
    let live = true;
    // Brings the progress indicator back, so the previous category's books are not shown under the
    // new one while it loads.
    setList(null);
    loadSubCategoriesAndBooks(mainCategory, { categories: repositories.category, books: repositories.book }).then(
      (l) => live && setList(l),
      () => undefined, // a failing query leaves the progress indicator
    );
    return () => {
      live = false;
    };
  }, [mainCategory, repositories]);
  // Comes after all the hooks, which React needs to be called in the same order on every render.
  if (!list) {
    return (
      <Box sx={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        <CircularProgress aria-label={l10n.loading} />
      </Box>
    );
  }
  // The list scrolls itself, so sideways pans are left to the page's swipe between the tabs.
  return (
    <Box data-testid="book-list-tab-view" data-main-category={mainCategory} data-book-list-scroller="" sx={{ flex: 1, minHeight: 0, overflowY: 'auto', touchAction: 'pan-y' }}>
      {list.map((entry) => (
        <CategoryCard key={entry.category.category.id} entry={entry} onOpenBook={onOpenBook} />
      ))}
    </Box>
  );
}
