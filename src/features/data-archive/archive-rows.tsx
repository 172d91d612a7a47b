// The settings sheet's rows for taking all data out as one archive and bringing it back.
import { useRef, useState } from 'react';
import { useStore } from 'jotai';
import { dataArchiveServiceProvider } from '../../state/providers';
import type { L10n } from '../../l10n/app-localizations';
import { ArchiveError } from '../../platform/cloud/archive-port';
import { downloadBlob } from '../../platform/share/browser';
import { addedCount } from '../../services/data-archive-service';
import { showLoomiSnack } from '../../widgets/app-feedback';
import { SettingsRow } from '../profile/settings-sheet';
import './archive-rows.css';
import { shownErrorText } from '../../l10n/error-texts';

/** The text for a refused archive or another failure. */
export function archiveErrorText(l10n: L10n, e: unknown): string {
  // The refusal codes have texts of their own; a code with no case here leaves the switch and gets
  // the general text at the end.
  if (e instanceof ArchiveError) {
    switch (e.code) {
      case 'damaged':
        return l10n.archiveErrDamaged;
      case 'version':
        return l10n.archiveErrVersion;
      case 'foreign':
        return l10n.archiveErrForeign;
      case 'unsafe-name':
        return l10n.archiveErrUnsafe;
      case 'too-large':
        return l10n.archiveErrTooLarge;
    }
  }
  // Reached for errors that are not an ArchiveError, such as a failed export, so the caller can
  // pass on whatever it caught.
  return shownErrorText(e, l10n);
}

/**
 * Shared by both failure paths, so a refused import and a failed export look the same.
 */
const errorSnack = (text: string) => showLoomiSnack(text, { icon: 'error', iconVariant: 'rounded', error: true });

/**
 * Both rows share one busy state and one outcome line, so an export and an import started from
 * these rows exclude each other.
 */
export function ArchiveRows({ l10n }: { readonly l10n: L10n }) {
  const store = useStore();
  const input = useRef<HTMLInputElement>(null);
  // Names the running job rather than just saying that one runs, because each row swaps its
  // subtitle only for its own job.
  const [busy, setBusy] = useState<'export' | 'import' | null>(null);
  // The outcome is also said inside the sheet: the app's snackbar lies outside the open sheet.
  const [outcome, setOutcome] = useState('');
  // Says one outcome in two places: the status line in the sheet, which stays until the next job
  // clears it, and a snack.
  const tell = (text: string, error: boolean) => {
    setOutcome(text);
    if (error) errorSnack(text);
    else showLoomiSnack(text, { icon: error ? 'error' : 'check' });
  };

  const download = async () => {
    // A tap during either job is dropped here; the import row makes the same check before it opens
    // the file picker.
    if (busy) return;
    setBusy('export');
    // Emptying the line first means that the same outcome twice in a row is still a change of the
    // live region's text.
    setOutcome('');
    try {
      // The service is read from the store at the tap, so the component does not subscribe to it.
      const { archive, name } = await store.get(dataArchiveServiceProvider).exportArchive();
      downloadBlob(archive, name);
      tell(l10n.archiveDownloaded, false);
    } catch (e) {
      tell(archiveErrorText(l10n, e), true);
    } finally {
      // Runs after success and failure alike; without it one failed export would leave both rows
      // blocked.
      setBusy(null);
    }
  };

  const importFile = async (file: File) => {
    setBusy('import');
    setOutcome('');
    try {
      const summary = await store.get(dataArchiveServiceProvider).importArchive(file);
      // An archive whose contents are all here already is a success with a count of 0, and gets
      // the "nothing new" text instead of a number.
      const added = addedCount(summary);
      tell(added > 0 ? l10n.archiveImported(added) : l10n.archiveNothingNew, false);
    } catch (e) {
      tell(archiveErrorText(l10n, e), true);
    } finally {
      setBusy(null);
    }
  };

  return (
    <>
      <SettingsRow
        icon="download"
        title={l10n.archiveDownload}
        subtitle={busy === 'export' ? l10n.archivePreparing : l10n.archiveDownloadSubtitle}
        onTap={() => void download()}
      />
      <SettingsRow
        icon="upload"
        title={l10n.archiveImport}
        subtitle={busy === 'import' ? l10n.archiveImporting : l10n.archiveImportSubtitle}
        onTap={() => {
          // The picker belongs to the hidden input below, so the row forwards its tap to it.
          if (!busy) input.current?.click();
        }}
      />
      <p className="archive-rows__outcome" role="status" aria-live="polite">
        {outcome}
      </p>
      <input
        ref={input}
        type="file"
        accept=".zip,application/zip"
        hidden
        aria-label={l10n.archiveImport}
        data-testid="archive-import-input"
        onChange={(e) => {
          const file = e.target.files?.[0];
          // Clearing the value lets the same file be picked again, since the browser fires no
          // change event for an unchanged choice. The file is taken out first, because clearing
          // also empties the input's file list.
          e.target.value = '';
          // Without a chosen file nothing starts, and the last outcome stays on show.
          if (file) void importFile(file);
        }}
      />
    </>
  );
}
