// The phone's progress dialog (Android), when the device offers one; silent elsewhere.

interface ProgressDialogs {
  progressStart?(title: string, message: string): void;
  progressValue?(value: number): void;
  progressStop?(): void;
}

function dialogs(): ProgressDialogs | undefined {
  return (globalThis.navigator as Navigator & { notification?: ProgressDialogs })?.notification;
}

export function progressStart(title: string, message: string): void {
  dialogs()?.progressStart?.(title, message);
}

export function progressValue(value: number): void {
  dialogs()?.progressValue?.(value);
}

export function progressStop(): void {
  dialogs()?.progressStop?.();
}
