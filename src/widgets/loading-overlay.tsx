import { useEffect, useLayoutEffect, useRef, useState, type CSSProperties } from 'react';
import { createPortal } from 'react-dom';
import { Icon } from './icon';
import { prefersReducedMotion, shadowSigma } from './motion';
import './widgets.css';

/** Address of the brand mark drawn in the middle of the loader. */
export const BRAND_MARK_URL = '/assets/branding/mark.png';
/** The mark in the sizes it is drawn at (the same small file serves the sign-in screen). */
export const BRAND_MARK_SRCSET = '/assets/branding/mark-240.webp 240w, /assets/branding/mark-360.webp 360w, /assets/branding/mark.png 512w';

export interface LoomiLoaderProps {
  /** Edge length of the square the loader occupies. */
  readonly size: number;
  /** Draws the four sparkles around the mark. */
  readonly sparkles?: boolean;
  /** Accessible name; without one the loader is decorative. */
  readonly label?: string;
  readonly className?: string;
}

/** Offsets, sizes and delays of the four sparkles, as fractions of the loader size. */
const SPARKLES: ReadonlyArray<{ x: number; y: number; size: number; delayMs: number }> = [
  { x: 0.32, y: -0.27, size: 0.11, delayMs: 0 },
  { x: -0.35, y: -0.17, size: 0.08, delayMs: 350 },
  { x: 0.29, y: 0.3, size: 0.085, delayMs: 700 },
  { x: -0.27, y: 0.31, size: 0.065, delayMs: 1000 },
];

function centred(size: number, box: number): CSSProperties {
  return { width: box, height: box, left: (size - box) / 2, top: (size - box) / 2 };
}

const r2 = (x: number) => Math.round(x * 100) / 100;

/** The animated brand mark: pulsing glow, spinning gradient ring, breathing mark and optional sparkles. */
export function LoomiLoader({ size: s, sparkles = false, label, className }: LoomiLoaderProps) {
  const glowBox = 0.89 * s + 2 * 0.035 * s;
  const a11y = label ? { role: 'progressbar' as const, 'aria-label': label } : { 'aria-hidden': true as const };
  return (
    <span
      {...a11y}
      className={className ? `loomi-loader ${className}` : 'loomi-loader'}
      data-size={s}
      style={{ width: s, height: s }}
    >
      <span className="loomi-loader__glow" style={{ ...centred(s, r2(glowBox)), filter: `blur(${shadowSigma(0.36 * s)}px)` }} />
      <span className="loomi-loader__ring" style={centred(s, r2(0.79 * s))} />
      <span className="loomi-loader__hole" style={centred(s, r2(0.69 * s))} />
      <img
        className="loomi-loader__mark"
        src={BRAND_MARK_URL}
        srcSet={BRAND_MARK_SRCSET}
        sizes={`${r2(0.43 * s)}px`}
        alt=""
        draggable={false}
        style={centred(s, r2(0.43 * s))}
      />
      {sparkles &&
        SPARKLES.map((p, i) => (
          <_Sparkle key={i} loaderSize={s} offset={[p.x * s, p.y * s]} size={p.size * s} delayMs={p.delayMs} />
        ))}
    </span>
  );
}

export interface SparkleProps {
  /** Position of the sparkle's centre relative to the loader's centre (x right, y down). */
  readonly offset: readonly [number, number];
  readonly size: number;
  /** Time before the sparkle first shows; also how long it stays hidden between blinks. */
  readonly delayMs: number;
  /** Edge length of the loader it sits in. */
  readonly loaderSize: number;
}

/** One blinking sparkle: hidden for delayMs, then fades and grows in over 600 ms, and plays back. */
export function _Sparkle({ offset, size, delayMs, loaderSize }: SparkleProps) {
  const ref = useRef<HTMLSpanElement>(null);
  useEffect(() => {
    const el = ref.current;
    if (!el || typeof el.animate !== 'function' || prefersReducedMotion()) return;
    const total = delayMs + 600;
    const animation = el.animate(
      [
        { opacity: 0, transform: 'scale(0.6)', offset: 0 },
        { opacity: 0, transform: 'scale(0.6)', offset: delayMs / total },
        { opacity: 1, transform: 'scale(1)', offset: 1 },
      ],
      { duration: total, iterations: Infinity, direction: 'alternate', easing: 'linear' },
    );
    // Cancelling rejects the finished promise; that is expected.
    animation.finished?.catch(() => undefined);
    return () => animation.cancel();
  }, [delayMs]);
  return (
    <span
      ref={ref}
      className="loomi-sparkle"
      style={{ width: size, height: size, left: loaderSize / 2 + offset[0] - size / 2, top: loaderSize / 2 + offset[1] - size / 2 }}
    >
      <Icon name="sparkles" fill size={size} />
    </span>
  );
}

export interface CyclingTextProps {
  /** The texts to cycle through, fixed for the life of the view. */
  readonly messages: readonly string[];
  readonly className?: string;
  readonly style?: CSSProperties;
}

/** How long each text stays before the next one comes in. */
export const CYCLE_MS = 2400;

/** Shows its texts one after another, every 2400 ms, starting over after the last. */
export function CyclingText({ messages, className, style }: CyclingTextProps) {
  const [{ index, previous }, setState] = useState<{ index: number; previous: number | null }>({ index: 0, previous: null });
  const count = messages.length;
  useEffect(() => {
    if (count <= 1) return;
    const timer = setInterval(() => {
      setState((s) => ({ index: (s.index + 1) % count, previous: s.index }));
    }, CYCLE_MS);
    return () => clearInterval(timer);
  }, [count]);
  const current = count === 0 ? '' : (messages[index % count] ?? '');
  return (
    <span className={className ? `cycling-text ${className}` : 'cycling-text'} style={style} aria-live="polite">
      {previous !== null && previous !== index && (
        <span
          key={`out-${previous}`}
          className="cycling-text__item"
          data-phase="exit"
          aria-hidden="true"
          onAnimationEnd={() => setState((s) => (s.previous === previous ? { ...s, previous: null } : s))}
        >
          {messages[previous] ?? ''}
        </span>
      )}
      <span
        key={`in-${index}`}
        className="cycling-text__item"
        data-phase={previous === null ? 'still' : 'enter'}
        data-current="true"
      >
        {current}
      </span>
    </span>
  );
}

export interface LoadingOverlayProps {
  /** Texts to cycle through while the overlay is shown. */
  readonly messages: readonly string[];
  /** A small extra line under the texts, for example a progress count. */
  readonly badge?: string | null;
}

/**
 * Covers the whole screen while a long operation runs: blurs and darkens what is
 * under it, takes every touch and key, and shows the large loader with cycling texts.
 */
export function LoadingOverlay({ messages, badge }: LoadingOverlayProps) {
  const ref = useRef<HTMLDivElement>(null);
  useLayoutEffect(() => {
    const before = document.activeElement as HTMLElement | null;
    ref.current?.focus({ preventScroll: true });
    return () => {
      if (before && typeof before.focus === 'function' && document.contains(before)) before.focus({ preventScroll: true });
    };
  }, []);
  const overlay = (
    <div
      ref={ref}
      className="loading-overlay"
      role="dialog"
      aria-modal="true"
      aria-busy="true"
      aria-label={messages[0] ?? ''}
      tabIndex={-1}
      onKeyDown={(e) => {
        // Keys reach nothing under the overlay, not even handlers of the screen that shows it.
        e.stopPropagation();
        if (e.key === 'Tab' || e.key === 'Enter' || e.key === ' ') e.preventDefault();
      }}
      onPointerDown={(e) => e.stopPropagation()}
      onClick={(e) => e.stopPropagation()}
    >
      <div className="loading-overlay__column">
        <LoomiLoader size={168} sparkles />
        <div className="loading-overlay__text">
          <CyclingText messages={messages} />
        </div>
        {badge != null && <div className="loading-overlay__badge">{badge}</div>}
      </div>
    </div>
  );
  return typeof document === 'undefined' ? overlay : createPortal(overlay, document.body);
}
