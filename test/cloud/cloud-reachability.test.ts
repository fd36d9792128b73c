import { createServer, type Server, type Socket } from 'node:net';
import type { AddressInfo } from 'node:net';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { CloudReachability } from '../../src/server/cloud/cloud-reachability.js';
import { startCloudStandin, type CloudStandin } from '../../src/server/cloud/standin/cloud-standin.js';

function listen(server: Server): Promise<number> {
  return new Promise((resolve) => server.listen(0, '127.0.0.1', () => resolve((server.address() as AddressInfo).port)));
}

describe('the reachability check', () => {
  let standin: CloudStandin;
  let silent: Server;
  let silentPort: number;
  let closedPort: number;
  const sockets: Socket[] = [];
  beforeAll(async () => {
    standin = await startCloudStandin();
    silent = createServer((s) => sockets.push(s));
    silentPort = await listen(silent);
    // Opening and closing a server on a port picked by the system leaves a port number where
    // nothing listens.
    const probe = createServer();
    closedPort = await listen(probe);
    await new Promise((r) => probe.close(r));
  });
  afterAll(async () => {
    // Closing a server waits for its open connections, so the held sockets are destroyed first.
    for (const s of sockets) s.destroy();
    await new Promise((r) => silent.close(r));
    await standin.close();
  });

  // A silent server is told apart only by the time-out running out; the others answer (or
  // refuse) on their own, so they get a time-out no busy machine reaches.
  it.each([
    ['the stand-in', true, 20_000, () => standin.authBaseUrl],
    ['a port nobody listens on', false, 20_000, () => `http://127.0.0.1:${closedPort}/v1`],
    ['a server that accepts and never answers', false, 300, () => `http://127.0.0.1:${silentPort}/v1`],
  ])('finds %s reachable: %s', async (_what, reachable, timeoutMs, address) => {
    // The address is built here, since the ports are unknown when the table is made.
    const check = new CloudReachability({ authBaseUrl: address() }, (url, init) => fetch(url, init), timeoutMs);
    expect(await check.isReachable()).toBe(reachable);
  });
});
