export interface ActivityRow {
  id: number;
  school_id: number;
  school_name: string | null;
  latitude: number;
  longitude: number;
  [column: string]: unknown;
}

/** An activity as the client reads it, with its institution nested as {id, xxmc}. */
export function activityRecord({ school_id, school_name, ...columns }: ActivityRow) {
  return { ...columns, schoolid: { id: school_id, xxmc: school_name ?? '' } };
}
