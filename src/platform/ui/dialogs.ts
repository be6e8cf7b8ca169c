// The imperative modal dialog, action sheet and picture preview, each a Vant component mounted on
// its own for the time it is shown. The components come in their own chunk on first use.
import { h, ref, type Component } from 'vue';
import type { ActionSheetOptions, ModalOptions, ModalResult, PreviewOptions } from '../types';
import { overlayClosed, overlayOpened } from '../nav/overlay';
import { mountOverlay, type OverlayHandle } from './overlayHost';

type Kit = typeof import('./overlayKit');
let kit: Promise<Kit> | undefined;
let loadedKit: Kit | undefined;

/** The overlay components; the first call fetches them, later ones reuse the same chunk. */
export function loadOverlayKit(): Promise<Kit> {
  kit ??= import('./overlayKit').then(
    (loaded) => (loadedKit = loaded),
    (error: unknown) => {
      // A failed fetch (offline) may succeed on the next call.
      kit = undefined;
      throw error;
    },
  );
  return kit;
}

/** The overlay components when they have arrived. */
export function overlayKitNow(): Kit | undefined {
  return loadedKit;
}

/**
 * Mounts an overlay once its component is there. The handle works at once: a close before the
 * component arrived means it is never shown, an update is kept for the mount.
 */
export function mountLater(pick: (kit: Kit) => Parameters<typeof mountOverlay>[0], props: Record<string, unknown>, slots?: Parameters<typeof mountOverlay>[2], failed?: () => void): OverlayHandle {
  let mounted: OverlayHandle | undefined;
  let closed = false;
  const pending: Record<string, unknown> = { ...props };
  // Once fetched (the app fetches them while idle) an overlay opens within the call, as before.
  if (loadedKit) {
    mounted = mountOverlay(pick(loadedKit), pending, slots);
    return mounted;
  }
  loadOverlayKit().then(
    (loaded) => {
      if (!closed) mounted = mountOverlay(pick(loaded), pending, slots);
    },
    () => {
      if (!closed) failed?.();
    },
  );
  return {
    update(patch) {
      if (mounted) mounted.update(patch);
      else Object.assign(pending, patch);
    },
    close() {
      closed = true;
      mounted?.close();
    },
  };
}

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
    let fieldComponent: Component | undefined;
    const slots = options.editable
      ? {
          default: () =>
            h(fieldComponent as Component, {
              class: 'orv-modal-field',
              modelValue: typed.value,
              'onUpdate:modelValue': (value: string) => {
                typed.value = value;
              },
              placeholder: options.placeholderText ?? '',
              ...(options.maxlength !== undefined && { maxlength: options.maxlength }),
              autofocus: true,
            }),
        }
      : undefined;
    const handle = mountLater(
      (loaded) => {
        fieldComponent = loaded.Field;
        return loaded.Dialog;
      },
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
      // Without its code the dialog cannot be shown: it counts as cancelled.
      () => finish(false),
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
    const handle = mountLater((loaded) => loaded.ActionSheet, {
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
    }, undefined, () => finish(-1));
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
    const handle = mountLater((loaded) => loaded.ImagePreview, {
      show: false,
      images: options.urls,
      startPosition: Math.min(Math.max(options.current ?? 0, 0), Math.max(options.urls.length - 1, 0)),
      showIndex: options.urls.length > 1,
      onLongPress,
      'onUpdate:show': (show: boolean) => {
        if (!show) finish();
      },
    }, undefined, finish);
    const open = () => void Promise.resolve().then(() => handle.update({ show: true }));
    if (loadedKit) open();
    else loadOverlayKit().then(open, () => undefined);
  });
}
