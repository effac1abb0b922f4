// The people of a soak: one per cycle, each with numbers no other cycle uses, and texts
// holding the characters that must reach the server unchanged.

/**
 * The registration's members in the order the server reads them. The soak's own copy on
 * purpose, not the app's list: it proves the wire as the server sees it, so a change of the
 * app's members or of their order fails the soak instead of moving along with it.
 */
const REGISTRATION_KEYS = [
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

type RegistrationKey = (typeof REGISTRATION_KEYS)[number];

export interface Person {
  mobile: string;
  invitee: string;
  /** The form's values as typed, by member; the mobile is left as the stored number. */
  form: Omit<Record<RegistrationKey, string>, 'mobile'>;
  /** Which of the first messages this person opens. */
  pick: number;
  /** The "se" texts the app must send for them: compact JSON, members in order. */
  registrationSe: string;
  invitationSe: string;
  /** The invitation's form body as the browser sends it. */
  invitationBody: string;
}

const pad = (n: number, width: number) => String(n).padStart(width, '0');

/** A small seeded generator (mulberry32): the same seed gives the same people. */
export function seeded(seed: number): () => number {
  let a = seed >>> 0;
  return () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 2 ** 32;
  };
}

export function person(cycle: number, random: () => number): Person {
  const mobile = `+98 912 ${pad(cycle, 4)}&1`;
  const invitee = `0935 ${pad(cycle, 4)} 77#`;
  const form = {
    name: 'زهرا',
    family: `احمدی ${cycle}`,
    bd: `1365${pad((cycle % 12) + 1, 2)}01`,
    job: 'معلم',
    school: 'لیسانس',
    mantage: '۱۲',
    masjed_school: 'مسجد امام & مدرسه #2',
    address: `خیابان آزادی، پلاک ${cycle}+1 %20`,
    moaref: random() < 0.3 ? '' : 'علی',
  };
  const values: Record<RegistrationKey, string> = { ...form, mobile };
  return {
    mobile,
    invitee,
    form,
    pick: Math.floor(random() * 3),
    registrationSe: JSON.stringify(Object.fromEntries(REGISTRATION_KEYS.map((key) => [key, values[key]]))),
    invitationSe: JSON.stringify({ mobile: invitee, mymobile: mobile }),
    invitationBody: new URLSearchParams({ mobile: invitee }).toString(),
  };
}
