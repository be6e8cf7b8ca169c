/*
 * Writes miniature builds into temporary folders and checks what editorLoad reports for them. Each
 * build replaces the shared `dist` path, so a folder has to be removed before the next build or
 * cleanup loses track of it.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import { editorLoad } from './size-budget';

let dist = '';
function build(files: Record<string, string>): string {
  dist = mkdtempSync(join(tmpdir(), 'size-budget-'));
  mkdirSync(join(dist, 'assets'));
  for (const [name, body] of Object.entries(files)) writeFileSync(join(dist, name), body);
  return dist;
}
// `force` lets this pass when the test has already removed the folder.
afterEach(() => rmSync(dist, { recursive: true, force: true }));

describe('the editor chunk budget', () => {
  it('weighs the editor chunk with what it imports beyond the first load, and tells when it is missing or in the first load', () => {
    const page = '<script type="module" src="./assets/index-a.js"></script>';
    // The lowercase `richTextEditor-l.js` must not be taken for the editor, as the chunk pattern
    // is case-sensitive. From `RichTextEditor-e.js` the walk skips `index-a.js`, already in the
    // first load, and adds `parts-p.js`, leaving two files.
    build({
      'index.html': page,
      'assets/index-a.js': 'export const a=1;',
      'assets/richTextEditor-l.js': 'import("./RichTextEditor-e.js")',
      'assets/RichTextEditor-e.js': 'import{a}from"./index-a.js";import{b}from"./parts-p.js";export default a+b;',
      'assets/parts-p.js': `export const b=${'1'.repeat(5000)};`,
    });
    const load = editorLoad(dist);
    expect(load?.files.map((f) => f.file)).toEqual(['assets/RichTextEditor-e.js', 'assets/parts-p.js']);
    expect(load?.gzip).toBe(load!.files[0].gzip + load!.files[1].gzip);
    expect(load?.inFirstLoad).toBe(false);
    rmSync(dist, { recursive: true, force: true });

    build({ 'index.html': page, 'assets/index-a.js': 'export const a=1;' });
    expect(editorLoad(dist)).toBeNull();
    rmSync(dist, { recursive: true, force: true });

    // Preloading the chunk puts it in the first load, which must be flagged rather than reported
    // as null.
    build({ 'index.html': `${page}<link rel="modulepreload" href="./assets/RichTextEditor-e.js">`, 'assets/index-a.js': '', 'assets/RichTextEditor-e.js': 'export default 1;' });
    expect(editorLoad(dist)?.inFirstLoad).toBe(true);
  });
});
