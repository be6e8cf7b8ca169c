// The exhibition form: new, edit and copy of an exhibition, on the shared form machinery, with
// two date-time pickers, a title picture and a description editor whose pictures are uploaded
// before the text is sent.
import { reactive, ref, type Ref } from 'vue';
import dayjs from 'dayjs';
import { platform, type LocalFile } from '@/platform';
import { onLoad, onShow } from '@/platform/nav';
import { api } from '@/api';
import type { CategoryNode, Id } from '@/api/types';
import request, { tokenHeader } from '@/utils/request';
import { uploadToSite } from '@/utils/upload';
import { useAreaPicker } from '@/platform/controls/areaPicker';
import { dateTimeText, parseDateTimeText, type DateTimeChoice } from '@/platform/controls/simpleDateTimePicker';
import type { RichTextEditorHandle } from '@/platform/controls/richTextEditor';
import { isBlank, type Check } from '@/components/release/checks';
import { useCompanyCertGate } from '@/components/release/gates';
import { parseReleaseMode, submitLabel, type ReleaseMode } from '@/components/release/mode';
import { useReleaseSubmit } from '@/components/release/submit';
import type { ExhibitionDetail } from '@/api/exhibitions';

/**
 * These prompts double as values: view holds them while nothing is chosen, and the checks compare
 * with the same constants. A prompt written out by hand elsewhere would count as a real choice.
 */
export const NO_KIND = '请选择分类';
export const NO_START = '开始日期';
export const NO_END = '结束日期';
export const AREA_PROMPT = '请选择';
/** The longest title the server takes; the field stops there rather than the submit. */
export const TITLE_MAX = 60;
export const EXHIBIT_MODULE = 8;
export const START_YEAR = 2000;
export const END_YEAR = 2030;
export const END_BEFORE_START = '结束时间不能早于开始时间';
export const EDITOR_UPLOAD_FAILED = '图片上传失败，请重试';

/** Where pictures put into the description go. */
export const EDITOR_PICTURE_TARGET = { url: `${api.common.uploaderBase}?moduleid=8&action=webuploader&from=editor`, formData: {} };

/**
 * The optional keys are absent until something is chosen or a record is loaded, while the others
 * start as empty text. The times are date-time text here, not the seconds a record holds. The open
 * index lets a loaded record bring fields that are not listed.
 */
export interface ExhibitionForm {
  catid?: Id;
  title: string;
  fromtime?: string;
  totime?: string;
  areaid?: Id;
  city: string;
  address: string;
  hallname: string;
  content: string;
  remark: string;
  thumb?: string;
  sponsor: string;
  undertaker: string;
  homepage: string;
  truename: string;
  telephone: string;
  mobile: string;
  addr: string;
  wx: string;
  sign?: Id;
  id: Id;
  [field: string]: unknown;
}

/**
 * Gives a new object on each call, so a caller may change it freely.
 */
export function newForm(): ExhibitionForm {
  return { title: '', city: '', address: '', hallname: '', content: '', remark: '', sponsor: '', undertaker: '', homepage: '', truename: '', telephone: '', mobile: '', addr: '', wx: '', id: '' };
}

/** A loaded time (Unix seconds) as padded date-time text in the phone's time. */
export function loadedDateTime(seconds: Id): string {
  // dayjs counts in milliseconds, hence the factor 1000. Something that is no number becomes NaN
  // and gives an empty text, which getDetail replaces by the date prompt.
  const value = Number(seconds);
  return Number.isFinite(value) ? dayjs(value * 1000).format('YYYY-MM-DD HH:mm:ss') : '';
}

/**
 * Text of spaces counts as blank too, so a title of '  ' is refused.
 */
function blank(value: unknown): boolean {
  return isBlank(value, true);
}

/**
 * The part of the view that the checks need. Kind and dates are judged by what is shown, not by
 * the form fields, and the checks can run without the rest of the page.
 */
export interface ExhibitionFormView {
  chanpintype: string;
  startDate: string;
  endDate: string;
  mode: ReleaseMode['mode'];
}

/** The check chain, in its order; the mobile length is checked for new and copy only. */
export function exhibitionChecks(form: ExhibitionForm, view: ExhibitionFormView): Check[] {
  const checks: Check[] = [
    [() => view.chanpintype === NO_KIND, '请选择所属分类'],
    [() => blank(form.title), '请输入展会标题'],
    [() => view.startDate === NO_START || view.endDate === NO_END, '请选择展会时间'],
    [
      () => {
        // Parsed before comparing, because picked times are unpadded and loaded ones padded: as
        // plain text '2024-10-1' would sort before '2024-5-1'. A text that cannot be read passes
        // this check, and so does an end equal to the start.
        const from = parseDateTimeText(view.startDate);
        const to = parseDateTimeText(view.endDate);
        return from !== null && to !== null && to < from;
      },
      END_BEFORE_START,
    ],
    [() => blank(form.address), '请输入展馆地址'],
    [() => blank(form.hallname), '请输入展馆名称'],
    [() => blank(form.sponsor), '请输入主办单位'],
    [() => blank(form.truename), '请输入联系人'],
    [() => blank(form.telephone), '请输入联系电话'],
    [() => blank(form.mobile), '请输入联系手机'],
  ];
  // A loaded record may hold no mobile or a number, so the value is made text first. '1380000000'
  // has 10 characters and is refused here, but an edit of a record with that number can still be
  // saved.
  if (view.mode !== 'edit') checks.push([() => String(form.mobile ?? '').trim().length !== 11, '请输入正确的手机号码']);
  return checks;
}

/**
 * Keeps two states side by side: form is what gets sent, view is what gets shown. The editor
 * reference is null until the editor is drawn, so it is read at the moment of a submit and not
 * kept.
 */
export function useExhibitionForm(editorRef: Ref<RichTextEditorHandle | null>) {
  const gate = useCompanyCertGate();
  // A plain variable that onLoad replaces. The page and the checks read the copy in view.mode, so
  // both have to be set together.
  let mode: ReleaseMode = { mode: 'new', id: '', item: null };
  const form = reactive<ExhibitionForm>(newForm());
  const view = reactive({
    chanpintype: NO_KIND,
    exhibitList: [] as { catid: Id; catname: string }[],
    catid: '' as Id,
    startDate: NO_START,
    endDate: NO_END,
    /** The sign-up switch as shown: 1 "开启", 0 "关闭". */
    type: 1,
    mode: 'new' as ReleaseMode['mode'],
    /** The description the editor starts with (the loaded record's, in edit and copy). */
    introduce: '',
    /** The editor may be drawn: at once for a new form, once the record is in for edit and copy. */
    editorReady: false,
    uploading: false,
  });
  const submitText = ref(submitLabel('new'));

  const picker = useAreaPicker({
    reload: 'eachShow',
    joiner: '',
    defaultLabel: AREA_PROMPT,
    emptyProvinceId: true,
    // Just the id goes into the form; the label of the chosen area stays with the picker.
    onConfirm: (choice) => {
      form.areaid = choice.areaid;
    },
  });

  // Called after the category list and after the record, since either may arrive first. The ids
  // are compared as text because one from the address can be a number. Without a match the label
  // stays as it is.
  function kindLabel(): void {
    const match = view.exhibitList.find((k) => String(k.catid) === String(view.catid));
    if (match) view.chanpintype = match.catname;
  }

  function getInit(): void {
    request<CategoryNode[]>({ url: api.category.getList, data: { module: EXHIBIT_MODULE } }).then(
      (kinds) => {
        // The chosen kind goes out as text.
        view.exhibitList = kinds.map((k) => ({ catid: String(k.catid), catname: k.catname }));
        kindLabel();
      },
      () => undefined,
    );
  }

  function getDetail(id: string): void {
    request<ExhibitionDetail>({ url: api.exhibit.getDetail, data: { id }, header: tokenHeader() }).then(
      (record) => {
        // Emptied first, so no default of a new form survives beside the record. The object itself
        // must stay the same one, since the page and the sender hold on to it.
        for (const key of Object.keys(form)) delete form[key];
        Object.assign(form, record);
        const start = loadedDateTime(record.fromtime);
        const end = loadedDateTime(record.totime);
        // A time that could not be read falls back to the prompt, which makes the date check fail
        // until a new one is picked.
        view.startDate = start || NO_START;
        view.endDate = end || NO_END;
        // Has to follow the assign, which has just put the raw seconds of the record into these
        // two keys.
        form.fromtime = start;
        form.totime = end;
        picker.setChoice(String(record.areaid), record.area_text || AREA_PROMPT);
        // The record's id is taken over for an edit alone. A copy keeps an empty id and so goes
        // out as a new exhibition.
        form.id = mode.mode === 'edit' ? String(record.itemid) : '';
        // The switch shows the record's own sign-up state.
        view.type = String(record.sign) === '0' ? 0 : 1;
        // Set before editorReady below, because the editor starts with this text once it is drawn.
        // The form gets it as well, for a submit without an editor.
        view.introduce = record.introduce;
        form.content = view.introduce;
        // If the record has no kind, the one from the address stays.
        if (String(record.catid) !== '') view.catid = String(record.catid);
        kindLabel();
        view.editorReady = true;
      },
      () => undefined,
    );
  }

  // The mode is settled before getDetail is called, because the answer to that request reads it to
  // decide about the id.
  onLoad((query) => {
    mode = parseReleaseMode('exhibition', query);
    view.mode = mode.mode;
    submitText.value = submitLabel(mode.mode);
    if (mode.item) {
      // The kind in the address allows the label to appear before the record has been loaded.
      view.catid = mode.item.catid;
      getDetail(mode.id);
    } else {
      view.editorReady = true;
    }
  });

  // The category list is fetched again each time the page is shown, and a failed request leaves
  // the previous list in place.
  onShow(() => getInit());

  function choosetype(): void {
    // The names keep the order of the list, so the tapped index can be used on it directly. With
    // no kinds loaded no sheet is opened.
    const names = view.exhibitList.map((k) => k.catname);
    if (names.length === 0) return;
    platform.ui.showActionSheet({ itemList: names }).then(
      (tapIndex) => {
        const kind = view.exhibitList[tapIndex];
        // The list may have been replaced while the sheet was open, so the index need not have an
        // entry any more.
        if (!kind) return;
        view.chanpintype = kind.catname;
        form.catid = kind.catid;
      },
      () => undefined,
    );
  }

  // Writes the start into both states as the same unpadded text, such as '2024-5-1 9:30:00'. The
  // next handler does this for the end.
  function handleSubmit(choice: DateTimeChoice): void {
    view.startDate = dateTimeText(choice);
    form.fromtime = view.startDate;
  }

  function handleSubmit1(choice: DateTimeChoice): void {
    view.endDate = dateTimeText(choice);
    form.totime = view.endDate;
  }

  // Value is 1 or 0, as in view.type. The sign of a loaded record stays in the form until this is
  // called.
  function changetype(value: number): void {
    view.type = value;
    form.sign = value;
  }

  async function uploadImg(): Promise<void> {
    let files: LocalFile[];
    try {
      files = await platform.media.chooseImage({ count: 1, sourceType: ['album', 'camera'] });
    } catch {
      // A choice that was cancelled or failed changes nothing, and the earlier picture stays.
      return;
    }
    const [file] = files;
    if (!file) return;
    view.uploading = true;
    // The title picture is uploaded as soon as it is picked, whereas pictures in the description
    // wait for the submit.
    const outcome = await uploadToSite(file, 'exhibitionThumb');
    view.uploading = false;
    // After an upload that did not succeed the form keeps the thumb it had.
    if (outcome.ok) form.thumb = outcome.url;
  }

  // Handed to the editor's export, which calls it for the pictures in the text. The result is the
  // address to write there, or null for a picture that has none. The toast is shown for the reason
  // 'failed' alone.
  async function uploadEditorPicture(file: LocalFile): Promise<string | null> {
    const outcome = await uploadToSite(file, EDITOR_PICTURE_TARGET);
    if (outcome.ok) return outcome.url;
    if (outcome.reason === 'failed') void platform.ui.showToast({ title: EDITOR_UPLOAD_FAILED, icon: 'none' });
    return null;
  }

  // The options are functions, so mode, id and checks are read when a submit happens and not when
  // the page is set up, before onLoad has run.
  const sender = useReleaseSubmit<ExhibitionForm>({
    form: 'exhibition',
    mode: () => mode.mode,
    editId: () => form.id,
    prepare: () => {
      const editor = editorRef.value;
      // Brings the form up to date with the editor. Pictures may still carry their local addresses
      // in this text; the body step exchanges it for the exported one.
      if (editor) form.content = editor.getHtml();
    },
    checks: () => exhibitionChecks(form, view),
    body: async () => {
      const editor = editorRef.value;
      if (editor) {
        // Pictures of the description go to the uploader first, so others never get this phone's files.
        const html = await editor.exportHtml(uploadEditorPicture);
        // The export gave no text, so no body is built and form.content is left as it was.
        if (html === null) return null;
        form.content = html;
      }
      // A copy, so typing after this point cannot change what is being sent.
      return { ...form };
    },
    // An edit shows a fixed message whatever the reply says, while new and copy show the text of
    // the reply.
    success: (current, reply) => (current === 'edit' ? '修改成功' : reply),
    emptyIdWhenNew: true,
  });

  return {
    gate,
    form,
    view,
    picker,
    submitText,
    submitting: sender.submitting,
    choosetype,
    handleSubmit,
    handleSubmit1,
    changetype,
    uploadImg,
    submit: () => sender.submit(),
  };
}
