/*
 * Checks uploads to the site uploader and the building of avatar addresses. For uploads, a
 * scripted reply text goes in, and the test compares the request that was sent, the outcome
 * returned to the caller and any toast shown. Failures come back as a resolved outcome with ok
 * false, so callers branch on the result and need no catch.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { installFakePlatform, type FakePlatform } from '@/platform/testing';
import { config } from '@/config';
import type { LocalFile } from '@/platform';
import { avatarUrl, uploadTargets, uploadToSite } from './upload';

let fake: FakePlatform;
const file: LocalFile = { path: 'blob:fake/p', name: 'p.jpg', size: 10, type: 'image/jpeg' };

beforeEach(() => {
  fake = installFakePlatform();
});

describe('uploads to the site uploader', () => {
  it('sends the file in "file" with the token when signed in and the listed extra field', async () => {
    fake.storage.seed({ token: 'tok' });
    // The uploader's reply is scripted as JSON text, not as an object, so the upload code has to
    // parse it.
    fake.http.on('/upload.php', { data: JSON.stringify({ error: 0, url: 'http://host/f/1.jpg' }) });
    await expect(uploadToSite(file, 'miningPicture')).resolves.toMatchObject({ ok: true, url: 'http://host/f/1.jpg' });
    expect(fake.http.calls[0]).toMatchObject({
      kind: 'upload',
      url: config.baseUrl + 'upload.php?moduleid=22&action=webuploader&from=album&width=200&height=200',
      name: 'file',
      formData: { user: 'test' },
      header: { token: 'tok' },
    });
  });

  it('without a login sends no token header', async () => {
    fake.http.on('/upload.php', { data: '{"error":0,"url":"u"}' });
    // A target may be given as an entry of uploadTargets as well as by its name, as the other
    // tests do.
    await uploadToSite(file, uploadTargets.productPicture);
    expect(fake.http.calls[0].header).toEqual({});
    expect(fake.http.calls[0].formData).toEqual({});
  });

  it('error 1 shows its message and tells the caller; a broken reply or no answer shows nothing', async () => {
    fake.http.on('/upload.php', { data: '{"error":1,"message":"文件过大"}' });
    await expect(uploadToSite(file, 'productVideo')).resolves.toMatchObject({ ok: false, reason: 'refused', message: '文件过大' });
    expect(fake.ui.toasts).toEqual([{ title: '文件过大', icon: 'none' }]);

    fake.http.on('/upload.php', { data: '<html>' });
    await expect(uploadToSite(file, 'productVideo')).resolves.toMatchObject({ ok: false, reason: 'failed' });
    fake.http.on('/upload.php', { fail: 'timeout' });
    await expect(uploadToSite(file, 'productVideo')).resolves.toEqual({ ok: false, reason: 'failed', message: 'timeout' });
    // The count is still the one toast from the refusal, so neither the unparsable reply nor the
    // timeout added its own.
    expect(fake.ui.toasts).toHaveLength(1);
  });
});

describe('avatarUrl', () => {
  it('names the member, puts userid first when given, and freshens the size value', () => {
    // Fixing the random value at 0.25 makes the fresh address predictable: size=large becomes
    // size=large0.25.
    installFakePlatform({ random: 0.25 });
    const base = config.baseUrl + 'api/avatar/show.php';
    expect(avatarUrl('张三')).toBe(`${base}?username=%E5%BC%A0%E4%B8%89&size=large`);
    expect(avatarUrl('li', { userid: 7, fresh: true })).toBe(`${base}?userid=7&username=li&size=large0.25`);
  });
});
