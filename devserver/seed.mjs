// @ts-check
// Messages the stand-in serves from "applist.php?id=8", in Persian like the real ones.
const SUBJECTS = [
  [
    'برنامه هفته سلامت',
    'در هفته سلامت، جلسات مشاوره رایگان هر روز از ساعت نه صبح تا یک بعد از ظهر برگزار می‌شود. برای شرکت، با همراه داشتن کارت عضویت به دفتر مرکزی مراجعه کنید.',
  ],
  [
    'کارگاه تغذیه سالم',
    'کارگاه یک روزه تغذیه سالم برای خانواده‌ها روز پنج‌شنبه برگزار می‌شود. ظرفیت محدود است و ثبت نام از طریق همین برنامه انجام می‌شود.',
  ],
  [
    'یادآوری واکسیناسیون',
    'اعضای محترم توجه داشته باشند که نوبت دوم واکسیناسیون سالمندان از ابتدای ماه آینده آغاز می‌شود.',
  ],
  [
    'دیدار با اعضای محله',
    'نشست ماهانه با اعضای هر منطقه شهرداری در مسجد یا مدرسه نزدیک محل سکونت شما برگزار خواهد شد.',
  ],
  [
    'تشکر از همراهی شما',
    'از همه دوستانی که دیگران را به این برنامه دعوت کرده‌اند سپاسگزاریم. فهرست مدعوین شما در بخش مدعوین دیده می‌شود.',
  ],
  ['ساعات کاری دفتر', 'دفتر مرکزی در روزهای شنبه تا چهارشنبه از ساعت هشت تا شانزده پذیرای شماست.'],
];

/**
 * @typedef {object} Message
 * @property {number | string} id
 * @property {string} t1 the subject
 * @property {string} t2 the text
 * @property {string} img the picture's address
 */

/**
 * Builds `count` messages whose pictures lie on the stand-in at `base`.
 * @param {string} base
 * @returns {Message[]}
 */
export function seedMessages(base, count = 12) {
  return Array.from({ length: count }, (_, index) => {
    const [t1, t2] = SUBJECTS[index % SUBJECTS.length];
    const round = Math.floor(index / SUBJECTS.length);
    return {
      id: index + 1,
      t1: round === 0 ? t1 : `${t1} (${round + 1})`,
      t2,
      img: `${base}/files/messages/${(index % 4) + 1}.png`,
    };
  });
}
