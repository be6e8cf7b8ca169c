// Fails when the first load of the built app outgrows its budget: the scripts and style sheets that
// index.html makes the browser fetch before the app can draw (the entry, what it preloads, the
// linked style sheets, and the shell's inline style and script), gzip-compressed at the highest level, as a
// static host would serve them. Sizes are deterministic, so the check is exact; `--dist dir` picks
// the build. The rich-text editor, loaded with the first form that draws one, has a budget of its own.
import { existsSync, readFileSync, readdirSync } from 'node:fs';
import { basename, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { gzipSync } from 'node:zlib';

export const BUDGET = { jsGzip: 75 * 1024, cssGzip: 15 * 1024, editorGzip: 60 * 1024 };

export interface FirstLoad {
  js: { file: string; raw: number; gzip: number }[];
  css: { file: string; raw: number; gzip: number }[];
  jsGzip: number;
  cssGzip: number;
}

function sizes(file: string, body: Buffer | string): { file: string; raw: number; gzip: number } {
  return { file, raw: Buffer.byteLength(body), gzip: gzipSync(body, { level: 9 }).length };
}

export function firstLoad(dist: string): FirstLoad {
  const html = readFileSync(join(dist, 'index.html'), 'utf8');
  const local = (href: string) => join(dist, href.replace(/^\.?\//, '').split(/[?#]/)[0]);
  const js = [...html.matchAll(/<script\b[^>]*\bsrc="([^"]+)"/g), ...html.matchAll(/<link\b[^>]*rel="modulepreload"[^>]*href="([^"]+)"/g)].map((m) => m[1]);
  const css = [...html.matchAll(/<link\b[^>]*rel="stylesheet"[^>]*href="([^"]+)"/g)].map((m) => m[1]);
  const inline = [...html.matchAll(/<style\b[^>]*>([\s\S]*?)<\/style>/g)].map((m) => m[1]).join('');
  const inlineScript = [...html.matchAll(/<script\b(?![^>]*\bsrc=)[^>]*>([\s\S]*?)<\/script>/g)].map((m) => m[1]).join('');
  const jsFiles = [...new Set(js)].map((href) => sizes(href, readFileSync(local(href))));
  if (inlineScript.trim()) jsFiles.push(sizes('index.html <script>', inlineScript));
  const cssFiles = [...new Set(css)].map((href) => sizes(href, readFileSync(local(href))));
  if (inline) cssFiles.push(sizes('index.html <style>', inline));
  return { js: jsFiles, css: cssFiles, jsGzip: jsFiles.reduce((s, f) => s + f.gzip, 0), cssGzip: cssFiles.reduce((s, f) => s + f.gzip, 0) };
}

/**
 * The editor's lazy chunk (named after its component) with what it imports that the first load does
 * not already bring, so that splitting it into pieces cannot hide its weight. Null when the build
 * has no such chunk.
 */
export function editorLoad(dist: string, load: FirstLoad = firstLoad(dist)): { files: { file: string; raw: number; gzip: number }[]; gzip: number; inFirstLoad: boolean } | null {
  const assets = join(dist, 'assets');
  const chunk = readdirSync(assets).find((name) => /^RichTextEditor-[\w-]+\.js$/.test(name));
  if (!chunk) return null;
  const loaded = new Set(load.js.map((f) => basename(f.file)));
  const files: { file: string; raw: number; gzip: number }[] = [];
  const seen = new Set<string>();
  const visit = (name: string) => {
    if (seen.has(name) || loaded.has(name)) return;
    seen.add(name);
    const body = readFileSync(join(assets, name));
    files.push(sizes(`assets/${name}`, body));
    for (const m of body.toString('utf8').matchAll(/(?:\bfrom|\bimport)\s*["']\.\/([^"']+\.js)["']/g)) visit(m[1]);
  };
  const inFirstLoad = loaded.has(chunk);
  loaded.delete(chunk);
  visit(chunk);
  return { files, gzip: files.reduce((s, f) => s + f.gzip, 0), inFirstLoad };
}

const kib = (bytes: number) => `${(bytes / 1024).toFixed(1)} KiB`;

function main(): void {
  const at = process.argv.indexOf('--dist');
  const dist = resolve(at >= 0 ? process.argv[at + 1] : fileURLToPath(new URL('../dist', import.meta.url)));
  if (!existsSync(join(dist, 'index.html'))) {
    console.error(`size budget: no build in ${dist} (run \`npm run build\` first)`);
    process.exit(1);
  }
  const load = firstLoad(dist);
  const over: string[] = [];
  for (const [label, files, total, budget] of [
    ['JS', load.js, load.jsGzip, BUDGET.jsGzip],
    ['CSS', load.css, load.cssGzip, BUDGET.cssGzip],
  ] as const) {
    console.log(`first-load ${label}: ${kib(total)} gzip of ${kib(budget)} (${files.map((f) => `${f.file} ${kib(f.gzip)}`).join(', ')})`);
    if (total > budget) over.push(`first-load ${label} is ${kib(total)} gzip, over its budget of ${kib(budget)}`);
  }
  const editor = editorLoad(dist, load);
  if (!editor) over.push('no rich-text editor chunk (assets/RichTextEditor-*.js) in the build: the editor must stay a chunk of its own');
  else {
    console.log(`rich-text editor: ${kib(editor.gzip)} gzip of ${kib(BUDGET.editorGzip)} (${editor.files.map((f) => `${f.file} ${kib(f.gzip)}`).join(', ')})`);
    if (editor.gzip > BUDGET.editorGzip) over.push(`the rich-text editor's chunk is ${kib(editor.gzip)} gzip, over its budget of ${kib(BUDGET.editorGzip)}`);
    if (editor.inFirstLoad) over.push('the rich-text editor is part of the first load: it must load with the first form that draws it');
  }
  if (over.length) {
    console.error(`size budget exceeded:\n  ${over.join('\n  ')}\nMove code the first frame does not need into a chunk loaded on first use; keep the editor to the editing the forms use.`);
    process.exit(1);
  }
}

if (process.argv[1] && resolve(process.argv[1]) === fileURLToPath(import.meta.url)) main();
