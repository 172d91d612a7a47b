// The share control of a look: an icon button that makes the look's picture.
import { useState } from 'react';
import type { Garment } from '../../models/garment';
import { useL10n } from '../../l10n/l10n-context';
import { Icon } from '../../widgets/icon';
import { Spinner } from '../../widgets/atelier';
import { showLoomiSnack } from '../../widgets/app-feedback';
import { shareLook } from './share-look';

export interface ShareLookButtonProps {
  /** The title as the look shows it. */
  readonly title: string;
  readonly pieces: readonly Garment[];
  readonly className?: string;
  readonly color?: string;
}

/**
 * Runs one share at a time and shows a spinner meanwhile. The button is not disabled while busy;
 * onClick itself turns further presses away.
 */
export function ShareLookButton({ title, pieces, className, color }: ShareLookButtonProps) {
  const l = useL10n();
  const [busy, setBusy] = useState(false);
  const onClick = async () => {
    if (busy) return;
    setBusy(true);
    try {
      const outcome = await shareLook(title, pieces);
      // Only a download gets a message; other outcomes pass without one.
      if (outcome === 'downloaded') showLoomiSnack(l.lookShareDownloaded, { icon: 'download' });
    } catch {
      // Reached when drawing the picture fails as well as when handing it over does, since
      // shareLook covers both.
      showLoomiSnack(l.lookShareFailed, { icon: 'error', error: true });
    } finally {
      // Runs after success and failure alike, so the button can be used again.
      setBusy(false);
    }
  };
  return (
    <button type="button" className={className ?? 'loomi-icon-button'} aria-label={l.lookShare} aria-busy={busy} onClick={onClick}>
      {busy ? <Spinner size={20} color={color} /> : <Icon name="share" color={color} />}
    </button>
  );
}
