import { clockText, localDateText } from '../../../utils/date-format';
import type { QueuedSubmission } from './queued-submission';

// What the employee reads about a check-in that waits on the phone.

/** "pukul 08:03", with "tanggal 2024-01-30" when it was not today, as the server writes them. */
export function momentText(moment: Date, now: Date = new Date()): string {
  const clock = `pukul ${clockText(moment)}`;
  const day = localDateText(moment);
  return day === localDateText(now) ? clock : `${clock} tanggal ${day}`;
}

const what = (item: QueuedSubmission, now?: Date) => `${item.label} ${momentText(item.takenAt, now)}`;

export const SubmissionTexts = {
  savedOffline: (item: QueuedSubmission) =>
    `Tidak ada sinyal. ${what(item)} disimpan di perangkat dan dikirim otomatis saat sinyal kembali.`,
  savedNoReply: (item: QueuedSubmission, serverMessage?: string) =>
    `${serverMessage ?? 'Belum ada jawaban dari server.'} ${what(item)} disimpan di perangkat dan dikirim lagi otomatis.`,
  landed: (item: QueuedSubmission, at: Date | undefined) =>
    at ? `${item.label} sudah tercatat pukul ${clockText(at)}.` : `${item.label} sudah tercatat.`,
  storageFull:
    'Penyimpanan perangkat penuh, jadi presensi ini tidak bisa disimpan dan tidak dikirim. Kosongkan sebagian ruang, lalu coba lagi.',
  setAside: (count: number) =>
    `${count === 1 ? 'Satu presensi' : `${count} presensi`} yang tersimpan di perangkat tidak bisa dibaca, jadi disisihkan dan tidak dikirim.`,
  /** The home's line about an entry: waiting, being sent, or refused. */
  entry: (item: QueuedSubmission, sending: boolean, now?: Date) =>
    `${what(item, now)} ${item.isWaiting ? (sending ? 'sedang dikirim…' : 'menunggu dikirim') : 'tidak diterima server'}`,
  waitingHint: 'Dikirim otomatis saat ada sinyal. Tarik layar ke bawah untuk mencoba sekarang.',
  dismiss: 'Tutup',
  dismissLabel: (item: QueuedSubmission, now?: Date) =>
    `Tutup pemberitahuan ${what(item, now).toLowerCase()}`,
};
