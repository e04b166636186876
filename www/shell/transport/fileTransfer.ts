// Picture upload: `uploadFile` posts a local picture to the web site as a multipart upload, with the
// phone's progress dialog on Android. The transfer goes through the phone's file-transfer plugin
// once it is there, otherwise (a plain browser, a blob: or same-origin picture) by fetch and
// XMLHttpRequest.

import { platformName, RewriteAlert } from '../device/kit.ts';
import { showaAndhideLoading } from '../screen/layers.ts';
import { TAVO_URL } from '../settings.ts';

export interface Transfer {
  /** The local address of the picture. */
  fileURI: string;
  /** The upload address, already encoded as a URI. */
  address: string;
  fileName: string;
  mimeType: string;
  /** The further form fields, in order. */
  fields: [string, string][];
  progress(sent: number, total: number): void;
  success(answer: string): void;
  failure(): void;
}

interface ProgressReport {
  lengthComputable: boolean;
  loaded: number;
  total: number;
}

interface FileTransferPlugin {
  onprogress: ((report: ProgressReport) => void) | null;
  upload(
    fileURL: string,
    server: string,
    success: (result: { response: string }) => void,
    fail: (error: unknown) => void,
    options: { fileKey: string; fileName: string; mimeType: string; params: Record<string, string> },
  ): void;
}

declare global {
  interface Window {
    FileTransfer?: new () => FileTransferPlugin;
  }
}

export function transferFile(transfer: Transfer): void {
  const Plugin = globalThis.window?.FileTransfer;
  if (Plugin) phoneTransfer(new Plugin(), transfer);
  else browserTransfer(transfer);
}

function phoneTransfer(plugin: FileTransferPlugin, transfer: Transfer): void {
  plugin.onprogress = (report) => {
    if (report.lengthComputable) transfer.progress(report.loaded, report.total);
  };
  plugin.upload(
    transfer.fileURI,
    transfer.address,
    (result) => transfer.success(String(result?.response ?? '')),
    () => transfer.failure(),
    {
      fileKey: 'file',
      fileName: transfer.fileName,
      mimeType: transfer.mimeType,
      params: Object.fromEntries(transfer.fields),
    },
  );
}

function browserTransfer(transfer: Transfer): void {
  fetch(transfer.fileURI)
    .then((response) => {
      if (!response.ok) throw new Error(`${transfer.fileURI}: ${response.status}`);
      return response.blob();
    })
    .then((blob) => {
      const form = new FormData();
      for (const [key, value] of transfer.fields) form.append(key, value);
      form.append('file', new File([blob], transfer.fileName, { type: transfer.mimeType }));
      const xhr = new XMLHttpRequest();
      xhr.open('POST', transfer.address);
      xhr.upload.addEventListener('progress', (event) => {
        if (event.lengthComputable) transfer.progress(event.loaded, event.total);
      });
      xhr.addEventListener('load', () =>
        xhr.status >= 200 && xhr.status < 300 ? transfer.success(xhr.responseText) : transfer.failure(),
      );
      xhr.addEventListener('error', () => transfer.failure());
      xhr.send(form);
    })
    .catch(() => transfer.failure());
}

// ---- The progress dialog (Android), when the device offers one; silent elsewhere ----

interface ProgressDialogs {
  progressStart?(title: string, message: string): void;
  progressValue?(value: number): void;
  progressStop?(): void;
}

function dialogs(): ProgressDialogs | undefined {
  return (globalThis.navigator as Navigator & { notification?: ProgressDialogs })?.notification;
}

function progressStart(title: string, message: string): void {
  dialogs()?.progressStart?.(title, message);
}

function progressValue(value: number): void {
  dialogs()?.progressValue?.(value);
}

function progressStop(): void {
  dialogs()?.progressStop?.();
}

export interface UploadTarget {
  getData(answer: string): void;
  /** Called once when the upload is over, however it ended. */
  complete?(): void;
}

export const UPLOAD_FAILED = '上传失败!';

/** The form fields of an upload: "key=value" pieces joined by "&", each value URI-decoded. */
export function uploadFields(param: string): [string, string][] {
  return param
    .split('&')
    .filter((piece) => piece !== '')
    .map((piece) => {
      const [key = '', value = ''] = piece.split('=');
      return [key, decodeURIComponent(value)];
    });
}

export function uploadFile(imageURI: string, url: string, param: string, imgobj: UploadTarget, _async?: unknown): void {
  const android = platformName() === 'Android';
  let dialogOpen = false;
  const closeDialog = () => {
    if (dialogOpen) progressStop();
    dialogOpen = false;
  };
  let over = false;
  const complete = () => {
    if (over) return;
    over = true;
    try {
      imgobj.complete?.();
    } catch (error) {
      console.error('uploadFile: complete failed', error);
    }
  };
  const failed = () => {
    closeDialog();
    showaAndhideLoading(UPLOAD_FAILED);
    complete();
  };
  try {
    const fields = uploadFields(param);
    if (android) {
      progressStart('提醒', '当前上传进度');
      dialogOpen = true;
    }
    transferFile({
      fileURI: imageURI,
      address: encodeURI(TAVO_URL.domain + url),
      fileName: imageURI.slice(imageURI.lastIndexOf('/') + 1),
      mimeType: 'image/jpeg',
      fields,
      progress: (sent, total) => {
        if (dialogOpen && total > 0) progressValue(Math.round((sent / total) * 100));
      },
      success: (answer) => {
        closeDialog();
        if (answer === '0') return failed();
        try {
          imgobj.getData(answer);
        } catch (error) {
          // The page's failure is logged as every callback's is, and the consumer is told of it.
          console.error("uploadFile: the page's callback failed", error);
          RewriteAlert(error instanceof Error ? error.message : String(error));
        }
        complete();
      },
      failure: failed,
    });
  } catch (error) {
    // A field that is not valid percent-encoding, or no way to transfer: nothing is sent.
    console.error('uploadFile: not sent', error);
    failed();
  }
}
