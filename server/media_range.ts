// Byte ranges of sample media: players ask for parts of a file (Chromium cannot seek in audio without them).
import type { FastifyReply, FastifyRequest } from 'fastify';

/** The one range a "Range: bytes=…" header asks for, null without one, 'unsatisfiable' when it cannot be met. */
export function byteRange(
  header: string | undefined,
  size: number,
): { start: number; end: number } | null | 'unsatisfiable' {
  if (!header) return null;
  const m = /^bytes=(\d*)-(\d*)$/.exec(header.trim());
  // Several ranges or another unit: the whole file is a valid answer.
  if (!m || (m[1] === '' && m[2] === '')) return null;
  let start: number;
  let end: number;
  if (m[1] === '') {
    const suffix = Number(m[2]);
    if (suffix === 0) return 'unsatisfiable';
    start = Math.max(0, size - suffix);
    end = size - 1;
  } else {
    start = Number(m[1]);
    end = m[2] === '' ? size - 1 : Math.min(Number(m[2]), size - 1);
  }
  if (start >= size || start > end) return 'unsatisfiable';
  return { start, end };
}

/** Sends `data` whole (200) or the asked part (206), always saying that ranges are served. */
export function sendWithRanges(req: FastifyRequest, reply: FastifyReply, data: Buffer, type: string) {
  reply.header('Accept-Ranges', 'bytes').type(type);
  const range = byteRange(req.headers.range, data.length);
  if (range === 'unsatisfiable') {
    return reply.code(416).header('Content-Range', `bytes */${data.length}`).send();
  }
  if (!range) return reply.send(data);
  return reply
    .code(206)
    .header('Content-Range', `bytes ${range.start}-${range.end}/${data.length}`)
    .send(data.subarray(range.start, range.end + 1));
}
