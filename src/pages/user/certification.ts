// Real-name and company certification: each page reloads the member's application at every show
// and locks itself while it is under review or once it is certified.
import { computed, reactive, ref } from 'vue';
import { platform } from '@/platform';
import { onShow, usePage } from '@/platform/nav';
import { settings } from '@/config';
import { api, siteUrl } from '@/api';
import { request, tokenHeader } from '@/utils/request';
import { tellUnanswered, unanswered } from '@/utils/outcome';
import { uploadToSite } from '@/utils/upload';
import { previewSaveImage } from '@/common/common';
import { useAreaPicker, type AreaChoice } from '@/platform/controls/areaPicker';
import type { LoadStatus } from './loadState';
import { toast } from './values';
import type { CompanyApplication, RealNameApplication } from '@/api/certification';
import type { MemberRecord } from '@/api/members';
import { readGeocode } from '@/api/readers';
import type { GeocodeOutcome } from '@/api/geocode';

/** The address a document picture keeps until one is uploaded; it is sent as it is. */
export const PLACEHOLDER_PATH = '/static/user/theFrontOfIDCard.png';
/** What the app draws in its place. */
export const PLACEHOLDER_PICTURE = 'static/user/theFrontOfIDCard.svg';

/** A picture counts only once it has been uploaded: neither the placeholder nor nothing. */
export function hasPicture(url: string): boolean {
  const value = url.trim();
  return value !== '' && value !== PLACEHOLDER_PATH && !platform.media.isLocalFile(value);
}

/** What the page shows for a document's address. */
export function pictureShown(url: string): string {
  return hasPicture(url) ? url : PLACEHOLDER_PICTURE;
}

/* ---------------- status ---------------- */

export interface StatusView {
  /** The submit button's text. */
  label: string;
  /** Inputs, pictures and pickers do nothing; the button is disabled. */
  locked: boolean;
  /** An answer other than none, under review or certified: shown for what it is, never as a success. */
  notice: string;
}

/** The application's status as text; a record without one (or no record) has none. */
export function certStatus(record: { status: string } | null): string {
  return record ? record.status.trim() : '';
}

export function statusView(status: string): StatusView {
  if (status === '') return { label: '提交', locked: false, notice: '' };
  if (status === '2') return { label: '审核中', locked: true, notice: '' };
  if (status === '3') return { label: '认证成功', locked: true, notice: '' };
  return { label: '重新提交', locked: false, notice: '认证未通过，请修改后重新提交' };
}

/**
 * The application's first arrival on a page: until it has come the button claims no status and
 * sends nothing; when it does not come the page says so and can ask again.
 */
function useFirstArrival() {
  const loadStatus = ref<LoadStatus>('loading');
  function watch() {
    if (loadStatus.value !== 'ready') loadStatus.value = 'loading';
    const watcher = unanswered(() => {
      if (loadStatus.value !== 'ready') loadStatus.value = 'failed';
    });
    return {
      onEnded: watcher.onEnded,
      answered: () => {
        watcher.answered();
        loadStatus.value = 'ready';
      },
    };
  }
  return { loadStatus, watch };
}

/** The submit button: its text and whether it can be tapped. */
export function submitButtonView(view: StatusView, loadStatus: LoadStatus): { label: string; disabled: boolean } {
  if (loadStatus === 'loading') return { label: '加载中', disabled: true };
  return { label: view.label, disabled: view.locked || loadStatus !== 'ready' };
}

/** Uploads one picture from the album; answers its address, or null when nothing changed. */
function pickAndUpload(): Promise<string | null> {
  return platform.media.chooseImage({ count: 1, sourceType: ['album'], sizeType: ['original', 'compressed'] }).then(
    (files) => {
      const file = files[0];
      if (!file) return null;
      // A refusal has been shown by the uploader; a lost connection leaves the picture as it was.
      return uploadToSite(file, 'certificationPicture').then((outcome) => (outcome.ok ? outcome.url : null));
    },
    () => null,
  );
}

function trimAll<T extends object>(form: T): void {
  const record = form as Record<string, unknown>;
  for (const key of Object.keys(record)) {
    const value = record[key];
    if (typeof value === 'string') record[key] = value.trim();
  }
}

/* ---------------- real-name ---------------- */

export interface RealNameForm {
  truename: string;
  idcard: string;
  thumb: string;
}

export function realNameFailure(form: RealNameForm): string | null {
  if (form.truename.trim() === '') return '请输入真实姓名';
  if (form.idcard.trim() === '') return '请输入身份证号码';
  if (!hasPicture(form.thumb)) return '请放置您的身份证照片';
  return null;
}

export function useRealName() {
  const page = usePage();
  const status = ref('');
  const reason = ref('');
  const form = reactive<RealNameForm>({ truename: '', idcard: '', thumb: '' });
  const view = computed(() => statusView(status.value));
  const disabled = computed(() => view.value.locked);
  const arrival = useFirstArrival();
  const button = computed(() => submitButtonView(view.value, arrival.loadStatus.value));
  let sending = false;
  let uploading = false;
  // A turned-down application fills the form once, for correcting; later shows keep what is typed.
  let filledFrom = '';

  function fill(record: RealNameApplication): void {
    form.truename = record.title;
    form.idcard = record.idcard;
    form.thumb = record.thumb;
  }

  function load(): void {
    const watch = arrival.watch();
    request<RealNameApplication | null>({ url: api.members.getMyTruename, header: tokenHeader(), data: {}, onEnded: watch.onEnded }).then(
      (record) => {
        watch.answered();
        if (!page.isAlive() || sending) return;
        const next = certStatus(record);
        status.value = next;
        reason.value = record ? record.reason : '';
        if (!record) return;
        if (statusView(next).locked) fill(record);
        else if (next !== '' && filledFrom !== next) {
          filledFrom = next;
          fill(record);
        }
      },
      () => undefined,
    );
  }

  function choosePicture(): void {
    if (disabled.value || uploading) return;
    uploading = true;
    void pickAndUpload().then((url) => {
      uploading = false;
      if (url !== null) form.thumb = url;
    });
  }

  function submit(): void {
    if (button.value.disabled || sending) return;
    trimAll(form);
    const failure = realNameFailure(form);
    if (failure) {
      void toast(failure);
      return;
    }
    sending = true;
    request<string>({
      url: api.members.truename,
      header: tokenHeader(),
      data: { truename: form.truename, idcard: form.idcard, thumb: form.thumb },
      onEnded: () => {
        sending = false;
      },
    }).then(
      (reply) => {
        void toast(reply || '提交成功');
        status.value = '2';
      },
      (failure: unknown) => void tellUnanswered(failure),
    );
  }

  onShow(load);

  return { status, reason, form, view, disabled, button, loadStatus: arrival.loadStatus, load, choosePicture, submit };
}

/* ---------------- company ---------------- */

export const MINE_MODE = '矿山直营';

export const modelList = [
  { name: '矿山直营', subname: '自有矿山、采砂、加工厂请选择此项' },
  { name: '贸易商/零售', subname: '' },
];

/** What the company form sends: the application's own fields, without the review's. */
export type CompanyForm = Omit<CompanyApplication, 'status' | 'reason' | 'title'>;

export type DocumentKey = 'thumb' | 'thumb1' | 'thumb2' | 'thumb3';

export interface DocumentRow {
  key: DocumentKey;
  label: string;
  required: boolean;
  example: string;
  /** Offered only for a mine. */
  mineOnly: boolean;
}

export const documentRows: DocumentRow[] = [
  { key: 'thumb', label: '营业执照:', required: true, example: 'static/user/example-licence.svg', mineOnly: false },
  { key: 'thumb1', label: '环评批复:', required: true, example: 'static/user/example-eia.svg', mineOnly: true },
  { key: 'thumb2', label: '开采许可证:', required: false, example: 'static/user/example-permit.svg', mineOnly: true },
  { key: 'thumb3', label: '授权书:', required: true, example: 'static/user/example-poa.svg', mineOnly: false },
];

export function emptyCompanyForm(): CompanyForm {
  return {
    company: '',
    city: '',
    areaid: '',
    address: '',
    business: '',
    mode: '',
    thumb: PLACEHOLDER_PATH,
    thumb1: PLACEHOLDER_PATH,
    thumb2: PLACEHOLDER_PATH,
    thumb3: PLACEHOLDER_PATH,
    lng: '',
    lat: '',
  };
}

/** The first failing check of the company form; the mine's approval comes first of all. */
export function companyFailure(form: CompanyForm): string | null {
  if (form.mode === MINE_MODE && !hasPicture(form.thumb1)) return '请放置您的环评批复';
  if (form.company === '') return '请输入公司名称';
  if (form.areaid === '' || form.city === '') return '请选择省市区';
  if (form.address === '') return '请输入详细街道';
  if (form.business === '') return '请输入主营范围';
  if (form.mode === '') return '请选择经营模式';
  if (!hasPicture(form.thumb)) return '请放置您的营业执照';
  if (!hasPicture(form.thumb3)) return '请放置您的授权书';
  return null;
}

/**
 * The text the map service is asked to place. The street alone is ambiguous across the country,
 * so the chosen region goes in front of it unless the street already names it.
 */
export function geocodeAddress(city: string, street: string): string {
  const [province = '', town = ''] = city.split('-');
  const named = town !== '' ? street.includes(town) : province === '' || street.includes(province);
  return named ? street : province + town + street;
}

/** Forward geocoding of an address through the map service. Never rejects. */
export function geocode(address: string): Promise<GeocodeOutcome> {
  return platform.http
    .request<unknown>({
      url: `${settings.mapHost}/v3/geocode/geo`,
      method: 'GET',
      data: { key: settings.mapKeyA, address },
      header: { 'content-type': 'application/x-www-form-urlencoded' },
    })
    .then(
      (reply): GeocodeOutcome => (reply.status === 200 ? readGeocode(reply.data) : { kind: 'unreachable' }),
      (): GeocodeOutcome => ({ kind: 'unreachable' }),
    );
}

export const MAP_UNREACHABLE = '暂时无法定位公司地址，请检查网络后重新提交';
export const TEMPLATE_PATH = 'file/qrh.docx';

/** Downloads the power-of-attorney template, keeps it and opens it; any other outcome says nothing. */
export function downloadTemplate(): void {
  platform.http
    .download({ url: siteUrl(TEMPLATE_PATH) })
    .then((reply) => {
      if (reply.status !== 200) return;
      return platform.media.saveFile(reply.tempFilePath, 'qrh.docx').then((saved) => {
        void platform.ui.showToast({ title: '文件已保存即将打开' + saved, icon: 'none', mask: true });
        platform.clock.setTimeout(() => {
          platform.media.openDocument(saved).catch((error: unknown) => platform.log('[企业认证]打开文档失败', error));
        }, 0);
      });
    })
    .catch((error: unknown) => platform.log('[企业认证]下载模板失败', error));
}

export function useCompanyCert() {
  const page = usePage();
  const status = ref('');
  const form = reactive<CompanyForm>(emptyCompanyForm());
  const hasFormItem = ref(false);
  const mobile = ref('');
  const showModel = ref(false);
  const view = computed(() => statusView(status.value));
  const disabled = computed(() => view.value.locked);
  // A record loaded for a mine shows its mine documents too, so nothing sent is hidden from its owner.
  const showMineRows = computed(() => hasFormItem.value || (disabled.value && form.mode === MINE_MODE));
  const arrival = useFirstArrival();
  const button = computed(() => submitButtonView(view.value, arrival.loadStatus.value));
  let sending = false;
  let uploading = false;
  let filledFrom = '';

  const area = useAreaPicker({
    reload: 'eachShow',
    emptyProvinceId: true,
    joiner: '-',
    defaultLabel: '',
    // A company's address names its city: the picker waits for the cities before it confirms.
    waitForCities: true,
    onConfirm: (choice: AreaChoice) => {
      form.areaid = String(choice.areaid);
      form.city = choice.label;
    },
  });

  function fill(record: CompanyApplication): void {
    const next = emptyCompanyForm();
    for (const key of Object.keys(next) as (keyof CompanyForm)[]) {
      const value = record[key];
      if (value !== '') next[key] = value;
    }
    next.company = record.title || next.company;
    Object.assign(form, next);
  }

  function load(): void {
    const watch = arrival.watch();
    request<CompanyApplication | null>({ url: api.members.getMyCompany, header: tokenHeader(), data: {}, onEnded: watch.onEnded }).then(
      (record) => {
        watch.answered();
        if (!page.isAlive() || sending) return;
        const next = certStatus(record);
        status.value = next;
        if (!record) return;
        if (statusView(next).locked) fill(record);
        else if (next !== '' && filledFrom !== next) {
          filledFrom = next;
          fill(record);
          hasFormItem.value = form.mode === MINE_MODE;
        }
      },
      () => undefined,
    );
    request<MemberRecord>({ url: api.user.getInfo, header: tokenHeader(), data: {} }).then(
      (info) => {
        mobile.value = info.mobile;
      },
      () => undefined,
    );
  }

  function openArea(): void {
    if (disabled.value) return;
    area.open();
  }

  function openModel(): void {
    if (disabled.value) return;
    showModel.value = true;
  }

  function pickModel(index: number): void {
    const model = modelList[index];
    showModel.value = false;
    if (!model) return;
    form.mode = model.name;
    hasFormItem.value = model.name === MINE_MODE;
  }

  function choosePicture(key: DocumentKey): void {
    if (disabled.value || uploading) return;
    uploading = true;
    void pickAndUpload().then((url) => {
      uploading = false;
      if (url !== null) form[key] = url;
    });
  }

  function example(row: DocumentRow): void {
    previewSaveImage(row.example);
  }

  function submit(): void {
    if (button.value.disabled || sending) return;
    trimAll(form);
    const failure = companyFailure(form);
    if (failure) {
      void toast(failure);
      return;
    }
    sending = true;
    platform.ui.showLoading({ title: '提交中', mask: true });
    void geocode(geocodeAddress(form.city, form.address)).then((place) => {
      if (place.kind === 'unreachable') {
        sending = false;
        void toast(MAP_UNREACHABLE);
        return;
      }
      form.lng = place.kind === 'hit' ? place.lng : '';
      form.lat = place.kind === 'hit' ? place.lat : '';
      request<unknown>({
        url: api.members.company,
        header: tokenHeader(),
        data: { ...form },
        onEnded: () => {
          sending = false;
          platform.ui.hideLoading();
        },
      }).then(
        () => {
          void toast('提交成功').then(() => {
            if (page.isAlive()) load();
          });
        },
        (failure: unknown) => void tellUnanswered(failure),
      );
    });
  }

  onShow(load);

  return {
    status,
    form,
    hasFormItem,
    showMineRows,
    mobile,
    showModel,
    view,
    disabled,
    button,
    loadStatus: arrival.loadStatus,
    area,
    load,
    openArea,
    openModel,
    pickModel,
    choosePicture,
    example,
    downloadTemplate,
    submit,
  };
}
