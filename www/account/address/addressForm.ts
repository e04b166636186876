// The address form shared by the new-address and edit pages: its fields and their checks, the
// region and map pickers it opens and the picks it takes back, and the save ("保存"): the typed
// detail is looked up on the map for its coordinates, then the form is posted to the service.
// A saved address becomes the chosen delivery address, and the page goes back.

import { html, nothing, render, type TemplateResult } from 'lit-html';
import { live } from 'lit-html/directives/live.js';
import { PostAjax } from '../../shell/forms/post.ts';
import { activePage } from '../../shell/framework/pages.ts';
import { takePlacePick } from '../../shell/map/placePick.ts';
import { geocode, type MapPoint } from '../../shell/map/webService.ts';
import { goBack, goTo } from '../../shell/navigation.ts';
import { fullAddress, setReceivingAddress } from '../../shell/records/address.ts';
import { takeRegionPick } from '../../shell/region/regionPick.ts';
import { onActions } from '../../shell/screen/actions.ts';
import { busyControl } from '../../shell/screen/busy.ts';
import { showaAndhideLoading } from '../../shell/screen/layers.ts';
import { getUGUID } from '../../shell/session.ts';
import { timers } from '../../shell/timers.ts';
import { formQuery } from '../../shell/transport/ajax.ts';
import { afterForm } from '../../shell/transport/query.ts';
import { missingField, NO_REGION_LABEL, regionLabel } from './formRules.ts';
import './addressForm.css';

export type FormKind = 'add' | 'edit';

/** What the form holds: its fields, in form order, and the region label. */
export interface AddressValues {
  RA_Name: string;
  RA_Phone: string;
  RA_Province: string;
  RA_City: string;
  RA_Area: string;
  RA_Lng: string;
  RA_Lat: string;
  RA_Address: string;
  label: string;
}

const FIELDS = ['RA_Name', 'RA_Phone', 'RA_Province', 'RA_City', 'RA_Area', 'RA_Lng', 'RA_Lat', 'RA_Address'] as const;

/** The checks of the two forms differ: the new form limits the name and checks the phone's form. */
const CHECKS: Record<FormKind, { nameMax?: number; phoneClass: string; phoneMsg: string }> = {
  add: { nameMax: 10, phoneClass: 'req phoneortel', phoneMsg: '请输入正确的电话号码' },
  edit: { phoneClass: 'req', phoneMsg: '请输入联系电话' },
};

/** How long a save waits for the map service before it posts with the coordinates the form holds. */
export const GEOCODE_WAIT_MS = 5000;

const pinIcon = html`<svg viewBox="0 0 24 24" width="22" height="22" aria-hidden="true">
  <path d="M12 21s-6.5-6.1-6.5-11a6.5 6.5 0 0 1 13 0c0 4.9-6.5 11-6.5 11z" fill="none" stroke="currentColor" stroke-width="1.8" />
  <circle cx="12" cy="10" r="2.4" fill="currentColor" />
</svg>`;

/** The fields of one form with the values given; live values, so a render replaces what was typed. */
export function addressFields(values: AddressValues, kind: FormKind): TemplateResult {
  const checks = CHECKS[kind];
  const hidden = (name: (typeof FIELDS)[number], rule = '') =>
    html`<input type="hidden" name=${name} class=${rule || nothing} .value=${live(values[name])} />`;
  return html`<label class="addr-row">
      <span class="addr-key">联系人</span>
      <input name="RA_Name" type="text" class="req" msg="请输入联系人" placeholder="请输入联系人"
        maxlength=${checks.nameMax ?? nothing} .value=${live(values.RA_Name)} />
    </label>
    <label class="addr-row">
      <span class="addr-key">联系电话</span>
      <input name="RA_Phone" type="tel" class=${checks.phoneClass} msg=${checks.phoneMsg} placeholder="请输入联系电话"
        .value=${live(values.RA_Phone)} />
    </label>
    <div class="addr-row addr-region">
      <span class="addr-key">收货地址</span>
      ${hidden('RA_Province', 'req')}${hidden('RA_City')}${hidden('RA_Area')}${hidden('RA_Lng')}${hidden('RA_Lat')}
      <button type="button" id="UM_PCA_Change" data-action="region"
        class=${values.label === NO_REGION_LABEL ? 'addr-region-label addr-unset' : 'addr-region-label'}>${values.label}</button>
      <button type="button" class="addr-locate" data-action="locate" aria-label="在地图上选择">${pinIcon}</button>
    </div>
    <label class="addr-row addr-detail">
      <input name="RA_Address" type="text" class="req" msg="请输入地址信息" placeholder="请输入楼号、门牌号等详细信息"
        maxlength="30" .value=${live(values.RA_Address)} />
    </label>`;
}

/** Looks the detail up on the map; undefined when the service fails, refuses or does not answer in time. */
function geocodeWithin(detail: string, ms: number): Promise<MapPoint | undefined> {
  return new Promise((resolve) => {
    const timer = timers.setTimeout(() => resolve(undefined), ms);
    geocode(detail).then(
      (point) => {
        timers.clearTimeout(timer);
        resolve(point);
      },
      () => resolve(undefined),
    );
  });
}

export interface SaveConfig {
  /** The id posted: 0 on the new form, the page's id on the edit form. */
  id(): string;
  AddOrEdit: 1 | 2;
  /** The id of the saved address, from the reply's payload; undefined when the reply names none. */
  savedId(payload: unknown): string | undefined;
}

export interface AddressForm {
  /** The form's current values, as typed. */
  values(): AddressValues;
  /** Puts values into the form; what is not named stays as typed. */
  update(changes: Partial<AddressValues>): void;
  /** Takes a fresh region pick into the region fields and label; false when none is fresh. */
  takeRegion(): boolean;
  /** Takes a fresh place pick into the coordinates and the detail; false when none is fresh. */
  takePlace(): boolean;
  /** How many picks this form has taken since it was built. */
  readonly picksTaken: number;
  /** The save of the "保存" button. */
  save(): void;
  /** Makes the save button ready again (on every show). */
  ready(): void;
}

/**
 * Builds the form of a page on `initial` and binds its controls: back, the region label, the locate
 * icon, "保存", and any further actions of the page (`data-action` names).
 */
export function addressForm(
  page: HTMLElement,
  template: (values: AddressValues) => TemplateResult,
  initial: AddressValues,
  config: SaveConfig,
  actions: Record<string, () => void> = {},
): AddressForm {
  const form = page.querySelector<HTMLFormElement>('form.addr-form')!;
  const saveButton = busyControl(page.querySelector<HTMLElement>('[data-action="save"]'), page);
  let label = initial.label;
  let picksTaken = 0;

  const field = (name: (typeof FIELDS)[number]) => form.querySelector<HTMLInputElement>(`[name="${name}"]`);

  function values(): AddressValues {
    const current = { label } as AddressValues;
    for (const name of FIELDS) current[name] = field(name)?.value ?? '';
    return current;
  }

  function update(changes: Partial<AddressValues>): void {
    const next = { ...values(), ...changes };
    label = next.label;
    render(template(next), form);
  }

  function takeRegion(): boolean {
    const pick = takeRegionPick();
    if (!pick) return false;
    picksTaken += 1;
    const { PCA_Provice, PCA_City, PCA_Area } = pick;
    update({
      RA_Province: PCA_Provice,
      RA_City: PCA_City,
      RA_Area: PCA_Area,
      label: regionLabel(PCA_Provice, PCA_City, PCA_Area),
    });
    return true;
  }

  function takePlace(): boolean {
    const pick = takePlacePick();
    if (!pick) return false;
    picksTaken += 1;
    update({ RA_Lng: pick.CHAddress_lng, RA_Lat: pick.CHAddress_lat, RA_Address: pick.CHAddress_addr });
    return true;
  }

  function post(): void {
    let sent: AddressValues | undefined;
    PostAjax<unknown>(
      {
        obj: page,
        url: () => 'MemberAddressAddEdit',
        param() {
          sent = values();
          return afterForm(formQuery(form), [
            ['id', config.id()],
            ['MemberGUID', getUGUID()],
            ['RA_Status', 1],
            ['AddOrEdit', config.AddOrEdit],
          ]);
        },
        getData(payload) {
          // Once saved the page is left; the button stays busy until it shows again.
          saveButton.spend();
          const id = config.savedId(payload);
          if (id !== undefined && sent) {
            const trimmed = (name: (typeof FIELDS)[number]) => sent![name].trim();
            setReceivingAddress({
              id,
              name: trimmed('RA_Name'),
              phone: trimmed('RA_Phone'),
              Address: fullAddress({
                RA_Province: trimmed('RA_Province'),
                RA_City: trimmed('RA_City'),
                RA_Area: trimmed('RA_Area'),
                RA_Address: trimmed('RA_Address'),
              }),
            });
          } else {
            // Saved all the same; the checkout then takes the member's default address.
            console.error('MemberAddressAddEdit: the reply names no address id', payload);
          }
          goBack();
        },
        complete: () => saveButton.release(),
      },
      form,
    );
  }

  async function save(): Promise<void> {
    if (!saveButton.start()) return;
    try {
      const typed = values();
      const missing = missingField(typed.RA_Name, typed.RA_Phone, typed.RA_Address);
      if (missing) {
        showaAndhideLoading(missing);
        saveButton.release();
        return;
      }
      const point = await geocodeWithin(typed.RA_Address.trim(), GEOCODE_WAIT_MS);
      // Left while the map service was asked: the consumer did not stay to save.
      if (activePage() !== page) {
        saveButton.release();
        return;
      }
      if (point) update({ RA_Lng: String(point.lng), RA_Lat: String(point.lat) });
      post();
    } catch (error) {
      console.error('address form: save failed', error);
      saveButton.release();
    }
  }

  const handlers: Record<string, () => void> = {
    back: goBack,
    region: () => goTo('CommonCity.html'),
    locate: () => goTo('MainAddress.html'),
    save: () => void save(),
    ...actions,
  };
  onActions(page, handlers);
  // Enter in a field must not send the form as a web form (that would reload the app).
  form.addEventListener('submit', (event) => event.preventDefault());

  render(template(initial), form);

  return {
    values,
    update,
    takeRegion,
    takePlace,
    get picksTaken() {
      return picksTaken;
    },
    save: () => void save(),
    ready: () => saveButton.release(),
  };
}
