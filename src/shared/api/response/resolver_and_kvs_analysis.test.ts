/*
 * Pins how five answer parsers treat missing, malformed and repeated entries, and what the target
 * holds afterwards. Each test builds a target, runs the parser on a small body and then looks at
 * the target, in several cases even after the parse has thrown. LimitCar differs in passing
 * numbers to a callback, and the news parser in swapping the list on its holder. A null body is
 * accepted by the news parser alone; the other four throw a TypeError.
 */
import { describe, expect, it } from 'vitest';
import { FormatError } from '../../../utils/number_reading';
import { AppUrlList, KvsDataAppUrl } from '../../data/app_url_list';
import { MovexaUrlResolverData } from '../../data/movexa_url_resolver_data';
import { NewsItem, NewsList } from '../../data/news_list';
import { UrlResolver } from '../../data/url_resolver';
import { KvsAppUrl } from './kvs_app_url';
import { LimitCar } from './limit_car';
import { MovexaUrlResolverDataAnalysis } from './movexa_url_resolver_data_analysis';
import { NewsListAuthAnalysis } from './news_list_auth_analysis';
import { UrlResolverDataAnalysis } from './url_resolver_data_analysis';

describe('UrlResolverDataAnalysis', () => {
  it('keeps the access address of the last entry, as given', () => {
    const resolver = new UrlResolver();
    UrlResolverDataAnalysis.analysisData(resolver, {
      error_code: '0',
      data: [
        { app_id: 'a', access_url: 'https://one.example/app' },
        { app_id: 'b', access_url: 'http://evil.example/' },
        { app_id: 'c' },
      ],
    });
    // The third entry has no address and does not clear the second one's: the last entry that
    // carries an address wins.
    expect(resolver.accessUrl).toBe('http://evil.example/');
  });

  it.each([
    ['an error code that is not a number', { error_code: 'E1', data: [{ access_url: 'https://x.example' }] }, FormatError],
    ['a null body', null, TypeError],
  ])('fails on %s', (_name, body, error) => {
    const resolver = new UrlResolver();
    expect(() => UrlResolverDataAnalysis.analysisData(resolver, body)).toThrow(error);
    // The error code is read before the entries, so the first body fails before its address can be
    // stored.
    expect(resolver.accessUrl).toBe('');
  });
});

describe('MovexaUrlResolverDataAnalysis', () => {
  it('sets the three modules the app uses and ignores the others, without a reset', () => {
    const modules = Object.assign(new MovexaUrlResolverData(), { probeUrl: 'https://probe.old' });
    MovexaUrlResolverDataAnalysis.analysisData(modules, {
      error_code: 0,
      data: [
        { module_id: 'movexacloud', access_url: 'https://cloud.example' },
        { module_id: 'movexa-core', access_url: 'https://core.example' },
        { module_id: 'movexa-messenger', access_url: 'https://messenger.example' },
        { module_id: 'probedata-mngr', access_url: 'https://mngr.example' },
        { module_id: 'toString', access_url: 'https://proto.example' },
        { module_id: 'probedata-parser' },
        { access_url: 'https://no-module.example' },
      ],
    });
    // The held probe address must survive, as no entry replaces it. Comparing the whole object
    // also catches an address stored under an unexpected field, for instance through the id
    // toString, a name that plain objects inherit and a careless lookup would find.
    expect(modules).toEqual(
      Object.assign(new MovexaUrlResolverData(), {
        cloudUrl: 'https://cloud.example',
        coreUrl: 'https://core.example',
        probeUrl: 'https://probe.old',
      }),
    );
  });

  it('needs a body', () => {
    expect(() => MovexaUrlResolverDataAnalysis.analysisData(new MovexaUrlResolverData(), null)).toThrow(TypeError);
  });
});

describe('KvsAppUrl', () => {
  it('appends the entries, a later one winning for its key', () => {
    const list = new AppUrlList();
    list.items.push(new KvsDataAppUrl('013_appurl_faq', 'https://held.example/faq'));
    KvsAppUrl.analysisData(list, {
      result: [
        { key: '013_appurl_faq', value: { data: 'https://new.example/faq' }, registration_date: '1700000000', update_date: 1.7e9 },
        { key: '013_appurl_terms', value: {} },
        { value: { data: 'https://no-key.example' } },
      ],
    });
    // Nothing is merged by key: the held entry and the new one stand side by side, and entries
    // lacking data or a key are still added.
    expect(list.items.map((item) => [item.key, item.data])).toEqual([
      ['013_appurl_faq', 'https://held.example/faq'],
      ['013_appurl_faq', 'https://new.example/faq'],
      ['013_appurl_terms', ''],
      ['', 'https://no-key.example'],
    ]);
    // Two items now share this key, so the lookup has to prefer the later one.
    expect(list.getAppUrlString('013_appurl_faq')).toBe('https://new.example/faq');
  });

  it('stops at a date that is not a number, keeping the entries before it', () => {
    const list = new AppUrlList();
    const body = { result: [{ key: 'a', value: { data: '1' } }, { key: 'b', value: { data: '2' }, update_date: 'today' }] };
    // Entry b has a good key and good data, but its date throws before it is appended. A caller
    // that catches the error is left with a partly filled list.
    expect(() => KvsAppUrl.analysisData(list, body)).toThrow(FormatError);
    expect(list.items.map((item) => item.key)).toEqual(['a']);
  });

  it('changes nothing without result and needs a body', () => {
    const list = new AppUrlList();
    KvsAppUrl.analysisData(list, { code: 0 });
    expect(list.items).toEqual([]);
    expect(() => KvsAppUrl.analysisData(list, null)).toThrow(TypeError);
  });
});

describe('NewsListAuthAnalysis', () => {
  // The list sits in a holder because the parser replaces the newsList property; the tests can
  // then tell a new list from the old one by identity.
  const heldNews = () => {
    const newsList = new NewsList();
    newsList.items.push(Object.assign(new NewsItem(), { title: '前のお知らせ' }));
    return { newsList };
  };

  it('replaces the news with the keyed entries', () => {
    const target = heldNews();
    const before = target.newsList;
    NewsListAuthAnalysis.analysisData(target, {
      result: [
        { key: '013_news_1', value: { title: '運休', contents: '<p>本日</p>' }, registration_date: '1', update_date: '1707094800.9' },
        { value: { title: 'no key' }, update_date: 5 },
        { key: '013_news_2' },
      ],
    });
    expect(target.newsList).not.toBe(before);
    // Three entries give two items: the one without a key is skipped, and the one with only a key
    // becomes a default item. The date comes from update_date, whose text 1707094800.9 loses its
    // fraction.
    expect(target.newsList.items).toEqual([
      Object.assign(new NewsItem(), { title: '運休', contents: '<p>本日</p>', date: 1707094800 }),
      new NewsItem(),
    ]);
  });

  // An absent result clears the news to 0 items, while a null body leaves the 1 held item alone.
  it.each([
    ['an absent result', {}, 0],
    ['a null body', null, 1],
  ])('gives %s %i items', (_name, body, count) => {
    const target = heldNews();
    NewsListAuthAnalysis.analysisData(target, body);
    expect(target.newsList.items).toHaveLength(count);
  });

  it('keeps the held news when a date does not read', () => {
    const target = heldNews();
    const before = target.newsList;
    const body = { result: [{ key: 'k', update_date: 1 }, { key: 'k2', registration_date: 'yesterday' }] };
    expect(() => NewsListAuthAnalysis.analysisData(target, body)).toThrow(FormatError);
    // The first entry reads well and the second fails, so an unchanged list shows that the new one
    // is assigned only after the entries have been read.
    expect(target.newsList).toBe(before);
  });
});

describe('LimitCar', () => {
  const limitOf = (body: unknown) => {
    const set: number[] = [];
    LimitCar.analysisData((count) => set.push(count), body);
    // The last number passed to the callback is the one a caller ends up with. If the callback
    // never ran, this is undefined and the expectation fails.
    return set.at(-1);
  };

  // Fractions are cut, not rounded, so 2.9 gives 2, and 1 is the fallback. In the last row 5
  // replaces 4, and the two entries after it, having no data, change nothing.
  it.each([
    ['the text 3', { result: [{ value: { data: '3' } }] }, 3],
    ['2.9', { result: [{ value: { data: 2.9 } }] }, 2],
    ['a text that is not a number', { result: [{ value: { data: 'many' } }] }, 1],
    ['no entries', { result: [] }, 1],
    ['no result', {}, 1],
    ['the last entry with data', { result: [{ value: { data: 4 } }, { value: { data: '5' } }, { value: {} }, { key: 'x' }] }, 5],
  ])('%s gives %i', (_name, body, expected) => {
    expect(limitOf(body)).toBe(expected);
  });

  it('sets 1 before failing on a missing body', () => {
    const set: number[] = [];
    expect(() => LimitCar.analysisData((count) => set.push(count), null)).toThrow(TypeError);
    // Exactly one call, made before the body is read, so the caller has a usable limit even though
    // the parse throws.
    expect(set).toEqual([1]);
  });
});
