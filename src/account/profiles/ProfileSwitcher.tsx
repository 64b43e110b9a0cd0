import React from 'react';
import { EmptySubScreen, FullScreenModal } from '../../foundation/ui';

// Placeholder until the switcher is built; it stays mounted and shows through `visible`.
export function ProfileSwitcher({ visible, onClose }: { visible: boolean; onClose: () => void }) {
  return (
    <FullScreenModal visible={visible} onClose={onClose}>
      <EmptySubScreen onClose={onClose} />
    </FullScreenModal>
  );
}
