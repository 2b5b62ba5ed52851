/*
 * Checks that addAndroidQueries fills a parsed manifest with the VIEW schemes and package names,
 * and that a second run adds nothing. The two readers flatten the queries elements into plain
 * lists, so the assertions do not depend on which element holds an entry.
 */
import { AndroidConfig } from 'expo/config-plugins';

import { addAndroidQueries } from './with-android-queries';

type Manifest = AndroidConfig.Manifest.AndroidManifest;

function emptyManifest(): Manifest {
  // With no queries key here, addAndroidQueries has to create both the array and its first
  // element.
  return { manifest: { $: { 'xmlns:android': 'http://schemas.android.com/apk/res/android' } } } as Manifest;
}

function viewSchemes(manifest: Manifest): (string | undefined)[] {
  return (manifest.manifest.queries ?? [])
    .flatMap((q) => q.intent ?? [])
    .filter((i) => i.action?.some((a) => a.$['android:name'] === 'android.intent.action.VIEW'))
    .flatMap((i) => (i.data ?? []).map((d) => d.$['android:scheme']));
}

function packages(manifest: Manifest): (string | undefined)[] {
  return (manifest.manifest.queries ?? []).flatMap((q) => q.package ?? []).map((p) => p.$['android:name']);
}

describe('addAndroidQueries', () => {
  it('declares the VIEW schemes and WhatsApp packages that canOpenURL looks up', () => {
    const manifest = addAndroidQueries(emptyManifest());
    expect(viewSchemes(manifest).sort()).toEqual(['geo', 'https', 'tel']);
    expect(packages(manifest).sort()).toEqual(['com.whatsapp', 'com.whatsapp.w4b']);
  });

  it('keeps queries already there and does not repeat entries on a second run', () => {
    const manifest = emptyManifest();
    manifest.manifest.queries = [
      {
        package: [{ $: { 'android:name': 'com.whatsapp' } }],
        intent: [{ action: [{ $: { 'android:name': 'android.intent.action.SEND' } }] }],
      },
    ];
    // The manifest is changed in place and returned, so the nested call is two runs over one
    // object and the original variable shows the result.
    addAndroidQueries(addAndroidQueries(manifest));

    expect(viewSchemes(manifest).sort()).toEqual(['geo', 'https', 'tel']);
    expect(packages(manifest).sort()).toEqual(['com.whatsapp', 'com.whatsapp.w4b']);
    // New intents are pushed behind existing ones, so SEND must still be at index 0.
    expect(manifest.manifest.queries?.[0]?.intent?.[0]?.action?.[0]?.$['android:name']).toBe('android.intent.action.SEND');
  });
});
