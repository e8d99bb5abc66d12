// Generates the Android project from app.config.ts in a scratch copy and reads the manifest
// that a release build would ship.
import { execFileSync } from 'node:child_process';
import { cpSync, mkdtempSync, readFileSync, rmSync, symlinkSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';

const APP_DIR = resolve(__dirname, '..');
const SKIP = new Set(['node_modules', 'dist', '.expo', 'android', 'ios', 'coverage']);

let manifest = '';
let scratch = '';

beforeAll(() => {
  scratch = mkdtempSync(join(tmpdir(), 'lumora-prebuild-'));
  cpSync(APP_DIR, scratch, {
    recursive: true,
    filter: (src) => !SKIP.has(src.slice(APP_DIR.length + 1).split(/[\\/]/)[0]),
  });
  symlinkSync(resolve(APP_DIR, '..', 'node_modules'), join(scratch, 'node_modules'), 'dir');
  execFileSync('npx', ['expo', 'prebuild', '--platform', 'android', '--no-install'], {
    cwd: scratch,
    env: { ...process.env, CI: '1', EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1', EXPO_PUBLIC_CHURCH_HOST: '' },
    stdio: 'pipe',
  });
  manifest = readFileSync(join(scratch, 'android/app/src/main/AndroidManifest.xml'), 'utf8');
}, 120_000);

afterAll(() => {
  if (scratch) rmSync(scratch, { recursive: true, force: true });
});

const permissions = () =>
  [...manifest.matchAll(/<uses-permission android:name="([^"]+)"(?! tools:node="remove")/g)].map((m) => m[1]);

describe('Android manifest', () => {
  it('is built for the church package', () => {
    const gradle = readFileSync(join(scratch, 'android/app/build.gradle'), 'utf8');
    expect(gradle).toMatch(/applicationId ['"]com\.corvanta\.lumora['"]/);
    expect(gradle).toMatch(/namespace ['"]com\.corvanta\.lumora['"]/);
  });

  it.each([
    'android.permission.INTERNET',
    'android.permission.CAMERA',
    'android.permission.FOREGROUND_SERVICE_MEDIA_PLAYBACK',
    'android.permission.POST_NOTIFICATIONS',
    'android.permission.READ_CALENDAR',
    'android.permission.WRITE_CALENDAR',
  ])('asks for %s', (permission) => {
    expect(permissions()).toContain(permission);
  });

  it.each([
    'android.permission.RECORD_AUDIO',
    'android.permission.SYSTEM_ALERT_WINDOW',
    'android.permission.READ_EXTERNAL_STORAGE',
    'android.permission.WRITE_EXTERNAL_STORAGE',
  ])('does not ask for %s', (permission) => {
    expect(permissions()).not.toContain(permission);
  });

  it('plays audio from a media-playback foreground service', () => {
    expect(manifest).toMatch(
      /<service android:name="[^"]*audio[^"]*" [^>]*android:foregroundServiceType="mediaPlayback"/i,
    );
  });

  it('opens the app scheme and the church site paths', () => {
    expect(manifest).toContain('<data android:scheme="lumora"/>');
    for (const path of ['/sermons', '/events', '/live', '/give', '/devotionals']) {
      expect(manifest).toContain(`android:host="orvanelumora.org" android:pathPrefix="${path}"`);
    }
    expect(manifest).toMatch(/<intent-filter android:autoVerify="true"/);
  });
});
