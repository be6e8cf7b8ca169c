// Whether the first page has drawn what its first requests brought. A page stacked out of sight
// at start (the entry tab under a deep link) and the prefetching of other pages wait for it, so
// they hold up neither the line nor the main thread of the page the user is looking at.
let drawn = false;
const waiting: (() => void)[] = [];

export function markFirstContent(): void {
  if (drawn) return;
  drawn = true;
  for (const fn of waiting.splice(0)) fn();
}

/** Calls `fn` once the first page has drawn its content (at once when it has). */
export function whenFirstContent(fn: () => void): void {
  if (drawn) fn();
  else waiting.push(fn);
}
