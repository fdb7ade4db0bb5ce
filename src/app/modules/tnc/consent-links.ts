/*
 * Opens the terms or the privacy policy on top of the current page, dropping the promise of each
 * push.
 */
import { Nav } from '../../../core/nav';
import type { ConsentLinks } from '../../../ui/consent-line';
import { Routes } from '../../route-names';

/** Where the consent line's two links lead. */
export const consentLinks: ConsentLinks = {
  onTerms: () => void Nav.push(Routes.tnc, { transition: 'fade' }),
  onPrivacy: () => void Nav.push(Routes.privacyPolicy, { transition: 'fade' }),
};
