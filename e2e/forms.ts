// Steps the listing forms' specs take alike: a choice from an action sheet, a place from the area
// picker, pictures through the uploader.
import type { Locator, Page } from '@playwright/test';
import { expect } from './fixtures';

// A 1×1 PNG, enough for the uploader to take as a picture.
const PNG = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg==', 'base64');

/** Picks a choice from the open action sheet and waits for the sheet to close. */
export async function pickSheet(page: Page, name: string): Promise<void> {
  const sheet = page.locator('.van-action-sheet:visible');
  await sheet.getByText(name, { exact: true }).click();
  await expect(sheet.getByText(name, { exact: true })).toHaveCount(0);
}

/** Picks a province and a city in the open area picker and confirms them. */
export async function pickArea(page: Page, province: string, city: string): Promise<void> {
  const picker = page.locator('.area-picker');
  await picker.getByText(province, { exact: true }).click();
  await picker.getByText(city, { exact: true }).click();
  await picker.locator('.van-picker__confirm').click();
}

/** Adds pictures through the form's uploader and waits until the form shows them all. */
export async function addPictures(page: Page, form: Locator, names: string[]): Promise<void> {
  const chooser = page.waitForEvent('filechooser');
  await form.getByRole('button', { name: '添加图片' }).click();
  await (await chooser).setFiles(names.map((name) => ({ name, mimeType: 'image/png', buffer: PNG })));
  await expect(form.locator('.picture-grid__img')).toHaveCount(names.length);
}
