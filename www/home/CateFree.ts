// The free-trial page: a product a member claims for free (a redemption code is issued to the
// account), shares once for one more code, and evaluates. The media, the description and the
// members' evaluations come from the service; the bottom bar shares, claims and opens the codes.

import './CateFree.css';
import { onPage } from '../shell/framework/pages.ts';
import { goBack, goTo, params } from '../shell/navigation.ts';
import { getItem, setItem } from '../shell/records/store.ts';
import { onActions } from '../shell/screen/actions.ts';
import { trialEvaluations } from './freeTrial/evaluations.ts';
import { CATE_FREE_KEY, CODES_PAGE, type TrialVisit } from './freeTrial/trial.ts';
import { trialCodes } from './freeTrial/trialCodes.ts';
import { trialShare } from './freeTrial/trialShare.ts';
import { GetProductDetail_CateFree, sizeBar } from './freeTrial/trialView.ts';

export function setup(page: HTMLElement): void {
  const claimButton = page.querySelector<HTMLElement>('.freeClaim')!;

  // Page state, afresh on every visit (the page is not kept).
  const visit: TrialVisit = { ProductGUID: '' };
  const evaluations = trialEvaluations(page, visit);
  const share = trialShare(page, visit, () => codes.Sharenow_CateFree());
  const codes = trialCodes(page, claimButton, visit, () => share.goToShareCateFree());

  onActions(
    page,
    {
      back: () => goBack(),
      share: () => share.goToShareCateFree(),
      claim: (control) => codes.Main_CateFree(control),
      account: () => goTo(CODES_PAGE),
      evaluate: () => evaluations.goToCateFreeEvaluate(),
      hidePointer: () => share.hidePointer(),
    },
    (target) => evaluations.tapped(target),
  );

  onPage(page, 'pageshow', () => {
    const given = params.ProductGUID;
    if (given) setItem(CATE_FREE_KEY, given);
    const stored = given || getItem(CATE_FREE_KEY);
    if (!stored) {
      goTo('Main.html');
      return;
    }
    visit.ProductGUID = stored;
    sizeBar(page, claimButton);
    GetProductDetail_CateFree(page, visit, () => evaluations.firstPage());
    evaluations.watch();
  });
}
