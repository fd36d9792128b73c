/*
 * Starts the `cloud-standin` command as a child process and uses it the way a configured program
 * would. The settings it prints are parsed into a configuration, and a client built from that
 * signs up an account and verifies its address through the printed link. At the end the child has
 * to stop cleanly on SIGTERM.
 */
import { spawn } from 'node:child_process';
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';
import { parseEnvironmentText, readCloudConfig } from '../../src/server/cloud/cloud-config.js';
import { IdentityToolkitClient } from '../../src/server/cloud/identity-toolkit-client.js';

const CHILD = fileURLToPath(new URL('../server/child-cli.ts', import.meta.url));
const ROOT = fileURLToPath(new URL('../..', import.meta.url));

describe('dova cloud-standin', () => {
  it('starts the stand-in, prints the settings that reach it and the verification links, and stops on SIGTERM', async () => {
    // Port 0 lets the system pick a free port, so the address is known only from what the child
    // prints.
    const child = spawn(process.execPath, ['--import', 'tsx', CHILD, 'cloud-standin', '--port', '0'], {
      cwd: ROOT,
      stdio: ['ignore', 'pipe', 'pipe'],
      env: { ...process.env, DOVA_LOG_LEVEL: 'silent' },
    });
    let out = '';
    let err = '';
    const lines = new Set<(text: string) => void>();
    child.stdout.on('data', (d: Buffer) => {
      out += d.toString();
      // The loop goes over a copy because a listener removes itself from the set once it has
      // matched.
      for (const l of [...lines]) l(out);
    });
    child.stderr.on('data', (d: Buffer) => (err += d.toString()));
    const exited = new Promise<number | null>((resolve) => child.on('exit', (code) => resolve(code)));
    // Waits until the whole output so far matches. It looks at once as well, since the text may
    // already have been printed, and it rejects if the child ends first, so a crash does not leave
    // the test waiting.
    const printed = (pattern: RegExp) =>
      new Promise<RegExpMatchArray>((resolve, reject) => {
        const look = (text: string) => {
          const m = pattern.exec(text);
          if (m) {
            lines.delete(look);
            resolve(m);
          }
        };
        lines.add(look);
        look(out);
        void exited.then(() => reject(new Error(`the stand-in ended before printing ${pattern}: ${out} ${err}`)));
      });
    try {
      await printed(/FIREBASE_FIRESTORE_URL=\S+\n/);
      expect(out).toMatch(/^The cloud stand-in is running at http:\/\/127\.0\.0\.1:\d+; press Ctrl\+C to stop\.\n/);
      expect(out).toContain('Put these lines into .env in the data directory (or set them in the environment), then start DOVA:');
      // The complete output is parsed, including the sentences around the settings, so those must
      // not disturb the reading.
      const config = readCloudConfig(parseEnvironmentText(out), {});
      if (!config.ok) throw new Error(config.message);

      const auth = new IdentityToolkitClient(config.config, (url, init) => fetch(url, init));
      const issued = await auth.signUp('new@example.org', 'a passphrase');
      await auth.sendVerificationEmail(issued.idToken);
      const [, link] = await printed(/verification e-mail to new@example\.org: open (\S+) to verify the address\n/);
      // Sending the e-mail alone must not verify the address; only opening the link does. The
      // second lookup uses a token from a new sign-in.
      expect((await auth.lookup(issued.idToken)).emailVerified).toBe(false);
      expect((await fetch(link!)).status).toBe(200);
      expect((await auth.lookup((await auth.signInWithPassword('new@example.org', 'a passphrase')).idToken)).emailVerified).toBe(true);
    } finally {
      child.kill('SIGTERM');
    }
    // A process ended by the signal itself would report null as its code, so 0 shows that the
    // command handled SIGTERM and exited by itself.
    expect(await exited).toBe(0);
  });
});
