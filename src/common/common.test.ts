/*
 * Covers the login gates, stored position, picture saving and text helpers against a fake platform
 * that is renewed for each test. Storage is seeded or replies registered first, then the helper
 * runs, and the fake's recorded dialogs, toasts and saved files are compared. Helpers that return
 * no promise need flush() before their effects can be read.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';

// Hoisted above the imports, so the time zone is set before dayjs loads and the expected calendar
// date does not depend on the machine.
vi.hoisted(() => {
  process.env.TZ = 'Asia/Shanghai';
});

import { installFakePlatform, type FakePlatform } from '@/platform/testing';
import { request } from '@/utils/request';
import { checkIsMunicipality, checkLogin, checkToken, getDateDiff, previewSaveImage, readStoredLocation, setDefaultLocation, setLocation } from './common';

let fake: FakePlatform;

/**
 * Twenty microtask turns let chained promises settle without timers.
 */
async function flush(): Promise<void> {
  for (let i = 0; i < 20; i += 1) await Promise.resolve();
}

beforeEach(() => {
  fake = installFakePlatform();
});

describe('login gates', () => {
  it('checkLogin answers false at once, while its dialog is open, and shows one dialog only', async () => {
    expect(checkLogin(true)).toBe(false);
    expect(checkLogin(true)).toBe(false);
    // The refused request asks for a dialog with the same text as the open one, so loginDialog
    // ignores it and one modal remains.
    fake.http.on('/x', { data: { code: 0, data: '请先登录' } });
    void request({ url: 'http://host/api/x' });
    await flush();
    expect(fake.ui.modals.map((m) => m.options.content)).toEqual(['请先登录']);
    fake.ui.modals[0].answer({ confirm: true });
    await flush();
    expect(fake.nav.calls).toEqual([{ kind: 'open', url: '/pages/user/login' }]);
    // Answering the first dialog cleared its entry, so this ask opens a second one.
    expect(checkLogin(true)).toBe(false);
    expect(fake.ui.modals).toHaveLength(2);
  });

  it('checkLogin and checkToken pass with a stored token', () => {
    expect(checkToken()).toBe(false);
    fake.storage.seed({ token: 'abc' });
    expect(checkToken()).toBe(true);
    expect(checkLogin(true)).toBe(true);
    expect(fake.ui.modals).toEqual([]);
  });
});

describe('the stored position', () => {
  it('setDefaultLocation stores the fallback', () => {
    setDefaultLocation();
    expect(readStoredLocation()).toEqual({ lng: 115.09, lat: 30.2 });
  });

  it('setLocation stores the device position, or the fallback when positioning fails', async () => {
    await setLocation();
    expect(readStoredLocation()).toEqual({ lng: 118.78, lat: 32.04 });
    expect(fake.device.locationCalls).toEqual([{ type: 'wgs84' }]);
    fake.device.position = 'fail';
    await setLocation();
    expect(readStoredLocation()).toEqual({ lng: 115.09, lat: 30.2 });
  });

  it.each([[undefined], ['oops'], [{ lng: 'x', lat: 1 }], [{ lat: 1 }]])('readStoredLocation gives null for %j', (value) => {
    if (value !== undefined) fake.storage.seed({ location: value });
    expect(readStoredLocation()).toBeNull();
  });
});

describe('previewSaveImage', () => {
  it('saves only a downloaded picture with status 200 and tells the outcome', async () => {
    fake.http.on('/a.png', { status: 200, data: 'blob:fake/a' });
    previewSaveImage('http://host/a.png');
    const preview = fake.ui.previews[0].options;
    expect(preview).toMatchObject({ urls: ['http://host/a.png'], current: 0 });
    expect(preview.longPressActions?.itemList).toEqual(['保存图片']);
    preview.longPressActions?.success(0);
    await flush();
    expect(fake.media.saved).toEqual(['blob:fake/a']);
    expect(fake.ui.toasts).toEqual([{ title: '保存成功', icon: 'success' }]);

    // A 404 answer still arrives as a reply, but nothing is saved and no toast is added, so both
    // counts stay at 1.
    fake.http.on('/a.png', { status: 404, data: 'blob:fake/b' });
    preview.longPressActions?.success(0);
    await flush();
    expect(fake.media.saved).toHaveLength(1);
    expect(fake.ui.toasts).toHaveLength(1);
  });
});

describe('getDateDiff', () => {
  // This is noon on 2024-06-30 in Shanghai. Exactly 30 days earlier is 2024-05-31, the first age
  // shown as a date; one second less gives 29 days. ago(-30) lies in the future and still reads as
  // just now.
  const now = Date.UTC(2024, 5, 30, 4, 0, 0);
  const ago = (seconds: number) => now / 1000 - seconds;
  it.each([
    [ago(0), '刚刚'],
    [ago(-30), '刚刚'],
    [ago(59), '刚刚'],
    [ago(60), '1分钟前'],
    [ago(3599), '59分钟前'],
    [ago(3600), '1小时前'],
    [ago(86399), '23小时前'],
    [ago(86400), '1天前'],
    [ago(30 * 86400 - 1), '29天前'],
    [ago(30 * 86400), '2024-05-31'],
    [String(ago(120)), '2分钟前'],
  ])('%s seconds gives %s', (seconds, expected) => {
    expect(getDateDiff(seconds, now)).toBe(expected);
  });
});

describe('checkIsMunicipality', () => {
  // An empty city list falls back to the province without its last character, 北京市 giving 北京; a
  // city given as text is returned whole, even for 上海市.
  it.each([
    [{ province: '北京市', city: [] }, '北京'],
    [{ province: '重庆市', city: [] }, '重庆'],
    [{ province: '江苏省', city: '南京市' }, '南京市'],
    [{ province: '上海市', city: '上海市' }, '上海市'],
  ])('%j gives %s', (component, expected) => {
    expect(checkIsMunicipality(component)).toBe(expected);
  });
});
