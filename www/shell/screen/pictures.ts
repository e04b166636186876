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
