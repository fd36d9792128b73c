import Snackbar from '@mui/material/Snackbar';
import { useCallback, useState, type ReactElement } from 'react';

/** Notices stay this long at the bottom of the screen. */
export const NOTICE_DURATION_MS = 6_000;

/**
 * A notice at the bottom of the screen: `show(text)` shows it for six seconds (a newer one
 * replaces it); `element` is placed once in the view.
 */
export function useNotice(): { show: (text: string) => void; element: ReactElement } {
  const [notice, setNotice] = useState<{ text: string; key: number } | null>(null);
  const show = useCallback((text: string) => setNotice({ text, key: Date.now() }), []);
  const element = (
    <Snackbar
      key={notice?.key}
      open={notice !== null}
      autoHideDuration={NOTICE_DURATION_MS}
      onClose={(_e, reason) => {
        if (reason !== 'clickaway') setNotice(null);
      }}
      message={<span data-testid="notice" style={{ whiteSpace: 'pre-line' }}>{notice?.text ?? ''}</span>}
    />
  );
  return { show, element };
}
