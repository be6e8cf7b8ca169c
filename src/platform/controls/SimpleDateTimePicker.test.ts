// @vitest-environment jsdom
import { afterEach, describe, expect, it } from 'vitest';
import { flushPromises, mount } from '@vue/test-utils';
import SimpleDateTimePicker from './SimpleDateTimePicker.vue';
import { dateTimeText, parseDateTimeText, type DateTimeChoice, type SimpleDateTimePickerExpose } from './simpleDateTimePicker';

// The popup is looked up in the whole document, so remains of one test would be found by the next.
afterEach(() => {
  document.body.innerHTML = '';
});

describe('SimpleDateTimePicker', () => {
  it('opens on show, reports the chosen date and time as numbers, and closes', async () => {
    const wrapper = mount(SimpleDateTimePicker, { props: { startYear: 2000, endYear: 2030 }, attachTo: document.body });
    (wrapper.vm as unknown as SimpleDateTimePickerExpose).show();
    await flushPromises();
    const popup = document.querySelector('.date-time-picker') as HTMLElement;
    expect(popup).not.toBeNull();
    // Confirm is pressed twice before the choice is submitted. The button is looked up anew after
    // the flush, because the first press may redraw the picker.
    (popup.querySelector('.van-picker__confirm') as HTMLElement).click();
    await flushPromises();
    (popup.querySelector('.van-picker__confirm') as HTMLElement).click();
    await flushPromises();
    const choice = wrapper.emitted('submit')?.[0]?.[0] as DateTimeChoice;
    const now = new Date();
    // The starting year is today's, held within the range: in 2035 the expected year would be
    // 2030. The month counts from 1, hence the added 1.
    expect(choice).toMatchObject({ year: Math.min(2030, Math.max(2000, now.getFullYear())), month: now.getMonth() + 1 });
    expect(Object.values(choice).every((n) => typeof n === 'number')).toBe(true);
    wrapper.unmount();
  });

  it('the text of a choice is unpadded, and both unpadded and padded texts read back', () => {
    const text = dateTimeText({ year: 2024, month: 5, day: 1, hour: 9, minute: 30 });
    expect(text).toBe('2024-5-1 9:30:00');
    // The Date constructor counts months from 0, so 4 is May, and reads the numbers as local time.
    expect(parseDateTimeText(text)).toBe(new Date(2024, 4, 1, 9, 30).getTime());
    expect(parseDateTimeText('2024-05-01 09:30:00')).toBe(new Date(2024, 4, 1, 9, 30).getTime());
    // A field still showing its label is not a date and gives null.
    expect(parseDateTimeText('开始日期')).toBeNull();
  });
});
