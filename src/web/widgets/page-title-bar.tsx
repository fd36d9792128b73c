import AppBar from '@mui/material/AppBar';
import IconButton from '@mui/material/IconButton';
import Toolbar from '@mui/material/Toolbar';
import Typography from '@mui/material/Typography';
import ArrowBackIcon from '@mui/icons-material/ArrowBack';
import type { ReactNode } from 'react';
import { useRoute } from '../routes/route-context.js';
import { useL10n } from '../l10n/use-l10n.js';

/**
 * The title bar of a page: a back button when the page was pushed over another one, an optional
 * leading control, the title, and optional actions at the end.
 */
export function PageTitleBar({ title, actions, leading }: { title: string; actions?: ReactNode; leading?: ReactNode }) {
  const l10n = useL10n();
  const route = useRoute();
  const canGoBack = route !== null && route.depth > 0;
  return (
    <AppBar position="static" color="transparent" elevation={0} sx={{ borderBottom: 1, borderColor: 'divider' }}>
      <Toolbar variant="dense" sx={{ minHeight: 56, gap: 1 }}>
        {canGoBack && (
          <IconButton edge="start" aria-label={l10n.back} onClick={() => route.navigator.pop()}>
            <ArrowBackIcon />
          </IconButton>
        )}
        {leading}
        <Typography variant="h6" component="h1" sx={{ flex: 1, fontSize: 20, fontWeight: 600 }} noWrap>
          {title}
        </Typography>
        {actions}
      </Toolbar>
    </AppBar>
  );
}
