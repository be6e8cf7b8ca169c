// The address book: the member's receiving addresses, a row menu to edit, copy or delete the
// ticked rows, and a chooser mode (type 3) that hands one row to the order confirmation.
import { computed, reactive } from 'vue';
import { platform } from '@/platform';
import { buildUrl } from '@/platform/nav/url';
import { onLoad, onNavigationBarButtonTap, onShow } from '@/platform/nav';
import { api } from '@/api';
import type { ShippingAddress } from '@/api/types';
import { request, tokenHeader } from '@/utils/request';
import { tellUnanswered, unanswered } from '@/utils/outcome';
import { useStore } from '@/store';

export const ADDRESS_BOOK_ROUTE = '/pages/user/myAddress';
export const ADDRESS_ADD_ROUTE = '/pages/user/myAddressIn';
export const ADDRESS_EDIT_ROUTE = '/pages/user/myAddressEait';

/** How many addresses the quota line offers. */
export const ADDRESS_QUOTA = 30;

export type AddressRow = ShippingAddress & { checked: boolean };

/** The ids of the ticked rows, in list order, as the delete call wants them. */
export function checkedIds(rows: readonly AddressRow[]): string {
  return rows
    .filter((row) => row.checked)
    .map((row) => String(row.itemid))
    .join(',');
}

/** Forgets the order's chosen address when it is one of these rows, so an old copy is never sent. */
export function dropChosenAddress(ids: readonly string[]): void {
  const store = useStore();
  const chosen = String(store.shouhuoAddress.itemid ?? '');
  if (chosen !== '' && ids.includes(chosen)) store.changeshouhuoAddress({});
}

function toast(title: string): void {
  void platform.ui.showToast({ title, icon: 'none' });
}

export function useAddressBook() {
  const store = useStore();
  const state = reactive({
    type: '',
    listData: [] as AddressRow[],
    index: -1,
    show: false,
    state_1: ADDRESS_QUOTA,
    status: 'loading' as 'loading' | 'ready' | 'failed',
  });
  const state_2 = computed(() => state.state_1 - state.listData.length);
  const chooser = computed(() => Number(state.type) === 3);
  let listSeq = 0;
  let deleting = false;

  function getList(): void {
    const seq = ++listSeq;
    if (state.status !== 'ready') state.status = 'loading';
    const end = unanswered(() => {
      if (seq === listSeq && state.status !== 'ready') state.status = 'failed';
    });
    request<ShippingAddress[]>({ url: api.addresses.getMyList, header: tokenHeader(), data: {}, onEnded: end.onEnded }).then(
      (rows) => {
        end.answered();
        if (seq !== listSeq) return;
        state.listData = rows.map((row) => ({ ...row, checked: false }));
        state.status = 'ready';
        state.show = false;
      },
      () => {
        if (seq === listSeq && state.status !== 'ready') state.status = 'failed';
      },
    );
  }

  /** A tap on a row's text: in chooser mode the row goes to the order confirmation. */
  function choose(index: number): void {
    const row = state.listData[index];
    if (!row || !chooser.value) return;
    store.changeshouhuoAddress({ ...row });
    platform.nav.back();
  }

  function toggle(index: number): void {
    const row = state.listData[index];
    if (!row) return;
    state.index = index;
    row.checked = !row.checked;
    state.show = row.checked;
  }

  function closeMenu(): void {
    state.show = false;
  }

  function edit(): void {
    const row = state.listData[state.index];
    state.show = false;
    if (!row) return;
    platform.nav.open(buildUrl(ADDRESS_EDIT_ROUTE, { list: JSON.stringify(row) }));
  }

  /** "复制": a new address that starts as a copy of the row, on the add page. */
  function copy(): void {
    const row = state.listData[state.index];
    state.show = false;
    if (!row) return;
    const { checked: _checked, ...fields } = row;
    platform.nav.open(buildUrl(ADDRESS_ADD_ROUTE, { list: JSON.stringify(fields) }));
  }

  function remove(): void {
    const ids = checkedIds(state.listData);
    if (ids === '') {
      toast('请选择要删除的地址');
      return;
    }
    if (deleting) return;
    const count = ids.split(',').length;
    void platform.ui.showModal({ title: '提示', content: `确定删除选中的${count}条收货地址吗？` }).then((answer) => {
      if (!answer.confirm || deleting) return;
      deleting = true;
      request<unknown>({
        url: api.addresses.delete,
        header: tokenHeader(),
        data: { ids },
        onEnded: () => {
          deleting = false;
        },
      }).then(
        () => {
          dropChosenAddress(ids.split(','));
          getList();
          toast('删除成功');
          state.show = false;
        },
        (failure: unknown) => void tellUnanswered(failure),
      );
    });
  }

  onLoad((query) => {
    if (query.type !== undefined) state.type = query.type;
  });

  onShow(() => {
    getList();
  });

  onNavigationBarButtonTap(() => {
    platform.nav.open(ADDRESS_ADD_ROUTE);
  });

  return { state, state_2, chooser, getList, choose, toggle, closeMenu, edit, copy, remove };
}
