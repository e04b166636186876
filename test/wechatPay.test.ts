// The payment switch and the native payment's timing: which page each paying page ends on, and the
// 500 ms between the outcome's toast and the switch.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { fakeBridge, leaveFakePhone } from './fakeBridge.ts';

vi.mock('../www/shell/navigation.ts', async (original) => ({
  ...(await original<typeof import('../www/shell/navigation.ts')>()),
  goTo: vi.fn(),
}));
vi.mock('../www/shell/transport/ajax.ts', () => ({ GetAjax: vi.fn() }));

const { goTo } = await import('../www/shell/navigation.ts');
const { GetAjax } = await import('../www/shell/transport/ajax.ts');
const { goToOrderInfo_Pay, payPlacedOrder, setPayRequest, weixinpay } = await import(
  '../www/ordering/payment/wechatPay.ts'
);
const { setIsLoad } = await import('../www/shell/device/loaded.ts');
const pages = await import('../www/shell/framework/pages.ts');
const { endToast } = await import('../www/shell/framework/loader.ts');

const GUID = '3f2b8c1e-4d5a-4e6f-9a7b-1c2d3e4f5a6b';
const loaderText = () => document.querySelector('.ui-loader:not([hidden]) .ui-loader-text')?.textContent;

function showing(id: string) {
  const page = document.createElement('div');
  page.id = id;
  const request = { obj: page, url: () => 'OrderDetails', param: () => '' };
  setPayRequest(page, request);
  vi.spyOn(pages, 'activePage').mockReturnValue(page);
  return request;
}

beforeEach(() => {
  vi.mocked(goTo).mockReset();
  vi.mocked(GetAjax).mockReset();
});
afterEach(() => {
  vi.restoreAllMocks();
  leaveFakePhone();
  // The outcome's toast stands until its time is over, which a case's fake clock never reaches.
  endToast();
});

describe('the switch after payment', () => {
  it.each([
    ['#OrderSingle', `OrderInfo.html?OrderGUID=${GUID}`],
    ['#OrderSingleGroup', `OrderInfo.html?OrderGUID=${GUID}`],
    ['#OrderSingleBuy', `OrderInfoGroup.html?OrderGUID=${GUID}`],
    ['#ParticipateGroupDetail', `OrderInfoGroup.html?OrderGUID=${GUID}`],
  ])('%s opens %s', (pageId, address) => {
    goToOrderInfo_Pay(pageId, GUID);
    expect(goTo).toHaveBeenCalledWith(address);
  });

  it.each(['#OrderInfo', '#OrderInfoGroup'])('%s sends the showing page its own request again', (pageId) => {
    const request = showing(pageId.slice(1));
    goToOrderInfo_Pay(pageId, GUID);
    expect(GetAjax).toHaveBeenCalledWith(request);
    expect(goTo).not.toHaveBeenCalled();
  });

  it('a detail page no longer showing is not reloaded, and an unknown page id does nothing', () => {
    showing('OrderList');
    goToOrderInfo_Pay('#OrderInfo', GUID);
    goToOrderInfo_Pay('#Main', GUID);
    expect(GetAjax).not.toHaveBeenCalled();
    expect(goTo).not.toHaveBeenCalled();
  });
});

describe('the native payment', () => {
  it.each([
    ['0', '支付成功'],
    [0, '支付成功'],
    ['1', '支付失败'],
    ['', '支付失败'],
  ])('answer %j: "%s", and the switch 500 ms later', (answer, shown) => {
    vi.useFakeTimers();
    const calls = fakeBridge();
    setIsLoad(true);
    weixinpay('TV1', GUID, 12.5, '#OrderSingle');
    expect(loaderText()).toBe('支付中请稍等...');
    expect(calls[0]!.args.slice(0, 4)).toEqual([GUID, '订单支付', '订单支付-Tavomi', 12.5]);
    calls[0]!.success(answer);
    expect(loaderText()).toBe(shown);
    vi.advanceTimersByTime(499);
    expect(goTo).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(goTo).toHaveBeenCalledWith(`OrderInfo.html?OrderGUID=${GUID}`);
  });
});

describe('a plugin that fails before it could pay', () => {
  it('from an order page: "支付失败", and the switch 500 ms later, as for an unpaid answer', () => {
    vi.useFakeTimers();
    const calls = fakeBridge();
    setIsLoad(true);
    weixinpay('TV1', GUID, 12.5, '#OrderSingleGroup');
    calls[0]!.fail('WXAPI not registered');
    expect(loaderText()).toBe('支付失败');
    vi.advanceTimersByTime(500);
    expect(goTo).toHaveBeenCalledWith(`OrderInfo.html?OrderGUID=${GUID}`);
  });

  it.each([
    ['the plugin fails', true],
    ['no plugin answers the call', false],
  ])('right after a checkout placed the order, %s: its detail opens at once', (_why, bridge) => {
    vi.useFakeTimers();
    const calls = bridge ? fakeBridge() : [];
    setIsLoad(true);
    payPlacedOrder({ O_RealPayPrcie: '88.00' }, GUID, '#OrderSingleBuy');
    calls[0]?.fail('WXAPI not registered');
    expect(goTo).toHaveBeenCalledWith(`OrderInfoGroup.html?OrderGUID=${GUID}`);
    document.dispatchEvent(new CustomEvent('pageshow'));
    expect(loaderText()).toBe('订单已提交,支付未能发起,请在订单详情中支付');
  });
});
