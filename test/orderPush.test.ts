// The order socket's messages (escaping, the six members, the poll answer), the countdowns' one tick
// at a time, and the native socket of the order push page across two visits, on a fake bridge.
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { unescapeMessage } from '../sim/socket/orderSocket.ts';
import { countdown } from '../www/ordering/orderPush/countdown.ts';
import { escapeMessage, outgoing, parseIncoming, pollMessages } from '../www/ordering/orderPush/messages.ts';
import { offerOf, offerSummary } from '../www/ordering/orderPush/offer.ts';
import { confirmStep, newVisitState, passStep, type VisitState } from '../www/ordering/orderPush/visitRules.ts';
import { setIsLoad } from '../www/shell/device/loaded.ts';
import { endToast } from '../www/shell/framework/loader.ts';
import { activePage, resetPages, setPageSources, startPages } from '../www/shell/framework/pages.ts';
import { bindNavigation, getUrlParam, goTo, setParams } from '../www/shell/navigation.ts';
import { type ExecCall, fakeBridge } from './fakeBridge.ts';

describe('message escaping', () => {
  // Same form as the legacy global escape function: "订" is unit 8BA2 and becomes %u8BA2, "é" is E9
  // and becomes %E9. Characters beyond the basic plane go out as two units, so the orange gives
  // two %u groups.
  it.each([
    ['the marks of a JSON text', '{"a":1, "b"}', '%7B%22a%22%3A1%2C%20%22b%22%7D'],
    ['letters, digits and @*_+-./ stay', 'Az09@*_+-./', 'Az09@*_+-./'],
    ['other units below 256, upper-case hex', '~!#%&=?\u00e9\u00ff\t', '%7E%21%23%25%26%3D%3F%E9%FF%09'],
    ['units from 256 as %u with four digits', '订单\u0100\uffff', '%u8BA2%u5355%u0100%uFFFF'],
    ['a pair of surrogates unit by unit', '🍊', '%uD83C%uDF4A'],
  ])('%s', (_why, text, escaped) => {
    expect(escapeMessage(text)).toBe(escaped);
    // The simulator's reader must restore the exact text, so a change to the escaping has to be
    // made on both sides.
    expect(unescapeMessage(escaped)).toBe(text);
  });

  it('an outgoing message holds exactly the six members as strings, in order', () => {
    const ids = { UserName: '小凡 13800138000', UserGUID: 'g-1', OrderGUID: 'o-1' };
    const text = unescapeMessage(outgoing('con_continueOrder', ids, 'shop-1'));
    // Compared as text, which fixes the order of the members as well. UserType is "1" without
    // being passed in, and the last argument becomes UserGUIDs.
    expect(text).toBe(
      '{"SIGN":"con_continueOrder","UserName":"小凡 13800138000","UserGUID":"g-1","UserType":"1","OrderGUID":"o-1","UserGUIDs":"shop-1"}',
    );
  });
});

describe('incoming messages', () => {
  beforeEach(() => {
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
  });

  // "{SIGN:1}" would be valid as a JavaScript expression and is refused because its key has no
  // quotes: messages are parsed as JSON, not evaluated.
  it.each([
    ['no JSON', '{SIGN:1}'],
    ['code, never run', 'alert(1)'],
    ['JSON that is no object', '"sel_getOrder"'],
    ['an object without a SIGN text', '{"SIGN":5}'],
  ])('%s is ignored and logged', (_why, text) => {
    expect(parseIncoming(text)).toBeUndefined();
    expect(console.warn).toHaveBeenCalledTimes(1);
  });

  it('a poll answer: empty pieces skipped, a piece that does not parse skipped, the rest in order', () => {
    // Bars separate the messages of one poll answer, doubled or at the ends too, which leaves
    // empty pieces. The first message is cut off after its comma; its failure must not cost the
    // two behind it.
    const answer =
      '|{"SIGN":"con_sendOrder",||{"SIGN":"sel_getOrder","res":"s1","oid":"o"}||{"SIGN":"con_sendOrder","res":"s2"}|';
    expect(pollMessages(answer)).toEqual([
      { SIGN: 'sel_getOrder', res: 's1', oid: 'o' },
      { SIGN: 'con_sendOrder', res: 's2' },
    ]);
    expect(pollMessages('')).toEqual([]);
  });
});

describe('a countdown', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  // Builds a countdown on recorded callbacks. The showing callback reads state at the moment it is
  // called, so a case can hide the page between two ticks by changing state.showing.
  function counter(length: number) {
    const shown: number[] = [];
    const state = { showing: true, ends: 0 };
    const clock = countdown(length, {
      showing: () => state.showing,
      show: (seconds) => shown.push(seconds),
      end: () => {
        state.ends += 1;
      },
    });
    return { clock, shown, state };
  }

  it('ticks at once, then once a second; at 0 it is back at its length and ends once', () => {
    const { clock, shown, state } = counter(3);
    clock.start();
    expect(shown).toEqual([2]);
    vi.advanceTimersByTime(2000);
    expect(shown).toEqual([2, 1, 0]);
    // The 0 stays on display for a full second: with a length of 3 it is shown at 2000 ms, and the
    // end comes at 3000 ms. The reset to 3 is not shown, hence no 3 in the list.
    expect(state.ends).toBe(0);
    vi.advanceTimersByTime(1000);
    expect(state.ends).toBe(1);
    expect(clock.seconds).toBe(3);
    vi.advanceTimersByTime(5000);
    expect(shown).toEqual([2, 1, 0]);
  });

  it('started again, it replaces its pending tick: never two steps a second', () => {
    const { clock, shown } = counter(10);
    clock.start();
    clock.start();
    clock.start();
    // Each start takes one step at once, so three of them give 9, 8 and 7. Just the last pending
    // tick survives, and the next second brings a single 6 rather than three steps.
    expect(shown).toEqual([9, 8, 7]);
    vi.advanceTimersByTime(1000);
    expect(shown).toEqual([9, 8, 7, 6]);
  });

  it('stops where it is once its page is not showing, and goes on from there', () => {
    const { clock, shown, state } = counter(10);
    clock.start();
    state.showing = false;
    // The tick due at 1000 ms finds the page hidden and leaves the count at 9. The later start
    // steps at once to 8; it does not begin again at 10.
    vi.advanceTimersByTime(5000);
    expect(clock.seconds).toBe(9);
    state.showing = true;
    clock.start();
    expect(shown).toEqual([9, 8]);
  });
});

describe('the offer of the grabbing shop', () => {
  // An offer counts only as an object with content inside a list; the other shapes give undefined,
  // which stands for nothing to show.
  it.each([
    ['a list holding an order', [{ Name: '好邻居超市' }], { Name: '好邻居超市' }],
    ['an empty record offers nothing to show', [{}], undefined],
    ['an order not inside a list', { Name: '好邻居超市' }, undefined],
    ['an empty list', [], undefined],
    ['a list of texts', ['好邻居超市'], undefined],
  ])('%s', (_why, payload, offer) => {
    expect(offerOf(payload)).toEqual(offer);
  });

  it('prints amounts as sent, leaves out the unreadable ones and sums the reduction to the cent', () => {
    const summary = offerSummary({
      Name: '好邻居超市',
      Level: 4,
      O_RealPayPrcie: '26.5',
      O_ProductTotalPrcie: 'abc',
      O_RedBagPrcie: '1.10',
      O_PrefPrcie: 2.2,
      O_DisPrcie: -3,
      ProductList: [
        { P_Title: '牛奶', OP_Prcie: '9.9', OP_Count: 2 },
        { P_Title: '面包', OP_Prcie: null },
      ],
    });
    // The reduction is 1.10 + 2.2 and must read "3.30", although adding these as floating-point
    // numbers gives 3.3000000000000003. An unreadable amount, such as the total "abc" or the null
    // price, becomes an empty text and not "￥0".
    expect(summary).toEqual({
      shopSign: '',
      shopName: '好邻居超市',
      stars: 80,
      payable: '￥26.5',
      lines: [
        { title: '牛奶', price: '￥9.9', count: '2' },
        { title: '面包', price: '', count: '' },
      ],
      total: '',
      reduction: '3.30',
      fee: '',
    });
    // A ProductList that is no list gives no lines instead of an error.
    expect(offerSummary({ ProductList: 'none' }).lines).toEqual([]);
  });
});

describe("the consumer's choices on a grab", () => {
  const state = (changes: Partial<VisitState>): VisitState => ({ ...newVisitState(), ...changes });
  // The expected pair is the answer of confirmStep, then that of passStep. Leaving outranks the
  // missing shop: the last case has no shop either, yet gives "none" and no alert. The passed flag
  // holds back a second pass but not a later confirm.
  it.each([
    ['no shop grabbed: an alert each', state({}), '没有人抢单，您无法确认', '没有人抢单，您无法忽略当前抢单'],
    ['a shop showing: both go out', state({ shop: 's1' }), 'send', 'send'],
    [
      'passed over already: confirm still goes out, a second pass does nothing',
      state({ shop: 's1', passed: true }),
      'send',
      'none',
    ],
    ['the page being left: nothing, not even an alert', state({ shop: '', leaving: true }), 'none', 'none'],
  ])('%s', (_why, visit, confirm, pass) => {
    const asText = (step: ReturnType<typeof confirmStep>) => (step.step === 'alert' ? step.text : step.step);
    expect(asText(confirmStep(visit))).toBe(confirm);
    expect(asText(passStep(visit))).toBe(pass);
  });
});

describe('the native socket across two visits', () => {
  // Just the page element is cut out of the file. The same text serves as the document of the
  // first visit and as the fetched page of later ones.
  const markup = (() => {
    const html = readFileSync(resolve(import.meta.dirname, '../www/OrderPush.html'), 'utf8');
    return new DOMParser().parseFromString(html, 'text/html').querySelector('[data-role="page"]')!.outerHTML;
  })();
  const MEMBER = { GUID: '5d2f8c1a-7b3e-4f60-9a41-0c8e2b6d1f01', id: 10001, UserName: '13800138000' };
  let calls: ExecCall[] = [];
  let socket: unknown;

  // Filters the bridge's growing record afresh at each call. An index therefore counts the calls
  // of one action since the case began, across both visits: [1] of WebScoketOpen is the second
  // open, whichever page made it.
  const socketCalls = (action: string) =>
    calls.filter((call) => call.service === 'PSWebscoket' && call.action === action);
  // The plugin receives each message as escaped JSON in its first argument, so both layers are
  // undone here before a case looks at the members.
  const sent = () =>
    socketCalls('WebScoketSendServer').map((call) => JSON.parse(unescapeMessage(String(call.args[0]))));

  // The first visit imitates the start of the app: the page is already in the document, and its
  // parameters are set by hand before startPages. A later visit goes through goTo, and the 150 ms
  // of fake time let the page change finish. The final check stops a case early when the wrong
  // page is active.
  async function visit(OrderGUID: string, first: boolean): Promise<void> {
    const address = `OrderPush.html?OrderGUID=${OrderGUID}`;
    if (first) {
      document.body.innerHTML = markup;
      setParams(getUrlParam(address));
      await startPages(address);
    } else {
      goTo(address);
      await vi.advanceTimersByTimeAsync(150);
    }
    expect(activePage()?.dataset.url).toBe(address);
  }

  beforeEach(() => {
    // Fake timers have to be in place before the page starts, or its polling and retry timers
    // would run on the real clock.
    vi.useFakeTimers();
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    localStorage.clear();
    localStorage.setItem('User', JSON.stringify(MEMBER));
    calls = fakeBridge();
    // A web view without a socket of its own.
    socket = globalThis.WebSocket;
    // With the global gone, the page opens its connection through the PSWebscoket plugin, whose
    // calls the fake bridge records. The constructor is kept in socket and put back after each
    // case.
    Reflect.deleteProperty(globalThis, 'WebSocket');
    setIsLoad(true);
    bindNavigation();
    resetPages();
    setPageSources({
      // Importing the same path again gives the same module instance, so both visits share its
      // module-level state, as they do in the running app.
      loadModule: async (file) => (file === 'OrderPush.html' ? import('../www/ordering/OrderPush.ts') : undefined),
      fetchPageFile: async () => markup,
    });
  });
  afterEach(() => {
    (globalThis as { WebSocket?: unknown }).WebSocket = socket;
    setIsLoad(false);
    delete window.cordova;
    endToast();
    vi.useRealTimers();
  });

  it('logs in with UserGUIDs "0"; a later visit takes over the poll, the earlier one stops asking', async () => {
    await visit('order-a', true);
    // The plugin answers an open with a text: "yes" means connected and is followed by the login
    // and the first poll, while "no" is a failed attempt.
    socketCalls('WebScoketOpen')[0]!.success('yes');
    expect(sent()).toEqual([
      expect.objectContaining({ SIGN: 'Login', OrderGUID: 'order-a', UserGUIDs: '0', UserGUID: MEMBER.GUID }),
    ]);
    socketCalls('WebScoketSendhtml')[0]!.success('');
    // The next poll goes out 2000 ms after an answer, not on a fixed beat, so a poll without an
    // answer holds back the following one.
    await vi.advanceTimersByTimeAsync(2000);
    expect(socketCalls('WebScoketSendhtml')).toHaveLength(2);

    await visit('order-b', false);
    expect(socketCalls('WebScoketOpen')).toHaveLength(2);
    socketCalls('WebScoketOpen')[1]!.success('yes');
    expect(sent().at(-1)).toMatchObject({ SIGN: 'Login', OrderGUID: 'order-b' });
    // The earlier visit's poll was in flight when the later visit opened: it is not asked again, so it
    // cannot take (and drop) the messages of the page showing now.
    const [, earlier, later] = socketCalls('WebScoketSendhtml');
    earlier!.success('');
    later!.success('');
    await vi.advanceTimersByTimeAsync(2000);
    // Three polls were out: two of the first visit and one of the second. Both pending ones are
    // answered, yet the count grows by one, to 4, because just the second visit asks again.
    expect(socketCalls('WebScoketSendhtml')).toHaveLength(4);
    socketCalls('WebScoketSendhtml')[3]!.success('');
    await vi.advanceTimersByTimeAsync(2000);
    expect(socketCalls('WebScoketSendhtml')).toHaveLength(5);
  });

  it("a left visit still reconnecting gives up once a later visit has the plugin's socket", async () => {
    await visit('order-a', true);
    socketCalls('WebScoketOpen')[0]!.success('no');
    await visit('order-b', false);
    socketCalls('WebScoketOpen')[1]!.success('yes');
    // The first visit's retry would fall due 5000 ms after its "no". Waiting 10,000 ms passes that
    // point, and there is still no third open and no login for order-a.
    await vi.advanceTimersByTimeAsync(10_000);
    expect(socketCalls('WebScoketOpen')).toHaveLength(2);
    expect(sent().map((message) => message.OrderGUID)).toEqual(['order-b']);
  });

  // Looks at a loader that is not hidden, so undefined means no toast is showing, even if its
  // element is still in the document.
  const toastText = () => document.querySelector('.ui-loader:not([hidden]) .ui-loader-text')?.textContent;

  it('a failed poll is a lost connection: told once, one new open 5000 ms later', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    await visit('order-a', true);
    socketCalls('WebScoketOpen')[0]!.success('yes');
    socketCalls('WebScoketSendhtml')[0]!.fail('not connected');
    expect(toastText()).toBe('连接失败，5秒后自动重试');
    // The toast is ended by hand; otherwise the check after the second failure could not tell a
    // new message from the old one.
    endToast();
    // The poll goes on; failing again, it tells of no second loss.
    await vi.advanceTimersByTimeAsync(2000);
    socketCalls('WebScoketSendhtml')[1]!.fail('not connected');
    expect(toastText()).toBeUndefined();
    // The second failure came at 2000 ms, so this reaches 4999 ms after the first one, and the
    // next millisecond brings the open. A retry restarted by the second failure would not come
    // before 7000 ms.
    await vi.advanceTimersByTimeAsync(2999);
    expect(socketCalls('WebScoketOpen')).toHaveLength(1);
    await vi.advanceTimersByTimeAsync(1);
    expect(socketCalls('WebScoketOpen')).toHaveLength(2);
    socketCalls('WebScoketOpen')[1]!.success('yes');
    // A new connection knows nothing of the old login, so each successful open sends its own.
    expect(sent().map((message) => message.SIGN)).toEqual(['Login', 'Login']);
  });

  it("a failed send is a lost connection too; a failure after the page's own close changes nothing", async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    await visit('order-a', true);
    socketCalls('WebScoketOpen')[0]!.success('yes');
    socketCalls('WebScoketSendServer')[0]!.fail('not connected');
    expect(toastText()).toBe('连接失败，5秒后自动重试');
    await vi.advanceTimersByTimeAsync(5000);
    socketCalls('WebScoketOpen')[1]!.success('yes');
    expect(sent().map((message) => message.SIGN)).toEqual(['Login', 'Login']);
    endToast();
    // 120 s without a grab: the page closes the connection itself and goes home.
    await vi.advanceTimersByTimeAsync(120_000);
    expect(socketCalls('WebScoketClose')).toHaveLength(1);
    // These failures arrive after the page closed the connection itself. Taken for a loss, they
    // would lead to a third open within the 10,000 ms that follow, twice the retry delay.
    for (const poll of socketCalls('WebScoketSendhtml').slice(1)) poll.fail('not connected');
    await vi.advanceTimersByTimeAsync(10_000);
    expect(socketCalls('WebScoketOpen')).toHaveLength(2);
  });

  it('a failure of the plugin is a failed attempt: 5000 ms later it opens again', async () => {
    await visit('order-a', true);
    socketCalls('WebScoketOpen')[0]!.fail('no socket');
    expect(document.querySelector('.ui-loader-text')?.textContent).toBe('连接失败，5秒后自动重试');
    // A call to the failure callback is handled like the answer "no": same message, same wait. One
    // millisecond before 5000 there must still be a single open.
    await vi.advanceTimersByTimeAsync(4999);
    expect(socketCalls('WebScoketOpen')).toHaveLength(1);
    await vi.advanceTimersByTimeAsync(1);
    expect(socketCalls('WebScoketOpen')).toHaveLength(2);
  });
});
