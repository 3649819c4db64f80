import type { PromoKey } from './messages_en';

// Turkish texts of the promotion catalogue.
export const messages = {
  buyThis: 'Bunu al',
  buyThisApp: 'Bu uygulamayı satın alın',
  buyThisAppWith: 'Bu Uygulamayı şununla satın alın:',
  completeBackend: 'Komple Arka Uç',
  developedBy: 'Tarafından geliştirilmiş:',
  emailNotValid: 'E-posta geçerli değil!',
  enterYourEmailAddress: 'E-posta adresinizi giriniz',
  zephraTemplateOnlyNoBackend: 'Yalnızca Zephra şablonu, Arka uç yok.',
  fullAppSolutionWithCompleteBackend: 'Eksiksiz Arka Uçlu tam uygulama çözümü.',
  messageOn: 'Mesaj açık',
  somethingWentWrong: 'Bir şeyler yanlış gitti..!',
  stayConnectedForFuture: 'Gelecek için bağlantıda kalın',
  stayInTouch: 'İletişimde kalın.',
  subscribeNow: 'Şimdi Abone Ol',
  subscribed: 'Abone olundu..!',
  subscribing: 'Abone Olmak..!',
  templateNow: 'Şimdi Şablon',
  updatesAndNewProducts: 'güncellemeler ve yeni ürünler.',
} as const satisfies Record<PromoKey, string>;
