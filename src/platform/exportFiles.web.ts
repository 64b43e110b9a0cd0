// Browser: a page can share no local file, so the text is handed over as a download under the
// same name. The "file" is an object URL; the share is the download starting.
import type { ExportFiles } from './exportFiles.types';

export type { ExportFiles };

const names = new Map<string, string>();
// Long enough for the browser to have read the download.
const REVOKE_AFTER_MS = 60_000;

export const exportFiles: ExportFiles = {
  async prepareFolder() {},
  async writeText(name, content) {
    const url = URL.createObjectURL(new Blob([content], { type: 'text/plain;charset=utf-8' }));
    names.set(url, name);
    return url;
  },
  async canShare() {
    return typeof document !== 'undefined';
  },
  async share(uri) {
    const link = document.createElement('a');
    link.href = uri;
    link.download = names.get(uri) ?? 'export';
    link.rel = 'noopener';
    document.body.appendChild(link);
    link.click();
    link.remove();
    names.delete(uri);
    setTimeout(() => URL.revokeObjectURL(uri), REVOKE_AFTER_MS);
  },
};
