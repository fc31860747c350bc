// The demonstration shop that an empty database starts with: enough categories, medicines,
// articles and questions that every screen, and paging, shows something real.
import type { Role } from './db/accounts';
import type { Store } from './db/store';
import { makePng, type Rgb, type Shape } from './png';
import type { Uploads } from './uploads';

/**
 * The access test signs in as both: the first is its administrator caller, the second prepares its
 * targets. They are also the default for `adminPhones` below, so changing them changes who can
 * enter a demonstration shop.
 */
export const SEED_ADMIN_PHONES = ['09450000001', '09450000002'] as const;
/**
 * Paired by position with USERS, so the two lists must keep the same length and order. The access
 * test takes the first three as alice, bob and the caller with a revoked token.
 */
export const SEED_USER_PHONES = [
  '09790000001',
  '09790000002',
  '09790000003',
  '09790000004',
  '09790000005',
  '09790000006',
] as const;

export const SEED_CONTACTS = {
  phone_number_1: '09450000100',
  phone_number_2: '09450000101',
  phone_number_3: '09790000100',
  phone_number_4: '01 2345678',
};

/** The colours of the seeded pictures (also used by the benchmarks' long list). */
export const PALETTE: Rgb[] = [
  [229, 57, 53],
  [30, 136, 229],
  [67, 160, 71],
  [251, 140, 0],
  [142, 36, 170],
  [0, 137, 123],
  [216, 27, 96],
  [57, 73, 171],
  [124, 179, 66],
  [109, 76, 65],
];

/**
 * Moves each channel the fraction `f` of the way to white: 0 leaves the colour alone, 1 gives 255.
 * With f = 0.7, [229, 57, 53] becomes [247, 196, 194]. The palette entry itself is not changed,
 * because map builds a new array.
 */
const lighten = (c: Rgb, f: number): Rgb => c.map((v) => Math.round(v + (255 - v) * f)) as Rgb;

// A small deterministic generator, so that every fresh shop looks the same.
function rng(seed: number) {
  // The state is kept as an unsigned 32-bit integer, which `>>> 0` ensures for the seed and again
  // after each step.
  let s = seed >>> 0;
  return () => {
    // The largest product, just under 2^32 * 1664525, stays below 2^53, so plain number arithmetic
    // is exact and the sequence is the same everywhere. A larger multiplier could lose low bits
    // before the `>>> 0`.
    s = (s * 1664525 + 1013904223) >>> 0;
    // Dividing by 2^32 gives a value from 0 up to but not including 1, which `pick` relies on to
    // stay inside its list.
    return s / 2 ** 32;
  };
}

/**
 * One category and the material for its products. The product loop walks `generics` and `forms`
 * separately, each starting over when it runs out, so neither list may be empty but their lengths
 * need not match.
 */
interface CategorySeed {
  name: string;
  generics: string[];
  /**
   * `attribute` and `unit` go into the product itself as its attribute and attribute_price. `box`
   * labels the first row of the extra prices, and `unit` returns there in the label of the retail
   * row.
   */
  forms: { attribute: string; unit: string; box: string }[];
}

/**
 * These form objects are shared by reference between categories, so a change to one shows in every
 * category that lists it.
 */
const TABLET = { attribute: 'ဆေးပြား ၁၀ ပြား / ကတ်', unit: '၁ ကတ်', box: '၁ ဗူး (ကတ် ၁၀ ကတ်)' };
const SYRUP = { attribute: 'ဆေးရည် 60 ml', unit: '၁ ပုလင်း', box: '၁ ဒါဇင် (၁၂ ပုလင်း)' };
const CAPSULE = { attribute: 'ဆေးတောင့် ၁၀ တောင့် / ကတ်', unit: '၁ ကတ်', box: '၁ ဗူး (ကတ် ၁၀ ကတ်)' };
const TUBE = { attribute: 'လိမ်းဆေး 15 g', unit: '၁ ဘူး', box: '၁ ဒါဇင် (၁၂ ဘူး)' };
const DROPS = { attribute: 'အစက်ချဆေး 10 ml', unit: '၁ ပုလင်း', box: '၁ ဒါဇင် (၁၂ ပုလင်း)' };
const PACK = { attribute: 'အထုပ် ၁ ထုပ်', unit: '၁ ထုပ်', box: '၁ ဗူး (၁၀ ထုပ်)' };

/**
 * The position of an entry matters: it selects the category's colour, its count in
 * PRODUCTS_PER_CATEGORY and the brand its products start with. A form listed twice, like TABLET in
 * the first entry, simply comes up more often.
 */
const CATEGORIES: CategorySeed[] = [
  {
    name: 'အကိုက်အခဲပျောက်ဆေးများ',
    generics: [
      'Paracetamol 500 mg',
      'Ibuprofen 400 mg',
      'Diclofenac 50 mg',
      'Aspirin 300 mg',
      'Naproxen 250 mg',
      'Mefenamic Acid 500 mg',
      'Etoricoxib 90 mg',
      'Celecoxib 200 mg',
      'Piroxicam 20 mg',
    ],
    forms: [TABLET, CAPSULE, SYRUP, TABLET, TUBE],
  },
  {
    name: 'အအေးမိ၊ ချောင်းဆိုးဆေးများ',
    generics: [
      'Decolgen',
      'Actifed',
      'Bromhexine 8 mg',
      'Dextromethorphan Syrup',
      'Cetirizine 10 mg',
      'Loratadine 10 mg',
      'Chlorpheniramine 4 mg',
      'Ambroxol 30 mg',
      'Guaifenesin Syrup',
    ],
    forms: [TABLET, SYRUP],
  },
  {
    name: 'ဝမ်းနှင့် အစာအိမ်ဆေးများ',
    generics: [
      'Omeprazole 20 mg',
      'Antacid Gel',
      'Oral Rehydration Salt',
      'Loperamide 2 mg',
      'Domperidone 10 mg',
      'Ranitidine 150 mg',
      'Simethicone 40 mg',
      'Metronidazole 400 mg',
      'Bisacodyl 5 mg',
    ],
    forms: [CAPSULE, PACK, TABLET],
  },
  {
    name: 'ဗီတာမင်နှင့် အားဆေးများ',
    generics: [
      'Vitamin C 500 mg',
      'Vitamin B Complex',
      'Multivitamin',
      'Calcium + D3',
      'Ferrous Sulphate 200 mg',
      'Folic Acid 5 mg',
      'Zinc 20 mg',
      'Vitamin E 400 IU',
    ],
    forms: [TABLET, CAPSULE],
  },
  {
    name: 'ပိုးသတ်ဆေးများ',
    generics: [
      'Amoxicillin 500 mg',
      'Azithromycin 250 mg',
      'Ciprofloxacin 500 mg',
      'Doxycycline 100 mg',
      'Cefalexin 500 mg',
      'Co-trimoxazole 480 mg',
      'Clarithromycin 250 mg',
      'Cloxacillin 500 mg',
    ],
    forms: [CAPSULE, TABLET],
  },
  {
    name: 'အရေပြားလိမ်းဆေးများ',
    generics: [
      'Clotrimazole Cream',
      'Betamethasone Cream',
      'Calamine Lotion',
      'Fusidic Acid Cream',
      'Ketoconazole Cream',
      'Silver Sulfadiazine Cream',
      'Mupirocin Ointment',
      'Hydrocortisone Cream',
    ],
    forms: [TUBE],
  },
  {
    name: 'သွေးတိုး၊ ဆီးချိုဆေးများ',
    generics: [
      'Amlodipine 5 mg',
      'Losartan 50 mg',
      'Metformin 500 mg',
      'Glibenclamide 5 mg',
      'Atenolol 50 mg',
      'Enalapril 5 mg',
      'Gliclazide 80 mg',
      'Atorvastatin 20 mg',
    ],
    forms: [TABLET],
  },
  {
    name: 'မျက်စဉ်းနှင့် နားစက်ဆေးများ',
    generics: [
      'Chloramphenicol Eye Drops',
      'Tobramycin Eye Drops',
      'Artificial Tears',
      'Ofloxacin Ear Drops',
      'Naphazoline Eye Drops',
      'Ciprofloxacin Eye Drops',
      'Dexamethasone Eye Drops',
      'Olopatadine Eye Drops',
    ],
    forms: [DROPS],
  },
  {
    name: 'ကလေးသုံးဆေးများ',
    generics: [
      'Paracetamol Syrup 120 mg',
      'Amoxicillin Syrup 125 mg',
      'Zinc Syrup',
      'Cetirizine Syrup',
      'Multivitamin Drops',
      'ORS ကလေးသုံး',
      'Ibuprofen Syrup 100 mg',
    ],
    forms: [SYRUP],
  },
  {
    name: 'ဆေးပစ္စည်းများ',
    generics: [
      'Digital Thermometer',
      'Blood Pressure Monitor',
      'Surgical Mask',
      'Cotton Wool 100 g',
      'Elastic Bandage',
      'Glucose Test Strips',
      'Hand Sanitizer 500 ml',
    ],
    forms: [PACK],
  },
];

// Pain relief carries more than two pages, so the product list's paging shows.
const PRODUCTS_PER_CATEGORY = [45, 10, 9, 9, 9, 8, 9, 8, 7, 6];

/**
 * Seven brands against at most nine generics keep product names distinct. In the first category a
 * generic and brand pair would return only after 9 * 7 = 63 products, and it has 45.
 */
const BRANDS = [
  'Myanmar Pharma',
  'BPI',
  'Medi Myanmar',
  'Mega Lifesciences',
  'Shwe Pharma',
  'Aung Pharma',
  'Golden Heart',
];

/**
 * Chosen with `pick`, which uses one random number whatever the length of the list. Adding a text
 * therefore changes which texts are chosen but leaves the prices as they were.
 */
const DESCRIPTIONS = [
  'ကိုက်ခဲခြင်း၊ ဖျားခြင်းနှင့် ရောင်ရမ်းခြင်းများကို သက်သာစေသည်။',
  'ရောဂါလက္ခဏာများကို လျင်မြန်စွာ သက်သာစေပြီး ဆရာဝန်ညွှန်ကြားချက်အတိုင်း သုံးစွဲရန်။',
  'နေ့စဉ်ကျန်းမာရေးအတွက် အရည်အသွေးမြင့် ဆေးဝါး ဖြစ်ပါသည်။',
  'မူရင်းထုတ်လုပ်သူထံမှ တိုက်ရိုက်တင်သွင်းထားသော ဆေးဝါး ဖြစ်ပါသည်။',
];

const INSTRUCTIONS = [
  'လူကြီး - တစ်နေ့ ၃ ကြိမ်၊ တစ်ကြိမ်လျှင် ၁ ပြား၊ အစာစားပြီးမှ သောက်ပါ။',
  'တစ်နေ့ ၂ ကြိမ် မနက်နှင့် ညတွင် သုံးပါ။ ဆရာဝန်၏ ညွှန်ကြားချက်ကို လိုက်နာပါ။',
  'တစ်နေ့ ၁ ကြိမ် သုံးပါ။ ကလေးများနှင့် ဝေးရာတွင် ထားပါ။',
  'ဆေးညွှန်းပါအတိုင်း သုံးစွဲပါ။ ဓာတ်မတည့်ပါက ချက်ချင်း ရပ်ပါ။',
];

/**
 * Used in turn for the administrators' phones. With more phones than entries the names repeat with
 * a number: the third administrator gets the first name followed by "(3)".
 */
const ADMINS = [
  { name: 'ဒေါ်ခင်မာဝင်း', address: 'အမှတ် ၁၂၊ ဗိုလ်ချုပ်လမ်း၊ ရန်ကုန်' },
  { name: 'ဦးအောင်ကျော်', address: 'ဆေးဆိုင်ရုံးခန်း၊ ရန်ကုန်' },
];
const USERS = [
  { name: 'မောင်မောင်', address: 'လှိုင်မြို့နယ်၊ ရန်ကုန်' },
  { name: 'မသီတာ', address: 'မန္တလေး' },
  { name: 'ကိုဇော်မင်း', address: null },
  { name: 'မနီလာ', address: 'တောင်ကြီး' },
  { name: 'ဦးဘဦး', address: 'ပုသိမ်' },
  { name: 'Su Mon', address: 'Bahan, Yangon' },
];

/**
 * Pairs of title and short description. The thirty articles go through the list three times, so
 * the title alone would not tell them apart.
 */
const BLOG_TOPICS = [
  ['ဖျားနာခြင်းကို အိမ်တွင် ဂရုစိုက်နည်း', 'ကိုယ်အပူချိန်တက်လာသည့်အခါ သိထားသင့်သည်များ'],
  ['ဆီးချိုရောဂါနှင့် နေ့စဉ်အစားအသောက်', 'သွေးတွင်းသကြားဓာတ်ကို ထိန်းရန် အကြံပြုချက်များ'],
  ['သွေးတိုးရောဂါ သိကောင်းစရာ', 'ဆားလျှော့စားခြင်း၏ အကျိုးကျေးဇူး'],
  ['မိုးရာသီ တုပ်ကွေးကာကွယ်ရေး', 'လက်ဆေးခြင်းနှင့် နှာခေါင်းစည်းတပ်ခြင်း'],
  ['ပိုးသတ်ဆေး မှန်ကန်စွာ သောက်နည်း', 'ဆေးပတ်လည်အောင် သောက်ရန် အရေးကြီးပုံ'],
  ['ကလေးများ ဝမ်းလျှောခြင်းနှင့် ORS', 'ရေဓာတ်ခန်းခြောက်ခြင်းကို ကာကွယ်ပါ'],
  ['Vitamin C နှင့် ကိုယ်ခံအား', 'ဗီတာမင်စီ ကြွယ်ဝသော အစားအစာများ'],
  ['Dengue သွေးလွန်တုပ်ကွေး သတိပေးချက်', 'ခြင်မကိုက်အောင် ကာကွယ်နည်း'],
  ['ဆေးများကို မှန်ကန်စွာ သိမ်းဆည်းနည်း', 'အပူချိန်နှင့် အစိုဓာတ်မှ ကာကွယ်ပါ'],
  ['အိပ်ရေးဝခြင်း၏ အရေးပါမှု', 'ကျန်းမာသော အိပ်စက်ခြင်းအလေ့အကျင့်များ'],
];

/**
 * Pairs of title and question body, repeated in order until there are thirty questions.
 */
const QUESTION_TOPICS = [
  ['ခေါင်းကိုက်တာ ဘယ်ဆေးသောက်ရမလဲ', 'နေ့တိုင်း ညနေပိုင်း ခေါင်းကိုက်ပါတယ်။ Paracetamol သောက်လို့ရပါသလား။'],
  ['ကလေး ဖျားနေပါတယ်', 'ကလေး ၃ နှစ်ပါ။ ကိုယ်အပူချိန် ၃၈.၅ ရှိပါတယ်။ ဘာလုပ်သင့်ပါသလဲ။'],
  ['ဆီးချိုဆေး အချိန်မှန်မသောက်မိရင်', 'Metformin ကို တစ်ခါ မေ့သွားရင် နှစ်ခါ ပေါင်းသောက်ရမလား။'],
  ['အရေပြား ယားယံခြင်း', 'လက်မောင်းမှာ အနီကွက်လေးတွေ ထွက်ပြီး ယားပါတယ်။ ဓာတ်ပုံ တင်ထားပါတယ်။'],
  ['မျက်စိနီခြင်း', 'မျက်စိနီပြီး မျက်ချေးများပါတယ်။ မျက်စဉ်း ဘယ်ဟာ ကောင်းပါသလဲ။'],
  ['Is this medicine still in stock?', 'Do you still have Amlodipine 5 mg? I need two boxes.'],
];

/**
 * The third text speaks for the shop and is given to administrators by its index, so it has to
 * stay in that position.
 */
const ANSWER_TEXTS = [
  'ဆရာဝန်နှင့် တိုင်ပင်ပြီးမှ သောက်ပါ။',
  'ကျွန်တော်လည်း အဲဒီလိုဖြစ်ဖူးပါတယ်။ ရေများများသောက်ပြီး အနားယူပါ။',
  'ဆိုင်မှာ ရှိပါတယ်ခင်ဗျာ။ ဖုန်းဆက်ပြီး မှာယူနိုင်ပါတယ်။',
  'ဆေးညွှန်းပါအတိုင်း သောက်ပါ။ နှစ်ခါပေါင်း မသောက်ပါနှင့်။',
  'Thank you, it helped me too.',
];

/**
 * Builds the article as one HTML string. The title is inserted as it stands, so the topics must be
 * plain text without markup characters.
 */
function blogBody(title: string, rand: () => number): string {
  const tips = [
    'ရေ များများ သောက်ပါ။',
    'အနားယူပါ။',
    'ဆရာဝန်နှင့် ပြသပါ။',
    'ဆေးကို ညွှန်ကြားချက်အတိုင်း သုံးပါ။',
    'အသီးအရွက် များများ စားပါ။',
  ];
  // Each tip stays with a chance of about 70 percent. Exactly five random numbers are used per
  // article, however many tips remain. When none does, the list below falls back to the first two
  // tips, so it is never empty.
  const picked = tips.filter(() => rand() > 0.3);
  return [
    `<h2>${title}</h2>`,
    '<p>ကျန်းမာရေး ဗဟုသုတ ဆောင်းပါးဖြစ်ပါသည်။ <strong>အရေးကြီးသော</strong> အချက်များကို အောက်တွင် ဖော်ပြထားပါသည်။</p>',
    `<ul>${(picked.length ? picked : tips.slice(0, 2)).map((t) => `<li>${t}</li>`).join('')}</ul>`,
    '<p>မေးမြန်းလိုသည်များ ရှိပါက ဆိုင်သို့ ဖုန်းဆက် မေးမြန်းနိုင်ပါသည်။ <em>ကျန်းမာပါစေ။</em></p>',
  ].join('');
}

/**
 * Fills an empty database. The administrators' phones are their only sign-in, so a shop sets its
 * own through `adminPhones` (the SEED_ADMIN_PHONES setting) instead of the demonstration numbers.
 */
export function seedDatabase(
  store: Store,
  uploads: Uploads,
  adminPhones: readonly string[] = SEED_ADMIN_PHONES,
): void {
  // One generator serves prices, texts and articles in the order the code runs. An additional draw
  // anywhere shifts every random choice after it. Picture file names and dates do not come from
  // it, so those still differ from shop to shop.
  const rand = rng(20240501);
  const pick = <T>(list: readonly T[]): T => list[Math.floor(rand() * list.length)];
  // Writes the picture to disk at once and returns its generated file name, which is what the rows
  // store.
  const savePng = (w: number, h: number, bg: Rgb, shapes: Shape[]) =>
    uploads.save({ data: makePng(w, h, bg, shapes), type: 'png' });
  const day = 24 * 3600 * 1000;
  // All seeded dates count forward from 90 days ago. Each series below has to end within those 90
  // days, or its last entries would be dated in the future.
  const start = Date.now() - 90 * day;
  let clock = start;
  // Moves the shared clock forward first and then returns the new time, so successive calls give
  // rising dates. The first article is dated two days after `start`, not at `start`.
  const tick = (ms: number) => new Date((clock += ms)).toISOString();

  store.transaction(() => {
    // A head and shoulders in one palette colour on a pale ground of the same colour. The second
    // circle has its centre below the 96-pixel edge, so only its upper part, from y = 62 down,
    // lies in the picture.
    const avatar = (i: number) => {
      const c = PALETTE[i % PALETTE.length];
      return savePng(96, 96, lighten(c, 0.7), [
        { kind: 'circle', cx: 48, cy: 36, r: 18, color: c },
        { kind: 'circle', cx: 48, cy: 100, r: 38, color: c },
      ]);
    };
    const people: { id: number; role: Role }[] = [];
    adminPhones.forEach((phone, i) => {
      const a = ADMINS[i % ADMINS.length];
      const name = i < ADMINS.length ? a.name : `${a.name} (${i + 1})`;
      const id = store.accounts.createUser({
        name,
        phone,
        address: a.address,
        role: 'Admin',
        image: avatar(i),
      });
      people.push({ id, role: 'Admin' });
    });
    USERS.forEach((u, i) => {
      // A shop may choose one of the demonstration numbers for an administrator. That person is
      // then left out here, so the number is not given to a second account.
      if (adminPhones.includes(SEED_USER_PHONES[i])) return;
      // The third user has no picture, which gives the screens a profile without one to show. The
      // others start at palette index 2, after the colours of the two default administrators.
      const image = i === 2 ? null : avatar(i + 2);
      const id = store.accounts.createUser({
        name: u.name,
        phone: SEED_USER_PHONES[i],
        address: u.address,
        role: 'User',
        image,
      });
      people.push({ id, role: 'User' });
    });
    // Both lists keep the order of creation. The loops below index them modulo their length, so at
    // least one administrator and one user must exist by this point.
    const admins = people.filter((p) => p.role === 'Admin');
    const users = people.filter((p) => p.role === 'User');

    CATEGORIES.forEach((cat, ci) => {
      const color = PALETTE[ci % PALETTE.length];
      // The two bars cross at the centre of the square, (80, 80), and form a medical cross in the
      // category's colour.
      const image = savePng(160, 160, lighten(color, 0.8), [
        { kind: 'rect', x: 65, y: 30, w: 30, h: 100, color },
        { kind: 'rect', x: 30, y: 65, w: 100, h: 30, color },
      ]);
      const categoryId = store.catalogue.createCategory(cat.name, image);
      for (let n = 0; n < PRODUCTS_PER_CATEGORY[ci]; n++) {
        const generic = cat.generics[n % cat.generics.length];
        // Adding `ci` makes each category begin with a different brand from the one before it.
        const brand = BRANDS[(n + ci) % BRANDS.length];
        const form = cat.forms[n % cat.forms.length];
        // A multiple of 100 from 500 to 6400.
        const unitPrice = 500 + Math.floor(rand() * 60) * 100;
        // One half has the category's colour, the other a palette colour that changes with `n`. At
        // n = 7 the index comes back to the category's own colour, and the lightening by 0.2 keeps
        // the halves distinguishable.
        const pill = (cx: number, cy: number, len: number): Shape => ({
          kind: 'capsule',
          cx,
          cy,
          len,
          r: 22,
          colors: [color, lighten(PALETTE[(ci + n + 3) % PALETTE.length], 0.2)],
        });
        const image1 = savePng(200, 200, lighten(color, 0.85), [pill(100, 100, 70)]);
        // Every fifth medicine has one picture only; its second is never drawn.
        const image2 =
          n % 5 === 4
            ? null
            : savePng(
                200,
                200,
                [250, 250, 250],
                [
                  { kind: 'rect', x: 30, y: 40, w: 140, h: 120, color: lighten(color, 0.5) },
                  pill(100, 100, 40),
                ],
              );
        // Every product has the box price; the next two lines add rows by position, so products
        // show one to three. At a unit price of 1000 the box costs 9500, the retail unit 1200 and
        // the wholesale row 95000. Product n = 0 gets all three, n = 2 only the box.
        const prices = [{ attribute: form.box, price: String(unitPrice * 10 - 500) }];
        if (n % 3 !== 2) prices.push({ attribute: `${form.unit} (လက်လီ)`, price: String(unitPrice + 200) });
        if (n % 4 === 0) prices.push({ attribute: 'လက်ကား (၁၀ ဗူးအထက်)', price: String(unitPrice * 95) });
        store.catalogue.createProduct(
          {
            category_id: categoryId,
            product_name: `${generic} (${brand})`,
            attribute: form.attribute,
            attribute_price: form.unit,
            price: String(unitPrice),
            description: `${generic} - ${pick(DESCRIPTIONS)}`,
            instruction: pick(INSTRUCTIONS),
          },
          { image: image1, image2 },
          prices,
        );
      }
    });

    // Thirty articles two days apart cover 60 days, so the newest is 30 days old.
    for (let i = 0; i < 30; i++) {
      const [title, short] = BLOG_TOPICS[i % BLOG_TOPICS.length];
      // The number is the round through the topics: i = 10 to 19 get "(2)" and i = 20 to 29 get
      // "(3)".
      const fullTitle =
        i < BLOG_TOPICS.length ? title : `${title} (${Math.floor(i / BLOG_TOPICS.length) + 1})`;
      // Steps of three through ten colours reach each colour once before repeating, and
      // neighbouring articles look clearly different.
      const color = PALETTE[(i * 3) % PALETTE.length];
      const image = savePng(320, 180, lighten(color, 0.75), [
        { kind: 'circle', cx: 90, cy: 90, r: 50, color },
        { kind: 'rect', x: 170, y: 60, w: 110, h: 18, color: lighten(color, 0.3) },
        { kind: 'rect', x: 170, y: 100, w: 80, h: 18, color: lighten(color, 0.45) },
      ]);
      const id = store.articles.createBlog({
        title: fullTitle,
        short_description: short,
        body: blogBody(fullTitle, rand),
        image,
        status: i % 5 === 3 ? 'private' : 'public',
      });
      store.backdate('blogs', id, tick(day * 2));
    }

    // Questions start again from 90 days ago. Continuing from the last article, at day 60, their
    // roughly 61 days would run past today.
    clock = start;
    for (let i = 0; i < 30; i++) {
      const [title, body] = QUESTION_TOPICS[i % QUESTION_TOPICS.length];
      const asker = users[i % users.length];
      const photos: string[] = [];
      // Over six questions this gives 0, 2, 2, 0, 1 and 3 photos, so the screens meet questions
      // without a photo, with one and with several.
      const photoCount = i % 3 === 0 ? 0 : (i % 3) + (i % 2);
      for (let k = 0; k < photoCount; k++) {
        const c = PALETTE[(i + k) % PALETTE.length];
        photos.push(
          savePng(200, 150, lighten(c, 0.6), [
            { kind: 'circle', cx: 60 + k * 30, cy: 75, r: 35, color: c },
            { kind: 'rect', x: 120, y: 40, w: 50, h: 70, color: lighten(c, 0.3) },
          ]),
        );
      }
      const qid = store.community.createQuestion(
        asker.id,
        i < QUESTION_TOPICS.length ? title : `${title} (${i + 1})`,
        body,
        photos,
      );
      // The question takes its time before its answers do. Each answer then comes ten minutes
      // later, and the next question follows the last answer by 49 hours, so no answer is older
      // than its question.
      store.backdate('questions', qid, tick(day * 2 + 3600 * 1000));
      const answerCount = i % 4;
      for (let a = 0; a < answerCount; a++) {
        // On even questions the first answer comes from an administrator. Other answers come from
        // the users after the asker; with six users the offset of 1 to 3 never comes back round to
        // the asker.
        const by = a === 0 && i % 2 === 0 ? admins[i % admins.length] : users[(i + a + 1) % users.length];
        const text = by.role === 'Admin' ? ANSWER_TEXTS[2] : pick(ANSWER_TEXTS);
        const aid = store.community.createAnswer(qid, by.id, text);
        store.backdate('answers', aid, tick(600 * 1000));
      }
    }

    const feedbacks = [
      'အက်ပလီကေးရှင်း သုံးရတာ အဆင်ပြေပါတယ်။',
      'ဆေးဈေးနှုန်းတွေကို မကြာခဏ update လုပ်ပေးပါ။',
      'ရှာဖွေမှုမှာ မြန်မာလို ရိုက်ရှာလို့ ရအောင် လုပ်ပေးပါ။',
      'Delivery service ရှိရင် ကောင်းမယ်။',
      'ဆောင်းပါးတွေ အသုံးဝင်ပါတယ်။ ကျေးဇူးပါ။',
      'ဖုန်းဆက်တဲ့ ခလုတ်က အရမ်းအဆင်ပြေတယ်။',
      'Please add more children medicines.',
      'ပုံတွေ ပိုကြည့်ကောင်းအောင် လုပ်ပေးပါ။',
    ];
    // Rewound again for the same reason: eight messages nine days apart need 72 of the 90 days.
    clock = start;
    feedbacks.forEach((m, i) => {
      const id = store.shop.createFeedback(users[i % users.length].id, m);
      store.backdate('feedbacks', id, tick(day * 9));
    });

    store.shop.saveSettings(SEED_CONTACTS);
  });
}
