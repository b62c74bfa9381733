import { Modal, Pressable, StyleSheet, Text, View } from 'react-native';

import { BrandColors, textStyle } from '../../core/theme/app_theme';

export interface ConfirmDialogProps {
  visible: boolean;
  title: string;
  message?: string;
  confirmLabel: string;
  /** Defaults to "Cancel". */
  cancelLabel?: string;
  /** Draws the confirm button in the warning colour (removing, cancelling an order). */
  destructive?: boolean;
  /** Draws the confirm button filled in the brand colour (the one action the dialog offers). */
  filledConfirm?: boolean;
  onConfirm: () => void;
  /** Also called on a tap outside the dialog and on the Android back button. */
  onCancel: () => void;
}

/** A centred question with a cancel and a confirm button. */
export function ConfirmDialog({
  visible,
  title,
  message,
  confirmLabel,
  cancelLabel = 'Cancel',
  destructive = false,
  filledConfirm = false,
  onConfirm,
  onCancel,
}: ConfirmDialogProps) {
  return (
    <Modal
      visible={visible}
      transparent
      animationType="fade"
      onRequestClose={onCancel}
      statusBarTranslucent
      // The browser build draws the modal as a dialog, which needs a name.
      aria-label={title}
    >
      <View style={styles.fill}>
        <Pressable
          testID="confirm-dialog-backdrop"
          accessibilityRole="button"
          accessibilityLabel={cancelLabel}
          style={styles.backdrop}
          onPress={onCancel}
        />
        <View accessibilityRole="alert" style={styles.card}>
          <Text accessibilityRole="header" style={styles.title}>
            {title}
          </Text>
          {message ? <Text style={styles.message}>{message}</Text> : null}
          <View style={styles.actions}>
            <Pressable accessibilityRole="button" hitSlop={6} style={styles.button} onPress={onCancel}>
              <Text style={styles.cancel}>{cancelLabel}</Text>
            </Pressable>
            <Pressable
              accessibilityRole="button"
              hitSlop={6}
              style={[styles.button, filledConfirm ? styles.filled : null]}
              onPress={onConfirm}
            >
              <Text style={[styles.confirm, destructive ? styles.destructive : null, filledConfirm ? styles.filledLabel : null]}>
                {confirmLabel}
              </Text>
            </Pressable>
          </View>
        </View>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1, justifyContent: 'center', alignItems: 'center', padding: 32 },
  backdrop: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0, backgroundColor: 'rgba(34, 27, 31, 0.45)' },
  card: {
    width: '100%',
    maxWidth: 360,
    backgroundColor: BrandColors.surface,
    borderRadius: 24,
    paddingHorizontal: 22,
    paddingTop: 22,
    paddingBottom: 12,
  },
  title: textStyle(18, 700, BrandColors.text),
  message: { ...textStyle(14, 400, BrandColors.textSecondary, 1.45), marginTop: 8 },
  actions: { flexDirection: 'row', justifyContent: 'flex-end', gap: 8, marginTop: 16 },
  button: { paddingHorizontal: 12, paddingVertical: 10, borderRadius: 999 },
  cancel: textStyle(14, 600, BrandColors.textSecondary),
  confirm: textStyle(14, 600, BrandColors.magenta),
  destructive: { color: '#C62828' },
  filled: { backgroundColor: BrandColors.magenta, paddingHorizontal: 20 },
  filledLabel: { color: BrandColors.white },
});
