// What the money specs share: a member's wallet as the fake server holds it, the payment pad typed
// as a member types it, and a toast awaited.
import type { Page } from '@playwright/test';
import type { FakeServer } from '../fake-server/index.ts';
import { expect, topPage } from './fixtures';

export interface WalletView {
  cents: number;
  frozenCents: number;
  ledger: { amount: string; reason: string }[];
}

export async function wallet(server: FakeServer, mobile: string): Promise<WalletView> {
  return (await (await fetch(`${server.url}/__test__/state?what=wallet&mobile=${mobile}`)).json()) as WalletView;
}

export async function typeOnPad(page: Page, digits: string): Promise<void> {
  const pad = topPage(page).getByTestId('number-jpan');
  await expect(pad).toHaveClass(/jpan--open/);
  for (const d of digits) await pad.locator(`.jpan__key--d${d}`).click();
  await pad.getByRole('button', { name: '确定' }).click();
}

export const toast = (page: Page, text: string) => expect(page.locator('.van-toast').getByText(text)).toBeVisible();
