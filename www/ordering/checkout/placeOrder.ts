// The tap on "提交订单": the order as the form stands, sent once for its cart.

import { platformName } from '../../shell/device/kit.ts';
import { isLoad } from '../../shell/device/loaded.ts';
import { readShop } from '../../shell/records/shopRecord.ts';
import { setItem } from '../../shell/records/store.ts';
import { formQuery } from '../../shell/transport/ajax.ts';
import { afterForm } from '../../shell/transport/query.ts';
import { orderSource } from './orderFields.ts';
import { sendOrder } from './submission.ts';
import type { CheckoutVariant } from './types.ts';
import type { CheckoutView } from './view.ts';

export function placeOrder(view: CheckoutView, variant: CheckoutVariant): void {
  // The order's facts as they stand at the tap: a reply arriving meanwhile, or a page the
  // consumer went to before it arrives, cannot change what is sent or what it leaves behind.
  const sent = afterForm(formQuery(view.form), [['O_Source', orderSource(isLoad, platformName())]]);
  const payMode = Number.parseInt(view.field('O_PayMode').value, 10);
  const withShop = variant.isSetShop();
  const placedShop = withShop ? readShop(variant.shopKey) : undefined;
  sendOrder({
    record: variant.ordered,
    page: view.page,
    form: view.form,
    query: sent,
    clear() {
      variant.clear(withShop);
      setItem('ClassifyGUID', '');
    },
    goOn: (reply, OrderGUID) => variant.placed(reply, OrderGUID, payMode, withShop, placedShop),
  });
}
