// The mining-right form: new, edit and copy of a mining-right transfer, on the shared form machinery.
import { reactive, ref } from 'vue';
import { platform, type LocalFile } from '@/platform';
import { onLoad } from '@/platform/nav';
import { api } from '@/api';
import type { CategoryNode, Id } from '@/api/types';
import { tokenHeader } from '@/utils/request';
import { ask } from '@/utils/outcome';
import { useAreaPicker } from '@/platform/controls/areaPicker';
import { htmlText } from '@/platform/controls/sanitize';
import { isBlank, type Check } from '@/components/release/checks';
import { useCompanyCertGate } from '@/components/release/gates';
import { parseReleaseMode, submitLabel, type ReleaseMode } from '@/components/release/mode';
import { postPpt, type PostPptEntry, type PropertyField } from '@/components/release/properties';
import { readStoredProperties } from '@/api/readers';
import { useReleaseSubmit } from '@/components/release/submit';
import { formUploads, loadedPictures, uploadEach } from '@/components/release/uploads';
import type { MiningRightDetail } from '@/api/mining';
import { text as asText } from '@/api/fields';

/**
 * Both the text shown and the mark for "nothing chosen": `checkChain` compares the label with this
 * constant. `AREA_PROMPT` works the same way for the area.
 */
export const NO_KIND = '请选择分类';
export const AREA_PROMPT = '请选择';
export const MINING_KINDS_MODULE = 22;
export const MAX_PICTURES = formUploads.miningPictures.limit;
/**
 * The order matters: position i stands for the record's `n1` to `n3` when a right is loaded. The
 * names matter too, as `param` looks the values up by them for the checks and the body.
 */
export const FIXED_PARAMS = ['开采剩余年限', '开采标高', '资源开发情况'] as const;

export interface FixedParam {
  name: string;
  value: string;
}

/**
 * Starts each parameter at "1", which is not blank, so a new right passes checks on fields the
 * member never sees. Each call makes new objects, so no two forms share them.
 */
export function newParams(): FixedParam[] {
  return FIXED_PARAMS.map((name) => ({ name, value: '1' }));
}

/** The write body of `mining.add` and `mining.edit`. */
export interface MiningWriteBody {
  /**
   * Filled for an edit only; a new or copied right sends an empty string.
   */
  id: Id;
  title: string;
  catid: Id;
  kq2: string;
  kq1: string;
  kq4: string;
  content: string;
  thumbs: string[];
  video: string;
  n1: string;
  n2: string;
  n3: string;
  /**
   * `writeBody` sends `v1` to `v3` empty in every mode.
   */
  v1: string;
  v2: string;
  v3: string;
  areaid: Id;
  post_ppt: PostPptEntry[];
}

export interface MiningFormState {
  /**
   * The label on display, not the id. It holds the prompt, a kind's name or, for a loaded right
   * whose kind is not in the list, the bare id. `catidss` is what gets sent.
   */
  chanpintype: string;
  catidss: Id;
  propertyList: PropertyField[];
  form: { infotitle: string; content: string; params: FixedParam[]; video: string };
  kq2s: string;
  kq1s: string;
  kq4s: string;
  /**
   * Addresses of pictures already uploaded: each one goes up when it is picked, so the submit has
   * nothing left to upload.
   */
  kuangUrl: string[];
  /**
   * Set for an edit only. A copy leaves it empty although it was loaded by an id, and both the
   * button text and the edit id rest on that.
   */
  selectId: string;
  PageUpType: string;
  /** Edit and copy: the listing is loading, failed to load, or is in the form. */
  record: 'none' | 'loading' | 'failed' | 'ready';
  videoUploading: boolean;
}

/**
 * Also used to clear the form after a submit, by assigning over the live state, so every field
 * needs its starting value here or the old one would survive.
 */
function newState(): MiningFormState {
  return {
    chanpintype: NO_KIND,
    catidss: '',
    propertyList: [],
    form: { infotitle: '', content: '', params: newParams(), video: '' },
    kq2s: '',
    kq1s: '',
    kq4s: '',
    kuangUrl: [],
    selectId: '',
    PageUpType: '',
    record: 'none',
    videoUploading: false,
  };
}

/**
 * An absent name gives an empty string, which the checks then report as missing.
 */
const param = (state: MiningFormState, name: string): string => state.form.params.find((p) => p.name === name)?.value ?? '';

/** The checks of the submit, in their order. */
export function checkChain(state: MiningFormState, areaLabel: () => string): Check[] {
  // The conditions are functions that read the state when called, so they judge the form as it is
  // at that moment. The first failure is the one shown, so the order here is the order in which
  // the member is asked.
  return [
    [() => state.chanpintype === NO_KIND, '请选择分类'],
    // Blanks count as a title here, as the site takes them.
    [() => isBlank(state.form.infotitle), '请输入矿权标题'],
    [() => isBlank(state.kq2s), '请输入转让价格'],
    [() => isBlank(state.kq1s), '请输入资源储量'],
    [() => isBlank(state.kq4s), '请输入证件情况'],
    [() => isBlank(state.form.content), '请输入富文本内容'],
    [() => isBlank(param(state, '开采剩余年限')), '请输入开采剩余年限'],
    [() => isBlank(param(state, '开采标高')), '请输入开采标高'],
    [() => isBlank(param(state, '资源开发情况')), '请输入资源开发情况'],
    [() => areaLabel() === AREA_PROMPT, '请选择矿权区域'],
  ];
}

/**
 * Puts the form into the shape both endpoints take. `PageUpType` "1" marks an edit and decides
 * whether the id goes along. `thumbs` is copied, so later changes to the grid do not reach a body
 * already built.
 */
export function writeBody(state: MiningFormState, areaid: Id): MiningWriteBody {
  return {
    id: state.PageUpType === '1' ? state.selectId : '',
    title: state.form.infotitle,
    catid: state.catidss,
    kq2: state.kq2s,
    kq1: state.kq1s,
    kq4: state.kq4s,
    content: state.form.content,
    thumbs: [...state.kuangUrl],
    video: state.form.video,
    n1: param(state, '开采剩余年限'),
    n2: param(state, '开采标高'),
    n3: param(state, '资源开发情况'),
    v1: '',
    v2: '',
    v3: '',
    areaid,
    post_ppt: postPpt(state.propertyList),
  };
}

export function useMiningRelease() {
  const gate = useCompanyCertGate();
  const state = reactive<MiningFormState>(newState());
  const mode = ref<ReleaseMode>({ mode: 'new', id: '', item: null });
  const area = useAreaPicker({ reload: 'onLoad', defaultLabel: AREA_PROMPT });
  // Only the property reply of the kind chosen last is kept.
  let propertyRound = 0;
  // Held from the tap until the sheet has closed, so quick taps cannot stack several sheets.
  let choosingKind = false;

  // Gives null when the request fails, so callers handle a failure without a rejection.
  function kinds(): Promise<CategoryNode[] | null> {
    return ask<CategoryNode[]>({ url: api.category.getList, header: tokenHeader(), data: { module: MINING_KINDS_MODULE } }).then((o) => (o.ok ? o.data : null));
  }

  // Numbers each request and drops replies that have been overtaken. Choosing 2201 and then 2204
  // makes rounds 1 and 2; if the reply for 2201 comes last, its 1 no longer equals 2 and the
  // properties of 2204 stay.
  function getProperties(catid: Id): void {
    const mine = ++propertyRound;
    void ask<PropertyField[]>({ url: api.category.getParsbycat, header: tokenHeader(), data: { catid } }).then((o) => {
      if (o.ok && mine === propertyRound) state.propertyList = o.data;
    });
  }

  /** "所属分类": the kinds are asked at each tap and offered in a sheet. */
  function chooseKind(): void {
    if (choosingKind) return;
    choosingKind = true;
    void kinds().then((rows) => {
      // No sheet opens on a failed or empty list, so the flag has to be released here, or every
      // later tap would return early.
      if (!rows || rows.length === 0) {
        choosingKind = false;
        return;
      }
      platform.ui.showActionSheet({ itemList: rows.map((k) => k.catname) }).then(
        (index) => {
          choosingKind = false;
          const kind = rows[index];
          if (!kind) return;
          state.chanpintype = kind.catname;
          state.catidss = kind.catid;
          getProperties(kind.catid);
        },
        () => {
          // A sheet that ends without a choice must release the flag as well.
          choosingKind = false;
        },
      );
    });
  }

  function fillFromRecord(record: MiningRightDetail): void {
    const catid = String(record.catid);
    // The id stands in as the label until the kinds arrive. 2201 turns into 砂石矿; an id the list
    // lacks, such as 2999, stays visible and still passes the kind check.
    state.chanpintype = catid === '' ? NO_KIND : catid;
    void kinds().then((rows) => {
      const kind = rows?.find((k) => asText(k.catid) === catid && catid !== '');
      if (kind) state.chanpintype = kind.catname;
    });
    state.form.infotitle = record.title;
    state.kq2s = record.kq2;
    state.kq1s = record.kq1;
    state.kq4s = record.kq4;
    // Replaces the defaults with the stored values, read by position: index 0 takes `n1`, index 2
    // takes `n3`. They go back unchanged on submit.
    state.form.params = FIXED_PARAMS.map((name, i) => ({ name, value: asText(record[`n${i + 1}`]) }));
    state.kuangUrl = loadedPictures('mining', record).slice(0, MAX_PICTURES);
    // The box edits text: the stored description's tags are not the member's words.
    state.form.content = htmlText(record.introduce, { lines: true });
    state.form.video = record.video;
    area.setChoice(String(record.areaid), record.area_text || AREA_PROMPT);
    state.catidss = catid;
    // The record carries its own property rows with their chosen values, so no property list is
    // requested. Asking for one would replace these rows with empty ones.
    state.propertyList = readStoredProperties(record.post_ppt);
    state.record = 'ready';
  }

  // Loads by the id in `mode`, not `selectId`, because a copy leaves `selectId` empty. It also
  // serves as the retry after a failure, hence the return to "loading" first.
  function getDetail(): void {
    state.record = 'loading';
    void ask<MiningRightDetail>({ url: api.mining.getDetail, header: tokenHeader(), data: { id: mode.value.id } }).then((o) => {
      if (!o.ok) {
        state.record = 'failed';
        return;
      }
      fillFromRecord(o.data);
    });
  }

  onLoad((query) => {
    mode.value = parseReleaseMode('mining', query);
    if (mode.value.mode === 'new') return;
    // Only an edit keeps the id for the submit. A copy loads the same record but goes out as a new
    // right.
    if (mode.value.mode === 'edit') {
      state.selectId = mode.value.id;
      state.PageUpType = '1';
    }
    getDetail();
  });

  function afterReadPictures(files: LocalFile[]): void {
    // With 3 pictures held, 9 picked files are cut to 6. The lower bound of 0 matters because a
    // negative end would make `slice` count from the back and keep files.
    const room = MAX_PICTURES - state.kuangUrl.length;
    void uploadEach(files.slice(0, Math.max(0, room)), formUploads.miningPictures, (url) => {
      // Checked again for each address, since picks can overlap. With 5 held, two quick picks of 4
      // both see room for 4; only 4 of those 8 uploads are then added.
      if (state.kuangUrl.length < MAX_PICTURES) state.kuangUrl.push(url);
    });
  }

  function deletePicture(index: number): void {
    state.kuangUrl.splice(index, 1);
  }

  /** The video block's pick (or its "更换视频"): a new upload replaces the one shown. */
  function chooseVideo(): void {
    if (state.videoUploading) return;
    platform.media.chooseVideo({ sourceType: ['camera', 'album'] }).then(
      (file) => {
        // Set once a file has been picked, so closing the chooser leaves nothing to undo. The old
        // video stays in the form until the new address arrives.
        state.videoUploading = true;
        void uploadEach([file], formUploads.miningVideo, (url) => {
          state.form.video = url;
        }).finally(() => {
          // Runs after a failed upload too; otherwise no further video could be chosen.
          state.videoUploading = false;
        });
      },
      () => undefined,
    );
  }

  function removeVideo(): void {
    state.form.video = '';
  }

  const sender = useReleaseSubmit<MiningWriteBody>({
    form: 'mining',
    // Passed as functions because the mode and the id are only settled in `onLoad`, after this
    // call.
    mode: () => mode.value.mode,
    editId: () => state.selectId,
    // The site's add takes the key, empty, as its sign of a new right.
    emptyIdWhenNew: true,
    checks: () => checkChain(state, () => area.label.value),
    body: () => writeBody(state, area.areaid.value),
    success: (current) => {
      // A new or copied right is out: the form starts clean for the next one.
      if (current !== 'edit') {
        // Clearing the form keeps a second tap from publishing the same right again: the kind is
        // back at its prompt, so the first check stops it. The area lives outside `state` and is
        // reset separately.
        Object.assign(state, newState());
        area.setChoice('', AREA_PROMPT);
      }
      return { title: '正在提交', icon: 'success' };
    },
  });

  return {
    state,
    gate,
    area,
    mode,
    sender,
    // `selectId` is filled for an edit only, so a copy gets the same button text as a new right.
    submitText: () => submitLabel(state.selectId !== '' ? 'edit' : 'new'),
    chooseKind,
    afterReadPictures,
    deletePicture,
    chooseVideo,
    removeVideo,
    retryDetail: getDetail,
    // Takes a list as well as a string, for properties with several choices. An index outside the
    // list is ignored.
    setProperty(index: number, value: string | string[]): void {
      const field = state.propertyList[index];
      if (field) field.value = value;
    },
  };
}
