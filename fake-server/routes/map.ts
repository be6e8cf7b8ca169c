// The merchant map: merchants with their place and goods count, and plain map tiles so the map
// view works without the outside tile service.
import { ok } from '../envelope';
import { RawReply, defineRoutes } from '../router';
import { mapRowOverrides, merchantSeeds } from '../seed/merchants';

/**
 * Feeds the merchant map with a list of merchants and a background tile. The list joins members
 * who have a shop with the fixed merchantSeeds, and this one drawing serves as the tile for every
 * position and zoom level.
 */
const TILE = `<svg xmlns="http://www.w3.org/2000/svg" width="256" height="256" viewBox="0 0 256 256"><rect width="256" height="256" fill="#EEF0E8"/><path d="M0 0H256V256" fill="none" stroke="#DADDD2" stroke-width="2"/><path d="M0 128H256M128 0V256" fill="none" stroke="#E4E7DC" stroke-width="1"/></svg>`;

export default defineRoutes([
  {
    path: '/api/member/getAreaCompanyList',
    auth: 'optional',
    handle(ctx) {
      const sellers = ctx.state.members
        .filter((m) => m.shop !== null)
        .map((m) => {
          // Overrides are optional for each merchant; a field without one falls back to the
          // member's own value. The outer mode and the one inside user_info can be overridden
          // separately.
          const row = mapRowOverrides.get(m.username) ?? {};
          return {
            itemid: m.userid,
            title: m.shop!.title,
            username: m.username,
            address: m.shop!.address,
            mode: row.mode ?? m.mode,
            goods_num: String(ctx.state.products.filter((p) => p.username === m.username).length),
            user_info: { lat: m.shop!.lat, lng: m.shop!.lng, business: m.shop!.business, mode: row.userMode ?? m.mode, vcompany: m.vcompany, mobile: row.mobile ?? m.mobile },
          };
        });
      // Setting user_info to undefined makes JSON leave the key out, where null would be sent.
      return ok([...sellers, ...merchantSeeds.map((m) => (m.user_info === null ? { ...m, user_info: undefined } : m))]);
    },
  },
  {
    path: '/map-tiles/:z/:x/:y',
    method: 'GET',
    // The path parameters are ignored, and clients may cache a tile for a day (86400 seconds).
    handle: () => new RawReply(TILE, 'image/svg+xml', 200, { 'Cache-Control': 'max-age=86400' }),
  },
]);
