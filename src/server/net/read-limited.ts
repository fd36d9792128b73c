import { readableSize } from '../../common/text/readable-size.js';

/**
 * The body of `res` as UTF-8 text, read piece by piece and refused once it passes `max` bytes
 * (declared or received), so that no answer can fill the memory. Throws an error that says why.
 */
export async function readLimitedText(res: Response, max: number): Promise<string> {
  const declared = Number(res.headers.get('content-length') ?? NaN);
  if (Number.isFinite(declared) && declared > max) {
    await res.body?.cancel();
    throw new Error(`the answer is ${readableSize(declared)}, over the limit of ${readableSize(max)}`);
  }
  if (!res.body) return '';
  const chunks: Uint8Array[] = [];
  let size = 0;
  const reader = res.body.getReader();
  for (;;) {
    let piece: Awaited<ReturnType<typeof reader.read>>;
    try {
      piece = await reader.read();
    } catch (e) {
      throw new Error(`the answer broke off (${(e as Error).message})`);
    }
    if (piece.done) break;
    size += piece.value.length;
    if (size > max) {
      await reader.cancel();
      throw new Error(`the answer is over the limit of ${readableSize(max)}`);
    }
    chunks.push(piece.value);
  }
  return Buffer.concat(chunks).toString('utf8');
}
