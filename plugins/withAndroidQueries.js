/**
 * Android 11 and later hide other apps from this one unless the manifest names them in
 * `<queries>`: without it, asking whether WeChat or Alipay can open a link always says no.
 * This config plugin adds the packages and the link schemes the app asks about to the manifest's
 * `<queries>` (merged with the template's own, each entry once).
 *
 * Options: { packages: string[], schemes: string[] }.
 */
const { withAndroidManifest } = require('expo/config-plugins');

const VIEW = 'android.intent.action.VIEW';

function nameOf(entry, attribute) {
  return entry && entry.$ ? entry.$[attribute] : undefined;
}

function intentScheme(intent) {
  const isView = (intent.action || []).some((a) => nameOf(a, 'android:name') === VIEW);
  const data = (intent.data || []).map((d) => nameOf(d, 'android:scheme')).filter(Boolean);
  return isView && data.length === 1 ? data[0] : undefined;
}

/** The manifest (as xml2js reads it) with the packages and schemes in its `<queries>`. */
function addAndroidQueries(manifest, { packages = [], schemes = [] } = {}) {
  const root = manifest.manifest;
  if (!Array.isArray(root.queries) || root.queries.length === 0) root.queries = [{}];
  const queries = root.queries[0];
  queries.package = queries.package || [];
  queries.intent = queries.intent || [];
  for (const name of packages) {
    if (!queries.package.some((p) => nameOf(p, 'android:name') === name)) {
      queries.package.push({ $: { 'android:name': name } });
    }
  }
  for (const scheme of schemes) {
    if (!queries.intent.some((i) => intentScheme(i) === scheme)) {
      queries.intent.push({
        action: [{ $: { 'android:name': VIEW } }],
        data: [{ $: { 'android:scheme': scheme } }],
      });
    }
  }
  return manifest;
}

function withAndroidQueries(config, options) {
  return withAndroidManifest(config, (config) => {
    config.modResults = addAndroidQueries(config.modResults, options);
    return config;
  });
}

module.exports = withAndroidQueries;
module.exports.addAndroidQueries = addAndroidQueries;
