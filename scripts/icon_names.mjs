// The Material icons the app shows, each with the sizes (points) it is shown at; each is drawn from
// assets/svg/icons/<name>.svg. Android and iOS get one PNG per size at three pixels a point; the web
// draws the outline itself.
export const iconSizes = {
  'arrow-back': [24],
  'arrow-back-ios': [24],
  'arrow-drop-down': [40],
  assignment: [24],
  'call-split': [24],
  check: [24],
  'chevron-left': [40],
  close: [24],
  'exit-to-app': [24],
  language: [24],
  'location-on': [21, 24],
  mail: [24],
  navigation: [21, 24],
  phone: [24],
  'radio-button-checked': [24],
  'radio-button-unchecked': [24],
};

export const iconNames = Object.keys(iconSizes);
