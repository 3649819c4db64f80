import type { PromoKey } from './messages_en';

// Spanish texts of the promotion catalogue.
export const messages = {
  buyThis: 'Compra esto',
  buyThisApp: 'Compra esta aplicación',
  buyThisAppWith: 'Compra esta aplicación con',
  completeBackend: 'Back-end completo',
  developedBy: 'Desarrollado por:',
  emailNotValid: '¡El correo electrónico no es válido!',
  enterYourEmailAddress: 'Ingrese su dirección de correo electrónico',
  zephraTemplateOnlyNoBackend: 'Solo plantilla Zephra, sin backend.',
  fullAppSolutionWithCompleteBackend: 'Solución de aplicación completa con Backend completo.',
  messageOn: 'mensaje en',
  somethingWentWrong: 'Algo salió mal..!',
  stayConnectedForFuture: 'Manténgase conectado para el futuro',
  stayInTouch: 'Mantente en contacto.',
  subscribeNow: 'Suscríbase ahora',
  subscribed: 'Suscrito..!',
  subscribing: 'Suscribiendo..!',
  templateNow: 'Plantilla ahora',
  updatesAndNewProducts: 'actualizaciones y nuevos productos.',
} as const satisfies Record<PromoKey, string>;
