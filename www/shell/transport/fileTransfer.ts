// Posts a local picture as a multipart upload: through the phone's file-transfer plugin once it is
// there, otherwise (a plain browser, a blob: or same-origin picture) by fetch and XMLHttpRequest.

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
