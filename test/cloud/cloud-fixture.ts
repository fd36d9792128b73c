import { createCipheriv, createHash } from 'node:crypto';
import { MemoryPreferenceStore } from '../../src/common/prefs/store.js';
import { PrefsAccountStore } from '../../src/server/cloud/account-store.js';
import type { CloudLog } from '../../src/server/cloud/cloud-log.js';
import { CloudServices } from '../../src/server/cloud/cloud-services.js';
import type { Clock } from '../../src/server/cloud/cloud-session.js';
import type { FetchLike } from '../../src/server/cloud/service-request.js';
import { startCloudStandin, type CloudStandin, type CloudStandinOptions } from '../../src/server/cloud/standin/cloud-standin.js';

export class ManualClock implements Clock {
  private t = Date.UTC(2025, 0, 1);
  now(): number {
    return this.t;
  }
  advance(ms: number): void {
    this.t += ms;
  }
}

export class RecordingLog implements CloudLog {
  readonly lines: string[] = [];
  d(message: string): void {
    this.lines.push(message);
  }
}

/** Every request the clients sent, and every token the service handed out. */
export class FetchRecorder {
  readonly requests: { url: string; method: string; headers: Record<string, string>; body: string }[] = [];
  readonly tokens: string[] = [];

  /**
   * An arrow property keeps its object when it is passed on alone, as device does with
   * recorder.fetch. The request is noted before it is sent, so one that fails is counted too. The
   * answer's text is read from a clone because a body can be read once and the caller still needs
   * it.
   */
  readonly fetch: FetchLike = async (url, init) => {
    const headers = Object.fromEntries(new Headers(init.headers).entries());
    this.requests.push({ url, method: init.method ?? 'GET', headers, body: typeof init.body === 'string' ? init.body : '' });
    const response = await globalThis.fetch(url, init);
    const text = await response.clone().text();
    const token = /"idToken":"([^"]+)"/.exec(text);
    if (token) this.tokens.push(token[1]!);
    return response;
  };
}

/** One installation: its own preference store and services, talking to a shared stand-in. */
export interface Device {
  prefs: MemoryPreferenceStore;
  store: PrefsAccountStore;
  log: RecordingLog;
  recorder: FetchRecorder;
  services: CloudServices;
}

/**
 * Passing init starts the device with stored preferences, as after a restart.
 */
export function device(standin: CloudStandin, clock: Clock, init: ConstructorParameters<typeof MemoryPreferenceStore>[0] = {}, pageSize?: number): Device {
  const prefs = new MemoryPreferenceStore(init);
  const store = new PrefsAccountStore(prefs);
  const log = new RecordingLog();
  const recorder = new FetchRecorder();
  const services = new CloudServices({ config: { ok: true, config: standin.config }, fetch: recorder.fetch, store, clock, log, pageSize });
  return { prefs, store, log, recorder, services };
}

export async function standinWithClock(options: CloudStandinOptions = {}): Promise<{ standin: CloudStandin; clock: ManualClock }> {
  const clock = new ManualClock();
  return { standin: await startCloudStandin({ clock, ...options }), clock };
}

/** Registers an account and follows its verification link. */
export async function verifiedAccount(standin: CloudStandin, d: Device, email: string, password: string): Promise<void> {
  await d.services.users.register(email, password);
  standin.markVerified(email);
}

/**
 * A field in the older form, built from its description with AES-ECB blocks as the counter
 * stream, so the program's own use of counter mode is checked rather than repeated.
 */
export function oldFormField(passPhrase: string, text: string): string {
  if (text === '') return '';
  const key = createHash('sha256').update(Buffer.from(passPhrase + 'dorn_wex', 'utf8')).digest();
  const start = createHash('sha256').update(Buffer.from(passPhrase + 'qx_pemo', 'utf8')).digest().subarray(0, 16);
  // Spaces first fill the text to a multiple of four characters, then 1 to 16 bytes, each holding
  // their own count, fill the last block. For mula_ma_02, 10 characters, that is 2 spaces and 4
  // bytes of value 4, 16 bytes in total.
  const utf8 = Buffer.from(text + ' '.repeat((4 - (text.length % 4)) % 4), 'utf8');
  const padLength = 16 - (utf8.length % 16);
  return counterStreamXor(key, start, Buffer.concat([utf8, Buffer.alloc(padLength, padLength)])).toString('base64');
}

/** XOR with AES-256 of the counter blocks, the counter a 128-bit big-endian number. */
export function counterStreamXor(key: Buffer, start: Buffer, data: Buffer): Buffer {
  // A copy, because the counter is raised in place and the caller's start value must stay as it
  // was.
  const block = Buffer.from(start);
  const out = Buffer.alloc(data.length);
  for (let offset = 0; offset < data.length; offset += 16) {
    const stream = createCipheriv('aes-256-ecb', key, null).setAutoPadding(false).update(block);
    for (let i = 0; i < 16 && offset + i < data.length; i++) out[offset + i] = data[offset + i]! ^ stream[i]!;
    // Adds one from the last byte leftwards: a byte of 255 becomes 0 and carries on to the next,
    // so 00 ff turns into 01 00, and any other byte ends the loop.
    for (let i = 15; i >= 0; i--) {
      block[i] = (block[i]! + 1) & 0xff;
      if (block[i] !== 0) break;
    }
  }
  return out;
}
