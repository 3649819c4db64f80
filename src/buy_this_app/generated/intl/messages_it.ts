import type { PromoKey } from './messages_en';

// Italian texts of the promotion catalogue.
export const messages = {
  buyThis: 'Compra questo',
  buyThisApp: 'Acquista questa app',
  buyThisAppWith: 'Acquista questa app con',
  completeBackend: 'Backend completo',
  developedBy: 'Sviluppato da:',
  emailNotValid: 'Email non valida!',
  enterYourEmailAddress: 'Inserisci il tuo indirizzo email',
  zephraTemplateOnlyNoBackend: 'Solo modello Zephra, nessun back-end.',
  fullAppSolutionWithCompleteBackend: 'Soluzione app completa con backend completo.',
  messageOn: 'Messaggio attivo',
  somethingWentWrong: 'Qualcosa è andato storto..!',
  stayConnectedForFuture: 'Rimani connesso per il futuro',
  stayInTouch: 'Rimani in contatto.',
  subscribeNow: 'Iscriviti ora',
  subscribed: 'Iscritto..!',
  subscribing: 'Abbonamento..!',
  templateNow: 'Modello ora',
  updatesAndNewProducts: 'aggiornamenti e nuovi prodotti.',
} as const satisfies Record<PromoKey, string>;
