import React from 'react';
import { EmptySubScreen } from '../../foundation/ui';

// Placeholder until this screen is built: the modal still has its way back.
export function DevelopmentScreen({ onClose }: { onClose?: () => void }) {
  return <EmptySubScreen onClose={onClose} />;
}
