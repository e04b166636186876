// The phone's camera for the avatar pages: a picture taken or picked from the library, as JPEG scaled
// to 500 × 500 and answered as a file address. A cancel, a failure or no camera at all (a plain
// browser) answers nothing.

import { destinationType, pictureSource } from '../../shell/startup.ts';

export type PictureSource = 'camera' | 'library';

export interface CameraOptions {
  quality: number;
  destinationType: number;
  sourceType: number;
  encodingType: number;
  targetWidth: number;
  targetHeight: number;
}

interface CameraPlugin {
  getPicture(success: (uri: string) => void, fail: (message: unknown) => void, options: CameraOptions): void;
  PictureSourceType?: Record<string, number>;
  DestinationType?: Record<string, number>;
  EncodingType?: Record<string, number>;
}

// The camera plugin's own values, for a camera that does not name them.
const FILE_URI = 1;
const CAMERA = 1;
const PHOTOLIBRARY = 0;
const JPEG = 0;

function cameraPlugin(): CameraPlugin | undefined {
  const camera = (globalThis.navigator as (Navigator & { camera?: CameraPlugin }) | undefined)?.camera;
  return typeof camera?.getPicture === 'function' ? camera : undefined;
}

/** The options of the picture call for a source. */
export function cameraOptions(source: PictureSource, camera?: CameraPlugin): CameraOptions {
  const sources = pictureSource ?? camera?.PictureSourceType;
  const destinations = destinationType ?? camera?.DestinationType;
  return {
    quality: 75,
    destinationType: destinations?.FILE_URI ?? FILE_URI,
    sourceType: source === 'camera' ? (sources?.CAMERA ?? CAMERA) : (sources?.PHOTOLIBRARY ?? PHOTOLIBRARY),
    encodingType: camera?.EncodingType?.JPEG ?? JPEG,
    targetWidth: 500,
    targetHeight: 500,
  };
}

/**
 * Asks the camera for a picture; `picked` gets its file address, `ended` runs when there is none
 * (cancelled, failed, no camera).
 */
export function getPicture(source: PictureSource, picked: (uri: string) => void, ended: () => void): void {
  const camera = cameraPlugin();
  if (!camera) {
    console.error('camera: not available here');
    ended();
    return;
  }
  try {
    camera.getPicture(
      (uri) => {
        if (typeof uri === 'string' && uri !== '') picked(uri);
        else ended();
      },
      () => ended(),
      cameraOptions(source, camera),
    );
  } catch (error) {
    console.error('camera: the picture call failed', error);
    ended();
  }
}
