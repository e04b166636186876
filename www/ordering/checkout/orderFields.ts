// What an order says beside its lines and amounts: the pay modes the shop accepts and the
// platform the order is placed from.

/** Pay mode 1 cash on delivery, 2 WeChat pay. */
export type PayMode = 1 | 2;

/** The pay-mode rows shown and the one selected. */
export interface PayModes {
  shown: PayMode[];
  selected: PayMode;
}

/** The rows a `GetPayMode` answer shows and the one selected: "1" cash, "2" WeChat, "3" both; else cash. */
export function payModesOf(answer: string | undefined): PayModes {
  const code = answer === undefined ? Number.NaN : Number.parseInt(answer, 10);
  if (code === 2) return { shown: [2], selected: 2 };
  if (code === 3) return { shown: [2, 1], selected: 2 };
  return { shown: [1], selected: 1 };
}

/** `O_Source`: 2 Android, 3 iOS, 1 any other platform, or before the device is ready. */
export function orderSource(deviceReady: boolean, platform: string): 1 | 2 | 3 {
  if (!deviceReady) return 1;
  const name = platform.toLowerCase();
  if (name === 'android') return 2;
  if (name === 'ios' || name === 'iphone') return 3;
  return 1;
}
