import { useEffect } from 'react';
import { api as defaultClient, INSTALLATION_RUNNING, type ApiClient } from '../api/client.js';
import { useNotice } from './notice.js';

/**
 * Tells the user, on any screen, when the server refused a change because an installation is
 * running (the database's or a pack's): the server's own message, for six seconds.
 */
export function InstallationRunningNotice({ client = defaultClient }: { client?: ApiClient }) {
  const notice = useNotice();
  const { show } = notice;
  useEffect(() => client.onFailure((e) => {
    if (e.code === INSTALLATION_RUNNING) show(e.message);
  }), [client, show]);
  return notice.element;
}
