// A quiet notice that a new version is ready, with the control that switches to it.
import { Icon } from './icon';
import './widgets.css';

export interface UpdateBannerProps {
  readonly message: string;
  readonly actionLabel: string;
  readonly onReload: () => void;
}

export function UpdateBanner({ message, actionLabel, onReload }: UpdateBannerProps) {
  return (
    <div className="loomi-update" role="status">
      <Icon name="info" size={20} className="loomi-update__icon" />
      <span className="loomi-update__message">{message}</span>
      <button type="button" className="loomi-update__action" onClick={onReload}>
        {actionLabel}
      </button>
    </div>
  );
}
