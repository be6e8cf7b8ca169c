// Browser tests drive the system Chromium (never a downloaded browser build). Installs it through
// apt-get when it is missing and we run as root; otherwise says how to get it.
import { execSync } from 'node:child_process';
import { findChromium } from './chromium.mjs';

if (!findChromium()) {
  if (process.getuid?.() === 0) {
    console.log('Chromium not found: installing it with apt-get ...');
    execSync('apt-get update && DEBIAN_FRONTEND=noninteractive apt-get install -y chromium', { stdio: 'inherit' });
  }
  if (!findChromium()) {
    console.error('Chromium is needed for the browser tests. Install it (for example `sudo apt-get install chromium`) or set CHROMIUM_PATH to its executable.');
    process.exit(1);
  }
}
console.log('Chromium:', findChromium());
