// A stand-in for the map service's v3 geocoding over a small table of cities.
import { RawReply, defineRoutes, type RequestContext } from '../router';
import { geoPlaces, MUNICIPALITIES, nearestPlace, type GeoPlace } from '../seed/cities';

/**
 * Answers two geocoding requests in the map service's reply format, using the places in geoPlaces.
 * Both handlers first call keyProblem, which gives null for a key listed in the settings and
 * otherwise the ready error reply, then check their parameters. One turns coordinates into the
 * nearest place, the other finds the place whose names best match an address text. formatted
 * builds the address text for both.
 */
function keyProblem(ctx: RequestContext): RawReply | null {
  const key = ctx.query.get('key') ?? '';
  if (ctx.settings.mapKeys.includes(key)) return null;
  return RawReply.json({ status: '0', info: 'INVALID_USER_KEY', infocode: '10001' });
}

const invalidParams = () => RawReply.json({ status: '0', info: 'INVALID_PARAMS', infocode: '20000' });

function isMunicipality(place: GeoPlace): boolean {
  return MUNICIPALITIES.includes(place.province);
}

function addressComponent(place: GeoPlace) {
  return {
    country: '中国',
    province: place.province,
    // The service writes an empty list, not a text, where a municipality has no city of its own.
    city: isMunicipality(place) ? [] : place.city,
    citycode: place.citycode,
    district: place.district,
    adcode: place.adcode,
    township: place.township,
  };
}

/**
 * A municipality's address goes straight from province to district, matching addressComponent,
 * which sends no city for it.
 */
function formatted(place: GeoPlace): string {
  return isMunicipality(place) ? `${place.province}${place.district}${place.township}` : `${place.province}${place.city}${place.district}${place.township}`;
}

export default defineRoutes([
  {
    path: '/map-service/v3/geocode/regeo',
    method: 'GET',
    handle(ctx) {
      const bad = keyProblem(ctx);
      if (bad) return bad;
      // Longitude comes first, as in '120.15,30.27'. Spaces around the numbers are allowed.
      const m = /^\s*(-?\d+(?:\.\d+)?)\s*,\s*(-?\d+(?:\.\d+)?)\s*$/.exec(ctx.query.get('location') ?? '');
      const lng = Number(m?.[1]);
      const lat = Number(m?.[2]);
      // The test on m is needed: without a match both numbers are NaN, and NaN compared with a
      // limit is false, so bad text would pass the range checks.
      if (!m || Math.abs(lng) > 180 || Math.abs(lat) > 90) return invalidParams();
      const place = nearestPlace(lng, lat);
      return RawReply.json({
        status: '1',
        info: 'OK',
        infocode: '10000',
        regeocode: { formatted_address: formatted(place), addressComponent: addressComponent(place) },
      });
    },
  },
  {
    path: '/map-service/v3/geocode/geo',
    method: 'GET',
    handle(ctx) {
      const bad = keyProblem(ctx);
      if (bad) return bad;
      const address = (ctx.query.get('address') ?? '').trim();
      if (address === '') return invalidParams();
      // The most specific name found in the address wins: district, then city, then province.
      const scored = geoPlaces
        .map((place) => {
          // The weights let a district alone (4) beat city and province together (3); an address
          // naming all three scores 7. Equal scores keep the order of geoPlaces, because the sort
          // is stable.
          const score = (address.includes(place.district) ? 4 : 0) + (address.includes(place.city) ? 2 : 0) + (address.includes(place.province) ? 1 : 0);
          return { place, score };
        })
        .filter((s) => s.score > 0)
        .sort((a, b) => b.score - a.score);
      const hit = scored[0]?.place;
      // Finding no place is a successful reply with a count of '0', unlike a blank address, which
      // is a parameter error.
      if (!hit) return RawReply.json({ status: '1', info: 'OK', infocode: '10000', count: '0', geocodes: [] });
      // The level is '区县' only when the address names the district itself. A match by city or
      // province alone still returns that row's district but is marked '市'.
      return RawReply.json({
        status: '1',
        info: 'OK',
        infocode: '10000',
        count: '1',
        geocodes: [
          {
            formatted_address: formatted(hit),
            country: '中国',
            province: hit.province,
            city: hit.city,
            citycode: hit.citycode,
            district: hit.district,
            adcode: hit.adcode,
            location: `${hit.lng.toFixed(6)},${hit.lat.toFixed(6)}`,
            level: address.includes(hit.district) ? '区县' : '市',
          },
        ],
      });
    },
  },
]);
