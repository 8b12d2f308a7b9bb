/*
 * Each builder makes a real instance of its record class and lays the given fields over the class
 * defaults, so the `instanceof` checks in `parseYTemplate` still recognise the elements and a test
 * names just the fields it cares about.
 */
import { YAccess, YFareSection, YRoute, YStation, YStop, type YTemplate } from '../../../site/YRecords';

/** Small builders of parsed route records for the engine and display tests. */

export function yStation(icon: string, name: string, arrTime = '', depTime = ''): YStation {
  return Object.assign(new YStation(), { icon, name, arrTime, depTime });
}

export function yAccess(lineName: string, fields: Partial<YAccess> = {}): YAccess {
  return Object.assign(new YAccess(), { kind: 'access', lineName, ...fields });
}

export function ySection(express: boolean, fare: string, templates: YTemplate[]): YFareSection {
  return Object.assign(new YFareSection(), { express, fare, templates });
}

export function yStop(time: string, name: string): YStop {
  return Object.assign(new YStop(), { time, name });
}

/**
 * `fields` is spread last, so an override wins over these defaults.
 */
export function yRoute(templates: YTemplate[], fields: Partial<YRoute> = {}): YRoute {
  return Object.assign(new YRoute(), {
    depTime: '09:00', arrTime: '10:00', transferCount: '0', fare: '100', distance: '1.5', templates, ...fields,
  });
}
