// The JSON records the app decodes, built from stored rows. Keys and their order are the app's;
// ids stay integers, prices stay text, picture names become absolute addresses.
import type { Role, UserRow } from './db/accounts';
import type { BlogRow } from './db/articles';
import type { CategoryRow, PriceRow, ProductListRow, ProductRow } from './db/catalogue';
import type { AnswerRow, QuestionImageRow, QuestionRow } from './db/community';
import type { FeedbackRow } from './db/shop';

/** Turns a stored file name into the address the app loads it from (null stays null). */
export type Img = (name: string | null) => string | null;

/** Answer owners carry 1 for the shop's administrators, 2 for members of the public. */
const roleNumber = (role: Role): number => (role === 'Admin' ? 1 : 2);

export const account = (u: UserRow, img: Img) => ({
  id: u.id,
  name: u.name,
  phone: u.phone,
  image: img(u.image),
  address: u.address,
  role: u.role,
});

export const category = (c: CategoryRow, img: Img) => ({
  id: c.id,
  category_name: c.name,
  category_image: img(c.image),
  products: c.products,
});

export const productRow = (p: ProductListRow, img: Img) => ({
  id: p.id,
  product_name: p.product_name,
  attribute: p.attribute,
  category: p.category,
  attribute_price: p.attribute_price,
  price: p.price,
  image: img(p.image),
});

export const productDetail = (p: ProductRow, prices: PriceRow[], img: Img) => ({
  id: p.id,
  product_name: p.product_name,
  attribute: p.attribute,
  category: p.category,
  attribute_price: p.attribute_price,
  price: p.price,
  description: p.description,
  instruction: p.instruction,
  image: img(p.image),
  image2: img(p.image2),
  product_prices: prices.map((r) => ({
    id: r.id,
    product_id: r.product_id,
    price: r.price,
    attribute: r.attribute,
  })),
  view_count: p.view_count,
  created_at: p.created_at,
  category_id: p.category_id,
});

// The product change answers are read strictly by the app: every text key must be text.
export const productChange = (p: ProductRow, img: Img) => ({
  id: p.id,
  product_name: p.product_name,
  category: p.category,
  price: p.price,
  description: p.description,
  image: img(p.image) ?? '',
  created_at: p.created_at,
});

export const blogRow = (b: BlogRow, img: Img) => ({
  id: b.id,
  image: img(b.image),
  title: b.title,
  short_description: b.short_description,
  status: b.status,
  created_at: b.created_at,
});

export const blogDetail = (b: BlogRow, img: Img) => ({
  id: b.id,
  image: img(b.image),
  title: b.title,
  short_description: b.short_description,
  body: b.body,
  status: b.status,
  created_at: b.created_at,
});

const owner = (id: number, name: string, image: string | null, role: Role, img: Img) => ({
  id,
  name,
  image: img(image),
  role: roleNumber(role),
});

export const questionImage = (i: QuestionImageRow, img: Img) => ({
  id: i.id,
  image: img(i.image),
  question_id: i.question_id,
  created_at: i.created_at,
});

export const answer = (a: AnswerRow, img: Img) => ({
  id: a.id,
  body: a.body,
  answer_owner: owner(a.user_id, a.owner_name, a.owner_image, a.owner_role, img),
  created_at: a.created_at,
  question_id: a.question_id,
});

export const questionHead = (q: QuestionRow, img: Img) => ({
  id: q.id,
  title: q.title,
  body: q.body,
  status: q.status,
  created_at: q.created_at,
  question_owner: owner(q.user_id, q.owner_name, q.owner_image, q.owner_role, img),
});

export const question = (q: QuestionRow, images: QuestionImageRow[], answers: AnswerRow[], img: Img) => ({
  ...questionHead(q, img),
  question_images: images.map((i) => questionImage(i, img)),
  answers: answers.map((a) => answer(a, img)),
});

/**
 * A question as its card in a list shows it: the card counts the answers and shows none of them,
 * so each answer is only its id (the list's answer records take every other key as optional). A
 * question with thousands of answers would otherwise make every page holding it megabytes long.
 */
export const questionListRow = (
  q: QuestionRow,
  images: QuestionImageRow[],
  answers: { id: number }[],
  img: Img,
) => ({
  ...questionHead(q, img),
  question_images: images.map((i) => questionImage(i, img)),
  answers: answers.map((a) => ({ id: a.id })),
});

export const feedback = (f: FeedbackRow) => ({
  user_id: f.user_id,
  message: f.message,
  updated_at: f.updated_at,
  created_at: f.created_at,
  id: f.id,
});

export const feedbackListRow = (f: FeedbackRow, img: Img) => ({
  id: f.id,
  name: f.name,
  phone: f.phone,
  image: img(f.image),
  message: f.message,
  created_at: f.created_at,
});
