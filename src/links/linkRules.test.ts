/*
 * Pins the pure link rules as tables of input and expected result. The rules share no state, so
 * each row stands alone and their order does not matter.
 */
import {
  decodeWrappedLink,
  isOwnId,
  leadingInteger,
  parameterPart,
  phoneTitle,
  smsLink,
  userIdNumber,
} from './linkRules';

describe('parameterPart', () => {
  // A mark with nothing behind it gives an empty part; null is kept for a link with neither mark.
  test.each([
    ['pemo://chat?a=1', 'a=1'],
    ['pemo://chat?a=1?b=2', 'a=1'],
    // A "?" wins; the fragment stays with the last query value.
    ['https://x/p?a=1#b=2', 'a=1#b=2'],
    ['https://x/p#b=2?a=1', 'a=1'],
    ['https://x/p#a=1', 'a=1'],
    ['https://x/p#a=1#b=2', 'a=1'],
    ['https://x/p?', ''],
    ['https://x/p#', ''],
    ['https://x/p', null],
    ['', null],
  ])('%j → %j', (link, part) => {
    expect(parameterPart(link)).toBe(part);
  });
});

describe('leadingInteger', () => {
  // 9007199254740993 is 2^53 + 1 and 309 nines parse to Infinity; neither is a safe integer, so
  // both give null.
  test.each([
    ['12', 12],
    ['12abc', 12],
    [' 7', 7],
    ['-3', -3],
    ['007', 7],
    ['abc', null],
    ['', null],
    ['1.9', 1],
    [null, null],
    ['-9007199254740991', -9007199254740991],
    ['9007199254740993', null],
    ['9'.repeat(309), null],
  ])('%j → %j', (text, value) => {
    expect(leadingInteger(text)).toBe(value);
  });
});

describe('own id', () => {
  // The user id passes through userIdNumber first: '2' matches 2, and '' becomes null instead of
  // the 0 that Number('') gives. Two missing ids do not match.
  test.each([
    [2, 2, true],
    [2, '2', true],
    [2, 3, false],
    [null, 2, false],
    [2, undefined, false],
    [2, '', false],
    [null, null, false],
    [2, 'abc', false],
  ])('link id %j against user id %j → %s', (linkId, userId, own) => {
    expect(isOwnId(linkId, userIdNumber(userId))).toBe(own);
  });
});

describe('phoneTitle', () => {
  // '+84 912 345 678' leaves eleven digits, split 849, 123 and 45678; nine digits stay ungrouped.
  test.each([
    ['0912 345 678', '(091) 234-5678'],
    ['+84 912 345 678', '(849) 123-45678'],
    ['091234567', '091234567'],
    ['0934.567.890', '(093) 456-7890'],
    ['84912345678', '(849) 123-45678'],
    ['', ''],
    ['no digits', ''],
  ])('%j → %j', (phone, title) => {
    expect(phoneTitle(phone)).toBe(title);
  });
});

describe('smsLink', () => {
  // The phone's spaces and the body text go in unencoded.
  test.each([
    ['ios', 'sms:0912 345 678&body=Nhập nội dung'],
    ['android', 'sms:0912 345 678?body=Nhập nội dung'],
  ])('on %s', (os, link) => {
    expect(smsLink('0912 345 678', os)).toBe(link);
  });
});

describe('decodeWrappedLink', () => {
  // '%E0%A4%A' breaks off inside an escape, so decodeURIComponent throws and the result is null.
  test.each([
    ['pemo%3A%2F%2Fx%3Fchat_rlt_group_con_id%3Dg1', 'pemo://x?chat_rlt_group_con_id=g1'],
    ['%C4%90%C3%B3ng', 'Đóng'],
    ['%', null],
    ['%E0%A4%A', null],
    // A lone surrogate has no UTF-8 form.
    ['%ED%A0%80', null],
  ])('%j → %j', (value, decoded) => {
    expect(decodeWrappedLink(value)).toBe(decoded);
  });
});
