// The framework's one loading indicator: a dark box with a text and, unless text-only, a spinner.
// A toast is this indicator holding a message for a while. Until its time is over or the consumer
// acts again (a tap, a key, typing), the loaders that requests show and hide meanwhile (those of the
// page a toast was shown on arrival to, first of all) neither replace nor hide it; a loader of what
// the consumer does next shows as ever.

export interface LoaderOptions {
  text: string;
  textVisible?: boolean;
  textonly?: boolean;
  /** Height in px of the box and its text line while the text fits one line; a longer text wraps and the box grows. */
  height?: number;
  lineHeight?: number;
  /** A toast: it stands until `endToast` or the consumer's next act; another toast replaces it. */
  toast?: boolean;
}

let loader: HTMLElement | undefined;
let heeding = false;

const TOAST_MARK = 'toast';

/** The consumer acts again: a toast showing gives way to what follows. */
function heed(): void {
  if (loader) delete loader.dataset[TOAST_MARK];
}

function element(): HTMLElement {
  if (loader?.isConnected) return loader;
  if (!heeding) {
    heeding = true;
    for (const name of ['pointerdown', 'keydown', 'input']) document.addEventListener(name, heed, true);
  }
  loader = document.createElement('div');
  loader.className = 'ui-loader';
  loader.setAttribute('role', 'status');
  loader.setAttribute('aria-live', 'polite');
  loader.hidden = true;
  const spinner = document.createElement('span');
  spinner.className = 'ui-loader-spinner';
  const text = document.createElement('h1');
  text.className = 'ui-loader-text';
  loader.append(spinner, text);
  document.body.append(loader);
  return loader;
}

const shows = (box: HTMLElement | undefined): box is HTMLElement => box !== undefined && !box.hidden;

const toastStands = (box: HTMLElement | undefined): boolean => shows(box) && box.dataset[TOAST_MARK] === '1';

/** Shows the indicator; a loader shown while a toast stands is not drawn over it. */
export function showLoader(options: LoaderOptions): void {
  const box = element();
  if (!options.toast && toastStands(box)) return;
  if (options.toast) box.dataset[TOAST_MARK] = '1';
  else delete box.dataset[TOAST_MARK];
  const text = box.querySelector<HTMLElement>('.ui-loader-text')!;
  const spinner = box.querySelector<HTMLElement>('.ui-loader-spinner')!;
  text.textContent = options.text;
  text.hidden = options.textVisible === false && !options.textonly;
  spinner.hidden = options.textonly === true;
  box.classList.toggle('ui-loader-textonly', options.textonly === true);
  box.style.minHeight = options.height === undefined ? '' : `${options.height}px`;
  text.style.minHeight = options.height === undefined ? '' : `${options.height}px`;
  text.style.lineHeight = options.lineHeight === undefined ? '' : `${options.lineHeight}px`;
  box.hidden = false;
}

/** Hides the indicator, unless a toast stands. */
export function hideLoader(): void {
  if (loader && !toastStands(loader)) loader.hidden = true;
}

/** A toast's time is over: the indicator hides, whatever it shows. */
export function endToast(): void {
  if (!loader) return;
  delete loader.dataset[TOAST_MARK];
  loader.hidden = true;
}

/** The indicator's element while it shows, else undefined (for tests and layers). */
export function loaderShowing(): { text: string; textonly: boolean } | undefined {
  if (!shows(loader)) return undefined;
  return {
    text: loader.querySelector('.ui-loader-text')?.textContent ?? '',
    textonly: loader.classList.contains('ui-loader-textonly'),
  };
}
