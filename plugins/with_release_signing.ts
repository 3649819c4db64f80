// Signs Android release builds with the app's upload key instead of the template's debug key.
//
// The key never enters the repository or the generated project: build.gradle reads the four
// RIDER_UPLOAD_* settings when Gradle runs, from ~/.gradle/gradle.properties (or -P) or the
// environment. The prebuild only decides whether release builds use them: it does when
// RIDER_UPLOAD_STORE_FILE is set in the environment or in the Gradle user properties. Without it a
// release build stays signed with the debug key, good for trying a release on a device and refused
// by the Play Store.
import { readFileSync } from 'node:fs';
import { homedir } from 'node:os';
import { join } from 'node:path';

import { withAppBuildGradle, type ConfigPlugin } from 'expo/config-plugins';

export const releaseSigningSettings = [
  'RIDER_UPLOAD_STORE_FILE',
  'RIDER_UPLOAD_STORE_PASSWORD',
  'RIDER_UPLOAD_KEY_ALIAS',
  'RIDER_UPLOAD_KEY_PASSWORD',
] as const;

const marker = '// Release signing: the RIDER_UPLOAD_* settings';

/** The Gradle user properties, as Gradle reads them for `findProperty` (comments and blanks skipped). */
function gradleUserProperties(env: NodeJS.ProcessEnv): Map<string, string> {
  const file = join(env.GRADLE_USER_HOME || join(homedir(), '.gradle'), 'gradle.properties');
  let text = '';
  try {
    text = readFileSync(file, 'utf8');
  } catch {
    return new Map();
  }
  const properties = new Map<string, string>();
  for (const line of text.split(/\r?\n/)) {
    const entry = /^\s*([^#!\s=:][^=:\s]*)\s*[=:]\s*(.*?)\s*$/.exec(line);
    if (entry) properties.set(entry[1], entry[2]);
  }
  return properties;
}

/** Whether the machine running the prebuild has an upload key set up. */
export function hasReleaseKey(env: NodeJS.ProcessEnv = process.env): boolean {
  const [storeFile] = releaseSigningSettings;
  return Boolean(env[storeFile]?.trim() || gradleUserProperties(env).get(storeFile));
}

const releaseSigningConfig = `        release {
            ${marker}, from ~/.gradle/gradle.properties or the environment.
            def setting = { String name -> project.findProperty(name) ?: System.getenv(name) }
            def storePath = setting('${releaseSigningSettings[0]}')
            if (storePath) {
                storeFile file(storePath)
            }
            storePassword setting('${releaseSigningSettings[1]}')
            keyAlias setting('${releaseSigningSettings[2]}')
            keyPassword setting('${releaseSigningSettings[3]}')
        }
`;

/** The template's build.gradle with a release signingConfig that release builds use. */
export function signReleaseBuilds(gradle: string): string {
  if (gradle.includes(marker)) return gradle;
  // The template's debug signingConfig is the first block inside signingConfigs.
  const debugConfig = /(\n    signingConfigs \{\n        debug \{\n[^}]*\n        \}\n)/;
  // The release build type starts with the template's warning and its debug signing.
  const releaseType = /(\n        release \{\n)(?:\s*\/\/[^\n]*\n)*\s*signingConfig signingConfigs\.debug\n/;
  if (!debugConfig.test(gradle) || !releaseType.test(gradle)) {
    throw new Error(
      "with_release_signing: android/app/build.gradle does not have the template's signingConfigs and release build type",
    );
  }
  return gradle
    .replace(debugConfig, `$1${releaseSigningConfig}`)
    .replace(releaseType, '$1            signingConfig signingConfigs.release\n');
}

const withReleaseSigning: ConfigPlugin = (config) =>
  withAppBuildGradle(config, (modConfig) => {
    if (modConfig.modResults.language !== 'groovy') {
      throw new Error('with_release_signing: expected a Groovy android/app/build.gradle');
    }
    if (hasReleaseKey()) modConfig.modResults.contents = signReleaseBuilds(modConfig.modResults.contents);
    return modConfig;
  });

export default withReleaseSigning;
