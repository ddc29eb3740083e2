import { Log } from '../../Common/Log';

/** The profile as the back-end returns it; a field stays unset when its key is absent or null. */
export class SettingModel {
  id?: unknown;
  headimgurl?: string;
  nickname?: string;
  sex?: unknown;
  signature?: string;

  /** Reads the keys in order; at the first text of the wrong kind it stops, keeping what came before. */
  static fromJson(map: Record<string, unknown>): SettingModel {
    const model = new SettingModel();
    model.id = map['id'] ?? undefined;
    for (const key of ['headimgurl', 'nickname', 'sex', 'signature'] as const) {
      const v = map[key];
      if (v == null) continue;
      if (key === 'sex') {
        model.sex = v;
      } else if (typeof v === 'string') {
        model[key] = v;
      } else {
        Log.print(`SettingModel.${key}: expected a text`);
        break;
      }
    }
    return model;
  }
}

/** How the page shows a field: its text form, "" when unset. */
export function shown(value: unknown): string {
  if (value == null) return '';
  return typeof value === 'string' ? value : String(value);
}
