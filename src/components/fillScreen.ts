// A list whose first pages do not fill the screen can never be scrolled to its end, so the next
// page is asked for as long as the rows end above the bottom of the page's scroll box.
import { nextTick, watch, type Ref, type WatchSource } from 'vue';

export function useFillScreen(root: Ref<HTMLElement | null>, rows: WatchSource<number>, more: () => void): void {
  watch(rows, async (count) => {
    if (count === 0) return;
    await nextTick();
    const el = root.value;
    const box = el?.parentElement;
    // Without a laid-out box (a test document) there is nothing to measure.
    if (!el || !box || box.clientHeight === 0) return;
    if (el.offsetHeight <= box.clientHeight) more();
  });
}
