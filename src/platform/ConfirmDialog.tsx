import React, { useId } from 'react';
import { Modal, Pressable, StyleSheet, View, type ModalProps } from 'react-native';
import { Txt } from '../foundation/ui/Txt';
import { colors, fonts, radius, spacing } from '../foundation/ui/theme';
import type { ConfirmRequest } from './confirm.types';

/**
 * The browser's stand-in for the system alert. Being the topmost modal, it alone hears Escape;
 * Escape and a tap outside answer "cancel" only when the question is cancelable. No animation:
 * a modal hears Escape only once it has finished appearing, and until then the one below would.
 * An alert dialog named by its title and described by its message; the focus starts on its first
 * button, put there by the modal's trap (or the layer watch, over another modal) once it is on top:
 * focused any earlier, a covered modal's trap would pull it back. The backdrop is only a surface to tap: no Tab stop, nothing a screen reader reads.
 */
export function ConfirmDialog({
  title,
  message,
  cancelLabel,
  confirmLabel,
  cancelable,
  onAnswer,
}: ConfirmRequest & { onAnswer: (confirmed: boolean) => void }) {
  const dismiss = () => {
    if (cancelable) onAnswer(false);
  };
  const id = useId();
  // Read by the browser build, which the phone's modal types do not list; the layer watch makes
  // the marked dialog an alert dialog.
  const named = {
    'aria-labelledby': `${id}-title`,
    'aria-describedby': `${id}-message`,
    dataSet: { dialog: 'alert' },
  } as Partial<ModalProps>;
  return (
    <Modal visible transparent animationType="none" onRequestClose={dismiss} {...named}>
      <View style={styles.layer}>
        <View
          testID="confirm-backdrop"
          aria-hidden
          style={StyleSheet.absoluteFill}
          onStartShouldSetResponder={() => true}
          onResponderRelease={dismiss}
        />
        <View style={styles.box}>
          <Txt nativeID={`${id}-title`} style={styles.title}>
            {title}
          </Txt>
          <Txt nativeID={`${id}-message`} variant="caption" style={styles.message}>
            {message}
          </Txt>
          <View style={styles.buttons}>
            <Pressable accessibilityRole="button" onPress={() => onAnswer(false)} style={styles.button}>
              <Txt style={[styles.label, { color: colors.primary }]}>{cancelLabel}</Txt>
            </Pressable>
            <Pressable accessibilityRole="button" onPress={() => onAnswer(true)} style={styles.button}>
              <Txt style={[styles.label, { color: colors.danger }]}>{confirmLabel}</Txt>
            </Pressable>
          </View>
        </View>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  layer: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    padding: spacing.gutter,
    backgroundColor: 'rgba(34, 28, 38, 0.42)',
  },
  box: {
    width: '100%',
    maxWidth: 320,
    gap: spacing.md,
    paddingTop: 20,
    paddingHorizontal: 20,
    paddingBottom: spacing.sm,
    borderRadius: radius.lg,
    backgroundColor: colors.surface,
  },
  title: { fontFamily: fonts.bodySemi, fontSize: 16, lineHeight: 21, color: colors.ink },
  message: { lineHeight: 18 },
  buttons: { flexDirection: 'row', justifyContent: 'flex-end', gap: spacing.sm },
  button: { paddingVertical: 10, paddingHorizontal: 12, borderRadius: radius.sm },
  label: { fontFamily: fonts.bodySemi, fontSize: 14 },
});
