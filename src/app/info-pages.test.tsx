import { render, screen, within } from '@testing-library/react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { AboutTanuvoView } from './modules/account/about-tanuvo/about-tanuvo.view';
import { PRIVACY_SECTIONS, PrivacyPolicyView } from './modules/privacy-policy/privacy-policy.view';
import { TncView } from './modules/tnc/tnc.view';
import { COMPANY, RIGHTS_NOTICE } from '../ui/info-page';

// A string used as a component renders as a plain element of that name, which keeps the platform's
// icon module out of these tests.
jest.mock('../platform/icon', () => ({ Icon: 'Icon' }));

/**
 * With initial metrics the safe area provider draws its children at once instead of waiting for a
 * native measurement.
 */
const metrics = {
  frame: { x: 0, y: 0, width: 390, height: 844 },
  insets: { top: 0, left: 0, right: 0, bottom: 0 },
};

function show(element: React.ReactElement) {
  render(<SafeAreaProvider initialMetrics={metrics}>{element}</SafeAreaProvider>);
}

describe('information pages', () => {
  it('the terms page gives its title, date, paragraph and the two items over the footer', () => {
    show(<TncView />);
    expect(screen.getByText('Syarat dan Ketentuan')).toBeOnTheScreen();
    expect(screen.getByText('6 Maret 2025')).toBeOnTheScreen();
    // The pattern is anchored at the start, so it fixes the opening words and leaves the rest of
    // the paragraph free to change.
    expect(
      screen.getByText(
        /^Syarat dan ketentuan aplikasi merupakan peraturan yang dibuat oleh penyedia aplikasi/,
      ),
    ).toBeOnTheScreen();
    expect(screen.getByText('1. Penggunaan Aplikasi')).toBeOnTheScreen();
    expect(screen.getByText('2. Absensi')).toBeOnTheScreen();
    expect(within(screen.getByTestId('info-footer')).getByText(RIGHTS_NOTICE)).toBeOnTheScreen();
  });

  it('the privacy page lists ten sections, then gives each in full, then contacts and credits', () => {
    show(<PrivacyPolicyView />);
    expect(PRIVACY_SECTIONS.map((s) => s.heading)).toEqual([
      '1. Pengumpulan Data',
      '2. Tujuan Pengumpulan Data',
      '3. Pengungkapan Data',
      '4. Penggunaan Data',
      '5. Keamanan Data',
      '6. Penyimpanan Data',
      '7. Hak Privasi',
      '8. Pihak Ketiga',
      '9. Perubahan Kebijakan Privasi',
      '10. Kontak',
    ]);
    for (const section of PRIVACY_SECTIONS) {
      // The count is two because a heading stands once in the opening list and once above its own
      // paragraph. Dropping either place fails the check.
      expect(screen.getAllByText(section.heading)).toHaveLength(2);
      expect(screen.getByText(section.paragraph)).toBeOnTheScreen();
    }
    const contact = within(screen.getByTestId('privacy-contact'));
    // A string has to match the whole text, so the page's closing full stop is part of the
    // expected value.
    expect(contact.getByText(`${COMPANY.address}.`)).toBeOnTheScreen();
    expect(contact.getByText(`Telp: ${COMPANY.phone}`)).toBeOnTheScreen();
    expect(contact.getByText(`Email: ${COMPANY.email}`)).toBeOnTheScreen();
    expect(screen.getByTestId('info-footer')).toBeOnTheScreen();
  });

  it('the about page gives the paragraph and the location in two lines', () => {
    show(<AboutTanuvoView />);
    expect(screen.getAllByText('Tentang Sorvi!')).toHaveLength(2);
    expect(
      screen.getByText(/^Aplikasi Sorvi! dapat diunduh melalui Play Store dan AppStore\./),
    ).toBeOnTheScreen();
    expect(screen.getByText(`${COMPANY.name}\n${COMPANY.address}`)).toBeOnTheScreen();
  });
});
