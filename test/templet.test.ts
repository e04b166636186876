/*
 * Pins down what the template helpers return by calling them through the helpers object. The
 * larger part is tables of input and expected text, where bad input has its own agreed result: the
 * empty text from the code tables, NaN from ToInt, 100 from GetSelLv. Tgetstatus_group and
 * MemberIsMySelf also depend on the member stored under User, and getImg on the isLoad switch. The
 * shared afterEach clears the store and the switch, so no test inherits a viewer or the device
 * mode from another.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { escapeText } from '../sim/service/shell.ts';
import { setIsLoad } from '../www/shell/device/loaded.ts';
import * as templet from '../www/shell/screen/templet.ts';

const { helpers } = templet;

/**
 * The viewer is stored as JSON text. The group status compares its GUID, MemberIsMySelf its id.
 */
const signIn = (user: object) => localStorage.setItem('User', JSON.stringify(user));

afterEach(() => {
  localStorage.clear();
  setIsLoad(false);
});

describe('the registry', () => {
  it('registers the 31 helpers by name, in order', () => {
    // Object.keys gives such names in the order they were added, so adding, renaming or moving a
    // helper has to be matched here.
    expect(Object.keys(helpers)).toEqual([
      'unescape',
      'getImg',
      'BindStatus',
      'BindC_Status',
      'Tgetstatus',
      'Tgetstatus_group',
      'OrderListstatus',
      'OrderDetailstatus',
      'SettlementStatus',
      'PayCate',
      'TgetJSubString',
      'TFormat',
      'DateFormat',
      'DateFormat2',
      'DateFormat3',
      'DateFormat4',
      'TwoDecimal',
      'GetSingleRealPay',
      'GetSelLv',
      'ToSum',
      'ToInt',
      'TpayStatus',
      'CovertHtml',
      'question',
      'MbsCate',
      'MbsStatus',
      'subStr',
      'subStr2',
      'subStr3',
      'Tgetexchangestatus',
      'MemberIsMySelf',
    ]);
  });
});

/** Every code of a table, then the codes that must give the empty text. */
const codeTables: [keyof typeof helpers, Record<number, string>][] = [
  ['BindStatus', { 1: '申请绑定', 2: '已绑定', 3: '拒绝绑定', 4: '已解除绑定' }],
  ['BindC_Status', { 1: '申请绑定', 2: '已绑定', 3: '拒绝绑定', 4: '已解除绑定' }],
  [
    'OrderListstatus',
    {
      1: '无人接单',
      2: '下单失败',
      3: '待确认',
      4: '配送中',
      5: '已送达',
      6: '订单完成',
      7: '订单关闭',
      8: '订单取消',
      9: '等待支付',
    },
  ],
  [
    'OrderDetailstatus',
    {
      1: '无人接单',
      2: '下单失败',
      3: '订单已提交',
      4: '订单配送中',
      5: '订单已送达',
      6: '订单已完成',
      7: '订单已关闭',
      8: '订单已取消',
    },
  ],
  ['SettlementStatus', { 1: '已确认', 2: '未确认', 3: '已拒绝' }],
  ['PayCate', { 0: '余额', 1: '支付宝', 2: '财付通', 3: '系统', 4: '货到付款', 5: '微信支付' }],
  ['TpayStatus', { 0: '待处理中', 1: '处理成功', 2: '处理失败' }],
  ['question', { 1: '你父亲的名字', 2: '你母亲的名字', 3: '我自己的生日' }],
  ['MbsCate', { 1: '银行卡', 2: '支付宝' }],
  ['MbsStatus', { 1: '申请中', 2: '已申请', 3: '绑定成功', 4: '绑定失败', 5: '解除绑定' }],
  ['Tgetexchangestatus', { 1: '兑换成功', 2: '等待发货', 3: '已发货', 4: '兑换完成', 5: '兑换关闭' }],
];

describe('code tables', () => {
  // Two tests are made for each table, so a failure names the helper concerned.
  for (const [name, table] of codeTables) {
    const lookup = helpers[name] as (code: unknown) => string;
    it(`${name}: every code, as a number and as text`, () => {
      // Object.entries gives the codes as text even though the table is written with numbers;
      // Number(code) covers the other form.
      for (const [code, text] of Object.entries(table)) {
        expect(lookup(Number(code))).toBe(text);
        expect(lookup(code)).toBe(text);
      }
    });
    it(`${name}: a code read as an integer ("2.9", " 2x"), and codes outside the table`, () => {
      // Integer keys come in rising order, so this is the second lowest code: 2 in tables that
      // start at 1, and 1 in PayCate and TpayStatus, which start at 0. With 2, "2.9" must give the
      // text of 2, so the code is cut off and not rounded.
      const some = Number(Object.keys(table)[1]);
      expect(lookup(`${some}.9`)).toBe(table[some]);
      expect(lookup(` ${some}x`)).toBe(table[some]);
      // The empty text and null matter for tables with a code 0: Number() turns both into 0, which
      // in PayCate would give 余额. The last two are names that plain objects inherit, and must not
      // find anything.
      for (const outside of [99, -1, '', 'abc', null, undefined, 'constructor', 'toString']) {
        expect(lookup(outside)).toBe('');
      }
    });
  }
});

describe('Tgetstatus (order status)', () => {
  // payNum counts only for status 9, where it is read as an integer: '1.5' is 1 and gives 待参团,
  // while '0.5' is 0 and gives 待支付, as the empty text does.
  it.each([
    [1, 0, '无人接单'],
    [2, 0, '下单失败'],
    [3, 0, '待确认'],
    [4, 0, '配送中'],
    [5, 0, '已送达'],
    [6, 0, '已完成'],
    [7, 0, '已关闭'],
    [8, 0, '已取消'],
    ['9', '0', '待支付'],
    [9, 2, '待参团'],
    [9, '1.5', '待参团'],
    [9, '0.5', '待支付'],
    [9, '', '待支付'],
    [10, 0, ''],
    [0, 0, ''],
    ['', 0, ''],
  ])('status %j, payNum %j → %j', (status, payNum, text) => {
    expect(helpers.Tgetstatus(status, payNum)).toBe(text);
  });
});

describe('Tgetstatus_group (group-order status)', () => {
  const leader = 'a1b2c3d4-0000-4000-8000-000000000001';
  beforeEach(() => signIn({ GUID: leader, id: 7 }));

  it.each([
    [1, '无人接单'],
    [2, '下单失败'],
    [3, '订单已成功，等待店铺确认'],
    [4, '订单已在配送中'],
    [5, '订单商品已送达'],
    [6, '订单已完成'],
    [7, '订单已关闭'],
    [8, '订单已取消'],
    [10, ''],
    ['x', ''],
  ])('status %j → %j, whoever views it', (status, text) => {
    // The two calls differ in payNum, isPay and the order's member, so equal texts show that none
    // of these matters outside status 9.
    expect(helpers.Tgetstatus_group(status, 3, 0, false, leader)).toBe(text);
    expect(helpers.Tgetstatus_group(status, 3, 1, true, 'someone-else')).toBe(text);
  });

  // Which argument tells that the viewer has paid depends on who is looking. For the leader it is
  // payNum, and isPay is ignored: 2 with false is paid, 0 with true is not. For another member it
  // is isPay, and payNum is ignored: 0 with true is paid, 5 with false is not.
  it.each([
    ['the leader who has paid', 2, false, leader, '您已开团成功，等待好友参团'],
    ['the leader who has not paid', 0, true, leader, '您正在开团，请支付'],
    ['another member who has paid', 0, true, 'someone-else', '您已参团成功，等待其他团友'],
    ['another member who has paid (text "true")', 0, 'true', 'someone-else', '您已参团成功，等待其他团友'],
    ['another member who has not paid', 5, false, 'someone-else', '您正在参团，请支付'],
  ])('status 9 for %s', (_who, payNum, isPay, orderMember, text) => {
    expect(helpers.Tgetstatus_group(9, 1, payNum, isPay, orderMember)).toBe(text);
  });

  it.each([0, 1, 99])('needPayNum %j does not change the text', (needPayNum) => {
    expect(helpers.Tgetstatus_group(9, needPayNum, 2, false, leader)).toBe('您已开团成功，等待好友参团');
  });

  it('a signed-out viewer is never the leader, even of an order without a member', () => {
    // Undoes the sign-in of beforeEach.
    localStorage.clear();
    // An order member of 0 could be taken for equal to a missing GUID. With payNum 2 such a match
    // would give the leader's text for a paid order, so the result tells the two apart.
    expect(helpers.Tgetstatus_group(9, 1, 2, false, 0)).toBe('您正在参团，请支付');
  });
});

describe('date helpers on fixed dates', () => {
  // DateFormat and DateFormat4 work on the text: they turn the first two slashes into dashes and
  // add no zeros, so 2015/1/5 gives 2015-1-5 and a third slash stays. DateFormat2 and DateFormat3
  // give the empty text when the day or the time is missing. TFormat reads a real date, so it pads
  // 9:05 to 09:05 and takes a missing time as 00:00.
  it.each([
    ['DateFormat', '2015/01/05 10:20:30', '2015-01-05'],
    ['DateFormat', '2015/1/5', '2015-1-5'],
    ['DateFormat', '2015/01/05/07 10:20', '2015-01-05/07'],
    ['DateFormat', '', ''],
    ['DateFormat4', '2015/01/05 10:20:30', '2015-01-05 10:20:30'],
    ['DateFormat4', '2015/01/05 10/20', '2015-01-05 10/20'],
    ['DateFormat2', '2015/01/05 10:20:30', '01-05'],
    ['DateFormat2', '2015/01', ''],
    ['DateFormat3', '2015/01/05 10:20:30', '10:20'],
    ['DateFormat3', '2015/01/05', ''],
    ['TFormat', '2015/01/05 10:20:30', '01-05 10:20'],
    ['TFormat', '2015/1/5 9:05:00', '01-05 09:05'],
    ['TFormat', '2015/12/31 23:59:59', '12-31 23:59'],
    ['TFormat', '2015-03-08T00:07:00', '03-08 00:07'],
    ['TFormat', '2015/03/08', '03-08 00:00'],
    ['TFormat', 'not a date', ''],
    ['TFormat', '', ''],
  ] as const)('%s(%j) → %j', (name, text, expected) => {
    expect((helpers[name] as (t: unknown) => string)(text)).toBe(expected);
  });

  it('TFormat reads the text as local time, not UTC', () => {
    // The expected month and hour come from a local Date, so the test holds in whatever time zone
    // it runs.
    const local = new Date(2015, 0, 5, 10, 20);
    expect(helpers.TFormat('2015/01/05 10:20:30')).toBe(
      `${String(local.getMonth() + 1).padStart(2, '0')}-05 ${String(local.getHours()).padStart(2, '0')}:20`,
    );
  });
});

describe('amount helpers', () => {
  // A leading number is enough: '12.5abc' counts as 12.5. Zero is an amount and gives '0.00',
  // whereas null and the empty text give nothing.
  it.each([
    ['12.5', '12.50'],
    ['', ''],
    ['abc', ''],
    ['3.456', '3.46'],
    ['12.5abc', '12.50'],
    [' 7', '7.00'],
    [2.5, '2.50'],
    [0, '0.00'],
    ['-1.004', '-1.00'],
    [null, ''],
  ])('TwoDecimal(%j) → %j: never "NaN"', (amount, text) => {
    expect(helpers.TwoDecimal(amount)).toBe(text);
  });

  // A side that is unreadable or negative counts as 0, so '-5.5' and '1' give '1.00'. Unlike
  // TwoDecimal, a number followed by other text is not read: '12.50元' adds nothing.
  it.each([
    ['12.5', '1', '13.50'],
    ['2.50', '1.50', '4.00'],
    ['3.456', '0', '3.46'],
    ['0.1', '0.2', '0.30'],
    ['', '1', '1.00'],
    ['abc', '1', '1.00'],
    ['12.50元', '1', '1.00'],
    ['-5.5', '1', '1.00'],
    [12, 3, '15.00'],
  ])('ToSum(%j, %j) → %j: adds to the cent, never to whole units, nothing unreadable', (a, b, text) => {
    expect(helpers.ToSum(a, b)).toBe(text);
  });

  // The price is split among the persons and rounded to the cent: 10 / 3 gives '3.33'. Zero
  // persons gives the empty text instead of a division that ends in Infinity, and so does a
  // negative or unreadable price.
  it.each([
    ['12.5', '2', '6.25'],
    ['10', '3', '3.33'],
    ['3.456', '1', '3.46'],
    ['', '2', ''],
    ['abc', '2', ''],
    ['-5.5', '2', ''],
    ['10', '0', ''],
  ])('GetSingleRealPay(%j, %j) → %j', (price, persons, text) => {
    expect(helpers.GetSingleRealPay(price, persons)).toBe(text);
  });

  // Cuts towards zero: '-3.9' gives -3, where rounding down would give -4. Leading blanks, a plus
  // sign and trailing letters are accepted.
  it.each([
    ['12.5', 12],
    ['3.9', 3],
    ['-3.9', -3],
    [' +42abc', 42],
    [7.8, 7],
  ])('ToInt(%j) → %j', (value, number) => {
    expect(helpers.ToInt(value)).toBe(number);
  });

  // This helper returns a number, so a caller has to deal with NaN itself; it is not turned into 0
  // or an empty text.
  it.each(['', 'abc', null, Number.NaN])('ToInt(%j) is NaN', (value) => {
    expect(helpers.ToInt(value)).toBeNaN();
  });
});

describe('GetSelLv (star-bar width)', () => {
  // One star is 20, so '2.5' gives 50. Zero, negative and unreadable levels give the full 100, not
  // an empty bar.
  it.each([
    ['4', 80],
    [5, 100],
    ['2.5', 50],
    ['3.5', 70],
    ['4.5abc', 90],
    ['0', 100],
    [0, 100],
    ['-2', 100],
    ['', 100],
    ['abc', 100],
    [null, 100],
  ])('%j → %j', (level, width) => {
    expect(helpers.GetSelLv(level)).toBe(width);
  });

  it('is not rounded', () => {
    // 1.23 × 20 is 24.6, compared with a tolerance because binary fractions are not exact.
    expect(helpers.GetSelLv('1.23')).toBeCloseTo(24.6, 10);
  });
});

describe('unescape', () => {
  // These are the rules of JavaScript's old global unescape, not of decodeURIComponent, which
  // reads the bytes as UTF-8 and throws on a lone "%". In '%u123%41' the four characters after %u
  // are not all hex, so that part stays and only %41 becomes A. In '%2541' the "%" produced by %25
  // is not combined with the 41 behind it.
  it.each([
    ['%XX becomes the character of that code', '%3Cb%3E%20%26', '<b> &'],
    ['%XX above 127 is a Latin-1 character, not a UTF-8 byte', '%E9%A5', 'é¥'],
    ['%uXXXX becomes that UTF-16 unit', '%u4E2D%u6587', '中文'],
    ['lower-case hex digits', '%u4e2d%3c', '中<'],
    ['a surrogate pair in two %u units', '%uD83D%uDE00', '😀'],
    ['a lone "%" stays', '100%', '100%'],
    ['"%" with one hex digit stays', '%4', '%4'],
    ['"%" followed by non-hex stays', '%zz%G1', '%zz%G1'],
    ['"%u" with fewer than four hex digits stays, or reads as %XX where it can', '%u12x %u', '%u12x %u'],
    ['"%u" and three digits before a %XX', '%u123%41', '%u123A'],
    ['an escape is decoded once, not again', '%2541', '%41'],
    ['plain text stays', 'Tavomi 成都', 'Tavomi 成都'],
    ['the empty text', '', ''],
  ])('%s', (_why, text, decoded) => {
    expect(helpers.unescape(text)).toBe(decoded);
  });

  // null and undefined must not show up on a page as the words "null" or "undefined".
  it.each([
    [null, ''],
    [undefined, ''],
    [12, '12'],
  ])('a value that is not text (%j) gives %j', (value, decoded) => {
    expect(helpers.unescape(value)).toBe(decoded);
  });

  it("decodes the simulator's escape form back to the markup it sent", () => {
    const markup = '<p style="text-align:start">用户协议 100% 😀 a+b</p>';
    // The emoji goes out as two %u units and "+" goes out as itself, so decoding must not turn it
    // into a blank.
    const sent =
      '%3Cp%20style%3D%22text-align%3Astart%22%3E%u7528%u6237%u534F%u8BAE%20100%25%20%uD83D%uDE00%20a+b%3C/p%3E';
    // Checked in both directions, so the simulator and the helper cannot drift apart on the form
    // they share.
    expect(escapeText(markup)).toBe(sent);
    expect(helpers.unescape(sent)).toBe(markup);
  });
});

describe('text helpers', () => {
  // Each helper needs a text longer than the parts it shows. subStr3 shows three characters and
  // four, so seven give the empty text and eight are the shortest that work, with one character
  // hidden. A phone passed as a number also gives the empty text, not a masked one.
  it.each([
    ['subStr3', '13812345678', '138****5678'],
    ['subStr3', '12345678', '123****5678'],
    ['subStr3', '1234567', ''],
    ['subStr3', '', ''],
    ['subStr3', 13812345678, ''],
    ['subStr3', null, ''],
    ['subStr', '13812345678', '5678'],
    ['subStr', '1234', ''],
    ['subStr2', '13812345678', '138****'],
    ['subStr2', '123', ''],
  ] as const)('%s(%j) → %j', (name, text, expected) => {
    expect((helpers[name] as (t: unknown) => string)(text)).toBe(expected);
  });

  // The text is cut after the character on which the running width reaches or passes the limit.
  // For 'a成都' and 2 the widths add up to 1 and then 3, so 'a成' stays. 'abc' with limit 3 gets the
  // dots although no letter is dropped, because the limit is reached on the last one.
  it.each([
    ['abc reaches 3 on its last letter', 'abc', 3, 'abc...'],
    ['abc stays whole below 4', 'abc', 4, 'abc'],
    ['a Chinese character counts 2', '成都市', 4, '成都...'],
    ['a Chinese character past the limit', 'a成都', 2, 'a成...'],
    ['a character outside the basic plane is kept whole', '😀😀', 2, '😀...'],
    ['the empty text', '', 3, ''],
  ])('TgetJSubString: %s', (_why, text, len, expected) => {
    expect(helpers.TgetJSubString(text, len)).toBe(expected);
  });

  // The entity names are matched without a semicolon: '&lt' becomes '<' and a semicolon behind it
  // stays in the text. '&amp;' is left alone.
  it.each([
    ['&lt;b&gt;', '<;b>;'],
    ['&quot;x&quot;', '";x";'],
    ['&ltp&gt&lt/p&gt', '<p></p>'],
    ['&amp;', '&amp;'],
  ])('CovertHtml(%j) → %j', (text, expected) => {
    expect(helpers.CovertHtml(text)).toBe(expected);
  });
});

describe('MemberIsMySelf', () => {
  // The ids are compared as numbers, so 7, '7' and '7.0' are the same member. The answer is the
  // text 'True' or 'False'; both are truthy, so a caller has to compare the text.
  it.each([
    [{ GUID: 'g', id: 7 }, 7, 'True'],
    [{ GUID: 'g', id: '7' }, '7.0', 'True'],
    [{ GUID: 'g', id: 7 }, 8, 'False'],
    [{ GUID: 'g', id: 7 }, 'abc', 'False'],
  ])('member %j, id %j → %j', (user, id, answer) => {
    signIn(user);
    expect(helpers.MemberIsMySelf(id)).toBe(answer);
  });
});

describe('getImg', () => {
  const exec = vi.fn();
  beforeEach(() => {
    exec.mockReset();
    // The fake plugin is present in the browser test too; only then does the check that exec was
    // not called show that getImg chose not to ask.
    (window as unknown as { cordova?: unknown }).cordova = { exec };
  });
  afterEach(() => {
    delete (window as unknown as { cordova?: unknown }).cordova;
  });

  // isLoad is false here, which is what getImg goes by, not whether the bridge exists.
  it('in a browser gives the address itself and asks no plugin', () => {
    expect(helpers.getImg(3, 'http://x.test/a.png')).toBe('http://x.test/a.png');
    expect(exec).not.toHaveBeenCalled();
  });

  it('on the device gives nothing at once, then puts the cached path into img_<id>', () => {
    setIsLoad(true);
    document.body.innerHTML = '<img id="img_3" src="img/default.png" />';
    // The path is known only when the plugin answers, so the return value is empty and the id in
    // img_3 links the later answer to its element.
    expect(helpers.getImg(3, 'http://x.test/a.png')).toBe('');
    expect(exec).toHaveBeenCalledWith(expect.any(Function), null, 'PSImageBuffer', 'imagepPath', [
      'http://x.test/a.png',
    ]);
    // The first argument of exec is the success callback; calling it by hand plays the plugin's
    // answer.
    const answer = exec.mock.calls[0]![0] as (path: string) => void;
    answer('file:///cache/a.png');
    expect(document.getElementById('img_3')!.getAttribute('src')).toBe('file:///cache/a.png');
  });

  it('on the device an empty answer leaves the picture as it was', () => {
    setIsLoad(true);
    document.body.innerHTML = '<img id="img_4" src="img/default.png" />';
    helpers.getImg(4, 'http://x.test/b.png');
    // Setting an empty src would lose the default picture, so an empty path must be ignored.
    (exec.mock.calls[0]![0] as (path: string) => void)('');
    expect(document.getElementById('img_4')!.getAttribute('src')).toBe('img/default.png');
  });
});
