import type { Component } from 'vue';

/** Routes served by one shared component with a row of values, instead of a file of their own. */
export interface FamilyRow {
  load: () => Promise<{ default: Component }>;
  props: Record<string, unknown>;
}

/** The rows of one family: each route with the values that set it apart. */
export function family(
  load: FamilyRow['load'],
  rows: Record<string, Record<string, unknown>>,
): Record<string, FamilyRow> {
  return Object.fromEntries(Object.entries(rows).map(([route, props]) => [route, { load, props }]));
}
