// A page that posts one typed text (a trial's evaluation, a suggestion): a blank text is refused
// in the page's own words, the button sends once, and once the service has taken the text the
// page thanks the consumer and is left.

import { goBack } from '../navigation.ts';
import { busyControl } from '../screen/busy.ts';
import { showaAndhideLoading } from '../screen/layers.ts';
import { timers } from '../timers.ts';
import { PostAjax } from './post.ts';
import './textPost.css';

export interface TextPost {
  /** The field whose text is posted, without blanks at either end. */
  field: HTMLInputElement | HTMLTextAreaElement;
  /** The toast for a text that is empty or only blanks. */
  blank: string;
  thanks: string;
  method: string;
  /** The query for the text as it is posted. */
  param(text: string): string;
}

/** The page is left this long after the thanks. */
export const THANKS_BACK_MS = 500;

/** Returns the post of the page's text, for its submit button (data-action "submit") and Enter. */
export function textPost(page: HTMLElement, post: TextPost): () => void {
  const button = busyControl(page.querySelector<HTMLElement>('[data-action="submit"]'), page);
  return () => {
    const text = post.field.value.trim();
    if (text === '') {
      showaAndhideLoading(post.blank);
      return;
    }
    if (!button.start()) return;
    PostAjax(
      {
        obj: page,
        url: () => post.method,
        param: () => post.param(text),
        getData: () => {
          // Once thanked the page is left; the button stays busy until then.
          button.spend();
          showaAndhideLoading(post.thanks);
          timers.setTimeout(() => goBack(), THANKS_BACK_MS);
        },
        complete: () => button.release(),
      },
      null,
    );
  };
}
