// The trial page's record: asked of the service, then its title, description, claim label and
// media shown, and the controls that need it made ready. The bottom bar is sized by the window.

import { UserLat, UserLng } from '../../shell/map/position.ts';
import { getUGUID } from '../../shell/session.ts';
import { GetAjax, unreadableSuccess } from '../../shell/transport/ajax.ts';
import { query } from '../../shell/transport/query.ts';
import { showMedia } from './media.ts';
import { claimLabel, type FreeTrialRecord, parseTrial, type TrialVisit, trialDetail } from './trial.ts';

/** The bottom bar's height: its picture's proportion (147 of 1087) of the window's width. */
export const barHeight = (windowWidth: number): number => (147 / 1087) * windowWidth;

export function sizeBar(page: HTMLElement, claimButton: HTMLElement): void {
  const b = barHeight(window.innerWidth);
  page.style.setProperty('--free-bar', `${b}px`);
  claimButton.style.height = `${b}px`;
  claimButton.style.lineHeight = `${b}px`;
  for (const side of page.querySelectorAll<HTMLElement>('.freeSide')) {
    side.style.height = `${b - 5}px`;
    side.style.lineHeight = `${(b - 5) * 1.45}px`;
  }
}

/** Asks for the visit's trial; `shown` runs once its record is on the page. */
export function GetProductDetail_CateFree(page: HTMLElement, visit: TrialVisit, shown: () => void): void {
  const showTrial = (payload: unknown): void => {
    const record = parseTrial(payload);
    if (!record) {
      unreadableSuccess('GetAjax');
      return;
    }
    visit.trial = record;
    showRecord(page, record);
    shown();
  };
  GetAjax({
    obj: page,
    url: () => 'GetFreeDetails',
    param: () =>
      query([
        ['ProductGUID', visit.ProductGUID],
        ['MemberGUID', getUGUID()],
        ['Lng', UserLng],
        ['Lat', UserLat],
      ]),
    getData: showTrial,
  });
}

function showRecord(page: HTMLElement, record: FreeTrialRecord): void {
  document.title = record.KFR_Title;
  page.querySelector('.freeTitle')!.textContent = record.KFR_Title;
  page.querySelector('.freeDetail')!.innerHTML = trialDetail(record);
  page.querySelector('.freeClaim')!.textContent = claimLabel(record);
  // Claiming, sharing and evaluating need the trial: they wait disabled until it is known.
  for (const control of page.querySelectorAll<HTMLButtonElement>('button[data-needs-trial]')) control.disabled = false;
  showMedia(page.querySelector<HTMLElement>('.freeMedia')!, record);
}
