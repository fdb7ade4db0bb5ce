import { StyleSheet, Text, View } from 'react-native';

import { Nav } from '../../../core/nav';
import { PrimaryButton } from '../../../ui/buttons';
import { DialogOverlay } from '../../../ui/dialog-overlay';
import { AppThemeData, textStyles } from '../../../utils/theme';
import { Routes } from '../../route-names';

const c = AppThemeData.lightTheme.colors;

export interface RegisterConfirmationModalProps {
  /** Closes the dialog and leaves the user where they were. */
  onDismiss: () => void;
}

/** "Batalkan dan hapus data?": leaving a half-filled registration starts it over. */
export function RegisterConfirmationModal({ onDismiss }: RegisterConfirmationModalProps) {
  return (
    <DialogOverlay
      onDismiss={onDismiss}
      testID="register-cancel-dialog"
      accessibilityLabel="Batalkan dan hapus data?"
    >
      <Text style={[textStyles.bold({ size: 18 }), styles.center]} role="heading" aria-level={2}>
        Batalkan dan hapus data?
      </Text>
      <Text style={[textStyles.primary({ size: 14 }), styles.center, styles.text]}>
        Data yang sudah kamu isi akan hilang dan kamu harus mengisi semua data dari awal lagi.
      </Text>
      <View style={styles.buttons}>
        <PrimaryButton
          label="Batalkan"
          color={c.primaryTint}
          labelStyle={{ color: AppThemeData.lightTheme.colors.primary }}
          style={styles.button}
          onPress={onDismiss}
          testID="register-cancel-stay"
        />
        <PrimaryButton
          label="Lanjutkan"
          style={styles.button}
          onPress={() => Nav.offAll(Routes.register)}
          testID="register-cancel-leave"
        />
      </View>
    </DialogOverlay>
  );
}

const styles = StyleSheet.create({
  center: { textAlign: 'center' },
  text: { lineHeight: 20 },
  // Equally wide side by side; one under the other when their labels do not fit so (zoom).
  buttons: { flexDirection: 'row', flexWrap: 'wrap', gap: 12, alignSelf: 'stretch', marginTop: 8 },
  button: { flexGrow: 1, flexBasis: 0, width: 'auto', minWidth: 'auto' },
});
