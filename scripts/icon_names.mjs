// The Material icons the app shows; each is drawn from assets/svg/icons/<name>.svg.
export const iconNames = [
  'arrow-back',
  'arrow-back-ios',
  'arrow-drop-down',
  'assignment',
  'call-split',
  'check',
  'chevron-left',
  'close',
  'exit-to-app',
  'language',
  'location-on',
  'mail',
  'navigation',
  'phone',
  'radio-button-checked',
  'radio-button-unchecked',
];
