/*
 * Runs mediaUrl on back-end addresses and compares the exact string or null it returns. The table
 * holds one root fixed and varies the address; the two later cases vary the root, which matters
 * only for an address without a scheme of its own.
 */
import { describe, expect, it } from 'vitest';
import { mediaUrl } from './media_url';

const root = 'http://127.0.0.1:8787';

describe('mediaUrl', () => {
  // The `//cdn` row keeps its own host and borrows only `http:` from the root.
  it.each([
    ['/media/avatars/alice.png', `${root}/media/avatars/alice.png`],
    ['/uploads/2024/cover.jpg?v=2', `${root}/uploads/2024/cover.jpg?v=2`],
    ['uploads/cover.jpg', `${root}/uploads/cover.jpg`],
    ['  /media/x.png  ', `${root}/media/x.png`],
    ['https://cdn.example.com/a.jpg', 'https://cdn.example.com/a.jpg'],
    ['http://example.com/a b.jpg', 'http://example.com/a%20b.jpg'],
    ['//cdn.example.com/a.jpg', 'http://cdn.example.com/a.jpg'],
    ['data:image/png;base64,AAAA', 'data:image/png;base64,AAAA'],
    ['blob:http://127.0.0.1:5173/1234', 'blob:http://127.0.0.1:5173/1234'],
    ['', null],
    ['   ', null],
    [null, null],
    [undefined, null],
    ['javascript:alert(1)', null],
    ['data:text/html,<script>alert(1)</script>', null],
    ['file:///etc/passwd', null],
  ])('%j → %j', (address, expected) => {
    expect(mediaUrl(address, root)).toBe(expected);
  });

  it('keeps a path below a root that has one, and ignores a trailing slash on the root', () => {
    expect(mediaUrl('/media/a.png', 'https://api.example.com/')).toBe('https://api.example.com/media/a.png');
    // The resolved path starts with a slash, so it replaces the root's own path and `/v` drops
    // out.
    expect(mediaUrl('/media/a.png', 'https://api.example.com/v')).toBe('https://api.example.com/media/a.png');
  });

  it('gives nothing for a relative address when no back-end root is set', () => {
    // An empty root leaves `/` as the base, which the URL constructor rejects by throwing; the
    // catch makes that null.
    expect(mediaUrl('/media/a.png', '')).toBeNull();
    expect(mediaUrl('https://cdn.example.com/a.jpg', '')).toBe('https://cdn.example.com/a.jpg');
  });
});
