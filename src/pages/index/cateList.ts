// The category browser: product kinds on the left; the chosen kind's picture, name and sub-kinds
// on the right. A sub-kind opens the search page with its name.
import { reactive } from 'vue';
import { platform } from '@/platform';
import { onLoad } from '@/platform/nav';
import { api } from '@/api';
import type { CategoryNode } from '@/api/types';
import { tokenHeader } from '@/utils/request';
import { ask } from '@/utils/outcome';
import { searchUrl } from '@/features/listing/listing';

export const KINDS_MODULE = 5;
export const SUB_KINDS_MODULE = 4;

export type BrowserPhase = 'loading' | 'ready' | 'failed';

export interface CateListState {
  kinds: CategoryNode[];
  selected: number;
  subKinds: CategoryNode[];
  phase: BrowserPhase;
  subPhase: BrowserPhase;
}

export function useCateList() {
  const state = reactive<CateListState>({ kinds: [], selected: 0, subKinds: [], phase: 'loading', subPhase: 'loading' });
  // Bumped at each kind tap, so the sub-kinds of an earlier kind never land under a later one.
  let subRound = 0;

  function getSubKinds(kind: CategoryNode): void {
    const round = ++subRound;
    state.subKinds = [];
    state.subPhase = 'loading';
    void ask<CategoryNode[]>({ url: api.category.getList, header: tokenHeader(), data: { module: SUB_KINDS_MODULE, catid: kind.catid } }).then((outcome) => {
      if (round !== subRound) return;
      if (!outcome.ok) {
        state.subPhase = 'failed';
        return;
      }
      state.subKinds = outcome.data;
      state.subPhase = 'ready';
    });
  }

  function getKinds(): void {
    state.phase = 'loading';
    void ask<CategoryNode[]>({ url: api.category.getList, header: tokenHeader(), data: { module: KINDS_MODULE } }).then((outcome) => {
      if (!outcome.ok) {
        state.phase = 'failed';
        return;
      }
      state.kinds = outcome.data;
      state.phase = 'ready';
      state.selected = 0;
      const first = state.kinds[0];
      if (first) getSubKinds(first);
    });
  }

  onLoad(() => getKinds());

  function select(index: number): void {
    const kind = state.kinds[index];
    if (!kind) return;
    state.selected = index;
    getSubKinds(kind);
  }

  function retrySubKinds(): void {
    const kind = state.kinds[state.selected];
    if (kind) getSubKinds(kind);
  }

  function openSubKind(sub: CategoryNode): void {
    platform.nav.open(searchUrl(sub.catname));
  }

  return { state, select, openSubKind, retry: getKinds, retrySubKinds };
}
