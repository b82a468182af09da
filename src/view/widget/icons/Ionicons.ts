// Ionicons with only the glyphs the app draws: the package's own module carries the whole
// glyph map (over a thousand names) into the bundle. The same font file and family name.
// A name missing here is a type error where it is used: add it from the package's
// glyphmaps/Ionicons.json.
import { createIcons } from './iconSet';

const glyphs = {
  'storefront-outline': 62888,
  remove: 62752,
  heart: 62314,
  search: 62815,
  add: 61699,
  'add-circle': 61700,
  'alert-circle-outline': 61716,
  'arrow-back': 61735,
  'arrow-forward': 61747,
  call: 61912,
  'call-outline': 61913,
  cart: 61954,
  'cart-outline': 61955,
  'checkmark-circle-outline': 61983,
  'chevron-back': 61993,
  'chevron-forward': 62011,
  'close-circle-outline': 62028,
  'cloud-offline-outline': 62043,
  'exit-outline': 62174,
  'heart-outline': 62327,
  'help-circle-outline': 62334,
  home: 62338,
  'home-outline': 62339,
  images: 62353,
  link: 62392,
  location: 62404,
  'location-outline': 62405,
  map: 62530,
  menu: 62545,
  notifications: 62581,
  open: 62599,
  person: 62629,
  push: 62713,
  radio: 62719,
  refresh: 62740,
  'remove-circle': 62753,
  server: 62824,
  'settings-sharp': 62829,
  star: 62869,
  storefront: 62887,
  text: 62923,
  trash: 62962,
  'trash-outline': 62966,
};

const font: number = require('@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/Ionicons.ttf');

export default createIcons(glyphs, 'ionicons', font);
