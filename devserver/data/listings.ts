// Classified ads of the listing site, shown by the news feed. One has no price ("thoả thuận"),
// as many real ads do.
export interface ListingSeed {
  id: number;
  seller_id: number;
  title: string;
  /** VND; absent when the seller gives none. */
  price?: number;
  /** m². */
  acreage: number;
  address: string;
  /** The news feed's tag: "canmuacanthue" (wanted) or "nhadatban" (for sale / to let). */
  tag: 'canmuacanthue' | 'nhadatban';
  /** Minutes before the servers started. */
  age_min: number;
}

export const SEED_LISTINGS: readonly ListingSeed[] = [
  {
    id: 501,
    seller_id: 2,
    title: 'Bán nhà phố Cát Linh, 4 tầng, ô tô đỗ cửa',
    price: 8500000000,
    acreage: 52,
    address: 'Phường Cát Linh, Quận Đống Đa, Hà Nội',
    tag: 'nhadatban',
    age_min: 35,
  },
  {
    id: 502,
    seller_id: 3,
    title: 'Cho thuê căn hộ 2 phòng ngủ Thảo Điền, full nội thất',
    price: 18000000,
    acreage: 75,
    address: 'Phường Thảo Điền, Thành phố Thủ Đức, TP. Hồ Chí Minh',
    tag: 'nhadatban',
    age_min: 90,
  },
  {
    id: 503,
    seller_id: 7,
    title: 'Đất nền Dịch Vọng, sổ đỏ chính chủ, giá thoả thuận',
    acreage: 120,
    address: 'Phường Dịch Vọng, Quận Cầu Giấy, Hà Nội',
    tag: 'nhadatban',
    age_min: 240,
  },
  {
    id: 504,
    seller_id: 5,
    title: 'Cần thuê văn phòng 100m² gần Hồ Gươm',
    price: 40000000,
    acreage: 100,
    address: 'Quận Hoàn Kiếm, Hà Nội',
    tag: 'canmuacanthue',
    age_min: 15,
  },
  {
    id: 505,
    seller_id: 6,
    title: 'Cần mua nhà hẻm xe hơi Quận 1 & Quận 3',
    price: 12000000000,
    acreage: 60,
    address: 'Quận 1, TP. Hồ Chí Minh',
    tag: 'canmuacanthue',
    age_min: 600,
  },
];
