// test setup: the overlay components the app fetches while idle are there from the start, so a
// dialog opens within the call that asks for it, as it does in the running app.
import { loadOverlayKit } from '@/platform/ui/dialogs';

await loadOverlayKit();
