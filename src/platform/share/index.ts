/** What became of a file handed to the system. */
export type ShareOutcome = 'shared' | 'downloaded' | 'cancelled';

/** Handing a file to the user: the system share sheet where the browser offers one with files, else a download. */
export interface FileSharer {
  share(file: File, title: string): Promise<ShareOutcome>;
  download(file: Blob, name: string): void;
}
