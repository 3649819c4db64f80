import type { PromoKey } from './messages_en';

// Portuguese texts of the promotion catalogue.
export const messages = {
  buyThis: 'Compre isso',
  buyThisApp: 'Compre este aplicativo',
  buyThisAppWith: 'Compre este aplicativo com',
  completeBackend: 'Back-end completo',
  developedBy: 'Desenvolvido por:',
  emailNotValid: 'E-mail inválido!',
  enterYourEmailAddress: 'Insira o seu endereço de email',
  zephraTemplateOnlyNoBackend: 'Apenas modelo Zephra, sem back-end.',
  fullAppSolutionWithCompleteBackend: 'Solução de aplicativo completa com Backend completo.',
  messageOn: 'Mensagem ativada',
  somethingWentWrong: 'Algo deu errado..!',
  stayConnectedForFuture: 'Fique conectado para o futuro',
  stayInTouch: 'Manter contato.',
  subscribeNow: 'Inscreva-se agora',
  subscribed: 'Subscrito..!',
  subscribing: 'Inscrevendo-se..!',
  templateNow: 'Modelo agora',
  updatesAndNewProducts: 'atualizações e novos produtos.',
} as const satisfies Record<PromoKey, string>;
