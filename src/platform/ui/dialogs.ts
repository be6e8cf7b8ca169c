// The imperative modal dialog, action sheet and picture preview, each a Vant component mounted on
// its own for the time it is shown.
import { h, ref } from 'vue';
import { ActionSheet, Dialog, Field, ImagePreview } from 'vant';
import 'vant/es/dialog/style/index';
import 'vant/es/field/style/index';
import 'vant/es/action-sheet/style/index';
import 'vant/es/image-preview/style/index';
import type { ActionSheetOptions, ModalOptions, ModalResult, PreviewOptions } from '../types';
import { overlayClosed, overlayOpened } from '../nav/overlay';
import { mountOverlay } from './overlayHost';

export function showModal(options: ModalOptions): Promise<ModalResult> {
  return new Promise<ModalResult>((resolve) => {
    // An editable dialog starts with its content as the text to edit.
    const typed = ref(options.editable ? (options.content ?? '') : '');
    let done = false;
    const finish = (confirm: boolean) => {
      if (done) return;
      done = true;
      handle.close();
      const result: ModalResult = { confirm, cancel: !confirm };
      if (options.editable) result.content = typed.value;
      resolve(result);
    };
    const slots = options.editable
      ? {
          default: () =>
            h(Field, {
              class: 'orv-modal-field',
              modelValue: typed.value,
              'onUpdate:modelValue': (value: string) => {
                typed.value = value;
              },
              placeholder: options.placeholderText ?? '',
              autofocus: true,
            }),
        }
      : undefined;
    const handle = mountOverlay(
      Dialog,
      {
        show: true,
        title: options.title || undefined,
        message: options.editable ? undefined : options.content,
        showCancelButton: options.showCancel ?? true,
        confirmButtonText: options.confirmText || '确定',
        cancelButtonText: options.cancelText || '取消',
        confirmButtonColor: options.confirmColor,
        cancelButtonColor: options.cancelColor,
        onConfirm: () => finish(true),
        onCancel: () => finish(false),
        // Closed without a button (the browser's back): counts as cancel.
        'onUpdate:show': (show: boolean) => {
          if (!show) finish(false);
        },
      },
      slots,
    );
  });
}

export function showActionSheet(options: ActionSheetOptions): Promise<number> {
  return new Promise<number>((resolve) => {
    let done = false;
    const finish = (index: number) => {
      if (done) return;
      done = true;
      handle.close();
      resolve(index);
    };
    const handle = mountOverlay(ActionSheet, {
      show: true,
      title: options.title,
      actions: options.itemList.map((name) => ({ name, color: options.itemColor })),
      cancelText: '取消',
      closeable: false,
      onSelect: (_action: unknown, index: number) => finish(index),
      onCancel: () => finish(-1),
      'onUpdate:show': (show: boolean) => {
        if (!show) finish(-1);
      },
    });
  });
}

export function previewImage(options: PreviewOptions): Promise<void> {
  return new Promise<void>((resolve) => {
    let done = false;
    let menuOpen = false;
    const finish = () => {
      if (done) return;
      done = true;
      handle.close();
      overlayClosed();
      resolve();
    };
    const longPress = options.longPressActions;
    const onLongPress = async () => {
      if (!longPress || menuOpen) return;
      menuOpen = true;
      try {
        const index = await showActionSheet({ itemList: longPress.itemList });
        if (index >= 0) longPress.success(index);
      } catch (error) {
        longPress.fail?.({ message: error instanceof Error ? error.message : String(error) });
      } finally {
        menuOpen = false;
      }
    };
    overlayOpened();
    // Mounted closed and then opened, so the preview starts at (and counts from) the asked picture.
    const handle = mountOverlay(ImagePreview, {
      show: false,
      images: options.urls,
      startPosition: Math.min(Math.max(options.current ?? 0, 0), Math.max(options.urls.length - 1, 0)),
      showIndex: options.urls.length > 1,
      onLongPress,
      'onUpdate:show': (show: boolean) => {
        if (!show) finish();
      },
    });
    void Promise.resolve().then(() => handle.update({ show: true }));
  });
}
