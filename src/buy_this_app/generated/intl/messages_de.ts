import type { PromoKey } from './messages_en';

// German texts of the promotion catalogue.
export const messages = {
  buyThis: 'Kauf das',
  buyThisApp: 'Kaufen Sie diese Anwendung',
  buyThisAppWith: 'Kaufen Sie diese App mit',
  completeBackend: 'Komplettes Backend',
  developedBy: 'Entwickelt von:',
  emailNotValid: 'E-Mail ungültig!',
  enterYourEmailAddress: 'Geben sie ihre E-Mailadresse ein',
  zephraTemplateOnlyNoBackend: 'Nur Zephra-Vorlage, kein Backend.',
  fullAppSolutionWithCompleteBackend: 'Vollständige App-Lösung mit vollständigem Backend.',
  messageOn: 'Nachricht an',
  somethingWentWrong: 'Etwas ist schief gelaufen..!',
  stayConnectedForFuture: 'Bleiben Sie für die Zukunft verbunden',
  stayInTouch: 'In Kontakt bleiben.',
  subscribeNow: 'Abonniere jetzt',
  subscribed: 'Gezeichnet..!',
  subscribing: 'Abonnieren..!',
  templateNow: 'Vorlage jetzt',
  updatesAndNewProducts: 'Aktualisierungen und neue Produkte.',
} as const satisfies Record<PromoKey, string>;
