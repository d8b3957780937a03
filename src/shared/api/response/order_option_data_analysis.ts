/*
 * Flattens the option lists of an order into one array. A table of kinds drives the loop, tagging
 * each option with the type of the list it came from, so JSON keys outside the table are ignored.
 */
import { decimalInt, has, textOf } from '../../../utils/number_reading';
import { OptionType, OrderOptionData } from '../../data/order';
import { castList, castMap } from './json_cast';

/**
 * The row order decides the result: a service list sent ahead of car still ends up behind it.
 */
const kinds: [string, OptionType][] = [
  ['car', OptionType.car],
  ['driver', OptionType.driver],
  ['destination', OptionType.destination],
  ['service', OptionType.service],
];

/** An "order_option" object: every option, kind by kind, in list order within a kind. */
export class OrderOptionDataAnalysis {
  static analysisData(json: Record<string, unknown>): OrderOptionData[] {
    const options: OrderOptionData[] = [];
    for (const [key, type] of kinds) {
      // An absent kind adds nothing, whereas one that is present but not a list throws.
      if (!has(json, key)) continue;
      for (const entry of castList(json[key])) {
        const item = castMap(entry);
        const option = new OrderOptionData();
        option.type = type;
        if (has(item, 'id')) option.id = decimalInt(item.id);
        if (has(item, 'lang')) option.lang = textOf(item.lang);
        if (has(item, 'label')) option.label = textOf(item.label);
        if (has(item, 'value')) option.value = textOf(item.value);
        if (has(item, 'regular_price')) option.regularPrice = decimalInt(item.regular_price);
        if (has(item, 'member_price')) option.memberPrice = decimalInt(item.member_price);
        // Both 1 and '1' enable the option and 0 does not; text such as 'on' throws, losing the
        // options already collected.
        if (has(item, 'enabled')) option.isEnabled = decimalInt(item.enabled) === 1;
        options.push(option);
      }
    }
    return options;
  }
}
