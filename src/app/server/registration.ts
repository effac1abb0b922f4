/** The registration's members as "sms.php" carries them in "se", in the order they are sent. */
export const REGISTRATION_FIELDS = [
  'name',
  'family',
  'bd',
  'job',
  'school',
  'mantage',
  'masjed_school',
  'address',
  'moaref',
  'mobile',
] as const;

export type RegistrationField = (typeof REGISTRATION_FIELDS)[number];

/** The registration form's values by member, each sent as typed. */
export type Registration = Record<RegistrationField, string>;
