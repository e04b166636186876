// Rich text that the service sends as HTML (agreements, introductions, announcements): sanitised
// with DOMPurify before it is inserted, and its links kept from navigating the web view away.
// A link keeps its address as data only; a tap goes through the app's own navigation rules.

import DOMPurify from 'dompurify';
import { unsafeHTML } from 'lit-html/directives/unsafe-html.js';
import './richText.css';
import { followLink } from '../navigation.ts';
import { pictureAddress, stylePictures } from './pictures.ts';
import { CovertHtml, type Field, unescapeText } from './templet.ts';

const LINK_DATA = 'data-link';

let purifier: ReturnType<typeof DOMPurify> | undefined;

function instance(): ReturnType<typeof DOMPurify> {
  if (purifier) return purifier;
  // An instance of our own, so the link hook does not reach other users of DOMPurify.
  purifier = DOMPurify(window);
  purifier.addHook('afterSanitizeAttributes', (node) => {
    if (!(node instanceof Element)) return;
    // A picture the service sent without a text is read as nothing rather than as its file name.
    if (node.nodeName === 'IMG' && !node.hasAttribute('alt')) node.setAttribute('alt', '');
    const address = node.getAttribute('href') ?? node.getAttribute('xlink:href');
    node.removeAttribute('href');
    node.removeAttribute('xlink:href');
    node.removeAttribute('target');
    if (address !== null && /^(a|area)$/i.test(node.nodeName)) {
      node.setAttribute(LINK_DATA, address);
      node.setAttribute('role', 'link');
    }
    checkPictures(node);
  });
  document.addEventListener('click', (event) => {
    const link = (event.target as Element | null)?.closest?.(`[${LINK_DATA}]`);
    if (!link) return;
    event.preventDefault();
    followLink(link.getAttribute(LINK_DATA) ?? '');
  });
  return purifier;
}

/** The pictures an element of service markup names go through the app's picture rule. */
function checkPictures(node: Element): void {
  // srcset lists several addresses and would win over the checked src.
  node.removeAttribute('srcset');
  for (const name of ['poster', 'background'])
    if (node.hasAttribute(name)) node.setAttribute(name, pictureAddress(node.getAttribute(name)));
  // DOMPurify drops a script address outright; that picture shows the default too.
  if (node.nodeName === 'IMG' || (node.nodeName === 'INPUT' && node.hasAttribute('src')))
    node.setAttribute('src', pictureAddress(node.getAttribute('src')));
  const style = node.getAttribute('style');
  if (style === null) return;
  const checked = stylePictures(style);
  if (checked === undefined) node.removeAttribute('style');
  else node.setAttribute('style', checked);
}

/**
 * The markup with DOMPurify's default allow-list, and no forms, style sheets, SVG or MathML either:
 * service text must not submit anywhere or restyle the app.
 */
export function sanitizeRichText(markup: Field): string {
  const text = markup === null || markup === undefined ? '' : String(markup);
  return instance().sanitize(text, { FORBID_TAGS: ['form', 'style', 'svg', 'math'] });
}

/** Sanitised markup for a lit-html template. */
export function richText(markup: Field) {
  return unsafeHTML(sanitizeRichText(markup));
}

/** The raw forms of the helpers whose result is markup. */
export const rawHelpers = {
  unescape: (text: Field) => richText(unescapeText(text)),
  CovertHtml: (text: Field) => richText(CovertHtml(text)),
};
