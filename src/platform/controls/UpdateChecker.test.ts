/*
 * Tests the component that, once mounted, asks an update service about the installed version and
 * offers the address it gets. The fake platform supplies the version and records dialogs and
 * opened addresses, while each test passes in its own service. The helper mounts the component and
 * waits, after which the emitted events tell how the check ended.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { mount } from '@vue/test-utils';
import UpdateChecker from './UpdateChecker.vue';
import type { UpdateService } from './updateChecker';
import { installFakePlatform, type FakePlatform } from '../testing';

describe('the update check', () => {
  let fake: FakePlatform;
  beforeEach(() => {
    fake = installFakePlatform({ version: '1.0.34' });
  });

  const run = async (props: Record<string, unknown>) => {
    const wrapper = mount(UpdateChecker, { props });
    // A timer of 0 ms runs after the pending promise callbacks, so the service's answer has been
    // handled by the time the wrapper is returned.
    await new Promise((resolve) => setTimeout(resolve, 0));
    return wrapper;
  };

  it('does nothing without the app id but report that it finished', async () => {
    // Rejecting makes an unwanted request visible, since it would change the events compared
    // below.
    const service: UpdateService = { check: () => Promise.reject(new Error('must not be asked')) };
    const wrapper = await run({ appId: '', service });
    expect(wrapper.emitted('check')).toBeUndefined();
    expect(wrapper.emitted('finish')).toEqual([[{ checked: false, update: false }]]);
    expect(fake.calls.filter((c) => c.service === 'http' || c.service === 'ui')).toEqual([]);
  });

  it('asks the service with the installed version and offers a web address it answers', async () => {
    const asked: unknown[] = [];
    const service: UpdateService = {
      check: (request) => {
        asked.push(request);
        return Promise.resolve({ version: '1.0.35', url: 'https://example.com/app.apk' });
      },
    };
    const wrapper = await run({ appId: 'app-1', service });
    expect(asked).toEqual([{ appId: 'app-1', version: '1.0.34' }]);
    expect(wrapper.emitted('check')).toEqual([[{ appId: 'app-1', version: '1.0.34' }]]);
    // The check waits for the member's answer to the dialog; confirming it is what leads to the
    // opening and to update: true.
    fake.ui.modals[0]?.answer({ confirm: true });
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(fake.runtime.opened).toEqual([{ kind: 'url', url: 'https://example.com/app.apk' }]);
    expect(wrapper.emitted('finish')).toEqual([[{ checked: true, update: true }]]);
  });

  it('reports a failing service as an error and opens nothing that is not a web address', async () => {
    const failing = await run({ appId: 'app-1', service: { check: () => Promise.reject(new Error('offline')) } });
    expect(failing.emitted('error')).toEqual([[{ message: 'offline' }]]);
    const odd = await run({ appId: 'app-1', service: { check: () => Promise.resolve({ version: '2', url: 'javascript:alert(1)' }) } });
    // The service did answer, so checked is true, but a javascript: address counts as no update.
    expect(odd.emitted('finish')).toEqual([[{ checked: true, update: false }]]);
    // Both runs share one fake, so this covers the failing service and the odd address together.
    expect(fake.ui.modals).toHaveLength(0);
  });

  // The four answers are nothing at all, a bare string, an object without an address and one whose
  // address is a number; none may raise an error or a dialog.
  it.each([undefined, 'https://example.com/app.apk', { version: '2' }, { url: 42 }])('takes a malformed answer %j as no update', async (answer) => {
    const service = { check: () => Promise.resolve(answer) } as unknown as UpdateService;
    const wrapper = await run({ appId: 'app-1', service });
    expect(wrapper.emitted('error')).toBeUndefined();
    expect(wrapper.emitted('finish')).toEqual([[{ checked: true, update: false }]]);
    expect(fake.ui.modals).toHaveLength(0);
  });
});
