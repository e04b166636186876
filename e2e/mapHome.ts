// Helpers of the map home page's browser tests: opening it, its parts, and the shops it marks.
import type { Page } from '@playwright/test';
import { shops } from '../sim/seeds/shops.ts';
import { NEIGHBOUR } from '../sim/service/mapHome.ts';
import { expect } from './sim.ts';

export const MAP_HOME = 'Main_Map.html';
export const [jianshe, hongqi] = shops as [(typeof shops)[0], (typeof shops)[1]];
export { NEIGHBOUR };

export function home(page: Page) {
  const root = page.locator('#Main');
  return {
    root,
    map: root.locator('.mm-map'),
    field: root.locator('.mm-position'),
    pin: root.locator('.mm-centre-pin'),
    strip: root.locator('.mm-strip'),
    flash: root.locator('.mm-flash'),
    panel: root.locator('#MainPanel'),
    overlay: root.locator('.mm-overlay'),
    places: root.locator('.mm-place'),
    gift: root.locator('.mm-gift'),
    ownMarker: root.locator('.tavo-map-marker img[src="img/conmapimg.png"]'),
    shopMarkers: root.locator('.tavo-map-marker img[src="img/selmapimg.png"]'),
    labels: root.locator('.mm-label'),
    label: (name: string) => root.locator('.mm-label').filter({ hasText: name }),
  };
}

/** Opens the map home with exactly these store texts (the guide seen unless told otherwise). */
export async function openMapHome(page: Page, store: Record<string, string> = {}, query = ''): Promise<void> {
  await page.goto('/img/default.png');
  await page.evaluate(
    (store) => {
      localStorage.clear();
      for (const [key, value] of Object.entries(store)) localStorage.setItem(key, value);
    },
    { isIntoGuide: '1', ...store },
  );
  await page.goto(`/${MAP_HOME}${query}`);
}

/** Waits until the shops around the first fix are marked. */
export async function shopsMarked(page: Page): Promise<void> {
  await expect(home(page).shopMarkers.first()).toBeAttached({ timeout: 8000 });
}

/** Drags the map by about dx, dy, from a point of bare map (no marker, label or control on it). */
export async function dragMap(page: Page, dx = -120, dy = 40): Promise<void> {
  const start = await home(page).map.evaluate((map) => {
    const area = map.getBoundingClientRect();
    for (let y = area.top + area.height * 0.55; y < area.bottom - 120; y += 17) {
      for (let x = area.left + 40; x < area.right - 40; x += 23) {
        const hit = document.elementFromPoint(x, y);
        if (hit && map.contains(hit) && !hit.closest('.tavo-map-marker')) return { x, y };
      }
    }
    return { x: area.left + area.width / 2, y: area.top + area.height / 2 };
  });
  await page.mouse.move(start.x, start.y);
  await page.mouse.down();
  await page.mouse.move(start.x + dx / 2, start.y + dy / 2, { steps: 5 });
  await page.mouse.move(start.x + dx, start.y + dy, { steps: 5 });
  await page.mouse.up();
}

/** Waits for the gift dialog of the first shop load and closes it, so the map takes drags again. */
export async function closeGift(page: Page): Promise<void> {
  await expect(home(page).gift).toBeVisible({ timeout: 8000 });
  await page.locator('.ui-overlay').click({ position: { x: 10, y: 10 } });
  await expect(home(page).gift).toBeHidden();
}
