// Sharing and downloading files in the browser.
import type { FileSharer } from './index';

export function downloadBlob(blob: Blob, name: string): void {
  const url = URL.createObjectURL(blob);
  const a = document.createElement('a');
  a.href = url;
  a.download = name;
  a.rel = 'noopener';
  a.style.display = 'none';
  document.body.appendChild(a);
  a.click();
  a.remove();
  // Give the download a moment to start before the address goes.
  setTimeout(() => URL.revokeObjectURL(url), 30_000);
}

export function createBrowserSharer(nav: Navigator = navigator): FileSharer {
  return {
    async share(file, title) {
      const data: ShareData = { files: [file], title };
      if (typeof nav.share === 'function' && typeof nav.canShare === 'function' && nav.canShare(data)) {
        try {
          await nav.share(data);
          return 'shared';
        } catch (e) {
          if (e instanceof DOMException && e.name === 'AbortError') return 'cancelled';
          // Refused (no user gesture left, policy): the download still gives the user the file.
        }
      }
      downloadBlob(file, file.name);
      return 'downloaded';
    },
    download: downloadBlob,
  } satisfies FileSharer;
}
