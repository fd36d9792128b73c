import Accordion from '@mui/material/Accordion';
import AccordionDetails from '@mui/material/AccordionDetails';
import AccordionSummary from '@mui/material/AccordionSummary';
import Box from '@mui/material/Box';
import Card from '@mui/material/Card';
import Typography from '@mui/material/Typography';
import ExpandMoreIcon from '@mui/icons-material/ExpandMore';
import { useState, type ReactElement, type ReactNode, type Ref } from 'react';

/** How long a card takes to open or close. */
export const CARD_TRANSITION_MS = 200;

/** How far a card's rows stand in from its left edge. */
export const ROW_INDENT = '32px';

export interface SettingCardProps {
  icon: ReactElement;
  title: string;
  testId: string;
  children: ReactNode;
  /** Called when the card is opened or closed. */
  onToggle?: (open: boolean) => void;
  cardRef?: Ref<HTMLDivElement>;
}

/** A card of the settings page: a collapsible tile with a leading icon, a large title and indented rows. */
export function SettingCard({ icon, title, testId, children, onToggle, cardRef }: SettingCardProps) {
  const [expanded, setExpanded] = useState(false);
  return (
    <Card variant="outlined" ref={cardRef} data-testid={testId} data-expanded={expanded ? 'true' : 'false'} sx={{ mb: 1.5 }}>
      <Accordion
        expanded={expanded}
        onChange={(_e, open) => {
          setExpanded(open);
          onToggle?.(open);
        }}
        disableGutters
        elevation={0}
        slotProps={{ transition: { timeout: CARD_TRANSITION_MS } }}
        sx={{ bgcolor: 'transparent' }}
      >
        <AccordionSummary expandIcon={<ExpandMoreIcon />} data-testid={`${testId}-header`}>
          <Box sx={{ display: 'flex', alignItems: 'center', gap: 2, color: 'primary.main' }}>
            {icon}
            <Typography variant="titleLarge" component="h2">
              {title}
            </Typography>
          </Box>
        </AccordionSummary>
        <AccordionDetails sx={{ pl: ROW_INDENT, pr: 2, pt: 0 }}>{children}</AccordionDetails>
      </Accordion>
    </Card>
  );
}
