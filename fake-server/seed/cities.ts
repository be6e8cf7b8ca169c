/*
 * Resolves a coordinate to one of a small, fixed set of Chinese districts by picking the closest
 * representative point. nearestPlace walks the whole table, measures each row with distanceKm and
 * returns the matching row itself, so callers share the table's objects and must not modify them.
 * There is no distance limit, so a point far from every row still resolves to some listed
 * district.
 */
import { distanceKm } from '../geo';

// The fake geocoder's table. Names are written as the map service writes them ("南京市"), since the
// app's city tables match on exact names. The fallback position (115.09, 30.2) falls to 浠水县 of 黄冈市.

export interface GeoPlace {
  province: string;
  /** The city; for the four municipalities the map service gives an empty list instead. */
  city: string;
  district: string;
  /**
   * Codes are strings in which every digit counts; the citycode values begin with 0, which a
   * number would drop.
   */
  adcode: string;
  citycode: string;
  township: string;
  /**
   * Longitude and latitude are decimal degrees, and longitude comes first here as in the
   * distanceKm call.
   */
  lng: number;
  lat: number;
}

/**
 * The table keeps the city name for these four, so code that imitates the map service's empty list
 * has to check this list.
 */
export const MUNICIPALITIES = ['北京市', '上海市', '天津市', '重庆市'];

export const geoPlaces: GeoPlace[] = [
  { province: '北京市', city: '北京市', district: '东城区', adcode: '110101', citycode: '010', township: '东华门街道', lng: 116.4163, lat: 39.9288 },
  { province: '上海市', city: '上海市', district: '黄浦区', adcode: '310101', citycode: '021', township: '外滩街道', lng: 121.4846, lat: 31.2317 },
  { province: '天津市', city: '天津市', district: '和平区', adcode: '120101', citycode: '022', township: '劝业场街道', lng: 117.2054, lat: 39.1185 },
  { province: '重庆市', city: '重庆市', district: '渝中区', adcode: '500103', citycode: '023', township: '解放碑街道', lng: 106.5689, lat: 29.5528 },
  { province: '江苏省', city: '南京市', district: '玄武区', adcode: '320102', citycode: '025', township: '新街口街道', lng: 118.7975, lat: 32.0487 },
  { province: '江苏省', city: '苏州市', district: '姑苏区', adcode: '320508', citycode: '0512', township: '平江街道', lng: 120.6196, lat: 31.3114 },
  { province: '江苏省', city: '南通市', district: '崇川区', adcode: '320613', citycode: '0513', township: '和平桥街道', lng: 120.8573, lat: 32.0098 },
  { province: '湖北省', city: '武汉市', district: '江岸区', adcode: '420102', citycode: '027', township: '大智街道', lng: 114.3096, lat: 30.5995 },
  { province: '湖北省', city: '黄冈市', district: '黄州区', adcode: '421102', citycode: '0713', township: '东湖街道', lng: 114.8798, lat: 30.4477 },
  { province: '湖北省', city: '黄冈市', district: '浠水县', adcode: '421125', citycode: '0713', township: '散花镇', lng: 115.1100, lat: 30.2300 },
  { province: '浙江省', city: '杭州市', district: '上城区', adcode: '330102', citycode: '0571', township: '湖滨街道', lng: 120.1693, lat: 30.2425 },
  { province: '安徽省', city: '合肥市', district: '蜀山区', adcode: '340104', citycode: '0551', township: '三里庵街道', lng: 117.2606, lat: 31.8512 },
  { province: '安徽省', city: '安庆市', district: '迎江区', adcode: '340802', citycode: '0556', township: '人民路街道', lng: 117.0501, lat: 30.5116 },
  { province: '江西省', city: '南昌市', district: '东湖区', adcode: '360102', citycode: '0791', township: '八一桥街道', lng: 115.8992, lat: 28.6853 },
  { province: '江西省', city: '九江市', district: '浔阳区', adcode: '360403', citycode: '0792', township: '湓浦街道', lng: 115.9903, lat: 29.7196 },
  { province: '湖南省', city: '长沙市', district: '芙蓉区', adcode: '430102', citycode: '0731', township: '五里牌街道', lng: 113.0320, lat: 28.1852 },
  { province: '湖南省', city: '岳阳市', district: '岳阳楼区', adcode: '430602', citycode: '0730', township: '城陵矶街道', lng: 113.1290, lat: 29.3570 },
  { province: '广东省', city: '广州市', district: '越秀区', adcode: '440104', citycode: '020', township: '北京街道', lng: 113.2668, lat: 23.1291 },
  { province: '四川省', city: '成都市', district: '锦江区', adcode: '510104', citycode: '028', township: '春熙路街道', lng: 104.0800, lat: 30.6570 },
];

/**
 * For the point (115.09, 30.2) the 浠水县 row is 0.02 and 0.03 degrees away while 黄州区 is about 0.21
 * and 0.25 away, so 浠水县 wins.
 */
export function nearestPlace(lng: number, lat: number): GeoPlace {
  // The first row is the result when no comparison succeeds, for example when every distance is
  // NaN.
  let best = geoPlaces[0] as GeoPlace;
  let bestKm = Infinity;
  for (const place of geoPlaces) {
    const d = distanceKm(lng, lat, place.lng, place.lat);
    // The strict comparison keeps the earlier row on a tie, so table order decides between equally
    // distant places.
    if (d < bestKm) {
      best = place;
      bestKm = d;
    }
  }
  return best;
}
