import type { PromoKey } from './messages_en';

// French texts of the promotion catalogue.
export const messages = {
  buyThis: 'Achète ça',
  buyThisApp: 'Acheter cette application',
  buyThisAppWith: 'Achetez cette appli avec',
  completeBackend: 'Backend complet',
  developedBy: 'Développé par:',
  emailNotValid: 'E-mail non valide\u00A0!',
  enterYourEmailAddress: 'Entrez votre adresse email',
  zephraTemplateOnlyNoBackend: 'Modèle Zephra uniquement, pas de backend.',
  fullAppSolutionWithCompleteBackend: "Solution d'application complète avec Backend complet.",
  messageOn: 'Message sur',
  somethingWentWrong: "Quelque chose s'est mal passé..!",
  stayConnectedForFuture: "Restez connecté pour l'avenir",
  stayInTouch: 'Reste en contact.',
  subscribeNow: 'Abonnez-vous maintenant',
  subscribed: 'Abonné..!',
  subscribing: 'Abonnement..!',
  templateNow: 'Modèle maintenant',
  updatesAndNewProducts: 'mises à jour et nouveaux produits.',
} as const satisfies Record<PromoKey, string>;
