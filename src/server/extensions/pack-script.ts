import { readFile } from 'node:fs/promises';
import { PackRefusal } from './pack-refusal.js';

/** The lines of a script's bytes, read as strict UTF-8 (a byte-order mark is dropped). */
export function scriptLines(bytes: Uint8Array): string[] {
  let text: string;
  try {
    text = new TextDecoder('utf-8', { fatal: true }).decode(bytes);
  } catch {
    throw new PackRefusal('the script is not valid UTF-8 text');
  }
  const lines = text.split(/\r\n|\r|\n/);
  if (lines.length > 1 && lines[lines.length - 1] === '') lines.pop();
  return lines;
}

/** Reads a script file into its lines. */
export async function readScriptLines(path: string): Promise<string[]> {
  return scriptLines(await readFile(path));
}
