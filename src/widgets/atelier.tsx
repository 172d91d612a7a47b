import { useState, type ButtonHTMLAttributes, type CSSProperties, type HTMLAttributes, type ReactNode } from 'react';
import { padTwo } from '../l10n/shared-texts';
import { cssColor } from '../theme/app-theme';
import { Icon, type IconName, type IconVariant } from './icon';
import { useCachedImage, type ImageCache } from './image-cache';
import { LoomiLoader } from './loading-overlay';
import { insetsToCss, type Insets } from './motion';
import './widgets.css';

// ---------- AtelierBackground ----------

export interface AtelierBackgroundProps {
  readonly children?: ReactNode;
  readonly className?: string;
  readonly style?: CSSProperties;
}

/** The glowing page ground: the screen colour with a violet and a pink glow behind the content. */
export function AtelierBackground({ children, className, style }: AtelierBackgroundProps) {
  return (
    <div className={className ? `atelier ${className}` : 'atelier'} style={style}>
      <div className="atelier__ground" aria-hidden="true">
        <div className="atelier__glow atelier__glow--violet" />
        <div className="atelier__glow atelier__glow--pink" />
      </div>
      <div className="atelier__content">{children}</div>
    </div>
  );
}

// ---------- GlassCard ----------

export interface GlassCardProps extends Omit<HTMLAttributes<HTMLDivElement>, 'children'> {
  readonly children?: ReactNode;
  readonly padding?: Insets;
  /** Corner radius; 22 when not given. */
  readonly radius?: number;
}

/** A frosted, translucent card that blurs what lies behind it. */
export function GlassCard({ children, padding, radius = 22, className, style, ...rest }: GlassCardProps) {
  return (
    <div
      {...rest}
      className={className ? `glass-card ${className}` : 'glass-card'}
      style={{ borderRadius: radius, padding: insetsToCss(padding), ...style }}
    >
      {children}
    </div>
  );
}

// ---------- GlowButton ----------

export interface GlowButtonProps
  extends Omit<ButtonHTMLAttributes<HTMLButtonElement>, 'onClick' | 'children' | 'disabled'> {
  readonly label: string;
  readonly icon?: IconName;
  readonly iconVariant?: IconVariant;
  /** The action; none means the button is disabled. */
  readonly onTap?: (() => void) | null;
  /** The action is running: shows a spinner and ignores taps. */
  readonly busy?: boolean;
}

/** White circular spinner, 22 by 22 with a stroke of 2.4. */
export function Spinner({ size = 22, stroke = 2.4, color = '#ffffff' }: { size?: number; stroke?: number; color?: string }) {
  const r = (size - stroke) / 2;
  const c = 2 * Math.PI * r;
  return (
    <svg className="loomi-spinner" width={size} height={size} viewBox={`0 0 ${size} ${size}`} aria-hidden="true">
      <circle
        cx={size / 2}
        cy={size / 2}
        r={r}
        fill="none"
        stroke={color}
        strokeWidth={stroke}
        strokeLinecap="round"
        strokeDasharray={`${c * 0.7} ${c}`}
      />
    </svg>
  );
}

/** The primary call to action, in the brand gradient with a soft glow. */
export function GlowButton({
  label,
  icon,
  iconVariant = 'rounded',
  onTap,
  busy = false,
  className,
  type = 'button',
  ...rest
}: GlowButtonProps) {
  const state = busy ? 'busy' : onTap ? 'enabled' : 'disabled';
  return (
    <button
      {...rest}
      type={type}
      className={className ? `glow-button ${className}` : 'glow-button'}
      data-state={state}
      aria-label={label}
      aria-busy={busy || undefined}
      aria-disabled={state !== 'enabled' || undefined}
      disabled={state === 'disabled'}
      onClick={() => {
        if (state === 'enabled') onTap?.();
      }}
    >
      {busy ? (
        <Spinner />
      ) : (
        <>
          {icon && <Icon name={icon} variant={iconVariant} size={20} color="#ffffff" />}
          <span className="glow-button__label">{label}</span>
        </>
      )}
    </button>
  );
}

// ---------- GarmentTile ----------

/** Swatch colours by colour name, compared after lower-casing (no trimming). */
const SWATCHES: ReadonlyArray<readonly [readonly string[], number]> = [
  [['white'], 0xffededed],
  [['black'], 0xff222222],
  [['navy'], 0xff1f3a5f],
  [['blue'], 0xff3b5e8c],
  [['brown'], 0xff6b4423],
  [['beige'], 0xffc9b18a],
  [['red'], 0xffc0392b],
  [['green'], 0xff2e7d5b],
  [['gray', 'grey'], 0xff9a9a9a],
];

/** The lavender used for any colour name not in the table. */
export const SWATCH_FALLBACK = 0xffb79cff;

/** The dot colour (0xAARRGGBB) for a garment's colour name. */
export function swatchFor(colorName: string): number {
  const key = colorName.toLowerCase();
  for (const [names, color] of SWATCHES) if (names.includes(key)) return color;
  return SWATCH_FALLBACK;
}

export interface GarmentTileProps {
  readonly imageUrl: string;
  /** Caption at the bottom; without one there is no caption band. */
  readonly label?: string | null;
  /** Colour dot before the caption (0xAARRGGBB or a CSS colour); only drawn with a caption. */
  readonly swatch?: number | string | null;
  /** A small control in the top-right corner. */
  readonly overlay?: ReactNode;
  readonly radius?: number;
  /** Space between the tile's edge and the picture. */
  readonly padding?: Insets;
  readonly selected?: boolean;
  /** Accessible description of the picture. */
  readonly alt?: string;
  /** The picture cache to load through; the app's own when not given. */
  readonly cache?: ImageCache;
  readonly className?: string;
  readonly style?: CSSProperties;
}

/** One garment picture on a small dark stage, optionally captioned. */
export function GarmentTile({
  imageUrl,
  label,
  swatch,
  overlay,
  radius = 22,
  padding,
  selected = false,
  alt = '',
  cache,
  className,
  style,
}: GarmentTileProps) {
  const image = useCachedImage(imageUrl, cache);
  const [shown, setShown] = useState<string | null>(null);
  const [broken, setBroken] = useState<string | null>(null);
  // A picture already at hand on the first draw (scrolled back to, say) comes without the loader.
  const [loaderGone, setLoaderGone] = useState<string | null>(() => (image.status === 'ready' ? imageUrl : null));
  const failed = image.status === 'error' || (image.src !== null && broken === image.src);
  const loaded = image.src !== null && shown === image.src && !failed;
  const hasCaption = label !== undefined && label !== null;
  return (
    <div
      className={className ? `garment-tile ${className}` : 'garment-tile'}
      style={{ borderRadius: radius, ...style }}
      data-state={failed ? 'error' : loaded ? 'ready' : 'loading'}
    >
      <div className="garment-tile__clip">
        <div className="garment-tile__light" />
        <div className="garment-tile__floor" />
        <div className="garment-tile__stage" style={{ padding: insetsToCss(padding) }}>
          {image.src !== null && !failed && (
            <img
              className="garment-tile__picture"
              src={image.src}
              alt={alt}
              draggable={false}
              decoding="async"
              data-loaded={loaded}
              onLoad={() => setShown(image.src)}
              onError={() => setBroken(image.src)}
            />
          )}
        </div>
        {failed ? (
          <div className="garment-tile__fallback" data-testid="garment-tile-fallback">
            {/* Keeps the picture's description when the picture itself cannot be shown. */}
            <Icon name="hide_image" variant="outlined" size={32} label={alt || undefined} />
          </div>
        ) : (
          loaderGone !== imageUrl && (
            <div
              className="garment-tile__loader"
              data-leaving={loaded}
              onAnimationEnd={() => loaded && setLoaderGone(imageUrl)}
            >
              <LoomiLoader size={34} />
            </div>
          )
        )}
        {hasCaption && (
          <div className="garment-tile__caption">
            {swatch !== undefined && swatch !== null && (
              <span
                className="garment-tile__swatch"
                data-testid="garment-tile-swatch"
                style={{ background: typeof swatch === 'number' ? cssColor(swatch) : swatch }}
              />
            )}
            <span className="garment-tile__label">{label}</span>
          </div>
        )}
      </div>
      <div className="garment-tile__ring" data-selected={selected} />
      {overlay !== undefined && overlay !== null && <div className="garment-tile__overlay">{overlay}</div>}
    </div>
  );
}
GarmentTile.swatchFor = swatchFor;

// ---------- LookNumber ----------

/** A look's ordinal, padded to two digits, in gold italic serif. */
export function LookNumber({ number, className }: { readonly number: number; readonly className?: string }) {
  return <span className={className ? `look-number ${className}` : 'look-number'}>{padTwo(number)}</span>;
}
