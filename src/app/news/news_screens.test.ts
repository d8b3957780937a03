import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { navigator } from '../../framework/navigator';
import { registry } from '../../framework/registry';
import { FakeUrlLauncher } from '../../platform/url_launcher/fake_url_launcher';
import { setUrlLauncher } from '../../platform/url_launcher/url_launcher';
import { NewsItem, NewsList } from '../../shared/data/news_list';
import { prepareCipher, routeNames, setUpApp, tearDownApp, type TestApp } from '../../../test/support/screen_test_support';
import { NewsDetailBinding } from '../news_detail/news_detail_binding';
import { NewsDetailController } from '../news_detail/news_detail_controller';
import { TutorialBinding } from '../tutorial/tutorial_binding';
import { TutorialController } from '../tutorial/tutorial_controller';
import { NewsBinding } from './news_binding';
import { NewsController } from './news_controller';

let app: TestApp;
let launcher: FakeUrlLauncher;

beforeAll(prepareCipher);
afterEach(() => {
  vi.useRealTimers();
  tearDownApp();
});

function start() {
  app = setUpApp({ bindings: { '/tutorial': new TutorialBinding(), '/news': new NewsBinding(), '/news_detail': new NewsDetailBinding() } });
  launcher = new FakeUrlLauncher();
  setUrlLauncher(launcher);
}

function item(title: string, contents: string, date = 1_700_000_000): NewsItem {
  return Object.assign(new NewsItem(), { title, contents, date });
}

describe('tutorial', () => {
  it('shows three pages, and the caption of the page the carousel arrived at', () => {
    start();
    void navigator.offAllNamed('/tutorial');
    const controller = registry.find(TutorialController);
    expect(controller.images).toEqual(['assets/image/tutorial_1.png', 'assets/image/tutorial_2.png', 'assets/image/tutorial_3.png']);
    expect([controller.state.swiperText, controller.state.swiperTextSize]).toEqual(['乗る場所を指定して', 30]);
    controller.swiperTextChange(1);
    expect([controller.state.swiperText, controller.state.swiperTextSize]).toEqual(['簡単タクシー手配♪', 30]);
    controller.onFirstTimeUsersBtnClick();
    expect(routeNames()).toEqual(['/tutorial', '/phone_number']);
  });
});

describe('news', () => {
  it('marks the news as seen when the list opens and clears the flag when it is left', () => {
    start();
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(1_800_000_000_000);
    const list = new NewsList();
    list.items.push(item('お知らせ1', '本文'), item('お知らせ2', '本文'));
    app.shared.newsList = list;
    void navigator.offAllNamed('/select_pickup');
    void navigator.toNamed('/news');
    const controller = registry.find(NewsController);
    expect(controller.newsList.map((news) => news.title)).toEqual(['お知らせ1', 'お知らせ2']);
    expect(app.shared.getNewsGetDate()).toBe(1_800_000_000);
    expect(app.shared.hasNewNews).toBe(true);
    controller.onNewsItemClick(controller.newsList[1]);
    expect(registry.find(NewsDetailController).newsItem.title).toBe('お知らせ2');
    navigator.back();
    controller.onBackBtnClick();
    expect([app.shared.hasNewNews, routeNames()]).toEqual([false, ['/select_pickup']]);
  });

  // Without a DOM the contents are escaped whole; the browser build keeps the safe markup.
  it('turns line breaks into breaks before the contents are made safe', () => {
    start();
    void navigator.offAllNamed('/news_detail', {
      arguments: item('t', '一行目\r\n二行目\n<a href="https://example.jp/a">詳しく</a><script>alert(1)</script><a href="javascript:alert(1)">x</a><img src=x onerror=alert(1)>'),
    });
    const html = registry.find(NewsDetailController).contentsHtml;
    expect(html.startsWith('一行目&lt;br/&gt;二行目&lt;br/&gt;')).toBe(true);
    expect(html).not.toMatch(/<(script|img|a)\b/i);
  });

  it.each([
    ['https://example.jp/news', true],
    ['http://example.jp/news', true],
    ['javascript:alert(1)', false],
    ['tel:0312345678', false],
    ['', false],
  ])('opens %s outside the app: %s', async (url, opened) => {
    start();
    void navigator.offAllNamed('/news_detail', { arguments: item('t', '') });
    await registry.find(NewsDetailController).onNewsContentLinkClick(url);
    expect(launcher.launched).toEqual(opened ? [url] : []);
  });
});
