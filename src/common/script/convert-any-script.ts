import { PaliScript } from './pali-script.js';
import { ScriptDetector } from './script-detector.js';
import type { Script } from './script.js';

/**
 * Pāḷi text in any script converted to `target`: its script detected from its letters, read
 * into Roman, then written in the target script.
 */
export function convertToScript(text: string, target: Script): string {
  const roman = PaliScript.getRomanScriptFrom(ScriptDetector.getLanguage(text), text);
  return PaliScript.getScriptOf(roman, target);
}
