import { myLogger } from '../../common/logger.js';
import { bindingFor, type KeyPress } from '../../common/navigation/keyboard-steps.js';

/**
 * The keys of the search result list: Escape goes back from the results (closes the top page of
 * the navigator). The list binds this on its own element; other keys are left alone. Returns
 * whether the key was used.
 */
export function onSearchResultsKey(press: KeyPress & { preventDefault(): void }, back: () => void): boolean {
  const binding = bindingFor(press, ['searchResults']);
  if (!binding || binding.action.kind !== 'back') return false;
  press.preventDefault();
  if (binding.debugLine) myLogger.d(binding.debugLine);
  back();
  return true;
}
