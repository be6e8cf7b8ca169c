// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { contentHosts } from './vite-content-hosts';

describe('the hosts the page policy allows pictures from', () => {
  // Order matters in these lists. The static host shares the base URL's origin and collapses into
  // it, the tiles count for pictures only, the relative banner does not parse as a URL and drops
  // out, and `VITE_SECOND_HOST` is not among the settings read.
  it('are the origins of the picture settings; empty or relative settings add none', () => {
    expect(contentHosts({})).toEqual({ img: [], media: [] });
    expect(
      contentHosts({
        VITE_BASE_URL: 'https://api.example/',
        VITE_IMAGE_HOST: 'https://img.example/pics/',
        VITE_STATIC_HOST: 'https://api.example/static/',
        VITE_MAP_TILES: 'https://tiles.example/{z}/{x}/{y}.png',
        VITE_SHOP_BANNER: 'static/shop/banner.svg',
        VITE_SECOND_HOST: 'https://second.example/',
      }),
    ).toEqual({ img: ['https://api.example', 'https://img.example', 'https://tiles.example'], media: ['https://api.example', 'https://img.example'] });
  });
});
