// The people of a soak: one per cycle, each with numbers no other cycle uses, and texts
// holding the characters that must reach the server unchanged.

/** The registration's members in the order the server reads them. */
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
];

export interface Person {
  mobile: string;
  invitee: string;
  /** The form's first nine values, as typed; the tenth is the stored mobile. */
  form: string[];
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
  const form = [
    'زهرا',
    `احمدی ${cycle}`,
    `1365${pad((cycle % 12) + 1, 2)}01`,
    'معلم',
    'لیسانس',
    '۱۲',
    'مسجد امام & مدرسه #2',
    `خیابان آزادی، پلاک ${cycle}+1 %20`,
    random() < 0.3 ? '' : 'علی',
  ];
  const values = [...form, mobile];
  return {
    mobile,
    invitee,
    form,
    pick: Math.floor(random() * 3),
    registrationSe: JSON.stringify(Object.fromEntries(REGISTRATION_KEYS.map((key, i) => [key, values[i]]))),
    invitationSe: JSON.stringify({ mobile: invitee, mymobile: mobile }),
    invitationBody: new URLSearchParams({ mobile: invitee }).toString(),
  };
}
