// Phone: the system alert.
import { Alert } from 'react-native';
import type { Confirm, ConfirmRequest } from './confirm.types';

export type { Confirm, ConfirmRequest };

export const confirm: Confirm = ({ title, message, cancelLabel, confirmLabel, cancelable }) =>
  new Promise((resolve) => {
    Alert.alert(
      title,
      message,
      [
        { text: cancelLabel, style: 'cancel', onPress: () => resolve(false) },
        { text: confirmLabel, style: 'destructive', onPress: () => resolve(true) },
      ],
      // Android: a tap outside dismisses only a cancelable alert, and then onDismiss answers.
      { cancelable, onDismiss: () => resolve(false) },
    );
  });
