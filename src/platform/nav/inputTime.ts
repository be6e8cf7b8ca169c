// When an input happened, on the clock the page stack measures with: an event's time stamp counts
// from the page's time origin.
export function inputTime(event: Event): number {
  return performance.timeOrigin + (event.timeStamp > 0 ? event.timeStamp : performance.now());
}
