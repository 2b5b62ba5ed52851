// Android 11+ hides other apps from this one unless the manifest names them under
// <queries>; without these entries Linking.canOpenURL answers false for the dialler,
// maps, the browser and WhatsApp even where they are installed.
const { withAndroidManifest } = require('expo/config-plugins');

const VIEW_SCHEMES = ['tel', 'geo', 'https'];
const PACKAGES = ['com.whatsapp', 'com.whatsapp.w4b'];
const VIEW = 'android.intent.action.VIEW';

function isViewIntentFor(intent, scheme) {
  const actions = intent.action ?? [];
  const data = intent.data ?? [];
  return actions.some((action) => action.$?.['android:name'] === VIEW) && data.some((entry) => entry.$?.['android:scheme'] === scheme);
}

/** Adds the queries to a parsed AndroidManifest.xml; entries already there are not repeated. */
function addAndroidQueries(androidManifest) {
  const manifest = androidManifest.manifest;
  if (!manifest) throw new Error('AndroidManifest.xml has no <manifest> element.');
  manifest.queries = manifest.queries ?? [];
  let queries = manifest.queries[0];
  if (!queries) {
    queries = {};
    manifest.queries.push(queries);
  }
  const allQueries = manifest.queries;
  const intents = allQueries.flatMap((q) => q.intent ?? []);
  const packages = allQueries.flatMap((q) => q.package ?? []).map((p) => p.$?.['android:name']);

  for (const scheme of VIEW_SCHEMES) {
    if (intents.some((intent) => isViewIntentFor(intent, scheme))) continue;
    queries.intent = queries.intent ?? [];
    queries.intent.push({
      action: [{ $: { 'android:name': VIEW } }],
      data: [{ $: { 'android:scheme': scheme } }],
    });
  }
  for (const name of PACKAGES) {
    if (packages.includes(name)) continue;
    queries.package = queries.package ?? [];
    queries.package.push({ $: { 'android:name': name } });
  }
  return androidManifest;
}

function withAndroidQueries(config) {
  return withAndroidManifest(config, (modConfig) => {
    modConfig.modResults = addAndroidQueries(modConfig.modResults);
    return modConfig;
  });
}

module.exports = withAndroidQueries;
module.exports.addAndroidQueries = addAndroidQueries;
