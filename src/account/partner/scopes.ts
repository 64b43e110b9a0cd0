import type { Partner } from '../../core/store/actions';
import { PRIVATE_PARTNER_SCOPES, type PartnerScope } from '../../core/store/types';

export type PartnerState = 'connected' | 'waiting' | 'expired';

export const SCOPE_ORDER: readonly PartnerScope[] = ['term', 'tasks', 'appointments', 'chat', 'memory', 'labs'];

export function isPrivateScope(scope: string): boolean {
  return (PRIVATE_PARTNER_SCOPES as readonly string[]).includes(scope);
}

/**
 * Closing keeps every other entry as it stands, unknown ones included; opening rebuilds the list
 * in the fixed order, which leaves unknown entries out.
 */
export function toggleScope(scopes: readonly string[], scope: PartnerScope): string[] {
  if (scopes.includes(scope)) return scopes.filter((s) => s !== scope);
  return SCOPE_ORDER.filter((s) => s === scope || scopes.includes(s));
}

export function partnerState(partner: Pick<Partner, 'connected' | 'expired'>): PartnerState {
  if (partner.connected) return 'connected';
  return partner.expired ? 'expired' : 'waiting';
}

export function openedPrivateCount(scopes: readonly string[]): number {
  return scopes.filter(isPrivateScope).length;
}
