/*
 * Pins the Vietnamese price and age texts, including the values that fall back to 'Thỏa thuận'.
 */
import { formatAge, formatPrice } from './format';

describe('formatPrice', () => {
  test.each([
    [8500000000, '8,5 tỷ'],
    [12000000000, '12 tỷ'],
    [18000000, '18 triệu'],
    [2750000, '2,75 triệu'],
    [500000, '500.000 đ'],
    ['40000000', '40 triệu'],
    [undefined, 'Thỏa thuận'],
    ['', 'Thỏa thuận'],
    [0, 'Thỏa thuận'],
    [null, 'Thỏa thuận'],
    [false, 'Thỏa thuận'],
    ['liên hệ', 'Thỏa thuận'],
  ])('%j → %s', (value, expected) => {
    expect(formatPrice(value)).toBe(expected);
  });
});

describe('formatAge', () => {
  // Ten days in milliseconds, used as a fixed clock. The case 5000 ms ahead of it checks that a
  // future time clamps to zero minutes.
  const now = 10 * 86400000;
  test.each([
    [now, 'vừa xong'],
    [now + 5000, 'vừa xong'],
    [now - 35 * 60000, '35 phút trước'],
    [now - 4 * 3600000, '4 giờ trước'],
    [now - 3 * 86400000, '3 ngày trước'],
  ])('%d → %s', (at, expected) => {
    expect(formatAge(at, now)).toBe(expected);
  });
});
