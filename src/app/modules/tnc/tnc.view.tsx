/*
 * Shows the terms and conditions as fixed text inside the shared info page. It loads nothing and
 * reads no controller, so a change to the terms is a change to the text here.
 */
import { StyleSheet, Text, View } from 'react-native';

import { InfoBold, InfoPage, InfoText } from '../../../ui/info-page';
import { textStyles } from '../../../utils/theme';

/**
 * Every piece but the last ends in a space, which keeps the words apart where the pieces join.
 */
export const TNC_PARAGRAPH =
  'Syarat dan ketentuan aplikasi merupakan peraturan yang dibuat oleh penyedia aplikasi untuk mengatur hak dan ' +
  'kewajiban antara penyedia dan pengguna aplikasi. Syarat dan ketentuan ini mencakup tata cara penggunaan ' +
  'aplikasi, batasan tanggung jawab, serta aturan yang berlaku dalam pencatatan absensi. Dengan mengunduh, ' +
  'memasang, atau menggunakan aplikasi Sorvi, pengguna dianggap telah menyetujui seluruh syarat dan ketentuan ' +
  'yang berlaku. Oleh karena itu, pengguna diharapkan membaca syarat dan ketentuan ini dengan saksama sebelum ' +
  'menggunakan aplikasi.';

export function TncView() {
  // The date is a nested `Text`, so it runs on in the same line and only its weight differs. The
  // list numbers are typed into the text, so a new entry needs its number written by hand.
  return (
    <InfoPage testID="tnc-page" title="Syarat dan Ketentuan">
      <InfoBold size={20}>Syarat dan Ketentuan</InfoBold>
      <InfoBold size={16}>Syarat dan Ketentuan Aplikasi Sorvi</InfoBold>
      <Text style={[textStyles.primary({ size: 14 }), styles.line]}>
        Terakhir diperbarui pada <Text style={textStyles.bold({ size: 14 })}>6 Maret 2025</Text>
      </Text>
      <InfoText size={14}>{TNC_PARAGRAPH}</InfoText>
      <InfoBold size={16}>Syarat dan Ketentuan mencakup hal-hal sebagai berikut:</InfoBold>
      <View style={styles.list}>
        <InfoText size={14}>1. Penggunaan Aplikasi</InfoText>
        <InfoText size={14}>2. Absensi</InfoText>
      </View>
    </InfoPage>
  );
}

const styles = StyleSheet.create({
  line: { alignSelf: 'stretch' },
  list: { alignSelf: 'stretch', gap: 4 },
});
