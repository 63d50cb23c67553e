// Conversations and their first messages. Times are minutes before the servers started.
export interface ConversationSeed {
  /**
   * Must be unique, since a reset uses it as the map key and a later duplicate would replace the
   * earlier one. Conversations made at run time are numbered from 100, so seeds should stay below
   * c100 and g100.
   */
  _id: string;
  type: 'user' | 'group';
  /**
   * No seed uses 'address': those groups are made by DevState.openAddressGroup when a ward's group
   * is first opened.
   */
  type_group?: 'group' | 'address';
  name?: string;
  /** Groups only: whether the group has a picture (one deliberately has none). */
  has_picture?: boolean;
  /**
   * Ids from SEED_USERS. A reset copies this array, so users who join later don't alter the seed.
   */
  members: number[];
  created_by: number;
}

export interface MessageSeed {
  /**
   * Has to name a seeded conversation. addMessage doesn't check, and would start a message list
   * that belongs to no conversation.
   */
  con_id: string;
  send_id: number;
  /**
   * Counted back from the latest reset, not only from the first start: 50 means 3000000 ms before
   * it. Seeded conversations are dated 2880 minutes back, so a larger age would put a message
   * before its conversation.
   */
  age_min: number;
  type: string;
  author?: 'system';
  /**
   * For a row whose listing_id is found, this is replaced by the listing's card, which is why
   * those rows leave it empty. Otherwise the stored message shares this very object, so it must
   * not be changed in place.
   */
  data: Record<string, unknown>;
  /** Product cards: the listing whose card this is. */
  listing_id?: number;
}

/**
 * The order here is the order in which conversations are listed. Each pair of users should have
 * one direct conversation at most, because directBetween returns the first match.
 */
export const SEED_CONVERSATIONS: readonly ConversationSeed[] = [
  { _id: 'c1', type: 'user', members: [1, 2], created_by: 1 },
  { _id: 'c2', type: 'user', members: [1, 3], created_by: 1 },
  { _id: 'c3', type: 'user', members: [2, 4], created_by: 4 },
  { _id: 'c4', type: 'user', members: [1, 5], created_by: 5 },
  {
    _id: 'g1',
    type: 'group',
    type_group: 'group',
    name: 'Hội môi giới Hà Nội',
    has_picture: true,
    members: [1, 2, 5, 7],
    created_by: 2,
  },
  {
    _id: 'g2',
    type: 'group',
    type_group: 'group',
    name: 'Nhà đất Sài Gòn & vùng ven',
    has_picture: false,
    members: [1, 3, 4, 6],
    created_by: 3,
  },
  {
    _id: 'g3',
    type: 'group',
    type_group: 'group',
    name: 'Cộng đồng cư dân Thảo Điền',
    has_picture: true,
    members: [3, 6],
    created_by: 6,
  },
];

/**
 * Messages are appended in this order and not sorted by time, so each conversation's rows must run
 * from oldest to newest, as c1 does with 50, 48, 47. Message ids follow the position in the whole
 * list: the first row is m1, and inserting a row shifts the ids after it.
 */
export const SEED_MESSAGES: readonly MessageSeed[] = [
  { con_id: 'c1', send_id: 1, age_min: 50, type: 'product_card', data: {}, listing_id: 501 },
  {
    con_id: 'c1',
    send_id: 2,
    age_min: 48,
    type: 'text',
    data: { text: 'Chào anh An, căn nhà Cát Linh vẫn còn ạ.' },
  },
  {
    con_id: 'c1',
    send_id: 2,
    age_min: 47,
    type: 'text',
    data: { text: 'Giá <b>8,5 tỷ</b>, có thương lượng cho khách thiện chí.' },
  },
  {
    con_id: 'c2',
    send_id: 1,
    age_min: 300,
    type: 'text',
    data: { text: 'Anh Cường ơi, căn hộ Thảo Điền còn trống không?' },
  },
  {
    con_id: 'c2',
    send_id: 3,
    age_min: 290,
    type: 'text',
    data: { text: 'Còn anh nhé, cuối tuần anh qua xem được.' },
  },
  {
    con_id: 'c3',
    send_id: 4,
    age_min: 120,
    type: 'text',
    data: { text: 'Chị Bình cho em xin số điện thoại ạ.' },
  },
  {
    con_id: 'c3',
    send_id: 2,
    age_min: 118,
    type: 'contact',
    data: { title: '<b>Trần Thị Bình</b> – 0987 654 321', phone: '0987654321' },
  },
  { con_id: 'c4', send_id: 5, age_min: 20, type: 'product_card', data: {}, listing_id: 504 },
  {
    con_id: 'g1',
    send_id: 2,
    age_min: 1440,
    type: 'text',
    author: 'system',
    data: { text: 'Trần Thị Bình đã tạo nhóm' },
  },
  {
    con_id: 'g1',
    send_id: 7,
    age_min: 30,
    type: 'text',
    data: { text: 'Chào cả nhà! Tuần này có khách cần thuê văn phòng Hoàn Kiếm.' },
  },
  {
    con_id: 'g2',
    send_id: 3,
    age_min: 200,
    type: 'text',
    data: { text: 'Anh em nào có nhà hẻm xe hơi Quận 3 không?' },
  },
  {
    con_id: 'g2',
    send_id: 6,
    age_min: 190,
    type: 'text',
    data: { text: 'Em có một căn 4x15, để em gửi thông tin.' },
  },
  {
    con_id: 'g3',
    send_id: 6,
    age_min: 500,
    type: 'text',
    data: { text: 'Thông báo: thứ Bảy này cắt nước từ 8h đến 11h.' },
  },
];

/** Unread conversations per user when the servers start. */
export const SEED_UNREAD: Readonly<Record<number, readonly string[]>> = {
  1: ['c1', 'g1'],
  2: ['c3'],
  3: ['g2'],
};

/** Positions already reported, so the live-users page has people on it. */
export interface PositionSeed {
  /**
   * One row per user: positions are kept in a map by this id, so a second row would replace the
   * first.
   */
  user_id: number;
  lat: number;
  lng: number;
  type: 'gps' | 'ip';
  age_min: number;
}

/**
 * Ages are counted anew at each reset, so user 2 is back to a position three minutes old however
 * long the servers have run.
 */
export const SEED_POSITIONS: readonly PositionSeed[] = [
  { user_id: 2, lat: 21.0293, lng: 105.8512, type: 'gps', age_min: 3 },
  { user_id: 3, lat: 10.7772, lng: 106.7003, type: 'gps', age_min: 8 },
  { user_id: 6, lat: 10.8035, lng: 106.7351, type: 'ip', age_min: 25 },
];
