/*
 * Starts the page: start-up gets a way to open the preference store, the browser's language and
 * the package version, and the app is rendered with the preferences it resolves to. The schema
 * checks are imported first so that they run before the other modules load.
 */
import './schema-checks.js';
import { createRoot } from 'react-dom/client';
import pkg from '../../package.json' with { type: 'json' };
import { myLogger } from '../common/logger.js';
import { api } from './api/client.js';
import { App } from './app.js';
import { WebPreferenceStore } from './prefs/web-preference-store.js';
import { startUp } from './startup/start.js';

const root = createRoot(document.getElementById('root')!);

startUp({ openStore: () => WebPreferenceStore.open(api), deviceLocale: navigator.language, version: pkg.version })
  .then((prefs) => root.render(<App prefs={prefs} />))
  .catch((e: unknown) => {
    myLogger.e(`start-up failed: ${(e as Error).message}`);
    // The message is plain English with inline styles, so it needs neither the preferences nor the
    // interface texts that a failed start-up may not have delivered.
    root.render(
      <div role="alert" style={{ fontFamily: 'system-ui, sans-serif', padding: 24 }}>
        <h1 style={{ fontSize: 20 }}>DOVA could not start</h1>
        <p>{(e as Error).message}</p>
        <p>Check that the DOVA server is running, then reload this page.</p>
      </div>,
    );
  });
