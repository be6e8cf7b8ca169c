/*
 * Exercises the dotted-version comparison on its own, then the whole update check against a fake
 * platform. Each check test sets the server's version against an installed 1.0.34, runs the check,
 * and reads back what the fake recorded: requests, modals, log lines and runtime calls. When a
 * modal is expected, the check is started without awaiting it, because its promise stays pending
 * until the test answers the modal.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { installFakePlatform, type FakePlatform } from '@/platform/testing';
import type { PlatformName } from '@/platform';
import { settings } from '@/config';
import { checkVersion, useVersion, versionStringCompare } from './version';

/**
 * Lets up to twenty chained promise steps run, enough for the fake reply to reach the modal or for
 * an answer to reach the open call. It advances no timers.
 */
async function flush(): Promise<void> {
  for (let i = 0; i < 20; i += 1) await Promise.resolve();
}

describe('versionStringCompare', () => {
  // A missing part counts as 0, so "1.0" equals "1.0.0". Parts compare as numbers, so 10 beats 9
  // although "10" sorts before "9" as text. Non-numeric parts fall back to their first character
  // code: "b" is 98, "a" is 97, giving 1.
  it.each([
    ['1.0.34', '1.0.34', 0],
    ['1.0.35', '1.0.34', 1],
    ['1.1', '1.0.34', 1],
    ['1.0', '1.0.0', 0],
    ['1.0.10', '1.0.9', 1],
    ['1.0.9', '1.0.10', -1],
    ['1.0.b', '1.0.a', 1],
  ])('%s against %s gives %d', (a, b, expected) => {
    expect(versionStringCompare(a, b)).toBe(expected);
  });
});

describe('the version check', () => {
  let fake: FakePlatform;
  // Replaces the shared fake, so after a second call within one test `calls[0]` is the first
  // request of the new platform.
  const setup = (platformName: PlatformName, version: string) => {
    fake = installFakePlatform({ platformName, version: '1.0.34' });
    fake.http.on('/common/version_new', { data: { code: 1, data: { version, link: 'https://dl.example/app.apk' } } });
  };

  beforeEach(() => setup('android', '1.0.34'));

  it('asks with type 1 on Android, 2 on iOS, and shows nothing when not newer', async () => {
    await checkVersion();
    expect(fake.http.calls[0].data).toEqual({ type: 1 });
    expect(fake.ui.modals).toEqual([]);
    // 33 is below 34 in the third part, so the comparison gives -1 and the check ends without a
    // modal; that is why it can be awaited directly.
    setup('ios', '1.0.33');
    await checkVersion();
    expect(fake.http.calls[0].data).toEqual({ type: 2 });
    expect(fake.ui.modals).toEqual([]);
  });

  it('a newer version on Android offers the update and confirm opens the package link in the browser', async () => {
    setup('android', '1.0.35');
    // useVersion drops the check's promise, so flushing is the only way to wait for the modal
    // here.
    useVersion();
    await flush();
    expect(fake.log.lines.some((l) => l.label === '[混入]版本检测')).toBe(true);
    expect(fake.ui.modals[0].options).toMatchObject({ title: '发现新版本', content: '确认下载更新' });
    fake.ui.modals[0].answer({ confirm: true });
    await flush();
    expect(fake.calls.filter((c) => c.service === 'runtime' && c.method.startsWith('open'))).toEqual([
      { service: 'runtime', method: 'openURL', args: ['https://dl.example/app.apk'] },
    ]);
  });

  it('on iOS confirm opens the store with the deep link and the web page', async () => {
    // The first part already decides (2 against 1), although "2.0" has fewer parts. The reply
    // still carries a package link, which the iOS branch ignores.
    setup('ios', '2.0');
    void checkVersion();
    await flush();
    fake.ui.modals[0].answer({ confirm: true });
    await flush();
    expect(fake.calls.filter((c) => c.service === 'runtime' && c.method.startsWith('open'))).toEqual([
      { service: 'runtime', method: 'openAppStore', args: [{ deepLink: settings.iosStoreDeepLink, webUrl: settings.iosStoreWeb }] },
    ]);
  });

  it('cancel, a failed request or a refusal envelope open nothing', async () => {
    setup('android', '9.9.9');
    void checkVersion();
    await flush();
    fake.ui.modals[0].answer({ cancel: true });
    fake.http.on('/common/version_new', { fail: 'timeout' });
    // The failure lands in checkVersion's own catch, which logs it and resolves, so this await
    // does not throw.
    await checkVersion();
    // Here `data` is a string, not an object, so the check stops before it compares versions.
    fake.http.on('/common/version_new', { data: { code: 0, data: '请先登录' } });
    await checkVersion();
    // The single modal is the cancelled one from the start of the test.
    expect(fake.ui.modals).toHaveLength(1);
    expect(fake.runtime.opened).toEqual([]);
  });
});
