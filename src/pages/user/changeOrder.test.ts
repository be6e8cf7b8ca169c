// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { flushPromises } from '@vue/test-utils';
import { installFakePlatform, type FakePlatform } from '@/platform/testing';
import { mountPage, type MountedPage } from '@/testing/mountPage';
import type { OrderDetail } from '@/components/order/types';
import { DatePicker } from 'vant';
import ChangeOrder from './changeOrder.vue';
import type RichTextEditorView from '@/platform/controls/RichTextEditor.vue';
import type { RichTextEditorHandle } from '@/platform/controls/richTextEditor';
import { changeBody, COD_BOX, pickedDate, SEND_TYPE_START, shipCheck, today } from './changeOrder';

/**
 * Flushes promises, gives one macrotask turn to work queued with a timer, then flushes whatever
 * that turn started. It waits on a real `setTimeout`, so it has to be called before
 * `vi.useFakeTimers()`; under fake timers it would hang. After that switch the tests use
 * `advanceTimersByTimeAsync` instead.
 */
const settle = async () => {
  await flushPromises();
  await new Promise((r) => setTimeout(r, 0));
  await flushPromises();
};

/**
 * The amounts feed the total checked in change mode: price 10 × number 3 + fee 5 = 35. The tags in
 * `buyer_reason` are there for the refund test, which expects them to appear literally.
 */
const detail: Partial<OrderDetail> = { itemid: '5002', title: '机制砂', price: '10', number: '3', fee_name: '运费', fee: '5', buyer: 'liming', adddate: '2026-12-20 10:00:00', buyer_reason: '<b>不要了</b>', status: '1' };

/**
 * Seeds the token and registers the detail reply before mounting, because the page asks for its
 * order as it opens. `operateStatus` selects the mode under test; each test registers the reply to
 * its own submit later.
 */
async function open(operateStatus: string): Promise<{ fake: FakePlatform; page: MountedPage }> {
  const fake = installFakePlatform();
  fake.storage.seed({ token: 'tok' });
  fake.http.on('/trade/getDetail', { data: { code: 1, data: detail } });
  const page = await mountPage(ChangeOrder, { path: '/pages/user/changeOrder', query: { id: '5002', operateStatus } });
  await settle();
  return { fake, page };
}

/**
 * Bodies of every recorded call whose address contains `path`, in call order. Comparing the whole
 * list therefore checks the number of sends as well as their content: one element means one send,
 * `[]` means none.
 */
const sent = (fake: FakePlatform, path: string) => fake.http.calls.filter((c) => c.url.includes(path)).map((c) => c.data);

// Runs after a failing test too, so fake timers never leak into the next test, whose `settle`
// needs the real clock.
afterEach(() => vi.useRealTimers());

// `null` stands for boxes nobody touched and adds no flags at all, while an empty list means they
// were touched and cleared, which sends all three flags as 0.
describe('change mode', () => {
  it.each([
    [null, {}],
    [[COD_BOX], { confirm_order: 0, edit_cod: 1, sendsms: 0 }],
    [[], { confirm_order: 0, edit_cod: 0, sendsms: 0 }],
  ])('boxes %j add %j', (ticked, flags) => {
    expect(changeBody('9', { fee_name: '运费', fee: '5' }, ticked)).toEqual({ id: '9', fee_name: '运费', fee: '5', ...flags });
  });

  it('sends the fee fields and the touched flags only, then goes back 1000 ms after its toast', async () => {
    const { fake, page } = await open('change');
    expect(page.ctx.title.value).toBe('修改订单');
    expect(page.text()).toContain('实付金额：35');
    const inputs = page.wrapper.findAll('input[type="text"]');
    expect((inputs[0]!.element as HTMLInputElement).value).toBe('运费');
    await inputs[1]!.setValue('8.50');
    await page.wrapper.findAll('.van-checkbox')[1]!.trigger('click');
    fake.http.on('/trade/edit', { data: { code: 1, data: '修改成功' } });
    // Switched on after mounting and before the submit, so that the delay before going back is
    // created on the fake clock and can be stepped exactly.
    vi.useFakeTimers();
    await page.wrapper.find('.op__submit').trigger('click');
    // The second tap comes before the first one is answered; the single body expected below shows
    // that it sends nothing.
    await page.wrapper.find('.op__submit').trigger('click');
    await vi.advanceTimersByTimeAsync(0);
    expect(sent(fake, '/trade/edit')).toEqual([{ id: '5002', fee_name: '运费', fee: '8.50', confirm_order: 0, edit_cod: 1, sendsms: 0 }]);
    expect(fake.ui.toasts.at(-1)?.title).toBe('修改成功');
    // 999 ms and then 1 ms more pin the delay from both sides: no navigation just before 1000 ms,
    // exactly one at it.
    await vi.advanceTimersByTimeAsync(999);
    expect(fake.nav.calls).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(fake.nav.calls).toEqual([{ kind: 'back' }]);
  });
});

describe('ship mode', () => {
  // A number made only of spaces counts as missing, and the kind is checked before the number. The
  // last row passes with an empty `send_time`, so the date is not a condition for shipping.
  it.each([
    [{ send_type: SEND_TYPE_START, send_no: 'A1', send_time: '', sendsms: 0 as const }, '请选择快递类型'],
    [{ send_type: '船运', send_no: '   ', send_time: '', sendsms: 0 as const }, '请输入快递单号'],
    [{ send_type: '船运', send_no: 'A1', send_time: '', sendsms: 0 as const }, null],
  ])('%j gives %s', (info, refusal) => {
    expect(shipCheck(info)).toBe(refusal);
  });

  it('writes today with "-" and a picked date with "/"', () => {
    // Months in the `Date` constructor count from 0, so 2 is March; month and day are padded to
    // two digits.
    expect(today(new Date(2026, 2, 5, 8, 0).getTime())).toBe('2026-03-05');
    expect(pickedDate('2026-03-05')).toBe('2026/03/05');
  });

  it('sends the kind, number, untouched date and sms 0, then opens the seller\'s detail', async () => {
    const { fake, page } = await open('send');
    expect(page.ctx.title.value).toBe('确认发货');
    await page.wrapper.find('.op__submit').trigger('click');
    expect(fake.ui.toasts.at(-1)?.title).toBe('请选择快递类型');
    await page.wrapper.find('[data-field="send_type"]').trigger('click');
    fake.ui.actionSheets.at(-1)!.pick(1);
    await settle();
    await page.wrapper.find('[data-field="send_no"]').setValue('T-9');
    fake.http.on('/trade/send', { data: { code: 1, data: '发货成功' } });
    vi.useFakeTimers();
    await page.wrapper.find('.op__submit').trigger('click');
    await vi.advanceTimersByTimeAsync(0);
    // The date was never picked, so it goes out in the "-" form of `today`, unlike a picked one.
    expect(sent(fake, '/trade/send')).toEqual([{ id: '5002', send_type: '铁运', send_no: 'T-9', send_time: today(Date.now()), sendsms: 0 }]);
    expect(fake.ui.toasts.at(-1)?.title).toBe('发货成功');
    await vi.advanceTimersByTimeAsync(1000);
    expect(fake.nav.calls.at(-1)).toEqual({ kind: 'open', url: '/pages/user/Agree_to_a_refund?changeId=5002&tradeOrders=true' });
  });

  it('sends a picked date with "/" and keeps it when the page shows again', async () => {
    const { fake, page } = await open('send');
    await page.wrapper.find('[data-field="send_time"]').trigger('click');
    // Emits the picker's own event instead of scrolling its columns; the values arrive as separate
    // year, month and day strings.
    page.wrapper.findComponent(DatePicker).vm.$emit('confirm', { selectedValues: ['2026', '03', '05'] });
    await settle();
    expect(page.wrapper.find('[data-field="send_time"]').text()).toContain('2026/03/05');
    // A repeated show must not put today's date back over the one the user picked.
    await page.fire('show');
    expect(page.wrapper.find('[data-field="send_time"]').text()).toContain('2026/03/05');
    await page.wrapper.find('[data-field="send_type"]').trigger('click');
    fake.ui.actionSheets.at(-1)!.pick(2);
    await settle();
    await page.wrapper.find('[data-field="send_no"]').setValue('C-1');
    await page.wrapper.findAll('.van-checkbox').at(-1)!.trigger('click');
    fake.http.on('/trade/send', 'pending');
    await page.wrapper.find('.op__submit').trigger('click');
    expect(sent(fake, '/trade/send')).toEqual([{ id: '5002', send_type: '车运', send_no: 'C-1', send_time: '2026/03/05', sendsms: 1 }]);
  });

  it('stays on the page when the shipment is refused', async () => {
    const { fake, page } = await open('send');
    await page.wrapper.find('[data-field="send_type"]').trigger('click');
    fake.ui.actionSheets.at(-1)!.pick(0);
    await settle();
    await page.wrapper.find('[data-field="send_no"]').setValue('T-9');
    fake.http.on('/trade/send', { data: { code: 0, data: '订单当前不能发货' } });
    vi.useFakeTimers();
    await page.wrapper.find('.op__submit').trigger('click');
    // Goes past the 1000 ms after which a success would have navigated, so the empty call list is
    // meaningful.
    await vi.advanceTimersByTimeAsync(1100);
    expect(fake.ui.toasts.at(-1)?.title).toBe('订单当前不能发货');
    expect(fake.nav.calls).toEqual([]);
    // A missing `disabled` attribute means the button can be tapped again after the refusal.
    expect(page.wrapper.find('.op__submit').attributes('disabled')).toBeUndefined();
  });
});

describe('agree-refund mode', () => {
  it('asks for the password first and shows the buyer\'s reason as plain text', async () => {
    const { fake, page } = await open('agreeRefund');
    expect(page.ctx.title.value).toBe('同意退款');
    // `text()` drops real elements, so finding the tags in it proves the reason was escaped rather
    // than rendered as HTML.
    expect(page.text()).toContain('退款原因：<b>不要了</b>');
    await page.wrapper.find('.op__submit').trigger('click');
    expect(fake.ui.toasts.at(-1)?.title).toBe('请输入支付密码');
    await page.wrapper.find('[data-field="password"]').setValue('   ');
    await page.wrapper.find('.op__submit').trigger('click');
    expect(fake.ui.toasts.at(-1)?.title).toBe('请输入支付密码');
    expect(sent(fake, '/trade/agreeRefund')).toEqual([]);
  });

  it('uploads the reason\'s picture, sends reason and password once, says so and goes back 1000 ms later', async () => {
    const { fake, page } = await open('agreeRefund');
    // The editor may appear some time after the page does, so this waits for it while the real
    // clock still runs.
    await vi.waitFor(() => expect(page.wrapper.find('.rte').exists()).toBe(true));
    const editor = page.wrapper.findComponent<typeof RichTextEditorView>({ name: 'RichTextEditor' });
    vi.useFakeTimers();
    (editor.vm as unknown as RichTextEditorHandle).insertPicture({ path: 'blob:http://app/r', name: 'r.png', size: 10, type: 'image/png' });
    await page.wrapper.find('[data-field="password"]').setValue('123456');
    // The upload reply is a JSON string, not an object as in the other replies, so the page's
    // upload path has to parse it.
    fake.http.on('/upload.php', { data: JSON.stringify({ error: 0, url: 'http://host/f/r.png' }) });
    fake.http.on('/trade/agreeRefund', { data: { code: 1, data: '退款成功' } });
    await page.wrapper.find('.op__submit').trigger('click');
    await vi.advanceTimersByTimeAsync(0);
    // By now the first submit has been processed but the page has not yet gone back; this tap must
    // neither upload nor send again.
    await page.wrapper.find('.op__submit').trigger('click');
    await vi.advanceTimersByTimeAsync(0);
    expect(fake.http.calls.filter((c) => c.kind === 'upload').map((c) => c.url)).toEqual([expect.stringContaining('upload.php?moduleid=2')]);
    // The local `blob:` path has been replaced by the uploaded address, which requires the upload
    // to finish before the refund is sent.
    expect(sent(fake, '/trade/agreeRefund')).toEqual([{ id: '5002', content: '<img src="http://host/f/r.png" alt="图像"><p></p>', password: '123456' }]);
    expect(fake.ui.toasts.at(-1)?.title).toBe('退款成功');
    await vi.advanceTimersByTimeAsync(999);
    expect(fake.nav.calls).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(fake.nav.calls).toEqual([{ kind: 'back' }]);
    // The editor's own timers end with it, not after the test's document is gone.
    page.wrapper.unmount();
  });
});
