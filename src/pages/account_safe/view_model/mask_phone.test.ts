/*
 * Checks the masking on both sides of its seven-character limit, down to texts too short to mask.
 */
import { maskPhone } from '@/pages/account_safe/view_model/mask_phone';

it.each([
  ['13800138000', '138****8000'],
  ['1380013800', '138****800'],
  ['1380013', '138****'],
  ['138001', '138***'],
  ['13', '13'],
  ['', ''],
])('maskPhone("%s") is "%s", of the same length', (phone, shown) => {
  expect(maskPhone(phone)).toBe(shown);
  expect(maskPhone(phone)).toHaveLength(phone.length);
});
