// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { mount, type VueWrapper } from '@vue/test-utils';
import { nextTick } from 'vue';
import { installFakePlatform, type FakePlatform } from '@/platform/testing';
import NumberJpan from './numberJpan.vue';
import { HIDE_DELAY_MS, OPEN_DELAY_MS } from './pad';

let fake: FakePlatform;
let wrapper: VueWrapper;

/**
 * The part of the mounted component that the tests drive directly; `handle` casts to it, with no
 * check at run time.
 */
interface PadHandle {
  open(): void;
  close(): void;
}

// Fake timers go in before the pad is mounted, so the opening and hiding delays pass only when a
// test advances the clock.
beforeEach(() => {
  vi.useFakeTimers();
  fake = installFakePlatform();
  wrapper = mount(NumberJpan, { props: { length: 6 }, attachTo: document.body });
});
afterEach(() => {
  wrapper.unmount();
  vi.useRealTimers();
});

const handle = () => wrapper.vm as unknown as PadHandle;

/**
 * The first tick draws the layer, the clock then fires the timer that sets `opened`, and the
 * second tick brings the open class into the DOM.
 */
async function openPad(): Promise<void> {
  handle().open();
  await nextTick();
  vi.advanceTimersByTime(OPEN_DELAY_MS);
  await nextTick();
}

/** Presses keys: a digit, "D" delete, "P3" the third place box, "OK" confirm. */
async function press(keys: string[]): Promise<void> {
  // Each press waits for the redraw before the next one. Places count from 1 here and from 0 in
  // the DOM, so "P3" clicks index 2.
  for (const k of keys) {
    if (k === 'D') await wrapper.find('.jpan__key--del').trigger('click');
    else if (k === 'OK') await wrapper.find('.jpan__key--ok').trigger('click');
    else if (k.startsWith('P')) await wrapper.findAll('.jpan__place')[Number(k.slice(1)) - 1]!.trigger('click');
    else await wrapper.find(`.jpan__key--d${k}`).trigger('click');
  }
}

/**
 * `emitted` gives undefined for an event that never fired, so no confirm reads as an empty list.
 */
const sent = () => (wrapper.emitted('closeChange') ?? []).map((args) => args[0]);

describe('number-jpan', () => {
  // After six keys P3 puts `xz` at 2, so 9 replaces the 3: 129456. In "1 P5 2" the place is cut
  // back to 1, the length of the entry, so no hole arises and 12 is sent.
  it.each([
    ['six digits', '1 2 3 4 5 6', '123456'],
    ['six, delete two, two more', '1 2 3 4 5 6 D D 7 8', '123478'],
    ['a place tap overwrites that place', '1 2 3 4 5 6 P3 9', '129456'],
    ['delete removes the last character even after a place tap', '1 2 3 4 P2 D', '123'],
    ['a seventh key is ignored', '1 2 3 4 5 6 7', '123456'],
    ['delete on an empty entry', 'D D 1', '1'],
    ['a place past the entry picks the next empty one', '1 P5 2', '12'],
    ['confirm at once sends the empty text', '', ''],
  ])('%s', async (_name, keys, entry) => {
    await openPad();
    // Splitting an empty string gives one empty item; the filter drops it, so the last case
    // presses OK alone.
    await press([...keys.split(' ').filter(Boolean), 'OK']);
    expect(sent()).toEqual([entry]);
  });

  it('shows marks, never the characters, and marks the current place', async () => {
    await openPad();
    await press(['7', '3']);
    expect(wrapper.text()).not.toMatch(/7\s*3|73/);
    const places = wrapper.findAll('.jpan__place');
    expect(places.map((p) => p.attributes('data-filled'))).toEqual(['true', 'true', 'false', 'false', 'false', 'false']);
    // Two keys moved `xz` to 2, which is the third place.
    expect(places[2]!.classes()).toContain('jpan__place--current');
  });

  it('vibrates once per key, delete and place tap', async () => {
    await openPad();
    await press(['1', '2', 'D', 'P1']);
    expect(fake.device.vibrations).toBe(4);
  });

  it('starts empty on every open', async () => {
    await openPad();
    await press(['1', '2', 'OK']);
    // The second open comes while the hide timer of the confirm is still pending, so the empty
    // entry must come from `open` itself.
    await openPad();
    await press(['OK']);
    expect(sent()).toEqual(['12', '']);
  });

  it('hands the entry over before it starts hiding, then is gone after 1000 ms', async () => {
    let openWhenSent: boolean | undefined;
    // Reads the class at the moment the event fires. The new prop reaches the component during the
    // ticks of `openPad`, before OK is pressed.
    wrapper.setProps({ onCloseChange: () => (openWhenSent = wrapper.find('.jpan').classes().includes('jpan--open')) });
    await openPad();
    await press(['1', 'OK']);
    expect(openWhenSent).toBe(true);
    expect(wrapper.find('.jpan').classes()).not.toContain('jpan--open');
    // Checks both sides of the limit: still drawn at 999 ms, gone at 1000.
    vi.advanceTimersByTime(HIDE_DELAY_MS - 1);
    await nextTick();
    expect(wrapper.find('.jpan').exists()).toBe(true);
    vi.advanceTimersByTime(1);
    await nextTick();
    expect(wrapper.find('.jpan').exists()).toBe(false);
  });

  it('stays drawn when opened again within 1000 ms of closing', async () => {
    await openPad();
    await wrapper.find('.jpan__close').trigger('click');
    vi.advanceTimersByTime(500);
    await openPad();
    // By now 1600 ms have passed since the close, so a hide timer that `open` had not cleared
    // would have removed the layer.
    vi.advanceTimersByTime(HIDE_DELAY_MS);
    await nextTick();
    expect(wrapper.find('.jpan').classes()).toContain('jpan--open');
  });

  it('sends nothing when closed by its mark', async () => {
    await openPad();
    await press(['1', '2']);
    await wrapper.find('.jpan__close').trigger('click');
    vi.advanceTimersByTime(HIDE_DELAY_MS);
    expect(sent()).toEqual([]);
  });

  it('takes a hardware keyboard and refuses other characters with a toast', async () => {
    await openPad();
    const layer = wrapper.find('.jpan');
    // "Backspace" consists of letters only and would pass the character test of `input`, so it has
    // to act as delete before that: 42 becomes 4, then 45.
    for (const key of ['4', '2', '-', 'Backspace', '5']) await layer.trigger('keydown', { key });
    expect(fake.ui.toasts.map((t) => t.title)).toEqual(['请输入字母或者数字']);
    await layer.trigger('keydown', { key: 'Enter' });
    expect(sent()).toEqual(['45']);
  });

  it('never logs the entry', async () => {
    await openPad();
    await press(['9', '8', '7', '6', '5', '4', 'OK']);
    // Searching the serialised calls finds the digits however deep they sit in an argument.
    expect(JSON.stringify(fake.calls)).not.toContain('987654');
  });
});
