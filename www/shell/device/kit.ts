// The platform's script kit: the confirm and alert dialogs, the device text and facts, leaving the app.
// On the phone the facts come from the device plugin; in a plain browser there are none.

export interface DeviceFacts {
  platform: string;
  version: string;
  uuid: string;
  model?: string;
}

declare global {
  interface Window {
    device?: DeviceFacts;
  }
}

export function deviceFacts(): DeviceFacts | undefined {
  const facts = globalThis.window?.device;
  return facts && typeof facts.platform === 'string' ? facts : undefined;
}

/** The platform name ("Android", "iOS"), or "" without device facts. */
export function platformName(): string {
  return deviceFacts()?.platform ?? '';
}

/** The short device text sent with every service call as AL_Device. */
export function GetDeviceName(): string {
  const platform = platformName();
  return platform === '' ? 'Web' : platform;
}

export type ConfirmAnswer = (button: number) => void;

/**
 * Whether a confirm answer is yes: button 1, or no value at all. A dialog closed without a button
 * answers 0, which is no, so a stray tap beside the dialog never cancels, deletes or clears anything.
 */
export function confirmed(button: number | undefined): boolean {
  return button === 1 || button === undefined;
}

/**
 * The confirm dialog: button 1 "确定" means yes, button 2 "取消" means no. `labels` may rename
 * the buttons, first the yes button.
 */
export function PConfirm(message: string, callback: ConfirmAnswer, title = '提示', labels = ['确定', '取消']): void {
  const dialogs = nativeDialogs();
  if (dialogs) dialogs.confirm(message, (button) => answerSafely(callback, button), title, labels);
  else openDialog(title, message, labels, callback);
}

/** The alert dialog (one button): the phone's own once the device offers one. */
export function RewriteAlert(message: string, callback?: () => void, title = '提示', button = '确定'): void {
  const dialogs = nativeDialogs();
  if (dialogs) dialogs.alert(message, () => answerSafely(() => callback?.(), 1), title, button);
  else openDialog(title, message, [button], () => callback?.());
}

/** Makes the pages' alert dialog the phone's native one (claimed at device-ready). */
export function rewriteWindowAlert(): void {
  if (nativeDialogs()) window.alert = (message?: unknown) => RewriteAlert(String(message ?? ''));
}

/** The phone's dialogs (the dialogs plugin), when the device offers them. */
interface NativeDialogs {
  alert(message: string, done: () => void, title: string, button: string): void;
  confirm(message: string, done: (button: number) => void, title: string, labels: string[]): void;
}

function nativeDialogs(): NativeDialogs | undefined {
  const dialogs = (globalThis.navigator as Navigator & { notification?: Partial<NativeDialogs> })?.notification;
  return typeof dialogs?.alert === 'function' && typeof dialogs.confirm === 'function'
    ? (dialogs as NativeDialogs)
    : undefined;
}

function answerSafely(answer: (button: number) => void, button: number): void {
  try {
    answer(button);
  } catch (error) {
    console.error('dialog answer failed', error);
  }
}

function openDialog(title: string, message: string, labels: string[], answer: (button: number) => void): void {
  const shade = document.createElement('div');
  shade.className = 'ui-dialog-shade';
  const box = document.createElement('div');
  box.className = 'ui-dialog';
  box.setAttribute('role', 'dialog');
  box.setAttribute('aria-modal', 'true');
  const heading = document.createElement('h2');
  heading.textContent = title;
  const body = document.createElement('p');
  body.textContent = message;
  const buttons = document.createElement('div');
  buttons.className = 'ui-dialog-buttons';
  labels.forEach((label, index) => {
    const button = document.createElement('button');
    button.type = 'button';
    button.textContent = label;
    button.dataset.button = String(index + 1);
    button.addEventListener('click', () => {
      shade.remove();
      answerSafely(answer, index + 1);
    });
    buttons.append(button);
  });
  box.append(heading, body, buttons);
  shade.append(box);
  document.body.append(shade);
}

export function exitApp(): void {
  (globalThis.navigator as Navigator & { app?: { exitApp?: () => void } })?.app?.exitApp?.();
}
