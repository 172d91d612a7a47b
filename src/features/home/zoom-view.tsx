// The full-screen picture of one piece, zoomable from 1x to 4x by pinch or wheel.
import { useRef } from 'react';
import { TransformComponent, TransformWrapper } from 'react-zoom-pan-pinch';
import { Icon } from '../../widgets/icon';
import './look-card.css';

/** A tap that moved less than this is a tap, not a pan. */
const TAP_SLOP = 8;

export function ZoomView({ imageUrl, closeLabel, onClose }: { imageUrl: string; closeLabel: string; onClose: () => void }) {
  const down = useRef<{ x: number; y: number; pointers: number } | null>(null);
  const pointers = useRef(0);
  return (
    <div
      className="zoom-view"
      data-testid="zoom-view"
      onPointerDown={(e) => {
        pointers.current += 1;
        down.current = { x: e.clientX, y: e.clientY, pointers: pointers.current };
      }}
      onPointerUp={(e) => {
        pointers.current = Math.max(0, pointers.current - 1);
        const start = down.current;
        down.current = null;
        // A tap anywhere closes; a pinch or a drag does not.
        if (start && start.pointers === 1 && Math.hypot(e.clientX - start.x, e.clientY - start.y) < TAP_SLOP) onClose();
      }}
      onPointerCancel={() => {
        pointers.current = Math.max(0, pointers.current - 1);
        down.current = null;
      }}
    >
      <TransformWrapper minScale={1} maxScale={4} centerOnInit wheel={{ step: 0.2 }} doubleClick={{ disabled: true }}>
        <TransformComponent wrapperClass="zoom-view__wrapper" contentClass="zoom-view__content">
          <img className="zoom-view__picture" src={imageUrl} alt="" draggable={false} />
        </TransformComponent>
      </TransformWrapper>
      <button
        type="button"
        className="zoom-view__close loomi-icon-button"
        aria-label={closeLabel}
        onPointerDown={(e) => e.stopPropagation()}
        onPointerUp={(e) => e.stopPropagation()}
        onClick={onClose}
      >
        <Icon name="close" size={24} color="#ffffff" />
      </button>
    </div>
  );
}
