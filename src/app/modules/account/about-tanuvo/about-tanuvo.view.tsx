/*
 * Draws the about page as fixed text and a logo inside the shared information page frame. It reads
 * no state and no controller, and takes the company's name and address from the constants shared
 * with the other information pages.
 */
import { Image, StyleSheet } from 'react-native';

import { COMPANY, InfoBold, InfoPage, InfoText } from '../../../../ui/info-page';

/**
 * The pieces are joined without a separator, so the space before a closing quote keeps two words
 * apart.
 */
export const ABOUT_PARAGRAPH =
  'Aplikasi Sorvi! dapat diunduh melalui Play Store dan AppStore. Aplikasi ini bekerja dengan koneksi internet, ' +
  'sehingga data absensimu selalu tersimpan dan tersinkron dengan sistem perusahaan. Dengan Sorvi!, kamu dapat ' +
  'absen dengan mudah dari mana saja, memantau riwayat kehadiranmu, dan melihat peringkatmu di antara rekan kerja.';

export function AboutTanuvoView() {
  // Name and address share one text element, and the line break inside the string puts them on two
  // lines.
  return (
    <InfoPage testID="about-page" title="Tentang Sorvi!">
      <InfoBold size={24}>Tentang Sorvi!</InfoBold>
      <Image
        source={require('../../../../../assets/logo.png')}
        style={styles.logo}
        resizeMode="contain"
        accessibilityRole="image"
        accessibilityLabel="Logo Sorvi"
      />
      <InfoBold size={16}>Tentang Sorvi!</InfoBold>
      <InfoText size={14}>{ABOUT_PARAGRAPH}</InfoText>
      <InfoBold size={16}>Lokasi Kami</InfoBold>
      <InfoText size={14}>{`${COMPANY.name}\n${COMPANY.address}`}</InfoText>
    </InfoPage>
  );
}

const styles = StyleSheet.create({
  logo: { alignSelf: 'center', width: 180, height: 60, marginVertical: 8 },
});
