// The product listing form: new, edit and copy of a product offer, on the shared form machinery.
import { reactive, ref, toRaw } from 'vue';
import { platform, type LocalFile } from '@/platform';
import { onLoad, onShow } from '@/platform/nav';
import { api } from '@/api';
import type { CategoryNode, Id } from '@/api/types';
import type { ProductDetail } from '@/api/products';
import request, { tokenHeader } from '@/utils/request';
import { useAreaPicker } from '@/platform/controls/areaPicker';
import type { VideoAfterRead, VideoEntry } from '@/platform/controls/VideoUpload.vue';
import { isBlank, type Check } from '@/components/release/checks';
import { useCompanyCertGate } from '@/components/release/gates';
import { parseReleaseMode, submitLabel, type ReleaseMode } from '@/components/release/mode';
import { postPpt, propertyValueText, type PropertyField } from '@/components/release/properties';
import { readStoredProperties } from '@/api/readers';
import { useReleaseSubmit } from '@/components/release/submit';
import { formUploads, loadedPictures, uploadEach } from '@/components/release/uploads';

export const NO_KIND = '选择分类';
export const AREA_PROMPT = '请选择';
export const FIRST_LEVEL_MODULE = 5;
export const SECOND_LEVEL_MODULE = 4;
export const SUBMIT_THROTTLE_MS = 1000;
export const MAX_PICTURES = formUploads.productPictures.limit;

/** Transport modes by their number in `type`, in the order `n5` lists them. */
export const MODES: readonly { id: number; name: string }[] = [
  { id: 1, name: '车运' },
  { id: 2, name: '铁运' },
  { id: 3, name: '船运' },
];

export const PRICE_TYPES: readonly { value: string; label: string }[] = [
  { value: '1', label: '上船价' },
  { value: '2', label: '上车价' },
];

/** The derived property fields: the name sent as `nN` and the property it is taken from. */
const DERIVED: readonly { n: 'n1' | 'n2' | 'n3'; v: 'v1' | 'v2' | 'v3'; property: string; sent: string }[] = [
  { n: 'n1', v: 'v1', property: '压碎值', sent: '压碎值' },
  // The server's field name carries a tab after the word; it is kept byte for byte.
  { n: 'n2', v: 'v2', property: '含泥量', sent: '含泥量\t' },
  { n: 'n3', v: 'v3', property: '适合用途', sent: '适合用途' },
];

/** What a copy takes over from the loaded listing: the form's own fields, none the server owns. */
export const COPIED_FIELDS = ['title', 'catid', 'n4', 'n5', 'pricetype', 'price', 'minamount', 'amount', 'days', 'deliverday', 'content', 'thumbs', 'video', 'params', 'post_ppt'] as const;

export interface ProductForm {
  title: string;
  catid?: Id;
  n4?: Id;
  n5?: string[];
  pricetype: string;
  price: string;
  minamount: string;
  amount: string;
  days: string;
  deliverday: string;
  content: string;
  thumbs: string[];
  video: string;
  params: PropertyField[];
  post_ppt?: { oid: Id; value: string }[];
  id?: Id;
  [field: string]: unknown;
}

export function newForm(): ProductForm {
  return { video: '', price: '', pricetype: '', minamount: '', amount: '', content: '', title: '', days: '3', deliverday: '3', thumbs: [], params: [] };
}

/** An id of a record as text; an id the record left out is empty. */
const idText = (value: Id | undefined): string => (value === undefined ? '' : String(value));

const sameId = (a: Id | undefined, b: Id | undefined): boolean => idText(a) !== '' && idText(a) === idText(b);

/** The mode numbers named in a stored `n5` text. */
export function modesOf(n5: ProductDetail['n5']): number[] {
  const text = Array.isArray(n5) ? n5.join(',') : (n5 ?? '');
  return MODES.filter((m) => text.includes(m.name)).map((m) => m.id);
}

/** Fills `n5`, `n1`…`v3` and `post_ppt` from the chosen modes and the properties. */
export function deriveFields(form: ProductForm, type: readonly number[]): void {
  form.n5 = MODES.filter((m) => type.includes(m.id)).map((m) => m.name);
  // Fields of an earlier kind must not travel with a listing of another kind.
  for (const d of DERIVED) {
    delete form[d.n];
    delete form[d.v];
  }
  for (const field of form.params) {
    const d = DERIVED.find((x) => x.property === field.name);
    if (!d) continue;
    form[d.n] = d.sent;
    form[d.v] = Array.isArray(field.value) ? [...field.value] : field.value;
  }
  form.post_ppt = postPpt(form.params);
}

export interface ProductState {
  form: ProductForm;
  categoryList: CategoryNode[];
  categoryList2: CategoryNode[];
  chooseCatid: Id;
  chanpintype: string;
  chanpintype1: string;
  /** The chosen first-level kind has no second level, so none is asked for. */
  noSecondLevel: boolean;
  type: number[];
  video: VideoEntry[];
  videoShow: boolean;
  tijiaosfzc: boolean;
  typename: string;
  selectId: string;
  /** Edit and copy: the listing is loading, failed to load, or is in the form. */
  record: 'none' | 'loading' | 'failed' | 'ready';
}

export function checkChain(state: ProductState): Check[] {
  const { form } = state;
  return [
    [() => isBlank(form.title, true), '请输入标题'],
    [() => state.chanpintype === NO_KIND, '请选择一级分类'],
    [() => state.chanpintype1 === NO_KIND && !state.noSecondLevel, '请选择二级分类'],
    [() => isBlank(form.n4), '请选择装货位置'],
    [() => state.type.length === 0, '请选择运输方式'],
    [() => isBlank(form.pricetype), '请选择价格说明'],
    [() => isBlank(form.price), '请输入产品单位'],
    [() => isBlank(form.minamount), '请输入最小起订量'],
    [() => isBlank(form.amount), '请输入供货总量'],
    [() => isBlank(form.days), '请输入供发货期限'],
  ];
}

function copyOf<T>(value: T): T {
  return JSON.parse(JSON.stringify(toRaw(value))) as T;
}

/** The form a loaded listing gives: the whole record in edit, the form's own fields in a copy. */
export function formFromRecord(record: ProductDetail, mode: ReleaseMode['mode']): ProductForm {
  const base: Record<string, unknown> = mode === 'edit' ? { ...record } : {};
  if (mode !== 'edit') for (const key of COPIED_FIELDS) if (key in record) base[key] = record[key];
  const form = { ...newForm(), ...base } as ProductForm;
  for (const key of ['title', 'pricetype', 'price', 'minamount', 'amount', 'days', 'deliverday', 'content', 'video'] as const) {
    form[key] = String(record[key] ?? form[key]);
  }
  form.deliverday = idText(record.deliverday) || '3';
  form.params = readStoredProperties(record.post_ppt);
  form.thumbs = loadedPictures('product', record);
  form.n4 = idText(record.n4);
  if (mode === 'edit') form.id = idText(record.itemid);
  else delete form.id;
  return form;
}

function categories(module: number, catid: Id): Promise<CategoryNode[]> {
  return request<CategoryNode[]>({ url: api.category.getList, data: { module, catid }, header: tokenHeader() });
}

/** What a form starts with, and starts over with after a listing is out (the kinds stay loaded). */
function cleanForm(): Pick<ProductState, 'form' | 'categoryList2' | 'chooseCatid' | 'chanpintype' | 'chanpintype1' | 'noSecondLevel' | 'type' | 'video' | 'videoShow' | 'record'> {
  return { form: newForm(), categoryList2: [], chooseCatid: '', chanpintype: NO_KIND, chanpintype1: NO_KIND, noSecondLevel: false, type: [], video: [], videoShow: false, record: 'none' };
}

export function useProductRelease() {
  const gate = useCompanyCertGate();
  const state = reactive<ProductState>({
    ...cleanForm(),
    categoryList: [],
    tijiaosfzc: true,
    typename: '',
    selectId: '',
  });
  const mode = ref<ReleaseMode>({ mode: 'new', id: '', item: null });
  const area = useAreaPicker({
    reload: 'eachShow',
    defaultLabel: AREA_PROMPT,
    onConfirm: (choice) => {
      state.form.n4 = choice.areaid;
    },
  });

  // Only the property reply of the kind chosen last is kept.
  let propertyRound = 0;
  // The second-level list of the first-level kind chosen last.
  let secondRound = 0;

  function getParsbycat(catid: Id): void {
    propertyRound += 1;
    const mine = propertyRound;
    request<PropertyField[]>({ url: api.category.getParsbycat, data: { catid }, header: tokenHeader() }).then(
      (rows) => {
        if (mine === propertyRound) state.form.params = rows;
      },
      () => undefined,
    );
  }

  let firstLevel: Promise<CategoryNode[]> | null = null;

  function getCategoryList(): Promise<CategoryNode[]> {
    // The first-level kinds are always asked without a parent: with the chosen kind's id the
    // server answers that kind's sub-kinds, and the first sheet would offer the wrong list.
    const loading = categories(FIRST_LEVEL_MODULE, '');
    firstLevel = loading;
    loading.then(
      (rows) => {
        state.categoryList = rows;
      },
      () => undefined,
    );
    return loading;
  }

  function pickSecond(index: number): void {
    const kind = state.categoryList2[index];
    if (!kind) return;
    state.chanpintype1 = kind.catname;
    state.form.catid = kind.catid;
    getParsbycat(kind.catid);
  }

  function showSecondSheet(): void {
    if (state.categoryList2.length === 0) return;
    platform.ui.showActionSheet({ itemList: state.categoryList2.map((k) => k.catname) }).then(pickSecond, () => undefined);
  }

  function chooseFirst(): void {
    state.chanpintype = NO_KIND;
    state.chanpintype1 = NO_KIND;
    state.form.catid = '';
    state.chooseCatid = '';
    state.noSecondLevel = false;
    state.categoryList2 = [];
    // The rows of the reset kind go with it, and a late reply for it is dropped.
    state.form.params = [];
    propertyRound += 1;
    secondRound += 1;
    platform.ui.showActionSheet({ itemList: state.categoryList.map((k) => k.catname) }).then((index) => {
      const kind = state.categoryList[index];
      if (!kind) return;
      state.chanpintype = kind.catname;
      state.chooseCatid = kind.catid;
      state.form.catid = kind.catid;
      getParsbycat(kind.catid);
      secondRound += 1;
      const mine = secondRound;
      categories(SECOND_LEVEL_MODULE, kind.catid).then(
        (rows) => {
          if (mine !== secondRound) return;
          state.categoryList2 = rows;
          if (rows.length === 0) {
            state.noSecondLevel = true;
            return;
          }
          void platform.ui.showToast({ title: '请选择二级分类', icon: 'none' });
          showSecondSheet();
        },
        () => undefined,
      );
    }, () => undefined);
  }

  function fillFromRecord(record: ProductDetail, firstKinds: CategoryNode[]): void {
    const current = mode.value.mode;
    state.form = formFromRecord(record, current);
    state.type = modesOf(record.n5);
    const parent = idText(record.cat_parent_id);
    const catid = record.catid;
    if (parent !== '' && parent !== '0') {
      const first = firstKinds.find((k) => sameId(k.catid, parent));
      if (first) state.chanpintype = first.catname;
      state.chooseCatid = parent;
      categories(SECOND_LEVEL_MODULE, parent).then(
        (rows) => {
          state.categoryList2 = rows;
          const second = rows.find((k) => sameId(k.catid, catid));
          if (second) state.chanpintype1 = second.catname;
        },
        () => undefined,
      );
    } else {
      const first = firstKinds.find((k) => sameId(k.catid, catid));
      if (first) state.chanpintype = first.catname;
      if (idText(catid) !== '') {
        state.chooseCatid = idText(catid);
        // A listing filed under a first-level kind offers that kind's sub-kinds in the second sheet.
        categories(SECOND_LEVEL_MODULE, idText(catid)).then(
          (rows) => {
            state.categoryList2 = rows;
            state.noSecondLevel = rows.length === 0;
          },
          () => undefined,
        );
      }
    }
    area.setChoice(idText(record.n4), record.area_text || AREA_PROMPT);
    const video = record.video ?? '';
    state.video = video ? [{ url: video }] : [];
    state.record = 'ready';
  }

  function getDetail(): void {
    state.record = 'loading';
    const kinds = firstLevel ?? getCategoryList();
    let answered = false;
    const detail = request<ProductDetail>({
      url: api.sell.getDetail,
      data: { id: state.selectId },
      header: tokenHeader(),
      onEnded: () => {
        // A refusal never answers: the form then stays at its defaults and says so.
        platform.clock.setTimeout(() => {
          if (!answered && state.record === 'loading') state.record = 'failed';
        }, 0);
      },
    });
    detail.then(
      () => {
        answered = true;
      },
      () => {
        answered = true;
      },
    );
    Promise.all([detail, kinds.catch((): CategoryNode[] => [])]).then(
      ([record, firstKinds]) => {
        fillFromRecord(record, firstKinds);
      },
      () => {
        state.record = 'failed';
      },
    );
  }

  onLoad((query) => {
    mode.value = parseReleaseMode('product', query);
    if (mode.value.mode === 'new') return;
    state.typename = query.name ?? '';
    state.tijiaosfzc = mode.value.mode !== 'edit';
    state.selectId = mode.value.id;
    getCategoryList();
    getDetail();
  });

  onShow(() => {
    getCategoryList();
  });

  /** A new or copied listing is out: the form starts clean for the next one, so going back to it
   *  and tapping again cannot publish the same listing twice. An edit stays as it was sent. */
  function startOver(): void {
    propertyRound += 1;
    secondRound += 1;
    Object.assign(state, cleanForm());
    area.setChoice('', AREA_PROMPT);
  }

  function toggleMode(id: number): void {
    const at = state.type.indexOf(id);
    if (at >= 0) state.type.splice(at, 1);
    else state.type.push(id);
  }

  function afterReadPictures(files: LocalFile[]): void {
    void uploadEach(files, formUploads.productPictures, (url) => {
      if (state.form.thumbs.length < MAX_PICTURES) state.form.thumbs.push(url);
    });
  }

  function deletePicture(index: number): void {
    state.form.thumbs.splice(index, 1);
  }

  function afterReadVideo(event: VideoAfterRead): void {
    const files = event.file.flatMap((entry) => (entry.file ? [entry.file] : []));
    void uploadEach(files, formUploads.productVideo, (url) => {
      // One video at most: a later upload takes the place of the earlier one.
      state.video = [{ url }];
      state.form.video = url;
    });
  }

  function deleteVideo(index: number): void {
    state.video.splice(index, 1);
    state.form.video = '';
  }

  const sender = useReleaseSubmit<ProductForm>({
    form: 'product',
    mode: () => mode.value.mode,
    editId: () => (state.form.id !== undefined && idText(state.form.id) !== '' ? state.form.id : state.selectId),
    prepare: () => deriveFields(state.form, state.type),
    checks: () => checkChain(state),
    body: () => copyOf(state.form),
    success: (current, reply) => {
      if (current === 'edit') return '修改成功';
      startOver();
      return reply;
    },
    throttleMs: SUBMIT_THROTTLE_MS,
    confirmEdit: { title: '操作确认', content: '确定要修改吗？', showCancel: true },
  });

  return {
    state,
    gate,
    area,
    mode,
    sender,
    submitText: () => submitLabel(mode.value.mode),
    chooseFirst,
    chooseSecond: showSecondSheet,
    toggleMode,
    afterReadPictures,
    deletePicture,
    afterReadVideo,
    deleteVideo,
    retryDetail: getDetail,
    propertyValueText,
    setProperty(index: number, value: string | string[]): void {
      const field = state.form.params[index];
      if (field) field.value = value;
    },
    openPlayer(): void {
      if (state.video.length) state.videoShow = true;
    },
    playerError(): void {
      void platform.ui.showToast({ title: '视频无法播放', icon: 'none' });
    },
  };
}
