// The people of the stand-in world. Ids are numbers from 1, as the listing site gives them.
export interface DevUser {
  id: number;
  fullname: string;
  /** As the listing site stores it: with blanks, sometimes with the country code, or empty. */
  phone: string;
  email: string;
  /** 1 private person, 2 agent. */
  rol: number;
  city: string;
}

export const SEED_USERS: readonly DevUser[] = [
  {
    id: 1,
    fullname: 'Nguyễn Văn An',
    phone: '0912 345 678',
    email: 'an.nguyen@pemo.test',
    rol: 1,
    city: 'Hà Nội',
  },
  {
    id: 2,
    fullname: 'Trần Thị Bình',
    phone: '0987654321',
    email: 'binh.tran@pemo.test',
    rol: 2,
    city: 'Hà Nội',
  },
  {
    id: 3,
    fullname: 'Lê Hoàng Cường',
    phone: '0903 111 222',
    email: 'cuong.le@pemo.test',
    rol: 2,
    city: 'TP. Hồ Chí Minh',
  },
  {
    id: 4,
    fullname: 'Phạm Thu Dung',
    phone: '',
    email: 'dung.pham@pemo.test',
    rol: 1,
    city: 'Đà Nẵng',
  },
  {
    id: 5,
    fullname: 'Hoàng Minh Đức',
    phone: '+84 912 000 555',
    email: 'duc.hoang@pemo.test',
    rol: 1,
    city: 'Hà Nội',
  },
  {
    id: 6,
    fullname: 'Vũ Ngọc Hà',
    phone: '0934.567.890',
    email: 'ha.vu@pemo.test',
    rol: 1,
    city: 'TP. Hồ Chí Minh',
  },
  {
    id: 7,
    fullname: 'Đặng Quốc Huy',
    phone: '0977 888 999',
    email: 'huy.dang@pemo.test',
    rol: 2,
    city: 'Hà Nội',
  },
];

/** Lower case without Vietnamese marks, so "nguyen" finds "Nguyễn" and "duc" finds "Đức". */
export function foldText(text: string): string {
  return text
    .normalize('NFD')
    .replace(/[\u0300-\u036f]/g, '')
    .replace(/đ/g, 'd')
    .replace(/Đ/g, 'D')
    .toLowerCase();
}
