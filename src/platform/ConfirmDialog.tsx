import React from 'react';
import { Modal, Pressable, StyleSheet, View } from 'react-native';
import { Txt } from '../foundation/ui/Txt';
import { colors, fonts, radius, spacing } from '../foundation/ui/theme';
import type { ConfirmRequest } from './confirm.types';

/**
 * The browser's stand-in for the system alert. Being the topmost modal, it alone hears Escape;
 * Escape and a tap outside answer "cancel" only when the question is cancelable. No animation:
 * a modal hears Escape only once it has finished appearing, and until then the one below would.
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
  return (
    <Modal visible transparent animationType="none" onRequestClose={dismiss}>
      <View style={styles.layer}>
        <Pressable testID="confirm-backdrop" style={StyleSheet.absoluteFill} onPress={dismiss} />
        <View accessibilityRole="alert" style={styles.box}>
          <Txt style={styles.title}>{title}</Txt>
          <Txt variant="caption" style={styles.message}>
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
