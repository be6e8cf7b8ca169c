// test setup: the platform hosts this app (its route table, bars and time-outs), as main.ts tells it
// at start-up; and the overlay components the app fetches while idle are there from the start, so a
// dialog opens within the call that asks for it, as it does in the running app.
import { describeApp } from '@/platform/app';
import { loadOverlayKit } from '@/platform/ui/dialogs';
import { markFirstContent } from '@/platform/nav/firstContent';
import { appDescription } from '@/pages';

describeApp(appDescription);
// Tests start on a page that has drawn its content: what waits for that moment runs at once.
markFirstContent();
await loadOverlayKit();
// The reply readers, the contact flow, the version check and the product detail's rich-text view load with their
// first use in the app; here they are in from the start, so a test's first request, call or drawing does not wait for
// a module to be read.
await import('@/api/readers');
await import('@/utils/mobile');
await import('@/mixins/version');
await import('@/platform/controls/RichText.vue');
