// Resolved by the bundler to the .native or .web file; this one serves type checks.
export { deviceLanguage } from './deviceLanguage.web';
