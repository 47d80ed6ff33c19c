/*
 * Checks the native project's settings from their source, without building or starting the app.
 * The manifest, the backup rules and the Gradle variables come in as raw text, the Capacitor
 * configuration as a module. XML is parsed into a document and queried, while the Gradle file is
 * only searched with a pattern.
 */
import manifestXml from '../../android/app/src/main/AndroidManifest.xml?raw';
import extractionXml from '../../android/app/src/main/res/xml/data_extraction_rules.xml?raw';
import variablesGradle from '../../android/variables.gradle?raw';
import capacitorConfig from '../../capacitor.config';

/**
 * Attributes written with a namespace prefix are looked up by this URI and their local name,
 * whatever the prefix is.
 */
const ANDROID = 'http://schemas.android.com/apk/res/android';
const parse = (xml: string) => new DOMParser().parseFromString(xml, 'application/xml');

describe('the native shell', () => {
  it('logs no plugin call and keeps the global HTTP patching off', () => {
    expect(capacitorConfig.loggingBehavior).toBe('none');
    expect(capacitorConfig.plugins?.CapacitorHttp).toEqual({ enabled: false });
  });

  it('runs from Android 8 (API 26), where the HTTP plugin writes file bodies', () => {
    // Without a match the value is undefined and `Number` makes it NaN, which fails the
    // comparison, so a renamed variable cannot pass unnoticed.
    const min = /minSdkVersion\s*=\s*(\d+)/.exec(variablesGradle)?.[1];
    expect(Number(min)).toBeGreaterThanOrEqual(26);
  });

  it('backs up nothing and hands nothing to a new device', () => {
    const application = parse(manifestXml).querySelector('application')!;
    expect(application.getAttributeNS(ANDROID, 'allowBackup')).toBe('false');
    expect(application.getAttributeNS(ANDROID, 'dataExtractionRules')).toBe('@xml/data_extraction_rules');
    const rules = parse(extractionXml);
    for (const kind of ['cloud-backup', 'device-transfer']) {
      const excluded = Array.from(rules.querySelectorAll(`${kind} > exclude`), (e) =>
        e.getAttribute('domain'),
      );
      expect(excluded).toEqual(
        expect.arrayContaining(['root', 'file', 'database', 'sharedpref', 'external']),
      );
      expect(rules.querySelectorAll(`${kind} > include`)).toHaveLength(0);
    }
  });

  it('asks for the camera, and for storage only up to Android 10', () => {
    const permissions = Object.fromEntries(
      Array.from(parse(manifestXml).querySelectorAll('uses-permission'), (p) => [
        p.getAttributeNS(ANDROID, 'name'),
        p.getAttributeNS(ANDROID, 'maxSdkVersion'),
      ]),
    );
    // Null means the attribute is absent, so no upper version applies; "29" is the API level of
    // Android 10. A permission missing from the manifest would be undefined and fail.
    expect(permissions).toMatchObject({
      'android.permission.INTERNET': null,
      'android.permission.CAMERA': null,
      'android.permission.READ_EXTERNAL_STORAGE': '29',
      'android.permission.WRITE_EXTERNAL_STORAGE': '29',
    });
  });
});
