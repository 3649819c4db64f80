import type { PromoKey } from './messages_en';

// Swahili texts of the promotion catalogue.
export const messages = {
  buyThis: 'Nunua hii',
  buyThisApp: 'Nunua programu hii',
  buyThisAppWith: 'Nunua Programu hii na',
  completeBackend: 'Nyuma kamili',
  developedBy: 'Imetengenezwa na:',
  emailNotValid: 'Barua pepe si halali!',
  enterYourEmailAddress: 'Weka barua pepe yako',
  zephraTemplateOnlyNoBackend: 'Kiolezo cha Zephra pekee, Hakuna backend.',
  fullAppSolutionWithCompleteBackend: 'Suluhisho kamili la programu na Backend kamili.',
  messageOn: 'Ujumbe umewashwa',
  somethingWentWrong: 'Kuna kitu kimeharibika..!',
  stayConnectedForFuture: 'Endelea kushikamana kwa siku zijazo',
  stayInTouch: 'Endelea kuwasiliana.',
  subscribeNow: 'Jisajili Sasa',
  subscribed: 'Umejisajili..!',
  subscribing: 'Kujiandikisha..!',
  templateNow: 'Kigezo Sasa',
  updatesAndNewProducts: 'sasisho na bidhaa mpya.',
} as const satisfies Record<PromoKey, string>;
