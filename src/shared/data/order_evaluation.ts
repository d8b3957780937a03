// Questionnaire answers already given, kept on the device under "questionnaire".

import { asList, asMap, doubleText, has, parseDouble, textOf } from '../../utils/number_reading';

/** One answer: the stars given to one item. */
export class EvaluationItem {
  constructor(
    public id = '',
    public name = '',
    /** The stars given. */
    public point = 0,
  ) {}

  /** The stored form: every value a text, the point as a real number ("3.0"). */
  toJson(): Record<string, string> {
    return { id: this.id, name: this.name, point: doubleText(this.point) };
  }
}

/** The answers for one order. */
export class Evaluation {
  constructor(
    public orderId = '',
    public items: EvaluationItem[] = [],
    /** The free text; null when none was given. */
    public freeInput: string | null = null,
  ) {}

  toJson(): Record<string, unknown> {
    return { orderId: this.orderId, items: this.items.map((item) => item.toJson()), freeInput: this.freeInput ?? '' };
  }
}

/** An order as far as the answers need it. */
interface KnownOrder {
  readonly orderId: string;
}

/** What the answers need of the session state: the device store and the known orders. */
export interface QuestionnaireStore {
  /** The text under "questionnaire", or null. */
  getQuestionnaireList(): string | null;
  /** Stores the held list with `OrderEvaluation.storedText`; an empty list removes the key. */
  setQuestionnaireList(): void;
  readonly orderList: { getOrderDataList(): readonly KnownOrder[] };
  readonly historyOrderList: { getCompleteDataList(): readonly KnownOrder[] };
}

/** The decimal number of a stored point; 0 when it is not one. */
function storedPoint(value: unknown): number {
  try {
    return parseDouble(value);
  } catch {
    return 0;
  }
}

function readEvaluation(json: Record<string, unknown>): Evaluation | null {
  if (!has(json, 'orderId') || !has(json, 'items')) return null;
  const items: EvaluationItem[] = [];
  for (const entry of asList(json.items)) {
    const item = asMap(entry);
    if (!has(item, 'id') || !has(item, 'name')) continue;
    items.push(new EvaluationItem(textOf(item.id), textOf(item.name), has(item, 'point') ? storedPoint(item.point) : 0));
  }
  return new Evaluation(textOf(json.orderId), items, has(json, 'freeInput') ? textOf(json.freeInput) : null);
}

/** The held answers of every order that was rated on this device. */
export class OrderEvaluation {
  evaluations: Evaluation[] = [];

  constructor(private readonly store: QuestionnaireStore) {}

  /**
   * Reads the stored answers into the held list. A stored text that no longer decodes is
   * logged and removed, and reads as no answers.
   */
  setOrderEvaluation(): void {
    this.evaluations.length = 0;
    const text = this.store.getQuestionnaireList();
    if (text === null || text === '') return;
    let read: Evaluation[];
    try {
      read = asList(JSON.parse(text))
        .map((entry) => readEvaluation(asMap(entry)))
        .filter((evaluation): evaluation is Evaluation => evaluation !== null);
    } catch (e) {
      console.error('Get questionnaire list error.', e);
      this.store.setQuestionnaireList();
      return;
    }
    this.evaluations.push(...read);
  }

  /** Keeps the answers of the active orders and of the completed orders of the history, and stores them. */
  maintain(): void {
    if (this.evaluations.length === 0) this.setOrderEvaluation();
    if (this.evaluations.length > 0) {
      const { orderList, historyOrderList } = this.store;
      const known = new Set([...orderList.getOrderDataList(), ...historyOrderList.getCompleteDataList()].map((order) => order.orderId));
      this.evaluations = this.evaluations.filter((evaluation) => known.has(evaluation.orderId));
    }
    this.store.setQuestionnaireList();
  }

  /** Appends the answers of one order and stores the list. */
  save(evaluation: Evaluation): void {
    this.evaluations.push(evaluation);
    this.store.setQuestionnaireList();
  }

  getEvaluation(orderId: string): Evaluation | null {
    return this.evaluations.find((evaluation) => evaluation.orderId === orderId) ?? null;
  }

  /** The stored text of the held list, or null when it is empty (the key is then removed). */
  storedText(): string | null {
    if (this.evaluations.length === 0) return null;
    return JSON.stringify(this.evaluations.map((evaluation) => evaluation.toJson()));
  }
}
