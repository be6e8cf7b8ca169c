// Calling the author of a post, from the board, a post card or the post detail.
import { platform } from '@/platform';
import { useStore } from '@/store';
import { NO_CONTACT_TEXT } from './rules';

/** Dials the author's number; an author who left none is told apart by a toast. */
export function dialAuthor(mobile: string): void {
  if (mobile === '') {
    void platform.ui.showToast({ title: NO_CONTACT_TEXT, icon: 'none' });
    return;
  }
  useStore().sendPhone(mobile);
}
