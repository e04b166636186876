// A stand-in for a checkout (test-only): the real shell and the app's real pages, with the shell's
// navigation on `window.shell` so that tests open the address pages from it as a checkout does.
// On every show it prints the chosen delivery address as stored.
import '../../www/css/app.css';
import { onPage, startPages } from '../../www/shell/framework/pages.ts';
import { bindNavigation, goBack, goTo, urlarray } from '../../www/shell/navigation.ts';
import { useAppPagesExcept } from './appPages.ts';

useAppPagesExcept('OrderSingle.html');

const checkout = document.getElementById('OrderSingle')!;
const chosen = checkout.querySelector<HTMLElement>('.chosen')!;
onPage(checkout, 'pageshow', () => {
  chosen.textContent = localStorage.getItem('UserReceivingAddress') ?? '';
});

const shell = { goTo, goBack, urlarray };
export type CheckoutShell = typeof shell;
(window as unknown as { shell: CheckoutShell }).shell = shell;
bindNavigation();
startPages().then(() => document.body.setAttribute('data-ready', '1'));
