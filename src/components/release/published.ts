// Tells the supply-demand board that the member's posts changed (one published, changed or
// deleted) since it last looked. The board is a tab page that stays alive and keeps its list, so
// without this a new post would show there only after a pull-down.
//
// Usage:  notePostsChanged();                                  // after an accepted write
//         useReloadOnPostsChanged(() => startFromPageOne());   // in the board's setup
import { onShow } from '@/platform/nav';

let changes = 0;

export function notePostsChanged(): void {
  changes += 1;
}

/** Runs `reload` when the page is shown and the posts changed since it was set up or last reloaded. */
export function useReloadOnPostsChanged(reload: () => void): void {
  let seen = changes;
  onShow(() => {
    if (seen === changes) return;
    seen = changes;
    reload();
  });
}
