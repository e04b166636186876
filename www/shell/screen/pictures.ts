// Which picture addresses a page may show. Service records and the local store name pictures; only
// a web address (http, https) or a path of the app's own pictures is used, anything else
// ("javascript:", "data:", a damaged record) shows the fallback picture.

/** The app's default picture, shown while a picture loads and in place of one that cannot. */
export const DEFAULT_PICTURE = 'img/default.png';

const OWN_PICTURE = /^(\.\/)?img\/[\w\-./]+$/;

/** The address to show for a picture value: the value when it is safe to load, else `fallback`. */
export function pictureAddress(value: unknown, fallback = DEFAULT_PICTURE): string {
  if (typeof value !== 'string' || value === '') return fallback;
  if (OWN_PICTURE.test(value) && !value.includes('..')) return value;
  if (!/^https?:\/\//i.test(value) || /\s/.test(value)) return fallback;
  try {
    const { protocol } = new URL(value);
    return protocol === 'http:' || protocol === 'https:' ? value : fallback;
  } catch {
    return fallback;
  }
}

/** A CSS `url()` of a picture value, by the same rule; an address that would end the CSS string is not used. */
export function pictureUrl(value: unknown, fallback = DEFAULT_PICTURE): string {
  const address = pictureAddress(value, fallback);
  return `url("${/["\\]/.test(address) ? fallback : address}")`;
}

const CSS_URL = /url\(\s*(?:"([^"]*)"|'([^']*)'|([^\s"'()]*))\s*\)/gi;
/** Ways of naming a picture in CSS that the url() rewrite cannot read: escapes, bare-string image sets. */
const UNREAD_CSS_PICTURE = /\\|image-set|image\(|element\(|src\(/i;

/**
 * A style text (of service markup) with every `url()` through the picture rule; undefined when it
 * names a picture in a way that cannot be checked, so the caller drops the whole style.
 */
export function stylePictures(style: string): string | undefined {
  if (UNREAD_CSS_PICTURE.test(style)) return undefined;
  const checked = style.replace(CSS_URL, (_, double?: string, single?: string, bare?: string) =>
    pictureUrl(double ?? single ?? bare),
  );
  return /url\(/i.test(checked.replace(CSS_URL, '')) ? undefined : checked;
}

/** Shows the picture named by `src_data` once it has loaded, the default picture if it fails. */
export function loadImage(obj: HTMLImageElement): void {
  const named = obj.getAttribute('src_data') ?? '';
  const address = pictureAddress(named, '');
  const settle = (source: string) => {
    // A list re-rendered meanwhile may have given the element another picture.
    if ((obj.getAttribute('src_data') ?? '') === named) obj.src = source;
  };
  if (address === '') {
    settle(DEFAULT_PICTURE);
    return;
  }
  const picture = new Image();
  picture.addEventListener('load', () => settle(address));
  picture.addEventListener('error', () => settle(DEFAULT_PICTURE));
  picture.src = address;
}

/** Loads every lazy picture of a rendered list. */
export function loadImages(container: ParentNode): void {
  for (const image of container.querySelectorAll<HTMLImageElement>('img[src_data]')) loadImage(image);
}
