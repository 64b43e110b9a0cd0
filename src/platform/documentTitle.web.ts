// Browser: the document title names the screen on top, in the app's language: a tab, and over it
// the sub-screens open, the last opened on top.
import type { TitleLayer } from './documentTitle.types';

export type { TitleLayer };

interface Claim {
  rank: number;
  order: number;
  title: string | null;
}

const claims: Claim[] = [];
let order = 0;
let initial: string | null = null;

function show(): void {
  if (typeof document === 'undefined') return;
  const top = claims
    .filter((c) => c.title !== null)
    .reduce<Claim | null>(
      (a, c) => (a === null || c.rank > a.rank || (c.rank === a.rank && c.order > a.order) ? c : a),
      null,
    );
  const title = top?.title ?? initial;
  if (title !== null && document.title !== title) document.title = title;
}

export function claimDocumentTitle(rank: number): TitleLayer {
  if (initial === null && typeof document !== 'undefined') initial = document.title;
  order += 1;
  const claim: Claim = { rank, order, title: null };
  claims.push(claim);
  return {
    set(title) {
      claim.title = title;
      show();
    },
    release() {
      const at = claims.indexOf(claim);
      if (at !== -1) claims.splice(at, 1);
      show();
    },
  };
}
