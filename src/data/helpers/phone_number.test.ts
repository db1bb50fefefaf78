/*
 * Checks that the many ways of typing one phone number reach a single stored form, and which texts
 * count as a phone number.
 */
import { internationalPhone, looksLikePhone } from './phone_number';

describe('internationalPhone', () => {
  it.each([
    ['0688990011', '+255688990011'],
    [' 0688 990 011 ', '+255688990011'],
    ['688990011', '+255688990011'],
    ['255688990011', '+255688990011'],
    ['00255688990011', '+255688990011'],
    ['+255 688-990-011', '+255688990011'],
    ['+447700900123', '+447700900123'],
    ['(0713) 555 777', '+255713555777'],
    ['Grace', 'Grace'],
    ['ZM-D9005', 'ZM-D9005'],
  ])('%p is stored as %p', (typed, stored) => {
    expect(internationalPhone(typed)).toBe(stored);
  });
});

describe('looksLikePhone', () => {
  // "0688" and "9005" hold nothing but digits, yet four digits fall short of the nine required.
  it.each([
    ['0688990011', true],
    ['+255 688 990 011', true],
    ['0688', false],
    ['9005', false],
    ['Grace Mollel', false],
    ['ZM-D9005', false],
  ])('%p: %p', (text, phone) => {
    expect(looksLikePhone(text)).toBe(phone);
  });
});
