import { ObservablePrefs } from '../../common/prefs/observable.js';
import { Prefs } from '../../common/prefs/prefs.js';
import type { PreferenceStore } from '../../common/prefs/store.js';
import { setScriptAndLanguageByLocal } from './script-and-language.js';
import { versionWithBuild } from './version.js';

export interface StartOptions {
  /** Opens the preference store (the browser's copy of the server's settings). */
  openStore: () => Promise<PreferenceStore>;
  /** The device locale (the browser's language), or none. */
  deviceLocale: string | null | undefined;
  /** The program version from the package. */
  version: string;
}

/**
 * The start-up steps before the root runs, one after the other: open the preferences, choose
 * language and script on a first start, store the program version, reset the search filters
 * unless they are to persist. Returns the observable preferences for the root once those writes
 * have reached the server, so that nothing done on the first screen (a Reset, say) is overtaken
 * by one of them.
 */
export async function startUp(opts: StartOptions): Promise<ObservablePrefs> {
  await Prefs.init(opts.openStore());
  setScriptAndLanguageByLocal(opts.deviceLocale);
  Prefs.versionNumber = versionWithBuild(opts.version);
  const observable = new ObservablePrefs(Prefs.instance);
  if (!Prefs.persitentSearchFilter) Prefs.resetSearchFilters();
  await Prefs.flush();
  return observable;
}
