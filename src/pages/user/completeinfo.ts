// The company profile a certified company keeps: type, region, address, main industries and
// business, founding year, mode and one image picture.
import { computed, reactive, ref } from 'vue';
import { platform } from '@/platform';
import { onLoad, usePage } from '@/platform/nav';
import { api } from '@/api';
import { request, tokenHeader } from '@/utils/request';
import { ask, tellUnanswered, unanswered } from '@/utils/outcome';
import { uploadToSite } from '@/utils/upload';
import type { LoadStatus } from './loadState';
import { toast } from './values';
import type { CompanyApplication, CompanyProfile } from '@/api/certification';
import type { AreaNode, CategoryNode } from '@/api/types';
import { COMPANY_CERT_PAGE as COMPANY_CERTIFICATION_ROUTE } from '@/components/release/gates';

/**
 * These texts are both what the sheet shows and what is stored and sent, so changing one changes
 * the value the server receives.
 */
export const COMPANY_TYPES = ['企业单位', '事业单位或社会团体', '个体经营', '其他'];
export const PROFILE_MODES = ['矿山直营', '贸易商/零售', '其他'];
export { COMPANY_CERTIFICATION_ROUTE };

/**
 * A row of any picker here. Ids are kept as strings so that they compare with === against the ids
 * in the form.
 */
export interface PickRow {
  id: string;
  name: string;
}

/**
 * In each field '' means not filled in, which is what profileFailure looks for. The province is
 * needed for the check and for listing its cities; when saving, only areaid is sent for the
 * region.
 */
export interface ProfileForm {
  type: string;
  provincename: string;
  provinceid: string;
  areaname: string;
  areaid: string;
  address: string;
  business: string;
  regyear: string;
  mode: string;
}

/**
 * While uploading, url is the local path of the picked file; once done, it is the address the site
 * gave back.
 */
export interface GridEntry {
  url: string;
  status: 'uploading' | 'done';
  message: string;
}

/**
 * Builds a new object on each call, so no two forms share state.
 */
export function emptyProfile(): ProfileForm {
  return { type: '', provincename: '', provinceid: '', areaname: '', areaid: '', address: '', business: '', regyear: '', mode: '' };
}

/** The stored region text: the province before the first "-", the city after it (empty without one). */
export function splitAreaName(areaName: string): { provincename: string; areaname: string } {
  // For "湖北省-黄冈市" cut is 3: the province is characters 0 to 2 and the city starts at 4.
  const cut = areaName.indexOf('-');
  return cut === -1 ? { provincename: areaName, areaname: '' } : { provincename: areaName.slice(0, cut), areaname: areaName.slice(cut + 1) };
}

/**
 * Returns the message of the first check that fails, or null when the form may be sent. The order
 * of the checks is the order in which the member is told. Typed texts are trimmed for the check
 * only, so an address of spaces counts as empty.
 */
export function profileFailure(form: ProfileForm, grid: readonly GridEntry[]): string | null {
  const checks: [string, string][] = [
    [form.type, '请选择公司类型'],
    [form.provincename, '请选择省份'],
    [form.areaname, '请选择城市'],
    [form.address.trim(), '请输入详细地址'],
    [form.business.trim(), '请输入主营范围'],
    [form.regyear, '请选择成立年月'],
    [form.mode, '请选择经营模式'],
  ];
  const failed = checks.find(([value]) => value === '');
  if (failed) return failed[1];
  // Only the first entry counts, and it is looked at after all fields have passed.
  const picture = grid[0];
  if (!picture) return '请上传形象图';
  // Only an uploaded picture has an address worth keeping.
  if (picture.status !== 'done') return '图片上传中，请稍候';
  return null;
}

/** The regions as picker rows; one without a name cannot be picked. */
function regionPicks(regions: readonly AreaNode[]): PickRow[] {
  return regions.filter((row) => row.areaname !== '').map((row) => ({ id: String(row.areaid), name: row.areaname }));
}

/**
 * '' means no picker is open. One value for all of them means that two can never be open together.
 */
export type OpenPicker = '' | 'province' | 'city' | 'industry' | 'year';

/**
 * Holds the state and actions of the profile page. Loading goes in two steps: load asks for the
 * certification status, and only a certified company goes on to loadProfile, which fills the form.
 * The pickers then edit that form, and submit checks it, sends it and reads it back.
 */
export function useCompanyProfile() {
  const page = usePage();
  const status = ref('');
  const title = ref('');
  const form = reactive<ProfileForm>(emptyProfile());
  // Holds no entry or one; it is always replaced whole, never appended to.
  const imgList = ref<GridEntry[]>([]);
  const businessList = ref<PickRow[]>([]);
  const provinceList = ref<PickRow[]>([]);
  const cityList = ref<PickRow[]>([]);
  /** The city picker is open while its cities are still coming: it shows so and takes no confirm. */
  const cityLoading = ref(false);
  const mainList = ref<PickRow[]>([]);
  const picker = ref<OpenPicker>('');
  // The year picker allows nothing after the moment the page was opened.
  const now = ref(new Date(platform.clock.now()));
  // Whether the status (and, for a certified company, its stored profile) has come.
  const loadStatus = ref<LoadStatus>('loading');
  // Any other status, including the empty one before the first answer, counts as not certified.
  const certified = computed(() => status.value === '3');
  // Blocks a second submit while one is under way. It is a plain variable because it is not handed
  // to the page.
  let sending = false;
  // Number of the latest city request; answers to earlier ones are dropped.
  let cityRound = 0;

  // With first set, the outcome decides loadStatus. The reload after saving leaves it out, so a
  // failure there keeps the page usable with the values it already shows.
  function loadProfile(first = false): void {
    const watch = unanswered(() => {
      if (first) loadStatus.value = 'failed';
    });
    request<CompanyProfile>({ url: api.members.getCompanyinfo, header: tokenHeader(), data: {}, onEnded: watch.onEnded }).then(
      (profile) => {
        watch.answered();
        if (first) loadStatus.value = 'ready';
        const area = splitAreaName(profile.area_name);
        // Copies into the existing reactive object, because the page holds a reference to it. A
        // stored region without a city name also loses its areaid, so "湖北省" alone leaves the city
        // to be picked.
        Object.assign(form, {
          type: profile.type,
          provincename: area.provincename,
          provinceid: profile.province_id,
          areaname: area.areaname,
          areaid: area.areaname === '' ? '' : profile.areaid,
          address: profile.address,
          business: profile.business,
          regyear: profile.regyear,
          mode: profile.mode,
        });
        imgList.value = profile.thumb === '' ? [] : [{ url: profile.thumb, status: 'done', message: '' }];
        businessList.value = profile.catname.map((line) => ({ id: line.catid, name: line.catname }));
        // Each loaded profile also moves the limit of the year picker to the present moment.
        now.value = new Date(platform.clock.now());
      },
      () => undefined,
    );
  }

  // Runs when the page opens and again as the retry. A company that is not certified is ready as
  // soon as its status is known; a certified one stays 'loading' until loadProfile has its answer.
  // A null record counts as no status.
  function load(): void {
    loadStatus.value = 'loading';
    const watch = unanswered(() => {
      loadStatus.value = 'failed';
    });
    request<CompanyApplication | null>({ url: api.members.getMyCompany, header: tokenHeader(), data: {}, onEnded: watch.onEnded }).then(
      (record) => {
        watch.answered();
        status.value = record ? record.status.trim() : '';
        title.value = record ? record.title : '';
        // certified is computed from status, so status must have been assigned before this line.
        if (certified.value) loadProfile(true);
        else loadStatus.value = 'ready';
      },
      () => undefined,
    );
  }

  onLoad(load);

  function openCompanyCertification(): void {
    platform.nav.open(COMPANY_CERTIFICATION_ROUTE);
  }

  // Gives the sheet a copy, so the shared constant lists cannot be altered through it. An index
  // outside the list yields undefined and applies nothing.
  function chooseFrom(list: string[], sheetTitle: string, apply: (value: string) => void): void {
    void platform.ui.showActionSheet({ itemList: [...list], title: sheetTitle }).then((index) => {
      const value = list[index];
      if (value !== undefined) apply(value);
    });
  }

  function chooseType(): void {
    chooseFrom(COMPANY_TYPES, '请选择公司类型', (value) => (form.type = value));
  }

  function chooseMode(): void {
    chooseFrom(PROFILE_MODES, '请选择经营模式', (value) => (form.mode = value));
  }

  // The picker opens only after the provinces have come: a failed request leaves it closed, and so
  // does a page that has gone meanwhile.
  function openProvinces(): void {
    request<AreaNode[]>({ url: api.addresses.area, data: {} }).then(
      (reply) => {
        provinceList.value = regionPicks(reply);
        if (page.isAlive()) picker.value = 'province';
      },
      () => undefined,
    );
  }

  function confirmProvince(row: PickRow | undefined): void {
    picker.value = '';
    // Confirming without a row just closes the picker and keeps the province and city.
    if (!row) return;
    // A city belongs to its province: another province needs its own city.
    if (row.id !== form.provinceid) {
      form.areaname = '';
      form.areaid = '';
    }
    form.provincename = row.name;
    form.provinceid = row.id;
  }

  function openCities(): void {
    // Without a province the region list would answer provinces, which are no cities.
    if (form.provinceid === '') {
      void toast('请先选择省份');
      return;
    }
    // If the picker is opened twice, the first request holds 1 and the second 2. When the first
    // answer arrives, 1 is no longer the current round, so it neither fills the list nor ends the
    // loading of the second.
    const mine = ++cityRound;
    // Clears the rows of the previous province before the picker opens.
    cityList.value = [];
    cityLoading.value = true;
    picker.value = 'city';
    void ask<AreaNode[]>({ url: api.addresses.area, data: { areaId: form.provinceid } }).then((outcome) => {
      if (mine !== cityRound) return;
      // Loading ends on failure too; the list then simply stays empty.
      cityLoading.value = false;
      if (outcome.ok) cityList.value = regionPicks(outcome.data);
    });
  }

  function confirmCity(row: PickRow | undefined): void {
    // Returns before closing, so the picker stays open until its cities are in.
    if (cityLoading.value) return;
    picker.value = '';
    if (!row) return;
    form.areaname = row.name;
    form.areaid = row.id;
  }

  function openIndustries(): void {
    request<CategoryNode[]>({ url: api.category.getList, header: tokenHeader(), data: { module: 5 } }).then(
      (kinds) => {
        // Ids become strings before the filter, so a numeric id is compared with '' as text.
        mainList.value = kinds.map((k) => ({ id: String(k.catid), name: k.catname })).filter((row) => row.id !== '' && row.name !== '');
        if (page.isAlive()) picker.value = 'industry';
      },
      () => undefined,
    );
  }

  function confirmIndustry(row: PickRow | undefined): void {
    if (!row) {
      picker.value = '';
      return;
    }
    // Repeats are recognised by name, not by id. The picker is left open so that another industry
    // can be chosen.
    if (businessList.value.some((kind) => kind.name === row.name)) {
      void toast('不能重复选择！');
      return;
    }
    businessList.value = [...businessList.value, row];
    picker.value = '';
  }

  function removeIndustry(index: number): void {
    businessList.value = businessList.value.filter((_, i) => i !== index);
  }

  function openYear(): void {
    picker.value = 'year';
  }

  function confirmYear(year: string): void {
    picker.value = '';
    // Takes exactly four digits: "2019" is stored, while "2019-07" is ignored and the earlier year
    // kept. The picker closes either way.
    if (/^\d{4}$/.test(year)) form.regyear = year;
  }

  function closePicker(): void {
    picker.value = '';
  }

  function pickPicture(): void {
    // An entry still uploading also fills the place, so it must be deleted or fail before another
    // can be picked.
    if (imgList.value.length >= 1) return;
    platform.media.chooseImage({ count: 1, sourceType: ['album', 'camera'] }).then(
      (files) => {
        const file = files[0];
        if (!file) return;
        const entry: GridEntry = { url: file.path, status: 'uploading', message: '上传中' };
        // The local path goes in at once, so the picture shows while it uploads.
        imgList.value = [entry];
        void uploadToSite(file, 'companyPicture').then((outcome) => {
          // The entry was deleted meanwhile, or replaced by another pick.
          if (imgList.value[0]?.url !== file.path) return;
          // The site's address replaces the local path, and 'done' lets profileFailure pass; this
          // address is what submit sends as thumb.
          if (outcome.ok) imgList.value = [{ url: outcome.url, status: 'done', message: '' }];
          else {
            // A refusal has been shown; a lost connection says so here. Either way the grid is free again.
            if (outcome.reason === 'failed') void toast('图片上传失败，请重试');
            imgList.value = [];
          }
        });
      },
      () => undefined,
    );
  }

  // Does not stop a running upload; its result finds no matching entry and is discarded.
  function deletePicture(): void {
    imgList.value = [];
  }

  // Does nothing unless the company is certified, the profile has loaded and no submit is running.
  // That way an empty form that was never filled from the server cannot overwrite the stored
  // profile.
  function submit(): void {
    if (!certified.value || loadStatus.value !== 'ready' || sending) return;
    const failure = profileFailure(form, imgList.value);
    if (failure) {
      void toast(failure);
      return;
    }
    // Set only after the checks, so a refused form does not block the next try; onEnded clears it
    // again.
    sending = true;
    request<unknown>({
      url: api.members.editcompanyInfo,
      header: tokenHeader(),
      data: {
        type: form.type,
        areaid: form.areaid,
        business: form.business,
        regyear: form.regyear,
        address: form.address,
        thumb: imgList.value[0]?.url ?? '',
        mode: form.mode,
        catid: businessList.value.map((kind) => kind.id).join(','),
      },
      onEnded: () => {
        sending = false;
      },
    }).then(
      () => {
        // Waits for the toast to end, then reads the saved profile back if the page is still
        // there.
        void toast('提交成功!').then(() => {
          if (page.isAlive()) loadProfile();
        });
      },
      (failure: unknown) => void tellUnanswered(failure),
    );
  }

  return {
    status,
    title,
    certified,
    loadStatus,
    load,
    form,
    imgList,
    businessList,
    provinceList,
    cityList,
    cityLoading,
    mainList,
    picker,
    now,
    openCompanyCertification,
    chooseType,
    chooseMode,
    openProvinces,
    confirmProvince,
    openCities,
    confirmCity,
    openIndustries,
    confirmIndustry,
    removeIndustry,
    openYear,
    confirmYear,
    closePicker,
    pickPicture,
    deletePicture,
    submit,
  };
}
