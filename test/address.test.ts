/*
 * Checks the rules of the address pages on plain values, without building a page. A service record
 * goes through readAddressRecord, and from there becomes either the edit form's values or the
 * chosen delivery address kept in localStorage. The place pick is handed over through localStorage
 * too. That storage is the state the tests share, so it is emptied before each one.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { contactDefaults, missingField, newAddressId, regionLabel } from '../www/account/address/formRules.ts';
import { recordValues } from '../www/account/UserAddressEdit.ts';
import { takePlacePick } from '../www/shell/map/placePick.ts';
import {
  getReceivingAddress,
  readAddressList,
  readAddressRecord,
  receivingAddressOf,
  setReceivingAddress,
} from '../www/shell/records/address.ts';

beforeEach(() => localStorage.clear());

/**
 * The id and the coordinates are numbers here, while the readers return texts; the expectations
 * below therefore name '15' and '104.0812'.
 */
const record = {
  id: 15,
  RA_Name: '张妈妈',
  RA_Phone: '028-84331234',
  RA_Province: '四川省',
  RA_City: '成都市',
  RA_Area: '锦江区',
  RA_Address: '春熙路北段8号2单元501',
  RA_Lng: 104.0812,
  RA_Lat: 30.6575,
};

describe('the region label of a taken region', () => {
  // When province and city are the same, the province is dropped but the blank after it stays:
  // 北京市, 北京市, 东城区 gives ' 北京市 东城区'. A district adds its own blank only if there is one. Three
  // empty texts are also equal, which leaves the single blank.
  it.each([
    ['a province with its city', ['四川省', '成都市', '成华区'], '四川省 成都市 成华区'],
    ['a municipality: no province, the label starts with the blank', ['北京市', '北京市', '东城区'], ' 北京市 东城区'],
    ['a city without districts: no trailing blank', ['广东省', '东莞市', ''], '广东省 东莞市'],
    ['a special region picked at its own city', ['台湾省', '台湾省', ''], ' 台湾省'],
    ['an empty answer keeps the blank between province and city', ['', '', ''], ' '],
  ])('%s', (_why, [province, city, district], label) => {
    expect(regionLabel(province!, city!, district!)).toBe(label);
  });
});

describe('the contact a new form starts with', () => {
  // The phone depends on the login name having 11 characters, the contact on a nickname that
  // differs from the login name. The two are decided separately, so either can be absent.
  it.each([
    [
      'a nickname unlike an 11-character login name: both',
      '13800138000',
      '张小凡',
      { name: '张小凡', phone: '13800138000' },
    ],
    ['a login name of 10 characters gives no phone', '1380013800', '张小凡', { name: '张小凡' }],
    ['a nickname equal to the login name gives no contact', '13800138000', '13800138000', { phone: '13800138000' }],
    ['no login name (a WeChat-only member): the nickname only', undefined, '成都吃货小陈', { name: '成都吃货小陈' }],
    ['no nickname: nothing for the contact', '13800138000', undefined, { phone: '13800138000' }],
  ])('%s', (_why, login, nickname, defaults) => {
    expect(contactDefaults(login, nickname)).toEqual(defaults);
  });
});

describe('the checks of a save', () => {
  // The first missing field in the order name, phone, address gives the message, and blanks count
  // as missing. A phone of '1' is enough, as its format is not looked at; an empty answer means
  // nothing is missing.
  it.each([
    [['', '', ''], '请输入联系人'],
    [['张', ' ', ''], '请输入联系电话'],
    [['张', '1', '  '], '请输入地址'],
    [['张', '1', '春熙路'], ''],
  ])('%j: "%s"', ([name, phone, detail], toast) => {
    expect(missingField(name!, phone!, detail!)).toBe(toast);
  });

  // A reply may be a plain message instead of an id, so a text counts when it is whole digits
  // after trimming. 8.7 and an object holding an id are refused.
  it.each([
    ['87', '87'],
    [87, '87'],
    [' 87 ', '87'],
    ['', undefined],
    ['保存成功', undefined],
    ['8.7', undefined],
    [{ id: 87 }, undefined],
  ])('a new-address reply of %j names the id %j', (payload, id) => {
    expect(newAddressId(payload)).toBe(id);
  });
});

describe('the service address record', () => {
  // Missing fields become empty texts rather than undefined, so code using a record can join them
  // without checking.
  it('takes numbers as their texts, a missing text as empty', () => {
    expect(readAddressRecord({ id: 7, RA_Name: '李', RA_Lng: 104.1 })).toEqual({
      id: '7',
      RA_Name: '李',
      RA_Phone: '',
      RA_Province: '',
      RA_City: '',
      RA_Area: '',
      RA_Address: '',
      RA_Lng: '104.1',
      RA_Lat: '',
    });
  });

  // The list is refused even though its one element is a good record, and the JSON text is not
  // parsed: the caller has to pass the object itself.
  it.each([
    ['no id', { RA_Name: '李' }],
    ['an empty id', { id: ' ', RA_Name: '李' }],
    ['a list', [record]],
    ['a text', '{"id":15}'],
    ['null', null],
  ])('%s is no record', (_why, value) => {
    expect(readAddressRecord(value)).toBeUndefined();
  });

  it('a list keeps its records in order and leaves out what is no record', () => {
    expect(readAddressList([record, null, { RA_Name: 'x' }, { ...record, id: 16 }]).map((r) => r.id)).toEqual([
      '15',
      '16',
    ]);
    // A single record outside a list is not wrapped into one; it gives an empty list.
    expect(readAddressList({ id: 15 })).toEqual([]);
  });

  it('the edit form shows the region with no separators, or "请选择区域" without one', () => {
    const values = recordValues(readAddressRecord(record)!);
    // Here the parts are joined directly, unlike regionLabel, which puts blanks between them.
    expect(values.label).toBe('四川省成都市锦江区');
    expect(values).not.toHaveProperty('id');
    expect(values.RA_Lng).toBe('104.0812');
    expect(recordValues(readAddressRecord({ id: 1 })!).label).toBe('请选择区域');
  });
});

describe('the chosen delivery address', () => {
  it('is stored whole, its four texts in order, the address line without separators', () => {
    setReceivingAddress(receivingAddressOf(readAddressRecord(record)!));
    // The exact text is compared, so the order of the keys counts too. The address line is
    // province, city, area and detail joined; the coordinates are not kept.
    expect(localStorage.getItem('UserReceivingAddress')).toBe(
      '{"id":"15","name":"张妈妈","phone":"028-84331234","Address":"四川省成都市锦江区春熙路北段8号2单元501"}',
    );
    expect(getReceivingAddress()).toEqual({
      id: '15',
      name: '张妈妈',
      phone: '028-84331234',
      Address: '四川省成都市锦江区春熙路北段8号2单元501',
    });
  });

  it('text with quotes and markup survives the round trip as data', () => {
    // Holds a double quote and a backslash, the characters that would break the stored JSON if it
    // were put together without escaping.
    const address = { id: '9', name: '"><img src=x>', phone: '1', Address: '路"\\号' };
    setReceivingAddress(address);
    expect(getReceivingAddress()).toEqual(address);
  });

  it.each([
    ['missing', null],
    ['damaged', '{"id":"12",'],
    ['not a record', '"12"'],
    ['a list', '[{"id":"12"}]'],
  ])('%s counts as none', (_why, text) => {
    // null means the key is never written; setItem would turn it into the text 'null', which is a
    // different case.
    if (text !== null) localStorage.setItem('UserReceivingAddress', text);
    expect(getReceivingAddress()).toBeUndefined();
  });

  it('an id stored as a number reads as text, so it compares with a row id', () => {
    localStorage.setItem('UserReceivingAddress', '{"id":12,"name":"张","phone":"1","Address":"a"}');
    expect(getReceivingAddress()?.id).toBe('12');
  });
});

describe('the place pick', () => {
  const pick = { CHAddress_lng: '104.1128', CHAddress_lat: '30.6676', CHAddress_addr: '双林路126号' };
  // The keys of pick are also the storage keys, so the object that was stored can be compared
  // directly with the one taken.
  const store = (status: string) => {
    localStorage.setItem('CHAddress_status', status);
    for (const [key, value] of Object.entries(pick)) localStorage.setItem(key, value);
  };

  it('a fresh pick is handed out once, marked used first', () => {
    store('1');
    expect(takePlacePick()).toEqual(pick);
    // The address text stays in storage after the pick is taken, so the status of 2 is what keeps
    // a second call from handing it out again.
    expect(localStorage.getItem('CHAddress_status')).toBe('2');
    expect(takePlacePick()).toBeUndefined();
    expect(localStorage.getItem('CHAddress_addr')).toBe('双林路126号');
  });

  it.each(['2', ''])('a pick of status "%s" is not taken', (status) => {
    store(status);
    expect(takePlacePick()).toBeUndefined();
    // A refused pick keeps its status; an empty one must not turn into 2.
    expect(localStorage.getItem('CHAddress_status')).toBe(status);
  });
});
