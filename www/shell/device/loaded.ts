// Whether the device is ready: before device-ready (and in a plain browser) the app takes the
// browser's paths; after it, the native ones. A module of its own, so that what reads the flag does
// not import the device-ready binding (which loads the start-up steps, which read the flag).

/** True once the device is ready; chooses the native paths. */
export let isLoad = false;

export function setIsLoad(ready: boolean): void {
  isLoad = ready;
}
