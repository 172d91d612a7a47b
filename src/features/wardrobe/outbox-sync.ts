// Keeps the outbox moving while someone is signed in: an upload round at
// start, whenever the browser says the connection is back, and the outbox's
// own retries; what happened is said in a snack.
import { useEffect, useRef } from 'react';
import { useAtomValue, useStore } from 'jotai';
import { signedInUidProvider } from '../../state/providers';
import { garmentOutboxProvider } from '../../state/outbox-cells';
import { useL10n } from '../../l10n/l10n-context';
import type { L10n } from '../../l10n/app-localizations';
import type { OutboxReport } from '../../services/garment-outbox';
import { showLoomiSnack } from '../../widgets/app-feedback';

export function showOutboxReport(l10n: L10n, report: OutboxReport): void {
  if (report.kind === 'uploaded') showLoomiSnack(l10n.outboxUploaded(report.count), { icon: 'check', iconVariant: 'rounded' });
  else showLoomiSnack(l10n.outboxSetAside(report.count), { icon: 'error', iconVariant: 'rounded', error: true });
}

export function useOutboxSync(): void {
  const store = useStore();
  const uid = useAtomValue(signedInUidProvider);
  const l10n = useL10n();
  const l10nRef = useRef(l10n);
  l10nRef.current = l10n;
  useEffect(() => {
    if (!uid) return;
    const outbox = store.get(garmentOutboxProvider);
    const stopReports = outbox.onReport((r) => showOutboxReport(l10nRef.current, r));
    const sync = () => void outbox.sync();
    globalThis.addEventListener?.('online', sync);
    sync();
    return () => {
      globalThis.removeEventListener?.('online', sync);
      stopReports();
      outbox.stop();
    };
  }, [store, uid]);
}
