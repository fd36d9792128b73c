// Takes the lock of a data directory the way a writing command does, prints HOLDING and waits
// (for good) on standard input, so the parent can kill it while it holds the lock.
import { openServices } from '../../src/server/services.js';

const [dataDir] = process.argv.slice(2) as [string];
await openServices(dataDir, { holder: { kind: 'command', command: 'dova install' } });
process.stdout.write('HOLDING\n');
process.stdin.resume();
