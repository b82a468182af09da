// Android 11 and later answer "cannot open" for tel: links unless the app
// declares that it looks for a dialler.
const { withAndroidManifest } = require('expo/config-plugins');

module.exports = function withDialerQuery(config) {
  return withAndroidManifest(config, (mod) => {
    const manifest = mod.modResults.manifest;
    const queries = (manifest.queries ??= [{}]);
    const first = queries[0];
    first.intent ??= [];
    const hasTel = first.intent.some((i) => (i.data ?? []).some((d) => d.$?.['android:scheme'] === 'tel'));
    if (!hasTel) {
      first.intent.push({
        action: [{ $: { 'android:name': 'android.intent.action.DIAL' } }],
        data: [{ $: { 'android:scheme': 'tel' } }],
      });
    }
    return mod;
  });
};
