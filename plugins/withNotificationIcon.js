/**
 * On Android the default notification icon is the app's drawable resource named by
 * the start-up's icon setting ("app_icon"). expo-notifications' own plugin makes the drawable
 * from `icon` under its fixed name "notification_icon"; this plugin, which runs after every other
 * mod, renames those pictures to the setting's name and points the manifest's default-icon entries
 * (local and push notifications) at it, so the icon shown is the one the setting names.
 *
 * Options: { name: string } — an Android resource name.
 */
const fs = require('fs');
const path = require('path');
const { AndroidConfig, withFinalizedMod } = require('expo/config-plugins');

const GENERATED = 'notification_icon';
const ICON_ENTRIES = [
  'expo.modules.notifications.default_notification_icon',
  'com.google.firebase.messaging.default_notification_icon',
];

/** The manifest (as xml2js reads it) with its default notification icon set to @drawable/<name>. */
function setNotificationIcon(manifest, name) {
  const app = AndroidConfig.Manifest.getMainApplicationOrThrow(manifest);
  for (const entry of ICON_ENTRIES) {
    AndroidConfig.Manifest.addMetaDataItemToMainApplication(
      app,
      entry,
      '@drawable/' + name,
      'resource',
    );
  }
  return manifest;
}

/** Renames the generated drawable-<dpi>/notification_icon.png to <name>.png; gives how many moved. */
function renameIconFiles(resDir, name) {
  if (!fs.existsSync(resDir)) return 0;
  let moved = 0;
  for (const folder of fs.readdirSync(resDir)) {
    if (!folder.startsWith('drawable')) continue;
    const from = path.join(resDir, folder, GENERATED + '.png');
    if (!fs.existsSync(from)) continue;
    fs.renameSync(from, path.join(resDir, folder, name + '.png'));
    moved++;
  }
  return moved;
}

function withNotificationIcon(config, { name } = {}) {
  if (!/^[a-z][a-z0-9_]*$/.test(name || '')) {
    throw new Error(
      'withNotificationIcon: the icon name must be an Android resource name, not "' + name + '"',
    );
  }
  if (name === GENERATED) return config;
  return withFinalizedMod(config, [
    'android',
    async (config) => {
      const main = path.join(config.modRequest.platformProjectRoot, 'app', 'src', 'main');
      if (renameIconFiles(path.join(main, 'res'), name) === 0) {
        throw new Error(
          'withNotificationIcon: no ' +
            GENERATED +
            '.png was generated; give expo-notifications an "icon" in the app config',
        );
      }
      const manifestPath = path.join(main, 'AndroidManifest.xml');
      const manifest = await AndroidConfig.Manifest.readAndroidManifestAsync(manifestPath);
      await AndroidConfig.Manifest.writeAndroidManifestAsync(
        manifestPath,
        setNotificationIcon(manifest, name),
      );
      return config;
    },
  ]);
}

module.exports = withNotificationIcon;
module.exports.setNotificationIcon = setNotificationIcon;
module.exports.renameIconFiles = renameIconFiles;
