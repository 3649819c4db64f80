import type { PromoKey } from './messages_en';

// Romanian texts of the promotion catalogue.
export const messages = {
  buyThis: 'Cumpără asta',
  buyThisApp: 'Cumpărați această aplicație',
  buyThisAppWith: 'Cumpărați această aplicație cu',
  completeBackend: 'Backend complet',
  developedBy: 'Dezvoltat de:',
  emailNotValid: 'E-mailul nu este valid!',
  enterYourEmailAddress: 'Introdu adresa ta de e-mail',
  zephraTemplateOnlyNoBackend: 'Numai șablon Zephra, fără backend.',
  fullAppSolutionWithCompleteBackend: 'Soluție completă de aplicație cu backend complet.',
  messageOn: 'Mesaj activat',
  somethingWentWrong: 'Ceva n-a mers bine..!',
  stayConnectedForFuture: 'Rămâneți conectat pentru viitor',
  stayInTouch: 'Ține legătura.',
  subscribeNow: 'Abonează-te acum',
  subscribed: 'Abonat..!',
  subscribing: 'Abonament...!',
  templateNow: 'Șablon acum',
  updatesAndNewProducts: 'actualizări și produse noi.',
} as const satisfies Record<PromoKey, string>;
