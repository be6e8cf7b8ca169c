// The announcement page: one announcement of the home ticker, found by its type id.
import { ref } from 'vue';
import { onLoad, usePage } from '@/platform/nav';
import { api } from '@/api';
import { tokenHeader } from '@/utils/request';
import { ask } from '@/utils/outcome';
import type { Announcement } from '@/api/notices';

export type { Announcement };

function isKey(value: unknown): value is string | number {
  return typeof value === 'string' || typeof value === 'number';
}

/** "3" and 3 name the same type; an empty value names none. */
export function sameTypeId(a: unknown, b: unknown): boolean {
  if (!isKey(a) || !isKey(b)) return false;
  if (typeof a === 'string' && typeof b === 'string') return a === b && a !== '';
  if (String(a).trim() === '' || String(b).trim() === '') return false;
  const x = Number(a);
  return Number.isFinite(x) && x === Number(b);
}

/** A row of the home ticker's own announcement list (the second host's, read on the home tab). */
export function isAnnouncement(row: unknown): row is Announcement {
  return typeof row === 'object' && row !== null && isKey((row as { typeid?: unknown }).typeid);
}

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
      // The request client has told the user already.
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
