import { exportFiles, type ExportFiles } from '../../platform/exportFiles';

export type ShareResult = 'shared' | 'unavailable' | 'failed';

/** Writes the export and opens the share sheet; any failure on the way is "failed", never a throw. */
export async function shareText(
  name: string,
  content: string,
  mimeType: string,
  files: ExportFiles = exportFiles,
): Promise<ShareResult> {
  try {
    await files.prepareFolder();
    const uri = await files.writeText(name, content);
    // The file stays in the folder either way.
    if (!(await files.canShare())) return 'unavailable';
    await files.share(uri, mimeType);
    return 'shared';
  } catch {
    return 'failed';
  }
}
