// One production build for the browser tests, with the test-only harness pages included.
import { build } from 'vite';

export default async function globalSetup(): Promise<void> {
  if (process.env.E2E_SKIP_BUILD === '1') return;
  process.env.VITE_TEST_HARNESS = '1';
  await build({ logLevel: 'warn', build: { outDir: 'dist-e2e', emptyOutDir: true } });
}
