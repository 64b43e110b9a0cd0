import React from 'react';
import { Modal } from 'react-native';
import { BackHeader } from './BackButton';
import { Screen } from './Screen';

/**
 * Every sub-screen opens through this: full screen, sliding up, the system back (Escape in the
 * browser) acting as `onClose`. The content exists only while open, so each opening starts afresh.
 */
export function FullScreenModal({
  visible,
  onClose,
  children,
}: {
  visible: boolean;
  onClose: () => void;
  children?: React.ReactNode;
}) {
  return (
    <Modal visible={visible} animationType="slide" presentationStyle="fullScreen" onRequestClose={onClose}>
      {visible ? children : null}
    </Modal>
  );
}

/** What a sub-screen draws when it has nothing to show: never a modal without a way out. */
export function EmptySubScreen({ onClose }: { onClose?: () => void }) {
  return (
    <Screen>
      <BackHeader onClose={onClose} />
    </Screen>
  );
}
