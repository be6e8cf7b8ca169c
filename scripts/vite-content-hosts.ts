// The page's content security policy lets pictures and media come only from the hosts this build
// talks to. Those are build settings, so the build writes them next to index.html for the static
// host to read; with every setting empty the app's own origin is the only one and the file is empty.
import type { Plugin } from 'vite';
import { CONTENT_HOSTS_FILE } from '../fake-server/staticFiles.ts';

function originOf(url: string | undefined): string | null {
  if (url === undefined || url === '') return null;
  try {
    const parsed = new URL(url);
    return /^https?:$/.test(parsed.protocol) ? parsed.origin : null;
  } catch {
    // A relative setting (a picture under static/) is the app's own origin.
    return null;
  }
}

/** Picture and media origins of the settings: the main, image and static hosts, the uploader (on the
 * main host), the fixed shop pictures and, for pictures only, the map's tiles. */
export function contentHosts(env: Record<string, string | undefined>): { img: string[]; media: string[] } {
  const unique = (list: (string | null)[]) => [...new Set(list.filter((o): o is string => o !== null))];
  const media = unique([env.VITE_BASE_URL, env.VITE_IMAGE_HOST, env.VITE_STATIC_HOST].map(originOf));
  const img = unique([...media, ...[env.VITE_MAP_TILES, env.VITE_SHOP_PLACEHOLDER, env.VITE_SHOP_BANNER].map(originOf)]);
  return { img, media };
}

export function contentHostsFile(): Plugin {
  let env: Record<string, string | undefined> = {};
  return {
    name: 'orvanta-content-hosts',
    apply: 'build',
    configResolved(config) {
      env = config.env;
    },
    generateBundle() {
      this.emitFile({ type: 'asset', fileName: CONTENT_HOSTS_FILE, source: JSON.stringify(contentHosts(env)) + '\n' });
    },
  };
}
