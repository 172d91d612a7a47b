// The photo picker in the browser: a hidden file input. The gallery allows
// several files; the camera asks the device for its rear camera. A chooser
// that is closed without a choice gives an empty result, also in browsers
// that never fire the input's "cancel" event: when the page gets the focus
// back and no files arrive shortly after, the choice counts as cancelled.
import type { PhotoPicker, PickedPhoto } from './index';

/** How long after the page regains focus a late "change" event is still awaited. */
export const LATE_CHANGE_MS = 1500;

export function photoFromFile(file: File): PickedPhoto {
  return {
    name: file.name,
    mimeType: file.type,
    readBytes: async () => new Uint8Array(await file.arrayBuffer()),
  };
}

interface ChooseOptions {
  multiple: boolean;
  capture: boolean;
}

export interface BrowserPickerDeps {
  readonly document: Document;
  readonly window: Window;
  readonly lateChangeMs?: number;
}

function choose(deps: BrowserPickerDeps, options: ChooseOptions): Promise<File[]> {
  const { document: doc, window: win } = deps;
  const lateMs = deps.lateChangeMs ?? LATE_CHANGE_MS;
  return new Promise((resolve) => {
    const input = doc.createElement('input');
    input.type = 'file';
    input.accept = 'image/*';
    input.multiple = options.multiple;
    if (options.capture) input.setAttribute('capture', 'environment');
    input.hidden = true;
    input.setAttribute('aria-hidden', 'true');
    input.tabIndex = -1;
    let timer: ReturnType<typeof setTimeout> | undefined;
    let settled = false;
    const finish = (files: File[]) => {
      if (settled) return;
      settled = true;
      if (timer !== undefined) clearTimeout(timer);
      win.removeEventListener('focus', onReturn);
      doc.removeEventListener('visibilitychange', onReturn);
      input.remove();
      resolve(files);
    };
    const onReturn = () => {
      if (doc.visibilityState === 'hidden' || timer !== undefined) return;
      timer = setTimeout(() => finish([...(input.files ?? [])]), lateMs);
    };
    input.addEventListener('change', () => finish([...(input.files ?? [])]));
    input.addEventListener('cancel', () => finish([]));
    doc.body.append(input);
    input.click();
    // Listen for the return only after the chooser has taken the focus away.
    setTimeout(() => {
      if (settled) return;
      win.addEventListener('focus', onReturn);
      doc.addEventListener('visibilitychange', onReturn);
    }, 0);
  });
}

export function createBrowserPhotoPicker(deps: BrowserPickerDeps = { document, window }) {
  return {
    async fromCamera(): Promise<PickedPhoto | null> {
      const [file] = await choose(deps, { multiple: false, capture: true });
      return file ? photoFromFile(file) : null;
    },
    async fromGallery(): Promise<PickedPhoto[]> {
      return (await choose(deps, { multiple: true, capture: false })).map(photoFromFile);
    },
  } satisfies PhotoPicker;
}
