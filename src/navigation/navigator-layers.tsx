// The sheet and dialog layers of the navigator, with the libraries that draw them.
import { useRef, useState, type CSSProperties } from 'react';
import { Drawer } from 'vaul';
import * as Dialog from '@radix-ui/react-dialog';
import type { Layer } from './navigator';

export function SheetLayer({ layer, onClose }: { layer: Layer; onClose: () => void }) {
  const options = layer.sheet!;
  const snapPoints = options.snapPoints ? [...options.snapPoints] : undefined;
  const [snap, setSnap] = useState<number | string | null>(snapPoints ? (options.initialSnapPoint ?? snapPoints[0]) : null);
  const nextSnap = () => {
    if (!snapPoints) return;
    const i = snapPoints.indexOf(snap ?? snapPoints[0]);
    setSnap(snapPoints[(i + 1) % snapPoints.length]);
  };
  return (
    <Drawer.Root
      open
      onOpenChange={(open) => {
        if (!open) onClose();
      }}
      {...(snapPoints ? { snapPoints, activeSnapPoint: snap, setActiveSnapPoint: setSnap } : {})}
    >
      <Drawer.Portal>
        <Drawer.Overlay className="nav-sheet-overlay" />
        <Drawer.Content
          className={snapPoints ? 'nav-sheet nav-sheet--snap' : 'nav-sheet'}
          aria-describedby={undefined}
          // The height the sheet shows at its current snap point, for content that must fit in it.
          style={typeof snap === 'number' ? ({ '--nav-sheet-visible': `${snap * 100}dvh` } as CSSProperties) : undefined}
        >
          <Drawer.Title className="nav-visually-hidden">{options.label}</Drawer.Title>
          {snapPoints && options.handleLabel ? (
            <button type="button" className="nav-sheet-handle-button" aria-label={options.handleLabel} onClick={nextSnap}>
              <span className="nav-sheet-handle" />
            </button>
          ) : (
            <div className="nav-sheet-handle" aria-hidden="true" />
          )}
          {layer.content}
        </Drawer.Content>
      </Drawer.Portal>
    </Drawer.Root>
  );
}

export function DialogLayer({ layer, onClose }: { layer: Layer; onClose: () => void }) {
  const options = layer.dialog!;
  const dismissible = options.dismissible ?? true;
  const box = useRef<HTMLDivElement>(null);
  // One modal stack with the sheets: a dialog opened from a sheet takes the focus, the taps and the
  // Escape key, and a tap on it does not count as a tap outside the sheet.
  const keep = (e: Event) => {
    if (!dismissible) e.preventDefault();
  };
  return (
    <Dialog.Root
      open
      onOpenChange={(open) => {
        if (!open) onClose();
      }}
    >
      <Dialog.Portal>
        <Dialog.Overlay className="nav-dialog-backdrop">
          <Dialog.Content
            ref={box}
            className="nav-dialog"
            aria-describedby={undefined}
            tabIndex={-1}
            onOpenAutoFocus={(e) => {
              // The dialog itself takes the focus, not its first button.
              e.preventDefault();
              box.current?.focus();
            }}
            onEscapeKeyDown={keep}
            onPointerDownOutside={keep}
            onInteractOutside={keep}
          >
            <Dialog.Title className="nav-visually-hidden">{options.label}</Dialog.Title>
            {layer.content}
          </Dialog.Content>
        </Dialog.Overlay>
      </Dialog.Portal>
    </Dialog.Root>
  );
}
