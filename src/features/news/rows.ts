// An article row as the news list, the article page's further reading and the home tab show it:
// what it carries and how its time reads.
import dayjs from 'dayjs';
import { text } from '@/components/post/rules';

export type { NewsRow } from '@/api/news';

/** "YYYY-MM-DD HH:mm:ss" of Unix seconds, in the phone's time; empty for no usable time. */
export function newsTime(seconds: unknown): string {
  const value = Number(text(seconds));
  return text(seconds).trim() !== '' && Number.isFinite(value) ? dayjs(value * 1000).format('YYYY-MM-DD HH:mm:ss') : '';
}
