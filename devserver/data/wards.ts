// Ward-level places of the listing site. Texts carry their Vietnamese marks, and a couple carry
// "&" or "<", as real address lines do, so the app's escaping is exercised.
export interface WardRecord {
  id: number;
  name: string;
  address: string;
  /**
   * Holds the same value as cit_id, as disid does for dis_id; records carry both spellings.
   */
  citid: number;
  disid: number;
  type: 'ward';
  cit_name: string;
  dis_name: string;
  cit_id: number;
  dis_id: number;
  lat: number;
  lng: number;
}

/**
 * The three fields left out are filled in when WARDS is built, so a seed row can't give two
 * different city or district ids.
 */
type WardSeed = Omit<WardRecord, 'citid' | 'disid' | 'type'>;

/**
 * In each row the id is the district id followed by two digits, such as 10202 in district 102.
 * Lookups compare the whole id and don't rely on this.
 */
const seeds: WardSeed[] = [
  {
    id: 10101,
    name: 'Phường Cát Linh',
    address: 'Ngõ 1 Cát Linh & Giảng Võ, Phường Cát Linh, Quận Đống Đa, Hà Nội',
    cit_id: 1,
    cit_name: 'Hà Nội',
    dis_id: 101,
    dis_name: 'Quận Đống Đa',
    lat: 21.0287,
    lng: 105.8306,
  },
  {
    id: 10201,
    name: 'Phường Tràng Tiền',
    address: 'Phố Tràng Tiền <gần Nhà hát Lớn>, Phường Tràng Tiền, Quận Hoàn Kiếm, Hà Nội',
    cit_id: 1,
    cit_name: 'Hà Nội',
    dis_id: 102,
    dis_name: 'Quận Hoàn Kiếm',
    lat: 21.0245,
    lng: 105.8556,
  },
  {
    id: 10202,
    name: 'Phường Hàng Trống',
    address: 'Phường Hàng Trống, Quận Hoàn Kiếm, Hà Nội',
    cit_id: 1,
    cit_name: 'Hà Nội',
    dis_id: 102,
    dis_name: 'Quận Hoàn Kiếm',
    lat: 21.0291,
    lng: 105.8504,
  },
  {
    id: 10301,
    name: 'Phường Dịch Vọng',
    address: 'Phường Dịch Vọng, Quận Cầu Giấy, Hà Nội',
    cit_id: 1,
    cit_name: 'Hà Nội',
    dis_id: 103,
    dis_name: 'Quận Cầu Giấy',
    lat: 21.0359,
    lng: 105.7906,
  },
  {
    id: 20101,
    name: 'Phường Bến Nghé',
    address: 'Khu phố 1 & 2, Phường Bến Nghé, Quận 1, TP. Hồ Chí Minh',
    cit_id: 2,
    cit_name: 'TP. Hồ Chí Minh',
    dis_id: 201,
    dis_name: 'Quận 1',
    lat: 10.7769,
    lng: 106.7009,
  },
  {
    id: 20201,
    name: 'Phường Thảo Điền',
    address: 'Phường Thảo Điền, Thành phố Thủ Đức, TP. Hồ Chí Minh',
    cit_id: 2,
    cit_name: 'TP. Hồ Chí Minh',
    dis_id: 202,
    dis_name: 'Thành phố Thủ Đức',
    lat: 10.803,
    lng: 106.734,
  },
  {
    id: 30101,
    name: 'Phường Hải Châu I',
    address: 'Phường Hải Châu I, Quận Hải Châu, Đà Nẵng',
    cit_id: 3,
    cit_name: 'Đà Nẵng',
    dis_id: 301,
    dis_name: 'Quận Hải Châu',
    lat: 16.0717,
    lng: 108.2236,
  },
];

export const WARDS: readonly WardRecord[] = seeds.map((w) => ({
  ...w,
  citid: w.cit_id,
  disid: w.dis_id,
  type: 'ward',
}));

/** Great-circle distance in kilometres. */
export function distanceKm(aLat: number, aLng: number, bLat: number, bLng: number): number {
  const rad = Math.PI / 180;
  // Math.sin and Math.cos take radians, while the coordinates are in degrees.
  const dLat = (bLat - aLat) * rad;
  const dLng = (bLng - aLng) * rad;
  // The haversine formula: 0 for the same point, 1 for opposite ones. Squaring the sine makes the
  // sign of a difference irrelevant and also handles the 180° meridian, where a difference of 359°
  // counts like 1°.
  const h =
    Math.sin(dLat / 2) ** 2 + Math.cos(aLat * rad) * Math.cos(bLat * rad) * Math.sin(dLng / 2) ** 2;
  // Rounding may lift the root slightly above 1, where asin gives NaN, so it is capped. One degree
  // of latitude comes to about 111.2 km.
  return 2 * 6371 * Math.asin(Math.min(1, Math.sqrt(h)));
}

/** The `limit` wards nearest to the position, nearest first. */
export function nearestWards(lat: number, lng: number, limit: number): WardRecord[] {
  // The sort works on the mapped pairs, so WARDS keeps its order, and each distance is computed
  // once. From 21.0278, 105.8342 the first is 10101 at about 0.4 km, then 10202 at about 1.7 km.
  // There is no greatest distance: a far-off position still gets wards. A limit above the number
  // of wards returns them all.
  return [...WARDS]
    .map((ward) => ({ ward, d: distanceKm(lat, lng, ward.lat, ward.lng) }))
    .sort((a, b) => a.d - b.d)
    .slice(0, limit)
    .map((entry) => entry.ward);
}

export function wardById(id: number): WardRecord | undefined {
  // Compares strictly, so an id still held as text finds nothing; an unknown id gives undefined.
  return WARDS.find((ward) => ward.id === id);
}
