// Whether the device is ready: before device-ready (and in a plain browser) the app takes the
// browser's paths; after it, the native ones.

/** True once the device is ready; chooses the native paths. */
export let isLoad = false;

export function setIsLoad(ready: boolean): void {
  isLoad = ready;
}
