// Switches that make one path misbehave, for the reliability tests.
export interface Fault {
  /** Wait this long before answering (or before the other faults act). */
  delayMs?: number;
  /** Close the connection without an answer. */
  drop?: boolean;
  /** Answer with this HTTP status: with `body` when given, else an error envelope. */
  status?: number;
  /** The body to send with `status` or `notJson`; an object is sent as JSON. */
  body?: unknown;
  /** Answer 200 with a body that is not JSON (`body` when it is text). */
  notJson?: boolean;
  /** Act on this many requests only, then switch off; unlimited when absent. */
  times?: number;
}

export function normalizePath(path: string): string {
  let p = path.split('?')[0] ?? '';
  if (!p.startsWith('/')) p = '/' + p;
  if (p.length > 1 && p.endsWith('/')) p = p.slice(0, -1);
  return p.toLowerCase();
}

export class FaultSwitches {
  private readonly byPath = new Map<string, Fault>();

  set(path: string, fault: Fault): void {
    this.byPath.set(normalizePath(path), { ...fault });
  }

  /** Clears one path, or every switch when no path is given. */
  clear(path?: string): void {
    if (path === undefined) this.byPath.clear();
    else this.byPath.delete(normalizePath(path));
  }

  list(): Record<string, Fault> {
    return Object.fromEntries(this.byPath);
  }

  /** The fault to apply to one request of this path, counting it down. */
  take(path: string): Fault | undefined {
    const key = normalizePath(path);
    const fault = this.byPath.get(key);
    if (!fault) return undefined;
    if (fault.times !== undefined) {
      fault.times -= 1;
      if (fault.times <= 0) this.byPath.delete(key);
    }
    return fault;
  }
}

/** Reads a fault record sent by a browser test; unknown fields are ignored. */
export function parseFault(value: unknown): Fault | null {
  if (typeof value !== 'object' || value === null) return null;
  const v = value as Record<string, unknown>;
  const fault: Fault = {};
  if (typeof v.delayMs === 'number' && v.delayMs >= 0) fault.delayMs = v.delayMs;
  if (v.drop === true) fault.drop = true;
  if (typeof v.status === 'number' && v.status >= 100 && v.status <= 599) fault.status = v.status;
  if ('body' in v) fault.body = v.body;
  if (v.notJson === true) fault.notJson = true;
  if (typeof v.times === 'number' && v.times > 0) fault.times = Math.floor(v.times);
  return fault;
}
