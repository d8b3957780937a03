import { decimalInt, has, textOf } from '../../../utils/number_reading';
import type { MovexaUrlResolverData } from '../../data/movexa_url_resolver_data';
import { castMap } from './json_cast';
import { entriesOf } from './result_entries';

type ModuleField = 'cloudUrl' | 'coreUrl' | 'probeUrl';

const moduleFields: Readonly<Record<string, ModuleField>> = {
  movexacloud: 'cloudUrl',
  'movexa-core': 'coreUrl',
  'probedata-parser': 'probeUrl',
};

/**
 * The module resolver's answer: the base address of each module the app uses. Fields are not
 * reset first; other modules are ignored. Addresses are stored as given (checked before use).
 * A body is required.
 */
export class MovexaUrlResolverDataAnalysis {
  static analysisData(target: MovexaUrlResolverData, json: unknown): void {
    const body = castMap(json);
    if (has(body, 'error_code')) decimalInt(body.error_code);
    for (const entry of entriesOf(body, 'data')) {
      if (!has(entry, 'module_id') || !has(entry, 'access_url')) continue;
      const moduleId = textOf(entry.module_id);
      if (Object.hasOwn(moduleFields, moduleId)) target[moduleFields[moduleId]] = textOf(entry.access_url);
    }
  }
}
