import { useEffect } from 'react';
import { api as defaultClient, INSTALLATION_RUNNING, WRITES_PAUSED, type ApiClient } from '../api/client.js';
import { useNotice } from './notice.js';

/**
 * Tells the user, on any screen, when the server refused a change because an installation is
 * running (the database's or a pack's) or a long job is writing: the server's own message, for
 * six seconds.
 */
export function InstallationRunningNotice({ client = defaultClient }: { client?: ApiClient }) {
  const notice = useNotice();
  const { show } = notice;
  useEffect(() => client.onFailure((e) => {
    if (e.code === INSTALLATION_RUNNING || e.code === WRITES_PAUSED) show(e.message);
  }), [client, show]);
  return notice.element;
}
