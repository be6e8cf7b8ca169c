// Replies whose data is the server's word on an action done (a payment, a sent application, a
// shipped order): shown to the member as it came, or the page's own word when it says nothing.
import { text } from './fields';

/** The server's word as text; anything that is no text or number says nothing (empty). */
export function readNote(data: unknown): string {
  return text(data);
}
