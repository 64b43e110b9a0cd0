// Accepts the invite links that open the app or reach it while it runs, each token once,
// and gives the invite screen while one is handled and until its outcome is dismissed.
import React, { useEffect, useRef, useState } from 'react';
import { inviteTokenFrom } from '../../core/app/linking';
import { useAppStore } from '../../core/store';
import type { InviteOutcome } from '../../core/store/actions/social';
import { urlSource as platformUrlSource, type UrlSource } from '../../platform/urlSource';
import { InviteScreen, type InviteState } from './InviteScreen';

export interface InviteLinkDeps {
  source?: UrlSource;
  /** In place of the store's action, for tests. */
  acceptInvite?: (token: string) => Promise<InviteOutcome>;
}

// After these the user is asked to open the link again, so the token may be taken up again.
const RETRYABLE: ReadonlySet<InviteOutcome> = new Set<InviteOutcome>(['offline', 'failed']);

export function useInviteLink(ready: boolean, deps: InviteLinkDeps = {}): React.ReactElement | null {
  const store = useAppStore();
  const source = deps.source ?? platformUrlSource;
  const [shown, setShown] = useState<InviteState | null>(null);
  const handled = useRef(new Set<string>());
  // A link that arrives later is accepted with the latest store's action.
  const accept = useRef(deps.acceptInvite ?? store.acceptInvite);
  accept.current = deps.acceptInvite ?? store.acceptInvite;

  useEffect(() => {
    if (!ready) return;
    let listening = true;

    function handle(url: unknown) {
      if (typeof url !== 'string') return;
      const token = inviteTokenFrom(url);
      if (token === null || handled.current.has(token)) return;
      handled.current.add(token);
      setShown('working');
      let pending: Promise<InviteOutcome>;
      try {
        pending = accept.current(token);
      } catch {
        pending = Promise.resolve('failed');
      }
      void pending
        .catch((): InviteOutcome => 'failed')
        .then((outcome) => {
          if (RETRYABLE.has(outcome)) handled.current.delete(token);
          setShown(outcome);
        });
    }

    source.initialUrl().then(
      (url) => {
        if (listening && url !== null) handle(url);
      },
      // An unreadable launch URL counts as none.
      () => undefined,
    );
    const stop = source.subscribe(handle);
    return () => {
      listening = false;
      stop();
    };
  }, [ready, source]);

  if (shown === null) return null;
  return <InviteScreen state={shown} onContinue={() => setShown(null)} />;
}
