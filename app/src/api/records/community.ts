/* eslint-disable @typescript-eslint/no-namespace -- nested record names as the contract names them (`DiscussionResponseModel.Answers`); the namespaces hold types only */
// news articles, questions and answers (the sparse and complete styles, the number Meta layout).
import {
  any,
  integer,
  list,
  numberMeta,
  nest,
  number,
  obj,
  record,
  requestRecord,
  text,
  type Of,
  type RequestOf,
} from '../kit';

// --- request records --------------------------------------------------------------------------

export const AnswerRequestModel = requestRecord('AnswerRequestModel', ['body']);
/**
 * The field names come from the array passed to `requestRecord`, so this type and the runtime
 * record cannot drift apart.
 */
export type AnswerRequestModel = RequestOf<typeof AnswerRequestModel>;

/**
 * Kept apart from `AnswerRequestModel` although both list just `body`, so a field can be added to
 * the update without changing what creating an answer takes.
 */
export const AnswerUpdateRequestModel = requestRecord('AnswerUpdateRequestModel', ['body']);
export type AnswerUpdateRequestModel = RequestOf<typeof AnswerUpdateRequestModel>;

// --- news articles (the sparse style) ------------------------------------------------------------

export const BlogData = record('BlogData', 'sparse', {
  id: number,
  image: any,
  title: text,
  short_description: text,
  status: text,
  created_at: text,
});
export type BlogData = Of<typeof BlogData>;

/**
 * Declared before the response because both `obj` and `nest` read it while the module loads.
 */
const BlogListMeta = numberMeta('BlogListResponseModel.Meta');
export const BlogListResponseModel = nest(
  record('BlogListResponseModel', 'sparse', {
    message: text,
    data: list(obj(BlogData)),
    meta: obj(BlogListMeta),
  }),
  { Meta: BlogListMeta },
);
export type BlogListResponseModel = Of<typeof BlogListResponseModel>;
export declare namespace BlogListResponseModel {
  type Meta = Of<typeof BlogListMeta>;
}

/**
 * Repeats the fields of `BlogData` and adds `body`. A field meant for both the list and the detail
 * has to be added in both records.
 */
const BlogDetailData = record('BlogDetailResponse.Data', 'sparse', {
  id: number,
  image: any,
  title: text,
  short_description: text,
  body: text,
  status: text,
  created_at: text,
});
/**
 * One article, so `data` is a single object and no paging record is nested.
 */
export const BlogDetailResponse = nest(
  record('BlogDetailResponse', 'sparse', { message: text, data: obj(BlogDetailData) }),
  { Data: BlogDetailData },
);
export type BlogDetailResponse = Of<typeof BlogDetailResponse>;
export declare namespace BlogDetailResponse {
  type Data = Of<typeof BlogDetailData>;
}

// --- question lists (the sparse style): two records of one layout, differing only in names -------

function questionList(owner: string, datum: string, images: string) {
  // Names are built from `owner`: with 'MyDiscussionResponseModel' this record is called
  // 'MyDiscussionResponseModel.QuestionOwner'. Each call of the function therefore makes its own
  // set of records with distinct names.
  const QuestionOwner = record(`${owner}.QuestionOwner`, 'sparse', { id: number, name: text, image: text });
  // Differs from `QuestionOwner` by the extra `role` field, so the two cannot be merged without
  // changing a layout.
  const AnswerOwner = record(`${owner}.AnswerOwner`, 'sparse', {
    id: number,
    name: text,
    image: text,
    role: number,
  });
  // The records are built from the inside out: `AnswerOwner` has to exist before `Answers` refers
  // to it, and `Answers` before `Datum`.
  const Answers = record(`${owner}.Answers`, 'sparse', {
    id: number,
    body: text,
    answer_owner: obj(AnswerOwner),
    created_at: text,
  });
  // Takes `images` as its whole name, with no `owner` prefix, because this name stands at the top
  // level: 'QuestionImages' for one call and 'MyQuestionImages' for the other. `datum` is used the
  // same way below.
  const Images = record(images, 'sparse', { id: number, image: text, question_id: number, created_at: text });
  const Datum = record(datum, 'sparse', {
    id: number,
    title: text,
    body: text,
    status: text,
    created_at: text,
    question_owner: obj(QuestionOwner),
    question_images: list(obj(Images)),
    answers: list(obj(Answers)),
  });
  // The top record carries the bare `owner` name, which is the prefix of the nested ones. It has
  // no `meta` field, so these two lists differ from the article list.
  const top = record(owner, 'sparse', { message: text, data: list(obj(Datum)) });
  // There is no declared return type, so the exact field types are inferred and `Of<typeof
  // all.Answers>` can work from them. A wider annotation here would lose them.
  return { top, Datum, Images, QuestionOwner, Answers, AnswerOwner };
}

/**
 * The argument order matters and the compiler cannot check it, since all three are strings:
 * response name, item name, image name.
 */
const all = questionList('DiscussionResponseModel', 'DiscussionData', 'QuestionImages');
export const DiscussionData = all.Datum;
export type DiscussionData = Of<typeof DiscussionData>;
/**
 * Only the records with dotted names are nested. The item record has an undotted name and is
 * exported on its own as `DiscussionData`.
 */
export const DiscussionResponseModel = nest(all.top, {
  QuestionOwner: all.QuestionOwner,
  Answers: all.Answers,
  AnswerOwner: all.AnswerOwner,
});
export type DiscussionResponseModel = Of<typeof DiscussionResponseModel>;
/**
 * These aliases read the types from the members of `all`, so a change inside `questionList` shows
 * up here and in `MyDiscussionResponseModel` alike.
 */
export declare namespace DiscussionResponseModel {
  type QuestionOwner = Of<typeof all.QuestionOwner>;
  type Answers = Of<typeof all.Answers>;
  type AnswerOwner = Of<typeof all.AnswerOwner>;
}

/**
 * A second call, not a reuse of `all`: the layout is the same but every record is a new one
 * carrying the other names.
 */
const mine = questionList('MyDiscussionResponseModel', 'MyDiscussionData', 'MyQuestionImages');
export const MyDiscussionData = mine.Datum;
export type MyDiscussionData = Of<typeof MyDiscussionData>;
/**
 * Exported under its own name because its record name has no owner prefix, so it does not belong
 * in the map given to `nest`.
 */
export const MyQuestionImages = mine.Images;
export type MyQuestionImages = Of<typeof MyQuestionImages>;
export const MyDiscussionResponseModel = nest(mine.top, {
  QuestionOwner: mine.QuestionOwner,
  Answers: mine.Answers,
  AnswerOwner: mine.AnswerOwner,
});
export type MyDiscussionResponseModel = Of<typeof MyDiscussionResponseModel>;
export declare namespace MyDiscussionResponseModel {
  type QuestionOwner = Of<typeof mine.QuestionOwner>;
  type Answers = Of<typeof mine.Answers>;
  type AnswerOwner = Of<typeof mine.AnswerOwner>;
}

// --- question detail (the complete style) --------------------------------------------------------

const DetailOwner = record('DiscussionDetailResponse.Owner', 'complete', {
  id: integer,
  name: text,
  image: text,
  role: integer,
});
/**
 * Has the same fields as the image record in `questionList`, but in the complete style and with
 * `integer` ids, so the list's record cannot stand in for it.
 */
const DetailImage = record('DiscussionDetailResponse.QuestionImage', 'complete', {
  id: integer,
  image: text,
  question_id: integer,
  created_at: text,
});
const DetailAnswer = record('DiscussionDetailResponse.Answer', 'complete', {
  id: integer,
  body: text,
  answer_owner: obj(DetailOwner),
  created_at: text,
});
/**
 * `DetailOwner` serves both the asker here and the author of each answer in `DetailAnswer`. A
 * change to it affects both places, and the asker has a `role` here, which the question lists
 * leave out.
 */
const DetailData = record('DiscussionDetailResponse.Data', 'complete', {
  id: integer,
  title: text,
  body: text,
  status: text,
  created_at: text,
  question_owner: obj(DetailOwner),
  question_images: list(obj(DetailImage)),
  answers: list(obj(DetailAnswer)),
});
/**
 * The map's keys are singular (`Answer`, `QuestionImage`) while the field names are plural. The
 * keys have to match the namespace below, not the fields.
 */
export const DiscussionDetailResponse = nest(
  record('DiscussionDetailResponse', 'complete', { message: text, data: obj(DetailData) }),
  { Data: DetailData, Owner: DetailOwner, QuestionImage: DetailImage, Answer: DetailAnswer },
);
export type DiscussionDetailResponse = Of<typeof DiscussionDetailResponse>;
export declare namespace DiscussionDetailResponse {
  type Data = Of<typeof DetailData>;
  type Owner = Of<typeof DetailOwner>;
  type QuestionImage = Of<typeof DetailImage>;
  type Answer = Of<typeof DetailAnswer>;
}

// --- question changes -------------------------------------------------------------------------

const PostOwner = record('DiscussionPostResponseModel.QuestionOwner', 'sparse', {
  id: number,
  name: text,
  image: text,
});
/**
 * Describes the question without images or answers. Code that needs those has to take them from
 * the detail or the update response.
 */
const PostData = record('DiscussionPostResponseModel.Data', 'sparse', {
  id: number,
  title: text,
  body: text,
  status: text,
  created_at: text,
  question_owner: obj(PostOwner),
});
/**
 * Uses the sparse style, while the response to an update further down uses the complete one, so
 * the two are not interchangeable even for the fields they share.
 */
export const DiscussionPostResponseModel = nest(
  record('DiscussionPostResponseModel', 'sparse', { message: text, data: obj(PostData) }),
  { Data: PostData, QuestionOwner: PostOwner },
);
export type DiscussionPostResponseModel = Of<typeof DiscussionPostResponseModel>;
export declare namespace DiscussionPostResponseModel {
  type Data = Of<typeof PostData>;
  type QuestionOwner = Of<typeof PostOwner>;
}

const UpdateOwner = record('DiscussionUpdateResponse.QuestionOwner', 'complete', {
  id: integer,
  name: text,
  image: text,
});
const UpdateImage = record('DiscussionUpdateResponse.QuestionImage', 'complete', {
  id: integer,
  image: text,
  question_id: integer,
  created_at: text,
});
/**
 * `answers` is a list of `any`, so its items get no field types. Code that needs typed answers
 * should use `DiscussionDetailResponse`.
 */
const UpdateData = record('DiscussionUpdateResponse.Data', 'complete', {
  id: integer,
  title: text,
  body: text,
  status: text,
  created_at: text,
  question_owner: obj(UpdateOwner),
  question_images: list(obj(UpdateImage)),
  answers: list(any),
});
/**
 * `UpdateOwner` has no `role`, unlike the owner in the detail response, so an updated question
 * cannot simply replace a loaded detail.
 */
export const DiscussionUpdateResponse = nest(
  record('DiscussionUpdateResponse', 'complete', { message: text, data: obj(UpdateData) }),
  { Data: UpdateData, QuestionOwner: UpdateOwner, QuestionImage: UpdateImage },
);
export type DiscussionUpdateResponse = Of<typeof DiscussionUpdateResponse>;
export declare namespace DiscussionUpdateResponse {
  type Data = Of<typeof UpdateData>;
  type QuestionOwner = Of<typeof UpdateOwner>;
  type QuestionImage = Of<typeof UpdateImage>;
}

/** Answer of `deleteQuestion` and `deleteQuestionImages`: only "message" is read. */
export const DeleteQuestionImageResponse = record('DeleteQuestionImageResponse', 'complete', {
  message: text,
});
export type DeleteQuestionImageResponse = Of<typeof DeleteQuestionImageResponse>;

// --- answers (the sparse style) ------------------------------------------------------------------

const AnswerOwner = record('AnswerResponseModel.AnswerOwner', 'sparse', {
  id: number,
  name: text,
  image: any,
  role: number,
});
/**
 * Uses the `AnswerOwner` const of this module. The const of the same name inside `questionList` is
 * local to that function and does not interfere.
 */
const AnswerData = record('AnswerResponseModel.Data', 'sparse', {
  id: number,
  body: text,
  answer_owner: obj(AnswerOwner),
  created_at: text,
});
export const AnswerResponseModel = nest(
  record('AnswerResponseModel', 'sparse', { message: text, data: obj(AnswerData) }),
  { Data: AnswerData, AnswerOwner },
);
export type AnswerResponseModel = Of<typeof AnswerResponseModel>;
export declare namespace AnswerResponseModel {
  type Data = Of<typeof AnswerData>;
  // `typeof` looks up a value, and the namespace declares only a type of this name, so it finds
  // the module's const and the alias does not refer to itself.
  type AnswerOwner = Of<typeof AnswerOwner>;
}

/**
 * Close to `AnswerOwner` above, but `image` is `text` here and `any` there, which is why creating
 * and updating an answer do not share one record.
 */
const UpdAnswerOwner = record('AnswerUpdateResponseModel.AnswerOwner', 'sparse', {
  id: number,
  name: text,
  image: text,
  role: number,
});
const UpdAnswerData = record('AnswerUpdateResponseModel.Data', 'sparse', {
  id: number,
  body: text,
  answer_owner: obj(UpdAnswerOwner),
  created_at: text,
});
/**
 * The const has a longer name than its key: `UpdAnswerOwner` is nested as `AnswerOwner`, since the
 * module already has a const called `AnswerOwner`.
 */
export const AnswerUpdateResponseModel = nest(
  record('AnswerUpdateResponseModel', 'sparse', { message: text, data: obj(UpdAnswerData) }),
  { Data: UpdAnswerData, AnswerOwner: UpdAnswerOwner },
);
export type AnswerUpdateResponseModel = Of<typeof AnswerUpdateResponseModel>;
export declare namespace AnswerUpdateResponseModel {
  type Data = Of<typeof UpdAnswerData>;
  type AnswerOwner = Of<typeof UpdAnswerOwner>;
}

/** Answer of `answerDelete`: only "message" is read. */
export const AnswerDeleteResponseModel = record('AnswerDeleteResponseModel', 'complete', { message: text });
export type AnswerDeleteResponseModel = Of<typeof AnswerDeleteResponseModel>;
