import { readFileSync } from 'node:fs';

/** Whether a process with id `pid` exists (one of another user's counts). */
export function isProcessRunning(pid: number): boolean {
  if (pid === process.pid) return true;
  try {
    process.kill(pid, 0);
    return true;
  } catch (e) {
    // EPERM: the process exists but belongs to someone else.
    return (e as NodeJS.ErrnoException).code === 'EPERM';
  }
}

/**
 * When the process `pid` started, as the system counts it (clock ticks since boot, from
 * /proc/PID/stat), or null where that cannot be read. Together with the id it tells a process
 * apart from a later one that was given the same id.
 */
export function processStartTime(pid: number): string | null {
  let stat: string;
  try {
    stat = readFileSync(`/proc/${pid}/stat`, 'utf8');
  } catch {
    return null;
  }
  // The command name (field 2) is in brackets and may hold spaces; the start time is field 22.
  const fields = stat.slice(stat.lastIndexOf(')') + 2).split(' ');
  return fields[19] ?? null;
}

/** Whether the process `pid` that started at `startTime` (null: unknown) is still running. */
export function isSameProcessRunning(pid: number, startTime: string | null): boolean {
  if (!isProcessRunning(pid)) return false;
  if (startTime === null || pid === process.pid) return true;
  const now = processStartTime(pid);
  return now === null || now === startTime;
}
