/* eslint-disable @typescript-eslint/no-namespace -- nested record names as the contract names them (`DiscussionResponseModel.Answers`); the namespaces hold types only */
// news articles, questions and answers (styles A and B, Meta layout 1).
import {
  any,
  integer,
  list,
  metaLayout1,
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
export type AnswerRequestModel = RequestOf<typeof AnswerRequestModel>;

/**
 * Has the single key body, like AnswerRequestModel. The records stay apart, so a key added for
 * editing does not become part of posting.
 */
export const AnswerUpdateRequestModel = requestRecord('AnswerUpdateRequestModel', ['body']);
export type AnswerUpdateRequestModel = RequestOf<typeof AnswerUpdateRequestModel>;

// --- news articles (style A) ------------------------------------------------------------------

export const BlogData = record('BlogData', 'A', {
  id: number,
  image: any,
  title: text,
  short_description: text,
  status: text,
  created_at: text,
});
/**
 * The type of one article row. It has no body, which only BlogDetailData below describes.
 */
export type BlogData = Of<typeof BlogData>;

/**
 * The article list is paged through metaLayout1. The question lists further down describe no meta
 * at all.
 */
const BlogListMeta = metaLayout1('BlogListResponseModel.Meta');
/**
 * Only Meta is nested, because the row record BlogData is exported under its own name.
 */
export const BlogListResponseModel = nest(
  record('BlogListResponseModel', 'A', { message: text, data: list(obj(BlogData)), meta: obj(BlogListMeta) }),
  { Meta: BlogListMeta },
);
export type BlogListResponseModel = Of<typeof BlogListResponseModel>;
export declare namespace BlogListResponseModel {
  type Meta = Of<typeof BlogListMeta>;
}

/**
 * Adds body to the fields of BlogData. The common fields are typed out twice, so a change to one
 * of them has to be made in both records.
 */
const BlogDetailData = record('BlogDetailResponse.Data', 'A', {
  id: number,
  image: any,
  title: text,
  short_description: text,
  body: text,
  status: text,
  created_at: text,
});
export const BlogDetailResponse = nest(
  record('BlogDetailResponse', 'A', { message: text, data: obj(BlogDetailData) }),
  { Data: BlogDetailData },
);
export type BlogDetailResponse = Of<typeof BlogDetailResponse>;
export declare namespace BlogDetailResponse {
  type Data = Of<typeof BlogDetailData>;
}

// --- question lists (style A): two records of one layout, differing only in names -------------

function questionList(owner: string, datum: string, images: string) {
  // The owner string becomes a prefix: 'DiscussionResponseModel' gives the name
  // 'DiscussionResponseModel.QuestionOwner'. This owner has no role, while the owner of an answer,
  // built next, does.
  const QuestionOwner = record(`${owner}.QuestionOwner`, 'A', { id: number, name: text, image: text });
  const AnswerOwner = record(`${owner}.AnswerOwner`, 'A', {
    id: number,
    name: text,
    image: text,
    role: number,
  });
  const Answers = record(`${owner}.Answers`, 'A', {
    id: number,
    body: text,
    answer_owner: obj(AnswerOwner),
    created_at: text,
  });
  // The image and row names are passed in whole and not prefixed with owner, since these two
  // records go by names of their own, such as 'MyQuestionImages' and 'MyDiscussionData'.
  const Images = record(images, 'A', { id: number, image: text, question_id: number, created_at: text });
  // Must come after the owner, image and answer records it refers to, because obj is called with
  // them at this point.
  const Datum = record(datum, 'A', {
    id: number,
    title: text,
    body: text,
    status: text,
    created_at: text,
    question_owner: obj(QuestionOwner),
    question_images: list(obj(Images)),
    answers: list(obj(Answers)),
  });
  // The answer has message and data only. With no meta there is no paging information to read for
  // either question list.
  const top = record(owner, 'A', { message: text, data: list(obj(Datum)) });
  // Returns the inner records beside the top one, so that the callers can export and nest the very
  // constants used inside the answer instead of building lookalikes.
  return { top, Datum, Images, QuestionOwner, Answers, AnswerOwner };
}

/**
 * One call builds the six records for the general question list; the exports below only pick them
 * out and name them.
 */
const all = questionList('DiscussionResponseModel', 'DiscussionData', 'QuestionImages');
export const DiscussionData = all.Datum;
export type DiscussionData = Of<typeof DiscussionData>;
/**
 * Datum is missing here because it is exported as DiscussionData. The image record is neither
 * nested nor exported for this list, unlike MyQuestionImages; its type is reached through the
 * question_images of a row.
 */
export const DiscussionResponseModel = nest(all.top, {
  QuestionOwner: all.QuestionOwner,
  Answers: all.Answers,
  AnswerOwner: all.AnswerOwner,
});
export type DiscussionResponseModel = Of<typeof DiscussionResponseModel>;
/**
 * The types are taken from the fields of the object that questionList returned, so they follow any
 * change made inside that function.
 */
export declare namespace DiscussionResponseModel {
  type QuestionOwner = Of<typeof all.QuestionOwner>;
  type Answers = Of<typeof all.Answers>;
  type AnswerOwner = Of<typeof all.AnswerOwner>;
}

/**
 * A second call gives this list six records of its own. A layout change in questionList reaches
 * both lists at once, and a field meant for just one of them cannot be added there.
 */
const mine = questionList('MyDiscussionResponseModel', 'MyDiscussionData', 'MyQuestionImages');
export const MyDiscussionData = mine.Datum;
export type MyDiscussionData = Of<typeof MyDiscussionData>;
export const MyQuestionImages = mine.Images;
export type MyQuestionImages = Of<typeof MyQuestionImages>;
/**
 * The row and image records are left out, since both are exported above under their own names.
 */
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

// --- question detail (style B) ----------------------------------------------------------------

const DetailOwner = record('DiscussionDetailResponse.Owner', 'B', {
  id: integer,
  name: text,
  image: text,
  role: integer,
});
/**
 * The same four fields as the image record of the lists, but with integer in place of number for
 * id and question_id, in line with style B.
 */
const DetailImage = record('DiscussionDetailResponse.QuestionImage', 'B', {
  id: integer,
  image: text,
  question_id: integer,
  created_at: text,
});
/**
 * Uses DetailOwner, the same record that describes the asker below. In the detail answer a
 * question's owner therefore has a role too, which the owners in the question lists lack.
 */
const DetailAnswer = record('DiscussionDetailResponse.Answer', 'B', {
  id: integer,
  body: text,
  answer_owner: obj(DetailOwner),
  created_at: text,
});
/**
 * Carries the question together with its images and answers, so a detail screen can be drawn from
 * this one answer.
 */
const DetailData = record('DiscussionDetailResponse.Data', 'B', {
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
 * The nested names are singular here (Answer, QuestionImage) and there is one Owner for both uses,
 * whereas the lists nest Answers, QuestionOwner and AnswerOwner. Imports cannot be swapped between
 * them by name.
 */
export const DiscussionDetailResponse = nest(
  record('DiscussionDetailResponse', 'B', { message: text, data: obj(DetailData) }),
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

const PostOwner = record('DiscussionPostResponseModel.QuestionOwner', 'A', {
  id: number,
  name: text,
  image: text,
});
/**
 * Describes neither images nor answers. Code that adds the new question to a list has to supply
 * question_images and answers itself, because DiscussionData has both.
 */
const PostData = record('DiscussionPostResponseModel.Data', 'A', {
  id: number,
  title: text,
  body: text,
  status: text,
  created_at: text,
  question_owner: obj(PostOwner),
});
export const DiscussionPostResponseModel = nest(
  record('DiscussionPostResponseModel', 'A', { message: text, data: obj(PostData) }),
  { Data: PostData, QuestionOwner: PostOwner },
);
export type DiscussionPostResponseModel = Of<typeof DiscussionPostResponseModel>;
export declare namespace DiscussionPostResponseModel {
  type Data = Of<typeof PostData>;
  type QuestionOwner = Of<typeof PostOwner>;
}

/**
 * Not the same as DetailOwner: there is no role field here.
 */
const UpdateOwner = record('DiscussionUpdateResponse.QuestionOwner', 'B', {
  id: integer,
  name: text,
  image: text,
});
const UpdateImage = record('DiscussionUpdateResponse.QuestionImage', 'B', {
  id: integer,
  image: text,
  question_id: integer,
  created_at: text,
});
/**
 * The answers are list(any): the list is described, its entries are not. An updated question
 * should not replace a loaded detail as it stands, since its answers lack the shape DetailAnswer
 * gives and its owner has no role.
 */
const UpdateData = record('DiscussionUpdateResponse.Data', 'B', {
  id: integer,
  title: text,
  body: text,
  status: text,
  created_at: text,
  question_owner: obj(UpdateOwner),
  question_images: list(obj(UpdateImage)),
  answers: list(any),
});
export const DiscussionUpdateResponse = nest(
  record('DiscussionUpdateResponse', 'B', { message: text, data: obj(UpdateData) }),
  { Data: UpdateData, QuestionOwner: UpdateOwner, QuestionImage: UpdateImage },
);
export type DiscussionUpdateResponse = Of<typeof DiscussionUpdateResponse>;
export declare namespace DiscussionUpdateResponse {
  type Data = Of<typeof UpdateData>;
  type QuestionOwner = Of<typeof UpdateOwner>;
  type QuestionImage = Of<typeof UpdateImage>;
}

/** Answer of `deleteQuestion` and `deleteQuestionImages`: only "message" is read. */
export const DeleteQuestionImageResponse = record('DeleteQuestionImageResponse', 'B', { message: text });
/**
 * Two operations share this type, so a field added for one of them would appear in the type of the
 * other.
 */
export type DeleteQuestionImageResponse = Of<typeof DeleteQuestionImageResponse>;

// --- answers (style A) ------------------------------------------------------------------------

const AnswerOwner = record('AnswerResponseModel.AnswerOwner', 'A', {
  id: number,
  name: text,
  image: any,
  role: number,
});
/**
 * Two levels deep: the answer holds its owner, whose image is any. Check that image before
 * treating it as text, as the owner records of the question lists do.
 */
const AnswerData = record('AnswerResponseModel.Data', 'A', {
  id: number,
  body: text,
  answer_owner: obj(AnswerOwner),
  created_at: text,
});
/**
 * The shorthand AnswerOwner makes the constant's name the nested name too. Renaming the constant
 * would rename the nested record unless the key is then written out.
 */
export const AnswerResponseModel = nest(
  record('AnswerResponseModel', 'A', { message: text, data: obj(AnswerData) }),
  { Data: AnswerData, AnswerOwner },
);
export type AnswerResponseModel = Of<typeof AnswerResponseModel>;
export declare namespace AnswerResponseModel {
  type Data = Of<typeof AnswerData>;
  // The typeof here finds the constant outside the namespace, because the namespace holds only a
  // type of that name. The line therefore does not refer to itself.
  type AnswerOwner = Of<typeof AnswerOwner>;
}

/**
 * Differs from AnswerOwner in one field: image is text after an update but any after posting. The
 * shorter constant name is already taken in this module, hence the prefix.
 */
const UpdAnswerOwner = record('AnswerUpdateResponseModel.AnswerOwner', 'A', {
  id: number,
  name: text,
  image: text,
  role: number,
});
const UpdAnswerData = record('AnswerUpdateResponseModel.Data', 'A', {
  id: number,
  body: text,
  answer_owner: obj(UpdAnswerOwner),
  created_at: text,
});
/**
 * The keys map the prefixed constants back to Data and AnswerOwner, so callers use the same nested
 * names for a posted and an updated answer.
 */
export const AnswerUpdateResponseModel = nest(
  record('AnswerUpdateResponseModel', 'A', { message: text, data: obj(UpdAnswerData) }),
  { Data: UpdAnswerData, AnswerOwner: UpdAnswerOwner },
);
export type AnswerUpdateResponseModel = Of<typeof AnswerUpdateResponseModel>;
export declare namespace AnswerUpdateResponseModel {
  type Data = Of<typeof UpdAnswerData>;
  type AnswerOwner = Of<typeof UpdAnswerOwner>;
}

/** Answer of `answerDelete`: only "message" is read. */
export const AnswerDeleteResponseModel = record('AnswerDeleteResponseModel', 'B', { message: text });
export type AnswerDeleteResponseModel = Of<typeof AnswerDeleteResponseModel>;
