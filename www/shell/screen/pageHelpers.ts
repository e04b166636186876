// Helpers that many pages share: the password eye, the agreement and introduction layers, the
// two-decimal formatter, the scanner; and two sets no page uses yet (the city record and a
// countdown display). Lazy images are in pictures.ts, the footer's nearest-shop jump in
// nearestShop.ts, so the home page loads neither this module nor the templates it reads.

import { PScanningCode } from '../../plugins/PScanningCode.ts';
import { type PageRef, pageOf } from '../framework/pages.ts';
import { getRecord, removeItem, setRecord } from '../records/store.ts';
import { timers } from '../timers.ts';
import { type AjaxRequest, GetAjax } from '../transport/ajax.ts';
import { query } from '../transport/query.ts';
import { leadingTwoDecimals } from '../values/amounts.ts';
import { prompt_fun } from './layers.ts';
import { type Field, unescapeText } from './templet.ts';

/** Toggles a password field between hidden and readable; the eye button keeps the state. */
export function showPwd(id: string, obj: HTMLElement): void {
  const scope = obj.closest('[data-role="page"]');
  const field =
    scope?.querySelector<HTMLInputElement>(`#${CSS.escape(id)}`) ?? (document.getElementById(id) as HTMLInputElement);
  if (!field) return;
  if (obj.getAttribute('show_type') === 'show') {
    field.type = 'password';
    if (!obj.classList.replace('btnPwdShow', 'btnPwdHide')) obj.classList.add('btnPwdHide');
    obj.setAttribute('show_type', 'hide');
    obj.setAttribute('aria-pressed', 'false');
  } else {
    field.type = 'text';
    if (!obj.classList.replace('btnPwdHide', 'btnPwdShow')) obj.classList.add('btnPwdShow');
    obj.setAttribute('show_type', 'show');
    // The eye keeps its name ("显示密码"); a screen reader hears whether the password is shown.
    obj.setAttribute('aria-pressed', 'true');
  }
  field.focus();
}

/** The value as text with exactly two decimals. */
export function intToFloat(nums: Field): string {
  return leadingTwoDecimals(nums);
}

/** Scans a code and hands its text to `getData`; in a plain browser there is no scanner. */
export function qrcode(obj: { getData: (text: string) => void }): void {
  try {
    PScanningCode.code((text) => obj.getData(text));
  } catch (error) {
    console.error('qrcode: no scanner here', error);
  }
}

interface ServiceTextKind {
  method: 'Agreement' | 'SoftIntroduce';
  layer: string;
}

/** The layer's block below its title bar is this much shorter than the window. */
const LAYER_TITLE_HEIGHT = 62;

/** The service text of a payload: the field of its first element, decoded, "start" made "justify". */
export function serviceText(payload: unknown, field: string): string | undefined {
  const first: unknown = Array.isArray(payload) ? payload[0] : undefined;
  const text = first && typeof first === 'object' ? (first as Record<string, unknown>)[field] : undefined;
  if (typeof text !== 'string') return undefined;
  return unescapeText(text).replace(/start/g, 'justify');
}

function showServiceText(obj: PageRef, kind: ServiceTextKind): void {
  const page = pageOf(obj);
  if (!page) return;
  const request: AjaxRequest = {
    obj: page,
    url: () => kind.method,
    param: () => '',
    getData(payload) {
      const text = serviceText(payload, kind.method);
      const layer = page.querySelector<HTMLElement>(`.${kind.layer}`);
      const block = layer?.querySelector<HTMLElement>('.form');
      if (text === undefined || !layer || !block) {
        console.error(`${kind.method}: nothing to show`, payload);
        return;
      }
      import('./richText.ts')
        .then(({ sanitizeRichText }) => {
          block.innerHTML = sanitizeRichText(text);
          const width = window.innerWidth;
          const height = window.innerHeight;
          layer.style.width = `${width}px`;
          layer.style.height = `${height}px`;
          block.style.height = `${height - LAYER_TITLE_HEIGHT}px`;
          block.style.overflowY = 'auto';
          prompt_fun(layer);
        })
        .catch((error) => console.error(`${kind.method}: not shown`, error));
    },
  };
  GetAjax(request);
}

/** The user agreement in the page's agreement layer. */
export function showAgreement(obj: PageRef): void {
  showServiceText(obj, { method: 'Agreement', layer: 'RechargeLayerforUserReg' });
}

/** The app introduction in the page's introduction layer. */
export function showSoftIntroduce(obj: PageRef): void {
  showServiceText(obj, { method: 'SoftIntroduce', layer: 'RechargeLayerforSoftIntroduce' });
}

// The city record and its area list (no page uses them yet).

export interface CityRecord {
  cityId: number | string;
  cityName: string;
  areaId: number | string;
  areaName: string;
  IsInTo: number | string;
  longitude: string;
  latitude: string;
  areahtml: string;
}

const CITY_KEY = 'city';
const ALL_REGIONS = '全国';
const DEFAULT_LONGITUDE = '116.403981';
const DEFAULT_LATITUDE = '39.915294';

function defaultCity(): CityRecord {
  return {
    cityId: 2,
    cityName: '北京',
    areaId: 0,
    areaName: '',
    IsInTo: 0,
    longitude: DEFAULT_LONGITUDE,
    latitude: DEFAULT_LATITUDE,
    areahtml: '',
  };
}

function storedCity(): CityRecord | undefined {
  const city = getRecord<CityRecord>(CITY_KEY);
  return city && typeof city === 'object' ? city : undefined;
}

function updateCity(change: Partial<CityRecord>): void {
  setRecord(CITY_KEY, { ...getCity(), ...change });
}

/** The city record, written with 北京 when there is none. */
export function getCity(): CityRecord {
  const city = storedCity();
  if (city) return city;
  const fresh = defaultCity();
  setRecord(CITY_KEY, fresh);
  return fresh;
}

export function getCityId(): CityRecord['cityId'] {
  return getCity().cityId;
}

export function getCityName(): string {
  return storedCity()?.cityName || ALL_REGIONS;
}

/** The area chosen, else the city. */
export function getSelectCityName(): string {
  const city = storedCity();
  return city?.areaName || city?.cityName || ALL_REGIONS;
}

export function getAreaId(): CityRecord['areaId'] {
  return storedCity()?.areaId ?? 0;
}

export function getAreaName(): string {
  return storedCity()?.areaName || ALL_REGIONS;
}

export function longitude(): string {
  return storedCity()?.longitude || DEFAULT_LONGITUDE;
}

export function latitude(): string {
  return storedCity()?.latitude || DEFAULT_LATITUDE;
}

/** Chooses a city; its area is cleared. */
export function setCity(cityId: CityRecord['cityId'], cityName: string): void {
  updateCity({ cityId, cityName, areaId: 0, areaName: '', areahtml: '' });
}

/** Chooses a city and whether it was entered from the city list. */
export function setCity2(cityId: CityRecord['cityId'], cityName: string, IsInTo: CityRecord['IsInTo']): void {
  updateCity({ cityId, cityName, IsInTo, areaId: 0, areaName: '', areahtml: '' });
}

export function ResetCity(): void {
  removeItem(CITY_KEY);
  getCity();
}

export function setArea(areaId: CityRecord['areaId'], areaName: string): void {
  updateCity({ areaId, areaName });
}

export function setlongitudelatitude(lng: Field, lat: Field): void {
  updateCity({ longitude: String(lng ?? ''), latitude: String(lat ?? '') });
}

export function setareahtml(areahtml: string): void {
  updateCity({ areahtml });
}

interface ServiceArea {
  AreaId?: string | number;
  AreaName?: string;
}

/** Fills a select list with "全部区域" and the areas of the chosen city (service method GetArea). */
export function getArea(select: HTMLSelectElement, obj: PageRef): void {
  const page = pageOf(obj);
  if (!page) return;
  const option = (value: string, text: string) => {
    const item = document.createElement('option');
    item.value = value;
    item.textContent = text;
    return item;
  };
  GetAjax<ServiceArea[]>({
    obj: page,
    url: () => 'GetArea',
    param: () => query([['CityId', getCityId()]]),
    getData(areas) {
      const items = (Array.isArray(areas) ? areas : []).map((area) =>
        option(String(area.AreaId ?? ''), String(area.AreaName ?? '')),
      );
      select.replaceChildren(option('0', '全部区域'), ...items);
      select.value = String(getAreaId());
    },
  });
}

// A countdown display (no page uses it yet).

const TICK_MS = 100;

/** Days (when above 0) "天", hours "时", minutes "分", seconds "." tenths "秒". */
export function countdownText(tenths: number): string {
  const whole = Math.max(0, Math.floor(tenths / 10));
  const days = Math.floor(whole / 86400);
  const hours = Math.floor((whole % 86400) / 3600);
  const minutes = Math.floor((whole % 3600) / 60);
  const seconds = whole % 60;
  return `${days > 0 ? `${days}天` : ''}${hours}时${minutes}分${seconds}.${Math.max(0, tenths) % 10}秒`;
}

export const Util = {
  /**
   * Redraws `element` every 100 ms, counting up from `seconds` with the mode "add", else down to
   * zero, where `callback` runs once. Answers a function that stops it.
   */
  time_count(element: HTMLElement, mode: string, seconds: number, callback?: () => void): () => void {
    let tenths = Math.round(seconds * 10);
    const up = mode === 'add';
    element.textContent = countdownText(tenths);
    if (!up && tenths <= 0) {
      callback?.();
      return () => undefined;
    }
    const timer = timers.setInterval(() => {
      tenths += up ? 1 : -1;
      element.textContent = countdownText(tenths);
      if (!up && tenths <= 0) {
        timers.clearInterval(timer);
        callback?.();
      }
    }, TICK_MS);
    return () => timers.clearInterval(timer);
  },
};
