// Form validation: a field names the rules that apply to it by class words (`req`, `phone`, …) and
// tunes them with the attributes `msg`, `min`, `max`, `sameid`, `ajax` and `ajax_msg`. A failing
// field gets the class `inputError` and the message of its rule as a toast; the request layer sends
// a form only when no field of it is marked.

import { loaderShowing } from '../framework/loader.ts';
import { showaAndhideLoading } from '../screen/layers.ts';

export const INPUT_ERROR = 'inputError';

type Field = HTMLInputElement | HTMLSelectElement | HTMLTextAreaElement;

export interface VerifyRule {
  /** The class word that puts a field under the rule. */
  name: string;
  /** The message of a failure, unless the field's `msg` replaces it. */
  msg: string;
  test(value: string, field: Field, form: Element): boolean;
  /** A rule that words its own failures gives the message for this value. */
  message?(value: string): string;
}

const CN_ONLY = /^[\u4e00-\u9fa5]+$/;
const CN_OR_EN = /^([\u4e00-\u9fa5]{2,4}|[A-Za-z]{2,30})$/;
const TEL = /^(\(\d{3}\)|\d{3}-)?(\(0\d{2,3}\)|0\d{2,3}-)?[1-9]\d{6,7}$/;
const PHONE = /^1[34578]\d{9}$/;
const EMAIL = /^[\w.-]+@[A-Za-z0-9-]+\.(com|cc|cn|tv|hk|name|mobi|net|biz|org|info|gov\.cn|com\.cn|net\.cn|org\.cn)$/;
const PHONE_OR_EMAIL = /^(1[358]\d{9}|[\w-]+@[\w-]+(\.[\w-]{2,3}){1,2})$/;
const LOGIN_NAME_FORBIDDEN = /[!@#$%^&*()\-=+]/;

/** The number of characters (code points) of a text. */
function charCount(value: string): number {
  return Array.from(value).length;
}

/** What is wrong with a login name, or "" when nothing is. */
export function loginnameProblem(value: string): string {
  const length = charCount(value);
  if (length < 4 || length > 20) return '会员名在4-20个字符内。';
  if (/^\d+$/.test(value)) return '会员名不能全为数字。';
  if (LOGIN_NAME_FORBIDDEN.test(value)) return '非法的会员名。';
  return '';
}

/** The fields of a form of one kind named like `field` (radio buttons or checkboxes of one group). */
function group(form: Element, field: Field, type: 'radio' | 'checkbox'): HTMLInputElement[] {
  return Array.from(form.querySelectorAll<HTMLInputElement>(`input[type="${type}"]`)).filter(
    (input) => input.name === field.name,
  );
}

const checkedIn = (form: Element, field: Field, type: 'radio' | 'checkbox'): number =>
  group(form, field, type).filter((input) => input.checked).length;

export const verify_J = (): boolean => true;
export const verify_req = (value: string): boolean => value.trim() !== '';
export const verify_email = (value: string): boolean => EMAIL.test(value);
export const verify_tel = (value: string): boolean => TEL.test(value);
export const verify_ascii = (value: string): boolean => /^[A-Za-z0-9]{2,}$/.test(value);
export const verify_cn = (value: string): boolean => CN_ONLY.test(value);
export const verify_en = (value: string): boolean => /^[A-Za-z]+$/.test(value);
export const verify_trueacct = (value: string): boolean => /^(\d{15}|\d{16}|\d{19})$/.test(value);
export const verify_phone = (value: string): boolean => PHONE.test(value);
export const verify_phoneortel = (value: string): boolean => PHONE.test(value) || TEL.test(value);
export const verify_phoneoremail = (value: string): boolean => PHONE_OR_EMAIL.test(value);
export const verify_idcardno = (value: string): boolean => /^(\d{15}|\d{17}[\dX])$/.test(value);
export const verify_postnum = (value: string): boolean => /^[1-9]\d{5}$/.test(value);
export const verify_int = (value: string): boolean => /^-?\d+$/.test(value);
export const verify_float = (value: string): boolean => /^-?\d+(\.\d+)?$/.test(value);
export const verify_loginname = (value: string): boolean => loginnameProblem(value) === '';
export const verify_pwd = (value: string): boolean => charCount(value) >= 6 && charCount(value) <= 20;
export function verify_same(value: string, field: Field): boolean {
  const id = attribute(field, 'sameid');
  const other = id === undefined ? null : document.getElementById(id);
  // A missing partner is no match: the two values cannot be shown to agree.
  return other !== null && 'value' in other && value === (other as Field).value;
}
export const verify_Sreq = (value: string): boolean => value.trim() !== '';
export const verify_Rreq = (_value: string, field: Field, form: Element): boolean =>
  checkedIn(form, field, 'radio') > 0;
export const verify_Creq = (_value: string, field: Field, form: Element): boolean =>
  checkedIn(form, field, 'checkbox') > 0;
export const verify_cnen = (value: string): boolean => CN_OR_EN.test(value);

/** The rules in the order they run. */
export const form_VerifyList: readonly VerifyRule[] = [
  { name: 'J', msg: '', test: verify_J },
  { name: 'req', msg: '必填', test: verify_req },
  { name: 'email', msg: '邮箱格式错误', test: verify_email },
  { name: 'tel', msg: '座机格式错误', test: verify_tel },
  { name: 'ascii', msg: '只能包含字母数字', test: verify_ascii },
  { name: 'cn', msg: '只能输入中文', test: verify_cn },
  { name: 'en', msg: '不能包含英文以外的字符', test: verify_en },
  { name: 'trueacct', msg: '银行卡号格式错误', test: verify_trueacct },
  { name: 'phone', msg: '手机格式错误', test: verify_phone },
  { name: 'phoneortel', msg: '电话格式错误', test: verify_phoneortel },
  { name: 'phoneoremail', msg: '请输入手机或邮箱', test: verify_phoneoremail },
  { name: 'idcardno', msg: '身份证格式错误', test: verify_idcardno },
  { name: 'postnum', msg: '邮编格式错误', test: verify_postnum },
  { name: 'int', msg: '必须为整数', test: verify_int },
  { name: 'float', msg: '必须为数字', test: verify_float },
  { name: 'loginname', msg: '', test: verify_loginname, message: loginnameProblem },
  { name: 'pwd', msg: '6-20个字符', test: verify_pwd },
  { name: 'same', msg: '输入数据不一致', test: verify_same },
  { name: 'Sreq', msg: '*', test: verify_Sreq },
  { name: 'Rreq', msg: '*', test: verify_Rreq },
  { name: 'Creq', msg: '*', test: verify_Creq },
  { name: 'cnen', msg: '只能为全中文2-4或全英文2-30', test: verify_cnen },
];

/** An attribute that counts: present and not empty. */
function attribute(field: Element, name: string): string | undefined {
  const value = field.getAttribute(name);
  return value === null || value === '' ? undefined : value;
}

/** The length under the doubled count: every character above U+00FF counts 2. */
export function wideLength(value: string): number {
  let length = 0;
  for (const char of value) length += (char.codePointAt(0) ?? 0) > 0xff ? 2 : 1;
  return length;
}

interface Bounds {
  failed: boolean;
  /** The bound texts, appended to the rule's message. */
  text: string;
}

function bounds(field: Field, value: string, form: Element): Bounds {
  const min = attribute(field, 'min');
  const max = attribute(field, 'max');
  if (min === undefined && max === undefined) return { failed: false, text: '' };
  let measure: number;
  let kind: 0 | 1 | 2;
  if (field.classList.contains('int') || field.classList.contains('float')) {
    measure = Number(value);
    kind = 0;
  } else if (field.classList.contains('Creq')) {
    measure = checkedIn(form, field, 'checkbox');
    kind = 1;
  } else {
    measure = wideLength(value);
    kind = 2;
  }
  let failed = false;
  let text = '';
  if (min !== undefined) {
    // A comparison with NaN is false: a measure or bound that is no number never fails.
    failed ||= Number(min) > measure;
    text += ` ${['值不小于', '个数不小于', '长度不小于'][kind]}${min}`;
  }
  if (max !== undefined) {
    failed ||= Number(max) < measure;
    text += ` ${['值不大于', '个数不大于', '长度不大于'][kind]}${max}`;
  }
  return { failed, text };
}

/** Shows a message unless a loader or an earlier toast is up, so one attempt shows one toast. */
function toastUnlessBusy(message: string): void {
  if (!loaderShowing()) showaAndhideLoading(message);
}

type AjaxCheck = (field: Field) => void;
const ajaxChecks = new Map<string, AjaxCheck>();

/**
 * Registers an asynchronous check that fields name in their `ajax` attribute. The check answers
 * later through `EndAjax(field, result)`; nothing in an attribute is ever run as code.
 */
export function registerAjaxCheck(name: string, check: AjaxCheck): void {
  ajaxChecks.set(name, check);
}

/** The answer of an asynchronous check: true marks the field and shows its `ajax_msg`. */
export function EndAjax(field: Element, result: boolean): void {
  if (!result) return;
  const message = attribute(field, 'ajax_msg');
  if (message !== undefined) toastUnlessBusy(message);
  field.classList.add(INPUT_ERROR);
}

/**
 * Applies one rule's outcome to one field: marks it and shows the message (toast) on a failure,
 * clears the mark on a pass. `failed` holds the fields failed earlier in the same attempt: a later
 * rule they pass leaves their mark, so a form with a failing field is never sent. Answers whether
 * the field passed.
 */
export function set_flag_verify(
  field: Field,
  passed: boolean,
  rule: VerifyRule,
  form: Element,
  failed: Set<Element> = new Set(),
): boolean {
  const value = field.value ?? '';
  const bound = bounds(field, value, form);
  const required = field.classList.contains('req') || field.classList.contains('Sreq');
  if ((passed && !bound.failed) || (!required && value.trim() === '')) {
    if (!failed.has(field)) field.classList.remove(INPUT_ERROR);
    return true;
  }
  const own = attribute(field, 'msg');
  toastUnlessBusy(own ?? `${rule.message ? rule.message(value) : rule.msg}${bound.text}`);
  field.classList.add(INPUT_ERROR);
  failed.add(field);
  return false;
}

function isField(element: Element): element is Field {
  return (
    element instanceof HTMLInputElement ||
    element instanceof HTMLSelectElement ||
    element instanceof HTMLTextAreaElement
  );
}

/** Shown on the page: not a hidden input, and neither it nor a parent is hidden or not displayed. */
function isVisible(element: Element): boolean {
  if (element instanceof HTMLInputElement && element.type === 'hidden') return false;
  for (let node: Element | null = element; node; node = node.parentElement) {
    if (node instanceof HTMLElement && node.hidden) return false;
    if (getComputedStyle(node).display === 'none') return false;
  }
  return true;
}

function fieldsOf(form: Element, rule: VerifyRule): Field[] {
  const fields = Array.from(form.querySelectorAll(`.${rule.name}`)).filter(isField);
  if (rule.name === 'Sreq') return fields.filter((field) => field instanceof HTMLSelectElement);
  return fields.filter(isVisible);
}

function formOf(form: Element | string | null | undefined): Element | null {
  if (typeof form !== 'string') return form ?? null;
  try {
    return document.querySelector(form);
  } catch (error) {
    console.error(`verfy_submit: no form "${form}"`, error);
    return null;
  }
}

/** Runs every rule over the form; true when afterwards no field of it carries `inputError`. */
export function verfy_submit(formobj: Element | string | null | undefined): boolean {
  const form = formOf(formobj);
  if (!form) return true;
  const checked = new Set<Field>();
  const failed = new Set<Element>();
  for (const rule of form_VerifyList) {
    for (const field of fieldsOf(form, rule)) {
      checked.add(field);
      set_flag_verify(field, rule.test(field.value ?? '', field, form), rule, form, failed);
    }
  }
  // One asynchronous check per field and attempt, and only for a field that passed every rule.
  for (const field of checked) {
    const check = ajaxChecks.get(attribute(field, 'ajax') ?? '');
    if (check && !failed.has(field) && field.value.trim() !== '') runCheck(check, field);
  }
  return form.querySelector(`.${INPUT_ERROR}`) === null;
}

function runCheck(check: AjaxCheck, field: Field): void {
  try {
    check(field);
  } catch (error) {
    console.error('verfy_submit: asynchronous check failed to start', error);
  }
}
