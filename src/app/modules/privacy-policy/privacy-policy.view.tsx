/*
 * Renders the privacy policy as one page built from constant text. The section array is walked
 * twice, first for the contents list and then for the full text, so an entry added there appears
 * in both places without touching the view. Contact details come from the shared `COMPANY` record,
 * while the credits are kept here. Nothing is fetched and no state is held, so the output depends
 * on these constants and the shared styles alone.
 */
import { StyleSheet, Text, View } from 'react-native';

import { COMPANY, InfoBold, InfoPage, InfoText } from '../../../ui/info-page';
import { textStyles } from '../../../utils/theme';

/**
 * The pieces are joined by `+`, which adds no space, so each piece before the last ends with its
 * own. The same holds for the section paragraphs: a piece that loses its trailing space runs two
 * words together.
 */
export const PRIVACY_INTRO =
  'Kebijakan Privasi ini menjelaskan bagaimana data pengguna kami dikumpulkan, digunakan, dan diungkapkan oleh ' +
  '(“Kami” atau “Sorvi). Dengan menggunakan(“ Sorvi), Anda setuju untuk pengumpulan dan penggunaan informasi ' +
  'Anda sesuai dengan kebijakan privasi ini.';

/** The ten sections, each listed in the contents and then given in full. */
export const PRIVACY_SECTIONS: readonly { heading: string; paragraph: string }[] = [
  {
    heading: '1. Pengumpulan Data',
    paragraph:
      'Kami dapat mengumpulkan informasi pribadi, seperti nama, alamat email, nomor telepon, dan informasi ' +
      'pembayaran ketika Anda memesan atau memesan kamar melalui Aplikasi Sorvi. Kami juga dapat mengumpulkan ' +
      'informasi tentang perangkat dan aktivitas pengguna, seperti alamat IP, jenis perangkat, dan aktivitas browsing.',
  },
  {
    heading: '2. Tujuan Pengumpulan Data',
    paragraph:
      'Informasi yang kami kumpulkan dari Anda digunakan untuk absensi, memungkinkan Anda untuk mengakses layanan ' +
      'kami, dan untuk mengirimkan notifikasi dan informasi terkait perusahaan. Kami juga dapat menggunakan ' +
      'informasi tersebut untuk memperbaiki aplikasi kami, mengembangkan produk dan layanan baru, dan untuk tujuan ' +
      'pemasaran atau promosi.',
  },
  {
    heading: '3. Pengungkapan Data',
    paragraph:
      'Kami tidak akan mengungkapkan informasi pribadi Anda kepada pihak ketiga tanpa persetujuan Anda, kecuali ' +
      'jika diwajibkan oleh hukum atau peraturan yang berlaku. Kami dapat membagikan informasi tersebut kepada ' +
      'penyedia layanan yang membantu operasional kami, seperti pemroses pembayaran, yang wajib menjaga ' +
      'kerahasiaannya. Kami juga dapat membagikan data gabungan yang bersifat anonim kepada layanan analitik untuk ' +
      'memahami cara aplikasi digunakan.',
  },
  {
    heading: '4. Penggunaan Data',
    paragraph:
      'Data yang kami kumpulkan dapat digunakan untuk memberikan layanan Aplikasi Perusahaan kami, termasuk ' +
      'mencatat kehadiran, lokasi, dan waktu absensi Anda. Data tersebut juga digunakan untuk menyusun laporan ' +
      'kehadiran, peringkat, dan informasi lain yang dibutuhkan perusahaan. Selain itu, kami menggunakan data untuk ' +
      'menjaga keamanan akun, mencegah penyalahgunaan, dan meningkatkan mutu layanan kami.',
  },
  {
    heading: '5. Keamanan Data',
    paragraph:
      'Kami dapat mengumpulkan informasi pribadi, seperti nama, alamat email, nomor telepon, dan informasi ' +
      'pembayaran ketika Anda memesan atau memesan kamar melalui Aplikasi Perusahaan kami. Kami juga dapat ' +
      'mengumpulkan informasi tentang perangkat dan aktivitas pengguna, seperti alamat IP, jenis perangkat, dan ' +
      'aktivitas browsing.',
  },
  {
    heading: '6. Penyimpanan Data',
    paragraph:
      'Kami mengambil tindakan yang wajar untuk melindungi data Anda dari akses yang tidak sah atau kebocoran data, ' +
      'termasuk penggunaan teknologi enkripsi dan firewall yang canggih.',
  },
  {
    heading: '7. Hak Privasi',
    paragraph:
      'Anda memiliki hak untuk mengakses, memperbarui, atau menghapus data Anda dari sistem kami. Anda juga berhak ' +
      'menolak menerima email promosi dari kami kapan saja. Untuk menggunakan hak-hak tersebut, silakan hubungi ' +
      'kami melalui informasi kontak di bawah ini, dan kami akan menindaklanjuti permintaan Anda sesegera mungkin.',
  },
  {
    heading: '8. Pihak Ketiga',
    paragraph:
      'Kami tidak akan membagikan informasi Anda dengan pihak ketiga tanpa persetujuan Anda, kecuali jika ' +
      'diwajibkan oleh hukum. Jika kami bekerja sama dengan pihak ketiga untuk menyediakan layanan Aplikasi Sorvi, ' +
      'kami akan memastikan bahwa mereka mematuhi kebijakan privasi yang sama dengan kami.',
  },
  {
    heading: '9. Perubahan Kebijakan Privasi',
    paragraph:
      'Kami dapat memperbarui kebijakan privasi ini dari waktu ke waktu. Setiap perubahan akan kami umumkan dengan ' +
      'memperbarui tanggal “Terakhir diperbarui” di bagian atas halaman ini. Kami menyarankan Anda untuk meninjau ' +
      'kebijakan privasi ini secara berkala agar tetap mengetahui cara kami melindungi informasi Anda.',
  },
  {
    heading: '10. Kontak',
    paragraph:
      'Jika Anda memiliki pertanyaan atau komentar tentang kebijakan privasi kami atau bagaimana kami mengumpulkan ' +
      'dan menggunakan informasi pribadi Anda, silakan hubungi kami melalui informasi kontak yang tersedia di ' +
      'aplikasi Sorvi. Kami akan berusaha menjawab pertanyaan Anda dengan cepat dan memastikan bahwa masalah yang ' +
      'Anda hadapi segera diatasi.',
  },
];

/**
 * `unit` is put together once, when the module loads, from the company name at that moment; the
 * contact block reads `COMPANY` during rendering instead. `as const` makes the object and its
 * `lines` read-only to the type checker. Each line also serves as its own React key in the view,
 * so two equal lines would clash.
 */
export const PRIVACY_CREDITS = {
  unit: `Dikembangkan oleh Divisi Teknologi Informasi ${COMPANY.name}`,
  heading: 'Tim Pengembang',
  lines: [
    'Desain Produk dan Antarmuka: Tim Desain Sorvi',
    'Aplikasi Android, iOS dan Web: Tim Mobile Sorvi',
    'Server dan Infrastruktur: Tim Platform Sorvi',
  ],
} as const;

/**
 * The order of the blocks is part of the text. Section 7 sends the reader to contact details "di
 * bawah ini", so the contact block has to stay below the sections, and section 9 says that changes
 * are announced through the date at the top, so an edit to the policy also needs the literal date
 * in this markup changed.
 */
export function PrivacyPolicyView() {
  // Headings are the React keys in both lists, so they must differ from one another; the two lists
  // have separate parents, so using a heading once in each is no clash. The section numbers are
  // typed into the headings, not counted: inserting a section after "3." means renumbering the
  // later ones by hand. The contact block adds a full stop to the address, so an address already
  // ending in one would show two.
  return (
    <InfoPage testID="privacy-page" title="Kebijakan Privasi">
      <InfoBold size={20}>Kebijakan Privasi</InfoBold>
      <InfoBold size={16}>Kebijakan Privasi Sorvi</InfoBold>
      <Text style={[textStyles.primary({ size: 14 }), styles.line]}>
        Terakhir diperbarui pada <Text style={textStyles.bold({ size: 14 })}>6 Maret 2025</Text>
      </Text>
      <InfoText size={14}>{PRIVACY_INTRO}</InfoText>
      <InfoBold size={16}>Kebijakan Privasi ini mencakup hal-hal sebagai berikut:</InfoBold>
      <View style={styles.group}>
        {PRIVACY_SECTIONS.map((section) => (
          <InfoText key={section.heading} size={14}>
            {section.heading}
          </InfoText>
        ))}
      </View>
      {PRIVACY_SECTIONS.map((section) => (
        <View key={section.heading} style={styles.section}>
          <InfoBold size={16}>{section.heading}</InfoBold>
          <InfoText size={14}>{section.paragraph}</InfoText>
        </View>
      ))}
      <View style={styles.group} testID="privacy-contact">
        <InfoBold size={16}>{COMPANY.name}</InfoBold>
        <InfoText size={14}>{`${COMPANY.address}.`}</InfoText>
        <InfoText size={14}>{`Telp: ${COMPANY.phone}`}</InfoText>
        <InfoText size={14}>{`Email: ${COMPANY.email}`}</InfoText>
      </View>
      <View style={styles.group} testID="privacy-credits">
        <InfoText size={16}>{PRIVACY_CREDITS.unit}</InfoText>
        <InfoText size={16}>{PRIVACY_CREDITS.heading}</InfoText>
        {PRIVACY_CREDITS.lines.map((line) => (
          <InfoText key={line} size={12}>
            {line}
          </InfoText>
        ))}
      </View>
    </InfoPage>
  );
}

/**
 * `alignSelf: 'stretch'` gives each block the full width whatever alignment the surrounding page
 * uses, so long paragraphs wrap at the page's edge. Related short lines sit 4 apart, and a heading
 * sits 6 above its paragraph.
 */
const styles = StyleSheet.create({
  line: { alignSelf: 'stretch' },
  group: { alignSelf: 'stretch', gap: 4 },
  section: { alignSelf: 'stretch', gap: 6 },
});
