/*
 * Pins the small rules behind the settings screens: stepping and rounding of values, which
 * addresses may be opened or stored, the script switches, the language notifier and the credits
 * read from a manifest. The pure functions are checked with tables of inputs and results. The
 * controller and the notifier store through the shared `Prefs`, so `usePrefs` has to run before
 * one of them is made. The credits tests write their manifests into a temporary folder that is
 * removed at the end.
 */
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeEach, describe, expect, it } from 'vitest';
import { Prefs } from '../../src/common/prefs/prefs.js';
import { manifestCredits } from '../../src/server/routes/system.js';
import { acceptableAddress } from '../../src/web/screens/settings/address-settings-view.js';
import { openableAddress } from '../../src/web/screens/settings/external-address.js';
import { steppedViews } from '../../src/web/screens/settings/multi-views-row.js';
import { easeOut } from '../../src/web/screens/settings/reveal-card.js';
import { ScriptSettingController } from '../../src/web/screens/settings/script-setting-controller.js';
import { onStep } from '../../src/web/screens/settings/setting-rows.js';
import { LocaleChangeNotifier } from '../../src/web/state/locale-change-notifier.js';
import { usePrefs } from '../reader-nav/prefs-fixture.js';

describe('the number of visible views', () => {
  it('pressing plus three times from the default 3 gives 4, 5, 5; minus stops at 2', () => {
    const seen: number[] = [];
    let n = 3;
    // The assignment inside `push` feeds each result into the next press: 3 gives 4, 4 gives 5,
    // and 5 stays 5.
    for (let i = 0; i < 3; i++) seen.push((n = steppedViews(n, 1)));
    expect(seen).toEqual([4, 5, 5]);
    expect([steppedViews(2, -1), steppedViews(3, -1), steppedViews(5, -1)]).toEqual([2, 2, 4]);
  });
});

describe('slider steps', () => {
  it.each([
    // the panel slider: 250 to 800 in 30 steps; its last step is 800 exactly
    [250 + 30 * (550 / 30), 250, 800, 800],
    [250 + 7 * (550 / 30), 250, 800, 378.333333],
    [800.0000000001, 250, 800, 800],
    [-3, 0, 800, 0],
    [40 * 3, 0, 800, 120],
  ])('%d in %d..%d is stored as %d', (value, min, max, stored) => {
    // `toBe` is exact, so a floating-point tail would fail. Seven steps of 550 / 30 above 250 come
    // to 378.3333..., expected with six decimals; 800.0000000001 is expected as 800 and -3 as the
    // lower end 0.
    expect(onStep(value, min, max)).toBe(stored);
  });
});

describe('the ease-out curve of the tools card scroll', () => {
  it('starts at 0, ends at 1, climbs all the way and is past halfway at half time', () => {
    // Eleven samples cover 0 to 1 in tenths, so index 5 is half time and index 10 the end.
    const samples = Array.from({ length: 11 }, (_, i) => easeOut(i / 10));
    expect(samples[0]).toBe(0);
    expect(samples[10]).toBe(1);
    // The comparison is strict, so a flat stretch fails as well as a dip.
    for (let i = 1; i < samples.length; i++) expect(samples[i]!).toBeGreaterThan(samples[i - 1]!);
    expect(samples[5]!).toBeGreaterThan(0.6);
  });
});

describe('addresses from the settings', () => {
  it.each([
    ['https://example.org/help', 'https://example.org/help'],
    ['  http://127.0.0.1:8047/packs/ ', 'http://127.0.0.1:8047/packs/'],
    ['', null],
    ['   ', null],
    ['javascript:alert(1)', null],
    ['data:text/html,<b>x</b>', null],
    ['ftp://example.org', null],
    ['example.org/help', null],
  ])('%j opens %j', (text, url) => {
    // The result is the trimmed address or null. An address without a scheme is refused, not
    // completed: `example.org/help` gives null.
    expect(openableAddress(text)).toBe(url);
  });

  it.each([
    ['', true],
    ['https://example.org', true],
    ['file:///etc/passwd', false],
    ['no address', false],
  ])('%j may be stored: %s', (text, ok) => {
    // An empty field may be stored although the table above opens nothing for it, so code that
    // opens a stored address still has to cope with null.
    expect(acceptableAddress(text)).toBe(ok);
  });
});

describe('ScriptSettingController', () => {
  beforeEach(async () => {
    // Has to come before the controller is made, because a new controller takes its flags from
    // what is stored.
    await usePrefs();
  });

  it('the four switches start off on a fresh installation', () => {
    const c = new ScriptSettingController();
    expect([c.showAlternatePali, c.showPtsNumber, c.showThaiNumber, c.showVriNumber]).toEqual([false, false, false, false]);
  });

  it.each([
    ['onToggleShowAlternatePali', 'showAlternatePali', 'showAlternatePali'],
    ['onToggleShowPtsNumber', 'showPtsNumber', 'showPtsNumber'],
    ['onToggleShowThaiNumber', 'showThaiNumber', 'showThaiNumber'],
    ['onToggleShowVriNumber', 'showVriNumber', 'showVriNumber'],
  ] as const)('%s sets its flag alone, notifies and stores %s', (op, flag, key) => {
    const c = new ScriptSettingController();
    let told = 0;
    c.subscribe(() => told++);
    c[op](true);
    // Flag, stored value and number of notifications are compared together; a count of 1 means
    // that one switch tells the listeners once, not once for the flag and again for the storing.
    expect([c[flag], Prefs.get(key), told]).toEqual([true, true, 1]);
    const others = (['showAlternatePali', 'showPtsNumber', 'showThaiNumber', 'showVriNumber'] as const).filter((f) => f !== flag);
    // Catches an operation wired to a neighbour's flag, which the check of its own flag could
    // miss.
    expect(others.map((f) => c[f])).toEqual([false, false, false]);
    c[op](false);
    expect([c[flag], Prefs.get(key), told]).toEqual([false, false, 2]);
  });

  it('a card made later reads what is stored', async () => {
    // Replaces the empty preferences from `beforeEach`, so the value can reach the new controller
    // only through the store.
    await usePrefs({ showThaiNumber: true });
    expect(new ScriptSettingController().showThaiNumber).toBe(true);
  });
});

describe('LocaleChangeNotifier', () => {
  it('stores the language, keeps it and tells the listeners', async () => {
    await usePrefs();
    const n = new LocaleChangeNotifier();
    let told = 0;
    n.subscribe(() => told++);
    n.localeVal = 1;
    // The numeric `localeVal` is what gets stored; the language code is derived from it, here 1 to
    // `my`.
    expect([n.localeVal, n.languageCode, Prefs.localeVal, told]).toEqual([1, 'my', 1, 1]);
  });
});

describe('the credits of the about dialog', () => {
  // Made while the tests are collected, so it is there for every case; `afterAll` removes it
  // together with the folders made inside it.
  const dir = mkdtempSync(join(tmpdir(), 'dova-credits-'));
  afterAll(() => rmSync(dir, { recursive: true, force: true }));

  it.each([
    ['a manifest with credits', JSON.stringify({ credits: [{ source: 'CST4 corpus', text: 'Vipassana Research Institute' }, { source: 'DPD', text: 'Bodhirasa' }, { source: 7 }] }), ['CST4 corpus', 'DPD']],
    ['a manifest without credits', JSON.stringify({ parts: [] }), []],
    ['a manifest that is not JSON', '{ credits', []],
  ])('%s', async (_name, text, sources) => {
    // Each case gets a folder of its own because all of them write the same file name.
    const d = mkdtempSync(join(dir, 'a-'));
    writeFileSync(join(d, 'manifest.json'), text);
    // In the first case the entry whose source is the number 7 is dropped while its two neighbours
    // stay. Text that is not JSON must give an empty list, not a rejected promise.
    expect((await manifestCredits(d)).map((c) => c.source)).toEqual(sources);
  });

  it('no asset at all gives no credits', async () => {
    // This folder is never created, so the call has to treat an unreadable manifest like one
    // without credits.
    expect(await manifestCredits(join(dir, 'missing'))).toEqual([]);
  });
});
