/** The page a download is started from (the browser's own document in the app). */
export interface DownloadHost {
  createElement(tag: 'a'): HTMLAnchorElement;
  body: { append(node: Node): void };
}

/** URL.createObjectURL and revokeObjectURL, as the browser gives them. */
export interface ObjectUrls {
  createObjectURL(blob: Blob): string;
  revokeObjectURL(url: string): void;
}

/** Web: hands the bytes to the browser as a download of the file `name`. */
export function downloadFile(
  name: string,
  bytes: Uint8Array,
  mimeType: string,
  host: DownloadHost = document,
  urls: ObjectUrls = URL,
): void {
  const url = urls.createObjectURL(new Blob([bytes.slice()], { type: mimeType }));
  const link = host.createElement('a');
  link.href = url;
  link.download = name;
  link.rel = 'noopener';
  link.style.display = 'none';
  host.body.append(link);
  link.click();
  link.remove();
  // The browser has taken the file once the click has been handled.
  setTimeout(() => urls.revokeObjectURL(url), 0);
}
