/*
 * Holds the carousel's fixed content and the one pager position that the screen's parts share. The
 * controller builds the `PageController`, tells it how many pages there are and disposes it on
 * close; the view reads `pages`, `pageController` and `frames` from here.
 */
import { Dimensions } from 'react-native';

import { Controller } from '../../../core/controller';
import { columnWidth } from '../../../ui/phone-column';
import { displayFrames, type FrameScheduler } from './animation';
import { PageController } from './page-controller';

/**
 * The pager looks its images up in a record over this union, so a path added here fails to compile
 * until it has an image there.
 */
export type OnboardingPicture =
  | 'assets/onboarding/page1.svg'
  | 'assets/onboarding/page2.svg'
  | 'assets/onboarding/page3.svg'
  | 'assets/onboarding/page4.svg';

export interface OnboardingPage {
  picture: OnboardingPicture;
  title: string;
  text: string;
}

/** The introduction carousel: its pager and the four pages it shows. */
export class OnboardingController extends Controller {
  /**
   * Array order is slide order. The pager uses `picture` as the React key, so no two pages may
   * share one.
   */
  readonly pages: readonly OnboardingPage[] = [
    {
      picture: 'assets/onboarding/page1.svg',
      title: 'Selamat Datang di SORVI!',
      text: 'Aplikasi yang memudahkan kamu untuk absen dimana saja dan kapan saja.',
    },
    {
      picture: 'assets/onboarding/page2.svg',
      title: 'Cari Lokasi Absen Jadi Lebih Mudah dan Cepat',
      text: 'Kamu bisa gunakan fitur pencarian lokasi absen sesuai tempat kerjamu.',
    },
    {
      picture: 'assets/onboarding/page3.svg',
      title: 'Slip Payroll',
      text: 'Manfaatkan menu slip payroll untuk melihat gajimu.',
    },
    {
      picture: 'assets/onboarding/page4.svg',
      title: 'Kumpulkan Points dari setiap Absensi',
      text: 'Kamu bisa mengumpulkan point absensi untuk medapatkan tempat teratas.',
    },
  ];
  readonly pageController: PageController;
  /** The width the pictures stretch to, measured when the screen opens. */
  readonly screenWidth = columnWidth(Dimensions.get('window').width);

  constructor(readonly frames: FrameScheduler = displayFrames) {
    super();
    this.pageController = new PageController({ initialPage: 0 }, frames);
    // The count starts at 1, which would clamp every move to page 0; four pages make 3 the last
    // position.
    this.pageController.pageCount = this.pages.length;
  }

  override onClose(): void {
    this.pageController.dispose();
    super.onClose();
  }
}
