/*
 * Checks that capitalizeWords raises accented first letters too and leaves double spaces and empty
 * text unchanged.
 */
import { capitalizeWords } from './tabLabel';

test.each([
  ['Bản tin', 'Bản Tin'],
  ['Chat Nhóm', 'Chat Nhóm'],
  ['Chat', 'Chat'],
  ['trực tiếp', 'Trực Tiếp'],
  ['tài  khoản', 'Tài  Khoản'],
  ['đăng ký', 'Đăng Ký'],
  ['', ''],
])('%p → %p', (text, expected) => {
  expect(capitalizeWords(text)).toBe(expected);
});
