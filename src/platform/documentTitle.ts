// Phone: there is no document title; the system names the app.
import type { TitleLayer } from './documentTitle.types';

export type { TitleLayer };

export function claimDocumentTitle(_rank: number): TitleLayer {
  return { set: () => undefined, release: () => undefined };
}
