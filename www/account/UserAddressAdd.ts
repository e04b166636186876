// The new-address form ("新增地址"), opened by the checkouts when the member has no address yet.
// It starts with the member's nickname and phone and the street of the current position, takes the
// region and map picks it comes back with, and saves a new address that becomes the chosen one.
// The page stays in the document while its pickers are open, so what was typed survives them.

import { onPage } from '../shell/framework/pages.ts';
import { streetText } from '../shell/map/placeText.ts';
import { UserLat, UserLng } from '../shell/map/position.ts';
import { reverseGeocode } from '../shell/map/webService.ts';
import { getUser, getUserName } from '../shell/session.ts';
import { addressFields, addressForm } from './address/addressForm.ts';
import { contactDefaults, DEFAULT_REGION, NO_REGION_LABEL, newAddressId, regionLabel } from './address/formRules.ts';

export function setup(page: HTMLElement): void {
  const form = addressForm(
    page,
    (values) => addressFields(values, 'add'),
    { RA_Name: '', RA_Phone: '', ...DEFAULT_REGION, RA_Lng: '0', RA_Lat: '0', RA_Address: '', label: NO_REGION_LABEL },
    { id: () => '0', AddOrEdit: 1, savedId: newAddressId },
    { save: geocoder_add },
  );

  onPage(page, 'pageshow', () => {
    form.ready();
    form.takeRegion();
    form.takePlace();
    const typed = form.values();
    const user = getUser();
    const defaults = contactDefaults(getUserName(), user ? user.name : undefined);
    if (typed.RA_Name.trim() === '' && defaults.name !== undefined) form.update({ RA_Name: defaults.name });
    if (typed.RA_Phone.trim() === '' && defaults.phone !== undefined) form.update({ RA_Phone: defaults.phone });
    if (typed.RA_Address.trim() === '' && form.picksTaken === 0) fillFromPosition();
  });

  /**
   * The street of the current position as detail, with its region. A pick or a detail typed while
   * the answer was on its way wins: the answer never overwrites what the consumer chose.
   */
  function fillFromPosition(): void {
    const point = { lng: UserLng, lat: UserLat };
    reverseGeocode(point).then(
      (answer) => {
        if (!answer || form.picksTaken > 0 || form.values().RA_Address.trim() !== '') return;
        const { province, city, district, street, street_number } = answer.addressComponent;
        form.update({
          RA_Lng: String(point.lng),
          RA_Lat: String(point.lat),
          RA_Address: streetText(street, street_number, { keepBareMark: true }),
          RA_Province: province,
          RA_City: city,
          RA_Area: district,
          label: regionLabel(province, city, district),
        });
      },
      (error) => console.error('UserAddressAdd: no address for the position', error),
    );
  }

  function geocoder_add(): void {
    form.save();
  }
}
