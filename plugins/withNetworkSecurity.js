const fs = require('node:fs');
const path = require('node:path');
const { AndroidConfig, withAndroidManifest, withDangerousMod } = require('expo/config-plugins');

const RESOURCE = 'network_security_config';

// A host name or an IPv4 address, nothing else: the value lands in an XML resource.
const HOST =
  /^(?=.{1,253}$)[A-Za-z0-9](?:[A-Za-z0-9-]*[A-Za-z0-9])?(?:\.[A-Za-z0-9](?:[A-Za-z0-9-]*[A-Za-z0-9])?)*$/;

/** Throws on anything that is not a bare host, so a typo cannot widen or break the rules. */
function checkHosts(hosts) {
  if (!Array.isArray(hosts)) throw new Error('withNetworkSecurity: cleartextHosts must be a list');
  for (const host of hosts) {
    if (typeof host !== 'string' || !HOST.test(host)) {
      throw new Error(
        `withNetworkSecurity: "${String(host)}" is not a bare host name or IPv4 address`,
      );
    }
  }
  return [...new Set(hosts.map((host) => host.toLowerCase()))];
}

/**
 * No cleartext anywhere, except to the hosts given. The base rule is written out because
 * Android 7 to 8.1 permit cleartext when it is left unsaid.
 */
function networkSecurityXml(cleartextHosts = []) {
  const hosts = checkHosts(cleartextHosts);
  const lines = [
    '<?xml version="1.0" encoding="utf-8"?>',
    '<network-security-config>',
    '  <base-config cleartextTrafficPermitted="false" />',
  ];
  if (hosts.length > 0) {
    lines.push('  <domain-config cleartextTrafficPermitted="true">');
    for (const host of hosts) lines.push(`    <domain includeSubdomains="false">${host}</domain>`);
    lines.push('  </domain-config>');
  }
  lines.push('</network-security-config>', '');
  return lines.join('\n');
}

/** Points the application at the rules; with no exception it also says no cleartext outright. */
function setNetworkSecurity(manifest, cleartextHosts) {
  const application = AndroidConfig.Manifest.getMainApplicationOrThrow(manifest);
  application.$['android:networkSecurityConfig'] = `@xml/${RESOURCE}`;
  if (cleartextHosts.length === 0) application.$['android:usesCleartextTraffic'] = 'false';
  else delete application.$['android:usesCleartextTraffic'];
  return manifest;
}

/** Writes `res/xml/network_security_config.xml` and references it from the manifest. */
function withNetworkSecurity(config, props = {}) {
  const hosts = checkHosts(props.cleartextHosts ?? []);
  config = withAndroidManifest(config, (config) => {
    config.modResults = setNetworkSecurity(config.modResults, hosts);
    return config;
  });
  return withDangerousMod(config, [
    'android',
    (config) => {
      const folder = path.join(config.modRequest.platformProjectRoot, 'app/src/main/res/xml');
      fs.mkdirSync(folder, { recursive: true });
      fs.writeFileSync(path.join(folder, `${RESOURCE}.xml`), networkSecurityXml(hosts));
      return config;
    },
  ]);
}

module.exports = withNetworkSecurity;
module.exports.networkSecurityXml = networkSecurityXml;
module.exports.setNetworkSecurity = setNetworkSecurity;
