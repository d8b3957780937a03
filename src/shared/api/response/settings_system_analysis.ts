/*
 * Walks down four nested keys to one object and copies two whole numbers from it into the target.
 */
import { has, strictInt } from '../../../utils/number_reading';
import type { SettingsSystem } from '../../data/settings_system';
import { castMap } from './json_cast';

type Json = Record<string, unknown>;

/** The reservation window under "result" / "reserve" / "limit" / "limit_time"; the target is reset first. */
export class SettingsSystemAnalysis {
  static analysisData(target: SettingsSystem, json: unknown): void {
    target.initialize();
    if (json === null || json === undefined) return;
    let node: Json = castMap(json);
    for (const key of ['result', 'reserve', 'limit', 'limit_time']) {
      // A missing level ends the walk quietly, leaving the target as the reset set it.
      if (!has(node, key)) return;
      node = castMap(node[key]);
    }
    if (has(node, 'final')) target.final = strictInt(node.final);
    // Read after final is stored, so a bad start leaves final changed.
    if (has(node, 'start')) target.start = strictInt(node.start);
  }
}
