// Answers a dialog that asks for a text (a comment, a reply): typed into its field and confirmed.
import { flushPromises } from '@vue/test-utils';

export async function answerDialog(dialogSelector: string, text: string): Promise<void> {
  const dialog = document.querySelector(dialogSelector) as HTMLElement;
  const field = dialog.querySelector('textarea') as HTMLTextAreaElement;
  field.value = text;
  field.dispatchEvent(new Event('input'));
  (dialog.querySelector('.van-dialog__confirm') as HTMLElement).click();
  await flushPromises();
}
