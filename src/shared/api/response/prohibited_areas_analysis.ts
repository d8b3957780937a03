import type { ProhibitedArea } from '../../data/prohibited_area';
import { castMap } from './json_cast';
import { ProhibitedAreaAnalysis } from './prohibited_area_analysis';
import { entriesOf } from './result_entries';

/** The barred areas, one per entry; none for a missing body or "result". */
export class ProhibitedAreasAnalysis {
  static analysisData(json: unknown): ProhibitedArea[] {
    if (json === null || json === undefined) return [];
    return entriesOf(castMap(json)).map((entry) => ProhibitedAreaAnalysis.analysisData(entry));
  }
}
