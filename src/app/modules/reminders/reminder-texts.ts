import { Platform } from 'react-native';

import type { NotificationPermission } from '../../../platform/local-notification-types';

// Chosen when the bundle is made: each platform carries its own words only.
const ALLOW_IN_SETTINGS = Platform.select({
  android:
    'Izin notifikasi ditolak. Untuk memakai pengingat, buka Pengaturan > Aplikasi > Sorvi > Notifikasi, lalu izinkan notifikasi.',
  ios: 'Izin notifikasi ditolak. Untuk memakai pengingat, buka Pengaturan > Sorvi > Notifikasi, lalu nyalakan Izinkan Notifikasi.',
  default:
    'Izin notifikasi ditolak. Untuk memakai pengingat, izinkan notifikasi untuk situs ini di pengaturan situs browser (ikon di samping alamat).',
});

export const NOTIFICATIONS_UNSUPPORTED =
  'Browser ini tidak bisa menampilkan notifikasi, jadi pengingat tidak tersedia.';
export const SCHEDULE_FAILED =
  'Pengingat belum bisa dijadwalkan. Sorvi akan mencoba lagi saat aplikasi dibuka berikutnya.';

/** What the employee can do about a refusal, in this platform's words. */
export function permissionHelp(permission: NotificationPermission): string {
  if (permission === 'unsupported') return NOTIFICATIONS_UNSUPPORTED;
  return ALLOW_IN_SETTINGS;
}

/** The section's promise: no exact minute, and in a browser only while a tab is open. */
export function remindersNote(showsWhileClosed: boolean): string {
  return showsWhileClosed
    ? 'Pengingat muncul pada hari kerja yang kamu pilih. Pengingat bisa datang beberapa menit lebih lambat dari jamnya.'
    : 'Di browser, pengingat hanya muncul selama Sorvi terbuka di salah satu tab. Tab yang sudah ditutup tidak mendapat pengingat.';
}
