// Android 11 and later hide other apps from a package unless its manifest
// asks to see them: without this query the app could not tell whether a
// "tel:" link can be opened and would never dial a shop.
const { withAndroidManifest } = require('expo/config-plugins');

module.exports = function withDialQuery(config) {
  return withAndroidManifest(config, (mod) => {
    const manifest = mod.modResults.manifest;
    const intent = {
      action: [{ $: { 'android:name': 'android.intent.action.VIEW' } }],
      data: [{ $: { 'android:scheme': 'tel' } }],
    };
    const queries = manifest.queries ?? [];
    const present = queries.some((q) =>
      (q.intent ?? []).some((i) => (i.data ?? []).some((d) => d.$?.['android:scheme'] === 'tel')),
    );
    if (!present) {
      if (queries.length === 0) queries.push({});
      queries[0].intent = [...(queries[0].intent ?? []), intent];
    }
    manifest.queries = queries;
    return mod;
  });
};
