// The supply-demand post form: new, edit and copy of a post on the board, on the shared form
// machinery. Pictures stay on the device until the submit and go up one after another.
import { reactive, ref } from 'vue';
import { platform, type LocalFile } from '@/platform';
import { onLoad } from '@/platform/nav';
import { api } from '@/api';
import type { CategoryNode, Id } from '@/api/types';
import request, { tokenHeader } from '@/utils/request';
import { useAreaPicker } from '@/platform/controls/areaPicker';
import { isBlank, type Check } from '@/components/release/checks';
import { useIdentityCertGate } from '@/components/release/gates';
import { parseReleaseMode, submitLabel, type ReleaseMode } from '@/components/release/mode';
import { useReleaseSubmit } from '@/components/release/submit';
import { formUploads, uploadInOrder, type GridPicture } from '@/components/release/uploads';
import type { PostDetail } from '@/api/posts';
import { notePostsChanged } from '@/components/release/published';

/**
 * The three prompts also mark a field as not chosen yet: `checkChain` compares the shown labels
 * with them, so a label must be reset to exactly this text.
 */
export const TYPE_PROMPT = '请选择发布类型';
export const KIND_PROMPT = '请选择所属分类';
export const AREA_PROMPT = '请选择位置';
export const POST_KINDS_MODULE = 6;
export const MAX_PICTURES = formUploads.postPictures.limit;
export const CONTENT_PLACEHOLDER = '请勿发表与石材无关的图片和文字信息,请严格遵守广告法,违规可能会被禁言或封号.';

export interface PostWriteBody {
  typeid: number;
  title: string;
  catid: Id;
  n4: Id;
  thumbs: string[];
  content: string;
}

export interface PostFormState {
  form: { infotitle: string };
  fbValue: string;
  /** The chosen type's number; null until it is known. */
  fbIndex: number | null;
  chanpintype: string;
  catidss: Id;
  content: string;
  fileList: GridPicture[];
  /**
   * Addresses from the latest submit's uploads; emptied when the next submit starts to build its
   * body.
   */
  kuangUrl: string[];
  /**
   * Set only when editing. A copy leaves it empty, because it is written as a new post.
   */
  selectId: string;
  /**
   * Progress of loading an existing post; a new form stays at 'none'.
   */
  record: 'none' | 'loading' | 'failed' | 'ready';
}

/** The number of a type name: its position in the server's list, or null when it is not there. */
export function typeNumber(names: readonly string[], name: string): number | null {
  const at = names.indexOf(name);
  return at >= 0 ? at : null;
}

/** The text a loaded post puts in the text area: its text, never markup the member did not type. */
export function loadedText(record: Pick<PostDetail, 'content' | 'introduce'>): string {
  const content = record.content;
  if (!/<[a-z][^>]*>/i.test(content)) return content;
  return record.introduce || content.replace(/<[^>]*>/g, '');
}

/**
 * The order of the entries is the order in which the member is asked. Each condition is a
 * function, so it reads the state when it is run. The first one also tests the number, because a
 * loaded post shows its type name before the number is known.
 */
export function checkChain(state: PostFormState, zhposition: string): Check[] {
  return [
    [() => state.fbValue === TYPE_PROMPT || state.fbIndex === null, '请选择发布类型'],
    [() => state.chanpintype === KIND_PROMPT, '请选择所属分类'],
    [() => isBlank(state.form.infotitle), '请输入信息标题'],
    [() => zhposition === AREA_PROMPT, '请选择位置'],
    [() => isBlank(state.content), '请输入内容'],
  ];
}

function getTypes(): Promise<string[]> {
  return request<string[]>({ url: api.buy.getType, header: tokenHeader() });
}

function getKinds(): Promise<CategoryNode[]> {
  return request<CategoryNode[]>({ url: api.category.getList, data: { module: POST_KINDS_MODULE }, header: tokenHeader() });
}

/**
 * Builds new objects and arrays on every call, so a reset form shares nothing with the one before
 * it.
 */
function newState(): PostFormState {
  return {
    form: { infotitle: '' },
    fbValue: TYPE_PROMPT,
    fbIndex: null,
    chanpintype: KIND_PROMPT,
    catidss: '',
    content: '',
    fileList: [],
    kuangUrl: [],
    selectId: '',
    record: 'none',
  };
}

export function usePostRelease() {
  const gate = useIdentityCertGate();
  const state = reactive<PostFormState>(newState());
  const mode = ref<ReleaseMode>({ mode: 'new', id: '', item: null });
  const area = useAreaPicker({ reload: 'onLoad', defaultLabel: AREA_PROMPT });

  function chooseFbList(): void {
    getTypes().then(
      (names) =>
        platform.ui.showActionSheet({ itemList: names }).then((index) => {
          const name = names[index];
          if (name === undefined) return;
          state.fbIndex = index;
          state.fbValue = name;
        }),
      () => undefined,
    );
  }

  function choosetype(): void {
    getKinds().then(
      (kinds) =>
        platform.ui.showActionSheet({ itemList: kinds.map((k) => k.catname) }).then((index) => {
          const kind = kinds[index];
          if (!kind) return;
          state.chanpintype = kind.catname;
          state.catidss = kind.catid;
        }),
      () => undefined,
    );
  }

  function fill(record: PostDetail): void {
    const catid = String(record.catid);
    state.chanpintype = catid || KIND_PROMPT;
    state.catidss = catid;
    state.form.infotitle = record.title;
    const typeName = record.type_name;
    state.fbValue = typeName || TYPE_PROMPT;
    state.content = loadedText(record);
    // The title picture first, then the further ones the record joins with "|".
    const pictures = [...(record.thumb !== '' ? [record.thumb] : []), ...record.thumbs.split('|').filter((piece) => piece !== '')];
    state.fileList = pictures.map((url) => ({ url }));
    area.setChoice(String(record.n4), record.area_text || AREA_PROMPT);
    state.record = 'ready';
    // The body wants the type's number, the record names the type: its place in the list gives it,
    // so an edited post stays under its own board tab.
    getTypes().then(
      (names) => {
        const number = typeNumber(names, typeName);
        const stored = Number(record.typeid);
        state.fbIndex = number ?? (String(record.typeid) !== '' && Number.isInteger(stored) && names[stored] !== undefined ? stored : null);
        if (state.fbIndex === null) state.fbValue = TYPE_PROMPT;
      },
      () => undefined,
    );
    getKinds().then(
      (kinds) => {
        const kind = kinds.find((k) => String(k.catid) === catid);
        if (kind) state.chanpintype = kind.catname;
      },
      () => undefined,
    );
  }

  function getDetail(): void {
    state.record = 'loading';
    let answered = false;
    request<PostDetail>({
      url: api.buy.getDetail,
      data: { id: mode.value.id },
      header: tokenHeader(),
      onEnded: () =>
        platform.clock.setTimeout(() => {
          if (!answered && state.record === 'loading') state.record = 'failed';
        }, 0),
    }).then(
      (record) => {
        answered = true;
        fill(record);
      },
      () => {
        answered = true;
        state.record = 'failed';
      },
    );
  }

  onLoad((query) => {
    mode.value = parseReleaseMode('post', query);
    if (mode.value.mode === 'new') return;
    if (mode.value.mode === 'edit') state.selectId = mode.value.id;
    getDetail();
  });

  function afterRead(files: LocalFile[]): void {
    const room = MAX_PICTURES - state.fileList.length;
    state.fileList.push(...files.slice(0, Math.max(0, room)).map((file) => ({ url: file.path, file })));
  }

  const sender = useReleaseSubmit<PostWriteBody>({
    form: 'post',
    mode: () => mode.value.mode,
    editId: () => state.selectId,
    checks: () => checkChain(state, area.label.value),
    async body() {
      state.kuangUrl = [];
      platform.ui.showLoading({ title: '图片正在上传', mask: true });
      const uploaded = await uploadInOrder(state.fileList, formUploads.postPictures);
      platform.ui.hideLoading();
      if (!uploaded.ok) return null;
      state.kuangUrl = uploaded.urls;
      return {
        typeid: state.fbIndex ?? 0,
        title: state.form.infotitle,
        catid: state.catidss,
        n4: area.areaid.value,
        thumbs: [...uploaded.urls],
        content: state.content,
      };
    },
    success: (current) => {
      notePostsChanged();
      // A new or copied post is out: the form starts clean for the next one, so going back to it
      // and tapping again cannot publish the same post twice. An edit stays as it was sent.
      if (current !== 'edit') {
        Object.assign(state, newState());
        area.setChoice('', AREA_PROMPT);
      }
      return null;
    },
    sendingMask: '数据正在提交',
  });

  return {
    state,
    gate,
    area,
    mode,
    sender,
    submitText: () => submitLabel(mode.value.mode),
    chooseFbList,
    choosetype,
    afterRead,
    deletePic(index: number): void {
      state.fileList.splice(index, 1);
    },
    retryDetail: getDetail,
  };
}
