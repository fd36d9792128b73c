import Alert from '@mui/material/Alert';
import LinearProgress from '@mui/material/LinearProgress';
import { useEffect, useState } from 'react';
import type { SearchIndexStatus } from '../../../common/api/search.js';
import type { SearchHttpApi } from '../../api/search-api.js';

/**
 * A notice while the server rebuilds the full-text index (once, after an update), with its
 * progress, or when that rebuild failed; nothing while the index is ready.
 */
export function SearchIndexNotice({ api }: { api: Pick<SearchHttpApi, 'followIndex'> }) {
  const [status, setStatus] = useState<SearchIndexStatus | null>(null);
  useEffect(() => {
    let stop: (() => void) | null = null;
    stop = api.followIndex((s) => {
      setStatus(s);
      if (s.state === 'current' || s.state === 'notInstalled') {
        stop?.();
        stop = null;
      }
    });
    return () => stop?.();
  }, [api]);

  if (!status || (status.state !== 'rebuilding' && status.state !== 'failed')) return null;
  return (
    <Alert
      severity={status.state === 'failed' ? 'error' : 'info'}
      data-testid="search-index-notice"
      data-state={status.state}
      data-percent={status.percent}
      sx={{ mx: 1, mb: 1, '& .MuiAlert-message': { width: '100%' } }}
    >
      {status.message}
      {status.state === 'rebuilding' ? <LinearProgress variant="determinate" value={status.percent} sx={{ mt: 1 }} /> : null}
    </Alert>
  );
}
