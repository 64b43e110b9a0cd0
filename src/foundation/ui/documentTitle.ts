import { useEffect, useRef } from 'react';
import { claimDocumentTitle, type TitleLayer } from '../../platform/documentTitle';

/** What a document title belongs to: a sub-screen lies over a tab, whenever either was opened. */
export const TITLE_RANK = { tab: 0, subScreen: 1 } as const;

/** Names the document after this screen while it is shown (browser). */
export function useDocumentTitle(title: string, rank: number, shown = true): void {
  const layer = useRef<TitleLayer | null>(null);
  useEffect(() => {
    if (!shown) return;
    const claim = claimDocumentTitle(rank);
    layer.current = claim;
    return () => {
      claim.release();
      layer.current = null;
    };
  }, [rank, shown]);
  useEffect(() => layer.current?.set(title), [title, rank, shown]);
}
