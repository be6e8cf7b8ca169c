// The rich-text editor as a lazily loaded component: the editor's code arrives only with the
// first page that draws an editor.
import { defineAsyncComponent } from 'vue';
import type { LocalFile } from '../types';

export type EditorFormat = 'bold' | 'italic' | 'underline';
export type EditorFormats = Record<EditorFormat, boolean>;

/** Uploads one picked picture and answers its address, or null when the upload failed. */
export type PictureUploader = (file: LocalFile) => Promise<string | null>;

/** What a page can ask of a placed editor (through a template ref). */
export interface RichTextEditorHandle {
  format(name: EditorFormat): void;
  insertPicture(file: LocalFile, alt?: string): void;
  pickPicture(): Promise<void>;
  getHtml(): string;
  exportHtml(upload: PictureUploader): Promise<string | null>;
  clear(): void;
  readonly formats: EditorFormats;
}

export const RichTextEditor = defineAsyncComponent(() => import('./RichTextEditor.vue'));
