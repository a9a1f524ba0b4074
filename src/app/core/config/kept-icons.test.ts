/*
 * Holds the list of icons the service worker prefetches equal to the icons that the app's
 * templates and sources name. shownIcons pulls names out of text with regular expressions; the
 * first tests try it on small samples, and the next runs it over the .html and .ts files under
 * src, test files left out. The list comes from the /svg/ paths in the prefetch groups of
 * ngsw-config.json, and the last tests check that each listed icon has a file in the folder a
 * build copies to svg.
 */
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';

/**
 * The icon names a template or a source names: an `ion-icon`'s name, as written or as the quoted names of its
 * binding; the icon attributes of Ionic's other elements (`icon`, `detail-icon`, `[searchIcon]` …); and icon
 * options in code (`icon: 'call'`, `backButtonIcon: 'arrow-back'`). Paths and data URLs are no names. A binding
 * that quotes no name comes back in `unnamed`: its icons could only be known by running the page.
 */
function shownIcons(text: string): { names: string[]; unnamed: string[] } {
  const names = new Set<string>();
  const unnamed: string[] = [];
  // A bound value is an expression, so its single-quoted strings are the candidates: a choice
  // between 'lock-closed' and 'create' gives both names. A plain value is one candidate as it
  // stands. Only a binding can end up in unnamed; a plain value that is no icon name, such as a
  // path, is dropped.
  const take = (value: string, bound: boolean, where: string) => {
    const quoted = bound ? [...value.matchAll(/'([^']*)'/g)].map(([, name]) => name) : [value];
    const icons = quoted.filter((name) => ICON_NAME.test(name));
    if (bound && icons.length === 0) unnamed.push(where);
    icons.forEach((name) => names.add(name));
  };
  for (const [tag, element, attributes] of text.matchAll(IONIC_TAG)) {
    for (const [, attribute, value = ''] of attributes.matchAll(ATTRIBUTE)) {
      const property = attribute.replace(/^\[|\]$/g, '');
      // On ion-icon the name attribute is the icon, but on ion-input a name such as password is a
      // field name and must not count.
      const isIcon = element === 'ion-icon' ? property === 'name' : ICON_ATTRIBUTE.test(property);
      if (isIcon) take(value, attribute.startsWith('['), tag.replace(/\s+/g, ' '));
    }
  }
  for (const [, value] of text.matchAll(ICON_OPTION)) take(value, false, value);
  return { names: [...names].sort(), unnamed };
}

/**
 * Lower-case words and digits joined by single hyphens: arrow-back passes, while a path fails on
 * its dots and slashes.
 */
const ICON_NAME = /^[a-z0-9]+(?:-[a-z0-9]+)*$/;
/** An Ionic element's start tag; quoted values may hold `>`. */
const IONIC_TAG = /<(ion-[a-z-]+)((?:\s+[^\s=>/]+(?:\s*=\s*"[^"]*")?)*)\s*\/?>/g;
const ATTRIBUTE = /([^\s=]+)(?:\s*=\s*"([^"]*)")?/g;
const ICON_ATTRIBUTE = /^(?:icon|[a-z]+(?:-[a-z]+)*-icon|[a-z]+(?:[A-Z][a-z]*)*Icon)$/;
/**
 * The word boundary keeps call_register_icon out, because an underscore is a word character and so
 * no boundary stands before its icon part.
 */
const ICON_OPTION = /\b(?:icon|[a-z]+(?:[A-Z][a-z]*)*Icon)\s*:\s*'([^']*)'/g;

/** The icons the service worker downloads with the app, by name. */
const kept = (JSON.parse(readFileSync('ngsw-config.json', 'utf8')) as NgswConfig).assetGroups
  .filter((group) => group.installMode === 'prefetch')
  .flatMap((group) => group.resources.files ?? [])
  .map((file) => file.match(/^\/svg\/(.+)\.svg$/)?.[1])
  .filter((name) => name !== undefined);

interface NgswConfig {
  assetGroups: { installMode: string; resources: { files?: string[] } }[];
}

describe('the icons the service worker keeps with the app', () => {
  it.each([
    ['a name as written', '<ion-icon slot="start" name="call" aria-hidden="true"></ion-icon>', ['call'], []],
    [
      'the names of a binding, over lines',
      `<ion-icon\n  slot="icon-only"\n  [name]="this[row.lock] ? 'lock-closed' : 'create'"\n  aria-hidden="true"\n></ion-icon>`,
      ['create', 'lock-closed'],
      [],
    ],
    [
      "another Ionic element's icon",
      `<ion-back-button icon="arrow-back" text=""></ion-back-button><ion-item [detailIcon]="'chevron-forward'">`,
      ['arrow-back', 'chevron-forward'],
      [],
    ],
    [
      'icon options in code',
      `IonicModule.forRoot({ backButtonIcon: 'arrow-back' }); buttons: [{ text: 'Call', icon: 'call' }]`,
      ['arrow-back', 'call'],
      [],
    ],
    ['a binding that quotes no name', '<ion-icon [name]="row.icon"></ion-icon>', [], ['<ion-icon [name]="row.icon">']],
    [
      'names that are no icons',
      `<ion-input name="password"></ion-input><meta name="viewport"><ion-icon src="assets/a.svg"></ion-icon>
       { call_register_icon: './assets/images/callregister_ic.png', iconColor: 'orange' }`,
      [],
      [],
    ],
  ])('%s', (_case, text, names, unnamed) => {
    expect(shownIcons(text)).toEqual({ names, unnamed });
  });

  it('are every icon that a template or source of the app names, and only those', () => {
    const sources = readdirSync('src', { recursive: true, withFileTypes: true })
      .filter((file) => file.isFile() && /\.(html|ts)$/.test(file.name) && !file.name.endsWith('.test.ts'))
      .map((file) => `${file.parentPath}/${file.name}`);
    const found = sources.map((path) => ({ path, ...shownIcons(readFileSync(path, 'utf8')) }));
    // This comes before the comparison because an icon behind a binding without quoted names would
    // otherwise be absent from the found names unnoticed.
    expect(found.filter((file) => file.unnamed.length)).toEqual([]);
    const named = [...new Set(found.flatMap((file) => file.names))].sort();
    expect(named.length).toBeGreaterThan(0);
    // The kept names are not made unique first, so an icon listed twice in ngsw-config.json fails
    // as well.
    expect([...kept].sort()).toEqual(named);
  });

  it.each(['standin', 'production'])('the %s build ships each of them', (configuration) => {
    const build = JSON.parse(readFileSync('angular.json', 'utf8')).projects['dealer-app'].architect.build;
    const assets: { input: string; output?: string }[] =
      build.configurations[configuration].assets ?? build.options.assets;
    const icons = assets.find((entry) => entry.output === 'svg');
    expect(icons, configuration).toBeDefined();
    expect(kept.filter((name) => !existsSync(`${icons!.input}/${name}.svg`))).toEqual([]);
  });
});
