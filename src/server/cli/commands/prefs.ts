/*
 * Shows all settings or changes one. A change is validated in full before the data directory is
 * touched, and is then written either directly or through the running server that holds the
 * directory. Both ways print the same line, and secret values are masked in the listing as well as
 * in that confirmation.
 */
import { prefsRoutes } from '../../../common/api/prefs.js';
import { isPrefKey, isSecretKey, parsePrefValue, PREF_KEY_NAMES, prefWriteRefusal, type PrefKey, type PrefValue } from '../../../common/prefs/keys.js';
import { CliError, type CliCommand, type CliIo, type ParsedArgs } from '../command.js';
import { withDataDir } from '../data-dir-services.js';
import { boolOpt, dataDirOption, jsonOption } from '../options.js';
import { callRunningServer } from '../running-server.js';

/**
 * The mask has a fixed length, so it does not tell how long the secret is. An empty secret is
 * shown as empty, which lets the user see that it is not set.
 */
function shown(key: string, value: PrefValue): PrefValue {
  return isPrefKey(key) && isSecretKey(key) && value !== '' ? '********' : value;
}

/** The key and value of `dova prefs KEY VALUE`, checked against what the key takes. */
function parseSetting(key: string, value: string | undefined, extra: string[]): { key: PrefKey; value: PrefValue } {
  // A value with spaces must be quoted in the shell: unquoted it arrives as extra arguments and is
  // refused.
  if (value === undefined || extra.length) throw new CliError('give a key and one value: dova prefs KEY VALUE', 2);
  if (!isPrefKey(key)) throw new CliError(`no setting named "${key}"; run "dova prefs" for the list`, 2);
  // Some keys exist but may not be written; this gives their reason before the value is even
  // parsed.
  const refusal = prefWriteRefusal(key);
  if (refusal !== null) throw new CliError(refusal, 2);
  const parsed = parsePrefValue(key, value);
  if ('error' in parsed) throw new CliError(parsed.error, 2);
  return { key, value: parsed.value };
}

/**
 * Sets one setting. While a DOVA server holds the data directory the setting goes through it,
 * so that the server's copy (which it writes back) stays the one that counts.
 */
async function setOne(args: ParsedArgs, io: CliIo, key: PrefKey, value: PrefValue): Promise<number> {
  // Built once with the masked value, so neither route below prints a secret.
  const line = `${key} = ${JSON.stringify(shown(key, value))}`;
  return withDataDir(
    args,
    async ({ prefs }) => {
      // The cast is needed because the compiler cannot tie the type of the value to the particular
      // key; parseSetting has already matched the two at run time.
      await prefs.set(key, value as never);
      io.out(line);
      return 0;
    },
    {
      access: 'write',
      command: 'prefs',
      viaServer: async (holder) => {
        // The confirmation is printed only after the call has succeeded; a rejected call skips it.
        await callRunningServer(holder, prefsRoutes.setPref, { params: { key }, body: { value } });
        io.out(`${line} (set through the running server, process ${holder.pid})`);
        return 0;
      },
    },
  );
}

export const prefsCommand: CliCommand = {
  name: 'prefs',
  summary: 'print every setting with its value, or set one',
  usage:
    'dova prefs [KEY VALUE] [--json] [--data-dir DIR]\n' +
    '  without KEY VALUE: every setting with its value (--json: as one JSON object)\n' +
    '  KEY VALUE: sets one; a value outside what the key takes is refused with what it takes',
  options: { ...dataDirOption, ...jsonOption },
  positionals: true,
  run: async (args, io) => {
    const [key, value, ...extra] = args.positionals;
    // A key without a value is not a query: it goes to parseSetting, which refuses it.
    if (key !== undefined) {
      const setting = parseSetting(key, value, extra);
      return setOne(args, io, setting.key, setting.value);
    }
    return withDataDir(
      args,
      async ({ prefs }) => {
        const all: Record<string, PrefValue> = {};
        // Values are masked while being collected, so the JSON and the text form are both covered.
        for (const k of PREF_KEY_NAMES) all[k] = shown(k, prefs.get(k));
        if (boolOpt(args, 'json')) io.out(JSON.stringify(all, null, 2));
        else for (const [k, v] of Object.entries(all)) io.out(`${k} = ${JSON.stringify(v)}`);
        return 0;
      },
      { access: 'read', command: 'prefs' },
    );
  },
};
