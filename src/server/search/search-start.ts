import { myLogger } from '../../common/logger.js';
import type { Preferences } from '../../common/prefs/preferences.js';
import { getDatabaseStatus } from '../setup/database-status.js';
import type { SearchIndexUpgrade } from './search-index-upgrade.js';
import type { SearchService } from './search-service.js';

export interface SearchStartTargets {
  prefs: Pick<Preferences, 'isDatabaseSaved' | 'databaseVersion'>;
  searchService: Pick<SearchService, 'warmUp'>;
  searchIndex: Pick<SearchIndexUpgrade, 'startIfNeeded' | 'subscribe'>;
}

/**
 * What the search does when the server has started on an installed database: replaces a
 * full-text index of an older kind in the background, and loads what every search shares (at
 * once, or when that rebuild has ended), so the first search pays nothing for it. Never throws:
 * a failure here leaves the search to report it when it is used.
 */
export function startSearch({ prefs, searchService: search, searchIndex }: SearchStartTargets): void {
  if (getDatabaseStatus(prefs) !== 'uptoDate') return;
  const warmUp = () => {
    try {
      search.warmUp();
    } catch (e) {
      myLogger.w(`the search could not load its book list at start: ${(e as Error).message}`);
    }
  };
  try {
    if (!searchIndex.startIfNeeded()) {
      warmUp();
      return;
    }
  } catch (e) {
    myLogger.w(`the full-text index could not be checked at start: ${(e as Error).message}`);
    return;
  }
  const off = searchIndex.subscribe((s) => {
    if (s.state === 'rebuilding') return;
    off();
    if (s.state === 'current') warmUp();
  });
}
