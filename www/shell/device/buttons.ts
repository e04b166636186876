// The hardware buttons, claimed at device-ready. Back is the app's own back step (leaving the app
// from the home page); menu and search are claimed so the phone does nothing of its own.

import { isShowing } from '../framework/pages.ts';
import { goBack } from '../navigation.ts';
import { exitApp } from './kit.ts';

export function eventBackButton(): void {
  if (isShowing('Main')) exitApp();
  else goBack();
}

export function eventMenuButton(): void {}

export function eventSearchButton(): void {}
