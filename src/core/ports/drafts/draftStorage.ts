// Resolved by the bundler to the .native or .web file; this one serves type checks.
export { draftStorage } from './draftStorage.web';
