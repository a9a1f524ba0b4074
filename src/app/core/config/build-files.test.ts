/*
 * Checks the files a build ships against the code that reads them: the settings file each build
 * configuration copies, the preload links of index.html, and the label and state/city files named
 * by the build entries. Real files are read from disk with relative paths, so the tests must run
 * from the folder that holds angular.json. The settings go through the real AppSettingsService
 * over a fake HTTP client, the other files through the app's own loaders.
 */
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { checkStateCityMaster } from '../db/state-city-master';
import { LABEL_SECTIONS, loadLabels } from '../i18n/label-dictionary';
import { FakeHttpClient } from '../platform/http-client.fake';
import { AppSettingsService, SETTINGS_PATH } from './app-settings.service';
import { BUILD_CONFIG } from './build-config-table';
import { BuildConfigService } from './build-config.service';
import { COMPANY_CODE } from './company-code';

interface AssetEntry {
  glob: string;
  input: string;
  output?: string;
  ignore?: string[];
}

const build = JSON.parse(readFileSync('angular.json', 'utf8')).projects['dealer-app'].architect.build;

/** The file a build configuration ships as assets/settings.json. */
function shippedSettings(configuration: string): string {
  // A configuration's own assets list replaces the base list instead of adding to it, so the base
  // list counts only where the configuration has none.
  const assets: AssetEntry[] = build.configurations[configuration]?.assets ?? build.options.assets;
  // An entry counts when it lands in assets and either names settings.json or copies everything
  // without ignoring it. Exactly one may remain, since two would ship to the same target.
  const shipping = assets.filter(
    (entry) =>
      entry.output === 'assets' &&
      (entry.glob === 'settings.json' || entry.glob === '**/*') &&
      !entry.ignore?.includes('settings.json'),
  );
  expect(shipping, configuration).toHaveLength(1);
  return `${shipping[0].input}/settings.json`;
}

async function firstCallUrl(file: string, allowLoopbackHttp: boolean): Promise<string> {
  const settings = new AppSettingsService(
    new FakeHttpClient().on('assets/settings.json', { status: 200, body: readFileSync(file, 'utf8') }),
    { baseURI: 'http://127.0.0.1:4321/' },
    allowLoopbackHttp,
  );
  await settings.load();
  return settings.firstCallUrl;
}

describe('the settings file of each build', () => {
  it('a release build ships its own, with an absolute https first-call address', async () => {
    const file = shippedSettings('production');
    expect(file).not.toBe('src/assets/settings.json');
    expect(await firstCallUrl(file, false)).toMatch(/^https:\/\/[^/]+\//);
  });

  it('the stand-in build keeps the relative first-call address of this machine', async () => {
    const file = shippedSettings('standin');
    expect(JSON.parse(readFileSync(file, 'utf8')).firstCallUrl).toBe('/firstcall');
    expect(await firstCallUrl(file, true)).toBe('http://127.0.0.1:4321/firstcall');
  });
});

describe('what index.html fetches ahead of the scripts', () => {
  const html = readFileSync('src/index.html', 'utf8');
  const preloads = [...html.matchAll(/<link rel="preload" as="(\w+)" href="([^"]+)"/g)].map(([, as, href]) => ({
    as,
    url: new URL(href, 'http://app/').href,
  }));

  it('is the login logo of the build entry and the settings file, at the addresses the app asks for', () => {
    const logo = new BuildConfigService(COMPANY_CODE).getBuildConfigByCompanyCode().login_logo;
    // Order counts too: the logo link must come before the settings link, and a third preload
    // written in this form would fail the comparison.
    expect(preloads).toEqual([
      { as: 'image', url: new URL(logo, 'http://app/').href },
      { as: 'fetch', url: new URL(SETTINGS_PATH, 'http://app/').href },
    ]);
    expect(readFileSync(`src/${new URL(logo, 'http://app/').pathname}`).length).toBeGreaterThan(0);
  });
});

/** A file of the build as the app reads it: the path relative to the app, the file under src/. */
const readBuildFile = async (path: string): Promise<unknown> => JSON.parse(readFileSync(`src/${path}`, 'utf8'));

describe('the files every build entry names', () => {
  const entries = Object.entries(BUILD_CONFIG);
  const active = BUILD_CONFIG['30020'];

  it.each(entries)(
    '%s: its label file gives every section, its own company name where the active one has it',
    async (_code, entry) => {
      const labels = await loadLabels(readBuildFile, entry.localization);
      expect(Object.keys(labels).sort()).toEqual([...LABEL_SECTIONS].sort());
      const own = (await readBuildFile(entry.localization)) as { upgrade: { tag: string } };
      // The pattern takes one word without spaces between the fixed texts; anything else gives
      // undefined and fails the next check.
      const tag = own.upgrade.tag.match(/^Upgrade Your (\S+) App\.$/)?.[1];
      expect(tag).toBeDefined();
      // Entries that share the active entry's label file are exempt, as they necessarily show the
      // same name.
      if (entry.localization !== active.localization) expect(tag).not.toBe('Corvantis');
    },
  );

  it.each(entries)('%s: its state/city master file is the same real states and cities', async (_code, entry) => {
    const file = checkStateCityMaster(await readBuildFile(entry.stateCityMaster));
    // Two undefined results would also compare equal below, so the result is first shown to be an
    // object.
    expect(typeof file).toBe('object');
    expect(file).toEqual(checkStateCityMaster(await readBuildFile(active.stateCityMaster)));
  });
});
