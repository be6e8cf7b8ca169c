// The plain toast the account pages tell the member with.
import { platform } from '@/platform';

export function toast(title: string): Promise<void> {
  return platform.ui.showToast({ title, icon: 'none' });
}
