/*
 * Runs the form checker on small forms written into the document and reads the outcome in three
 * places: what verfy_submit returns, the text loaderShowing reports, and the INPUT_ERROR class on
 * the field. The document body and the showing toast are shared between tests. A toast left over
 * would silence the next failure, so the hooks end it and clear the body. Time is faked, so a
 * toast's life is advanced by hand. The blocks go from single rules to the choice of message, then
 * to marks and the checks that answer later.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  EndAjax,
  form_VerifyList,
  INPUT_ERROR,
  registerAjaxCheck,
  set_flag_verify,
  verfy_submit,
  wideLength,
} from '../www/shell/forms/JVerify.ts';
import { endToast, loaderShowing } from '../www/shell/framework/loader.ts';
import { showLoadingImg } from '../www/shell/screen/layers.ts';

/** Puts a form with this markup into the document and returns it. */
function form(markup: string): HTMLFormElement {
  // Replaces the whole body, so an earlier form goes together with its marks. The markup is not
  // escaped: a value holding a double quote would end its attribute early.
  document.body.innerHTML = `<form id="f">${markup}</form>`;
  return document.getElementById('f') as HTMLFormElement;
}

/**
 * Gives undefined when nothing shows. A loader's text is read the same way as a toast's, which the
 * tests with showLoadingImg rely on.
 */
const toast = () => loaderShowing()?.text;
/**
 * Takes the first element of that name in the whole document. A name that matches nothing throws
 * here instead of passing for an unmarked field.
 */
const marked = (name: string) => document.querySelector(`[name="${name}"]`)!.classList.contains(INPUT_ERROR);

beforeEach(() => {
  // Fake timers come first, so that a toast started in the test runs on the clock that
  // advanceTimersByTime moves.
  vi.useFakeTimers();
  // A toast of the test before stands until its time is over.
  endToast();
});
afterEach(() => {
  // Going back to real timers drops the pending fake ones, so a toast's own end may never come.
  // That is why beforeEach ends it by hand.
  vi.useRealTimers();
  document.body.innerHTML = '';
});

describe('the rule table', () => {
  it('holds the 22 rules in their order', () => {
    // The order is behaviour, not layout: the failing rule that stands first here decides the
    // toast, so moving an entry changes what the user reads. J must also stay first, because a
    // test below takes it as form_VerifyList[0].
    expect(form_VerifyList.map((rule) => rule.name)).toEqual([
      'J',
      'req',
      'email',
      'tel',
      'ascii',
      'cn',
      'en',
      'trueacct',
      'phone',
      'phoneortel',
      'phoneoremail',
      'idcardno',
      'postnum',
      'int',
      'float',
      'loginname',
      'pwd',
      'same',
      'Sreq',
      'Rreq',
      'Creq',
      'cnen',
    ]);
  });

  // Cuts from a supply of 30 characters, so n may be at most 30; a larger n would quietly give 30.
  // For example, digits(17) is 12345678901234567.
  const digits = (n: number) => '1234567890'.repeat(3).slice(0, n);
  // rule, values that pass, values that fail, the toast of a failure
  const cases: [string, string[], string[], string][] = [
    ['req', ['a', ' 成都 '], ['   '], '必填'],
    [
      'email',
      ['a.b-c_d@qq-mail.com', 'x@y.gov.cn', 'x@y.name'],
      ['a@b.COM', 'a@b.c.com', 'a@b.org.uk', 'a b@c.com'],
      '邮箱格式错误',
    ],
    [
      'tel',
      ['1234567', '12345678', '028-12345678', '(028)1234567', '(010)12345678', '123-028-1234567', '(123)(028)12345678'],
      ['123456', '01234567', '028-123456789', '028 12345678', '12345678-'],
      '座机格式错误',
    ],
    ['ascii', ['ab', 'A1'], ['a', 'ab_', '中文'], '只能包含字母数字'],
    ['cn', ['成', '成都'], ['成都a', 'abc', '〇'], '只能输入中文'],
    ['en', ['a', 'Tom'], ['ab1', '中'], '不能包含英文以外的字符'],
    [
      'trueacct',
      [digits(15), digits(16), digits(19)],
      [digits(14), digits(17), digits(18), digits(20)],
      '银行卡号格式错误',
    ],
    [
      'phone',
      ['13812345678', '14712345678', '15012345678', '17012345678', '18012345678'],
      ['16012345678', '19012345678', '12012345678', '1381234567', '138123456789', '23812345678'],
      '手机格式错误',
    ],
    ['phoneortel', ['13812345678', '028-12345678'], ['16012345678', '0281234'], '电话格式错误'],
    [
      'phoneoremail',
      ['13512345678', '18812345678', 'a_b@c-d.com.cn', 'ab@cd.ef'],
      ['14712345678', '17012345678', 'ab@cd.e', 'ab@cd.efgh', 'ab@cd.ef.gh.ij', 'a.b@cd.ef'],
      '请输入手机或邮箱',
    ],
    [
      'idcardno',
      [digits(15), `${digits(17)}X`, digits(18)],
      [`${digits(17)}x`, digits(16), digits(19)],
      '身份证格式错误',
    ],
    ['postnum', ['610041'], ['010041', '61004', '6100411'], '邮编格式错误'],
    ['int', ['-12', '0'], ['1.5', '+1', '1e3'], '必须为整数'],
    ['float', ['-1.5', '3'], ['1.', '.5', '1.2.3'], '必须为数字'],
    ['pwd', ['123456', 'a'.repeat(20), '密码密码密码'], ['12345', 'a'.repeat(21)], '6-20个字符'],
    [
      'cnen',
      ['张三', '张三丰大', 'Tom', 'a'.repeat(30)],
      ['张', '张三丰大侠', 'Tom张', 'a'.repeat(31)],
      '只能为全中文2-4或全英文2-30',
    ],
  ];
  // Makes one test per value. J, loginname, same, Sreq, Rreq and Creq are absent from the table
  // because they need bounds, several messages or other markup; they have their own tests below.
  for (const [rule, passes, fails, message] of cases) {
    // `req` on every field, so that the empty value does not pass by being optional.
    const classes = rule === 'req' ? 'req' : rule;
    it.each(passes)(`${rule}: "%s" passes`, (value) => {
      const f = form(`<input name="x" class="${classes}" />`);
      (f.elements.namedItem('x') as HTMLInputElement).value = value;
      expect(verfy_submit(f)).toBe(true);
      // A pass has to be silent as well: a toast shown here would go unnoticed if the returned
      // value alone were compared.
      expect(toast()).toBeUndefined();
    });
    it.each(fails)(`${rule}: "%s" fails with "${message}"`, (value) => {
      const f = form(`<input name="x" class="${classes}" />`);
      (f.elements.namedItem('x') as HTMLInputElement).value = value;
      expect(verfy_submit(f)).toBe(false);
      expect(toast()).toBe(message);
      expect(marked('x')).toBe(true);
    });
  }

  // Each value breaks one condition, so the message tells which one was found. 123456 has an
  // allowed length but no letter; ab#cd has both an allowed length and letters.
  it.each([
    ['too short', 'abc', '会员名在4-20个字符内。'],
    ['too long', 'a'.repeat(21), '会员名在4-20个字符内。'],
    ['digits only', '123456', '会员名不能全为数字。'],
    ['a forbidden character', 'ab#cd', '非法的会员名。'],
    ['a minus sign', 'ab-cd', '非法的会员名。'],
    ['an at sign', 'ab@cd', '非法的会员名。'],
  ])('loginname words its own failure: %s', (_why, value, message) => {
    const f = form(`<input name="x" class="loginname" value="${value}" />`);
    expect(verfy_submit(f)).toBe(false);
    expect(toast()).toBe(message);
  });

  it('loginname passes a name of letters and digits; a msg attribute replaces its own messages', () => {
    // This passing attempt must show no toast, or it would silence the next one, whose message is
    // the one read. Without msg, 123456 would get the digits-only text.
    expect(verfy_submit(form('<input name="x" class="loginname" value="tavomi01" />'))).toBe(true);
    verfy_submit(form('<input name="x" class="loginname" value="123456" msg="请输入会员名" />'));
    expect(toast()).toBe('请输入会员名');
  });

  it('same compares with the element that sameid names, anywhere in the document', () => {
    // The compared input stands outside the form, so a lookup limited to the form's own fields
    // would not find it.
    document.body.innerHTML =
      '<input id="pw" value="abc123" /><form id="f"><input name="x" class="same" sameid="pw" /></form>';
    const f = document.getElementById('f')!;
    const field = f.querySelector('input')!;
    field.value = 'abc123';
    expect(verfy_submit(f)).toBe(true);
    field.value = 'abc124';
    expect(verfy_submit(f)).toBe(false);
    expect(toast()).toBe('输入数据不一致');
  });

  it('same fails when sameid names no element', () => {
    // The value has to be non-empty: an empty field without req passes whatever rule it carries,
    // and the missing element would never matter.
    expect(verfy_submit(form('<input name="x" class="same" sameid="none" value="a" />'))).toBe(false);
  });

  // The first row's option value is a single blank, so blanks count as empty. The last row differs
  // from inputs with req, which are let through when they are not displayed.
  it.each([
    [
      'an empty option chosen',
      '<select name="s" class="Sreq"><option value=" "></option><option>1</option></select>',
      false,
    ],
    ['no option at all', '<select name="s" class="Sreq"></select>', false],
    ['a value chosen', '<select name="s" class="Sreq"><option value="a">甲</option></select>', true],
    [
      'hidden, yet checked',
      '<select name="s" class="Sreq" style="display:none"><option value=""></option></select>',
      false,
    ],
  ])('Sreq: %s', (_why, markup, valid) => {
    expect(verfy_submit(form(markup))).toBe(valid);
    if (!valid) expect(toast()).toBe('*');
  });

  it.each([
    ['Rreq', 'radio'],
    ['Creq', 'checkbox'],
  ])('%s: one checked box of the group in the form is enough', (rule, type) => {
    // The rule class sits on the first box alone, while the group is known by the shared name. The
    // checked box named other belongs to another group and must not help.
    const group = `<input type="${type}" name="g" class="${rule}" value="1" /><input type="${type}" name="g" value="2" />`;
    const f = form(`${group}<input type="${type}" name="other" value="3" checked />`);
    expect(verfy_submit(f)).toBe(false);
    expect(toast()).toBe('*');
    endToast();
    // Checks the box without a rule class, so the pass shows that the whole group is looked at and
    // not just the field carrying the rule.
    (f.querySelectorAll('input')[1] as HTMLInputElement).checked = true;
    expect(verfy_submit(f)).toBe(true);
  });
});

describe('what is checked', () => {
  it('an empty field without req passes every rule it carries, phone and pwd included', () => {
    // The third field has same but no sameid. Being empty, it passes before the missing partner
    // counts, whereas the value a with an unknown sameid fails above.
    const f = form(
      '<input name="a" class="phone" /><input name="b" class="pwd" /><input name="c" class="email same" />',
    );
    expect(verfy_submit(f)).toBe(true);
  });

  // The last two rows hide the field through the box around it, so looking at the field's own
  // attributes would not be enough.
  it.each([
    ['a hidden input', '<input type="hidden" name="x" class="req" />'],
    ['a field with the hidden attribute', '<input hidden name="x" class="req" />'],
    ['a field in a box not displayed', '<div style="display:none"><input name="x" class="req" /></div>'],
    ['a field in a hidden box', '<div hidden><input name="x" class="req phone" /></div>'],
  ])('%s with req never fails', (_why, markup) => {
    expect(verfy_submit(form(markup))).toBe(true);
    expect(toast()).toBeUndefined();
  });

  it('only fields count: a box that carries a rule class is not a field', () => {
    // Read as a field, the box would fail: it has no value for req, and its text is no phone
    // number.
    expect(verfy_submit(form('<div class="req phone">电话</div>'))).toBe(true);
  });

  it('a form given by selector is checked; a selector naming nothing lets it pass', () => {
    form('<input name="x" class="req" />');
    expect(verfy_submit('#f')).toBe(false);
    // Without a form there is nothing to fail, so a mistyped selector gets the same answer as a
    // valid form.
    expect(verfy_submit('#nothing')).toBe(true);
  });
});

describe('messages', () => {
  const login =
    '<input name="UserName" class="req phone" msg="请输入正确的手机号码" />' +
    '<input name="Password" type="password" class="req pwd" msg="请输入6-20位密码" />';

  it("the login form with both fields empty shows the phone field's msg and marks both", () => {
    expect(verfy_submit(form(login))).toBe(false);
    // Both fields fail req, so the earlier one gives the toast. Checking still goes on after the
    // first failure, otherwise Password would stay unmarked.
    expect(toast()).toBe('请输入正确的手机号码');
    expect(marked('UserName')).toBe(true);
    expect(marked('Password')).toBe(true);
  });

  it("the login form with a 5-character password shows the password field's msg", () => {
    const f = form(login);
    (f.elements.namedItem('UserName') as HTMLInputElement).value = '13812345678';
    // Five characters satisfy req and miss pwd's range of 6 to 20 by one, so the failure comes
    // from a later rule on the second field.
    (f.elements.namedItem('Password') as HTMLInputElement).value = '12345';
    expect(verfy_submit(f)).toBe(false);
    expect(toast()).toBe('请输入6-20位密码');
    expect(marked('UserName')).toBe(false);
  });

  it('the first failing rule in table order wins over document order', () => {
    // phone (rule 9) fails on the first field, req (rule 2) on the second: req's message shows.
    const f = form('<input name="a" class="phone" value="123" /><input name="b" class="req" />');
    expect(verfy_submit(f)).toBe(false);
    expect(toast()).toBe('必填');
  });

  it('within one rule the first failing field in document order wins', () => {
    // Both fields fail the same rule, so the table order cannot decide between them and the
    // position in the document does.
    verfy_submit(form('<input name="a" class="req" msg="第一" /><input name="b" class="req" msg="第二" />'));
    expect(toast()).toBe('第一');
  });

  it('the set-password form with two different passwords', () => {
    document.body.innerHTML =
      '<form id="SetPwd_form"><input name="PassWord" id="mPwd1" class="req ascii" msg="请输入6-20位原密码" value="abc123" />' +
      '<input name="RepeatPassWord" class="req ascii same" sameid="mPwd1" msg="密码两次输入不一致" value="abc124" /></form>';
    // abc124 satisfies req and ascii and differs from abc123 in its last character, so same is the
    // rule that refuses it.
    expect(verfy_submit('#SetPwd_form')).toBe(false);
    expect(toast()).toBe('密码两次输入不一致');
  });

  // ab中 measures 1 + 1 + 2 = 4 and meets the bound; ab measures 2. A bound text starts with a
  // blank because it is appended to the rule's message, and J has none. In the last row req itself
  // is satisfied, yet its message still leads.
  it.each([
    ['two letters and a Chinese character count 4', 'J', 'ab中', undefined],
    ['two letters fail min 4 with the bound text', 'J', 'ab', ' 长度不小于4'],
    ['the rule message comes first', 'req', 'ab', '必填 长度不小于4'],
  ])('min 4: %s', (_why, rule, value, message) => {
    const valid = verfy_submit(form(`<input name="x" class="${rule}" min="4" value="${value}" />`));
    // An undefined message stands for a valid row; toast() also gives undefined when nothing
    // shows, so one column serves both expectations.
    expect(valid).toBe(message === undefined);
    expect(toast()).toBe(message);
  });

  // In the first row abcd measures 4, which breaks max 3 but not min 2, and both texts appear. On
  // the int field 11 is over 10 as a number, while its length of 2 would have been within the
  // bound. 成都 measures 4, over 3.
  it.each([
    ['every bound text is appended, failed or not', 'J', 'min="2" max="3"', 'abcd', ' 长度不小于2 长度不大于3'],
    ['values of int fields are measured as numbers', 'int', 'min="10"', '5', '必须为整数 值不小于10'],
    ['int field over its max', 'int', 'max="10"', '11', '必须为整数 值不大于10'],
    ['float field with both bounds', 'float', 'min="1" max="2"', '2.5', '必须为数字 值不小于1 值不大于2'],
    ['a wide character counts 2 against max', 'J', 'max="3"', '成都', ' 长度不大于3'],
    ['a msg replaces the rule message and drops the bound texts', 'J', 'min="4" msg="至少四个字"', 'ab', '至少四个字'],
  ])('bounds: %s', (_why, rule, attrs, value, message) => {
    expect(verfy_submit(form(`<input name="x" class="${rule}" ${attrs} value="${value}" />`))).toBe(false);
    expect(toast()).toBe(message);
  });

  it('Creq counts the checked boxes of its group against min', () => {
    // One box of the group is checked, short of 2; the second box brings the count to 2. The bound
    // text speaks of a count here, not of a length or a value.
    const f = form('<input type="checkbox" name="g" class="Creq" min="2" checked /><input type="checkbox" name="g" />');
    expect(verfy_submit(f)).toBe(false);
    expect(toast()).toBe('* 个数不小于2');
    endToast();
    (f.querySelectorAll('input')[1] as HTMLInputElement).checked = true;
    expect(verfy_submit(f)).toBe(true);
  });

  it('a measure that is not a number never fails its bound', () => {
    const f = form('<input name="x" class="int" min="3" value="abc" />');
    const field = f.querySelector('input')!;
    const J = form_VerifyList[0]!;
    // Called directly with J so that the bound alone decides; through verfy_submit the int rule
    // would refuse abc first. Comparisons with NaN are false, so neither "too small" nor "too
    // large" can hold.
    expect(set_flag_verify(field, true, J, f)).toBe(true);
  });

  it('an empty or absent bound does not count', () => {
    // Number('') is 0, so an empty max taken as a number would refuse a, which measures 1.
    expect(verfy_submit(form('<input name="x" class="J" min="" max="" value="a" />'))).toBe(true);
  });

  it('wide characters count twice, every character once or twice', () => {
    // é lies outside ASCII and still counts 1. The emoji is two UTF-16 units but one character, so
    // it counts 2; going through the string unit by unit could give 4.
    expect([wideLength('ab'), wideLength('ab中'), wideLength('é'), wideLength('😀')]).toEqual([2, 4, 1, 2]);
  });
});

describe('one toast per attempt', () => {
  // Builds a new form each time, so a toast that persists cannot come from the old form's markup.
  const failing = (msg: string) => form(`<input name="x" class="req" msg="${msg}" />`);

  it('a toast still showing from an earlier attempt silences the next one, which is still refused', () => {
    verfy_submit(failing('第一次'));
    // The toast stands at 2000 ms and is gone at 3000 ms. The refused attempt in between must not
    // restart its time, or it would still show after the second step.
    vi.advanceTimersByTime(2000);
    expect(verfy_submit(failing('第二次'))).toBe(false);
    expect(toast()).toBe('第一次');
    vi.advanceTimersByTime(1000);
    expect(toast()).toBeUndefined();
    verfy_submit(failing('第三次'));
    expect(toast()).toBe('第三次');
  });

  it('a loader showing silences the failure; the field is marked all the same', () => {
    showLoadingImg('正在加载', true, false);
    expect(verfy_submit(failing('请填写'))).toBe(false);
    expect(toast()).toBe('正在加载');
    // The mark does not depend on the toast: with the message suppressed, it is what still points
    // to the field.
    expect(marked('x')).toBe(true);
  });
});

describe('marks', () => {
  it('a field stays marked until a later attempt passes it', () => {
    const f = form('<input name="x" class="req" />');
    verfy_submit(f);
    expect(marked('x')).toBe(true);
    // Changing the value does not clear the mark by itself; the next attempt does.
    (f.querySelector('input') as HTMLInputElement).value = 'a';
    expect(verfy_submit(f)).toBe(true);
    expect(marked('x')).toBe(false);
  });

  it('a rule passed after a failed one does not clear the mark: the form is refused', () => {
    document.body.innerHTML =
      '<input id="other" value="123" /><form id="f"><input name="x" class="phone same" sameid="other" value="123" /></form>';
    // 123 equals the other input, so same passes after phone has failed. If each rule set the mark
    // from its own result, this later pass would wipe it.
    expect(verfy_submit('#f')).toBe(false);
    expect(toast()).toBe('手机格式错误');
    expect(marked('x')).toBe(true);
  });
});

describe('asynchronous checks', () => {
  it('a field that passes starts its registered check once, and EndAjax(true) marks it with ajax_msg', () => {
    const check = vi.fn();
    registerAjaxCheck('nameTaken', check);
    const f = form(
      '<input name="x" class="req loginname" ajax="nameTaken" ajax_msg="会员名已存在" value="tavomi01" />',
    );
    // The form is accepted at once, without waiting for the check's answer.
    expect(verfy_submit(f)).toBe(true);
    // The field carries two rules, yet the check starts once per attempt, not once per rule
    // passed.
    expect(check).toHaveBeenCalledTimes(1);
    const field = check.mock.calls[0]![0] as HTMLInputElement;
    expect(field.name).toBe('x');
    // The false answer is tried first, while the field is still unmarked, so a mark set regardless
    // of the answer would show here.
    EndAjax(field, false);
    expect(marked('x')).toBe(false);
    EndAjax(field, true);
    expect(marked('x')).toBe(true);
    expect(toast()).toBe('会员名已存在');
  });

  it('EndAjax shows no toast while another one shows', () => {
    const f = form('<input name="x" ajax_msg="会员名已存在" />');
    showLoadingImg('正在提交', true, false);
    EndAjax(f.querySelector('input')!, true);
    expect(toast()).toBe('正在提交');
    expect(marked('x')).toBe(true);
  });

  // The blank value passes as an optional field and still starts nothing. In the last row the ajax
  // text is just a name to look up: it must not run as code, and an unknown name is passed over.
  it.each([
    ['a failing field', 'class="req loginname" value="123"'],
    ['an empty optional field', 'class="loginname" value=" "'],
    ['a field naming no registered check', 'class="req" ajax="alert(1)" value="a"'],
  ])('no check starts for %s', (_why, attrs) => {
    const check = vi.fn();
    registerAjaxCheck('check', check);
    // Rows without their own ajax attribute get the registered name, so a check is there to be
    // started and its absence means something.
    const markup = attrs.includes('ajax=') ? attrs : `${attrs} ajax="check"`;
    verfy_submit(form(`<input name="x" ${markup} />`));
    expect(check).not.toHaveBeenCalled();
  });
});
