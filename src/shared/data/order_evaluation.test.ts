import { describe, expect, it, vi } from 'vitest';
import { LocalListStoreFixture } from '../../../test/support/local_list_store_fixture';
import { Order } from './order';
import { Evaluation, EvaluationItem } from './order_evaluation';

const storedTwo =
  '[{"orderId":"o1","items":[{"id":"①","name":"挨拶・名乗り","point":"3.0"},{"id":"②","name":"道順の確認","point":"4.5"},{"id":"③","name":"運転の丁寧さ","point":"0.0"}],"freeInput":""},' +
  '{"orderId":"o2","items":[],"freeInput":"丁寧な運転\\nでした"}]';

function order(orderId: string, orderStatus: number): Order {
  return Object.assign(new Order(), { orderId, orderStatus });
}

describe('stored questionnaire answers', () => {
  it('are written with every value a text and points as real numbers, and read back unchanged', () => {
    const shared = new LocalListStoreFixture();
    shared.orderEvaluation.save(
      new Evaluation('o1', [new EvaluationItem('①', '挨拶・名乗り', 3), new EvaluationItem('②', '道順の確認', 4.5), new EvaluationItem('③', '運転の丁寧さ')]),
    );
    shared.orderEvaluation.save(new Evaluation('o2', [], '丁寧な運転\nでした'));
    expect(shared.persisted('questionnaire')).toBe(storedTwo);

    const restarted = new LocalListStoreFixture({ questionnaire: storedTwo });
    restarted.orderEvaluation.setOrderEvaluation();
    expect(restarted.orderEvaluation.getEvaluation('o1')!.items.map((item) => item.point)).toEqual([3, 4.5, 0]);
    restarted.setQuestionnaireList();
    expect(restarted.persisted('questionnaire')).toBe(storedTwo);
  });

  it('skip answer sets without an order id or items and items without an id or name; a bad point reads as 0', () => {
    const shared = new LocalListStoreFixture({
      questionnaire: JSON.stringify([
        { items: [] },
        { orderId: 'no items' },
        {
          orderId: 7,
          items: [{ id: '①', name: 'a', point: 'many' }, { id: '②', point: '5.0' }, { name: 'c' }, { id: '④', name: 'd' }, { id: '⑤', name: 'e', point: 2 }],
        },
      ]),
    });
    shared.orderEvaluation.setOrderEvaluation();
    expect(shared.orderEvaluation.evaluations).toEqual([
      new Evaluation('7', [new EvaluationItem('①', 'a', 0), new EvaluationItem('④', 'd', 0), new EvaluationItem('⑤', 'e', 2)], null),
    ]);
  });

  it('give the first answer set of an order', () => {
    const shared = new LocalListStoreFixture();
    shared.orderEvaluation.save(new Evaluation('o1', [], 'first'));
    shared.orderEvaluation.save(new Evaluation('o1', [], 'second'));
    expect(shared.orderEvaluation.getEvaluation('o1')!.freeInput).toBe('first');
    expect(shared.orderEvaluation.getEvaluation('o9')).toBeNull();
  });

  describe('kept for known orders', () => {
    const stored = JSON.stringify(['active', 'gone', 'done', 'cancelled', 'undelivered'].map((orderId) => new Evaluation(orderId).toJson()));

    it('read the store when none are held, keep those of active and completed orders in their order, and store them', () => {
      const shared = new LocalListStoreFixture({ questionnaire: stored });
      shared.orderList.orders.push(order('active', 48), order('undelivered', 288));
      shared.historyOrderList.orders.push(order('cancelled', 272), order('done', 256));
      shared.orderEvaluation.maintain();
      expect(shared.orderEvaluation.evaluations.map((e) => e.orderId)).toEqual(['active', 'done']);
      expect(JSON.parse(String(shared.persisted('questionnaire'))).map((e: { orderId: string }) => e.orderId)).toEqual(['active', 'done']);
    });

    it('remove the key when no answer set is left', () => {
      const shared = new LocalListStoreFixture({ questionnaire: stored });
      shared.orderEvaluation.maintain();
      expect(shared.store.persisted.has('questionnaire')).toBe(false);
    });
  });

  it.each([
    ['text that is not JSON', '[{"orderId":"o1"'],
    ['not a list', '{"orderId":"o1","items":[]}'],
    ['items that are not a list', '[{"orderId":"o1","items":"①"}]'],
    ['an item that is not an object', '[{"orderId":"o1","items":[3]}]'],
  ])('that no longer decode (%s) are logged, removed and read as none, so the start-up goes on', (_case, text) => {
    const log = vi.spyOn(console, 'error').mockImplementation(() => {});
    const shared = new LocalListStoreFixture({ questionnaire: text });
    shared.orderList.orders.push(order('o1', 32));
    expect(() => shared.orderEvaluation.maintain()).not.toThrow();
    expect(shared.orderEvaluation.evaluations).toEqual([]);
    expect(shared.store.persisted.has('questionnaire')).toBe(false);
    expect(log).toHaveBeenCalledWith('Get questionnaire list error.', expect.anything());
  });
});
