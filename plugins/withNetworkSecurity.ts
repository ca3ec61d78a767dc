import fs from 'node:fs';
import path from 'node:path';

import {
  AndroidConfig,
  withAndroidManifest,
  withDangerousMod,
  withMainApplication,
  type ConfigPlugin,
} from 'expo/config-plugins';

/** Hosts a development build may reach over plain HTTP: the dev backend and Metro. */
export const DEV_CLEARTEXT_HOSTS = ['localhost', '127.0.0.1', '10.0.2.2'] as const;

const CONFIG_NAME = 'network_security_config';
/** Build types of the template that are development builds (each has its own manifest). */
const DEBUG_SOURCE_SETS = ['debug', 'debugOptimized'] as const;

/**
 * A network security configuration: HTTPS only, except plain HTTP to exactly `cleartextHosts`
 * (no subdomains).
 */
export function networkSecurityConfigXml(cleartextHosts: readonly string[]): string {
  const lines = [
    '<?xml version="1.0" encoding="utf-8"?>',
    '<network-security-config>',
    '  <base-config cleartextTrafficPermitted="false" />',
  ];
  if (cleartextHosts.length > 0) {
    lines.push('  <domain-config cleartextTrafficPermitted="true">');
    for (const host of cleartextHosts) {
      lines.push(`    <domain includeSubdomains="false">${host}</domain>`);
    }
    lines.push('  </domain-config>');
  }
  lines.push('</network-security-config>', '');
  return lines.join('\n');
}

/**
 * The template's debug manifests allow plain HTTP to every host; the network security
 * configuration decides instead, so the flag they set is turned off.
 */
export function withoutBlanketCleartext(manifest: string): string {
  return manifest.replace(
    /android:usesCleartextTraffic="true"/g,
    'android:usesCleartextTraffic="false"',
  );
}

const REDIRECT_MARKER = 'NetworkingModule.setCustomClientBuilder';

/**
 * Expo's fetch, the app's global fetch, honours `redirect: 'manual'`. React Native's own
 * networking (XMLHttpRequest, and fetch when EXPO_PUBLIC_USE_RN_FETCH puts it back) ignores it
 * and follows redirects inside OkHttp, where JavaScript cannot stop them, re-sending the body
 * to the new address. These lines make that transport hand every redirect back unfollowed too.
 */
export function refuseRedirectsInMainApplication(source: string): string {
  if (source.includes(REDIRECT_MARKER)) {
    return source;
  }
  const onCreate = /override fun onCreate\(\) \{\n(\s*)super\.onCreate\(\)\n/;
  const match = onCreate.exec(source);
  if (match === null) {
    throw new Error(
      'MainApplication.kt has no onCreate() with super.onCreate() to set up fetch in.',
    );
  }
  const indent = match[1] ?? '    ';
  const lines =
    `${indent}// fetch never follows a redirect: no request body or token reaches another address.\n` +
    `${indent}com.facebook.react.modules.network.${REDIRECT_MARKER}(\n` +
    `${indent}  com.facebook.react.modules.network.CustomClientBuilder { builder ->\n` +
    `${indent}    builder.followRedirects(false).followSslRedirects(false)\n` +
    `${indent}  },\n` +
    `${indent})\n`;
  return source.replace(onCreate, (whole) => whole + lines);
}

/**
 * Release builds talk HTTPS only; development builds also plain HTTP, but only to the dev
 * hosts. Each build type gets its own configuration file under the same resource name, and
 * no build follows redirects natively.
 */
const withNetworkSecurity: ConfigPlugin = (config) => {
  let result = withAndroidManifest(config, (modConfig) => {
    const application = AndroidConfig.Manifest.getMainApplicationOrThrow(modConfig.modResults);
    application.$['android:networkSecurityConfig'] = `@xml/${CONFIG_NAME}`;
    return modConfig;
  });
  result = withMainApplication(result, (modConfig) => {
    if (modConfig.modResults.language !== 'kt') {
      throw new Error('The redirect refusal expects a Kotlin MainApplication.');
    }
    modConfig.modResults.contents = refuseRedirectsInMainApplication(modConfig.modResults.contents);
    return modConfig;
  });
  return withDangerousMod(result, [
    'android',
    (modConfig) => {
      const sources = path.join(modConfig.modRequest.platformProjectRoot, 'app', 'src');
      const write = (sourceSet: string, hosts: readonly string[]) => {
        const dir = path.join(sources, sourceSet, 'res', 'xml');
        fs.mkdirSync(dir, { recursive: true });
        fs.writeFileSync(path.join(dir, `${CONFIG_NAME}.xml`), networkSecurityConfigXml(hosts));
      };
      write('main', []);
      for (const sourceSet of DEBUG_SOURCE_SETS) {
        write(sourceSet, DEV_CLEARTEXT_HOSTS);
        const manifest = path.join(sources, sourceSet, 'AndroidManifest.xml');
        if (fs.existsSync(manifest)) {
          fs.writeFileSync(manifest, withoutBlanketCleartext(fs.readFileSync(manifest, 'utf8')));
        }
      }
      return modConfig;
    },
  ]);
};

export default withNetworkSecurity;
