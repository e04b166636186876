// Delivery addresses: the service's address record, read at one place, and the address chosen for
// the next checkout (`ReceivingAddress` under `UserReceivingAddress`), which the address list and
// forms and the checkouts write and the checkouts read.

import { isObject } from '../values/shapes.ts';
import { textOrEmpty } from '../values/text.ts';
import { getRecord, removeItem, setRecord } from './store.ts';

export const RECEIVING_ADDRESS_KEY = 'UserReceivingAddress';

/** One address of `MemberAddressInfo` and `MemberAddressList`, its texts as texts. */
export interface AddressRecord {
  /** A whole number given by the service, as text. */
  id: string;
  RA_Name: string;
  RA_Phone: string;
  RA_Province: string;
  RA_City: string;
  RA_Area: string;
  RA_Address: string;
  /** Longitude and latitude as texts; "" when the service sent none. */
  RA_Lng: string;
  RA_Lat: string;
}

/** The delivery address chosen for the next checkout. */
export interface ReceivingAddress {
  id: string;
  name: string;
  phone: string;
  /** Province, city, district and detail one after another, with no separator. */
  Address: string;
}

type AddressParts = Pick<AddressRecord, 'RA_Province' | 'RA_City' | 'RA_Area' | 'RA_Address'>;

/** The full address line: province, city, district and detail with no separator. */
export function fullAddress(parts: AddressParts): string {
  return `${parts.RA_Province}${parts.RA_City}${parts.RA_Area}${parts.RA_Address}`;
}

/**
 * An address record of the service, or undefined when the value is no record with an id. Numbers
 * become their texts and a missing text is empty, so a template never shows "undefined".
 */
export function readAddressRecord(value: unknown): AddressRecord | undefined {
  if (!isObject(value) || Array.isArray(value)) return undefined;
  const id = textOrEmpty(value.id).trim();
  if (id === '') return undefined;
  return {
    id,
    RA_Name: textOrEmpty(value.RA_Name),
    RA_Phone: textOrEmpty(value.RA_Phone),
    RA_Province: textOrEmpty(value.RA_Province),
    RA_City: textOrEmpty(value.RA_City),
    RA_Area: textOrEmpty(value.RA_Area),
    RA_Address: textOrEmpty(value.RA_Address),
    RA_Lng: textOrEmpty(value.RA_Lng),
    RA_Lat: textOrEmpty(value.RA_Lat),
  };
}

/** The address records of a list payload; elements that are no records are left out. */
export function readAddressList(payload: unknown): AddressRecord[] {
  if (!Array.isArray(payload)) return [];
  return payload.map(readAddressRecord).filter((record): record is AddressRecord => record !== undefined);
}

/** The chosen address that a service record makes. */
export function receivingAddressOf(record: AddressRecord): ReceivingAddress {
  return { id: record.id, name: record.RA_Name, phone: record.RA_Phone, Address: fullAddress(record) };
}

/** The chosen address, or undefined when none is stored or the stored text is not such a record. */
export function getReceivingAddress(): ReceivingAddress | undefined {
  const stored = getRecord<unknown>(RECEIVING_ADDRESS_KEY);
  if (!isObject(stored) || Array.isArray(stored)) return undefined;
  return {
    id: textOrEmpty(stored.id),
    name: textOrEmpty(stored.name),
    phone: textOrEmpty(stored.phone),
    Address: textOrEmpty(stored.Address),
  };
}

/** Stores the chosen address whole, its four texts in their order. */
export function setReceivingAddress(address: ReceivingAddress): void {
  const { id, name, phone, Address } = address;
  setRecord(RECEIVING_ADDRESS_KEY, {
    id: String(id),
    name: String(name),
    phone: String(phone),
    Address: String(Address),
  });
}

export function removeReceivingAddress(): void {
  removeItem(RECEIVING_ADDRESS_KEY);
}
