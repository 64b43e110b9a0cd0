// Phone: a file in the cache's "export" folder, handed to the system share sheet.
import { Directory, File, Paths } from 'expo-file-system';
import * as Sharing from 'expo-sharing';
import type { ExportFiles } from './exportFiles.types';

export type { ExportFiles };

/**
 * Built at each call, so the folder's state is looked up afresh.
 */
const folder = () => new Directory(Paths.cache, 'export');

export const exportFiles: ExportFiles = {
  async prepareFolder() {
    const dir = folder();
    if (!dir.exists) dir.create({ intermediates: true, idempotent: true });
  },
  // Needs prepareFolder to have run first: create() here is not told to make missing parent
  // folders.
  async writeText(name, content) {
    const file = new File(folder(), name);
    // create() throws when the file already exists, so an earlier export of that name goes first.
    if (file.exists) file.delete();
    file.create();
    file.write(content, { encoding: 'utf8' });
    return file.uri;
  },
  canShare: () => Sharing.isAvailableAsync(),
  share: (uri, mimeType) => Sharing.shareAsync(uri, { mimeType, UTI: mimeType }),
};
