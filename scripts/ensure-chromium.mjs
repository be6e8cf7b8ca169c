// Browser tests drive the system Chromium (never a downloaded browser build). Installs it through
// apt-get when it is missing and we run as root; otherwise says how to get it. The pages are Chinese:
// without a CJK font every glyph is a box of another width, so the layout check would measure text that
// no phone draws; the font is installed the same way.
import { execSync } from 'node:child_process';
import { findChromium } from './chromium.mjs';

const CJK_FONT = 'fonts-wqy-microhei';

function hasCjkFont() {
  try {
    return execSync('fc-list :lang=zh family', { encoding: 'utf8' }).trim() !== '';
  } catch {
    return false;
  }
}

const missing = [];
if (!findChromium()) missing.push('chromium');
if (!hasCjkFont()) missing.push(CJK_FONT);
if (missing.length > 0 && process.getuid?.() === 0) {
  console.log(`Installing ${missing.join(' and ')} with apt-get ...`);
  execSync(`apt-get update && DEBIAN_FRONTEND=noninteractive apt-get install -y ${missing.join(' ')}`, { stdio: 'inherit' });
}
if (!findChromium()) {
  console.error('Chromium is needed for the browser tests. Install it (for example `sudo apt-get install chromium`) or set CHROMIUM_PATH to its executable.');
  process.exit(1);
}
if (!hasCjkFont()) {
  console.warn(`No Chinese font found: install one (for example \`sudo apt-get install ${CJK_FONT}\`) so the layout check measures real text.`);
}
console.log('Chromium:', findChromium());
