import { isPrefKey, isSecretKey, parsePrefValue, PREF_KEY_NAMES, type PrefValue } from '../../../common/prefs/keys.js';
import { CliError, type CliCommand } from '../command.js';
import { withDataDir } from '../data-dir-services.js';
import { boolOpt, dataDirOption, jsonOption } from '../options.js';

function shown(key: string, value: PrefValue): PrefValue {
  return isPrefKey(key) && isSecretKey(key) && value !== '' ? '********' : value;
}

export const prefsCommand: CliCommand = {
  name: 'prefs',
  summary: 'print every setting with its value, or set one',
  usage: 'dova prefs [KEY VALUE] [--json] [--data-dir DIR]',
  options: { ...dataDirOption, ...jsonOption },
  positionals: true,
  run: (args, io) =>
    withDataDir(args, async ({ prefs }) => {
      const [key, value, ...extra] = args.positionals;
      if (key !== undefined) {
        if (value === undefined || extra.length) throw new CliError('give a key and one value: dova prefs KEY VALUE', 2);
        if (!isPrefKey(key)) throw new CliError(`no setting named "${key}"; run "dova prefs" for the list`, 2);
        const parsed = parsePrefValue(key, value);
        if ('error' in parsed) throw new CliError(parsed.error, 2);
        await prefs.set(key, parsed.value as never);
        io.out(`${key} = ${JSON.stringify(shown(key, parsed.value))}`);
        return 0;
      }
      const all: Record<string, PrefValue> = {};
      for (const k of PREF_KEY_NAMES) all[k] = shown(k, prefs.get(k));
      if (boolOpt(args, 'json')) io.out(JSON.stringify(all, null, 2));
      else for (const [k, v] of Object.entries(all)) io.out(`${k} = ${JSON.stringify(v)}`);
      return 0;
    }),
};
