/** The steps of handing an export file to the user; each may throw. */
export interface ExportFiles {
  /** Makes the export folder, with its parents, when it is missing. */
  prepareFolder(): Promise<void>;
  /** Replaces any file of that name with a fresh one holding the text; returns its address. */
  writeText(name: string, content: string): Promise<string>;
  /** Whether the device can share a file at all. */
  canShare(): Promise<boolean>;
  /** Settles once the share has completed (in the browser: once the download has started). */
  share(uri: string, mimeType: string): Promise<void>;
}
