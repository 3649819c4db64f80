import type { PromoKey } from './messages_en';

// Indonesian texts of the promotion catalogue.
export const messages = {
  buyThis: 'Beli ini',
  buyThisApp: 'Beli aplikasi ini',
  buyThisAppWith: 'Beli Aplikasi ini dengan',
  completeBackend: 'Lengkapi Backend',
  developedBy: 'Dikembangkan oleh:',
  emailNotValid: 'Email tidak valid!',
  enterYourEmailAddress: 'Masukkan alamat email Anda',
  zephraTemplateOnlyNoBackend: 'Hanya template Zephra, Tanpa backend.',
  fullAppSolutionWithCompleteBackend: 'Solusi aplikasi lengkap dengan Backend lengkap.',
  messageOn: 'Pesan aktif',
  somethingWentWrong: 'Ada yang salah..!',
  stayConnectedForFuture: 'Tetap terhubung untuk masa depan',
  stayInTouch: 'Tetap berhubungan.',
  subscribeNow: 'Berlangganan sekarang',
  subscribed: 'Berlangganan..!',
  subscribing: 'Berlangganan..!',
  templateNow: 'Templat Sekarang',
  updatesAndNewProducts: 'update dan produk baru.',
} as const satisfies Record<PromoKey, string>;
