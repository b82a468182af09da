// MaterialIcons with only the glyphs the app draws: the package's own module carries the whole
// glyph map (over a thousand names) into the bundle. The same font file and family name.
// A name missing here is a type error where it is used: add it from the package's
// glyphmaps/MaterialIcons.json.
import { createIcons } from './iconSet';

const glyphs = {
  'add-shopping-cart': 59476,
  add: 57669,
  'add-circle': 57671,
  android: 59481,
  'arrow-back': 58820,
  'arrow-forward': 58824,
  cabin: 58761,
  call: 57520,
  cancel: 58825,
  'chat-bubble-outline': 57547,
  check: 58826,
  class: 59502,
  clear: 57676,
  'contact-phone': 57551,
  delete: 59506,
  done: 59510,
  email: 57534,
  error: 57344,
  facebook: 62004,
  favorite: 59517,
  groups: 62003,
  handshake: 60363,
  home: 59530,
  info: 59534,
  link: 57687,
  'location-on': 57544,
  login: 60023,
  map: 58715,
  menu: 58834,
  message: 57545,
  notifications: 59380,
  pending: 61284,
  percent: 60248,
  person: 59389,
  'person-pin-circle': 58730,
  phone: 57549,
  radio: 57406,
  refresh: 58837,
  'remove-circle': 57692,
  star: 59448,
  'star-border': 59450,
  start: 57481,
  store: 59601,
  storefront: 59922,
  tab: 59608,
  token: 59941,
  web: 57425,
  'youtube-searched-for': 59642,
};

const font: number = require('@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/MaterialIcons.ttf');

export default createIcons(glyphs, 'material', font);
