// Deterministic answer bodies for the client benchmark, shaped like the reference service's:
// Burmese names, address texts, ISO times. Built in code so that no large file is committed.

const words = ['ပါရာစီတမော', 'ဗီတာမင်', 'ဆေးပြား', 'အအေးမိ', 'ခေါင်းကိုက်', 'Amoxicillin', 'Cetirizine', 'ORS'];
const pick = (i: number) => words[i % words.length];
const time = (i: number) => new Date(Date.UTC(2024, 0, 1) + i * 3_600_000).toISOString();

/** GET user/products: a 1,000-item page (sparse records, the number Meta layout). */
export function productPage(items = 1000): string {
  const data = Array.from({ length: items }, (_, i) => ({
    id: i + 1,
    product_name: `${pick(i)} ${pick(i + 3)} ${i}`,
    attribute: '1 ကဒ် (10 ပြား)',
    category: pick(i + 5),
    attribute_price: `${500 + (i % 40) * 50}`,
    price: `${1500 + (i % 90) * 100}`,
    image: `https://shop.example/storage/products/${i + 1}.jpg`,
  }));
  return JSON.stringify({
    message: 'Products retrieved successfully',
    data,
    meta: { current_page: 1, last_page: 7, per_page: String(items), total: items * 7 },
  });
}

/** GET admin/products: a 200-item administration list (tolerant records, the lenient Meta layout). */
export function adminProductPage(items = 200): string {
  const data = Array.from({ length: items }, (_, i) => ({
    // A few values arrive in the "wrong" type on purpose: the tolerant style turns them into texts.
    id: i % 10 === 0 ? String(i + 1) : i + 1,
    product_name: `${pick(i)} ${i}`,
    attribute: i % 7 === 0 ? 10 : '1 ဘူး',
    category: pick(i + 2),
    price: i % 3 === 0 ? 2500 + i : `${2500 + i}`,
    image: `https://shop.example/storage/products/${i + 1}.jpg`,
  }));
  return JSON.stringify({
    message: 'ok',
    data,
    meta: { current_page: '1', last_page: 3, per_page: 20, total: items * 3 },
  });
}

/** GET user/questions: 20 questions, each with 3 photographs and 5 answers (sparse records). */
export function questionPage(items = 20, answers = 5): string {
  const data = Array.from({ length: items }, (_, i) => ({
    id: i + 1,
    title: `${pick(i)} နဲ့ ${pick(i + 1)} တွဲသောက်လို့ရလား`,
    body: `မင်္ဂလာပါ။ ${pick(i + 2)} ကို တစ်နေ့ ဘယ်နှစ်ကြိမ် သောက်ရမလဲ။ `.repeat(4),
    status: 'public',
    created_at: time(i),
    question_owner: {
      id: 100 + i,
      name: `ကိုကို ${i}`,
      image: `https://shop.example/storage/users/${100 + i}.jpg`,
    },
    question_images: Array.from({ length: 3 }, (_, k) => ({
      id: i * 10 + k,
      image: `https://shop.example/storage/questions/${i * 10 + k}.jpg`,
      question_id: i + 1,
      created_at: time(i + k),
    })),
    answers: Array.from({ length: answers }, (_, k) => ({
      id: i * 100 + k,
      body: `${pick(k)} ကို အစာစားပြီးမှ သောက်ပါ။`,
      answer_owner: {
        id: k === 0 ? 1 : 200 + k,
        name: k === 0 ? 'ဆေးဆိုင်' : `မမ ${k}`,
        image: '',
        role: k === 0 ? 1 : 2,
      },
      created_at: time(i * 3 + k),
    })),
  }));
  return JSON.stringify({ message: 'ok', data });
}
