/*
 * Checks the order request built from a drop and a buy way. Each row gives the drop's fields, the
 * buy way and the three flags expected; the remaining body fields are the same throughout.
 */
import { GoodInfoData } from '@/pages/activity/model/good_info_entity';
import { createOrderBody } from '@/pages/activity/view_model/draw_purchase_state';

/**
 * With all three options enabled, a false in a result comes from the drop's rule, status or buy
 * way and not from a disabled option.
 */
const all = { enablePriority: 1, enableWhite: 1, enableExtraBuy: 1 };

describe('the order body takes the first case that applies', () => {
  it.each([
    ['a draw drop, whatever its flags', { gameRule: 2, saleStatus: 2, ...all }, 2, [false, false, false]],
    ['on sale, even after a white-list window', { gameRule: 1, saleStatus: 2, ...all }, 2, [false, false, true]],
    ['on sale without extra buying', { gameRule: 1, saleStatus: 2, enableExtraBuy: 0 }, 0, [false, false, false]],
    ['the priority window', { gameRule: 1, saleStatus: 1, ...all }, 1, [false, true, true]],
    ['the priority window of a drop without priority buying', { gameRule: 1, saleStatus: 1, enablePriority: 0 }, 1, [false, false, false]],
    ['the white-list window', { gameRule: 1, saleStatus: 1, ...all }, 2, [true, false, true]],
    ['no buy way', { gameRule: 1, saleStatus: 1, ...all }, 0, [false, false, true]],
  ])('%s', (_name, fields, buyWay, [isWhite, isPriority, isExtraBuy]) => {
    const body = createOrderBody(GoodInfoData.fromJson({ id: 9, ...fields }), buyWay);
    expect(body).toEqual({ goodId: 9, isWhite, goodNum: 1, isPriority, isExtraBuy });
    // `toEqual` ignores the order of keys, so the order is checked on its own.
    expect(Object.keys(body)).toEqual(['goodId', 'isWhite', 'goodNum', 'isPriority', 'isExtraBuy']);
  });
});
