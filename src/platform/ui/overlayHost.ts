// Mounts a component on its own outside the page tree (for the imperative dialogs, sheets and
// previews), with props that can be changed while it is shown.
import { createApp, h, reactive, type Component, type Slots, type VNodeChild } from 'vue';

export interface OverlayHandle {
  /** Merges new props into the mounted component. */
  update(props: Record<string, unknown>): void;
  /** Unmounts it; further calls do nothing. */
  close(): void;
}

let mounted = 0;

/** How many imperative dialogs, sheets and previews are shown now. */
export function mountedOverlays(): number {
  return mounted;
}

export function mountOverlay(
  component: Component,
  props: Record<string, unknown>,
  slots?: Record<string, (...args: never[]) => VNodeChild>,
): OverlayHandle {
  const state = reactive<Record<string, unknown>>({ ...props });
  const root = document.createElement('div');
  root.className = 'orv-overlay-host';
  document.body.appendChild(root);
  const app = createApp({ render: () => h(component, state, slots as Slots | undefined) });
  app.mount(root);
  mounted += 1;
  let open = true;
  return {
    update(patch) {
      if (open) Object.assign(state, patch);
    },
    close() {
      if (!open) return;
      open = false;
      mounted -= 1;
      app.unmount();
      root.remove();
    },
  };
}
