// English texts of the promotion catalogue; its keys are the keys every other language must carry.
export const messages = {
  buyThis: 'Buy this',
  buyThisApp: 'Buy this app',
  buyThisAppWith: 'Buy this App with',
  completeBackend: 'Complete Backend',
  developedBy: 'Developed by:',
  emailNotValid: 'Email not valid!',
  enterYourEmailAddress: 'Enter your email address',
  zephraTemplateOnlyNoBackend: 'Zephra template only, No backend.',
  fullAppSolutionWithCompleteBackend: 'Full app solution with complete Backend.',
  messageOn: 'Message on',
  somethingWentWrong: 'Something went wrong..!',
  stayConnectedForFuture: 'Stay connected for future',
  stayInTouch: 'Stay in touch.',
  subscribeNow: 'Subscribe Now',
  subscribed: 'Subscribed..!',
  subscribing: 'Subscribing..!',
  templateNow: 'Template Now',
  updatesAndNewProducts: 'updates and new products.',
} as const satisfies Record<string, string>;

/**
 * The union of the literal keys above. It stays that narrow because satisfies checks the table
 * without widening its type, as a Record<string, string> annotation would. A key added to the
 * English table therefore stops every other language table from compiling until it has that key
 * too.
 */
export type PromoKey = keyof typeof messages;
