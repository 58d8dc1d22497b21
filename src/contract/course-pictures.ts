/** The fifteen detail pictures of a course page, in the order they are shown. */
export const courseDetailPictures = [
  'kcjsa',
  'kcjsb',
  'kcjsc',
  'kcjsd',
  'kcjse',
  'lsjsa',
  'lsjsb',
  'lsjsbc',
  'lsjsbd',
  'lsjsbe',
  'hjzza',
  'hjzzb',
  'hjzzc',
  'hjzzd',
  'hjzze',
] as const;
