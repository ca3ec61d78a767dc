/*
 * Tests that images and attachments under /media are served only to accounts entitled to them. Two
 * logins made once for the group stand for both sides: the subscriber may read the files and the
 * customer may not. Announced sizes come from the tender detail in the API and are compared with
 * the bytes that arrive.
 */
import { at, useTestServer } from './test/helpers';

const PNG_SIGNATURE = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);

/** Width and height from the IHDR chunk of a PNG. */
function pngSize(bytes: Buffer): [number, number] {
  // A PNG starts with 8 signature bytes, then 4 for the chunk length and 4 for its type, so the
  // width begins at byte 16 and the height at 20, both big-endian.
  return [bytes.readUInt32BE(16), bytes.readUInt32BE(20)];
}

describe('protected media', () => {
  const backend = useTestServer();
  const { api } = backend;
  let subscriber: string;
  let customer: string;

  beforeAll(async () => {
    subscriber = await api.login('subscriber@velmora.test');
    customer = await api.login('customer@velmora.test');
  });

  // Uses plain fetch to get at the raw bytes, and sends no authorization header when there is no
  // token. The server's URL is read on each call because beforeAll hooks haven't run yet while the
  // group is being set up.
  const fetchMedia = (path: string, token?: string) =>
    fetch(`${backend.server.url}${path}`, {
      headers: {
        accept: 'image/*',
        'cache-control': 'no-cache',
        pragma: 'no-cache',
        ...(token ? { authorization: `Bearer ${token}` } : {}),
      },
    });

  it('gives an entitled account the image bytes with an image type and no caching', async () => {
    const response = await fetchMedia('/media/tenders/7/1.png', subscriber);
    expect(response.status).toBe(200);
    expect(response.headers.get('content-type')).toBe('image/png');
    expect(response.headers.get('cache-control')).toBe('no-store');
    const bytes = Buffer.from(await response.arrayBuffer());
    expect(bytes.subarray(0, 8).equals(PNG_SIGNATURE)).toBe(true);

    // the picture has the size the detail announced
    const detail = await api.get('/api/v1/tenders/7', { token: subscriber });
    const image = at(detail.json, 'data', 'images', 0) as { width: number; height: number };
    expect(pngSize(bytes)).toEqual([image.width, image.height]);
  });

  it('answers 401 JSON without a valid token, 403 without access', async () => {
    // A separate login is revoked, so the tokens shared by the group stay valid.
    const revoked = await api.login('trial@velmora.test');
    await api.post('/api/v1/auth/logout', undefined, { token: revoked });

    // A missing, unknown or revoked token gives 401. The customer's token is valid, so that
    // request gets as far as the access check and gives 403.
    for (const [token, status, message] of [
      [undefined, 401, 'Unauthenticated.'],
      ['f'.repeat(64), 401, 'Unauthenticated.'],
      [revoked, 401, 'Unauthenticated.'],
      [customer, 403, 'Your subscription does not include protected media.'],
    ] as const) {
      const response = await fetchMedia('/media/tenders/7/1.png', token);
      expect(response.status).toBe(status);
      expect(response.headers.get('content-type')).toMatch(/^application\/json/);
      expect(await response.json()).toEqual({ message });
    }
  });

  // These run as the subscriber, who does get image 1 of tender 7, so the refusals for that tender
  // come from the path and not from the account's rights.
  it.each([
    ['an unknown tender', '/media/tenders/99999/1.png'],
    ['a draft tender', '/media/tenders/6/1.png'],
    ['an image past the count', '/media/tenders/7/2.png'],
    ['another file name', '/media/tenders/7/1.jpg'],
    ['a withheld list', '/media/tenders/2/1.png'],
    ['a path outside the media', '/media/tenders/7/..%2F..%2Fapp.ts'],
  ])('answers 404 JSON for %s', async (_, path) => {
    const response = await fetchMedia(path, subscriber);
    expect(response.status).toBe(404);
    // Matches loosely because only "not found" matters here, not the exact wording.
    expect(((await response.json()) as { message: string }).message).toMatch(/not found/i);
  });

  it('serves attachments of the announced size with a download name', async () => {
    const detail = await api.get('/api/v1/tenders/7', { token: subscriber });
    const attachment = at(detail.json, 'data', 'attachments', 0) as {
      download_url: string;
      size_bytes: number;
      mime_type: string;
    };
    // The announced size and the bytes received are both checked against 512, so neither can drift
    // without the other.
    expect(attachment.size_bytes).toBe(512);
    const response = await fetchMedia(attachment.download_url, subscriber);
    expect(response.status).toBe(200);
    expect(response.headers.get('content-type')).toContain(attachment.mime_type);
    expect(response.headers.get('cache-control')).toBe('no-store');
    expect(response.headers.get('content-disposition')).toMatch(/^attachment; filename=/);
    expect((await response.arrayBuffer()).byteLength).toBe(512);

    // The same address that just worked is refused for the other account and without a token:
    // knowing the link gives no access.
    expect((await fetchMedia(attachment.download_url, customer)).status).toBe(403);
    expect((await fetchMedia(attachment.download_url)).status).toBe(401);
  });
});
