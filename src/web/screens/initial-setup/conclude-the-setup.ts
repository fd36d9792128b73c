import type { AppLocalizations } from '../../../common/l10n/app-localizations.js';
import type { NavigatorStack } from '../../routes/navigator-stack.js';

/** The text of the extensions prompt: the heading, one line per file, then the question. */
export function extensionPromptText(l10n: Pick<AppLocalizations, 'folloingExtensions' | 'wouldYouLikeToInstall'>, files: string[]): string {
  const baseName = (f: string) => f.split(/[\\/]/).pop() ?? f;
  return l10n.folloingExtensions + '\n' + files.map((f) => baseName(f) + '\n').join('') + ' \n ' + l10n.wouldYouLikeToInstall;
}

export interface ConcludeDeps {
  extensionFiles: () => Promise<string[]>;
  /** Shows the extensions prompt; true for Yes, false for No or a dismissal. */
  askToInstall: (text: string) => Promise<boolean>;
  navigator: NavigatorStack;
  l10n: Pick<AppLocalizations, 'folloingExtensions' | 'wouldYouLikeToInstall'>;
}

/**
 * After the installation: offers to install again the extension packs whose SQL files are still
 * in the database directory, then opens the home container. Yes opens the download page first;
 * the home container follows when the user leaves it.
 */
export async function concludeTheSetup(deps: ConcludeDeps): Promise<void> {
  const openHome = () => deps.navigator.push({ name: '/home' });
  const files = await deps.extensionFiles();
  if (files.length === 0) return openHome();
  const yes = await deps.askToInstall(extensionPromptText(deps.l10n, files));
  if (yes !== true) return openHome();
  const nav = deps.navigator;
  const below = nav.routeCount;
  nav.push({ name: '/download-view' });
  const off = nav.subscribe(() => {
    if (nav.routeCount > below) return;
    off();
    openHome();
  });
}
