// The package's manifest and, for a development build on plain http, its network rule.
import type { PackageAddress } from './address.ts';

export const VERSION_CODE = 33;
export const VERSION_NAME = '1.00-final-internal-test-debug';

const escapeXml = (text: string) => text.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;').replace(/"/g, '&quot;');

/**
 * No plain-http traffic at all for the public build; a development build may reach its one
 * loopback or emulator host without TLS, and nothing else.
 */
export function manifestXml(address: PackageAddress): string {
  const network = address.cleartextHost
    ? 'android:networkSecurityConfig="@xml/network_security_config"'
    : 'android:usesCleartextTraffic="false"';
  return `<?xml version="1.0" encoding="utf-8" standalone="no"?>
<manifest xmlns:android="http://schemas.android.com/apk/res/android" package="app.noriva.android" android:versionCode="${VERSION_CODE}" android:versionName="${VERSION_NAME}">
    <uses-permission android:name="android.permission.INTERNET"/>
    <application android:label="@string/app_name" android:icon="@mipmap/ic_launcher" android:allowBackup="false" android:hardwareAccelerated="true" ${network}>
        <activity android:name="app.noriva.android.MainActivity" android:exported="true" android:screenOrientation="portrait" android:configChanges="orientation|screenSize|keyboardHidden" android:theme="@android:style/Theme.Material.NoActionBar">
            <intent-filter>
                <action android:name="android.intent.action.MAIN"/>
                <category android:name="android.intent.category.LAUNCHER"/>
            </intent-filter>
        </activity>
    </application>
</manifest>
`;
}

/** The network rule of a development build: plain http to its one host only. */
export function networkSecurityXml(host: string): string {
  return `<?xml version="1.0" encoding="utf-8"?>
<network-security-config>
    <base-config cleartextTrafficPermitted="false"/>
    <domain-config cleartextTrafficPermitted="true">
        <domain includeSubdomains="false">${escapeXml(host)}</domain>
    </domain-config>
</network-security-config>
`;
}

/** The build record served beside the pages: the version, when the package was made and the address it opens. */
export function buildRecord(address: PackageAddress, nowMs: number): Record<string, unknown> {
  return {
    versionCode: VERSION_CODE,
    versionName: VERSION_NAME,
    generatedAt: new Date(nowMs + 8 * 3600_000).toISOString().replace('Z', '+08:00'),
    opens: address.site,
  };
}
