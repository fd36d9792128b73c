import Box from '@mui/material/Box';
import type { ReactNode } from 'react';
import { PageTitleBar } from './page-title-bar.js';

/** A page that so far shows only its title bar (its content arrives with its own feature). */
export function PlaceholderPage({ title, testId, actions, children }: { title: string; testId: string; actions?: ReactNode; children?: ReactNode }) {
  return (
    <Box data-testid={testId} data-page-title={title} sx={{ display: 'flex', flexDirection: 'column', height: '100%', minHeight: 0 }}>
      <PageTitleBar title={title} actions={actions} />
      <Box sx={{ flex: 1, overflow: 'auto', minHeight: 0 }}>{children}</Box>
    </Box>
  );
}
