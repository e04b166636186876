// The map home's position fix: the phone's position becomes the consumer's, named by its street.
// The first fix of the page's life is logged with the service before any shop is shown for it.

import { streetText } from '../../shell/map/placeText.ts';
import { getCurrentPosition, pointOrDefault } from '../../shell/map/position.ts';
import type { MapPoint } from '../../shell/map/webService.ts';
import { hideLoading } from '../../shell/screen/layers.ts';
import { getUGUID } from '../../shell/session.ts';
import { Ajax } from '../../shell/transport/ajax.ts';
import { query } from '../../shell/transport/query.ts';

export interface FixHooks {
  /** A fix at `point`, named `text`. */
  located(point: MapPoint, text: string): void;
  /** The shops near the fix are asked for now. */
  shopsFor(point: MapPoint): void;
}

export interface PositionFix {
  getNowLocation(): void;
  /** A fix has come on this page. */
  fixDone(): boolean;
}

export function positionFix(page: HTMLElement, hooks: FixHooks): PositionFix {
  let firstFix = true;
  let fixDone = false;

  function getNowLocation(): void {
    getCurrentPosition({
      isupdate: false,
      obj: page,
      getData(lng, lat, _province, _city, _district, street, street_number) {
        hideLoading();
        const point = pointOrDefault(Number(lng), Number(lat));
        hooks.located(point, streetText(street, street_number));
        fixDone = true;
        if (!firstFix) return hooks.shopsFor(point);
        firstFix = false;
        Ajax(
          {
            obj: page,
            url: () => 'AddUserGPSData',
            param: () =>
              query([
                ['MemberGUID', getUGUID()],
                ['Lng', lng],
                ['Lat', lat],
              ]),
          },
          () => hooks.shopsFor(point),
        );
      },
    });
  }

  return { getNowLocation, fixDone: () => fixDone };
}
