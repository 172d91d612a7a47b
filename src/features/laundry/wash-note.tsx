// "Your navy jacket is in the wash": said on a look, a planned day or a
// packing list where a garment in the wash would have been used.
import type { Garment } from '../../models/garment';
import { useL10n } from '../../l10n/l10n-context';
import { Icon } from '../../widgets/icon';
import { useLaundryTexts, washName } from './wash-hooks';
import './laundry.css';

export function WashNote({ garments, className }: { readonly garments: readonly Garment[]; readonly className?: string }) {
  const l10n = useL10n();
  const t = useLaundryTexts();
  if (garments.length === 0) return null;
  return (
    <p className={className ? `wash-note ${className}` : 'wash-note'} data-testid="wash-note">
      <Icon name="local_laundry_service" size={16} />
      <span>{t.note(garments.map((g) => washName(l10n, g)))}</span>
    </p>
  );
}
