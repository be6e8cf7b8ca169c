// The add and edit pages of the address book: one form, its checks in a fixed order, and the
// write call. The add page may start from a copy of a row (the book's "复制").
import { reactive } from 'vue';
import { platform } from '@/platform';
import { onLoad, onNavigationBarButtonTap } from '@/platform/nav';
import { api } from '@/api';
import type { Id, ShippingAddress } from '@/api/types';
import { readAddressParam } from '@/api/readers';
import { request, tokenHeader } from '@/utils/request';
import { tellUnanswered } from '@/utils/outcome';
import type { AreaChoice } from '@/components/select_the_area/select_the_area.vue';
import { dropChosenAddress } from './myAddress';

/** The postcode every address added from the app carries. */
export const DEFAULT_POSTCODE = '435000';

const TOAST_MS = 1000;

export interface AddressForm {
  id: string;
  /** The picked region's label; on the add page it only tells that one was picked. */
  residential: string;
  area_text: string;
  areaid: Id;
  addressDet: string;
  truename: string;
  mobile: string;
  telephone: string;
  postcode: string;
}

/** The first failed check's text, or null when the form may be sent. */
export function firstFailure(form: AddressForm, needsRegion: boolean): string | null {
  if (needsRegion && form.residential === '') return '收货地为空,请选择收货地';
  if (form.addressDet === '') return '详细地址为空,请填写详细地址';
  if (form.truename === '') return '姓名为空,请填写真实姓名';
  if (form.mobile === '') return '手机号为空,请填写手机号';
  return null;
}

function toast(title: string): void {
  void platform.ui.showToast({ title, icon: 'none', duration: TOAST_MS });
}

export function useAddressForm(mode: 'add' | 'edit') {
  const form = reactive<AddressForm>({
    id: '',
    residential: '',
    area_text: '',
    areaid: '',
    addressDet: '',
    truename: '',
    mobile: '',
    telephone: '',
    postcode: DEFAULT_POSTCODE,
  });
  const view = reactive({ loaded: false, sending: false });

  function fill(row: ShippingAddress): void {
    form.addressDet = row.address;
    form.truename = row.truename;
    form.mobile = row.mobile;
    form.telephone = row.telephone;
    form.areaid = String(row.areaid);
    form.area_text = row.area_text;
    if (mode === 'edit') {
      form.id = String(row.itemid);
      form.postcode = row.postcode;
    } else if (form.areaid !== '') {
      // a copy starts with the row's region already picked
      form.residential = form.area_text;
    }
  }

  function onArea(choice: AreaChoice): void {
    form.residential = choice.name;
    form.areaid = choice.id;
  }

  function submit(): void {
    if (view.sending) return;
    const failure = firstFailure(form, mode === 'add');
    if (failure !== null) {
      toast(failure);
      return;
    }
    const fields = { areaid: form.areaid, address: form.addressDet, postcode: form.postcode, truename: form.truename, mobile: form.mobile, telephone: form.telephone };
    view.sending = true;
    const onEnded = () => {
      view.sending = false;
    };
    if (mode === 'add') {
      request<unknown>({ url: api.addresses.add, header: tokenHeader(), data: fields, onEnded }).then(
        () => {
          toast('添加成功');
          platform.nav.back();
        },
        (failure: unknown) => void tellUnanswered(failure),
      );
      return;
    }
    request<unknown>({ url: api.addresses.edit, header: tokenHeader(), data: { id: form.id, ...fields }, onEnded }).then(
      () => {
        dropChosenAddress([form.id]);
        platform.nav.back();
      },
      (failure: unknown) => void tellUnanswered(failure),
    );
  }

  onLoad((query) => {
    const row = readAddressParam(query.list);
    if (row) fill(row);
    view.loaded = true;
  });

  onNavigationBarButtonTap(() => {
    platform.nav.back();
  });

  return { form, view, onArea, submit };
}
