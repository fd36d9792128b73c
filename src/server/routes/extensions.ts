import type { FastifyInstance } from 'fastify';
import type { AddressInfo } from 'node:net';
import { extensionRoutes, PACK_INSTALL_EVENT } from '../../common/api/extensions.js';
import { NotFoundError } from '../../common/errors.js';
import { DownloadListSource } from '../extensions/download-list-source.js';
import { EventStreams } from './event-streams.js';
import type { Handlers } from './register.js';

/** The origin this app listens at (a loopback address when it listens on every interface), or null. */
export function ownOrigin(api: FastifyInstance): string | null {
  const addresses = api.addresses().filter((x): x is AddressInfo => typeof x === 'object');
  const a = addresses.find((x) => x.family === 'IPv4') ?? addresses[0];
  if (!a) return null;
  const wildcard = a.address === '0.0.0.0' || a.address === '::';
  const host = wildcard ? '127.0.0.1' : a.family === 'IPv6' ? `[${a.address}]` : a.address;
  return `http://${host}:${a.port}`;
}

/**
 * The extension packs: the download list of the configured address, the connectivity check, and
 * the app's one pack installation with its progress. While a pack installs, requests that could
 * write to the database are refused (installation-guard.ts).
 */
export function extensionHandlers(api: FastifyInstance): Handlers<typeof extensionRoutes> {
  const { packInstall, prefs } = api;
  const source = new DownloadListSource({ prefs, ownOrigin: () => ownOrigin(api) });
  const streams = new EventStreams(PACK_INSTALL_EVENT);
  // Before the server closes: an open stream would keep it from closing.
  api.addHook('preClose', async () => streams.endAll());

  return {
    downloadList: () => source.fetchList(),

    extensionConnectivity: async () => {
      if (packInstall.isRunning) return { online: true, url: source.listAddress() };
      return source.isOnline();
    },

    packInstallStatus: async () => packInstall.snapshot(),

    packInstallEvents: (req, reply) => streams.serve(req, reply, packInstall.snapshot(), (l) => packInstall.subscribe(l)),

    startPackInstall: async ({ body }) => {
      packInstall.assertCanStart();
      const { url, item, items } = await source.findItem(body.filename);
      if (!item) {
        throw new NotFoundError(`the download list at ${url} names no pack with the script ${body.filename}; it names ${items.map((i) => i.filename).join(', ') || 'none'}`);
      }
      return packInstall.start(item, url);
    },
  };
}
