/*
 * Checks the fake server's drop switch from inside a page, where fetch shows what the app itself
 * would see.
 */
import { test, expect } from './fixtures';

test.describe('fault switches', () => {
  test('one dropped request reaches the app as no answer, even on a reused connection', async ({ page }) => {
    await page.goto('/#/pages/user/register');
    const outcome = await page.evaluate(async () => {
      // Both outcomes become plain text, so a rejected fetch can be compared like a reply. Whether
      // the login succeeds does not matter, only the status and a non-empty body.
      const post = () =>
        fetch('/api/members/login', { method: 'POST', headers: { 'content-type': 'application/json' }, body: '{"username":"13800000001","password":"x"}' }).then(
          async (r) => `answer ${r.status} ${(await r.text()).length > 0}`,
          () => 'no answer',
        );
      // Warm the connection so the dropped request goes out on a reused one.
      const first = await post();
      await fetch('/__test__/faults', { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify({ path: '/api/members/login', fault: { drop: true, times: 1 } }) });
      const second = await post();
      const third = await post();
      return [first, second, third];
    });
    // The third answer shows that times: 1 hit a single request.
    expect(outcome).toEqual(['answer 200 true', 'no answer', 'answer 200 true']);
  });
});
