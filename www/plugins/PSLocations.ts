// The native locator: one answer, a JSON text with long, lat, province, city, district, street, street_number.
import { asText, exec } from './exec.ts';

export const PSLocations = {
  Locations(successCallback: (fix: string) => void): void {
    exec((answer) => successCallback(asText(answer)), null, 'PSLocations', 'Locations', []);
  },
};
