/*
 * Draws a bottom drawer from a prepared sheet object (title key, notice lines, rows) and reports
 * the outcome through a single callback: the chosen row's `choice`, or null when it is dismissed.
 * It holds no state and computes no labels, so what can be picked is decided by whoever built the
 * sheet.
 */
import Box from '@mui/material/Box';
import Divider from '@mui/material/Divider';
import Drawer from '@mui/material/Drawer';
import List from '@mui/material/List';
import ListItem from '@mui/material/ListItem';
import ListItemButton from '@mui/material/ListItemButton';
import Typography from '@mui/material/Typography';
import { Fragment } from 'react';
import { PARAGRAPH_SHEET_MAX_WIDTH, type LinkedBookChoice, type ParagraphChoiceSheet as Sheet } from '../../../../common/navigation/paragraph-choice.js';
import { useL10n } from '../../../l10n/use-l10n.js';
import { useBackDismiss } from '../../../routes/use-back-dismiss.js';
import { usePaliText } from '../views/page-script.js';

/**
 * The linked books' paragraph choice, from the bottom: one row per mapping ("Para.3 - book -
 * {page}"), with two lines above them when they come from an earlier page. A row without a
 * linked page ("Not Listed") cannot be chosen.
 */
export function ParagraphChoiceSheet({ sheet, onClose }: { sheet: Sheet; onClose: (choice: LinkedBookChoice | null) => void }) {
  const l10n = useL10n();
  const pali = usePaliText();
  // Wrapped so that going back gives an explicit null, the same answer as the drawer's own
  // `onClose`; callers need to handle only one form of "nothing chosen".
  useBackDismiss(true, () => onClose(null));
  // A row with a null `choice` becomes a plain `ListItem` without a click handler, so it can never
  // answer. Rows are keyed by position, which stays valid when two labels are equal. Dividers go
  // before every row but the first: three rows get two. The list scrolls by itself once the paper
  // reaches 70vh.
  return (
    <Drawer
      anchor="bottom"
      open
      onClose={() => onClose(null)}
      slotProps={{
        paper: {
          'data-testid': 'paragraph-choice',
          sx: { maxWidth: PARAGRAPH_SHEET_MAX_WIDTH, width: '100%', mx: 'auto', maxHeight: '70vh', borderTopLeftRadius: 12, borderTopRightRadius: 12 },
        } as object,
      }}
    >
      <Typography component="h2" sx={{ fontWeight: 'bold', fontSize: 18, textAlign: 'center', py: 1 }}>
        {l10n[sheet.titleKey]}
      </Typography>
      <Divider sx={{ borderColor: 'grey.400' }} />
      {sheet.notice.length > 0 ? (
        <Box data-testid="paragraph-choice-notice" sx={{ px: 2, py: 1 }}>
          {sheet.notice.map((line) => (
            <Typography key={line} variant="body2">
              {line}
            </Typography>
          ))}
        </Box>
      ) : null}
      <List dense disablePadding sx={{ overflowY: 'auto' }}>
        {sheet.rows.map((row, i) => (
          <Fragment key={i}>
            {i > 0 ? <Divider component="li" /> : null}
            {row.choice ? (
              <ListItemButton data-testid="paragraph-choice-row" data-book-id={row.choice.book_id} data-page={row.choice.page_number} onClick={() => onClose(row.choice)}>
                <Typography sx={{ fontFamily: pali.fontFamily }}>{row.label}</Typography>
              </ListItemButton>
            ) : (
              <ListItem data-testid="paragraph-choice-row" data-not-listed="true" aria-disabled="true">
                <Typography sx={{ fontFamily: pali.fontFamily }}>{row.label}</Typography>
              </ListItem>
            )}
          </Fragment>
        ))}
      </List>
    </Drawer>
  );
}
