// What the account pages share in reading a reply and telling the member: a wire value as text (a
// value of another kind counts as missing), the test for a record, and a plain toast.
import { platform } from '@/platform';

export function text(value: unknown): string {
  if (typeof value === 'string') return value;
  return typeof value === 'number' && Number.isFinite(value) ? String(value) : '';
}

export function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

export function toast(title: string): Promise<void> {
  return platform.ui.showToast({ title, icon: 'none' });
}
