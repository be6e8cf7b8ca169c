// The submit pipeline of a listing form: (throttle or edit confirmation) → derived fields → check chain → body
// (uploads may run there) → add or edit endpoint → success feedback → the member's listings of
// that kind opened on top of the form. One request at a time: taps while one is out are ignored,
// and the form works again once it has ended, however it ended.
//
// Usage:
//   const sender = useReleaseSubmit({
//     form: 'product', mode: () => mode.mode, editId: () => mode.id,
//     checks: () => [[() => !form.title.trim(), '请输入标题'], …],
//     body: () => ({ ...form }),
//     success: (m, reply) => (m === 'edit' ? '修改成功' : reply),
//     throttleMs: 1000, confirmEdit: { title: '操作确认', content: '确定要修改吗？' },
//   });
//   <Button :disabled="sender.submitting.value" @click="sender.submit()">
import { ref, type Ref } from 'vue';
import { platform, type ModalOptions, type ToastOptions } from '@/platform';
import { usePage } from '@/platform/nav';
import type { Id } from '@/api/types';
import request, { tokenHeader } from '@/utils/request';
import { tellUnanswered } from '@/utils/outcome';
import { runChecks, type Check } from './checks';
import { releaseForms, type ReleaseFormName, type ReleaseModeKind } from './mode';

export interface ReleaseSubmitOptions<B extends object> {
  form: ReleaseFormName;
  mode: () => ReleaseModeKind;
  /** The listing's id, sent as `id` to the edit endpoint. */
  editId: () => Id;
  /** Run before `body`; called at each submit so they read the current fields. */
  checks: () => readonly Check[];
  /** Work done before the checks (the derived fields some checks and the body read). */
  prepare?: () => void;
  /** The write body; `id` is set or removed by the pipeline. Null stops the submit (its reason shown). */
  body: () => B | null | Promise<B | null>;
  /** What an accepted write shows (given the server's word on it): a toast text, full toast options, or nothing. */
  success: (mode: ReleaseModeKind, reply: string) => string | ToastOptions | null;
  /** Taps within this time after a run are ignored (new and copy). */
  throttleMs?: number;
  /** Edit asks this first; the write goes only after a confirm. */
  confirmEdit?: ModalOptions;
  /** A loading text with a mask shown while the write is out. */
  sendingMask?: string;
  /** New and copy send `id` as empty text instead of leaving it out (forms whose add takes the key). */
  emptyIdWhenNew?: boolean;
}

export interface ReleaseSubmit {
  /** A submit is under way (from the checks to the end of the write). */
  submitting: Ref<boolean>;
  submit(): void;
}

export function useReleaseSubmit<B extends object>(options: ReleaseSubmitOptions<B>): ReleaseSubmit {
  const { form, mode, editId, checks, prepare, body, success, throttleMs = 0, confirmEdit, sendingMask, emptyIdWhenNew = false } = options;
  const page = usePage();
  const submitting = ref(false);
  const config = releaseForms[form];
  let lastRun: number | undefined;

  function release(): void {
    submitting.value = false;
  }

  function send(payload: B, current: ReleaseModeKind): void {
    const data = { ...payload } as Record<string, unknown>;
    if (current === 'edit') data.id = editId();
    else if (emptyIdWhenNew) data.id = '';
    else delete data.id;
    if (sendingMask) platform.ui.showLoading({ title: sendingMask, mask: true });
    request<string>({
      url: current === 'edit' ? config.edit : config.add,
      data,
      header: tokenHeader(),
      onEnded: () => {
        if (sendingMask) platform.ui.hideLoading();
        release();
      },
    }).then(
      (reply) => {
        const feedback = success(current, reply);
        if (typeof feedback === 'string') {
          if (feedback !== '') void platform.ui.showToast({ title: feedback, icon: 'none' });
        } else if (feedback) void platform.ui.showToast(feedback);
        if (page.isAlive()) platform.nav.open(config.manage);
      },
      // The form keeps what was typed; a lost connection says so, as the client showed nothing.
      (failure: unknown) => void tellUnanswered(failure),
    );
  }

  async function run(current: ReleaseModeKind): Promise<void> {
    prepare?.();
    if (!runChecks(checks())) {
      release();
      return;
    }
    let payload: B | null;
    try {
      payload = await body();
    } catch (error) {
      platform.log('[发布]准备提交内容失败', error);
      payload = null;
    }
    if (!payload || !page.isAlive()) {
      release();
      return;
    }
    send(payload, current);
  }

  function start(current: ReleaseModeKind): void {
    if (submitting.value) return;
    submitting.value = true;
    void run(current);
  }

  function submit(): void {
    if (submitting.value) return;
    const current = mode();
    if (current === 'edit' && confirmEdit) {
      platform.ui
        .showModal(confirmEdit)
        .then((answer) => {
          if (answer.confirm) start(current);
        })
        .catch((error: unknown) => platform.log('[发布]确认框失败', error));
      return;
    }
    if (throttleMs > 0) {
      const now = platform.clock.now();
      if (lastRun !== undefined && now - lastRun < throttleMs) return;
      lastRun = now;
    }
    start(current);
  }

  return { submitting, submit };
}
