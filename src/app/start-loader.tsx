import { LoomiLoader } from '../widgets/loading-overlay';
import './root.css';

/** The brand mark alone on the app's background: shown from the first frame until a screen can be drawn. */
export function StartLoader({ label, lang }: { label: string; lang?: string }) {
  return (
    <div className="root-plain" role="status" lang={lang}>
      <LoomiLoader size={96} sparkles={false} label={label} />
    </div>
  );
}
