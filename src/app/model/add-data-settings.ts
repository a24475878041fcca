/** The trackers the add-data screen can show; each value equals its name. */
export enum ADD_DATA_SETTING {
  MENS_FLOW_ENABLED = 'MENS_FLOW_ENABLED',
  SEX_INFO_ENABLED = 'SEX_INFO_ENABLED',
  CM_QUANTITY_ENABLED = 'CM_QUANTITY_ENABLED',
  CM_CONSISTENCY_ENABLED = 'CM_CONSISTENCY_ENABLED',
  LIBIDO_ENABLED = 'LIBIDO_ENABLED',
  PAIN_ENABLED = 'PAIN_ENABLED',
  MOODS_ENABLED = 'MOODS_ENABLED',
}

/** Which trackers the add-data screen shows (kept per account on the device). */
export type AddDataSettings = Record<ADD_DATA_SETTING, boolean>;
