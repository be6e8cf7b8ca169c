/*
 * Runs webHttp against a stubbed global fetch and checks both sides of it: the url, headers and
 * body that go out, and the reply or error message that comes back. Time limits are tested on a
 * fake clock, so no test really waits. Globals and timers are restored after each test, because a
 * leftover stub would answer the next one.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { webHttp } from './webHttp';
import { withQuery } from './query';

type FetchArgs = [string, RequestInit];

/**
 * Returns the mock so a test can read the url and init of each call afterwards; the reply function
 * decides per url what comes back.
 */
function stubFetch(reply: (url: string, init: RequestInit) => Promise<Response>) {
  const fetchMock = vi.fn((url: string, init: RequestInit) => reply(url, init));
  vi.stubGlobal('fetch', fetchMock);
  return fetchMock;
}

afterEach(() => {
  vi.unstubAllGlobals();
  vi.useRealTimers();
});

describe('web http', () => {
  it('rejects with a message when no answer comes in time', async () => {
    vi.useFakeTimers();
    stubFetch(
      (_url, init) =>
        new Promise<Response>((_resolve, reject) => {
          // Like a real fetch, the stub fails only once its signal is aborted. The expected
          // message still says timeout, because the abort error's own text is discarded when the
          // limit caused it.
          init.signal?.addEventListener('abort', () => reject(new DOMException('aborted', 'AbortError')));
        }),
    );
    const outcome = webHttp.request({ url: 'http://h/api/x', method: 'POST', data: {}, timeout: 5000 }).catch((e: unknown) => e);
    // One millisecond short of the 5000 ms limit, the request must still be open; the single
    // millisecond advanced below then ends it.
    await vi.advanceTimersByTimeAsync(4999);
    let settled = false;
    void outcome.then(() => (settled = true));
    // Gives the then callback above a turn to run, so the flag would be true here if the request
    // had already ended.
    await Promise.resolve();
    expect(settled).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(await outcome).toEqual({ message: 'request:fail timeout' });
  });

  it('uses 60000 ms when no time-out is given', async () => {
    vi.useFakeTimers();
    stubFetch((_url, init) => new Promise<Response>((_r, reject) => init.signal?.addEventListener('abort', () => reject(new Error('aborted')))));
    const outcome = webHttp.request({ url: 'http://h/x' }).catch((e: unknown) => e);
    await vi.advanceTimersByTimeAsync(59999);
    // Together the two steps reach exactly 60000 ms, the value expected from
    // networkTimeout.request, so a change to that setting must be matched here.
    await vi.advanceTimersByTimeAsync(1);
    expect(await outcome).toEqual({ message: 'request:fail timeout' });
  });

  it('rejects when there is no connection', async () => {
    stubFetch(() => Promise.reject(new TypeError('Failed to fetch')));
    await expect(webHttp.request({ url: 'http://h/x' })).rejects.toEqual({ message: 'request:fail Failed to fetch' });
  });

  // Covers the body parser's three outcomes: text that is not JSON comes back unchanged, JSON is
  // parsed whatever the status, and an empty body stays an empty string. The 500 row also shows
  // that an error status resolves instead of rejecting.
  it.each([
    ['a non-JSON body as text', 200, '<html>oops</html>', '<html>oops</html>'],
    ['HTTP 500 with its body', 500, '{"code":1,"msg":"ok"}', { code: 1, msg: 'ok' }],
    ['an empty body as empty text', 204, '', ''],
  ])('resolves %s', async (_name, status, body, data) => {
    // The Response constructor throws when status 204 is given a body, even an empty string, so
    // null is passed for that row.
    stubFetch(() => Promise.resolve(new Response(status === 204 ? null : body, { status, headers: { 'x-trace': 't1' } })));
    const reply = await webHttp.request({ url: 'http://h/x', method: 'POST', data: { a: 1 } });
    expect(reply.status).toBe(status);
    expect(reply.data).toEqual(data);
    expect(reply.headers['x-trace']).toBe('t1');
  });

  it('sends POST data as JSON with the caller header winning', async () => {
    const fetchMock = stubFetch(() => Promise.resolve(new Response('{}')));
    await webHttp.request({ url: 'http://h/x', method: 'POST', data: { name: '河沙' }, header: { token: 't' } });
    // The lower-case header name must still be recognised: it switches the body to form encoding
    // and prevents a second Content-Type from being added.
    await webHttp.request({ url: 'http://h/y', method: 'POST', data: { a: 'b c' }, header: { 'content-type': 'application/x-www-form-urlencoded' } });
    const [[, first], [, second]] = fetchMock.mock.calls as FetchArgs[];
    expect(first.body).toBe('{"name":"河沙"}');
    expect(first.headers).toEqual({ token: 't', 'Content-Type': 'application/json;charset=utf-8' });
    expect(second.body).toBe('a=b%20c');
    expect(second.headers).toEqual({ 'content-type': 'application/x-www-form-urlencoded' });
  });

  it('encodes GET data once into the query, keeping "&", "=" and Chinese intact', async () => {
    const fetchMock = stubFetch(() => Promise.resolve(new Response('{}')));
    // The undefined entry must be left out entirely, not sent as the text "undefined".
    const data = { key: 'k', address: '南京市&玄武区', expr: 'a=b', none: undefined };
    await webHttp.request({ url: 'http://h/v3/geocode/geo?x=1#frag', method: 'GET', data });
    const [url, init] = (fetchMock.mock.calls as FetchArgs[])[0];
    expect(init.body).toBeUndefined();
    // The url already has a query, so the data is joined with "&" and placed before #frag; after
    // the fragment it would never reach the server.
    expect(url).toBe('http://h/v3/geocode/geo?x=1&key=k&address=%E5%8D%97%E4%BA%AC%E5%B8%82%26%E7%8E%84%E6%AD%A6%E5%8C%BA&expr=a%3Db#frag');
    const parsed = new URL(url).searchParams;
    expect(parsed.get('address')).toBe('南京市&玄武区');
    expect(parsed.get('expr')).toBe('a=b');
    expect(parsed.has('none')).toBe(false);
  });

  it('leaves a url alone when there is nothing to add', () => {
    expect(withQuery('http://h/x?a=1', undefined)).toBe('http://h/x?a=1');
    // A trailing "?" already acts as the separator, so nothing is put between it and b=2.
    expect(withQuery('http://h/x?', { b: 2 })).toBe('http://h/x?b=2');
  });

  it('uploads the file under its field with the extra form fields and resolves the body as text', async () => {
    // The blob: address was never registered as a local file, so upload first fetches it to get
    // the data and then posts the form; the stub tells the two calls apart by scheme.
    const fetchMock = stubFetch((url) =>
      url.startsWith('blob:') ? Promise.resolve(new Response(new Blob(['img'], { type: 'image/png' }))) : Promise.resolve(new Response('{"error":0,"url":"u.png"}', { status: 200 })),
    );
    const reply = await webHttp.upload({
      url: 'http://h/upload',
      file: { path: 'blob:http://h/1', name: 'p.png', size: 3, type: 'image/png' },
      formData: { user: 'test' },
      header: { token: 't', 'Content-Type': 'multipart/form-data' },
    });
    expect(reply).toEqual({ status: 200, data: '{"error":0,"url":"u.png"}' });
    // Looked up by url because the first recorded call is the read of the file.
    const [, init] = (fetchMock.mock.calls as FetchArgs[]).find(([u]) => u === 'http://h/upload') as FetchArgs;
    const form = init.body as FormData;
    expect(form.get('user')).toBe('test');
    expect((form.get('file') as File).name).toBe('p.png');
    expect(init.headers).toEqual({ token: 't' });
  });
});
