// @vitest-environment node
import { mkdtemp, mkdir, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { client, type Client } from './client';
import { start, type FakeServer } from './index';

let server: FakeServer;
let api: Client;
let dist: string;

// Builds a tiny app on disk, one page and one asset, for the server to serve. The state is not
// reset between the tests here, so each test that needs a login makes its own.
beforeAll(async () => {
  dist = await mkdtemp(join(tmpdir(), 'fake-dist-'));
  await mkdir(join(dist, 'assets'));
  await writeFile(join(dist, 'index.html'), '<!doctype html><title>app</title>');
  await writeFile(join(dist, 'assets', 'app.js'), 'console.log(1)');
  server = await start({ port: 0, staticDir: dist });
  api = client(server.url);
});
afterAll(async () => {
  // The server stops first, so that it is not still serving the folder while it is removed.
  await server.stop();
  await rm(dist, { recursive: true, force: true });
});

/**
 * No content type is set by hand: `fetch` derives it from the form, including the boundary the
 * server needs to split the parts.
 */
const upload = (form: FormData, token: string) =>
  fetch(`${server.url}/upload.php?moduleid=5&action=webuploader&from=album`, { method: 'POST', headers: { token }, body: form });

/**
 * The bytes stay the same whatever the declared type, so the refusals below depend on the type
 * alone.
 */
function pictureForm(type = 'image/png', name = 'a.png'): FormData {
  const form = new FormData();
  form.append('file', new Blob([new Uint8Array([0x89, 0x50, 0x4e, 0x47, 1, 2, 3])], { type }), name);
  return form;
}

describe('site uploader', () => {
  it('stores a picture and serves it back at the returned address', async () => {
    const token = await api.login('13800000002');
    const res = await upload(pictureForm(), token);
    // The body is JSON although it is labelled as HTML, so the test reads it as text and parses
    // it.
    expect(res.headers.get('content-type')).toContain('text/html');
    const result = JSON.parse(await res.text()) as { error: number; message: string; url: string };
    expect(result).toMatchObject({ error: 0, message: '' });
    // The address must be absolute and carry the port chosen at start, because the test fetches it
    // as it stands.
    expect(result.url.startsWith(`${server.url}/`)).toBe(true);
    const back = await fetch(result.url);
    expect(back.headers.get('content-type')).toBe('image/png');
    expect([...new Uint8Array(await back.arrayBuffer())]).toEqual([0x89, 0x50, 0x4e, 0x47, 1, 2, 3]);
  });

  // "constructor" and "__proto__" are names that plain objects inherit, so a bare key lookup in a
  // table of allowed types would find something for them. The rows hold functions, so each case
  // builds its own form.
  it.each([
    ['no file', () => new FormData(), '请选择要上传的文件'],
    ['a script-bearing SVG', () => pictureForm('image/svg+xml', 'x.svg'), '只能上传图片或视频文件'],
    ['a type named "constructor"', () => pictureForm('constructor', 'x'), '只能上传图片或视频文件'],
    ['a type named "__proto__"', () => pictureForm('__proto__', 'x'), '只能上传图片或视频文件'],
    ['a type named "hasownproperty"', () => pictureForm('hasownproperty', 'x'), '只能上传图片或视频文件'],
  ])('answers error 1 for %s', async (_case, form, message) => {
    const token = await api.login('13800000002');
    expect(JSON.parse(await (await upload(form(), token)).text())).toEqual({ error: 1, message, url: '' });
  });

  it('wants a login', async () => {
    expect(JSON.parse(await (await upload(pictureForm(), '')).text())).toMatchObject({ error: 1, message: '请先登录' });
  });
});

describe('map geocoder', () => {
  // `location` is longitude first, then latitude. `city` may be a string or a list, as the
  // municipality case shows.
  const regeo = async (location: string, key = 'fake-map-key-a') =>
    (await fetch(`${server.url}/map-service/v3/geocode/regeo?key=${key}&location=${location}`)).json() as Promise<{
      status: string;
      regeocode?: { addressComponent: { province: string; city: string | string[] } };
    }>;

  it('places the fallback position in 湖北省 黄冈市', async () => {
    expect(await regeo('115.09,30.2')).toMatchObject({ status: '1', regeocode: { addressComponent: { province: '湖北省', city: '黄冈市' } } });
  });

  it('gives a municipality an empty city list', async () => {
    // An empty array here matches only an empty array, so a city name or a filled list would fail.
    // Callers have to take the name from `province` in this case.
    expect((await regeo('121.47,31.23')).regeocode?.addressComponent).toMatchObject({ province: '上海市', city: [] });
  });

  it('refuses a wrong key', async () => {
    expect((await regeo('115.09,30.2', 'wrong')).status).toBe('0');
  });

  it('finds a city by its name', async () => {
    // Uses the second default key, while `regeo` uses the first, so both are covered. The Chinese
    // address has to be percent-encoded in the query.
    const reply = (await (await fetch(`${server.url}/map-service/v3/geocode/geo?key=fake-map-key-b&address=${encodeURIComponent('江西省九江市')}`)).json()) as {
      geocodes: { city: string }[];
    };
    expect(reply.geocodes[0]?.city).toBe('九江市');
  });
});

describe('static app and CORS', () => {
  // The last path has no file in `dist`; it gets the index page so that the app can handle the
  // route itself.
  it.each(['/', '/index.html', '/h5/index.html', '/pages/index/details'])('serves the app at %s', async (path) => {
    expect(await (await fetch(server.url + path)).text()).toContain('<title>app</title>');
  });

  it('serves assets under / and /h5/, and 404 for a missing one', async () => {
    expect(await (await fetch(`${server.url}/h5/assets/app.js`)).text()).toBe('console.log(1)');
    // A missing asset must not fall back to the index page, or a script request would receive
    // HTML.
    expect((await fetch(`${server.url}/assets/missing.js`)).status).toBe(404);
    // The slashes are encoded because `fetch` would resolve plain `../` steps before sending, and
    // the server would not see them.
    expect((await fetch(`${server.url}/..%2f..%2fetc%2fpasswd`)).status).not.toBe(200);
  });

  it('allows no other origin: preflights and replies carry no CORS grant', async () => {
    // The preflight is answered, but without the allow headers a browser will not go on to send
    // the real request.
    const res = await fetch(`${server.url}/api/members/getInfo`, { method: 'OPTIONS', headers: { origin: 'http://elsewhere', 'access-control-request-headers': 'token' } });
    expect(res.status).toBe(204);
    expect(res.headers.get('access-control-allow-origin')).toBeNull();
    expect(res.headers.get('access-control-allow-headers')).toBeNull();
    const reply = await fetch(`${server.url}/api/common/getBannerList`, { method: 'POST', headers: { origin: 'http://elsewhere' } });
    expect(reply.headers.get('access-control-allow-origin')).toBeNull();
  });

  it('has no test hooks unless they are asked for', async () => {
    // The server was started without asking for the hooks. Each path is called with its own
    // method, and passed to `expect` so that a failure names it.
    for (const path of ['/__test__/reset', '/__test__/state?what=sms&mobile=13800000001']) {
      const res = await fetch(server.url + path, { method: path.endsWith('reset') ? 'POST' : 'GET' });
      expect(res.status, path).toBe(404);
    }
  });
});
