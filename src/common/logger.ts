/**
 * The program-wide debug logger. Lines go to the console with a level tag and a time stamp.
 * It is quiet in tests (DOVA_LOG_LEVEL=silent) and never receives a secret: callers pass
 * texts, not credential values.
 */
export type LogLevel = 'trace' | 'debug' | 'info' | 'warn' | 'error' | 'silent';

/**
 * Ranks compared by `enabled`. `silent` ranks above every level that can be written, so as a
 * threshold it lets nothing through.
 */
const ORDER: Record<LogLevel, number> = { trace: 0, debug: 1, info: 2, warn: 3, error: 4, silent: 5 };

function initialLevel(): LogLevel {
  // Going through `globalThis` with optional chaining yields undefined where no `process` exists,
  // as in a browser, instead of throwing.
  const env = (globalThis as { process?: { env?: Record<string, string | undefined> } }).process?.env;
  const fromEnv = env?.DOVA_LOG_LEVEL as LogLevel | undefined;
  // Tested before VITEST, so DOVA_LOG_LEVEL=debug still produces output in a test run.
  if (fromEnv && fromEnv in ORDER) return fromEnv;
  if (env?.VITEST) return 'silent';
  return 'info';
}

export class Logger {
  constructor(private level: LogLevel = initialLevel()) {}

  setLevel(level: LogLevel): void {
    this.level = level;
  }

  getLevel(): LogLevel {
    return this.level;
  }

  enabled(level: Exclude<LogLevel, 'silent'>): boolean {
    // With the threshold at warn (3), info (2) is dropped and error (4) passes.
    return ORDER[level] >= ORDER[this.level];
  }

  t(message: unknown): void { this.write('trace', message); }
  d(message: unknown): void { this.write('debug', message); }
  i(message: unknown): void { this.write('info', message); }
  w(message: unknown): void { this.write('warn', message); }
  e(message: unknown): void { this.write('error', message); }

  private write(level: Exclude<LogLevel, 'silent'>, message: unknown): void {
    if (!this.enabled(level)) return;
    const text = typeof message === 'string' ? message : safeStringify(message);
    // Characters 11 to 22 of the ISO string are the UTC time, such as 03:04:05.678; padding to
    // five aligns INFO with ERROR.
    const line = `${new Date().toISOString().slice(11, 23)} ${level.toUpperCase().padEnd(5)} ${text}`;
    if (level === 'error') console.error(line);
    else if (level === 'warn') console.warn(line);
    else console.log(line);
  }
}

function safeStringify(value: unknown): string {
  // JSON.stringify would turn a plain Error into {}, losing its message.
  if (value instanceof Error) return `${value.name}: ${value.message}`;
  try {
    return JSON.stringify(value);
  } catch {
    // Reached when JSON.stringify throws, as for a cyclic object or a BigInt.
    return String(value);
  }
}

export const myLogger = new Logger();
