// @ts-check
// Inbox replies of any length, in Persian, with titles and texts as long as real ones.
const TITLES = [
  'برنامه هفته سلامت',
  'کارگاه تغذیه سالم برای خانواده‌ها',
  'یادآوری نوبت واکسیناسیون سالمندان',
  'دیدار ماهانه با اعضای محله',
  'تشکر از همراهی شما',
  'ساعات کاری دفتر مرکزی در ماه رمضان',
  'جلسه پرسش و پاسخ با پزشک',
  'اطلاعیه تغییر محل برگزاری کلاس‌ها',
  'معرفی خدمات جدید مرکز مشاوره',
  'فراخوان داوطلبان طرح پایش سلامت',
  'نتایج نظرسنجی رضایت اعضا',
  'تعطیلی دفتر در روز پنج‌شنبه',
];
const SENTENCES = [
  'در هفته سلامت، جلسات مشاوره رایگان هر روز از ساعت نه صبح تا یک بعد از ظهر برگزار می‌شود.',
  'برای شرکت، با همراه داشتن کارت عضویت به دفتر مرکزی مراجعه کنید.',
  'ظرفیت محدود است و ثبت نام از طریق همین برنامه انجام می‌شود.',
  'اعضای محترم توجه داشته باشند که نوبت دوم از ابتدای ماه آینده آغاز می‌شود.',
  'نشست ماهانه با اعضای هر منطقه شهرداری در مسجد یا مدرسه نزدیک محل سکونت شما برگزار خواهد شد.',
  'از همه دوستانی که دیگران را به این برنامه دعوت کرده‌اند صمیمانه سپاسگزاریم.',
  'دفتر مرکزی در روزهای شنبه تا چهارشنبه از ساعت هشت تا شانزده پذیرای شماست.',
  'پرسش‌های خود را پیش از جلسه از طریق بخش دعوت از دوستان برای ما بفرستید.',
  'همراه داشتن نتیجه آخرین آزمایش‌ها و فهرست داروهای مصرفی به پزشک کمک می‌کند.',
  'این برنامه با همکاری شهرداری منطقه و خانه‌های سلامت محله اجرا می‌شود.',
];

/**
 * A small deterministic random source, so that every run serves the very same reply.
 * @param {number} seed
 */
function random(seed) {
  let state = seed >>> 0;
  return () => {
    state = (state * 1664525 + 1013904223) >>> 0;
    return state / 2 ** 32;
  };
}

/**
 * The body of an "applist.php" reply with `count` messages whose pictures lie under `base`.
 * @param {number} count
 * @param {string} base
 */
export function inboxReply(count, base) {
  const next = random(count);
  const results = Array.from({ length: count }, (_, index) => {
    const sentences = 1 + Math.floor(next() * 4);
    const text = Array.from({ length: sentences }, () => SENTENCES[Math.floor(next() * SENTENCES.length)]).join(' ');
    return {
      id: String(index + 1),
      t1: `${TITLES[Math.floor(next() * TITLES.length)]} ${index + 1}`,
      t2: text,
      img: `${base}/files/messages/${index + 1}.png`,
    };
  });
  return JSON.stringify({ results });
}
