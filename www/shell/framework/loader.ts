// The framework's one loading indicator: a dark box with a text and, unless text-only, a spinner.

export interface LoaderOptions {
  text: string;
  textVisible?: boolean;
  textonly?: boolean;
  /** Height in px of the box and its text line while the text fits one line; a longer text wraps and the box grows. */
  height?: number;
  lineHeight?: number;
}

let loader: HTMLElement | undefined;

function element(): HTMLElement {
  if (loader?.isConnected) return loader;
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

export function showLoader(options: LoaderOptions): void {
  const box = element();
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

export function hideLoader(): void {
  if (loader) loader.hidden = true;
}

/** The indicator's element while it shows, else undefined (for tests and layers). */
export function loaderShowing(): { text: string; textonly: boolean } | undefined {
  if (!loader || loader.hidden) return undefined;
  return {
    text: loader.querySelector('.ui-loader-text')?.textContent ?? '',
    textonly: loader.classList.contains('ui-loader-textonly'),
  };
}
