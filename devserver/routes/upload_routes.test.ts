/*
 * Checks the upload route and the media route behind it by sending real multipart requests and
 * fetching the URLs that come back, and tests safeExtension directly. The central rule is that the
 * client's file name influences at most the extension: the stored name, the URL and the upload
 * folder must show nothing else of it. Other cases cover refused requests, names that lead to no
 * file, and a reset that empties the folder.
 */
import { readdirSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { safeExtension } from '../state/upload_store';
import { devServerFixture } from '../testing/dev_server_fixture';
import { apiUrl } from '../testing/test_client';

const dev = devServerFixture();

function upload(bytes: Uint8Array, fileName: string, type: string, headers: Record<string, string> = {}) {
  const form = new FormData();
  form.append('file', new Blob([new Uint8Array(bytes)], { type }), fileName);
  // No content type is set by hand, because fetch derives the multipart header from the form
  // together with its boundary; a fixed header would lack that boundary.
  return fetch(apiUrl(dev.server, '/s3/upload'), { method: 'POST', body: form, headers });
}


describe('uploads', () => {
  // The same bytes serve every case, since the route picks the extension from the declared type
  // and the file name, not from the content.
  const png = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 1, 2, 3]);

  it('stores the file under its own name and serves the bytes back with their type', async () => {
    const envelope = await (await upload(png, 'avatar.png', 'image/png')).json();
    expect(envelope).toMatchObject({ code: '0' });
    const url = new URL(envelope.data);
    expect(url.origin).toBe(dev.server.origin);
    expect(url.pathname).toMatch(/^\/media\/[0-9a-f-]{36}\.png$/);

    const served = await fetch(url);
    expect(served.headers.get('content-type')).toBe('image/png');
    expect(served.headers.get('x-content-type-options')).toBe('nosniff');
    expect(new Uint8Array(await served.arrayBuffer())).toEqual(png);
    // The upload was the first request of this test, so it sits at index 0, ahead of the fetch
    // that read the file back.
    expect(dev.server.requests[0].form).toEqual({
      fields: {},
      files: [{ field: 'file', fileName: 'avatar.png', contentType: 'image/png', size: png.length }],
    });
  });

  it.each([
    ['../../etc/passwd', 'application/octet-stream', 'bin'],
    ['a.html', 'text/html', 'bin'],
    ['..%2F..%2Fsecret.png', 'text/plain', 'png'],
    ['voice.M4A', '', 'm4a'],
    ['clip', 'video/mp4', 'mp4'],
  ])('keeps the client name %j out of the URL and the disk', async (fileName, type, extension) => {
    const envelope = await (await upload(png, fileName, type)).json();
    const name = new URL(envelope.data).pathname.split('/').pop()!;
    expect(name).toMatch(new RegExp(`^[0-9a-f-]{36}\\.${extension}$`));
    expect(envelope.data).not.toContain('passwd');
    expect(envelope.data).not.toContain('html');
    expect(envelope.data).not.toContain('..');
    // The exact listing proves that a single file was written under the generated name; it also
    // needs a folder without files from earlier tests.
    expect(readdirSync(dev.server.uploadDir)).toEqual([name]);
    const stored = await fetch(envelope.data);
    // What the client called HTML is never served as such.
    expect(stored.headers.get('content-type')).not.toMatch(/html/);
  });

  it('answers the URL plain even when the upload says cryptographic', async () => {
    const envelope = await (await upload(png, 'a.png', 'image/png', { cryptographic: 'true' })).json();
    expect(envelope.data).toMatch(/^http:\/\//);
  });

  it.each([
    ['no multipart body', () => fetch(apiUrl(dev.server, '/s3/upload'), { method: 'POST', body: 'x' })],
    [
      'no part named "file"',
      () => {
        const form = new FormData();
        form.append('image', new Blob([new Uint8Array(png)]), 'a.png');
        return fetch(apiUrl(dev.server, '/s3/upload'), { method: 'POST', body: form });
      },
    ],
  ])('refuses an upload with %s', async (_case, send) => {
    expect(await (await send()).json()).toMatchObject({ code: '400002' });
  });

  it.each([
    ['a name it never made', '/media/00000000-0000-0000-0000-000000000000.png'],
    ['a path out of its folder', '/media/..%2F..%2Fetc%2Fpasswd'],
  ])('serves nothing for %s', async (_case, path) => {
    // The slashes of the second path are encoded as %2F, so URL parsing doesn't resolve the dots
    // away and the server receives them as one name.
    expect((await fetch(`${dev.server.origin}${path}`)).status).toBe(404);
  });

  it('forgets the files on reset', async () => {
    const envelope = await (await upload(png, 'a.png', 'image/png')).json();
    dev.server.reset();
    expect((await fetch(envelope.data)).status).toBe(404);
    // The 404 alone could come from a forgotten record, so the folder is checked as well.
    expect(readdirSync(dev.server.uploadDir)).toEqual([]);
  });
});

describe('safeExtension', () => {
  it.each([
    ['image/jpeg', 'x', 'jpg'],
    ['image/png; charset=binary', 'x.gif', 'png'],
    ['', 'photo.JPEG', 'jpg'],
    ['application/x-sh', 'run.sh', 'bin'],
    ['', 'archive.tar.gz', 'bin'],
    ['', '.png/../../x', 'bin'],
  ])('type %j with name %j gives %s', (type, name, extension) => {
    // A recognised type wins over the name, as image/png with x.gif gives png. Without a type the
    // name decides, ignoring case, so photo.JPEG gives jpg; whatever neither settles, such as
    // archive.tar.gz, becomes bin.
    expect(safeExtension(type, name)).toBe(extension);
  });
});
