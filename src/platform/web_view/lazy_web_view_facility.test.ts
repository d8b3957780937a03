import { describe, expect, it } from 'vitest';
import { FakeWebViewFacility } from './fake_web_view_facility';
import { LazyWebViewFacility } from './lazy_web_view_facility';

describe('LazyWebViewFacility', () => {
  it('replays the calls made before the adapter arrived, in order', async () => {
    const real = new FakeWebViewFacility();
    let arrive: (facility: FakeWebViewFacility) => void = () => {};
    const lazy = new LazyWebViewFacility(true, () => new Promise((resolve) => (arrive = resolve)));
    const created: unknown[] = [];
    const view = lazy.create({ title: 't' }, { onCreated: (v) => created.push(v) });
    view.attach(null);
    view.loadUrl('https://example.test/a');
    expect(created).toEqual([]);
    arrive(real);
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(created).toHaveLength(1);
    expect(real.views[0]?.loads).toEqual([{ url: 'https://example.test/a' }]);
  });

  it('creates nothing for a view closed before the adapter arrived, and reports a failed import as a load error', async () => {
    const real = new FakeWebViewFacility();
    const closedEarly = new LazyWebViewFacility(false, async () => real).create({ title: 't' }, {});
    await closedEarly.close();
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(real.views).toHaveLength(0);

    const errors: string[] = [];
    new LazyWebViewFacility(false, () => Promise.reject(new Error('offline'))).create({ title: 't' }, { onLoadError: (e) => errors.push(e.description) });
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(errors).toEqual(['web view unavailable: Error: offline']);
  });
});
