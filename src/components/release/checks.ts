// The check chain of a listing form: checks run in their order, the first that fails shows its
// text as a toast without icon, and the form sends nothing.
//
// Usage:  if (!runChecks([[() => title.trim() === '', '请输入标题'], [() => !form.n4, '请选择装货位置']])) return;
import { platform } from '@/platform';

/** A check: when `fails()` answers true, `toast` is shown and the chain stops. */
export type Check = readonly [fails: () => boolean, toast: string];

/** The text of the first failing check, or null when every check passes. */
export function firstFailure(checks: readonly Check[]): string | null {
  for (const [fails, toast] of checks) if (fails()) return toast;
  return null;
}

/** Runs the chain; true when the form may be sent. */
export function runChecks(checks: readonly Check[]): boolean {
  const failure = firstFailure(checks);
  if (failure === null) return true;
  void platform.ui.showToast({ title: failure, icon: 'none' });
  return false;
}

/** Empty as the forms mean it: missing, or text without characters (optionally after trimming). */
export function isBlank(value: unknown, trim = false): boolean {
  if (value === undefined || value === null) return true;
  if (typeof value === 'number') return !Number.isFinite(value);
  if (typeof value !== 'string') return false;
  return (trim ? value.trim() : value) === '';
}
