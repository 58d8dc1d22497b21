import type { Component } from 'vue';

/** Routes served by one shared component with a row of values, instead of a file of their own. */
export interface FamilyRow {
  load: () => Promise<{ default: Component }>;
  props: Record<string, unknown>;
}

export const familyPages: Record<string, FamilyRow> = {};
