/*
 * Holds the fixed demo content and turns an article into stored HTML. The seeding code walks both
 * lists by index: colleagues become users with randomly varied working days, and articles become
 * news rows whose text passes through articleBody. Times are kept relative, as minutes of the day
 * or as an age, so the data looks fresh whenever it is seeded. Positions in the lists carry
 * meaning, because pictures, employee numbers and related links are derived from them.
 */
import type { NewsKind } from './news.ts';

// Demo staff and articles. Names, texts and numbers are made up for the demo company.

export interface Colleague {
  /**
   * Display name only; it may repeat, so nothing should use it to identify a colleague.
   */
  name: string;
  /**
   * Tells apart colleagues who share a name, so keep it different for each entry.
   */
  email: string;
  /** Usual arrival, in minutes after 08:00 (negative is early). */
  arrival: number;
  /**
   * Standard deviation of the arrival in minutes. The seeding adds up three random numbers, so the
   * result never strays more than three times this value: 10 means at most 30 minutes either way.
   */
  arrivalSpread: number;
  /** Usual departure, in minutes after midnight. */
  departure: number;
  /**
   * Chance from 0 to 1 that an attended day is worked from home; 0.25 is about one day in four.
   */
  wfhRate: number;
}

/**
 * Minutes in an hour, so 17 * H + 15 is 1035, or 17:15.
 */
const H = 60;

/**
 * Order matters: the index picks the portrait, the employee number, the home position and the
 * account's creation day. All entries also draw from one random sequence, so inserting one in the
 * middle changes the attendance of those after it.
 */
export const COLLEAGUES: Colleague[] = [
  {
    name: 'Budi Santoso',
    email: 'budi.santoso@sorvi.id',
    arrival: -20,
    arrivalSpread: 10,
    departure: 17 * H + 15,
    wfhRate: 0.1,
  },
  {
    name: 'Siti Rahmawati',
    email: 'siti.rahmawati@sorvi.id',
    arrival: -10,
    arrivalSpread: 12,
    departure: 17 * H + 5,
    wfhRate: 0.2,
  },
  // Two colleagues share a name on purpose: rankings must keep both.
  {
    name: 'Dewi Lestari',
    email: 'dewi.lestari@sorvi.id',
    arrival: 6,
    arrivalSpread: 8,
    departure: 17 * H + 20,
    wfhRate: 0.15,
  },
  {
    name: 'Dewi Lestari',
    email: 'dewi.lestari2@sorvi.id',
    arrival: 9,
    arrivalSpread: 8,
    departure: 17 * H + 30,
    wfhRate: 0.1,
  },
  {
    name: 'Rizky Ramadhan',
    email: 'rizky.ramadhan@sorvi.id',
    arrival: -40,
    arrivalSpread: 8,
    departure: 18 * H + 45,
    wfhRate: 0.05,
  },
  {
    name: 'Putri Maharani',
    email: 'putri.maharani@sorvi.id',
    arrival: -5,
    arrivalSpread: 10,
    departure: 17 * H,
    wfhRate: 0.25,
  },
  {
    name: 'Agus Setiawan',
    email: 'agus.setiawan@sorvi.id',
    arrival: -15,
    arrivalSpread: 10,
    departure: 17 * H + 40,
    wfhRate: 0.1,
  },
  {
    name: 'Fajar Nugroho',
    email: 'fajar.nugroho@sorvi.id',
    arrival: 3,
    arrivalSpread: 12,
    departure: 17 * H + 10,
    wfhRate: 0.15,
  },
  {
    name: 'Intan Permatasari',
    email: 'intan.permatasari@sorvi.id',
    arrival: -25,
    arrivalSpread: 8,
    departure: 16 * H + 50,
    wfhRate: 0.2,
  },
  {
    name: 'Hendra Wijaya',
    email: 'hendra.wijaya@sorvi.id',
    arrival: 15,
    arrivalSpread: 10,
    departure: 17 * H + 45,
    wfhRate: 0.1,
  },
  {
    name: 'Rina Kusuma',
    email: 'rina.kusuma@sorvi.id',
    arrival: -12,
    arrivalSpread: 10,
    departure: 17 * H,
    wfhRate: 0.15,
  },
  {
    name: 'Bayu Saputra',
    email: 'bayu.saputra@sorvi.id',
    arrival: 35,
    arrivalSpread: 12,
    departure: 17 * H + 15,
    wfhRate: 0.1,
  },
];

/**
 * Text fields hold plain text, not HTML. The ones that end up in the body are escaped by
 * articleBody, so writing entities here would show them literally.
 */
export interface Article {
  /**
   * Decides the category columns and which articles can be linked as related, since links stay
   * within one kind.
   */
  kind: NewsKind;
  /**
   * Last part of the article's address. It has to keep to lower-case letters, digits and hyphens,
   * at most 120 characters, or the /news/:slug route answers 404.
   */
  slug: string;
  /**
   * Stored unescaped in its own column; it is escaped only where another article's body links to
   * this one.
   */
  title: string;
  /**
   * Goes with metaDesc into separate columns and does not appear in the body.
   */
  metaTitle: string;
  metaDesc: string;
  /**
   * The byline of the article, separate from the row's created_by, which the seeding sets to
   * "admin" throughout.
   */
  writer: string;
  intro: string;
  heading: string;
  /**
   * Each string becomes one list item, in this order.
   */
  points: string[];
  closing: string;
  /**
   * Ends up inside a double-quoted attribute, which is why escape also has to replace double
   * quotes.
   */
  imageAlt: string;
  /** How long before seeding it was published. */
  ageMs: number;
}

/**
 * These three are in milliseconds, to match the epoch times that ageMs is subtracted from; the H
 * above counts minutes instead.
 */
const MIN = 60_000;
const HOUR = 60 * MIN;
/**
 * 86,400,000 ms. It is a fixed 24 hours, so an age in days ignores any clock change in between.
 */
const DAY = 24 * HOUR;

/**
 * The index across both kinds names the pictures: the first csr entry is at index 5 and gets
 * thumb-5.jpg and article-5.jpg. The static route reads at most two digits, so indexes up to 99
 * work. Within a kind each entry links to the next one and the last links back to the first, so
 * moving an entry changes both pictures and links. The ages run from two minutes to 425 days,
 * giving a feed with very recent and very old items.
 */
export const ARTICLES: Article[] = [
  {
    kind: 'news',
    slug: 'sorvi-luncurkan-presensi-berbasis-lokasi',
    title: 'Sorvi Luncurkan Presensi Berbasis Lokasi untuk Seluruh Karyawan',
    metaTitle: 'Presensi berbasis lokasi kini berlaku untuk semua karyawan',
    metaDesc: 'Mulai bulan ini presensi dicatat dengan foto dan lokasi perangkat.',
    writer: 'Tim Komunikasi Internal',
    intro:
      'Mulai pekan ini seluruh karyawan Sorvi mencatat kehadiran lewat aplikasi dengan foto dan lokasi perangkat. Pencatatan manual di meja resepsionis resmi dihentikan.',
    heading: 'Yang perlu kamu siapkan',
    points: [
      'Izinkan akses kamera dan lokasi di ponsel',
      'Pastikan jam ponsel diatur otomatis',
      'Check in sebelum pukul 08.00 waktu setempat',
    ],
    closing: 'Pertanyaan seputar aplikasi dapat disampaikan ke tim HR melalui kanal bantuan.',
    imageAlt: 'Gedung kantor pusat Sorvi',
    ageMs: 2 * MIN,
  },
  {
    kind: 'news',
    slug: 'kebijakan-kerja-hibrida-2025',
    title: 'Kebijakan Kerja Hibrida Diperbarui',
    metaTitle: 'Kerja hibrida: tiga hari di kantor, dua hari dari rumah',
    metaDesc: 'Karyawan dapat memilih dua hari kerja dari rumah setiap pekan.',
    writer: 'Rahmat Hidayat',
    intro:
      'Manajemen memperbarui kebijakan kerja hibrida setelah survei kepuasan karyawan kuartal lalu. Setiap tim kini menyepakati sendiri dua hari kerja dari rumah.',
    heading: 'Poin utama kebijakan',
    points: [
      'Tiga hari hadir di kantor setiap pekan',
      'Presensi WFH tetap memakai foto dan lokasi',
      'Rapat rutin tim dijadwalkan pada hari kantor',
    ],
    closing: 'Kebijakan lengkap tersedia di portal HR dan berlaku mulai awal bulan depan.',
    imageAlt: 'Suasana ruang kerja bersama',
    ageMs: 3 * HOUR,
  },
  {
    kind: 'news',
    slug: 'town-hall-kuartal-tiga',
    title: 'Town Hall Kuartal III: Pertumbuhan Pelanggan Naik 18 Persen',
    metaTitle: 'Town hall kuartal III merangkum capaian dan target baru',
    metaDesc: 'Direksi memaparkan capaian kuartal dan rencana ekspansi ke dua kota baru.',
    writer: 'Maya Anggraini',
    intro:
      'Dalam town hall yang diikuti lebih dari 300 karyawan, direksi memaparkan pertumbuhan jumlah pelanggan sebesar 18 persen dibanding kuartal sebelumnya.',
    heading: 'Rencana kuartal berikutnya',
    points: [
      'Membuka kantor cabang di Surabaya dan Medan',
      'Menambah 40 posisi baru di tim produk',
      'Program mentoring lintas divisi',
    ],
    closing: 'Rekaman town hall dapat ditonton ulang melalui portal internal.',
    imageAlt: 'Panggung acara town hall',
    ageMs: 2 * DAY,
  },
  {
    kind: 'news',
    slug: 'pemenang-inovasi-internal',
    title: 'Tiga Tim Raih Penghargaan Inovasi Internal',
    metaTitle: 'Penghargaan inovasi internal untuk tiga tim terbaik',
    metaDesc: 'Ide otomasi laporan dan layanan pelanggan memenangi kompetisi tahunan.',
    writer: 'Tim Komunikasi Internal',
    intro:
      'Kompetisi inovasi internal tahun ini diikuti 27 tim. Juri memilih tiga ide yang paling berdampak bagi pelanggan dan efisiensi kerja.',
    heading: 'Daftar pemenang',
    points: [
      'Otomasi laporan keuangan bulanan',
      'Asisten percakapan untuk layanan pelanggan',
      'Dasbor pemantauan energi gedung',
    ],
    closing: 'Selamat kepada seluruh peserta, sampai jumpa di kompetisi berikutnya.',
    imageAlt: 'Para pemenang kompetisi inovasi',
    ageMs: 21 * DAY,
  },
  {
    kind: 'news',
    slug: 'renovasi-lantai-lima',
    title: 'Renovasi Lantai Lima Selesai, Ruang Kolaborasi Dibuka',
    metaTitle: 'Lantai lima kini jadi ruang kolaborasi terbuka',
    metaDesc: 'Ruang rapat baru dan area fokus dapat dipesan lewat portal fasilitas.',
    writer: 'Dimas Prasetyo',
    intro:
      'Setelah dua bulan renovasi, lantai lima kantor pusat dibuka kembali dengan konsep ruang kolaborasi terbuka dan area kerja tenang.',
    heading: 'Fasilitas baru',
    points: [
      'Delapan ruang rapat kecil',
      'Area fokus tanpa panggilan telepon',
      'Pantry dengan pilihan makanan sehat',
    ],
    closing: 'Pemesanan ruang dapat dilakukan melalui portal fasilitas mulai hari ini.',
    imageAlt: 'Ruang kolaborasi lantai lima',
    ageMs: 61 * DAY,
  },
  {
    kind: 'csr',
    slug: 'penanaman-mangrove-muara-angke',
    title: 'Karyawan Sorvi Tanam 5.000 Bibit Mangrove di Muara Angke',
    metaTitle: 'Aksi tanam mangrove bersama warga pesisir',
    metaDesc: 'Relawan karyawan menanam bibit mangrove untuk menahan abrasi pantai.',
    writer: 'Tim CSR',
    intro:
      'Sebanyak 120 relawan karyawan bersama warga pesisir menanam 5.000 bibit mangrove untuk menahan abrasi dan menjaga habitat ikan.',
    heading: 'Dampak yang diharapkan',
    points: [
      'Mengurangi abrasi garis pantai',
      'Menambah tempat berkembang biak ikan dan kepiting',
      'Membuka peluang ekowisata bagi warga',
    ],
    closing: 'Pemantauan pertumbuhan bibit dilakukan setiap tiga bulan bersama kelompok tani setempat.',
    imageAlt: 'Relawan menanam bibit mangrove',
    ageMs: 25 * MIN,
  },
  {
    kind: 'csr',
    slug: 'donor-darah-bulan-ini',
    title: 'Donor Darah Bulanan Kumpulkan 210 Kantong',
    metaTitle: 'Donor darah karyawan kumpulkan 210 kantong',
    metaDesc: 'Kegiatan donor darah bekerja sama dengan unit transfusi darah setempat.',
    writer: 'Tim CSR',
    intro:
      'Kegiatan donor darah bulanan di lobi kantor pusat berhasil mengumpulkan 210 kantong darah, terbanyak sejak program ini dimulai.',
    heading: 'Cara ikut berikutnya',
    points: ['Daftar melalui portal HR', 'Tidur cukup dan sarapan sebelum donor', 'Bawa kartu identitas'],
    closing: 'Terima kasih kepada seluruh pendonor yang telah berbagi kehidupan.',
    imageAlt: 'Suasana kegiatan donor darah',
    ageMs: 7 * HOUR,
  },
  {
    kind: 'csr',
    slug: 'beasiswa-anak-pesisir',
    title: 'Program Beasiswa untuk 50 Siswa Berprestasi',
    metaTitle: 'Beasiswa pendidikan untuk siswa pesisir',
    metaDesc: 'Beasiswa mencakup biaya sekolah, buku, dan pendampingan belajar.',
    writer: 'Larasati Putri',
    intro:
      'Sorvi menyalurkan beasiswa kepada 50 siswa berprestasi dari keluarga nelayan untuk tahun ajaran ini.',
    heading: 'Cakupan beasiswa',
    points: [
      'Biaya sekolah satu tahun penuh',
      'Paket buku dan perlengkapan sekolah',
      'Pendampingan belajar oleh relawan karyawan',
    ],
    closing: 'Karyawan yang ingin menjadi pendamping belajar dapat mendaftar ke tim CSR.',
    imageAlt: 'Siswa penerima beasiswa',
    ageMs: 5 * DAY,
  },
  {
    kind: 'csr',
    slug: 'bersih-sungai-ciliwung',
    title: 'Aksi Bersih Sungai Ciliwung Angkat Dua Ton Sampah',
    metaTitle: 'Relawan angkat dua ton sampah dari Ciliwung',
    metaDesc: 'Kegiatan bersih sungai bersama komunitas pecinta lingkungan.',
    writer: 'Tim CSR',
    intro:
      'Bersama komunitas pecinta lingkungan, relawan Sorvi membersihkan bantaran Sungai Ciliwung sepanjang tiga kilometer.',
    heading: 'Hasil kegiatan',
    points: [
      'Dua ton sampah terangkat',
      'Sampah plastik dipilah untuk didaur ulang',
      'Sepuluh tempat sampah baru dipasang',
    ],
    closing: 'Kegiatan serupa akan diadakan setiap musim kemarau.',
    imageAlt: 'Relawan membersihkan sungai',
    ageMs: 122 * DAY,
  },
  {
    kind: 'csr',
    slug: 'pelatihan-umkm-digital',
    title: 'Pelatihan Pemasaran Digital untuk 80 Pelaku UMKM',
    metaTitle: 'UMKM binaan belajar pemasaran digital',
    metaDesc: 'Pelatihan tiga hari tentang foto produk, media sosial, dan toko daring.',
    writer: 'Bagus Wicaksono',
    intro:
      'Sebanyak 80 pelaku usaha mikro binaan mengikuti pelatihan pemasaran digital selama tiga hari yang dibawakan oleh karyawan Sorvi.',
    heading: 'Materi pelatihan',
    points: [
      'Memotret produk dengan ponsel',
      'Mengelola akun media sosial usaha',
      'Membuka toko di lokapasar',
    ],
    closing: 'Peserta akan didampingi selama tiga bulan untuk menerapkan hasil pelatihan.',
    imageAlt: 'Peserta pelatihan UMKM',
    ageMs: 425 * DAY,
  },
];

/**
 * The ampersand must be replaced first; done later, it would turn a fresh &lt; into &amp;lt;.
 * Single quotes are left as they are, so the result fits text and double-quoted attributes, not
 * single-quoted ones.
 */
const escape = (s: string) =>
  s.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;').replace(/"/g, '&quot;');

/** Article body: paragraphs, a heading, a list, a picture and a link to a related article. */
export function articleBody(a: Article, imageFile: string, related: Article): string {
  // The STATIC and SITE markers stay in the stored body, because the public origin is known only
  // when a request arrives and may differ between requests. The picture file name and the related
  // slug are inserted without escaping, so callers must pass names that need none. The lines are
  // joined with newlines, which do not show between block elements.
  return [
    `<p>${escape(a.intro)}</p>`,
    `<h2>${escape(a.heading)}</h2>`,
    `<ul>${a.points.map((p) => `<li>${escape(p)}</li>`).join('')}</ul>`,
    `<p><img src="{{STATIC}}/${imageFile}" alt="${escape(a.imageAlt)}" width="640" height="360"></p>`,
    `<p>${escape(a.closing)}</p>`,
    `<p>Baca juga: <a href="{{SITE}}/news/${related.slug}">${escape(related.title)}</a></p>`,
  ].join('\n');
}
