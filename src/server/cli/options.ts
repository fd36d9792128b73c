/*
 * Holds the option definitions that commands share and the typed readers for parsed values.
 */
import { CliError, type OptionsConfig, type ParsedArgs } from './command.js';

export const dataDirOption: OptionsConfig = {
  'data-dir': { type: 'string' },
};

export const jsonOption: OptionsConfig = {
  json: { type: 'boolean' },
};

export function stringOpt(args: ParsedArgs, name: string): string | undefined {
  const v = args.values[name];
  return typeof v === 'string' ? v : undefined;
}

export function boolOpt(args: ParsedArgs, name: string): boolean {
  return args.values[name] === true;
}

export function intOpt(args: ParsedArgs, name: string, min: number, max: number): number | undefined {
  const v = stringOpt(args, name);
  if (v === undefined) return undefined;
  // The pattern admits digits only, so "+80", "80.5" and an empty value are refused before the
  // range counts; for 1 to 65535, "0" and "65536" fail too.
  if (!/^\d+$/.test(v) || Number(v) < min || Number(v) > max) {
    throw new CliError(`--${name} takes a whole number from ${min} to ${max}, not "${v}"`, 2);
  }
  return Number(v);
}
