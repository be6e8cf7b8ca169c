// What the offer and mining-right details share: their pictures, favourite and property rows.
import { platform } from '@/platform';
import { api } from '@/api';
import { request, tokenHeader } from '@/utils/request';
import { tellUnanswered } from '@/utils/outcome';
import type { PropertyRow } from '@/components/product/types';

/** Joins the further pictures of an offer inside the first element of each picture list. */
export const PICTURE_SEPARATOR = '|';

/** Where the preview opens for a tap on carousel picture `index`: never past the end of its list. */
export function previewStart(index: number, length: number): number {
  if (length <= 0) return 0;
  return Math.min(Math.max(0, Math.trunc(index)), length - 1);
}

export function isFavourite(flag: unknown): boolean {
  return Number(flag) === 1;
}

/** A property row as a detail lists it. */
export interface ShownProperty {
  name: string;
  value: string;
}

/** The property rows with a value to show; a multiple choice that came as a list shows none. */
export function filledProperties(rows: readonly PropertyRow[] | undefined): ShownProperty[] {
  return (rows ?? []).flatMap((row) => (typeof row.value === 'string' && row.value !== '' ? [{ name: row.name, value: row.value }] : []));
}

/**
 * The favourite item of a detail page for records of the site module `mid`: one request at a time,
 * so a quick second tap cannot send the same change twice; `mark` sets the shown flag once the
 * server took the change, and a request that ended without an answer says so.
 */
export function useFavouriteToggle(mid: number, mark: (flag: 0 | 1) => void): (id: string, favourite: boolean) => void {
  let busy = false;
  const onEnded = () => {
    busy = false;
  };
  return (id, favourite) => {
    if (busy) return;
    busy = true;
    const [url, data, done, flag] = favourite
      ? [api.sell.cancelCollection, { ids: id }, '取消成功!', 0 as const]
      : [api.sell.collection, { mid, id }, '收藏成功!', 1 as const];
    request<unknown>({ url, header: tokenHeader(), data, onEnded }).then(
      () => {
        toast(done);
        mark(flag);
      },
      (failure: unknown) => void tellUnanswered(failure),
    );
  };
}

function toast(title: string): void {
  void platform.ui.showToast({ title, icon: 'none' });
}

