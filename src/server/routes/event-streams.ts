import type { FastifyReply, FastifyRequest } from 'fastify';
import type { ServerResponse } from 'node:http';

const HEARTBEAT_MS = 15_000;

/**
 * The open server-sent event streams of one route family: each sends the current value at once
 * and another after every change, with a comment line now and then so that proxies keep the
 * connection. `endAll()` ends them (the app is closing).
 */
export class EventStreams {
  private readonly open = new Set<ServerResponse>();

  constructor(private readonly event: string) {}

  serve<T>(req: FastifyRequest, reply: FastifyReply, current: T, subscribe: (listener: (value: T) => void) => () => void): void {
    reply.hijack();
    const res = reply.raw;
    res.writeHead(200, {
      'content-type': 'text/event-stream; charset=utf-8',
      'cache-control': 'no-cache, no-transform',
      connection: 'keep-alive',
    });
    this.open.add(res);
    const send = (value: T) => res.write(`event: ${this.event}\ndata: ${JSON.stringify(value)}\n\n`);
    send(current);
    const off = subscribe(send);
    const heartbeat = setInterval(() => res.write(': keep-alive\n\n'), HEARTBEAT_MS);
    const done = () => {
      off();
      clearInterval(heartbeat);
      this.open.delete(res);
    };
    req.raw.on('close', done);
    res.on('close', done);
  }

  endAll(): void {
    for (const res of this.open) res.end();
    this.open.clear();
  }
}
