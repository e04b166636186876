import { describe, expect, it } from 'vitest';
import { offeredOrder } from './orderPush.ts';

describe('the grab panel charges the delivery fee as the stored orders do', () => {
  it.each([
    ['a basket below the threshold pays the fee', '6f1c2a10-0001-4c3e-9a11-000000000001', '5.00', '34.13'],
    ['a basket at or above the threshold is free', '6f1c2a10-0006-4c3e-9a11-000000000006', '0.00', '37.85'],
    ['an empty threshold delivers every order free', '6f1c2a10-0004-4c3e-9a11-000000000004', '0.00', '34.31'],
    ['a threshold of 0 delivers every order free', '6f1c2a10-0002-4c3e-9a11-000000000002', '0.00', '32.22'],
  ])('%s', (_why, ShopGUID, O_DisPrcie, O_RealPayPrcie) => {
    expect(offeredOrder(ShopGUID)).toMatchObject({ O_DisPrcie, O_RealPayPrcie });
  });
});
