// The announcement page: one announcement of the home ticker, found by its type id.
import { ref } from 'vue';
import { onLoad, usePage } from '@/platform/nav';
import { api } from '@/api';
import { tokenHeader } from '@/utils/request';
import { ask } from '@/utils/outcome';
import type { Announcement } from '@/api/notices';
import { sameTypeId } from '@/features/news/announcement';

/** The last announcement of the list with that type id: a later notice of a type replaces the earlier one. */
export function pickAnnouncement(rows: readonly Announcement[], id: string | undefined): Announcement | null {
  let found: Announcement | null = null;
  for (const row of rows) {
    if (sameTypeId(row.typeid, id)) found = row;
  }
  return found;
}

export function useAnnouncementPage() {
  const page = usePage();
  const content = ref('');
  /** The announcement list is on its way, came, or failed (a retry asks again). */
  const load = ref<'loading' | 'ready' | 'failed'>('loading');
  let id: string | undefined;

  function getList(): void {
    load.value = 'loading';
    void ask<Announcement[]>({ url: api.message.announce, header: tokenHeader(), data: {} }).then((outcome) => {
      if (!page.isAlive()) return;
      // The page says so itself, with a way to try again.
      if (!outcome.ok) {
        load.value = 'failed';
        return;
      }
      load.value = 'ready';
      const hit = pickAnnouncement(outcome.data, id);
      if (!hit) return;
      content.value = hit.content;
      page.setNavigationBarTitle(hit.title);
    });
  }

  onLoad((query) => {
    id = query.id;
    getList();
  });

  return { content, load, retry: getList };
}
