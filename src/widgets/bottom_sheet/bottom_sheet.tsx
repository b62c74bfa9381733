import type { ReactNode } from 'react';
import { KeyboardAvoidingView, Modal, Platform, Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { BrandColors, textStyle } from '../../core/theme/app_theme';
import { SnackBarHost } from '../snack_bar/snack_bar_host';

export interface BottomSheetProps {
  visible: boolean;
  /** Called on a tap on the dimmed backdrop and on the Android back button. */
  onClose: () => void;
  title?: string;
  children: ReactNode;
  testID?: string;
  /** The sheet's fill; the page background unless given. */
  backgroundColor?: string;
  /** The dialog's name for assistive technology; the title unless told. */
  accessibilityLabel?: string;
}

/** A sheet that slides up from the bottom edge over a dimmed page and rides above the keyboard. */
export function BottomSheet({ visible, onClose, title, children, testID, backgroundColor, accessibilityLabel }: BottomSheetProps) {
  const insets = useSafeAreaInsets();
  return (
    <Modal
      visible={visible}
      transparent
      animationType="slide"
      onRequestClose={onClose}
      statusBarTranslucent
      accessibilityLabel={accessibilityLabel ?? title}
    >
      <KeyboardAvoidingView
        style={styles.fill}
        behavior={Platform.OS === 'ios' ? 'padding' : Platform.OS === 'android' ? 'height' : undefined}
      >
        <Pressable
          testID={testID ? `${testID}-backdrop` : undefined}
          accessibilityRole="button"
          accessibilityLabel="Close"
          style={styles.backdrop}
          onPress={onClose}
        />
        <View
          testID={testID}
          style={[styles.sheet, { paddingBottom: 20 + insets.bottom }, backgroundColor === undefined ? null : { backgroundColor }]}
        >
          <View style={styles.handle} />
          {title ? (
            <Text accessibilityRole="header" style={styles.title}>
              {title}
            </Text>
          ) : null}
          {children}
        </View>
      </KeyboardAvoidingView>
      {/* Messages while the sheet is open show above it. */}
      {visible ? <SnackBarHost inSheet /> : null}
    </Modal>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1, justifyContent: 'flex-end' },
  backdrop: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0, backgroundColor: 'rgba(34, 27, 31, 0.45)' },
  sheet: {
    backgroundColor: BrandColors.background,
    borderTopLeftRadius: 24,
    borderTopRightRadius: 24,
    paddingHorizontal: 20,
    paddingTop: 10,
    maxHeight: '90%',
  },
  handle: {
    alignSelf: 'center',
    width: 40,
    height: 4,
    borderRadius: 2,
    backgroundColor: '#D8C9C2',
    marginBottom: 14,
  },
  title: { ...textStyle(18, 700, BrandColors.text), marginBottom: 12 },
});
